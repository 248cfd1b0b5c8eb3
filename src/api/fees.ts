/** Mainland service: the delivery fee pages and the freight trial. */
import { CHINA_SERVICE_API } from './bases'
import type { CourierDetail, CourierFeeRow, CourierListQuery, CourierNameQuery, FreightTrialRequest, FreightTrialResult, TrialDestinationQuery } from './fees-records'
import { pathValues } from './path-values'
import { request } from './request'

const baseURL = CHINA_SERVICE_API

export const fetchDeliveryCouriers = (data: CourierListQuery) =>
  request<CourierFeeRow[]>({ baseURL, url: '/expresscom/list_ps_client', data, method: 'GET' })

/** Takes the courier's name as typed; the road encodes it into the path. */
export const fetchExpressInfoByName = (data: CourierNameQuery) =>
  request<CourierDetail>({
    baseURL,
    url: '/expresscom/get_expressinfo_by_expresscomname',
    data: pathValues(data, ['expresscom']),
    method: 'GET',
    restful: true,
  })

/** The terms on the mainland-to-overseas business line; takes the raw name like its twin. */
export const fetchCnToOsExpressInfoByName = (data: CourierNameQuery) =>
  request<CourierDetail>({
    baseURL,
    url: '/expresscom/get_expressinfo_by_expresscomname_for_cn_to_os',
    data: pathValues(data, ['expresscom']),
    method: 'GET',
    restful: true,
  })

export const tryCostCalculation = (data: FreightTrialRequest) =>
  request<FreightTrialResult[]>({ baseURL, url: '/weborders/try_cost_calculation_v4_client', data, method: 'POST' })

/** Answers route texts of the form origin "->" destination. */
export const fetchCostCalculationDestinations = (data: TrialDestinationQuery) =>
  request<string[]>({
    baseURL,
    url: '/weborders/try_cost_calculation_select_list_v4_client',
    data: pathValues(data, ['is_os']),
    method: 'POST',
    restful: true,
  })
