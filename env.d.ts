/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * The import above sits inside the module block, so this file stays a global script and the
 * interface merges with the one from vite/client.
 */
interface ImportMetaEnv {
  readonly VITE_ZIDUDU_URL: string
  readonly VITE_VANTORIA_URL: string
  readonly VITE_TS_URL: string
  readonly VITE_MB_URL: string
  readonly VITE_IMG_URL: string
  readonly VITE_PIC_URL: string
  readonly VITE_GAME_URL: string
  readonly VITE_DATA_API_URL: string
  readonly VITE_AI_API_URL: string
  readonly VITE_PROTOCOL_KEY: string
  /**
   * Undefined in the type makes readers handle an absent setting.
   */
  readonly [key: `VITE_AD_${string}`]: string | undefined
  readonly VITE_CONTACT_ACCOUNT?: string
  readonly VITE_CONTACT_HOTLINE?: string
}
