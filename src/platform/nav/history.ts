import { parseScreenHash, screenHash, type ScreenUrl } from './url'

const KEY = 'boravelNav'

/**
 * Keeps the address bar on the top screen and turns the browser's back button into the app's back.
 *
 * The page stack cannot be rebuilt from browser history (closed screens are gone), so history holds
 * two entries of ours: a base and, above it, the entry showing the top screen. Browser back lands
 * on the base; we put the top entry back at once and let the app go back (or stay, when a hook or
 * a root screen says so). A forward button therefore never offers a screen that no longer exists.
 */
export interface AddressBar {
  /** The screen the address bar names, if it names one in the fragment. */
  initial(): ScreenUrl | undefined
  show(route: string, rawQuery: string): void
  /** Listens for browser back and for typed fragments; returns the way to stop. */
  listen(handlers: { back(): void; open(url: string): boolean }): () => void
}

export function createAddressBar(): AddressBar {
  let serial = 0
  let shown = ''

  const ownSerial = (): number | undefined => {
    const value = (history.state as Record<string, unknown> | null)?.[KEY]
    return typeof value === 'number' ? value : undefined
  }

  /** Makes sure the current entry is our top entry, with a base below it. */
  const ensureTop = (hash: string) => {
    const own = ownSerial()
    if (own !== undefined && own === serial) return
    if (own !== undefined) {
      // A reload: the entry we stand on is still ours.
      serial = own
      return
    }
    history.replaceState({ ...(history.state as object | null), [KEY]: 'base' }, '', location.href)
    serial += 1
    history.pushState({ [KEY]: serial }, '', hash)
  }

  return {
    initial() {
      return parseScreenHash(location.hash)
    },
    show(route, rawQuery) {
      const hash = screenHash(route, rawQuery)
      shown = hash
      ensureTop(hash)
      if (location.hash !== hash) history.replaceState({ [KEY]: serial }, '', hash)
    },
    listen({ back, open }) {
      /** A fragment typed or followed in this document lands on an entry that is not ours. */
      const onForeignEntry = () => {
        const typed = parseScreenHash(location.hash)
        serial += 1
        history.replaceState({ [KEY]: serial }, '', location.hash)
        const opened = !!typed && open(`/${typed.route}${typed.rawQuery ? `?${typed.rawQuery}` : ''}`)
        // Anything else is not a screen of the app: the address bar goes back to the one shown.
        if (!opened && shown) history.replaceState({ [KEY]: serial }, '', shown)
      }
      const onPop = () => {
        const state = (history.state as Record<string, unknown> | null)?.[KEY]
        if (state === serial) return
        if (state === undefined) return onForeignEntry()
        // Our base (or an older entry of ours): the user went back.
        serial += 1
        history.pushState({ [KEY]: serial }, '', shown || location.hash)
        back()
      }
      // Browsers tell a fragment change by popstate and hashchange both; whichever comes first
      // marks the entry as ours, so the other finds nothing to do.
      const onHash = () => {
        if ((history.state as Record<string, unknown> | null)?.[KEY] === undefined) onForeignEntry()
      }
      window.addEventListener('popstate', onPop)
      window.addEventListener('hashchange', onHash)
      return () => {
        window.removeEventListener('popstate', onPop)
        window.removeEventListener('hashchange', onHash)
      }
    },
  }
}
