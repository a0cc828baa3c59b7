/**
 * The base addresses of the maker's services, read once from the build settings (`VITE_*`). The
 * store takes its defaults from here; a service module reads its host through the store where the
 * server may switch it at run time, and from here where it may not.
 */
const env = import.meta.env ?? {}

function address(value: string | undefined): string {
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : ''
}

export const hosts = {
  /** The price site's root; the app API is it followed by "/brvuniapp". */
  zidudu: address(env.VITE_ZIDUDU_URL),
  vantoria: address(env.VITE_VANTORIA_URL),
  /** The content portal's root. */
  ts: address(env.VITE_TS_URL),
  mb: address(env.VITE_MB_URL),
  img: address(env.VITE_IMG_URL),
  pic: address(env.VITE_PIC_URL),
  game: typeof env.VITE_GAME_URL === 'string' ? env.VITE_GAME_URL.trim() : '',
  dataApi: address(env.VITE_DATA_API_URL),
  aiApi: address(env.VITE_AI_API_URL),
} as const
