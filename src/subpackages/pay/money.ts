/**
 * The money rules of the pay page. They decide what the page shows, whether the order needs paying at all,
 * the cap of the cash vouchers and the total of the marketplace payment; the server prices the order itself
 * from the saved choice, so none of these sums is sent.
 */
import type { PaymentDiscount } from '@/api/pay-records'
import type { Numeric } from '@/api/types'
import { formatFloat, isEmpty } from '@/utils/format'
import { currencyOf, currencySign, type CurrencySign } from '@/utils/money'

export type Amount = Numeric | null | undefined

/** The number of an amount the server or the member gave; absent, empty or not a number counts 0. */
export function amountOf(value: Amount): number {
  if (isEmpty(value)) return 0
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** Pay on delivery is paid in HKD, and so is every order of the overseas line; the rest in RMB. */
export function isHKD(payType: string | undefined, isOs: boolean): boolean {
  return payType === 'collect' || isOs
}

export const moneyUnit = (hkd: boolean): CurrencySign => currencySign(currencyOf(hkd))
export const weightUnitOf = (hkd: boolean): 'LB' | 'KG' => (hkd ? 'LB' : 'KG')

export interface FreightCost {
  /** RMB. */
  cost?: Amount
  /** HKD. */
  collect_cost?: Amount
}

export interface ShopAmounts {
  /** RMB. */
  payment?: Amount
  payment_hkd?: Amount
}

export interface InsuranceFeeSource {
  /** Protection is switched on for this payment. */
  enabled: boolean
  /** The order's own protection, once one is attached. */
  order: { insurance_service_num?: string | null; insurance_service_fee?: Amount; insurance_service_fee_cny?: Amount }
  /** The protection order prepared on the protection pages, waiting to be bought with the payment. */
  prepared: { need_pay_fee?: Amount; need_pay_fee_cny?: Amount }
  hkd: boolean
}

/**
 * The protection fee, only while protection is switched on: the order's own fee once it carries a
 * protection number, else the fee of the prepared protection order; absent when neither says one.
 */
export function insuranceFeeOf({ enabled, order, prepared, hkd }: InsuranceFeeSource): number | undefined {
  if (!enabled) return undefined
  if (!isEmpty(order.insurance_service_num) && (!isEmpty(order.insurance_service_fee) || !isEmpty(order.insurance_service_fee_cny))) {
    return amountOf(hkd ? order.insurance_service_fee : order.insurance_service_fee_cny)
  }
  if (!isEmpty(prepared.need_pay_fee) || !isEmpty(prepared.need_pay_fee_cny)) {
    return amountOf(hkd ? prepared.need_pay_fee : prepared.need_pay_fee_cny)
  }
  return undefined
}

/**
 * The channel's discount, applied when the discount is active (its flag exactly 1) and the amount reaches
 * its `overquota`: "multiply" by the value or "reduce" by it; any other rule leaves the amount.
 */
export function applyChannelDiscount(amount: number, discount: PaymentDiscount): number {
  if (discount.alipayhk_v2_is_active !== 1 || amount < amountOf(discount.overquota)) return amount
  const value = Number(discount.formula_value)
  if (isEmpty(discount.formula_value) || !Number.isFinite(value)) return amount
  if (discount.formula_rule === 'multiply') return amount * value
  if (discount.formula_rule === 'reduce') return amount - value
  return amount
}

export interface MoneyInput {
  hkd: boolean
  freight: FreightCost
  shop?: ShopAmounts
  cash: Amount
  coupon_amount: Amount
  /** As `insuranceFeeOf` gives it; counted only while protection is offered. */
  insuranceFee: number | undefined
  allow_insurance: boolean
  discount: PaymentDiscount
  /** The member's cash voucher balance; absent while the member record does not say it. */
  balance?: Amount
  /** The chosen channel; pay on delivery is never paid on this page. */
  pay_type?: string
}

export interface PaySums {
  unit: CurrencySign
  weightUnit: 'LB' | 'KG'
  expressPrice: number
  shopPrice: number
  insuranceFee: number | undefined
  /** The gross amount, after the channel's discount. */
  expressTotal: number
  /** What is left to pay, with two decimals; 0 when nothing is left. */
  allCost: number | string
  /** The most cash vouchers this order may take. */
  currentCash: number
  notNeedToPay: boolean
  /** Cash and coupon together, with two decimals (0 when none). */
  pay_discount: number | string
  /** "-" and the deduction, empty without one. */
  cashValue: string
  couponValue: string
}

function deductionText(value: Amount): string {
  return amountOf(value) > 0 ? `-${formatFloat(amountOf(value))}` : ''
}

export function paySums(input: MoneyInput): PaySums {
  const { hkd, discount } = input
  const expressPrice = amountOf(hkd ? input.freight.collect_cost : input.freight.cost)
  const shopPrice = amountOf(hkd ? input.shop?.payment_hkd : input.shop?.payment)
  const protection = input.allow_insurance ? (input.insuranceFee ?? 0) : 0
  const cash = amountOf(input.cash)
  const coupon = amountOf(input.coupon_amount)

  const expressTotal = applyChannelDiscount(expressPrice + shopPrice + protection, discount)
  const left = applyChannelDiscount(expressPrice + shopPrice - cash - coupon + protection, discount)
  const allCost = left > 0 ? formatFloat(left) : 0
  // A coupon above the gross amount leaves no room for vouchers; a negative cap would add to the bill.
  const room = Math.max(0, expressTotal - coupon)
  const currentCash = isEmpty(input.balance) ? room : Math.min(amountOf(input.balance), room)

  return {
    unit: moneyUnit(hkd),
    weightUnit: weightUnitOf(hkd),
    expressPrice,
    shopPrice,
    insuranceFee: input.insuranceFee,
    expressTotal,
    allCost,
    currentCash,
    notNeedToPay: Number(allCost) === 0 || input.pay_type === 'collect',
    pay_discount: formatFloat(cash + coupon),
    cashValue: deductionText(cash),
    couponValue: deductionText(coupon),
  }
}
