import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'

function upload(path: string, file?: Blob) {
  const form = new FormData()
  // The blob passed in has no type, so the File sets image/png; the upload route takes the .png
  // ending from it and would otherwise use .jpg.
  if (file) form.append('file', new File([file], 'p.png', { type: 'image/png' }))
  return new Request(`http://127.0.0.1:8787/zidudu${path}`, { method: 'POST', body: form })
}

describe('stand-in uploads', () => {
  it('keeps an uploaded picture and serves it at the answered address until it is removed', async () => {
    const standIn = createStandIn()
    const res = await standIn.fetch(upload('/upload/uploaduniapp', new Blob(['png bytes'])))
    const answer = JSON.parse(await res.text()) as { code: number; data: string[] }
    expect(answer.code).toBe(200)
    const [address] = answer.data
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/zidudu\/uploads\/\d+\.png$/)
    const served = await standIn.fetch(address)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(await served.text()).toBe('png bytes')
  })

  it('refuses an upload without a file part', async () => {
    const standIn = createStandIn()
    const res = await standIn.fetch(upload('/upload/uploadFace'))
    expect(JSON.parse(await res.text())).toMatchObject({ code: 400 })
  })

  it('answers the quotes city list as an object keyed by area number, per parent', async () => {
    const standIn = createStandIn()
    const top = (await (await standIn.fetch('http://127.0.0.1:8787/zidudu/api/get_city_array')).json()) as Record<string, string>
    expect(top['440000']).toBe('广东省')
    const cities = (await (await standIn.fetch('http://127.0.0.1:8787/zidudu/api/get_city_array?pid=440000')).json()) as Record<string, string>
    // Integer-like keys enumerate in ascending order, so this order follows the area numbers, not
    // the order in the JSON text.
    expect(Object.values(cities)).toEqual(['广州市', '深圳市'])
    const none = await (await standIn.fetch('http://127.0.0.1:8787/zidudu/api/get_city_array?pid=440106')).json()
    expect(none).toEqual({})
  })
})
