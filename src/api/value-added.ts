/** Value-added service: box-inspection orders. */
import { VALUE_ADDED_SERVICE_API } from './bases'
import type { InspectionCalculation, InspectionOrderQuery, MailInspectionOrder, MailInspectionRequest, MiNoQuery } from './inspection-records'
import type { OrderTabCount } from './orders-records'
import type { PagedList } from './types'
import { needsRecord } from './needs'
import { pathValues } from './path-values'
import { request } from './request'

/**
 * Shared by all the wrappers here; their `url` values start below this service base.
 */
const baseURL = VALUE_ADDED_SERVICE_API

/**
 * The query goes in the POST body, unlike the detail and cancel calls, which put their value in
 * the path.
 */
export const fetchMyInspectionOrders = (data: InspectionOrderQuery) =>
  request<PagedList<MailInspectionOrder>>({
    baseURL,
    url: '/mailinspectionorder/list_my_inspection_order_client',
    data,
    method: 'POST',
  })

/**
 * Sends no `data` although it is a POST, so the caller has nothing to narrow the counts with.
 */
export const fetchMyInspectionOrderCount = () =>
  request<OrderTabCount>({ baseURL, url: '/mailinspectionorder/get_my_inspection_order_count_client', method: 'POST' })

/**
 * A `miNo` of "M1" ends the path with `/M1` and leaves the body empty. An answer with code 0 that
 * lacks the order record fails through `needsRecord`.
 */
export const fetchInspectionOrderDetail = (data: MiNoQuery) =>
  request<MailInspectionOrder>({
    baseURL,
    url: '/mailinspectionorder/disp_order_client',
    data: pathValues(data, ['miNo']),
    method: 'POST',
    restful: true,
    needs: needsRecord,
  })

/**
 * Takes the same request type as `createInspectionOrder`, so one object can be priced first and
 * then submitted unchanged.
 */
export const calculateInspectionOrder = (data: MailInspectionRequest) =>
  request<InspectionCalculation>({ baseURL, url: '/mailinspectionorder/calculate_order_client', data, method: 'POST' })

/** Answers the new inspection order number as `data`. */
export const createInspectionOrder = (data: MailInspectionRequest) =>
  request<string>({ baseURL, url: '/mailinspectionorder/create_order_client', data, method: 'POST' })

/**
 * No `needs` is set: code 0 alone means success, and the answer's `data` is left untyped.
 */
export const cancelInspectionOrder = (data: MiNoQuery) =>
  request<unknown>({
    baseURL,
    url: '/mailinspectionorder/cancel_order_client',
    data: pathValues(data, ['miNo']),
    method: 'POST',
    restful: true,
  })
