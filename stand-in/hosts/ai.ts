/** The AI assistant's host: POST, JSON, never encrypted. */
import { HandlerTable, pathHost } from '../registry'

/** Entries under the path inside the host, e.g. "/fennoq/fennoq_system". */
export const aiApi = new HandlerTable('AI service')

export const ai = pathHost('ai', aiApi)
