#!/usr/bin/env node
// Icons and launch screens of the native projects, drawn from the welcome artwork
// (public/static/img/welcome/splash.svg): its warm sky, its hills and its piglet.
// Run after `cap add` (or when the artwork changes): `node scripts/phone-art.mjs`; the
// pictures it writes are committed with the native projects.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'

const artwork = readFileSync('public/static/img/welcome/splash.svg', 'utf8')

function pick(pattern, what) {
  const found = artwork.match(pattern)
  if (!found) throw new Error(`splash.svg has no ${what} any more: update scripts/phone-art.mjs`)
  return found
}

const sky = pick(/<linearGradient id="bg"[\s\S]*?<\/linearGradient>/, 'sky gradient')[0]
const hills = [...artwork.matchAll(/<path d="M0 [^"]*" fill="#[0-9a-f]{6}"\/>/gi)].map((m) => m[0])
if (hills.length === 0) throw new Error('splash.svg has no hills any more: update scripts/phone-art.mjs')
const piglet = pick(/<g transform="translate\([^)]*\)">([\s\S]*?)<\/g>/, 'piglet')[1]
// The piglet's own drawing spans about 240 × 200 around its origin, ears included.
const PIGLET_W = 240
const PIGLET_CY = -20

/** The app's icon background, the sky's middle tone. */
export const ICON_BACKGROUND = '#FFE6C4'

function pigletAt(cx, cy, width) {
  const s = width / PIGLET_W
  return `<g transform="translate(${cx} ${cy - PIGLET_CY * s}) scale(${s})">${piglet}</g>`
}

function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${sky}</defs>${body}</svg>`
}

/** The launch screen: the sky, the hills along the bottom, the piglet in the middle. */
function launch(w, h) {
  const hillsBand = Math.round(h * 0.3)
  return svg(w, h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<svg x="0" y="${h - hillsBand}" width="${w}" height="${hillsBand}" viewBox="0 900 750 434" preserveAspectRatio="none">${hills.join('')}</svg>` +
    pigletAt(w / 2, h * 0.45, Math.min(w, h) * 0.32))
}

/** A whole icon: `shape` is 'square' (rounded) or 'round'. */
function icon(size, shape) {
  const clip = shape === 'round'
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.18}"/>`
  return svg(size, size,
    `<clipPath id="c">${clip}</clipPath><g clip-path="url(#c)"><rect width="${size}" height="${size}" fill="url(#bg)"/>` +
    pigletAt(size / 2, size / 2, size * 0.7) + '</g>')
}

/** iOS draws its own corners, so its icon is the full square without transparency. */
function iosIcon(size) {
  return svg(size, size, `<rect width="${size}" height="${size}" fill="url(#bg)"/>` + pigletAt(size / 2, size / 2, size * 0.66))
}

/** The adaptive icon's front layer: only the middle 66 of 108 units are sure to show. */
function foreground(size) {
  return svg(size, size, pigletAt(size / 2, size / 2, size * 0.5))
}

async function write(file, markup, { opaque = false } = {}) {
  let image = sharp(Buffer.from(markup))
  if (opaque) image = image.flatten({ background: ICON_BACKGROUND })
  await image.png({ compressionLevel: 9, palette: !opaque }).toFile(file)
  console.log(`wrote ${file}`)
}

const res = 'android/app/src/main/res'
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
for (const [density, scale] of Object.entries(densities)) {
  const dir = path.join(res, `mipmap-${density}`)
  await write(path.join(dir, 'ic_launcher.png'), icon(48 * scale, 'square'))
  await write(path.join(dir, 'ic_launcher_round.png'), icon(48 * scale, 'round'))
  await write(path.join(dir, 'ic_launcher_foreground.png'), foreground(108 * scale))
}
// Capacitor's launch sizes per density, portrait; landscape swaps them.
const launchSizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }
for (const [density, [w, h]] of Object.entries(launchSizes)) {
  await write(path.join(res, `drawable-port-${density}`, 'splash.png'), launch(w, h), { opaque: true })
  await write(path.join(res, `drawable-land-${density}`, 'splash.png'), launch(h, w), { opaque: true })
}
await write(path.join(res, 'drawable', 'splash.png'), launch(480, 320), { opaque: true })
writeFileSync(path.join(res, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND}</color>\n</resources>\n`)

const xcassets = 'ios/App/App/Assets.xcassets'
await write(path.join(xcassets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), iosIcon(1024), { opaque: true })
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await write(path.join(xcassets, 'Splash.imageset', name), launch(2732, 2732), { opaque: true })
}
