/*
 * Checks the blank page and the weighing functions of payload.ts against content whose sizes are
 * known beforehand. The first group loads the blank page into the test's document and reads its
 * tab labels. The second writes a small made-up build to a temporary folder once, lets both of its
 * tests read it, and deletes it at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { fetchedPayload, packageWeight } from './payload'

describe('the blank page, floor of every ratio', () => {
  it('is a tab bar of five labels, as the app first shows', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    await import('./blank/main')
    const items = [...document.querySelectorAll('.van-tabbar .van-tabbar-item')].map((el) => el.textContent?.trim())
    expect(items).toEqual(['首页', '资讯', '数据中心', '供求', '我的'])
  })
})

describe('what a build weighs', () => {
  // The body of describe runs while tests are collected, so the folder is filled before either
  // test starts.
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-weight-'))
  const files: Record<string, string> = {
    'index.html': '<!doctype html>',
    'assets/index-a1.js': 'a'.repeat(3000),
    'assets/chart-b2.js': 'console.log(1);'.repeat(500),
    'assets/small-c3.js': 'x',
    'assets/index-a1.css': 'body{margin:0}',
    'assets/KaTeX_Main-Regular.woff2': '1'.repeat(100),
    'assets/KaTeX_Main-Regular.woff': '2'.repeat(200),
    'assets/KaTeX_Main-Regular.ttf': '3'.repeat(400),
    'static/img/ad/ad.jpg': '4'.repeat(50),
  }
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    writeFileSync(path.join(dir, name), text)
  }
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  // Level 9 matches payload.ts; another level could give other lengths for the same text.
  const gz = (name: string) => gzipSync(files[name], { level: 9 }).length

  it('counts every file of the package, the fonts by kind and the largest scripts first', () => {
    // A top of 2 drops the one-byte small-c3.js from the largest list, yet it still counts in
    // files and bytes.
    const w = packageWeight(dir, 2)
    expect(w.files).toBe(Object.keys(files).length)
    // The texts are plain ASCII, so a string's length equals its bytes on disk.
    expect(w.bytes).toBe(Object.values(files).reduce((n, t) => n + t.length, 0))
    expect(w.fonts).toEqual({ woff2: 100, woff: 200, ttf: 400 })
    expect(w.largest).toEqual([
      { file: path.join('assets', 'chart-b2.js'), bytes: 7500, gzipBytes: gz('assets/chart-b2.js') },
      { file: path.join('assets', 'index-a1.js'), bytes: 3000, gzipBytes: gz('assets/index-a1.js') },
    ])
  })

  it('counts a file the page asked for twice once, scripts and styles apart', () => {
    const p = fetchedPayload(dir, ['/assets/index-a1.js', '/assets/index-a1.css', '/assets/index-a1.js'])
    expect(p).toEqual({ jsBytes: gz('assets/index-a1.js'), cssBytes: gz('assets/index-a1.css'), files: 2 })
  })
})
