/*
 * Checks `submission` and `publishQuery` as plain functions, with nothing rendered. `PIG` and
 * `JOB` are complete forms that pass the checks; a refusal case lays a small change over one of
 * them and expects the toast of the first check that fails. The sending cases pin the outgoing
 * fields and their order, and the last block pins how the query's task and board fall back to
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import { publishQuery, submission, type PublishFields, type PublishKind } from './publishForms'

/**
 * Has to pass each check as it stands, or a refusal case below could get its toast from the base
 * instead of from its change.
 */
const PIG: PublishFields = {
  remark: '外三元肥猪出栏',
  com_contact: '13812345678',
  type: '养殖场',
  com_type: 1,
  pingzhong: '外三元',
  guige: '90-110公斤',
  salary: '',
  address: '河南',
  areano: 16,
  task: '0',
  task_id: '0',
  publish_types: '2',
  pic: ['http://p/a.jpg'],
  busy: false,
}
/**
 * The pig fields are blank on purpose: the job forms check only salary and address, so these
 * blanks must not stop them.
 */
const JOB: PublishFields = { ...PIG, type: '', com_type: '', pingzhong: '', guige: '', salary: '面议', address: '山东', areano: 15 }

describe('submission stops at the first failing check', () => {
  // Cases that blank two checked fields pin the order. "no size" also clears the address, yet the
  // size toast is expected because SIZE comes before PROVINCE in the pickers; "busy and no
  // province" shows that the busy check comes last.
  const pigCases: [string, Partial<PublishFields>, string][] = [
    ['latin letters only, before the number is looked at', { remark: 'pigs for sale', com_contact: '' }, '请填写求购信息'],
    ['second digit 0', { com_contact: '10812345678' }, '请填写正确的手机号码'],
    ['ten digits', { com_contact: '1381234567' }, '请填写正确的手机号码'],
    ['a trailing space', { com_contact: '13812345678 ' }, '请填写正确的手机号码'],
    ['a space inside', { com_contact: '138 12345678' }, '请填写正确的手机号码'],
    ['no subject type', { type: '', com_type: '', pingzhong: '' }, '请选择主体类型'],
    ['no breed', { pingzhong: '', guige: '' }, '请选择品种'],
    ['no size', { guige: '', address: '' }, '请选择规格'],
    ['no province', { address: '', areano: '' }, '请选择省份'],
    ['busy, with every field right', { busy: true }, '正在提交中'],
    ['busy and no province', { busy: true, address: '' }, '请选择省份'],
  ]
  // A function, because the two job forms differ here only in the toast for the remark.
  const jobCases = (remarkToast: string): [string, Partial<PublishFields>, string][] => [
    ['latin letters only', { remark: 'driver' }, remarkToast],
    ['second digit 0', { com_contact: '10812345678' }, '请填写正确的手机号码'],
    ['no salary', { salary: '', address: '' }, '请选择薪资'],
    ['no work place', { address: '' }, '请选择省份'],
    ['busy', { busy: true }, '正在提交中'],
  ]
  const table: [PublishKind, PublishFields, [string, Partial<PublishFields>, string][]][] = [
    ['sell', PIG, pigCases],
    ['purchase', PIG, pigCases],
    ['jobhunt', JOB, jobCases('请填写求职需求')],
    ['employment', JOB, jobCases('请填写招聘需求')],
  ]
  for (const [kind, base, cases] of table) {
    // Runs 11 cases for each pig form and 5 for each job form, 32 in all. `change` is spread last
    // so that it overrides the base.
    it.each(cases)(`${kind}: %s → %s`, (_name, change, toast) => {
      expect(submission(kind, { ...base, ...change })).toEqual({ toast })
    })
  }
})

describe('submission sends', () => {
  it.each([
    ['sell', 1],
    ['purchase', 2],
  ] as const)('%s: the pig fields in order, the task as the query texts, com_type a number', (kind, types) => {
    const outcome = submission(kind, PIG)
    expect(outcome).toEqual({
      send: { types, remark: PIG.remark, com_contact: PIG.com_contact, com_type: 1, pingzhong: '外三元', guige: '90-110公斤', areano: 16, address: '河南', pic: ['http://p/a.jpg'], task: '0', task_id: '0', publish_types: '2' },
    })
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys((outcome as { send: object }).send)).toEqual(['types', 'remark', 'com_contact', 'com_type', 'pingzhong', 'guige', 'areano', 'address', 'pic', 'task', 'task_id', 'publish_types'])
  })

  it.each([
    ['jobhunt', 3],
    ['employment', 4],
  ] as const)('%s: the job fields in order, no task fields', (kind, types) => {
    // Pictures are optional: an empty `pic` passes and is still sent as an empty array.
    const outcome = submission(kind, { ...JOB, pic: [] })
    expect(outcome).toEqual({ send: { types, remark: JOB.remark, com_contact: JOB.com_contact, areano: 15, salary: '面议', address: '山东', pic: [] } })
    expect(Object.keys((outcome as { send: object }).send)).toEqual(['types', 'remark', 'com_contact', 'areano', 'salary', 'address', 'pic'])
  })

  it('a remark needs one character of the range, a phone of 1[1-9] and nine digits more', () => {
    // Both values sit at the edge of what passes. One character in the range is enough because the
    // pattern is not anchored, and 11000000000 has the lowest allowed second digit followed by
    // nine more.
    expect(submission('sell', { ...PIG, remark: 'abc 猪 123', com_contact: '11000000000' })).toHaveProperty('send')
  })
})

describe('publishQuery', () => {
  // A task without its id drops both to 0. The text '0' is non-empty and therefore truthy, so it
  // is kept as text, while an empty `publish_types` falls back to the number 1.
  it.each([
    [{}, { task: 0, task_id: 0, publish_types: 1 }],
    [{ task: '3', task_id: '7', publish_types: '2' }, { task: '3', task_id: '7', publish_types: '2' }],
    [{ task: '3' }, { task: 0, task_id: 0, publish_types: 1 }],
    [{ task: '3', task_id: '' }, { task: 0, task_id: 0, publish_types: 1 }],
    [{ task: '0', task_id: '0', publish_types: '' }, { task: '0', task_id: '0', publish_types: 1 }],
  ])('%j → %j', (query, taken) => {
    expect(publishQuery(query)).toEqual(taken)
  })
})
