/**
 * The order list: shipping orders of both warehouse lines and box-inspection orders, each kind split
 * into unfinished and finished orders with their counts, paged, with paying, cancelling and the
 * self-pickup code from the cards.
 */
import { computed, reactive, ref } from 'vue'
import type { MailInspectionOrder } from '@/api/inspection-records'
import type { ConsolidationOrder, OrderTabCount } from '@/api/orders-records'
import { fetchMyOrderCount, fetchMyOrders } from '@/api/orders'
import { fetchMyOsOrderCount, fetchMyOsOrders } from '@/api/overseas'
import type { ApiResponse, PagedList } from '@/api/types'
import { cancelInspectionOrder, fetchMyInspectionOrderCount, fetchMyInspectionOrders } from '@/api/value-added'
import { onPageEvent } from '@/app/page-events'
import { openInspectionOrderDetail, openOrderDetail, openPayPage, openPickupCode } from '@/app/routes'
import { cancelShippingOrder, payShippingOrder } from '../order-actions'
import { ORDER_TYPES } from '@/enums/order'
import { ORDER_COUNTRY_TABS, type TabEntry } from '@/enums/tabs'
import { i18n } from '@/locale'
import { useStore, type AppStore } from '@/store'
import { confirmDialog } from '@/utils/dialog'
import { isEmpty } from '@/utils/format'
import { withMask } from '@/utils/mask'
import { feeOrPending, orderMoneyUnit, PICKUP_POINT_STATE } from '@/utils/order'
import { usePagedList, type PageRequest } from '@/utils/paged-list'

export const ORDER_LIST_LIMIT = 10
export const ORDER_DELETE_EVENT = 'onOrderDelete'

/** 0 mainland shipping orders, 1 overseas shipping orders, 2 box-inspection orders. */
export type OrderKind = 0 | 1 | 2
/** 0 unfinished, 1 finished. */
export type OrderStatus = 0 | 1

export interface OrderListPageQuery {
  orderType?: string
  type?: string
}

export type ListedOrder = { kind: 'shipping'; order: ConsolidationOrder } | { kind: 'inspection'; order: MailInspectionOrder }

export function isOrderKind(value: number): value is OrderKind {
  return value === 0 || value === 1 || value === 2
}

/**
 * The kind and status the page opens with. A kind outside 0 to 2 stays as given (the page then asks for
 * nothing and shows the empty state); a status other than 1 is the unfinished tab.
 */
export function readListQuery(query: OrderListPageQuery = {}): { kind: number; status: OrderStatus } {
  const kind = isEmpty(query.orderType) ? 0 : Number(query.orderType)
  const status: OrderStatus = !isEmpty(query.type) && Number(query.type) === 1 ? 1 : 0
  return { kind, status }
}

/** "到付" orders show what is paid on delivery; an amount that is the number 0 is not fixed yet. */
export function shippingFeeText(order: ConsolidationOrder, kind: OrderKind): string {
  const amount = order.paymentmethod === '到付' ? order.payment_collect : order.payment1
  return feeOrPending(amount, orderMoneyUnit(order.paymentmethod, kind === 1))
}

export interface CardButtons {
  pay: boolean
  cancel: boolean
  pickup: boolean
}

/**
 * A shipping card offers payment while a payment step is due and cancellation on the unfinished tab
 * while the server allows it; only a card with neither offers the pickup code of a finished order
 * waiting at a pickup point.
 */
export function shippingButtons(order: ConsolidationOrder, status: OrderStatus): CardButtons {
  const pay = Number(order.payment_step ?? 0) > 0
  const cancel = status === 0 && order.allow_del === 1
  const pickup = !pay && !cancel && status === 1 && !isEmpty(order.outexpressnum) && order.weborderstate === PICKUP_POINT_STATE
  return { pay, cancel, pickup }
}

/** An inspection order can be cancelled on either tab while the server allows it. */
export function inspectionButtons(order: MailInspectionOrder): CardButtons {
  return { pay: Number(order.payment_step ?? 0) > 0, cancel: Boolean(order.allow_del), pickup: false }
}

export function listedNumber(entry: ListedOrder): string {
  return entry.kind === 'shipping' ? entry.order.webordernum : entry.order.mi_no
}

/** The list without the first order of that number; the same list when none matches. */
export function withoutOrder(list: ListedOrder[], number: string): ListedOrder[] {
  if (isEmpty(number)) return list
  const at = list.findIndex((entry) => listedNumber(entry) === number)
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)]
}

interface KindEndpoints {
  count: () => Promise<ApiResponse<OrderTabCount>>
  list: (paging: PageRequest, status: OrderStatus) => Promise<Partial<PagedList<ListedOrder>>>
}

/** An answer's orders as the list shows them (none when the answer has no list) and its `has_next`. */
function listedPage<T>(answer: ApiResponse<PagedList<T>>, entry: (order: T) => ListedOrder): Partial<PagedList<ListedOrder>> {
  const data = answer.data
  return { items: Array.isArray(data?.items) ? data.items.map(entry) : [], has_next: data?.has_next }
}

function endpoints(kind: OrderKind): KindEndpoints {
  if (kind === 2) {
    return {
      count: fetchMyInspectionOrderCount,
      async list({ limit, page }, status) {
        const answer = await fetchMyInspectionOrders({ limit, page, type: status, is_done: status })
        return listedPage(answer, (order) => ({ kind: 'inspection', order }))
      },
    }
  }
  const fetchList = kind === 1 ? fetchMyOsOrders : fetchMyOrders
  return {
    count: kind === 1 ? fetchMyOsOrderCount : fetchMyOrderCount,
    async list({ limit, page }, status) {
      return listedPage(await fetchList({ limit, page, type: status }), (order) => ({ kind: 'shipping', order }))
    },
  }
}

