/** The AI host of the assistant: plain POSTs through the request layer, never signed or encrypted. */
import { request, type RequestResult } from '@/common/util'
import { hosts } from '@/settings/hosts'
import { ENVELOPE_USERID } from './userid'

export const GREETING_PATH = '/fennoq/fennoq_system'
export const QUESTION_PATH = '/fennoq/getgptdata'

export interface QuestionFields {
  model: string
  message: string
  task: string | number
  task_id: string | number
}

/** The greeting and the quick questions. */
export function getGreeting(): Promise<RequestResult> {
  return request(hosts.aiApi + GREETING_PATH, 'POST', {})
}

/** One question; the reply body itself is the whole answer, a Markdown text. */
export function askQuestion(fields: QuestionFields): Promise<RequestResult<unknown>> {
  const { model, message, task, task_id } = fields
  return request<unknown>(hosts.aiApi + QUESTION_PATH, 'POST', { model, message, userid: ENVELOPE_USERID, task, task_id })
}
