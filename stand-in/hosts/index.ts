import type { Host } from '../registry'
import { ai } from './ai'
import { dataapi } from './dataapi'
import { game } from './game'
import { img, pic } from './images'
import { mobile } from './mobile'
import { portal } from './portal'
import { vantoria } from './vantoria'
import { zidudu } from './zidudu'

export { appApi, priceSite, isAppApiRoute } from './zidudu'
export { vantoriaSite } from './vantoria'
export { portalSite } from './portal'
export { mobileSite } from './mobile'
export { imgSite } from './images'
export { dataApi } from './dataapi'
export { aiApi } from './ai'

/** Every host, each under its own path prefix on the stand-in's origin. */
export const hosts: readonly Host[] = [zidudu, vantoria, portal, mobile, img, pic, game, dataapi, ai]

export function hostOf(prefix: string): Host | undefined {
  return hosts.find((h) => h.prefix === prefix)
}
