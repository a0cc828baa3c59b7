/** The second site: the agreement, privacy, contact and cancellation pages, and "/apicloud.php". */
import { HandlerTable, type Host } from '../registry'
import { htmlPage } from '../reply'
import type { LoggedRequest } from '../types'

/** Entries under "<path>?op=<op>&action=<action>", "<path>?op=<op>" or "<path>". */
export const vantoriaSite = new HandlerTable('second site')

function keys(req: LoggedRequest): string[] {
  const out: string[] = []
  if (req.op !== undefined && req.action !== undefined) out.push(`${req.route}?op=${req.op}&action=${req.action}`)
  if (req.op !== undefined) out.push(`${req.route}?op=${req.op}`)
  out.push(req.route)
  return out
}

export const vantoria: Host = { prefix: 'vantoria', find: (req) => vantoriaSite.find(keys(req)) }

vantoriaSite.on('/api.php?op=agreement', () =>
  htmlPage('用户协议', [
    '欢迎使用Boravel。本协议是您与本应用运营方之间关于使用本应用服务所订立的协议。',
    '一、服务内容：本应用向养殖户、经纪人、屠宰及饲料企业提供生猪及饲料原料行情、资讯、供求信息发布与社区交流服务。',
    '二、账号使用：您应妥善保管账号与密码，不得将账号出借或转让他人。',
    '三、信息发布：您发布的供求信息与社区内容应真实、合法，不得含有虚假、违法或侵害他人权益的内容。',
    '四、行情数据仅供参考，不构成交易或投资建议。',
  ]),
)

vantoriaSite.on('/api.php?op=privacy', () =>
  htmlPage('隐私政策', [
    '我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
    '一、收集的信息：手机号码（用于登录与账号安全）、设备信息（用于防止账号被盗）、您主动填写的养殖场信息。',
    '二、使用目的：提供行情与资讯服务、保障账号安全、改进产品体验。',
    '三、权限说明：存储权限用于缓存图片和视频；电话权限用于校验设备；短信用于获取验证码。',
    '四、您可以在“设置”中注销账号，注销后我们将删除或匿名化处理您的个人信息。',
  ]),
)

vantoriaSite.on('/api.php?op=contactus', () =>
  htmlPage('联系我们', ['客服热线：400-800-1234', '客服微信：boravel-kefu', '服务时间：工作日 8:30—17:30']),
)

vantoriaSite.on('/api.php?op=cancellation', () =>
  htmlPage('注销账号', [
    '注销前请确认：账号内的积分、报价记录、发布的供求信息与社区内容将被清除且无法恢复。',
    '如需注销，请联系客服热线 400-800-1234，核实身份后 7 个工作日内完成注销。',
  ]),
)
