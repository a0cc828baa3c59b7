/** Settings a release build cannot do without; the dev defaults live in .env.development. */
export const REQUIRED_SETTINGS = [
  'VITE_ZIDUDU_URL',
  'VITE_VANTORIA_URL',
  'VITE_TS_URL',
  'VITE_MB_URL',
  'VITE_IMG_URL',
  'VITE_PIC_URL',
  'VITE_GAME_URL',
  'VITE_DATA_API_URL',
  'VITE_AI_API_URL',
  'VITE_PROTOCOL_KEY',
] as const
