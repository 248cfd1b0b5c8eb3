/** Points and cash vouchers: the balances with their histories, the exchange, and the older history system. */
import { computed, ref } from 'vue'
import { convertIntegral, fetchCashDetail, fetchIntegralDetail, fetchOldCashHistory, fetchOldIntegralHistory } from '@/api/member'
import type { AssetHistoryItem } from '@/api/assets-records'
import { ROUTES } from '@/app/routes'
import { ASSET_TABS } from '@/enums/tabs'
import { getStore } from '@/store'
import { formatFloat, withMask } from '@/utils'
import { usePagedList } from '@/utils/paged-list'

export const POINTS_TAB = 1
export const CASH_TAB = 2
export const CASH_PAGE_SIZE = 10
export const OLD_HISTORY_PAGE_SIZE = 20

export type AssetKind = 'integral' | 'cash'

/** Voucher entries whose HTML title tells which order they came from or went to. */
const TITLED_REMARKS = ['刪單退回', '交易使用']

/** The tab a `type` query opens: 2 the vouchers, anything else the points. */
export function tabOfQuery(type: unknown): number {
  return Number(type) === CASH_TAB ? CASH_TAB : POINTS_TAB
}

export function isKnownTab(value: number): boolean {
  return ASSET_TABS.some((tab) => tab.value === value)
}

export function amountOf(item: AssetHistoryItem, kind: AssetKind): number {
  const amount = Number(kind === 'integral' ? item.integralamount : item.cashamount)
  return Number.isFinite(amount) ? amount : 0
}

/** The amount as a row shows it: "+" before a gain, the minus sign of a loss as it is. */
export function amountText(item: AssetHistoryItem, kind: AssetKind): string {
  const amount = amountOf(item, kind)
  return amount > 0 ? `+${amount}` : String(amount)
}

/** Only voucher rows of deleted orders and of payments show their HTML title. */
export function showsTitle(item: AssetHistoryItem, kind: AssetKind): boolean {
  return kind === 'cash' && TITLED_REMARKS.includes(item.remark ?? '')
}

export interface ExchangeView {
  close: () => void
}

export function useCashPage(exchangePopup: () => ExchangeView | undefined) {
  const store = getStore()
  const tab = ref(POINTS_TAB)
  const integral = ref<number | string>(0)
  const cash = ref<number | string>(0)

  const list = usePagedList({
    size: CASH_PAGE_SIZE,
    fetch: ({ limit, page }) => (tab.value === CASH_TAB ? fetchCashDetail({ limit, page }) : fetchIntegralDetail({ limit, page })),
    pageOf: (answer) => answer.data?.rec,
    onAnswer: (answer) => {
      if (tab.value === CASH_TAB) cash.value = answer.data?.cash ?? 0
      else integral.value = answer.data?.integral ?? 0
    },
  })

  const kind = computed<AssetKind>(() => (tab.value === CASH_TAB ? 'cash' : 'integral'))
  const balanceText = computed(() => (tab.value === CASH_TAB ? `${formatFloat(cash.value)} 元` : String(formatFloat(integral.value))))
  const switches = computed(() => store.state.app.configJson.function_switch ?? {})
  const showOldLink = computed(() =>
    Boolean(tab.value === CASH_TAB ? switches.value.enableOldCashHistory : switches.value.enableOldIntegralHistory),
  )
  /** The points the member may exchange, as the member record has them. */
  const available = computed(() => Number(store.state.user.userInfo?.current_integral ?? 0) || 0)

  function open(type: unknown): Promise<void> {
    tab.value = tabOfQuery(type)
    return list.load()
  }

  function chooseTab(value: number): void {
    if (value === tab.value || !isKnownTab(value)) return
    tab.value = value
    void list.reset()
  }

  function openTeach(): void {
    uni.navigateTo({ url: tab.value === CASH_TAB ? ROUTES.teachCash : ROUTES.teachIntegral })
  }

  function openOldHistory(): void {
    uni.navigateTo({ url: tab.value === CASH_TAB ? ROUTES.oldCash : ROUTES.oldIntegral })
  }

  async function exchange(points: number): Promise<void> {
    const answer = await withMask(() => convertIntegral({ integral_qty: points }), { title: '加載中' }).catch(() => undefined)
    if (!answer) return
    uni.showToast({ title: answer.msg ?? '', icon: 'success' })
    void store.dispatch('user/getUserInfo')
    void list.reset({ mask: false })
    exchangePopup()?.close()
  }

  return {
    tab,
    kind,
    balanceText,
    showOldLink,
    available,
    rows: list.items,
    state: list.state,
    open,
    chooseTab,
    openTeach,
    openOldHistory,
    exchange,
    loadMore: list.loadMore,
    retry: list.retry,
    refresh: list.refresh,
    stop: list.stop,
  }
}

/** One page of the older history system, points or vouchers. */
export function useOldHistory(kind: AssetKind) {
  const list = usePagedList({
    size: OLD_HISTORY_PAGE_SIZE,
    fetch: ({ limit, page }) => (kind === 'cash' ? fetchOldCashHistory({ page, limit }) : fetchOldIntegralHistory({ page, limit })),
    pageOf: (answer) => answer.data?.rec,
  })
  return { rows: list.items, state: list.state, load: list.load, loadMore: list.loadMore, retry: list.retry, refresh: list.refresh, stop: list.stop }
}
