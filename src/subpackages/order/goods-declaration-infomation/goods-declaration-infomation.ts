/**
 * The goods declaration of an order abroad: a unit price per parcel in the destination's currency,
 * the total against the customs allowance of the method, and the save into the order store.
 */
import { computed, ref } from 'vue'
import type { GoodsItem } from '@/api/goods-records'
import type { ServerConfig } from '@/api/config-types'
import { getStore } from '@/store'
import type { GoodsDeclarationEntry } from '@/store/modules/order'
import { formatFloat } from '@/utils'

export const INCOMPLETE_TEXT = '請完善幣種和貨物申報價值'
export const BAD_PRICE_TEXT = '貨物單價須為大於0的數字，最多兩位小數'
export const UNIT_PRICE_MAX_LENGTH = 10

export interface CurrencyOption {
  text: string
  value: string
  destination: string
}

/** One option per method of every destination abroad, in configuration order. */
export function currencyOptions(config: ServerConfig): CurrencyOption[] {
  const destinations = config.other_config?.business_settings?.cn_to_os ?? []
  return destinations.flatMap((entry) =>
    (entry.type ?? []).map((method) => {
      const currency = method.extra?.duty_free_currency ?? ''
      return { text: currency, value: currency, destination: entry.destination }
    }),
  )
}

/** The currency of the first method listed under the destination. */
export function destinationCurrency(config: ServerConfig, area: string): string {
  return currencyOptions(config).find((option) => option.destination === area)?.value ?? ''
}

/** The allowance per shipment of the method: the last non-zero one configured for its code, else 0. */
export function allowanceOf(config: ServerConfig, psorzq: string): number {
  let allowance = 0
  for (const entry of config.other_config?.business_settings?.cn_to_os ?? []) {
    for (const method of entry.type ?? []) {
      const value = Number(method.extra?.duty_free_allowance ?? 0)
      if (method.psorzq === psorzq && Number.isFinite(value) && value !== 0) allowance = value
    }
  }
  return allowance
}

/** A declared price: a positive decimal with at most two places. */
export function isUnitPrice(text: string | undefined): boolean {
  return text !== undefined && /^\d+(\.\d{1,2})?$/.test(text.trim()) && Number(text) > 0
}

const quantityOf = (entry: GoodsItem): number => {
  const quantity = Number(entry.goodstypeqty ?? 0)
  return Number.isFinite(quantity) ? quantity : 0
}

/** The declared total: unit price times quantity over every entry. */
export function declaredTotal(entries: readonly GoodsDeclarationEntry[]): number {
  return entries.reduce((sum, entry) => {
    const price = Number(entry.unit_price)
    return sum + (Number.isFinite(price) ? price : 0) * quantityOf(entry)
  }, 0)
}

/** The page's entries: the stored prices kept by tracking number, the currency always taken anew. */
export function declarationEntries(goods: readonly GoodsItem[], stored: readonly GoodsDeclarationEntry[], currency: string): GoodsDeclarationEntry[] {
  return goods.map((item) => ({
    ...item,
    unit_price: stored.find((entry) => entry.expressnum === item.expressnum)?.unit_price ?? '',
    currency,
  }))
}

export type DeclarationCheck = { kind: 'incomplete' } | { kind: 'badPrice' } | { kind: 'overAllowance'; text: string } | { kind: 'save' }

/** What "確認" leads to. */
export function checkDeclaration(entries: readonly GoodsDeclarationEntry[], allowance: number, currency: string): DeclarationCheck {
  if (entries.some((entry) => !entry.currency || !entry.unit_price)) return { kind: 'incomplete' }
  if (!entries.every((entry) => isUnitPrice(entry.unit_price))) return { kind: 'badPrice' }
  if (declaredTotal(entries) > allowance) {
    return { kind: 'overAllowance', text: `申報金額已超過海關限製的${formatFloat(allowance)}${currency}/票，如果確實超過則需向目地國交稅` }
  }
  return { kind: 'save' }
}

export interface DeclarationQuery {
  area?: string
  psorzq?: string
}

export function useDeclarationPage() {
  const store = getStore()
  const area = ref('')
  const psorzq = ref('')
  const entries = ref<GoodsDeclarationEntry[]>([])

  const config = () => store.state.app.config
  const currency = computed(() => destinationCurrency(config(), area.value))
  const allowance = computed(() => allowanceOf(config(), psorzq.value))
  const total = computed(() => formatFloat(declaredTotal(entries.value)))

  function load(query: DeclarationQuery = {}): void {
    area.value = query.area ?? ''
    psorzq.value = query.psorzq ?? ''
    entries.value = declarationEntries(store.state.order.goodsToDeclare, store.state.order.goodsDeclarationInfo, currency.value)
  }

  async function save(): Promise<void> {
    await store.dispatch('order/setGoodsDeclarationInfo', entries.value.map((entry) => ({ ...entry, unit_price: entry.unit_price.trim() })))
    uni.navigateBack()
  }

  function confirm(): void {
    const check = checkDeclaration(entries.value, allowance.value, currency.value)
    if (check.kind === 'incomplete') {
      uni.showModal({ title: '提示', content: INCOMPLETE_TEXT, confirmText: '確認', showCancel: false })
      return
    }
    if (check.kind === 'badPrice') {
      uni.showToast({ title: BAD_PRICE_TEXT, icon: 'none' })
      return
    }
    if (check.kind === 'overAllowance') {
      uni.showModal({
        title: '提示',
        content: check.text,
        confirmText: '繼續',
        cancelText: '修改',
        success: ({ confirm: proceed }) => {
          if (proceed) void save()
        },
      })
      return
    }
    void save()
  }

  return { area, psorzq, entries, currency, allowance, total, load, confirm }
}
