/**
 * The shipping order detail: one order of either warehouse line in four tabs (information with fees,
 * goods with the shop purchase, tracking, pictures), with paying, cancelling, the self-pickup code and
 * the export in the system browser. The old order detail is the same page over the history endpoints,
 * read-only: only the export stays.
 */
import { computed, ref, shallowRef } from 'vue'
import type { ConsolidationOrder, LogisticsGlobalData, LogisticsState, WebordernumQuery } from '@/api/orders-records'
import { fetchMyOrderDetail, fetchOldOrderDetail, queryCnToOsOrder, queryOrderLogistics } from '@/api/orders'
import { fetchMyOsOrderDetail, fetchOsOldOrderDetail } from '@/api/overseas'
import type { ApiResponse } from '@/api/types'
import { emitPageEvent } from '@/app/page-events'
import { useRecordStatus } from '@/components/page-status/page-status'
import { openInsuranceOrderDetail, openPickupCode, openWoodenOrder } from '@/app/routes'
import { ALLOW_HTTP_ORIGINS, WEBSITE_BASE_URL } from '@/settings'
import { ORDER_DETAIL_TAB, type OrderDetailTabValue } from '@/enums/order'
import { openExternalUrl } from '@/platform/browser'
import { useStore, type AppStore } from '@/store'
import { isAllowedAddress, isMakerAddress } from '@/utils/web-address'
import { isOrderNumber, weightUnit } from '@/utils/order'
import {
  allExpressnums,
  costRecordOf,
  detailButtons,
  detailMoneyUnit,
  feeRows,
  isCnToOsMethod,
  NO_DETAIL_BUTTONS,
  SHOP_LIST_ID,
  shopLines,
  woodenExpressnums,
} from '@/components/order-detail-info/order-detail'
import { buildUrl } from '@/utils/url'
import { ORDER_DELETE_EVENT } from '../list/list'
import { cancelShippingOrder, payShippingOrder } from '../order-actions'
import { withMask } from '@/utils/mask'

export const SHOP_SCROLL_MS = 300
export const INSURANCE_CHECK_BEHAVIOUR = 'logistc_order_check'
export const ORDER_EXPORT_PATH = '/order-export'

/** `current`: the member's orders with their actions; `history`: an order of earlier years, read-only. */
export type OrderDetailKind = 'current' | 'history'

type DetailEndpoint = (data: WebordernumQuery) => Promise<ApiResponse<ConsolidationOrder>>

/** The endpoint of each kind, mainland and overseas line. */
const DETAIL_ENDPOINTS: Record<OrderDetailKind, { mainland: DetailEndpoint; overseas: DetailEndpoint }> = {
  current: { mainland: fetchMyOrderDetail, overseas: fetchMyOsOrderDetail },
  history: { mainland: fetchOldOrderDetail, overseas: fetchOsOldOrderDetail },
}

export interface OrderDetailQuery {
  webordernum?: string
  is_os?: string
}

/** The order number, when it is one, and the line: "true" or "1" is the overseas line. */
export function readDetailQuery(query: OrderDetailQuery = {}): { webordernum?: string; isOs: boolean } {
  return { webordernum: isOrderNumber(query.webordernum) ? query.webordernum : undefined, isOs: query.is_os === 'true' || query.is_os === '1' }
}

export interface ExportSettings {
  websiteBaseUrl: string
  allowHttpOrigins: readonly string[]
}

/**
 * The maker's export page of an order. It needs the member's token, so the address is only handed out on
 * the maker's own web site: a base address that is not an allowed web address gives none.
 */
export function orderExportAddress(webordernum: string, isOs: boolean, token: string, settings: ExportSettings): string | undefined {
  const address = buildUrl(`${settings.websiteBaseUrl}${ORDER_EXPORT_PATH}`, { webordernum, is_os: String(isOs), token: encodeURIComponent(token) })
  if (!isAllowedAddress(address, settings.allowHttpOrigins) || !isMakerAddress(address, [settings.websiteBaseUrl])) return undefined
  return address
}

