/** The portal's mobile site: share links and the pages adverts link to. */
import { HandlerTable, type Host } from '../registry'
import { htmlPage } from '../reply'
import type { Handler } from '../types'

export const mobileSite = new HandlerTable('mobile site')

const samplePage: Handler = ({ req }) => htmlPage('Boravel', ['这是一个示例页面。', `地址：${req.path}`])

export const mobile: Host = {
  prefix: 'mobile',
  find: (req) => mobileSite.find([req.route]) ?? (req.method === 'GET' ? samplePage : undefined),
}
