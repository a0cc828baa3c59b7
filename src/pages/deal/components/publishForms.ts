/**
 * The four publishing forms as data (their texts, pickers and toasts, field order), the query
 * rule that the menu and the pig forms share, and `submission`: from a form's fields to the
 * first toast, or to the fields that go out.
 */
import type { Query } from '@/platform'

export type PublishKind = 'sell' | 'purchase' | 'jobhunt' | 'employment'

/** Which lookup list of the store a picker offers. */
export type PickerList = 'typeList' | 'pingzhongList' | 'guigeList' | 'addressList' | 'salaryList'

/** A picked field of a form: the text it shows, and where it goes. */
export type PickedField = 'type' | 'pingzhong' | 'guige' | 'address' | 'salary'

export interface PickerConfig {
  field: PickedField
  label: string
  /** Shown until a value is picked. */
  placeholder: string
  list: PickerList
  /** The submit's toast while nothing is picked. */
  toast: string
}

export interface PublishFormConfig {
  /** The listing's `types`: 1 sell, 2 purchase, 3 job seeker, 4 employer. */
  types: 1 | 2 | 3 | 4
  remarkLabel: string
  remarkPlaceholder: string
  /** The toast for a text without a Chinese character. */
  remarkToast: string
  /** In the order the form shows them and the submit checks them. */
  pickers: readonly PickerConfig[]
  /** The pig forms take the task and the board from the query and send them. */
  withTask: boolean
}

const SUBJECT: PickerConfig = { field: 'type', label: '主体类型 :', placeholder: '请选择主体类型', list: 'typeList', toast: '请选择主体类型' }
const BREED: PickerConfig = { field: 'pingzhong', label: '品种 :', placeholder: '请选择品种', list: 'pingzhongList', toast: '请选择品种' }
const SIZE: PickerConfig = { field: 'guige', label: '规格 :', placeholder: '请选择规格', list: 'guigeList', toast: '请选择规格' }
const PROVINCE: PickerConfig = { field: 'address', label: '省份 :', placeholder: '请选择省份', list: 'addressList', toast: '请选择省份' }
const SALARY: PickerConfig = { field: 'salary', label: '薪资 :', placeholder: '请选择薪资', list: 'salaryList', toast: '请选择薪资' }
// the work place's toast names the province, as the service's own forms word it
const WORK_PLACE: PickerConfig = { field: 'address', label: '工作地点 :', placeholder: '请选择工作地点', list: 'addressList', toast: '请选择省份' }

const PIG_PICKERS = [SUBJECT, BREED, SIZE, PROVINCE] as const
const JOB_PICKERS = [SALARY, WORK_PLACE] as const

export const PUBLISH_FORMS: Record<PublishKind, PublishFormConfig> = {
  sell: {
    types: 1,
    remarkLabel: '出售信息 : (500字以内)',
    remarkPlaceholder: '说点什么发布一条出售信息,请合法发布信息,否则将严肃处理',
    // both pig forms ask for "求购信息"
    remarkToast: '请填写求购信息',
    pickers: PIG_PICKERS,
    withTask: true,
  },
  purchase: {
    types: 2,
    remarkLabel: '求购信息 : (500字以内)',
    remarkPlaceholder: '说点什么发布一条求购信息,请合法发布信息,否则将严肃处理',
    remarkToast: '请填写求购信息',
    pickers: PIG_PICKERS,
    withTask: true,
  },
  jobhunt: {
    types: 3,
    remarkLabel: '求职需求 : (500字以内)',
    remarkPlaceholder: '介绍一下你自己并说下你的求职需求，越详细越好哦',
    remarkToast: '请填写求职需求',
    pickers: JOB_PICKERS,
    withTask: false,
  },
  employment: {
    types: 4,
    remarkLabel: '招聘需求 : (500字以内)',
    remarkPlaceholder: '介绍一下你企业并说下你的招聘需求，越详细越好哦',
    remarkToast: '请填写招聘需求',
    pickers: JOB_PICKERS,
    withTask: false,
  },
}

/** The task and the board that the menu hands on: texts as they came, 0, 0 and 1 when absent. */
export interface PublishQuery {
  task: string | number
  task_id: string | number
  publish_types: string | number
}

/** `task` and `task_id` only both together and non-empty; `publish_types` when non-empty. */
export function publishQuery(query: Query): PublishQuery {
  const taken: PublishQuery = { task: 0, task_id: 0, publish_types: 1 }
  if (query.task && query.task_id) {
    taken.task = query.task
    taken.task_id = query.task_id
  }
  if (query.publish_types) taken.publish_types = query.publish_types
  return taken
}

/** What a form holds when it is sent. */
export interface PublishFields extends PublishQuery {
  remark: string
  com_contact: string
  /** The picked subject type's text. */
  type: string
  /** The picked subject type's index + 1, "" until picked. */
  com_type: number | ''
  pingzhong: string
  guige: string
  salary: string
  address: string
  areano: string | number
  pic: readonly string[]
  busy: boolean
}

const CHINESE = /[\u4e00-\u9fa5]/
const MOBILE = /^1[1-9]\d{9}$/

export type SubmitOutcome = { toast: string } | { send: Record<string, unknown> }

/** The checks in order, each failure its toast; the busy check comes last. Otherwise the fields to send, in order. */
export function submission(kind: PublishKind, form: PublishFields): SubmitOutcome {
  const config = PUBLISH_FORMS[kind]
  if (!CHINESE.test(form.remark)) return { toast: config.remarkToast }
  if (!MOBILE.test(form.com_contact)) return { toast: '请填写正确的手机号码' }
  for (const picker of config.pickers) {
    if (form[picker.field] === '') return { toast: picker.toast }
  }
  if (form.busy) return { toast: '正在提交中' }
  const common = { types: config.types, remark: form.remark, com_contact: form.com_contact }
  if (config.withTask) {
    return {
      send: {
        ...common,
        com_type: form.com_type,
        pingzhong: form.pingzhong,
        guige: form.guige,
        areano: form.areano,
        address: form.address,
        pic: [...form.pic],
        task: form.task,
        task_id: form.task_id,
        publish_types: form.publish_types,
      },
    }
  }
  return { send: { ...common, areano: form.areano, salary: form.salary, address: form.address, pic: [...form.pic] } }
}
