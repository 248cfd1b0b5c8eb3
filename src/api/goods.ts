/** Mainland service: the member's parcels at the mainland warehouses, claims, rejections and reinforcement quotations. */
import { CHINA_SERVICE_API } from './bases'
import type { ExpressNumQuery, GoodsClaim, GoodsDeletion, GoodsItem, GoodsNameBatch, GoodsRejection, GoodsTabCount, GoodsUpdate, MyGoodsQuery, RejectRecord, RejectRecordQuery, WoodenFrameQuotation } from './goods-records'
import type { PagedList } from './types'
import { needsRecord } from './needs'
import { pathValues } from './path-values'
import { request } from './request'

/**
 * Turns the parcel endpoints into typed calls: each function hands its argument to `request` with
 * the shared base and returns the result, keeping nothing in between. A tracking number meant for
 * the path goes through `pathValues` with `restful` set, while lists and edits send their fields
 * as plain data. The answer types are compile-time promises, and the detail call alone adds a
 * run-time check.
 */
const baseURL = CHINA_SERVICE_API

/**
 * Goes without `pathValues` because `MyGoodsQuery` holds exactly one key, either `type` or `at`,
 * so there is no order of path values to fix.
 */
export const fetchMyGoods = (data: MyGoodsQuery) =>
  request<GoodsItem[]>({ baseURL, url: '/weborderitems/getmywebitems_client', data, method: 'GET', restful: true })

export const fetchMyGoodsCount = () =>
  request<GoodsTabCount>({ baseURL, url: '/weborderitems/received_count_client', method: 'GET' })

/**
 * `needsRecord` turns an answer with code 0 but null or a list as `data` into a failure, so a
 * detail page never opens on nothing.
 */
export const fetchMyGoodsDetail = (data: ExpressNumQuery) =>
  request<GoodsItem>({
    baseURL,
    url: '/weborderitems/getmywebitem_client',
    data: pathValues(data, ['expressnum']),
    method: 'GET',
    restful: true,
    needs: needsRecord,
  })

export const updateMyGoods = (data: GoodsUpdate) =>
  request<unknown>({ baseURL, url: '/weborderitems/edit_my_goods_client', data, method: 'POST' })

/**
 * `id` carries the tracking number, the value other calls here name `expressnum` or `express_num`.
 */
export const deleteMyGoods = (data: GoodsDeletion) =>
  request<unknown>({ baseURL, url: '/weborderitems/delete_my_goods_client', data, method: 'POST' })

export const claimMyGoods = (data: GoodsClaim) =>
  request<unknown>({ baseURL, url: '/weborderitems/reclaim_my_goods_client', data, method: 'POST' })

/** Answers the detected courier's name as `data`. */
export const fetchExpressByExpressNum = (data: ExpressNumQuery) =>
  request<string>({
    baseURL,
    url: '/expresscom/get_express_by_expressnum_client',
    data: pathValues(data, ['expressnum']),
    method: 'GET',
    restful: true,
  })

/**
 * Keyed by tracking number, so a parcel can have just one new name per call: `{ A1: 'shoes', B2:
 * 'books' }` renames two parcels.
 */
export const updateGoodsNamesBatch = (data: GoodsNameBatch) =>
  request<unknown>({ baseURL, url: '/weborderitems/change_goods_name_batch_client', data, method: 'POST' })

export const rejectGoods = (data: GoodsRejection) =>
  request<unknown>({ baseURL, url: '/weborderitems/reject_my_goods_client', data, method: 'POST' })

/**
 * `st` and `et` must both be present even without a date range; send them as empty strings then.
 */
export const fetchRejectRecords = (data: RejectRecordQuery) =>
  request<PagedList<RejectRecord>>({ baseURL, url: '/weborderitems/list_my_reject_goods_client', data, method: 'POST' })

export const cancelRejectGoods = (data: ExpressNumQuery) =>
  request<unknown>({
    baseURL,
    url: '/weborderitems/remove_my_reject_goods_client',
    data: pathValues(data, ['expressnum']),
    method: 'POST',
    restful: true,
  })

/** The body is the plain list of express or wooden-frame numbers; serves both warehouse lines. */
export const fetchWoodenFrameQuotation = (data: string[]) =>
  request<WoodenFrameQuotation[]>({ baseURL, url: '/weborderitems/disp_wh_wf_quotation_client', data, method: 'POST' })
