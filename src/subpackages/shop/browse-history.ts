/**
 * The browse history: the products whose detail the member opened, kept on the device in viewing order,
 * asked for from the server page by page (every page request names the whole history), and emptied on
 * the member's word.
 */
import { computed } from 'vue'
import { fetchProducts } from '@/api/shop'
import type { CartLine, Product, ProductListQuery } from '@/api/shop-records'
import type { ApiResponse, PagedList } from '@/api/types'
import { openProductDetail } from '@/app/routes'
import { PRODUCT_LIST_FIELDS } from '@/enums/shop'
import { getStore } from '@/store'
import { confirmDialog } from '@/utils/dialog'
import { isEmpty } from '@/utils/format'
import { usePagedList, type ListState, type PageRequest } from '@/utils/paged-list'
import { stopPullDownLater } from '@/utils/pull-down'
import { memberWarehouse } from '@/utils/warehouse'
import { listPage } from './shop-calls'

export const HISTORY_PAGE_SIZE = 10
export const CLEAR_CONFIRM_TEXT = '確定要清空瀏覽歷史?'

/** A viewed product as the line list draws it: picture, name and price, without count. */
export function historyLine(product: Product): CartLine {
  return { uuid: product.uuid, productId: product.uuid, name: product.name, cover: product.images?.[0], price: product.skus?.[0]?.price }
}

export function browseHistoryBody(history: readonly string[], warehouse: string | undefined, paging: PageRequest): ProductListQuery {
  const body: ProductListQuery = { ...paging, product_uuids: [...history], show_propertys: [...PRODUCT_LIST_FIELDS] }
  if (!isEmpty(warehouse)) body.warehouse = warehouse
  return body
}

export function useBrowseHistory() {
  const store = getStore()
  const history = computed(() => store.state.shop.browseHistory)
  const warehouse = computed(() => memberWarehouse(store.state.user.userInfo))

  const list = usePagedList<CartLine, ApiResponse<PagedList<Product>>>({
    size: HISTORY_PAGE_SIZE,
    fetch: (paging) => fetchProducts(browseHistoryBody(history.value, warehouse.value, paging)),
    pageOf: (answer) => {
      const page = listPage(answer.data)
      return { items: page.items.map(historyLine), has_next: page.has_next }
    },
  })

  const isEmptyHistory = computed(() => history.value.length === 0)
  /** An empty history asks for nothing: it is shown empty at once. */
  const listState = computed<ListState>(() => (isEmptyHistory.value ? 'done' : list.state.value))

  function load(): void {
    if (!isEmptyHistory.value) void list.load()
  }

  function loadMore(): Promise<void> {
    return isEmptyHistory.value ? Promise.resolve() : list.loadMore()
  }

  function refresh(): Promise<void> {
    if (!isEmptyHistory.value) return list.refresh()
    stopPullDownLater()
    return Promise.resolve()
  }

  async function clearHistory(): Promise<void> {
    if (!(await confirmDialog({ content: CLEAR_CONFIRM_TEXT }))) return
    store.commit('shop/CLEAR_BROWSE_HISTORY')
    list.clear()
  }

  function open(line: CartLine): void {
    if (line.productId) openProductDetail(line.productId)
  }

  return {
    historyList: list.items,
    listState,
    load,
    loadMore,
    refresh,
    retry: list.retry,
    clearHistory,
    open,
    show: list.show,
    hide: list.hide,
    stop: list.stop,
  }
}
