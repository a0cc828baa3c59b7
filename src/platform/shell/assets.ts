/** Where an asset named in the app configuration (`static/img/...` or `/static/img/...`) is served. */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(path)) return path
  const base = (import.meta.env.BASE_URL || '/').replace(/\/?$/, '/')
  return base + path.replace(/^\/+/, '')
}
