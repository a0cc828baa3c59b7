/** The post card's options and how a host's options are laid over them. */
import { isRecord } from '@/common/loose'

export interface PostOption {
  mode: number
  avatarMode: string
  imgMode: string
  lineShow?: number
  showFooter: boolean
  showShare: boolean
  showView: boolean
  showComment: boolean
  showLike: boolean
  showFocus: boolean
  showChat: boolean
  showMore: boolean
  showEdit: boolean
  showDelete: boolean
  showCheckBtn: boolean
  showCheckFail: boolean
  showCheckPass: boolean
}

export function defaultPostOption(): PostOption {
  return {
    mode: 2,
    avatarMode: 'aspectFill',
    imgMode: 'aspectFill',
    lineShow: undefined,
    showFooter: true,
    showShare: false,
    showView: true,
    showComment: true,
    showLike: true,
    showFocus: false,
    showChat: false,
    showMore: true,
    showEdit: true,
    showDelete: true,
    showCheckBtn: false,
    showCheckFail: false,
    showCheckPass: false,
  }
}

/** `over` laid deeply over `base`: keys `over` lacks keep the values they had. */
export function mergeOptions<T extends object>(base: T, over: object): T {
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) }
  for (const [key, value] of Object.entries(over)) {
    const had = out[key]
    out[key] = isRecord(had) && isRecord(value) ? mergeOptions(had, value) : value
  }
  return out as T
}
