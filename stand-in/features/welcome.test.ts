import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import './welcome'

describe('welcome pictures', () => {
  it.each([
    ['/img/uniapp/app_start/lead.jpg', 'Boravel'],
    ['/img/uploads/ad/2026/splash-piglets-750x1334.jpg', '开春补栏季'],
  ])('%s is our own artwork', async (path, text) => {
    const standIn = createStandIn()
    const res = await standIn.fetch(`${standIn.origin}${path}`)
    expect(res.status).toBe(200)
    // The path ends in .jpg, but the artwork is SVG, so its text is searchable.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain(text)
  })
})
