import { afterEach, beforeEach, vi } from 'vitest'

/**
 * The test DOM loads no frame pages and writes an error for every frame straight to the test
 * process's output; tests of framed screens look at the frame's address, so those lines are noise.
 */
export function quietFramePageErrors(): void {
  beforeEach(() => {
    const write = process.stderr.write.bind(process.stderr)
    vi.spyOn(process.stderr, 'write').mockImplementation(((chunk: unknown, ...rest: never[]) =>
      String(chunk).includes('Iframe page loading is disabled') ? true : write(chunk as string, ...rest)) as typeof process.stderr.write)
  })
}

/** An origin of the app as the preview serves it: a loopback address, as on the phone's web view. */
export const APP_ORIGIN = 'http://127.0.0.1:4173'

/**
 * The app's own settings screen in the forms that reach the app's origin: each would load the app
 * framed, with its storage.
 */
export const OWN_ORIGIN_FORMS: readonly [string, string][] = [
  ['plain', `${APP_ORIGIN}/pages/my/setting`],
  ['short loopback', 'http://127.1:4173/pages/my/setting'],
  ['hex loopback', 'http://0x7f000001:4173/pages/my/setting'],
  ['trailing dot', 'http://127.0.0.1.:4173/pages/my/setting'],
  ['IPv6-mapped', 'http://[::ffff:127.0.0.1]:4173/pages/my/setting'],
]

type HappyWindow = { happyDOM: { setURL(url: string): void } }

/** Serves the tests of a file from `APP_ORIGIN`, so the doubles report it as the app's origin. */
export function servedFromAppOrigin(): void {
  let before = ''
  beforeEach(() => {
    before = location.href
    ;(window as unknown as HappyWindow).happyDOM.setURL(`${APP_ORIGIN}/`)
  })
  afterEach(() => (window as unknown as HappyWindow).happyDOM.setURL(before))
}
