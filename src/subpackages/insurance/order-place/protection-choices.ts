/**
 * The rules of the protection order page that need no screen: what its query may hold, how the amount is
 * read and limited, the body of the quote, the prepared protection order, and what the place button
 * says instead of placing.
 */
import type { RemoteInsuranceSection } from '@/api/config-types'
import type { InsuranceGoodsItem } from '@/api/pay-records'
import type { InsuranceCountRequest, InsuranceCountResult, InsuranceServiceData, InsuranceServiceRates } from '@/api/protection-records'
import type { InsuranceOrder } from '@/store/modules/insurance'
import { isEmpty } from '@/utils/format'
import { firstCategory, goodsQuantity, quoteTerms, withCategory } from '@/components/insurance-platform/insurance-goods'
import { isOrderNumber } from '@/utils/order'
import { EXCHANGE_COIN } from '../components/insurance-coupon'

export const PROTECTION_PARTNER_ID = 'THE_ARK_CYCLE'
/** Only the loss-and-damage service offers the return options. */
export const LOSS_DAMAGE_SERVICE = 1
export const AMOUNT_DEBOUNCE_MS = 1500
export const REGISTER_DELAY_MS = 1000
/** Registrations after a refusal with 72100 before the page stops asking the platform again. */
export const MAX_REGISTER_ROUNDS = 2
export const DEFAULT_COVERAGE_LIMIT = 99999
/** From this amount the platform counts the order as one piece. */
export const BULK_AMOUNT = 6000
/** A return option with several pieces and a bulk amount brings the amount down to this. */
export const RETURN_OPTION_AMOUNT = 3000
export const TERMS_ROW_ID = 'insurance-terms'
export const TERMS_SCROLL_MS = 300
export const DIALOG_WIDTH = 350

export const TEXTS = {
  retry: '請重新操作',
  noOrder: '缺少訂單號',
  agreeTerms: '請勾選同意條款及細則',
  amountOrReturn: '請輸入保障金額或選擇勾選退貨運費保障',
  amount: '請輸入保障金額',
  counting: '系統正常計算，請稍候...',
  notAgreed: '未同意授權，未能計算保障費用',
  platformBusy: '暫時未能登記ReFund寶，請稍後再試',
  limit: '保障金額不能高於最高保障上限 HKD',
  lowAmount: '請注意你現在選擇的商品保障價值是HKD1或以下，看看有否輸入錯誤啊!',
} as const

/** The behaviour flags of this page, as the platform spells them. */
export const FLAGS = {
  service: { 1: 'main_check_lossdamage', 2: 'main_check_carefree', 3: 'main_check_fullprotect' } as Record<number, string>,
  feeDetails: 'main_fee_details',
  coupon: 'main_coupon',
  banner: 'main_banner',
  qubixTerms: 'main_terms_qubix',
  refundTerms: 'main_terms_refundpo',
  order: 'main_order',
  returnEquitySelect: 'main_return_equity_select',
  returnEquityUncheck: 'main_return_equity_uncheck',
  returnGuaranteeSelect: 'main_offer_select',
  returnGuaranteeUncheck: 'main_offer_uncheck',
} as const

// ---- The query ----

export interface OrderPlaceQuery {
  webordernum?: string
  is_os?: string
  serviceId?: string
  insuranceFee?: string
  gradeId?: string
  is_return_guarantee?: string
  is_return_equity?: string
  isAgreedTerms?: string
  from?: string
}

export interface OrderPlaceStart {
  /** Absent when the query names no order, or a value that is not an order number. */
  webordernum?: string
  isOs: boolean
  serviceId?: number
  insuranceFee: string
  gradeId?: number
  returnGuarantee: boolean
  returnEquity: boolean
  agreed: boolean
  exchangeCoin: boolean
}

function wholeNumber(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,6}$/.test(value) ? Number(value) : undefined
}

/** The query as the page takes it over; values that are not what they should be are left out. */
export function readOrderPlaceQuery(query: OrderPlaceQuery = {}): OrderPlaceStart {
  const fee = query.insuranceFee ?? ''
  return {
    webordernum: isOrderNumber(query.webordernum) ? query.webordernum : undefined,
    isOs: query.is_os === '1' || query.is_os === 'true',
    serviceId: wholeNumber(query.serviceId),
    insuranceFee: /^\d{1,9}(\.\d{0,2})?$/.test(fee) ? fee : '',
    gradeId: wholeNumber(query.gradeId),
    returnGuarantee: query.is_return_guarantee === 'true',
    returnEquity: query.is_return_equity === 'true',
    agreed: query.isAgreedTerms === 'true',
    exchangeCoin: query.from === EXCHANGE_COIN,
  }
}

// ---- The amount ----

/** What the field keeps of a keystroke: no minus sign anywhere. */
export function cleanAmountInput(text: string): string {
  return text.replace(/-/g, '')
}

/** The amount in the field: the decimal number at the start of its digits and points; none without one. */
export function readAmount(text: string | number | undefined): number | undefined {
  const kept = String(text ?? '').replace(/[^\d.]/g, '')
  const amount = Number.parseFloat(kept)
  return Number.isFinite(amount) ? amount : undefined
}

