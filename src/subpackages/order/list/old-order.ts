/** The orders of earlier years of either warehouse line, read-only, paged, from the history endpoints. */
import { ref } from 'vue'
import type { ConsolidationOrder } from '@/api/orders-records'
import { fetchOldOrders } from '@/api/orders'
import { fetchOsOldOrders } from '@/api/overseas'
import { openOldOrderDetail } from '@/app/routes'
import { COUNTRY_TABS, type TabEntry } from '@/enums/tabs'
import { usePagedList } from '@/utils/paged-list'
import { ORDER_LIST_LIMIT } from './list'

/** The composable of the old-order list: `country_tab` 0 is the mainland line, 1 the overseas line. */
export function useOldOrders() {
  const countryTab = ref(COUNTRY_TABS[0].value)
  const isOs = () => countryTab.value === 1

  /** One page of the line shown, under the mask; an answer for a line no longer shown is dropped. */
  const list = usePagedList({
    size: ORDER_LIST_LIMIT,
    fetch: ({ limit, page }) => (isOs() ? fetchOsOldOrders : fetchOldOrders)({ limit, page, country_tab: countryTab.value }),
    pageOf: (answer) => answer.data,
  })

  function selectTab(entry: TabEntry): Promise<void> {
    countryTab.value = entry.value === 1 ? 1 : 0
    return list.reset()
  }

  function openOrder(order: ConsolidationOrder): void {
    openOldOrderDetail(order.webordernum, isOs())
  }

  return {
    countryTab,
    orders: list.items,
    state: list.state,
    page: list.page,
    hasNext: list.hasNext,
    load: list.load,
    loadMore: list.loadMore,
    retry: list.retry,
    refresh: list.refresh,
    stop: list.stop,
    selectTab,
    openOrder,
  }
}