/** The page's composable: call from the page's setup with its store. */
export function useOrderDetail(store: AppStore = useStore(), kind: OrderDetailKind = 'current') {
  const history = kind === 'history'
  const order = ref<ConsolidationOrder>({ webordernum: '' })
  const webordernum = ref<string>()
  const isOs = ref(false)
  const tab = ref<OrderDetailTabValue>(ORDER_DETAIL_TAB.info)
  const states = shallowRef<LogisticsState[]>([])
  const globalTrack = shallowRef<LogisticsGlobalData>({})
  const loaded = ref(false)
  let trackingSequence = 0

  const unit = computed(() => detailMoneyUnit(order.value, isOs.value))
  const weight = computed(() => weightUnit(isOs.value))
  const fees = computed(() => feeRows(order.value, isOs.value, { gluedPayable: history }))
  const buttons = computed(() => (history ? NO_DETAIL_BUTTONS : detailButtons(order.value)))
  const lines = computed(() => shopLines(order.value))
  /** The parcels the reinforcement quotation opens with: the old detail sends every parcel of the order. */
  const woodenParcels = computed(() => (history ? allExpressnums(order.value) : woodenExpressnums(order.value)))
  /** The old detail's cost breakdown gets none, so it offers no way to the quotation. */
  const costWoodenParcels = computed(() => (history ? [] : woodenExpressnums(order.value)))
  const hasGlobalTrack = computed(() => Object.keys(globalTrack.value).length > 0)

  const { status, open, retry } = useRecordStatus(async (number: string) => {
    try {
      const endpoints = DETAIL_ENDPOINTS[kind]
      const fetchDetail = isOs.value ? endpoints.overseas : endpoints.mainland
      order.value = (await withMask(() => fetchDetail({ webordernum: number }))).data
    } finally {
      loaded.value = true
    }
  })

  /**
   * Shows the order of the query. Without a usable number, or until the order is there, the page shows
   * no section and offers no action on it.
   */
  async function load(query: OrderDetailQuery = {}): Promise<void> {
    const read = readDetailQuery(query)
    isOs.value = read.isOs
    webordernum.value = read.webordernum
    await open(read.webordernum)
    loaded.value = true
  }

  /** Asks for the tracking each time the tab is chosen; an answer overtaken by a newer ask is dropped. */
  async function fetchTracking(): Promise<void> {
    const number = webordernum.value
    if (!number) return
    const mine = ++trackingSequence
    try {
      if (isCnToOsMethod(order.value.psorzq, store.state.app.config)) {
        const { data } = await queryCnToOsOrder({ webordernum: number })
        if (mine !== trackingSequence) return
        if (data) globalTrack.value = data
      } else {
        const { data } = await queryOrderLogistics({ webordernum: number })
        if (mine !== trackingSequence) return
        if (data?.states) states.value = data.states
      }
    } catch {
      return
    }
    store.commit('order/ADD_LOGISTICS_HISTORY', number)
  }

  /** Each tab opens at its top, since the tabs differ in length. */
  function selectTab(value: OrderDetailTabValue): void {
    tab.value = value
    uni.pageScrollTo({ scrollTop: 0, duration: 0 })
    if (value === ORDER_DETAIL_TAB.tracking) void fetchTracking()
  }

  function showShopList(): void {
    selectTab(ORDER_DETAIL_TAB.goods)
    setTimeout(() => uni.pageScrollTo({ selector: `#${SHOP_LIST_ID}`, duration: SHOP_SCROLL_MS }), SHOP_SCROLL_MS)
  }

  function pay(): Promise<void> {
    return payShippingOrder(store, order.value, isOs.value)
  }

  async function cancel(): Promise<void> {
    const current = order.value
    if (!(await cancelShippingOrder(store, current, isOs.value))) return
    emitPageEvent(ORDER_DELETE_EVENT, current.webordernum)
    uni.navigateBack({ delta: 1 })
  }

  function pickup(): void {
    if (order.value.pickup_code) openPickupCode(order.value.pickup_code)
  }

  function openInsurance(): void {
    const number = order.value.insurance_service_num
    if (!number) return
    if (!history) store.dispatch('insurance/addBehaviorRecord', INSURANCE_CHECK_BEHAVIOUR).catch(() => undefined)
    openInsuranceOrderDetail(number)
  }

  function openWooden(): void {
    openWoodenOrder(woodenParcels.value, isOs.value)
  }

  /** Opens the export in the system browser; nothing opens before the order is shown or on a foreign site. */
  function exportOrder(): boolean {
    if (!webordernum.value || status.value !== 'shown') return false
    const address = orderExportAddress(webordernum.value, isOs.value, store.state.user.token ?? '', {
      websiteBaseUrl: WEBSITE_BASE_URL,
      allowHttpOrigins: ALLOW_HTTP_ORIGINS,
    })
    return address ? openExternalUrl(address) : false
  }

  return {
    history,
    order,
    webordernum,
    isOs,
    tab,
    states,
    globalTrack,
    hasGlobalTrack,
    loaded,
    status,
    unit,
    weight,
    fees,
    buttons,
    lines,
    woodenParcels,
    costWoodenParcels,
    costRecord: computed(() => costRecordOf(order.value)),
    load,
    retry,
    fetchTracking,
    selectTab,
    showShopList,
    pay,
    cancel,
    pickup,
    openInsurance,
    openWooden,
    exportOrder,
  }
}
