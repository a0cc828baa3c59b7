/**
 * What the new and the edit quote forms share: the three area pickers, the five prices and the
 * checks before a save.
 */
import { computed, reactive, ref } from 'vue'
import { ui } from '@/platform'
import { checkLogin, LOGIN_GATES } from '@/composables/checkLogin'
import { useAreaCascade } from '@/composables/useAreaCascade'
import { quoteAreaLevels, type QuotePrices } from '@/services/quotes'

export interface QuotePrice {
  key: keyof QuotePrices
  /** The field a quote is read back from. */
  read: string
  label: string
  name: string
  placeholder: string
  unit: string
  min: number
  max: number
}

const PIG = { placeholder: '请真实报价', unit: '元/公斤', min: 10, max: 35 }
const FEED = { unit: '元/吨', min: 1000, max: 6000 }

export const QUOTE_PRICES: readonly QuotePrice[] = [
  { key: 'pigprice', read: 'pigprice', label: '外三元：', name: '外三元', ...PIG },
  { key: 'pig_in', read: 'pig_in', label: '内三元：', name: '内三元', ...PIG },
  { key: 'pig_local', read: 'pig_local', label: '土杂猪：', name: '土杂猪', ...PIG },
  { key: 'maizeprice', read: 'maizeprice', label: '玉米：', name: '玉米', placeholder: '14%水分', ...FEED },
  { key: 'bean', read: 'beanprice', label: '豆粕：', name: '豆粕', placeholder: '43%蛋白', ...FEED },
]

export const PICKER_LABELS = ['选择省：', '选择市：', '选择县/区：'] as const

/** A price as typed: digits, optionally a point and more digits, within the range, both ends in. */
export function priceFits(text: string, price: Pick<QuotePrice, 'min' | 'max'>): boolean {
  if (!/^\d+(\.\d+)?$/.test(text)) return false
  const value = Number(text)
  return value >= price.min && value <= price.max
}

const emptyPrices = (): QuotePrices => ({ pigprice: '', pig_in: '', pig_local: '', maizeprice: '', bean: '' })

export function useQuoteForm() {
  const cascade = useAreaCascade({ source: quoteAreaLevels, levels: 3, whileLoading: 'latest' })
  const prices = reactive<QuotePrices>(emptyPrices())
  /** The area of a loaded quote, shown until a province is chosen here. */
  const stored = ref<string[]>([])

  const names = computed(() => {
    const chosen = cascade.chosen.value
    return PICKER_LABELS.map((_, level) => (chosen.length ? (chosen[level]?.name ?? '') : (stored.value[level] ?? '')))
  })
  /** The county chosen here (its number), if any. */
  const county = computed(() => cascade.chosen.value[2])

  function check(): boolean {
    if (!checkLogin(LOGIN_GATES.quote)) return false
    let failure: string | undefined
    if (!names.value[2]) failure = '县区必填'
    else if (QUOTE_PRICES.every((p) => !prices[p.key])) failure = '至少填写一种报价'
    else {
      const wrong = QUOTE_PRICES.find((p) => prices[p.key] && !priceFits(prices[p.key], p))
      if (wrong) failure = `${wrong.name}报价不正确`
    }
    if (failure) ui.toast(failure, { icon: 'none' })
    return !failure
  }

  function fill(quote: Record<string, unknown>, text: (v: unknown) => string): void {
    stored.value = [text(quote.pp), text(quote.cc), text(quote.xx)]
    for (const p of QUOTE_PRICES) prices[p.key] = text(quote[p.read])
  }

  function setPrice(key: keyof QuotePrices, text: string): void {
    prices[key] = text
  }

  function clear(): void {
    cascade.clear()
    stored.value = []
    Object.assign(prices, emptyPrices())
  }

  return { cascade, prices, names, county, check, fill, setPrice, clear }
}

export type QuoteFormState = ReturnType<typeof useQuoteForm>
