import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { received, resetStandIn, scriptStandIn } from './standin'
import { watchNetwork } from './waits'

// Pictures as Chromium's own file chooser hands them over: its whole pick, whatever the names.
const PICTURE = readFileSync(new URL('../public/static/img/my/medal_gold.png', import.meta.url))
const uploads = async (request: Parameters<typeof received>[0]) => (await received(request)).filter((r) => r.path.includes('/upload/'))

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await scriptStandIn(request, { action: 'get_ad' }, { code: 200, data: [] })
  await page.addInitScript(() => localStorage.setItem('isGuide', 'true'))
  await page.goto('/#/pages/my/feedback')
})

async function pickFromAlbum(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click()
  // The wait starts before the tap that opens the chooser and is awaited after it; the other way
  // round the event could pass unheard.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(files)
}

test('a pick of twelve pictures says "最多上传9张图片" and uploads none', async ({ page, request }) => {
  const net = watchNetwork(page)
  await pickFromAlbum(page, Array.from({ length: 12 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PICTURE })))
  await expect(page.locator('.van-toast')).toContainText('最多上传9张图片')
  await net.quiet()
  expect(await uploads(request)).toEqual([])
  await expect(page.getByRole('button', { name: /^查看图片/ })).toHaveCount(0)
})

test('files that are no pictures are refused and only the picture is uploaded', async ({ page, request }) => {
  // The picture's answer comes late, so its toast does not cover the refusal's.
  await scriptStandIn(request, { path: '/upload/uploaduniapp' }, { delayMs: 1500 })
  // The first three have picture names and image types but hold HTML, SVG markup and zero bytes.
  // Only pig.png has real PNG content, so four picked files have to end as one upload.
  await pickFromAlbum(page, [
    { name: 'page.png', mimeType: 'image/png', buffer: Buffer.from('<!doctype html><script>alert(1)</script>') },
    { name: 'vector.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>') },
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    { name: 'pig.png', mimeType: 'image/png', buffer: PICTURE },
  ])
  await expect(page.locator('.van-toast')).toContainText('只能上传图片')
  await expect(page.getByRole('button', { name: /^查看图片/ })).toHaveCount(1, { timeout: 15_000 })
  expect(await uploads(request)).toHaveLength(1)
})
