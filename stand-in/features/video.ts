/**
 * The portal's hot videos: every column of the video list page by page, the native feed's
 * playable videos (`playtype` "video") and the embedded-player feed's video pages ("iframe"),
 * with short WebM clips of our own (made with ffmpeg's test patterns, `fixtures/clips/`) and a
 * small web page per video that plays its clip, for the frames.
 */
import { newsColumnVideos } from './newsTab'
import { readFileSync } from 'node:fs'
import { mobileSite, portalSite } from '../hosts'
import { escapeHtml, ok, text } from '../reply'
import type { HandlerContext } from '../types'

/** Every column of the video list; the first tab asks for all of them. */
export const VIDEO_COLUMNS = [88, 90, 92, 93, 94, 111, 260]
/** Videos the portal holds; two of every three play natively. */
export const VIDEO_COUNT = 360
export const PAGE_SIZE = 10
export const CLIP_SECONDS = [8, 10, 6, 12]

const TOPICS = [
  '产房仔猪护理实操',
  '专家讲解：非瘟防控新思路',
  '企业宣传：现代化种猪场',
  '今日猪市快讯',
  '人物访谈：返乡养猪十年',
  '养猪致富：小猪场的账本',
  '每日猪价播报',
  '育肥舍通风系统改造',
]
/** 2026-12-01 08:00 UTC, the newest video; each older one three hours before. */
const NEWEST = 1_795_939_200

const here = import.meta.url
const clips = new Map<number, Uint8Array<ArrayBuffer>>()
function clip(n: number): Uint8Array<ArrayBuffer> {
  let bytes = clips.get(n)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(`../fixtures/clips/clip-${n}.webm`, here)))
    clips.set(n, bytes)
  }
  return bytes
}

export function isNative(n: number): boolean {
  return n % 3 !== 2
}

/** The n-th video, from 0 (newest first). */
export function videoEntry(n: number, origin: string): Record<string, unknown> {
  const id = 60000 + n
  const catid = VIDEO_COLUMNS[n % VIDEO_COLUMNS.length]
  const native = isNative(n)
  return {
    id,
    catid,
    title: `${TOPICS[n % TOPICS.length]}（第${n + 1}期）`,
    thumb: `${origin}/img/uploadfile/video/cover-${id}-334x222.jpg`,
    keywords: `${TOPICS[(n + 3) % TOPICS.length]} · 视频`,
    inputtime: NEWEST - n * 10800,
    hits: String(200 + ((n * 53) % 4800)),
    like: n % 5 === 4 ? 1 : 0,
    like_n: String((n * 7) % 300),
    playtype: native ? 'video' : 'iframe',
    videolist: native ? `${origin}/portal/clips/clip-${n % CLIP_SECONDS.length}.webm` : `${origin}/mobile/video-page.html?id=${id}`,
  }
}

function columnsOf(cid: unknown): Set<number> {
  const ids = String(cid ?? '')
    .split(',')
    .map((c) => Number(c.trim()))
    .filter((c) => Number.isInteger(c))
  return new Set(ids.length ? ids : VIDEO_COLUMNS)
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

function hotVideo(ctx: HandlerContext) {
  const { fields, origin } = ctx
  const columns = columnsOf(fields.cid)
  // The news tab's own video columns are not the video list's: their pages come from its feed.
  if (![...columns].some((c) => VIDEO_COLUMNS.includes(c))) return newsColumnVideos(ctx)
  const playtype = typeof fields.playtype === 'string' ? fields.playtype : undefined
  const size = whole(fields.limit, PAGE_SIZE)
  const page = whole(fields.num, 1)
  const matching: number[] = []
  for (let n = 0; n < VIDEO_COUNT && matching.length < page * size; n++) {
    if (!columns.has(VIDEO_COLUMNS[n % VIDEO_COLUMNS.length])) continue
    if (playtype === 'video' && !isNative(n)) continue
    if (playtype === 'iframe' && isNative(n)) continue
    matching.push(n)
  }
  return ok(matching.slice((page - 1) * size, page * size).map((n) => videoEntry(n, origin)))
}

portalSite.on('mini/hot_video', hotVideo)

// The clips answer ranges, as a video element asks for them to seek.
for (let n = 0; n < CLIP_SECONDS.length; n++) {
  portalSite.on(`/clips/clip-${n}.webm`, ({ req }) => {
    const bytes = clip(n)
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
    const headers: Record<string, string> = {
      'content-type': 'video/webm',
      'accept-ranges': 'bytes',
      'cache-control': 'public, max-age=3600',
      'access-control-allow-origin': '*',
    }
    if (!range) return new Response(bytes, { status: 200, headers: { ...headers, 'content-length': String(bytes.length) } })
    const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(bytes.length - 1, Number(range[2])) : bytes.length - 1
    if (start >= bytes.length || start > end) {
      return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${bytes.length}` } })
    }
    const part = bytes.slice(start, end + 1)
    return new Response(part, {
      status: 206,
      headers: { ...headers, 'content-length': String(part.length), 'content-range': `bytes ${start}-${end}/${bytes.length}` },
    })
  })
}

// The embedded player's page of one video: its clip in a looping player of its own.
mobileSite.on('/video-page.html', ({ fields, origin }) => {
  const id = whole(fields.id, 60000)
  const n = Math.max(0, id - 60000)
  const src = `${origin}/portal/clips/clip-${n % CLIP_SECONDS.length}.webm`
  const title = escapeHtml(`视频 ${id}`)
  return text(
    `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain}</style></head>
<body><video src="${escapeHtml(src)}" autoplay muted loop playsinline controls aria-label="${title}"></video></body>
</html>
`,
    'text/html; charset=utf-8',
  )
})
