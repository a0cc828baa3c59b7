/**
 * The base addresses of the maker's services, read once from the build settings (`VITE_*`). The
 * store takes its defaults from here; a service module reads its host through the store where the
 * server may switch it at run time, and from here where it may not. Each setting is named in full,
 * so the build puts in only the ones read here (never the whole environment record).
 */
import { setting } from './setting'

function address(value: string | undefined): string {
  return setting(value).replace(/\/+$/, '')
}

export const hosts = {
  /** The price site's root; the app API is it followed by "/brvuniapp". */
  zidudu: address(import.meta.env?.VITE_ZIDUDU_URL),
  vantoria: address(import.meta.env?.VITE_VANTORIA_URL),
  /** The content portal's root. */
  ts: address(import.meta.env?.VITE_TS_URL),
  mb: address(import.meta.env?.VITE_MB_URL),
  img: address(import.meta.env?.VITE_IMG_URL),
  pic: address(import.meta.env?.VITE_PIC_URL),
  game: setting(import.meta.env?.VITE_GAME_URL),
  dataApi: address(import.meta.env?.VITE_DATA_API_URL),
  aiApi: address(import.meta.env?.VITE_AI_API_URL),
} as const
