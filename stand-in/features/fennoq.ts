/**
 * The AI service of the assistant: the greeting with its quick questions, and one answer per
 * question as a bare Markdown body (a code block, a formula, a table and a link in each).
 */
import { aiApi } from '../hosts'
import { text } from '../reply'

export const GREETING = {
  title: '你好！我是Fennoq',
  msg: '我可以帮你分析猪价走势、测算养殖成本，也能解答饲养管理中的问题。',
  lists: [
    { status: 1, text: '今天全国外三元猪价是多少？' },
    { status: 1, text: '怎样计算自繁自养的头均利润？' },
    { status: 0, text: '（已下线）猪病诊断' },
    { status: 1, text: '玉米和豆粕价格对养殖成本的影响有多大？' },
  ],
}

/** The answer to a question, in Markdown: every answer shows each element the view renders. */
export function answerFor(question: string): string {
  const topic = question.trim() || '你的问题'
  return [
    `关于「${topic}」，先看结论：**猪粮比**是判断养殖盈亏的常用指标。`,
    '',
    '计算方法：',
    '',
    '$$',
    '\\text{猪粮比} = \\frac{P_{\\text{生猪}}}{P_{\\text{玉米}}}',
    '$$',
    '',
    '当比值处于 $5.5:1$ 到 $6:1$ 之间时，一般视为盈亏平衡。',
    '',
    '| 指标 | 数值 | 单位 |',
    '| --- | --- | --- |',
    '| 生猪价格 | 15.20 | 元/公斤 |',
    '| 玉米价格 | 2.45 | 元/公斤 |',
    '| 猪粮比 | 6.20 | — |',
    '',
    '用代码计算：',
    '',
    '```python',
    'def pig_grain_ratio(pig_price, corn_price):',
    '    """猪粮比 = 生猪价格 / 玉米价格"""',
    '    return round(pig_price / corn_price, 2)',
    '',
    'print(pig_grain_ratio(15.2, 2.45))',
    '```',
    '',
    '更多数据见 https://example.com/market 或 [价格中心](https://example.com/prices)。',
  ].join('\n')
}

aiApi.on('/fennoq/fennoq_system', () => ({ code: 200, msg: '获取成功', data: GREETING }))

aiApi.on('/fennoq/getgptdata', ({ fields }) => text(answerFor(String(fields.message ?? ''))))
