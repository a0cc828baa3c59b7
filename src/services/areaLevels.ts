/**
 * The levels of an area picker as the services return them: the farm details' levels
 * (`account.farmAreaLevels`) and the price site's city list (`quotes.quoteAreaLevels`).
 */

export interface AreaEntry {
  name: string
  no: string
}

export interface AreaLevelSource {
  /** The parent under which the top level is asked for. */
  top: string | number | undefined
  /** The entries under `parent`; undefined for an answer that cannot be used (logged by the source). */
  load(parent: string | number | undefined): Promise<AreaEntry[] | undefined>
}