function setLimit(value: unknown): number | undefined {
  const limit = Number(value)
  return isEmpty(value as string) || !Number.isFinite(limit) || limit === 0 ? undefined : limit
}

/** The highest amount: the configuration's single-piece limit for one piece, its other limit otherwise. */
export function coverageLimit(section: RemoteInsuranceSection | undefined, pieces: number): number {
  const single = setLimit(section?.insurance_single_max_coverage_limit)
  const several = setLimit(section?.insurance_max_coverage_limit)
  if (single === undefined || several === undefined) return DEFAULT_COVERAGE_LIMIT
  return pieces === 1 ? single : several
}

// ---- The quote and the prepared order ----

/** Everything the quote and the prepared order are built from. */
export interface ProtectionChoices {
  serviceId?: number
  rates: InsuranceServiceRates
  serviceData: InsuranceServiceData
  amount?: number
  returnGuarantee: boolean
  returnEquity: boolean
  gradeId?: number
  goods: readonly InsuranceGoodsItem[]
}

function chosenService(choices: Pick<ProtectionChoices, 'serviceId' | 'rates'>): number | undefined {
  return choices.serviceId ?? choices.rates.default_service_rate_id
}

function returnOptions(choices: ProtectionChoices): { is_return_guarantee: boolean; is_return_equity: boolean } {
  const lossDamage = chosenService(choices) === LOSS_DAMAGE_SERVICE
  return { is_return_guarantee: lossDamage && choices.returnGuarantee, is_return_equity: lossDamage && choices.returnEquity }
}

function sentGoods(choices: ProtectionChoices): InsuranceGoodsItem[] {
  return withCategory(choices.goods, firstCategory(choices.rates.category_list))
}

/** The body of the quote. */
export function countRequest(choices: ProtectionChoices): InsuranceCountRequest {
  const request: InsuranceCountRequest = {
    service_rate_id: chosenService(choices) ?? '',
    currency: choices.serviceData.currency || 'HKD',
    guarantee_quantity: goodsQuantity(choices.goods),
    guarantee_amount: choices.amount ?? null,
    goods_list: sentGoods(choices),
    ...returnOptions(choices),
  }
  if (choices.gradeId === undefined) request.grade_id = null
  else if (choices.gradeId !== 1) request.grade_id = choices.gradeId
  return request
}

/** The grade after a quote: a grade given by a promotion wins; the platform's advice only replaces none or the ordinary grade. */
export function gradeAfterQuote(current: number | undefined, quote: InsuranceCountResult): number | undefined {
  if (!isEmpty(quote.gift_grade_id)) return Number(quote.gift_grade_id)
  const advised = quote.optimal_grade?.grade_id
  if (!isEmpty(advised) && (current === undefined || current === 1)) return Number(advised)
  return current
}

/** The protection order the pay page sends with the payment, and opens this page again with. */
export function preparedOrder(choices: ProtectionChoices, quote: InsuranceCountResult, agreed: boolean): InsuranceOrder {
  const options = returnOptions(choices)
  const gradeId = quote.gift_grade_id ?? choices.gradeId ?? quote.optimal_grade?.grade_id ?? null
  const serviceId = chosenService(choices)
  return {
    ...quoteTerms(quote),
    service_rate_id: serviceId,
    grade_id: gradeId,
    goods_list: sentGoods(choices),
    guarantee_amount: choices.amount,
    guarantee_quantity: (choices.amount ?? 0) >= BULK_AMOUNT ? 1 : goodsQuantity(choices.goods),
    ...options,
    pageData: {
      insuranceFee: choices.amount,
      ...options,
      serviceId,
      gradeId,
      isAgreedTerms: agreed,
    },
  }
}

/** Which text the place button shows instead of placing, or none when the order can be prepared. */
export function placeRefusal(
  choices: Pick<ProtectionChoices, 'serviceId' | 'rates' | 'amount' | 'returnGuarantee' | 'returnEquity'>,
  quote: InsuranceCountResult,
  agreed: boolean,
): string | undefined {
  if (!agreed) return TEXTS.agreeTerms
  const lossDamage = chosenService(choices) === LOSS_DAMAGE_SERVICE
  if (choices.amount === undefined) {
    if (lossDamage && !choices.returnGuarantee && !choices.returnEquity) return TEXTS.amountOrReturn
    if (!lossDamage) return TEXTS.amount
  }
  if (Object.keys(quote).length === 0) return TEXTS.counting
  return undefined
}

/** Return rights exist and not both counts say none are left. */
export function allowsReturnRight(page: { support: unknown; surplus: unknown }, serviceData: InsuranceServiceData): boolean {
  const exist = Boolean(page.support) || Boolean(serviceData.support_return_count_buy)
  return exist && !(Number(page.surplus) === 0 && Number(serviceData.surplus_return_count ?? 0) === 0)
}

/** The banner under the place button: the chosen service's upgrade, or the platform's own for service 1. */
export function upgradeBanner(serviceId: number | undefined, serviceData: InsuranceServiceData): string {
  if (serviceId !== undefined && serviceId !== LOSS_DAMAGE_SERVICE) {
    return serviceData.upgrade_rate_list?.find((entry) => Number(entry.id) === serviceId)?.banner_img ?? ''
  }
  return serviceData.upgrade_rate_banner ?? ''
}
