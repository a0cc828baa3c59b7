/** The assistant's chat entries and the reading of an answer body. */
import { isRecord } from '@/common/loose'

export interface ChatEntry {
  user: '我' | 'AI'
  message: string
}

export const FENNOQ_LIST_KEY = 'fennoqList'

/** The answer as text: the body itself, else a record's `msg`, else its JSON text. */
export function answerText(body: unknown): string {
  if (typeof body === 'string') return body
  if (isRecord(body) && typeof body.msg === 'string') return body.msg
  if (body === undefined || body === null) return ''
  try {
    return JSON.stringify(body) ?? String(body)
  } catch {
    return String(body)
  }
}
