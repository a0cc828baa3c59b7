/**
 * The chart tool buttons' actions: the price lines' export and the core forecast's notes. A tap
 * acts on the values of the draw that put the tool there (`ChartDraw.tool`), and on the tab's
 * region and the user at the moment of the tap.
 *
 *   const tools = useChartTools({ areano: () => areano.value })
 *   <ChartView :option="fourDraw?.option" @tool-tap="(name) => tools.tap(name, fourDraw?.tool)" />
 */
import { files, http, log, ui } from '@/platform'
import { request } from '@/common/util'
import { useStore } from '@/store'
import type { UserInfo } from '@/store/userInfo'
import { EXPORT_TOOL, NOTES_TOOL, type ChartTool } from './common'
import { isRecord } from './parse'
import { webAddress } from '@/common/address'

export const EXPORT_PATH = '/app/exporthitsdata'

export interface ChartToolsOptions {
  /** The tab's current region. */
  areano: () => number | string
  /** The data-service host; the build setting unless given. */
  host?: string
}

export interface ChartTools {
  /** Runs the tapped tool of a draw; a name that is not the draw's tool does nothing. */
  tap(name: string, tool: ChartTool | null | undefined): Promise<void>
  exportData(ptype: number | string, datetype: number | string): Promise<void>
  showNotes(updatemsg: string): Promise<void>
}

function has(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** `groupid` only when the record has one, `userid` the record's id or 0: every data-service request does this. */
export function userFields(user: UserInfo | null | undefined): { groupid?: string | number; userid: string | number } {
  const id = user?.id
  return {
    ...(has(user?.groupid) ? { groupid: user!.groupid } : {}),
    userid: has(id) ? id! : 0,
  }
}

/**
 * Where the exported file lies: the host followed by the reply's path. An address that is
 * already absolute is used as it is, but only over http(s).
 */
export function downloadAddress(host: string, url: unknown): string | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined
  const path = url.trim()
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return webAddress(path)
  return host.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`)
}

/** The file's own name, from the last part of its address. */
export function fileNameOf(address: string): string {
  let last = ''
  try {
    last = new URL(address).pathname.split('/').pop() ?? ''
    last = decodeURIComponent(last)
  } catch {
    // a malformed escape keeps the raw name
  }
  return last || 'export'
}

function isOk(code: unknown): boolean {
  return code === 200 || code === '200'
}

export function useChartTools(options: ChartToolsOptions): ChartTools {
  const host = options.host ?? import.meta.env.VITE_DATA_API_URL ?? ''

  async function download(address: string): Promise<void> {
    let path: string
    try {
      const file = await http.download({ url: address })
      if (file.statusCode < 200 || file.statusCode >= 300) {
        log.log('导出文件下载失败：' + file.statusCode)
        return
      }
      path = await files.save(file.blob, fileNameOf(address))
    } catch (err) {
      log.log('导出文件下载失败', err)
      return
    }
    const answer = await ui.modal({ title: '提示', content: '下载成功', confirmText: '打开', cancelText: '关闭' })
    if (!answer.confirm) return
    try {
      await files.open(path)
    } catch (err) {
      log.log('导出文件无法打开', err)
    }
  }

  async function exportData(ptype: number | string, datetype: number | string): Promise<void> {
    const asked = await ui.modal({ title: '提示', content: '确定导出当前数据吗？' })
    if (!asked.confirm) return
    const user = useStore().userInfo as UserInfo | null | undefined
    const fields = {
      ptype,
      areano: options.areano(),
      datetype,
      ...userFields(user),
      ...(has(user?.names) ? { username: user!.names } : {}),
    }
    let reply: unknown
    try {
      reply = (await request(host + EXPORT_PATH, 'POST', fields)).data
    } catch {
      return // the request layer has logged it
    }
    if (!isRecord(reply)) {
      log.error('导出的回复无法读取', reply)
      return
    }
    if (!isOk(reply.code)) {
      ui.toast(String(reply.msg ?? ''), { icon: 'none' })
      return
    }
    const address = downloadAddress(host, reply.url)
    if (!address) {
      log.error('导出的文件地址无效', reply.url)
      return
    }
    await download(address)
  }

  async function showNotes(updatemsg: string): Promise<void> {
    await ui.modal({ title: '更新说明', content: updatemsg.replace(/<br\s*\/?>/gi, '\n'), showCancel: false, confirmText: '关闭' })
  }

  async function tap(name: string, tool: ChartTool | null | undefined): Promise<void> {
    if (!tool || tool.name !== name) return
    if (tool.name === EXPORT_TOOL) await exportData(tool.ptype, tool.datetype)
    else if (tool.name === NOTES_TOOL) await showNotes(tool.updatemsg)
  }

  return { tap, exportData, showNotes }
}
