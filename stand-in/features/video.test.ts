/*
 * Queries the portal's hot_video action and follows the addresses in its answers to a clip or a
 * player page. The expected figures come from the generated list: 360 videos dealt over seven
 * columns in turn, every third one framed.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { VIDEO_COLUMNS } from './video'
import './video'

async function hotVideo(standIn: StandIn, query: Record<string, string | number>) {
  const params = new URLSearchParams({ m: 'application', c: 'mini', a: 'hot_video', ...query } as Record<string, string>)
  const res = await standIn.fetch(`${standIn.origin}/portal/index.php?${params}`)
  return ((await res.json()) as { data: Record<string, unknown>[] }).data
}

describe('portal hot videos', () => {
  it('holds more than 100 playable videos over its pages, each with a clip that plays', async () => {
    const standIn = createStandIn()
    const all = VIDEO_COLUMNS.join(',')
    const playable: Record<string, unknown>[] = []
    // 240 of the 360 videos are playable, so pages 1 to 24 hold ten each and page 25 is empty,
    // which ends the loop.
    for (let num = 1; ; num++) {
      const page = await hotVideo(standIn, { cid: all, playtype: 'video', num })
      if (!page.length) break
      playable.push(...page)
    }
    expect(playable.length).toBeGreaterThanOrEqual(100)
    // A repeated id would mean that pages overlap.
    expect(new Set(playable.map((v) => v.id)).size).toBe(playable.length)
    expect(playable.every((v) => v.playtype === 'video')).toBe(true)
    const clip = await standIn.fetch(String(playable[0].videolist), { headers: { range: 'bytes=0-99' } })
    expect(clip.status).toBe(206)
    expect(clip.headers.get('content-type')).toBe('video/webm')
  })

  it.each(VIDEO_COLUMNS.map((c) => [c]))('answers column %i with its own videos', async (cid) => {
    const page = await hotVideo(createStandIn(), { cid, num: 1 })
    // Each column holds at least 51 videos, enough to fill a first page.
    expect(page.length).toBe(10)
    expect(page.every((v) => v.catid === cid)).toBe(true)
  })

  it('gives the embedded player five pages of framed videos at a time', async () => {
    const standIn = createStandIn()
    // Framed videos are n = 2, 5, 8 and so on; at five a page, page 2 starts at n = 17, id 60017.
    const page = await hotVideo(standIn, { cid: VIDEO_COLUMNS.join(','), playtype: 'iframe', limit: 5, num: 2 })
    expect(page).toHaveLength(5)
    expect(page.every((v) => v.playtype === 'iframe')).toBe(true)
    const framed = await standIn.fetch(String(page[0].videolist))
    expect(await framed.text()).toContain('<video')
  })
})
