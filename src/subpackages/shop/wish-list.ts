/**
 * The wish list: the member's restock notices, each a product with the SKU and warehouse it waits for,
 * page by page (the page size goes under "limt", as the endpoint reads it); "已到貨" once that SKU has
 * stock at that warehouse again; a notice leaves the list once the server says it is removed.
 */
import { fetchMyWishList } from '@/api/shop'
import type { Product } from '@/api/shop-records'
import type { ApiResponse, PagedList } from '@/api/types'
import { openProductDetail } from '@/app/routes'
import { getStore } from '@/store'
import { isEmpty } from '@/utils/format'
import { moneyText } from '@/utils/money'
import { usePagedList } from '@/utils/paged-list'
import { listPage, useShopChange } from './shop-calls'

export const WISH_PAGE_SIZE = 10

/** A restock notice: the product, with the SKU and warehouse the notice waits for. */
export type WishRow = Product

export function wishKey(row: WishRow): string {
  return `${row.uuid}/${row.subscription_sku_uuid ?? ''}/${row.subscription_sku_warehouse ?? ''}`
}

/** Whether the awaited SKU has stock again at the awaited warehouse; false when either is not found. */
export function hasStock(row: WishRow): boolean {
  const sku = row.skus?.find((entry) => entry.uuid === row.subscription_sku_uuid)
  const stock = sku?.stock_infos?.find((entry) => entry.location === row.subscription_sku_warehouse)
  if (!stock) return false
  return Number(stock.stock_in) - Number(stock.stock_out) > 0
}

/** "￥" and the first SKU's price; nothing for a product without SKU. */
export function getPrice(row: WishRow): string {
  const price = row.skus?.[0]?.price
  return isEmpty(price) ? '' : moneyText({ amount: price, currency: 'RMB' })
}

export function useWishList() {
  const store = getStore()
  const { send } = useShopChange()

  const list = usePagedList<WishRow, ApiResponse<PagedList<WishRow>>, 'limt'>({
    size: WISH_PAGE_SIZE,
    sizeKey: 'limt',
    fetch: (paging) => fetchMyWishList(paging),
    pageOf: (answer) => listPage(answer.data),
  })

  function open(row: WishRow): void {
    if (row.uuid) openProductDetail(row.uuid)
  }

  /** The row leaves the list, where it stood, only when the server says the notice is removed. */
  async function removeWish(row: WishRow): Promise<void> {
    const warehouse = row.subscription_sku_warehouse
    const sku_uuid = row.subscription_sku_uuid
    if (!warehouse || !sku_uuid) return
    const answer = await send(() => store.dispatch('shop/fetchWishRemove', { warehouse, sku_uuid }))
    if (!answer) return
    if (answer.success === true) {
      list.items.value = list.items.value.filter((entry) => wishKey(entry) !== wishKey(row))
    } else if (!isEmpty(answer.msg)) {
      uni.showToast({ title: answer.msg, icon: 'none' })
    }
  }

  return {
    wishList: list.items,
    listState: list.state,
    load: list.load,
    loadMore: list.loadMore,
    refresh: list.refresh,
    retry: list.retry,
    removeWish,
    open,
    show: list.show,
    hide: list.hide,
    stop: list.stop,
  }
}
