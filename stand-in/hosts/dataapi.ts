/** The market-data service: POST, JSON, replies with fields beside `code` and `msg`. */
import { HandlerTable, pathHost } from '../registry'

/** Entries under the path inside the host, e.g. "/app/getpublicdata". */
export const dataApi = new HandlerTable('data service')

export const dataapi = pathHost('dataapi', dataApi)
