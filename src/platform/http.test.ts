/*
 * Exercises the HTTP service against a fake fetch, with no network. `fakeFetch` keeps what was
 * sent and gives a chosen reply, so one side of a test checks the outgoing address, headers and
 * body and the other the result handed back. Time-outs run on fake timers that are put back after
 * each test. Uploads are tried with and without a progress sender, as the two take different
 * paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFetchHttp, type ProgressSender, withQuery } from './http'

interface Sent {
  url: string
  method?: string
  headers: Record<string, string>
  body?: BodyInit | null
  signal?: AbortSignal | null
}

/** A fetch that records what it was asked and answers with the given reply. */
function fakeFetch(reply: () => Response | Promise<Response> = () => new Response('{}')) {
  const sent: Sent[] = []
  // `init` defaults to an empty object so that a call with an address alone can be recorded too.
  const fetchFn = vi.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({ url, method: init.method, headers: (init.headers ?? {}) as Record<string, string>, body: init.body, signal: init.signal })
    return reply()
  })
  return { fetchFn, sent }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('http request', () => {
  // The separator depends on how the address ends: `?pid=` needs `&`, a bare `?` needs nothing,
  // and a fragment moves behind the query. Undefined fields vanish while `0` and `false` stay. In
  // the encoded row the space turns into `%20` and the `&` inside the value into `%26`, so it
  // cannot split the field.
  it.each([
    ['http://h/a', { p: 1 }, 'http://h/a?p=1'],
    ['http://h/index.php?m=application', { c: 'news', a: 'list' }, 'http://h/index.php?m=application&c=news&a=list'],
    ['http://h/a?action=get_ad&posid=97', { v: '1.8.4' }, 'http://h/a?action=get_ad&posid=97&v=1.8.4'],
    ['http://h/area?pid=', { t: 2 }, 'http://h/area?pid=&t=2'],
    ['http://h/a?', { q: 'x' }, 'http://h/a?q=x'],
    ['http://h/a#top', { q: 'x' }, 'http://h/a?q=x#top'],
    ['http://h/a', { name: '猪 价&', list: [1, 2], rec: { a: 'b' } }, 'http://h/a?name=%E7%8C%AA%20%E4%BB%B7%26&list=%5B1%2C2%5D&rec=%7B%22a%22%3A%22b%22%7D'],
    ['http://h/a', { skip: undefined, zero: 0, no: false }, 'http://h/a?zero=0&no=false'],
    ['http://h/a?x=1', undefined, 'http://h/a?x=1'],
  ])('GET %s with %j → %s', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })

  it('sends GET fields in the query and no body', async () => {
    const { fetchFn, sent } = fakeFetch()
    await createFetchHttp(fetchFn).request({ url: 'http://h/index.php?m=application', data: { id: 5 } })
    expect(sent[0]).toMatchObject({ url: 'http://h/index.php?m=application&id=5', method: 'GET', body: undefined })
  })

  it('posts JSON text by default', async () => {
    const { fetchFn, sent } = fakeFetch()
    await createFetchHttp(fetchFn).request({ url: 'http://h/p', method: 'POST', data: { areano: -1, name: '全国' } })
    expect(sent[0].headers['content-type']).toBe('application/json')
    expect(sent[0].body).toBe('{"areano":-1,"name":"全国"}')
  })

  it('posts a form body, encoding each value once more as it is given', async () => {
    const { fetchFn, sent } = fakeFetch()
    await createFetchHttp(fetchFn).request({
      url: 'http://h/p',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { data: 'a%2Bb%3D', timestamp: 1700000000, list: ['x'] },
    })
    // The caller's spelling of the header is kept, and no second lower-case `content-type` is
    // added beside it.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // The value arrives already encoded, and its `%` is encoded again to `%25`, so `a%2Bb%3D` goes
    // out as `a%252Bb%253D`.
    expect(sent[0].body).toBe('data=a%252Bb%253D&timestamp=1700000000&list=%5B%22x%22%5D')
  })

  it.each([
    ['a JSON body, any status', 500, '{"code":500,"msg":"服务器错误"}', { code: 500, msg: '服务器错误' }],
    ['a text body', 200, 'U2FsdGVkX1+abc==', 'U2FsdGVkX1+abc=='],
    ['an empty body', 204, '', ''],
  ])('completes with %s', async (_name, status, body, data) => {
    // `Response` refuses any body with status 204, even an empty string, hence the null.
    const { fetchFn } = fakeFetch(() => new Response(status === 204 ? null : body, { status, headers: { 'X-Trace': 't1' } }))
    const res = await createFetchHttp(fetchFn).request({ url: 'http://h/p' })
    // Matched loosely because `Response` adds a content type of its own for a text body.
    expect(res).toEqual({ data, statusCode: status, header: expect.objectContaining({ 'x-trace': 't1' }) })
  })

  it('rejects with the time-out when no answer comes within 60000 ms', async () => {
    vi.useFakeTimers()
    // This reply never settles and ignores the abort signal, so only the timer can end the
    // request.
    const { fetchFn, sent } = fakeFetch(() => new Promise<Response>(() => {}))
    const pending = createFetchHttp(fetchFn).request({ url: 'http://h/slow' })
    const outcome = vi.fn()
    // Both outcomes go to one spy: it shows that nothing has settled yet, and it handles the
    // rejection when it comes.
    pending.then(outcome, outcome)

    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toThrow('request:fail timeout')
    expect(sent[0].signal?.aborted).toBe(true)
  })

  it('uses a shorter time-out when given one, covering the body as well', async () => {
    vi.useFakeTimers()
    // The headers are there at once but the stream neither delivers nor closes, so the wait is in
    // reading the body.
    const hangingBody = new Response(new ReadableStream({ start() {} }))
    const { fetchFn } = fakeFetch(() => hangingBody)
    const pending = createFetchHttp(fetchFn).request({ url: 'http://h/slow', timeout: 3000 })
    // The expectation is attached before time moves on; otherwise the promise would reject with
    // nobody listening and be reported as unhandled.
    const check = expect(pending).rejects.toThrow('request:fail timeout')
    await vi.advanceTimersByTimeAsync(3000)
    await check
  })

  it('rejects with the client message when the connection is refused', async () => {
    const fetchFn = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createFetchHttp(fetchFn).request({ url: 'http://h/p' })).rejects.toThrow('request:fail Failed to fetch')
  })
})

