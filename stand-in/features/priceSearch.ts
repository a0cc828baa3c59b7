/**
 * The price site's "/appp" search (`action` "zidudu", `op` "search"): today's price summary of the
 * region named by `key`, from the market model, so the home block agrees with the data centre.
 */
import { priceSite } from '../hosts'
import { fail, ok } from '../reply'
import { NATIONAL, regions, summaryOn } from './market'

priceSite.on('/appp', ({ fields, now }) => {
  if (fields.action !== 'zidudu' || fields.op !== 'search') return fail(400, '未知操作')
  const key = String(fields.key ?? '').trim()
  const found = key === '' || key === '全国' ? NATIONAL : regions().find((r) => r.name === key)?.areano
  if (found === undefined) return fail(400, '未找到该地区')
  return ok(summaryOn(found, now()))
})
