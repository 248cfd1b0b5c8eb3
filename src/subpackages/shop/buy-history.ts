/**
 * The buy history: the member's shop purchases page by page, each with its lines; a keyword typed in the
 * search field narrows them 1000 ms after the last keystroke, by order number when the keyword reads as
 * a number and by name otherwise.
 */
import { computed } from 'vue'
import { fetchShopOrders } from '@/api/shop'
import type { CartLine, ShopOrder, ShopOrderQuery } from '@/api/shop-records'
import type { ApiResponse, PagedList } from '@/api/types'
import { openProductDetail } from '@/app/routes'
import { useKeywordFilter } from '@/utils/keyword-filter'
import { usePagedList, type PageRequest } from '@/utils/paged-list'
import { listPage } from './shop-calls'

export const BUY_HISTORY_PAGE_SIZE = 10
export const SEARCH_PLACEHOLDER = '可輸入‘訂單號’或‘名稱’搜索'

/**
 * A keyword the server looks up as an order number: an optional sign, digits (none too), optionally a
 * point with digits, optionally "e" with an optional sign and digits, from its first character to its
 * last. A lone sign or a lone point reads as a number too.
 */
const NUMBER_KEYWORD = /^[+-]?\d*(\.\d*)?(e[+-]?\d+)?$/

export function isOrderNumberKeyword(keyword: string): boolean {
  return keyword !== '' && NUMBER_KEYWORD.test(keyword)
}

/** One page's request: by order number, by search word, or without either for an empty keyword. */
export function buyHistoryBody(keyword: string, paging: PageRequest): ShopOrderQuery {
  if (keyword === '') return { ...paging }
  return isOrderNumberKeyword(keyword) ? { ...paging, shoppingorder_num: [keyword] } : { ...paging, search_key: keyword }
}

/**
 * The orders as listed: an order that a later page brings again (the history moved on between two pages)
 * is shown once, where it first came.
 */
export function distinctOrders(orders: readonly ShopOrder[]): ShopOrder[] {
  const seen = new Set<string>()
  return orders.filter((order) => {
    if (seen.has(order.shopping_ordernum)) return false
    seen.add(order.shopping_ordernum)
    return true
  })
}

export function useBuyHistory() {
  /** The keyword the list is asked for: the typed text, trimmed, once the filter has taken it. */
  let applied = ''

  const list = usePagedList<ShopOrder, ApiResponse<PagedList<ShopOrder>>>({
    size: BUY_HISTORY_PAGE_SIZE,
    fetch: (paging) => fetchShopOrders(buyHistoryBody(applied, paging)),
    pageOf: (answer) => listPage(answer.data),
  })

  /** A keyword that differs from the one listed starts the list over for it. */
  const filter = useKeywordFilter((typed) => {
    const keyword = typed.trim()
    if (keyword === applied && list.state.value !== 'error') return
    applied = keyword
    void list.reset()
  })

  const historyData = computed(() => distinctOrders(list.items.value))

  function load(): Promise<void> {
    return list.load()
  }

  function onOrderNumInput(text: string): void {
    filter.onKeywordInput(text)
  }

  function open(line: CartLine): void {
    if (line.productId) openProductDetail(line.productId)
  }

  /** Hidden or left: a keyword still waiting is dropped, and taken up again once the page shows. */
  function hide(): void {
    filter.stop()
    list.hide()
  }

  function show(): void {
    if (filter.typed.value.trim() !== applied) filter.onKeywordInput(filter.typed.value)
    void list.show()
  }

  function stop(): void {
    filter.stop()
    list.stop()
  }

  return {
    historyData,
    typed: filter.typed,
    listState: list.state,
    load,
    loadMore: list.loadMore,
    refresh: list.refresh,
    retry: list.retry,
    onOrderNumInput,
    open,
    show,
    hide,
    stop,
  }
}