describe('http upload and download', () => {
  it('uploads the file under its field name as multipart and hands back the answer as text', async () => {
    const { fetchFn, sent } = fakeFetch(() => new Response('{"code":200,"data":["/u/1.jpg"]}'))
    const file = new Blob(['jpeg'], { type: 'image/jpeg' })
    const res = await createFetchHttp(fetchFn).upload({
      url: 'http://h/upload/uploaduniapp',
      filePath: file,
      name: 'file',
      header: { 'content-type': 'multipart/form-data' },
    })
    expect(res.data).toBe('{"code":200,"data":["/u/1.jpg"]}')
    // The caller's multipart type has been removed, since it lacks the boundary the browser has to
    // add.
    expect(sent[0].headers).toEqual({})
    const form = sent[0].body as FormData
    const sentFile = form.get('file') as File
    // A blob has no name of its own, so this one is `upload` plus the extension for `image/jpeg`.
    expect(sentFile.name).toBe('upload.jpg')
    expect(await sentFile.text()).toBe('jpeg')
  })

  it('reports upload progress through the progress sender when there is one, else at start and end', async () => {
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' })
    const plain = fakeFetch(() => new Response('{}'))
    const steps: [number, number][] = []
    await createFetchHttp(plain.fetchFn).upload({ url: 'http://h/u', filePath: file, name: 'file', onProgress: (s, t) => steps.push([s, t]) })
    // The text `jpeg bytes` is 10 bytes long, which gives 0 of 10 before the fetch and 10 of 10
    // after it.
    expect(steps).toEqual([
      [0, 10],
      [10, 10],
    ])

    // Its total of 20 differs from the file's 10 bytes, so the numbers seen below can only come
    // from the sender.
    const sender = vi.fn<ProgressSender>((_url, _body, _header, _signal, onProgress) => {
      onProgress(4, 20)
      onProgress(20, 20)
      return Promise.resolve({ status: 200, text: 'ok', header: {} })
    })
    const stepped: number[] = []
    const res = await createFetchHttp(plain.fetchFn, { progressSender: sender }).upload({
      url: 'http://h/u',
      filePath: file,
      name: 'file',
      onProgress: (s) => stepped.push(s),
    })
    // No leading 0 and no closing 10: with a sender, the service adds no reports of its own.
    expect(stepped).toEqual([4, 20])
    expect(res).toEqual({ data: 'ok', statusCode: 200, header: {} })
    expect((sender.mock.calls[0][1].get('file') as File).size).toBe(10)
  })

  it('downloads into a blob with an address to open it', async () => {
    const { fetchFn } = fakeFetch(() => new Response('xlsx bytes', { status: 200 }))
    const res = await createFetchHttp(fetchFn).download({ url: 'http://h/export/1.xlsx' })
    expect(res.statusCode).toBe(200)
    expect(await res.blob.text()).toBe('xlsx bytes')
    // The address is checked by its scheme alone, as the rest is made up anew for each object URL.
    expect(res.tempFilePath).toMatch(/^blob:/)
  })
})
