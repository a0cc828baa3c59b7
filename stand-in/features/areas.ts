/**
 * Three levels of areas (provinces, cities, counties), answered by both area services: the farm
 * picker's `get_area_arr` (the level's list in `data[0]`) and the quotes' "/api/get_city_array"
 * (an object keyed by area number). A county has no level under it.
 */
import { appApi, priceSite } from '../hosts'
import { json, ok } from '../reply'

interface Area {
  no: string
  name: string
  parent: string
}

const TOP = '-1'

const AREAS: Area[] = [
  { no: '440000', name: '广东省', parent: TOP },
  { no: '410000', name: '河南省', parent: TOP },
  { no: '370000', name: '山东省', parent: TOP },
  { no: '440100', name: '广州市', parent: '440000' },
  { no: '440300', name: '深圳市', parent: '440000' },
  { no: '410100', name: '郑州市', parent: '410000' },
  { no: '411300', name: '南阳市', parent: '410000' },
  { no: '370100', name: '济南市', parent: '370000' },
  { no: '370200', name: '青岛市', parent: '370000' },
  { no: '440106', name: '天河区', parent: '440100' },
  { no: '440104', name: '越秀区', parent: '440100' },
  { no: '440113', name: '番禺区', parent: '440100' },
  { no: '440305', name: '南山区', parent: '440300' },
  { no: '440304', name: '福田区', parent: '440300' },
  { no: '410105', name: '金水区', parent: '410100' },
  { no: '410102', name: '中原区', parent: '410100' },
  { no: '411302', name: '宛城区', parent: '411300' },
  { no: '411328', name: '唐河县', parent: '411300' },
  { no: '370102', name: '历下区', parent: '370100' },
  { no: '370212', name: '崂山区', parent: '370200' },
]

export function areasUnder(parent: string): Area[] {
  return AREAS.filter((a) => a.parent === parent)
}

export function areaByNo(no: unknown): Area | undefined {
  return AREAS.find((a) => a.no === String(no ?? ''))
}

/** The names from the province down to the area. */
export function areaPath(no: unknown): Area[] {
  const path: Area[] = []
  for (let area = areaByNo(no); area; area = areaByNo(area.parent)) path.unshift(area)
  return path
}

appApi.on('get_area_arr', ({ fields }) => {
  const parent = String(fields.parent_no ?? TOP).trim() || TOP
  return ok([areasUnder(parent).map((a) => ({ name: a.name, no: a.no }))])
})

priceSite.on('/api/get_city_array', ({ req }) => {
  const pid = req.query.pid
  const level = areasUnder(pid === undefined || pid === '' ? TOP : pid)
  return json(Object.fromEntries(level.map((a) => [a.no, a.name])))
})
