/** Feedback and listing complaints: the reasons of each kind, and what users sent. */
import { appApi } from '../hosts'
import { fail, ok } from '../reply'

/**
 * The named members are normalised for reading, while `fields` keeps a shallow copy of the whole
 * request, including values that have no member of their own. `pic` is stored as it came, without
 * a check of its shape.
 */
export interface SentComplaint {
  id: number
  types: string
  reason: string
  remark: string
  pic: unknown
  userid: string
  fields: Record<string, unknown>
}

/**
 * Keyed by the text of `types`; the lookup converts the field first, so a numeric 2 and "2" find
 * the same entry.
 */
const OPTIONS: Record<string, { info: string[]; placeholder: string; tips: string }> = {
  '2': {
    info: ['功能建议', '数据有误', '页面问题', '账号问题', '其他'],
    placeholder: '请详细描述您遇到的问题或建议，我们会尽快处理（500字以内）',
    tips: '温馨提示：请上传相关截图，便于我们更快定位问题。客服热线 400-800-1234。',
  },
  '1': {
    info: ['虚假信息', '价格欺诈', '联系不上', '重复发布', '其他'],
    placeholder: '请描述您要投诉的内容（500字以内）',
    tips: '我们会在三个工作日内核实处理，感谢您的监督。',
  },
}

appApi.on('user_gongqiu/complain_info', ({ fields }) => {
  const options = OPTIONS[String(fields.types ?? '')]
  return options ? ok(options) : fail(400, '类型错误')
})

appApi.on('user_gongqiu/gongqiu_complain_add', ({ fields, state }) => {
  // Trimming comes before the test, so a remark of nothing but spaces is refused, and refused
  // before an id is drawn or anything is stored.
  const remark = typeof fields.remark === 'string' ? fields.remark.trim() : ''
  if (!remark) return fail(400, '请填写内容')
  const sent: SentComplaint = {
    id: state.nextId(),
    types: String(fields.types ?? ''),
    reason: String(fields.reason ?? ''),
    remark,
    pic: fields.pic,
    userid: String(fields.userid ?? '0'),
    fields: { ...fields },
  }
  state.table<SentComplaint>('complaints').push(sent)
  // a listing complaint names its listing and sends no kind
  const complaint = sent.types === '1' || fields.gongqiu_id !== undefined
  return ok(undefined, complaint ? '投诉已提交，我们会尽快核实处理' : '反馈成功，感谢您的宝贵意见')
})
