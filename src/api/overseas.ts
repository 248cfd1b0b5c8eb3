/** Overseas service: parcels and shipping orders of the overseas warehouse line, with its delivery and pickup solutions. */
import { OVERSEAS_SERVICE_API } from './bases'
import type { DeliverySolution, HomeDeliveryQuery, PickupArea, PickupAreaQuery, PickupSolutionQuery } from './delivery-records'
import type { ExpressNumQuery, GoodsItem, GoodsTabCount, MyOsGoodsQuery, OsCustomsDeclaration, OsGoodsUpdate } from './goods-records'
import type { ConsolidationOrder, LastOrderSolution, OldOrderQuery, OrderListQuery, OrderRemoval, OrderTabCount, WebordernumQuery } from './orders-records'
import type { PagedList } from './types'
import { needsRecord } from './needs'
import { pathValues } from './path-values'
import { request } from './request'

/**
 * Wraps the overseas warehouse endpoints as typed calls to `request`, which share this base
 * address and keep no state of their own. The restful calls keyed by a tracking or order number go
 * through `pathValues` first, since each value of the record becomes part of the path and a
 * further key would change it. The remaining calls with data hand the caller's record on
 * unchanged. For store pickup, the area list comes first and the chosen area feeds the solution
 * query.
 */
const baseURL = OVERSEAS_SERVICE_API

/**
 * The record goes into the path unpicked, so pass nothing besides `type`: `{ type: 1 }` appends 1
 * and lists the arrived parcels, while `{}` appends nothing and lists all.
 */
export const fetchMyOsGoods = (data: MyOsGoodsQuery) =>
  request<GoodsItem[]>({ baseURL, url: '/outsea_weborderitems/getmywebitems_client', data, method: 'GET', restful: true })

export const fetchMyOsGoodsCount = () =>
  request<GoodsTabCount>({ baseURL, url: '/outsea_weborderitems/getmywebitems_count_client', method: 'GET' })

export const fetchMyOsGoodsDetail = (data: ExpressNumQuery) =>
  request<GoodsItem>({
    baseURL,
    url: '/outsea_weborderitems/disp_weborderitem_client',
    data: pathValues(data, ['expressnum']),
    method: 'GET',
    restful: true,
    needs: needsRecord,
  })

/**
 * The parcel's key is `express_num` here, not `expressnum` as in the detail and delete calls.
 */
export const updateMyOsGoods = (data: OsGoodsUpdate) =>
  request<unknown>({ baseURL, url: '/outsea_weborderitems/change_weborderitem_client', data, method: 'POST' })

export const deleteMyOsGoods = (data: ExpressNumQuery) =>
  request<unknown>({
    baseURL,
    url: '/outsea_weborderitems/removemywebitem_client',
    data: pathValues(data, ['expressnum']),
    method: 'GET',
    restful: true,
  })

export const submitOsCustomsDeclaration = (data: OsCustomsDeclaration) =>
  request<unknown>({ baseURL, url: '/outsea_weborderitems/customs_declaration_client', data, method: 'POST' })

/**
 * Not restful, so paging fields and `type` stay out of the path and their key order does not
 * matter.
 */
export const fetchMyOsOrders = (data: OrderListQuery) =>
  request<PagedList<ConsolidationOrder>>({ baseURL, url: '/outsea_weborders/myweborders_client', data, method: 'GET' })

export const fetchMyOsOrderCount = () =>
  request<OrderTabCount>({ baseURL, url: '/outsea_weborders/countmyweborder_client', method: 'GET' })

export const fetchMyOsOrderDetail = (data: WebordernumQuery) =>
  request<ConsolidationOrder>({
    baseURL,
    url: '/outsea_weborders/dispmyweborder_client',
    data: pathValues(data, ['webordernum']),
    method: 'GET',
    restful: true,
    needs: needsRecord,
  })

/**
 * May take two calls: first with `webordernum` alone, then, if the server asks for confirmation,
 * again with `confirm` set to "1".
 */
export const removeMyOsOrder = (data: OrderRemoval) =>
  request<unknown>({ baseURL, url: '/outsea_weborders/Remove_My_Weborder_V2_Client', data, method: 'POST' })

/**
 * `country_tab` is not filled in here; the caller must pass 1 for the overseas warehouses.
 */
export const fetchOsOldOrders = (data: OldOrderQuery) =>
  request<PagedList<ConsolidationOrder>>({
    baseURL,
    url: '/outsea_weborders/myweborders_history_client',
    data,
    method: 'GET',
  })

export const fetchOsOldOrderDetail = (data: WebordernumQuery) =>
  request<ConsolidationOrder>({
    baseURL,
    url: '/outsea_weborders/dispmyweborder_history_client',
    data: pathValues(data, ['webordernum']),
    method: 'GET',
    restful: true,
    needs: needsRecord,
  })

/** The body is the list of tracking numbers itself. */
export const fetchOsLastOrderSolution = (data: string[]) =>
  request<LastOrderSolution | null>({
    baseURL,
    url: '/outsea_weborders/List_Solution_By_Last_Order_Client',
    data,
    method: 'POST',
  })

export const fetchOsHkDeliverySolutions = (data: HomeDeliveryQuery) =>
  request<DeliverySolution[]>({ baseURL, url: '/deliveryhk/solution_list_client', data, method: 'POST' })

export const fetchOsStorePickupAreas = (data: PickupAreaQuery) =>
  request<PickupArea[]>({ baseURL, url: '/pickupfromstorehk/area_list_client', data, method: 'POST' })

/**
 * Field names shift from the area list: a `PickupArea` of city X and area Y is sent as `area` X
 * and `area2` Y.
 */
export const fetchOsStorePickupSolutions = (data: PickupSolutionQuery) =>
  request<DeliverySolution[]>({ baseURL, url: '/pickupfromstorehk/solution_list_client', data, method: 'POST' })
