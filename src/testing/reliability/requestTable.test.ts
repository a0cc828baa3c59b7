import { describe, expect, it } from 'vitest'
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import config from '@/pages'
import { gatherServiceRequests, REQUEST_TABLE, requestKey, type RequestRow } from './requestTable'

/** Exports of the service modules that are no requests. */
const HELPERS = [
  'appApi.appApi',
  'data.dataHost',
  'data.userFields',
  'live.readLives',
  'price.priceMapPage',
  'quotes.areaEntriesOf',
]

const TABLE_FILE = path.resolve('src/testing/reliability/requestTable.json')
const describeRow = (r: Pick<RequestRow, 'call' | 'host' | 'path' | 'action' | 'op' | 'a' | 'method'>) => `${r.call}: ${requestKey(r)}`

// `REQUEST_TABLE=write npx vitest run src/testing/reliability/requestTable.test.ts` adds the new
// requests to the table (with an empty screen, which the last test then asks to be named).
describe('the table of every request the app sends', () => {
  it('holds every request a service module sends, and nothing they no longer send', async () => {
    const silent: string[] = []
    const gathered = await gatherServiceRequests(silent)
    const same = (a: Omit<RequestRow, 'screen' | 'sentOn'>, b: Omit<RequestRow, 'screen' | 'sentOn'>) =>
      a.call === b.call && requestKey(a) === requestKey(b) && a.encrypted === b.encrypted
    const missing = gathered.filter((g) => !REQUEST_TABLE.some((row) => same(g, row)))
    const stale = REQUEST_TABLE.filter((row) => !gathered.some((g) => same(g, row)))
    if (process.env.REQUEST_TABLE === 'write' && (missing.length || stale.length)) {
      const kept = REQUEST_TABLE.filter((row) => !stale.includes(row))
      const rows = [...kept, ...missing.map((g) => ({ ...g, screen: '', sentOn: 'tap' }))]
      writeFileSync(TABLE_FILE, JSON.stringify(rows, null, 2) + '\n')
    }
    expect(missing.map(describeRow), 'requests missing from requestTable.json').toEqual([])
    expect(stale.map(describeRow), 'rows no service call sends any more').toEqual([])
    // Helpers that build fields or addresses send nothing; a call that should have sent is a gap.
    expect(silent.sort()).toEqual(HELPERS)
  }, 30_000)

  it('names, for every request, a screen of the route table that sends it', () => {
    const routes = new Set(config.routes.map((r) => r.route))
    const unnamed = REQUEST_TABLE.filter((row) => !routes.has(row.screen)).map(describeRow)
    expect(unnamed).toEqual([])
  })
})
