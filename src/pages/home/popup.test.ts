/*
 * Checks the permission notice that lies as a layer over the home tab: its texts, its dimmed
 * background, and the button that stores the seen mark and hides the layer.
 */
import { describe, expect, it } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import { flush, renderScreen } from '@/testing/renderScreen'

/**
 * Shows the layer directly, so these tests do not depend on the platform and the stored mark that
 * decide whether the home tab shows it.
 */
async function showNotice() {
  const rendered = await renderScreen('pages/home/index')
  rendered.subWindow.show('popup')
  await flush()
  return rendered
}

describe('permission notice', () => {
  it('lays the three explanations over the home screen on a dimmed background', async () => {
    const { container } = await showNotice()
    const notice = screen.getByRole('dialog', { name: 'BoravelAPP会需要下列权限' })
    const terms = within(notice).getAllByRole('term').map((t) => t.textContent)
    const texts = within(notice).getAllByRole('definition').map((d) => d.textContent)
    expect(terms).toEqual(['手机/电话权限', '存储权限', '短信'])
    expect(texts).toEqual(['校验IMEI&IMSI码，防止账号被盗。', '缓存图片和视频，降低流量消耗。', '获取验证码，防止账号丢失。'])
    // The dimming belongs to the layer around the dialog, so the layer is fetched by its own
    // attribute.
    const layer = container.querySelector<HTMLElement>('[data-sub-window="popup"]')!
    expect(layer.style.background).toBe('rgba(0, 0, 0, 0.5)')
    expect(layer.contains(notice)).toBe(true)
  })

  it('its button marks the notice seen and hides it, without asking for any permission', async () => {
    const { doubles, subWindow, nav } = await showNotice()
    await fireEvent.click(screen.getByRole('button', { name: '已知晓' }))
    await flush()
    expect(doubles.storage.get('isPower')).toBe(true)
    // Storage keeps the value as JSON text, while get returns it parsed; both sides are checked.
    expect(doubles.storage.data.get('isPower')).toBe('true')
    expect(subWindow.isShown('popup')).toBe(false)
    expect(screen.queryByRole('dialog')).toBeNull()
    // The notice merely explains; acknowledging it must not trigger a system permission request.
    expect(doubles.permission.requests).toEqual([])
    expect(nav.current()?.route).toBe('pages/home/index')
  })
})
