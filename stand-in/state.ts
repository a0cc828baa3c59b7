/**
 * What users change while the stand-in runs (a posted comment, a new listing, a changed
 * nickname), kept in memory until it restarts or is reset. Each kind of record has its table,
 * seeded on first use.
 */
export class StandInState {
  private readonly tables = new Map<string, unknown[]>()
  private lastId = 0

  /** The records of one kind; `seed` gives the first ones when the table is new. */
  table<T>(name: string, seed: () => T[] = () => []): T[] {
    let rows = this.tables.get(name)
    if (!rows) {
      rows = seed()
      this.tables.set(name, rows)
    }
    return rows as T[]
  }

  /** A fresh id for a record a user creates; well above the fixtures' own ids. */
  nextId(): number {
    this.lastId += 1
    return 900000 + this.lastId
  }

  reset(): void {
    this.tables.clear()
    this.lastId = 0
  }
}
