/** The live screen's one request to the app API: broadcasts, lectures and company broadcasts. */
import { request } from '@/common/util'
import { isRecord, rowsOf, textOf, type LooseRecord } from '@/common/loose'
import { appApi } from './appApi'

/** One broadcast, lecture or replay. */
export interface LiveEntry {
  title: string
  photo: string
  jump_urls: string
  show_time: string
  create_time: string
  views: string
}

export interface LiveLists {
  prelive: LiveEntry[]
  livingList: LiveEntry[]
  replaylive: LiveEntry[]
  master: LiveEntry[]
  enterprise: LiveEntry[]
}

export function getLives() {
  return request(appApi(), 'get', { action: 'get_system', op: 'get_lives', plat: 'app' })
}

function entry(record: LooseRecord): LiveEntry {
  return {
    title: textOf(record.title),
    photo: textOf(record.photo),
    jump_urls: textOf(record.jump_urls),
    show_time: textOf(record.show_time),
    create_time: textOf(record.create_time),
    views: textOf(record.views),
  }
}

const entries = (value: unknown): LiveEntry[] => rowsOf(value, 'live').map(entry)

/** The reply's lists; a missing `livenew`, or a list that is not one, reads as empty. */
export function readLives(data: unknown): LiveLists {
  const root = isRecord(data) ? data : {}
  const livenew = isRecord(root.livenew) ? root.livenew : {}
  return {
    prelive: entries(livenew.pre),
    livingList: entries(livenew.live),
    replaylive: entries(livenew.replay),
    master: entries(root.master),
    enterprise: entries(root.enterprise),
  }
}