export function statusLabel(status: OrderStatus, count: number): string {
  const key = status === 0 ? 'order.state.notFinish' : 'order.state.finish'
  return `${i18n.global.t(key)} ( ${count} )`
}

/** The page's composable: call from the page's setup with its store. */
export function useOrderList(store: AppStore = useStore()) {
  const kind = ref<number>(0)
  const status = ref<OrderStatus>(0)
  const counts = reactive<Record<OrderStatus, number>>({ 0: 0, 1: 0 })
  /**
   * One page of the selected kind and status, with the counts of both tabs asked beside it under the
   * same mask. A count answer for a kind or status no longer shown, or overtaken by a refresh, is
   * dropped with its list; a failed count leaves the counts as they were and the list as it came.
   */
  const list = usePagedList<ListedOrder, Partial<PagedList<ListedOrder>>>({
    size: ORDER_LIST_LIMIT,
    async fetch(paging, isCurrent) {
      const k = kind.value
      if (!isOrderKind(k)) return { items: [], has_next: false }
      const { count, list: listPage } = endpoints(k)
      const counting = count().then((answer) => {
        if (!isCurrent() || !answer.data) return
        counts[0] = Number(answer.data.undone ?? counts[0])
        counts[1] = Number(answer.data.done ?? counts[1])
      })
      const [listed] = await Promise.allSettled([listPage(paging, status.value), counting])
      if (listed.status === 'rejected') throw listed.reason
      return listed.value
    },
    pageOf: (answer) => answer,
  })
  const orders = list.items

  const kindColor = computed(() => ORDER_COUNTRY_TABS.find((tab) => tab.value === kind.value)?.color ?? ORDER_COUNTRY_TABS[0].color)
  const statusTabs = computed<TabEntry<OrderStatus>[]>(() =>
    ([0, 1] as const).map((value) => ({ label: statusLabel(value, counts[value]), value, count: counts[value], color: kindColor.value })),
  )
  const isShippingKind = computed(() => kind.value === 0 || kind.value === 1)

  /** Listens to orders cancelled on another page from the page's load until it is left. */
  let stopListening: (() => void) | undefined

  function open(query: OrderListPageQuery = {}): Promise<void> {
    stopListening ??= onPageEvent<string>(ORDER_DELETE_EVENT, removeOrder)
    const read = readListQuery(query)
    kind.value = read.kind
    status.value = read.status
    return list.load()
  }

  function selectStatus(tab: TabEntry): Promise<void> {
    status.value = tab.value === 1 ? 1 : 0
    return list.reset()
  }

  /** Another kind is another list, shown from its top like a status tab. */
  function selectKind(tab: TabEntry): Promise<void> {
    kind.value = Number(tab.value)
    return list.reset()
  }

  /** Removes a cancelled order's card and lowers the count of the tab shown. */
  function removeOrder(number: string): void {
    const next = withoutOrder(orders.value, number)
    if (next === orders.value) return
    orders.value = next
    counts[status.value] = Math.max(0, counts[status.value] - 1)
  }

  function openOrder(entry: ListedOrder): void {
    if (entry.kind === 'shipping') openOrderDetail(entry.order.webordernum, kind.value === 1)
    else openInspectionOrderDetail(entry.order.mi_no)
  }

  function pay(entry: ListedOrder): Promise<void> {
    if (entry.kind === 'shipping') return payShippingOrder(store, entry.order, kind.value === 1)
    openPayPage(entry.order.mi_no, ORDER_TYPES.inspection.value)
    return Promise.resolve()
  }

  async function cancelShipping(order: ConsolidationOrder): Promise<void> {
    const cancelled = await withMask(() => cancelShippingOrder(store, order, kind.value === 1))
    if (cancelled) removeOrder(order.webordernum)
  }

  async function cancelInspection(order: MailInspectionOrder): Promise<void> {
    const confirmed = await confirmDialog({ title: '溫馨提示', content: '確定要刪除此訂單？' })
    if (!confirmed) return
    // On a failure the request road has shown why; the card stays.
    const answer = await withMask(() => cancelInspectionOrder({ miNo: order.mi_no })).catch(() => undefined)
    if (!answer) return
    removeOrder(order.mi_no)
    uni.showToast({ title: answer.msg, icon: 'none' })
  }

  function cancel(entry: ListedOrder): Promise<void> {
    return entry.kind === 'shipping' ? cancelShipping(entry.order) : cancelInspection(entry.order)
  }

  function pickup(order: ConsolidationOrder): void {
    if (order.pickup_code) openPickupCode(order.pickup_code)
  }

  function stop(): void {
    stopListening?.()
    stopListening = undefined
    list.stop()
  }

  const showOldOrdersLink = computed(() => isShippingKind.value && Boolean(store.state.app.configJson.function_switch?.enableOldOrderHistory))

  return {
    kind,
    status,
    counts,
    orders,
    state: list.state,
    page: list.page,
    hasNext: list.hasNext,
    kindColor,
    statusTabs,
    showOldOrdersLink,
    open,
    load: list.load,
    loadMore: list.loadMore,
    retry: list.retry,
    refresh: list.refresh,
    stop,
    selectStatus,
    selectKind,
    removeOrder,
    openOrder,
    pay,
    cancel,
    pickup,
  }
}
