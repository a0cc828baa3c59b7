import { test, expect, type Locator, type Page } from '@playwright/test'
import { summaryOn } from '../stand-in/features/market'
import { canvasPixels } from './canvas'

/** Opens the data-centre tab by its address, as a fresh start on a shared link would, and closes the own interstitial. */
async function openTab(page: Page): Promise<void> {
  // Going through a blank page forces a full load. From an address that differs only after the #,
  // the browser would merely change the hash and keep the running app.
  await page.goto('about:blank')
  await page.goto('/#/pages/data/datanew')
  await expect(page.getByTestId('area-name')).toHaveText('全国')
  // The stand-in's sample adverts hold one for position 110: the tab shows it first.
  const insert = page.getByRole('dialog').filter({ has: page.locator('.screen-insert__box') })
  await expect(insert).toBeVisible()
  await insert.getByRole('button', { name: '关闭' }).click()
  await expect(insert).toHaveCount(0)
}

function priceCell(page: Page, field: string): Locator {
  return page.locator(`.price-cell[data-field="${field}"] .price-cell__value`)
}

/** The ECharts instance id of a chart view: a new one for every draw, none while nothing is drawn. */
function chartId(view: Locator): Promise<string | null> {
  return view.getAttribute('_echarts_instance_')
}

/** How many pixels of the chart's canvas lie within `tolerance` of an RGB colour. */
function pixelsNear(view: Locator, rgb: [number, number, number], tolerance = 18): Promise<number> {
  return canvasPixels(view, { near: rgb, tolerance })
}

/**
 * The colours searched for on the canvas. They have to follow the chart's own colours, or the
 * pixel counts below lose their meaning.
 */
const CORE_LINE: [number, number, number] = [104, 163, 252]
const FORECAST_LINE: [number, number, number] = [0xfa, 0xc8, 0x58]
const BAND_TOP: [number, number, number] = [0x77, 0x8a, 0xff]

test("the tab shows today's national prices and the core chart drawn", async ({ page }) => {
  await openTab(page)
  // Area -1 stands for the whole country here, matching the 全国 that openTab waits for.
  const national = summaryOn(-1, new Date())
  await expect(page.locator('.datanew__pricedate')).toHaveText(national.pricedate)
  await expect(priceCell(page, 'pigprice')).toHaveText(national.pigprice)
  await expect(priceCell(page, 'maizeprice')).toHaveText(national.maizeprice)
  await expect(priceCell(page, 'pigfoodratio')).toHaveText(`${national.pigfoodratio}:1`)

  const four = page.getByTestId('chart-four')
  await four.scrollIntoViewIfNeeded()
  await expect.poll(() => chartId(four)).not.toBeNull()
  // The instance id can be there before the line is painted, so the pixel count is polled as well.
  await expect.poll(() => pixelsNear(four, CORE_LINE)).toBeGreaterThan(100)
})

test('a guest sees "游客"', async ({ page }) => {
  await openTab(page)
  await expect(page.getByTestId('group-label')).toHaveText('游客')
})

test('choosing a region in the drop-down changes the prices and redraws all three sections', async ({ page }) => {
  await openTab(page)
  const views = ['chart-four', 'chart-fourteen', 'chart-ten'].map((id) => page.getByTestId(id))
  // A chart below the fold is drawn as it comes into view.
  for (const view of views) {
    await view.scrollIntoViewIfNeeded()
    await expect.poll(() => chartId(view)).not.toBeNull()
  }
  // Read after all three charts have an id, so that a changed id later means a redraw and not a
  // first draw.
  const before = await Promise.all(views.map(chartId))

  await page.getByRole('button', { name: '区域' }).click()
  const cells = page.getByRole('group', { name: '选择区域' })
  await expect(cells.getByRole('button').first()).toHaveText('全国')
  // Without exact, a name matches as a substring, and a longer label containing 河南 would match
  // too.
  await cells.getByRole('button', { name: '河南', exact: true }).click()

  const henan = summaryOn(41, new Date())
  await expect(page.getByTestId('area-name')).toHaveText('河南')
  await expect(cells).toHaveCount(0)
  await expect(priceCell(page, 'pigprice')).toHaveText(henan.pigprice)
  await expect(priceCell(page, 'bean')).toHaveText(henan.bean)
  for (const [i, view] of views.entries()) {
    // A null id also differs from the old one, so this poll alone would pass while the chart is
    // cleared. The next poll makes sure a new drawing has taken its place.
    await expect.poll(() => chartId(view)).not.toBe(before[i])
    await expect.poll(() => chartId(view)).not.toBeNull()
  }
})

test('switching to "预测" draws the forecast band', async ({ page }) => {
  await openTab(page)
  const core = page.getByRole('region', { name: '核心数据' })
  const four = page.getByTestId('chart-four')
  await expect.poll(() => chartId(four)).not.toBeNull()
  await four.scrollIntoViewIfNeeded()
  // The colour has to be absent before the switch; otherwise finding it afterwards would prove
  // nothing.
  expect(await pixelsNear(four, FORECAST_LINE)).toBe(0)

  await core.getByRole('tab', { name: '预测' }).click()
  await expect(core.getByRole('tab', { name: '走势图' })).toBeVisible()
  await expect.poll(() => pixelsNear(four, FORECAST_LINE)).toBeGreaterThan(50)
  await expect.poll(() => pixelsNear(four, BAND_TOP, 24)).toBeGreaterThan(50)
})

test('the export flow ends with the success dialog', async ({ page }) => {
  await openTab(page)
  const four = page.getByTestId('chart-four')
  await expect.poll(() => chartId(four)).not.toBeNull()
  await four.scrollIntoViewIfNeeded()
  // Mouse clicks take viewport coordinates, so the box is read after the scroll. A chart at x = 10
  // and 340 px wide is clicked at 10 + 340 - 8 - 13 = 329: 8 px in from the right edge, then half
  // of the icon's 26.
  const box = (await four.boundingBox())!
  // The export tool is the 26-pixel icon at the chart's top right.
  await page.mouse.click(box.x + box.width - 8 - 13, box.y + 13)

  const ask = page.getByRole('dialog').filter({ hasText: '确定导出当前数据吗？' })
  await expect(ask).toBeVisible()
  // The wait starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download')
  await ask.getByRole('button', { name: '确定' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.csv$/)

  const done = page.getByRole('dialog').filter({ hasText: '下载成功' })
  await expect(done).toBeVisible()
  await expect(done.getByRole('button', { name: '打开' })).toBeVisible()
  await done.getByRole('button', { name: '关闭' }).click()
  await expect(done).toHaveCount(0)
})
