/** Mainland service: payment options, coupons on the order, the payment choice, payment data and its check. */
import { CHINA_SERVICE_API } from './bases'
import type { ChoosePayTypeRequest, PaymentDiscount, PaymentOptionsQuery, PaymentOptionsResult, PaymentOrderQuery, PaymentOrderStatus, PayInfo, PayInfoRequest, TaobaoVerification, UsableCoupons, UsableCouponsQuery } from './pay-records'
import { pathValues } from './path-values'
import { request } from './request'

/**
 * Carries an order through payment: the options and usable coupons are read, the choice is saved,
 * and the payment data of the chosen channel is fetched and later checked. Nothing is kept between
 * these calls, so the caller carries the order number and type along. The order number's field
 * name differs by call: `webordernum`, `order_num`, `ordernum` or `webordernumber`.
 */
const baseURL = CHINA_SERVICE_API

/** Path values `orderType` then `webordernum`; the body is then empty. */
export const fetchPaymentOptions = (data: PaymentOptionsQuery) =>
  request<PaymentOptionsResult>({
    baseURL,
    url: '/payment/list_provide_payment_options_client',
    data: pathValues(data, ['orderType', 'webordernum']),
    method: 'POST',
    restful: true,
  })

export const fetchUsableCoupons = (data: UsableCouponsQuery) =>
  request<UsableCoupons>({ baseURL, url: '/payment/can_use_coupons_verification_client', data, method: 'POST' })

export const submitPayChoice = (data: ChoosePayTypeRequest) =>
  request<unknown>({ baseURL, url: '/payment/choose_pay_type_client', data, method: 'POST' })

export const getPayInfo = (data: PayInfoRequest) =>
  request<PayInfo>({ baseURL, url: '/payment/get_pay_info_client', data, method: 'POST' })

/**
 * Takes the `payment_transaction_no` from the `getPayInfo` answer, which may lack it. An answer
 * alone does not mean paid: `status` -1 stands for no recorded payment.
 */
export const queryPaymentOrder = (data: PaymentOrderQuery) =>
  request<PaymentOrderStatus>({
    baseURL,
    url: '/weborders_payment_return/query_paymentorder_client',
    data: pathValues(data, ['payment_transaction_no']),
    method: 'GET',
    restful: true,
  })

export const verifyTaobaoPayment = (data: TaobaoVerification) =>
  request<unknown>({ baseURL, url: '/weborders/taobaopp_verify_client', data, method: 'POST' })

/**
 * Listed entries may be inactive; a discount applies only where `alipayhk_v2_is_active` is exactly
 * 1.
 */
export const fetchPaymentPreferential = () =>
  request<PaymentDiscount[]>({ baseURL, url: '/payment_preferential/get_payment_preferential_client', method: 'GET' })
