/**
 * Picture uploads of the price site: each kept file is served at the address its answer gave,
 * until the stand-in restarts; removals answer for the pictures it knows.
 */
import { appApi, priceSite } from '../hosts'
import { fail, json, ok, placeholderImage } from '../reply'
import type { HandlerContext } from '../types'

export interface KeptUpload {
  id: number
  /** The path under the price site. */
  path: string
  address: string
  blob: Blob
  removed: boolean
}

export const UPLOAD_ROUTES = ['/upload/uploaduniapp', '/upload/uploadCommunity', '/upload/uploadFace'] as const

const EXT: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

export function keptUploads(state: HandlerContext['state']): KeptUpload[] {
  return state.table<KeptUpload>('uploads')
}

for (const route of UPLOAD_ROUTES) {
  priceSite.on(route, ({ req, state, origin }) => {
    const file = req.files.find((f) => f.field === 'file')
    // The answer is the reply record's JSON text, which the client parses itself.
    if (!file?.blob) return json(fail(400, '请选择上传的图片'))
    const id = state.nextId()
    const path = `/uploads/${id}.${EXT[file.type] ?? 'jpg'}`
    const address = `${origin}/zidudu${path}`
    keptUploads(state).push({ id, path, address, blob: file.blob, removed: false })
    return json({ code: 200, msg: '上传成功', data: [address] })
  })
}

priceSite.on('/uploads/*', ({ req, state }) => {
  const kept = keptUploads(state).find((u) => u.path === req.route && !u.removed)
  if (!kept) return placeholderImage(req.path)
  return new Response(kept.blob, { status: 200, headers: { 'content-type': kept.blob.type || 'image/jpeg' } })
})

function removeByAddress(state: HandlerContext['state'], address: unknown) {
  if (typeof address !== 'string' || !address) return fail(400, '缺少图片地址')
  const kept = keptUploads(state).find((u) => u.address === address)
  if (kept) kept.removed = true
  return ok(undefined, '删除成功')
}

appApi.on('user_gongqiu/del_gongqiupic', ({ fields, state }) => removeByAddress(state, fields.gongqiu_pic))
appApi.on('community/del_communitypic', ({ fields, state }) => removeByAddress(state, fields.pic))
