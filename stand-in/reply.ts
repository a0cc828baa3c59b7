/** Building blocks of replies: reply records, JSON and text bodies, web pages, pictures. */
import type { ReplyRecord } from './types'

export function ok(data?: unknown, msg = '获取成功'): ReplyRecord {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

export function fail(code: number | string, msg: string): ReplyRecord {
  return { code, msg }
}

export const UNKNOWN_REQUEST: ReplyRecord = { code: 404, msg: '未知请求' }

/** A body that is JSON but not a reply record (a bare list, a record keyed by area number). */
export function json(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json; charset=utf-8' } })
}

export function text(body: string, type = 'text/plain; charset=utf-8', status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': type } })
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A small phone-width web page; every text is escaped. */
export function htmlPage(title: string, paragraphs: readonly string[], status = 200): Response {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')
  const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}h1{font-size:19px;margin:0 0 12px}p{margin:0 0 10px}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`
  return text(page, 'text/html; charset=utf-8', status)
}

const DEFAULT_SIZE = { width: 750, height: 420 }

function hue(seed: string): number {
  let h = 0
  for (let i = 0; i < seed.length; i++) h = (h * 31 + seed.charCodeAt(i)) >>> 0
  return h % 360
}

/**
 * The placeholder picture of an address, as SVG text: a "WxH" in the name gives its size, the file
 * name is written on it, and the colour follows the path so neighbouring pictures differ.
 */
function placeholderSvg(path: string): string {
  const size = /(\d{2,4})x(\d{2,4})/.exec(path)
  const width = size ? Number(size[1]) : DEFAULT_SIZE.width
  const height = size ? Number(size[2]) : DEFAULT_SIZE.height
  let name = path.split('/').pop() || 'image'
  try {
    name = decodeURIComponent(name)
  } catch {
    // shown as it came
  }
  // a readable caption: the file name without its size, extension and separators
  let caption = name.replace(/\.[a-z0-9]+$/i, '').replace(/[-_]?\d{2,4}x\d{2,4}/, '').replace(/[-_]+/g, ' ').trim() || 'image'
  if (caption.length > 28) caption = `${caption.slice(0, 27)}…`
  const h = hue(path)
  const fontSize = Math.max(12, Math.round(Math.min(height / 7, (width * 0.8) / Math.max(caption.length * 0.62, 1))))
  const r = Math.round(Math.min(width, height) / 3)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},60%,62%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},55%,48%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${Math.round(width * 0.85)}" cy="${Math.round(height * 0.2)}" r="${r}" fill="#fff" fill-opacity="0.12"/>
<circle cx="${Math.round(width * 0.1)}" cy="${Math.round(height * 0.9)}" r="${Math.round(r * 0.7)}" fill="#fff" fill-opacity="0.1"/>
<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-weight="600" font-size="${fontSize}" text-anchor="middle" dominant-baseline="middle">${escapeHtml(caption)}</text>
</svg>
`
  return svg
}

const PICTURE_HEADERS = { 'cache-control': 'public, max-age=3600' }
/** Rasterised placeholders by address: a feed asks for the same avatars and pictures again and again. */
const rasters = new Map<string, Promise<ArrayBuffer>>()

async function rasterOf(svg: string): Promise<ArrayBuffer> {
  const { default: sharp } = await import('sharp')
  const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 1 }).toBuffer()
  return png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer
}

/**
 * A picture for any picture address: SVG where the address names one, else a bitmap (PNG), as the
 * real image hosts send. A browser draws every SVG picture as a document of its own, so a long feed
 * of them costs far more than the same feed of bitmaps would: the stand-in must not be the slow part.
 */
export async function placeholderImage(path: string): Promise<Response> {
  const svg = placeholderSvg(path)
  if (/\.svg$/i.test(path)) return new Response(svg, { status: 200, headers: { ...PICTURE_HEADERS, 'content-type': 'image/svg+xml' } })
  let png = rasters.get(path)
  if (!png) {
    png = rasterOf(svg)
    rasters.set(path, png)
    png.catch(() => rasters.delete(path))
  }
  return new Response(await png, { status: 200, headers: { ...PICTURE_HEADERS, 'content-type': 'image/png' } })
}

const PICTURE_PATH = /\.(jpe?g|png|gif|webp|svg|bmp)$/i
const PAGE_PATH = /\.(s?html?)$/i

export function isPicturePath(path: string): boolean {
  return PICTURE_PATH.test(path)
}

export function isPagePath(path: string): boolean {
  return PAGE_PATH.test(path)
}
