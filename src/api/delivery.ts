/** Mainland service: priced delivery and pickup solutions, pickup areas and points, provinces. */
import { CHINA_SERVICE_API } from './bases'
import type { DeliverySolution, HomeDeliveryQuery, PickupArea, PickupAreaQuery, PickupPoint, PickupPointQuery, PickupSolutionQuery, ProvinceQuery, ReturnDeliveryQuery } from './delivery-records'
import { pathValues } from './path-values'
import { request } from './request'

/**
 * Prefix shared by the requests below, whose urls hold only the rest, as in
 * /china-service/api/deliveryhk/solution_list_client.
 */
const baseURL = CHINA_SERVICE_API

/**
 * Prices the given parcels for one saved address, passed by its id. The Taiwan and global calls
 * take the same body and differ only in path, so a caller can switch between them by destination.
 */
export const fetchHkDeliverySolutions = (data: HomeDeliveryQuery) =>
  request<DeliverySolution[]>({ baseURL, url: '/deliveryhk/solution_list_client', data, method: 'POST' })

export const fetchTwDeliverySolutions = (data: HomeDeliveryQuery) =>
  request<DeliverySolution[]>({ baseURL, url: '/deliverytw/solution_list_client', data, method: 'POST' })

export const fetchGlobalDeliverySolutions = (data: HomeDeliveryQuery) =>
  request<DeliverySolution[]>({ baseURL, url: '/deliveryos/solution_list_v2_client', data, method: 'POST' })

/**
 * Takes a province name in place of an address id, and no wooden frame numbers; `area` must be
 * present but may be empty.
 */
export const fetchReturnDeliverySolutions = (data: ReturnDeliveryQuery) =>
  request<DeliverySolution[]>({ baseURL, url: '/deliverycn/solution_list_client', data, method: 'POST' })

/**
 * Needs only the parcel numbers, so it can run before a place is chosen; its answer supplies the
 * values for the solution query.
 */
export const fetchStorePickupAreas = (data: PickupAreaQuery) =>
  request<PickupArea[]>({ baseURL, url: '/pickupfromstorehk/area_list_client', data, method: 'POST' })

/**
 * The field names shift between the two steps: an area's `city` goes into `area` here, and its
 * `area` into `area2`.
 */
export const fetchStorePickupSolutions = (data: PickupSolutionQuery) =>
  request<DeliverySolution[]>({ baseURL, url: '/pickupfromstorehk/solution_list_client', data, method: 'POST' })

export const fetchSfStorePickupAreas = (data: PickupAreaQuery) =>
  request<PickupArea[]>({ baseURL, url: '/pickupfromsfexpressstorehk/area_list_client', data, method: 'POST' })

/**
 * Shares its query and answer types with the store and locker calls, so one picker can serve all
 * three.
 */
export const fetchSfStorePickupSolutions = (data: PickupSolutionQuery) =>
  request<DeliverySolution[]>({
    baseURL,
    url: '/pickupfromsfexpressstorehk/solution_list_client',
    data,
    method: 'POST',
  })

export const fetchLockerPickupAreas = (data: PickupAreaQuery) =>
  request<PickupArea[]>({ baseURL, url: '/pickupfromsmartexpresscabinethk/area_list_client', data, method: 'POST' })

export const fetchLockerPickupSolutions = (data: PickupSolutionQuery) =>
  request<DeliverySolution[]>({
    baseURL,
    url: '/pickupfromsmartexpresscabinethk/solution_list_client',
    data,
    method: 'POST',
  })

/**
 * Looks up points without any parcels, so the answer carries no prices. Every filter is optional,
 * and city and district style filters are named `area1` and `area2` here, not `area` and `area2`.
 */
export const fetchPickupPointList = (data: PickupPointQuery) =>
  request<PickupPoint[]>({ baseURL, url: '/expresscom/list_zqd_client', data, method: 'POST' })

/** Answers the province names of the country. */
export const fetchProvinceList = (data: ProvinceQuery) =>
  request<string[]>({
    baseURL,
    url: '/arealist/listprovince',
    data: pathValues(data, ['country']),
    method: 'GET',
    restful: true,
  })
