import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import CommentComposer from './CommentComposer.vue'

afterEach(cleanup)

function open(props: Partial<{ modelValue: string; sending: boolean; bottom: number }> = {}) {
  return render(CommentComposer, {
    props: { modelValue: '', placeholder: '回复 zhangsan :', bottom: 0, sending: false, ...props },
  })
}

describe('CommentComposer', () => {
  it('shows the placeholder it is given and sits on the keyboard', () => {
    open({ bottom: 320 })
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).placeholder).toBe('回复 zhangsan :')
    expect(screen.getByTestId('composer').style.bottom).toBe('320px')
  })

  it('hands the typed text up, asks to send on the button and to close on the mask', async () => {
    const { emitted } = open()
    await fireEvent.update(screen.getByRole('textbox'), '注意防疫')
    await fireEvent.click(screen.getByRole('button', { name: '发布' }))
    await fireEvent.click(screen.getByTestId('composer-mask'))
    expect(emitted()['update:modelValue']).toEqual([['注意防疫']])
    expect(emitted().send).toHaveLength(1)
    expect(emitted().close).toHaveLength(1)
  })

  it('the button waits while a comment is on its way', () => {
    open({ sending: true })
    expect((screen.getByRole('button', { name: '发布' }) as HTMLButtonElement).disabled).toBe(true)
  })
})
