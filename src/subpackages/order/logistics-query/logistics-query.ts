/**
 * The logistics query: anyone follows a shipping order by its number, on the mainland tracking or the
 * cross-border one, and finds the numbers searched before in the order module's history.
 */
import { computed, ref, shallowRef } from 'vue'
import type { LogisticsGlobalData, LogisticsState } from '@/api/orders-records'
import { queryCnToOsOrder, queryOrderLogistics } from '@/api/orders'
import { BUSINESS_LINE_TABS, type TabEntry } from '@/enums/tabs'
import { useStore, type AppStore } from '@/store'
import { isOrderNumber } from '@/utils/order'
import { withMask } from '@/utils/mask'

export const EMPTY_NUMBER_TOAST = '請輸入運單號'

export interface LogisticsQueryPageQuery {
  webordernum?: string
}

/** The page's composable: call from the page's setup with its store. */
export function useLogisticsQuery(store: AppStore = useStore()) {
  const webordernum = ref('')
  const tab = ref<string>(BUSINESS_LINE_TABS[0].value)
  const list = shallowRef<LogisticsState[]>([])
  const globalData = shallowRef<LogisticsGlobalData>({})
  let sequence = 0

  const history = computed(() => store.state.order.logisticsHistoryList)
  const isMainland = computed(() => tab.value === BUSINESS_LINE_TABS[0].value)
  const hasGlobalData = computed(() => Object.keys(globalData.value).length > 0)

  /**
   * Searches the typed number as it stands, blanks included. Only an answer with `states` replaces the
   * result and enters the history; an answer that arrives after a tab change is dropped.
   */
  async function search(): Promise<void> {
    const number = webordernum.value
    if (!number) {
      uni.showToast({ title: EMPTY_NUMBER_TOAST, icon: 'none' })
      return
    }
    const mainland = isMainland.value
    const mine = ++sequence
    try {
      if (mainland) {
        const { data } = await withMask(() => queryOrderLogistics({ webordernum: number }))
        if (mine !== sequence || !data?.states) return
        list.value = data.states
      } else {
        const { data } = await withMask(() => queryCnToOsOrder({ webordernum: number }))
        if (mine !== sequence || !data?.states) return
        globalData.value = data
      }
      store.commit('order/ADD_LOGISTICS_HISTORY', number)
    } catch {
      // The request road has shown why; the previous result stays.
    }
  }

  function searchHistory(number: string): Promise<void> {
    webordernum.value = number
    return search()
  }

  function selectTab(entry: TabEntry): void {
    sequence++
    tab.value = String(entry.value)
    webordernum.value = ''
    list.value = []
    globalData.value = {}
  }

  /** A number in the page's query is searched at once on the first tab; anything else is not taken. */
  function open(query: LogisticsQueryPageQuery = {}): Promise<void> {
    if (!isOrderNumber(query.webordernum)) return Promise.resolve()
    webordernum.value = query.webordernum
    return search()
  }

  function removeHistory(number: string): void {
    store.commit('order/REMOVE_LOGISTICS_HISTORY', number)
  }

  function clearHistory(): void {
    store.commit('order/CLEAR_LOGISTICS_HISTORY')
  }

  return { webordernum, tab, list, globalData, history, isMainland, hasGlobalData, search, searchHistory, selectTab, open, removeHistory, clearHistory }
}
