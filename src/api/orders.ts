/** Mainland service: shipping orders, their counters, tracking and creation (for both warehouse lines). */
import { CHINA_SERVICE_API } from './bases'
import type { BusinessTypeConfig, ConsolidationOrder, CreateOrderRequest, LastOrderQuery, LastOrderSolution, LogisticsGlobalData, OldOrderQuery, OrderCount, OrderListQuery, OrderLogistics, OrderRemoval, OrderTabCount, WebordernumQuery } from './orders-records'
import type { PagedList } from './types'
import { needsRecord, needsText } from './needs'
import { pathValues } from './path-values'
import { request } from './request'

const baseURL = CHINA_SERVICE_API

export const fetchMyOrders = (data: OrderListQuery) =>
  request<PagedList<ConsolidationOrder>>({ baseURL, url: '/weborders/myweborders_client', data, method: 'GET' })

export const fetchMyOrderCount = () =>
  request<OrderTabCount>({ baseURL, url: '/weborders/countmyweborder_client', method: 'GET' })

export const fetchMyOrderDetail = (data: WebordernumQuery) =>
  request<ConsolidationOrder>({
    baseURL,
    url: '/weborders/dispmyweborder_client',
    data: pathValues(data, ['webordernum']),
    method: 'GET',
    restful: true,
    needs: needsRecord,
  })

export const removeMyOrder = (data: OrderRemoval) =>
  request<unknown>({ baseURL, url: '/weborders/Remove_My_Weborder_V2_Client', data, method: 'POST' })

export const fetchOldOrders = (data: OldOrderQuery) =>
  request<PagedList<ConsolidationOrder>>({
    baseURL,
    url: '/weborders/myweborders_history_client',
    data,
    method: 'GET',
  })

export const fetchOldOrderDetail = (data: WebordernumQuery) =>
  request<ConsolidationOrder>({
    baseURL,
    url: '/weborders/dispmyweborder_history_client',
    data: pathValues(data, ['webordernum']),
    method: 'GET',
    restful: true,
    needs: needsRecord,
  })

export const fetchGoodsAndOrderCount = () =>
  request<OrderCount>({
    baseURL,
    url: '/weborders/count_weborderitem_with_weborder_by_membernum_client',
    method: 'GET',
  })

export const fetchBusinessTypeConfig = () =>
  request<BusinessTypeConfig>({ baseURL, url: '/otherconfig/list_businesstypeconfig_client', method: 'GET' })

export const queryOrderLogistics = (data: WebordernumQuery) =>
  request<OrderLogistics>({ baseURL, url: '/weborders/query_client', data, method: 'POST' })

/** Answers nothing while the order has no cross-border tracking yet. */
export const queryCnToOsOrder = (data: WebordernumQuery) =>
  request<LogisticsGlobalData | null>({ baseURL, url: '/weborders/query_cn_to_os_client', data, method: 'POST' })

/**
 * Answers the new order number as `data`; an answer without one is a failure. A creation without an
 * answer may still have created the order, so the placing page says itself what it means.
 */
export const createOrder = (data: CreateOrderRequest) =>
  request<string>({
    baseURL,
    url: '/weborders/create_order_v2_client',
    data,
    method: 'POST',
    needs: needsText,
    handlesNoAnswer: true,
  })

/** Creates an order of overseas goods; it lives under the mainland base. Answers as `createOrder`. */
export const createOsOrder = (data: CreateOrderRequest) =>
  request<string>({
    baseURL,
    url: '/weborders/create_os_order_v2_client',
    data,
    method: 'POST',
    needs: needsText,
    handlesNoAnswer: true,
  })

/** Answers nothing when the member has no earlier order to that destination. */
export const fetchLastOrderSolution = (data: LastOrderQuery) =>
  request<LastOrderSolution | null>({ baseURL, url: '/weborders/list_solution_by_last_order_v2_client', data, method: 'POST' })
