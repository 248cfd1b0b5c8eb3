/** Mainland service: protection from the outside protection platform, and the protection order of a shipping order. */
import { CHINA_SERVICE_API } from './bases'
import type { BehaviorRecord, InsuranceCancellation, InsuranceCountRequest, InsuranceCountResult, InsuranceEntranceData, InsuranceEvokeRequest, InsuranceOrderCreation, InsurancePolicyDetail, InsuranceServiceData, InsuranceServiceNumQuery, InsuranceServiceRates, ServiceDetailQuery } from './protection-records'
import { pathValues } from './path-values'
import { needsRecord } from './needs'
import { request } from './request'

const baseURL = CHINA_SERVICE_API

export const fetchInsuranceEntranceData = () =>
  request<InsuranceEntranceData>({ baseURL, url: '/thearkcycle/get_entrance_data_client', method: 'POST' })

export const fetchServiceRates = () =>
  request<InsuranceServiceRates>({ baseURL, url: '/thearkcycle/list_service_rates_client', method: 'POST' })

/** Rejected with code 72100 while the member is not registered at the platform. */
export const fetchServiceDetail = (data: ServiceDetailQuery) =>
  request<InsuranceServiceData>({
    baseURL,
    url: '/thearkcycle/list_services_client',
    data: pathValues(data, ['id']),
    method: 'POST',
    restful: true,
  })

/** Rejected with code 72100 while the member is not registered at the platform. */
export const autoCalculateOrder = (data: InsuranceCountRequest) =>
  request<InsuranceCountResult>({ baseURL, url: '/thearkcycle/auto_calculate_order_client', data, method: 'POST' })

/** The server identifies the member by the sign-in token, so this call carries it like any other. */
export const registerInsuranceUser = () =>
  request<unknown>({ baseURL, url: '/thearkcycle/reg_the_ark_cycle_user_info_client', method: 'POST' })

export const sendBehaviorRecord = (data: BehaviorRecord) =>
  request<unknown>({ baseURL, url: '/thearkcycle/trigger_log_client', data, method: 'POST' })

export const fetchInsuranceOrderDetail = (data: InsuranceServiceNumQuery) =>
  request<InsurancePolicyDetail>({
    baseURL,
    url: '/thearkcycle/disp_order_client',
    data: pathValues(data, ['insurance_service_num']),
    method: 'POST',
    restful: true,
    needs: needsRecord,
  })

/** Answers the address of the platform's claim page. */
export const fetchInsuranceClaimUrl = (data: InsuranceServiceNumQuery) =>
  request<string>({
    baseURL,
    url: '/thearkcycle/get_insurance_claim_url_client',
    data: pathValues(data, ['insurance_service_num']),
    method: 'POST',
    restful: true,
  })

/** Answers the address of the platform's contact or return-assistant page. */
export const fetchInsuranceEvokeUrl = (data: InsuranceEvokeRequest) =>
  request<string>({ baseURL, url: '/thearkcycle/get_insurance_evoke_url_client', data, method: 'POST' })

export const createInsuranceOrder = (data: InsuranceOrderCreation) =>
  request<unknown>({ baseURL, url: '/weborders/create_insurance_order', data, method: 'POST' })

/** Path values `webordernum` then `is_os` (1 or 0). */
export const cancelInsuranceOrder = (data: InsuranceCancellation) =>
  request<unknown>({
    baseURL,
    url: '/weborders/cancel_insurance_order',
    data: pathValues(data, ['webordernum', 'is_os']),
    method: 'POST',
    restful: true,
  })
