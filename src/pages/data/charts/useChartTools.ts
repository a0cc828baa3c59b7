/**
 * The chart tool buttons' actions: the price lines' export and the core forecast's notes. A tap
 * acts on the values of the draw that put the tool there (`ChartDraw.tool`), and on the tab's
 * region and the user at the moment of the tap.
 *
 *   const tools = useChartTools({ areano: () => areano.value })
 *   <ChartView :option="fourDraw?.option" @tool-tap="(name) => tools.tap(name, fourDraw?.tool)" />
 */
import { files, http, log, ui } from '@/platform'
import { handleReply } from '@/common/reply'
import { useStore } from '@/store'
import type { UserInfo } from '@/store/userInfo'
import { DATA_PATHS, dataHost, exportPriceData } from '@/services/data'
import { EXPORT_TOOL, NOTES_TOOL, type ChartTool } from '@/components/chart/chartOption'
import { webAddress } from '@/common/address'

export const EXPORT_PATH = DATA_PATHS.export

/** What the user is told when the exported file cannot be fetched. */
export const DOWNLOAD_FAILED = '下载失败'

export interface ChartToolsOptions {
  /** The tab's current region. */
  areano: () => number | string
}

export interface ChartTools {
  /** Runs the tapped tool of a draw; a name that is not the draw's tool does nothing. */
  tap(name: string, tool: ChartTool | null | undefined): Promise<void>
  exportData(ptype: number | string, datetype: number | string): Promise<void>
  showNotes(updatemsg: string): Promise<void>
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

export function useChartTools(options: ChartToolsOptions): ChartTools {
  const host = dataHost()

  async function download(address: string): Promise<void> {
    let path: string
    try {
      const file = await http.download({ url: address })
      if (file.statusCode < 200 || file.statusCode >= 300) {
        log.log('导出文件下载失败：' + file.statusCode)
        ui.toast(DOWNLOAD_FAILED, { icon: 'none' })
        return
      }
      path = await files.save(file.blob, fileNameOf(address))
    } catch (err) {
      // A refusal, a time-out: the user asked for the file and must hear that it did not come.
      log.log('导出文件下载失败', err)
      ui.toast(DOWNLOAD_FAILED, { icon: 'none' })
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
    let address: string | undefined
    await handleReply(
      exportPriceData(ptype, options.areano(), datetype, user),
      (reply) => {
        address = downloadAddress(host, reply.url)
        if (!address) log.error('导出的文件地址无效', reply.url)
      },
      { toast: true, label: EXPORT_PATH },
    )
    if (address) await download(address)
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
