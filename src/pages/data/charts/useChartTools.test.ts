/*
 * Runs the chart tools against a scripted data service and checks what is requested, what the user
 * is told and which files are saved or opened. Each test of the tools begins with setup, which
 * builds the service, installs the platform doubles around its fetch, gives the store a fresh
 * Pinia and returns the tools. It also refills the shared sent, doubles and areano, so a test may
 * read them only afterwards. Modal answers are queued before a tool runs, because the export waits
 * on its dialogs.
 */
import { dataHost } from '@/services/data'
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { useStore } from '@/store'
import { downloadAddress, useChartTools } from './useChartTools'
import { priceLineDraw } from './priceLine'
import { forecastDraw } from './forecast'

/** The data service's host of the test build: the export and its file address both use it. */
const HOST = dataHost()

interface Sent {
  url: string
  body?: Record<string, unknown>
}

/** The data-service host: scripted export replies, and files to download by address. */
function dataService(exportReply: unknown, fileStatus = 200) {
  // Entries stand in call order: an export adds one with a body, a file download one without.
  const sent: Sent[] = []
  const fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = String(input instanceof Request ? input.url : input)
    // The method alone tells the two calls apart. A POST gets the export reply whatever its path,
    // so the tests check the address themselves.
    if (init?.method === 'POST') {
      sent.push({ url, body: JSON.parse(String(init.body)) })
      return new Response(JSON.stringify(exportReply), { headers: { 'content-type': 'application/json' } })
    }
    sent.push({ url })
    // fileStatus reaches only the file. The export call is answered with HTTP 200 even when its
    // body carries another code.
    return new Response(new Blob(['a,b\n1,2']), { status: fileStatus })
  }
  return { fetch: fetch as typeof globalThis.fetch, sent }
}

let doubles: Doubles
let sent: Sent[]
let areano: number | string

function setup(exportReply: unknown, fileStatus = 200) {
  const service = dataService(exportReply, fileStatus)
  sent = service.sent
  doubles = installDoubles({ fetch: service.fetch })
  // exportData calls useStore outside a component, which works only with an active Pinia.
  setActivePinia(createPinia())
  areano = 110000
  // The getter reads areano when it is called, so a test can change the region after setup. A new
  // scope is active, so run gives back the tools and not undefined.
  return effectScope().run(() => useChartTools({ areano: () => areano }))!
}

const exportTool = priceLineDraw('core', [], { ptype: 1, field: 'pigprice', unit: '元/公斤', seriesName: '外三元', datetype: 3 }).tool

