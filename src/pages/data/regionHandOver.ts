/**
 * A region chosen in the city picker, held until the data-centre tab takes it. The tab listens for
 * `selectRegion` only once it has loaded; a choice made before that would otherwise be lost, so
 * the tab's first load starts from a held choice instead of the whole country.
 */
let held: number | string | undefined

export function handOverRegion(areano: number | string): void {
  held = areano
}

/** The held choice, once: taking it clears it. */
export function takeHandedOverRegion(): number | string | undefined {
  const region = held
  held = undefined
  return region
}
