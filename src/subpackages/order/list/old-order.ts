/** The orders of earlier years of either warehouse line, read-only, paged, from the history endpoints. */
import { ref, shallowRef } from 'vue'
import type { ConsolidationOrder } from '@/api/orders-records'
import { fetchOldOrders } from '@/api/orders'
import { fetchOsOldOrders } from '@/api/overseas'
import { openOldOrderDetail } from '@/app/routes'
import { COUNTRY_TABS, type TabEntry } from '@/enums/tabs'
import { ORDER_LIST_LIMIT, pagedAnswer, usePaging, type ListState } from './list'

/** The composable of the old-order list: `country_tab` 0 is the mainland line, 1 the overseas line. */
export function useOldOrders() {
  const countryTab = ref(COUNTRY_TABS[0].value)
  const orders = shallowRef<ConsolidationOrder[]>([])
  const state = ref<ListState>('idle')
  const { page, hasNext, reset, loadMore, refresh } = usePaging(load, state, () => {
    orders.value = []
  })
  let sequence = 0

  const isOs = () => countryTab.value === 1

  /**
   * One page under the mask. Every answer says whether more follow (`has_next`, absent is no), and a page
   * without orders ends the paging whatever it says: asking on at every bottom reach would never end.
   * An answer for a line no longer shown, or overtaken by a refresh, is dropped.
   */
  async function load(): Promise<void> {
    if (!hasNext.value) return
    const mine = ++sequence
    const fetchPage = isOs() ? fetchOsOldOrders : fetchOldOrders
    state.value = 'loading'
    uni.showLoading({ title: '', mask: true })
    try {
      const answer = pagedAnswer(await fetchPage({ limit: ORDER_LIST_LIMIT, page: page.value, country_tab: countryTab.value }))
      if (mine !== sequence) return
      if (answer.items.length) orders.value = [...orders.value, ...answer.items]
      hasNext.value = answer.items.length > 0 && answer.hasNext
      state.value = 'done'
    } catch {
      if (mine === sequence) state.value = 'error'
    } finally {
      uni.hideLoading()
    }
  }

  function selectTab(entry: TabEntry): Promise<void> {
    countryTab.value = entry.value === 1 ? 1 : 0
    reset()
    uni.pageScrollTo({ scrollTop: 0, duration: 0 })
    return load()
  }

  function openOrder(order: ConsolidationOrder): void {
    openOldOrderDetail(order.webordernum, isOs())
  }

  return { countryTab, orders, state, page, hasNext, load, loadMore, refresh, selectTab, openOrder }
}