describe('the export tool', () => {
  it('asks first and sends nothing when the user cancels', async () => {
    const tools = setup({ code: 200, url: '/x.xlsx' })
    doubles.ui.answerModal('cancel')
    await tools.tap('myExport', exportTool)
    expect(doubles.ui.modals[0].options).toMatchObject({ title: '提示', content: '确定导出当前数据吗？' })
    expect(sent).toEqual([])
  })

  it("sends the draw's kind and range with the region at the tap, then downloads, saves and opens the file", async () => {
    const tools = setup({ code: 200, msg: 'ok', url: '/export/%E7%8C%AA%E4%BB%B7.xlsx' })
    useStore().setUserInfo({ id: 52, names: '张三', groupid: 7 })
    // Set after the tools exist: a region captured at setup would send 110000.
    areano = 310000
    // The first answer confirms the export, the second opens the saved file.
    doubles.ui.answerModal('confirm')
    doubles.ui.answerModal('confirm')
    await tools.tap('myExport', exportTool)

    expect(sent[0].url).toBe(`${HOST}/app/exporthitsdata`)
    const body = sent[0].body!
    // toMatchObject ignores key order, so the order of the six fields after the first key is
    // checked here.
    expect(Object.keys(body).slice(1, 7)).toEqual(['ptype', 'areano', 'datetype', 'groupid', 'userid', 'username'])
    expect(body).toMatchObject({ ptype: 1, areano: 310000, datetype: 3, groupid: 7, userid: 52, username: '张三' })
    expect(sent[1].url).toBe(`${HOST}/export/%E7%8C%AA%E4%BB%B7.xlsx`)
    expect(doubles.files.saved.map((f) => f.fileName)).toEqual(['猪价.xlsx'])
    expect(doubles.ui.modals[1].options).toMatchObject({ title: '提示', content: '下载成功', confirmText: '打开', cancelText: '关闭' })
    expect(doubles.files.opened).toEqual(['猪价.xlsx'])
  })

  it('sends neither groupid nor username for a guest, and userid 0', async () => {
    const tools = setup({ code: 200, url: '/x.xlsx' })
    doubles.ui.answerModal('confirm')
    // This cancel answers the second dialog: the file is fetched and saved but not opened.
    doubles.ui.answerModal('cancel')
    await tools.exportData(5, 0)
    expect(sent[0].body).toMatchObject({ ptype: 5, areano: 110000, datetype: 0, userid: 0 })
    expect(sent[0].body).not.toHaveProperty('groupid')
    expect(sent[0].body).not.toHaveProperty('username')
    expect(doubles.files.opened).toEqual([])
  })

  it("shows the server's msg on another code and downloads nothing", async () => {
    const tools = setup({ code: 400, msg: '暂无权限导出' })
    doubles.ui.answerModal('confirm')
    await tools.exportData(1, 0)
    expect(doubles.ui.toasts.map((t) => [t.title, t.options?.icon])).toEqual([['暂无权限导出', 'none']])
    // Only the POST went out: without a success reply no address is set, and the download is
    // skipped.
    expect(sent).toHaveLength(1)
  })

  // fetch resolves on 404 and 500 too, so these cases go through the status check, not the catch.
  it.each([
    ['a refusal (404)', 404],
    ['a server error (500)', 500],
  ])('tells the user "下载失败" after %s of the file, and saves nothing', async (_case, status) => {
    const tools = setup({ code: 200, url: '/gone.xlsx' }, status)
    doubles.ui.answerModal('confirm')
    await tools.exportData(1, 0)
    expect(sent).toHaveLength(2)
    // The one modal is the question before the export; "下载成功" did not follow.
    expect(doubles.ui.modals).toHaveLength(1)
    expect(doubles.files.saved).toEqual([])
    expect(doubles.ui.toasts.map((t) => [t.title, t.options?.icon])).toEqual([['下载失败', 'none']])
  })

  it('tells the user "下载失败" when the transfer of the file fails', async () => {
    const tools = setup({ code: 200, url: '/gone.xlsx' })
    // Here the download rejects, so the toast comes from the catch branch.
    vi.spyOn(doubles.http, 'download').mockRejectedValue(new Error('downloadFile:fail timeout'))
    doubles.ui.answerModal('confirm')
    await tools.exportData(1, 0)
    expect(doubles.files.saved).toEqual([])
    expect(doubles.ui.toasts.map((t) => t.title)).toEqual(['下载失败'])
  })
})

describe('downloadAddress', () => {
  // A path gets exactly one slash after the host, an address with a scheme passes only as http(s),
  // and an empty or missing value gives undefined.
  it.each<[unknown, string | undefined]>([
    ['/uploads/a.xlsx', `${HOST}/uploads/a.xlsx`],
    ['uploads/a.xlsx', `${HOST}/uploads/a.xlsx`],
    ['https://files.test/a.xlsx', 'https://files.test/a.xlsx'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (url, address) => {
    expect(downloadAddress(HOST, url)).toBe(address)
  })
})

describe('the notes tool', () => {
  it("shows the forecast's notes with line breaks and a single close button", async () => {
    const tools = setup({})
    const { tool } = forecastDraw('core', { code: 200, model: [], data: { price_datearr: [], updatemsg: '模型更新<br>新增样本' } }, 1)
    await tools.tap('myNotes', tool)
    expect(doubles.ui.modals[0].options).toEqual({ title: '更新说明', content: '模型更新\n新增样本', showCancel: false, confirmText: '关闭' })
  })

  it("does nothing for a tap that is not the draw's tool", async () => {
    const tools = setup({})
    await tools.tap('myNotes', exportTool)
    // A draw without a tool passes null, which must end quietly as well.
    await tools.tap('myExport', null)
    expect(doubles.ui.modals).toEqual([])
  })
})
