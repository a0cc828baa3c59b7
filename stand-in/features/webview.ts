/**
 * Pages shown by the two web-view screens: a news entry's detail page in the app's view (its
 * `detailUrl` followed by "&type=uniapp") and a page that tries to take over the app window, for
 * checking that a framed page stays inside its frame.
 */
import { mobileSite } from '../hosts'
import { escapeHtml, htmlPage, text } from '../reply'
import { fieldAsSent as fieldText } from '../fields'

interface SampleArticle {
  title: string
  paragraphs: string[]
}

const ARTICLES: Record<string, SampleArticle> = {
  '77': {
    title: '今日猪价：全国外三元均价小幅上涨',
    paragraphs: [
      '据监测，今日全国外三元生猪出栏均价较昨日上涨 0.12 元/公斤，北方主产区涨幅领先。',
      '业内人士认为，近期养殖端压栏惜售情绪升温，短期价格或维持震荡偏强走势。',
    ],
  },
  '78': {
    title: '玉米豆粕价格走势分析',
    paragraphs: ['本周玉米价格稳中有涨，豆粕价格高位回落，猪粮比价维持在盈亏平衡线附近。'],
  },
}

// "/mobile/detail.php?catid=<catid>&id=<id>", with "&type=uniapp" when the app shows it.
mobileSite.on('/detail.php', ({ fields }) => {
  const id = fieldText(fields.id)
  const article = ARTICLES[id] ?? { title: `资讯 ${id || '详情'}`, paragraphs: ['这是一篇示例资讯。'] }
  const inApp = fieldText(fields.type) === 'uniapp'
  const lines = [...article.paragraphs, `栏目：${fieldText(fields.catid) || '未知'}`]
  if (!inApp) lines.push('打开 Boravel APP，查看更多行情。')
  return htmlPage(article.title, lines)
})

// A framed page must not be able to navigate the app's own window, not even when the user taps it.
mobileSite.on('/breakout.html', () =>
  text(
    `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml('外部页面')}</title></head>
<body>
<h1>外部页面</h1>
<button id="go" type="button">${escapeHtml('打开完整版')}</button>
<p id="outcome"></p>
<script>
document.getElementById('go').addEventListener('click', () => {
  let outcome
  try {
    window.top.location.href = 'http://127.0.0.1:8787/mobile/taken-over.html'
    outcome = '已尝试'
  } catch (e) {
    outcome = '已阻止'
  }
  document.getElementById('outcome').textContent = outcome
})
</script>
</body>
</html>
`,
    'text/html; charset=utf-8',
  ),
)
