/**
 * Amounts with their currency. A record often gives one fee in both currencies (`insurance_service_fee`
 * in HKD beside `insurance_service_fee_cny` in RMB, `price_hkd` beside `price`); a screen takes the one
 * in its own currency and, where the record lacks it, shows the other with that one's own sign, never a
 * figure under a sign that is not its own.
 */
import { formatFloat, isEmpty, type Numeric } from './format'
import type { MoneyUnit } from './order'

export const CURRENCY_SIGNS = { HKD: '$', RMB: '￥' } as const satisfies Record<MoneyUnit, string>

export type CurrencySign = (typeof CURRENCY_SIGNS)[MoneyUnit]

export interface Money {
  amount: Numeric
  currency: MoneyUnit
}

export type AmountsByCurrency = Partial<Record<MoneyUnit, Numeric | null | undefined>>

/** HKD for a screen that counts in HKD, RMB otherwise. */
export const currencyOf = (hkd: boolean): MoneyUnit => (hkd ? 'HKD' : 'RMB')

export const currencySign = (currency: MoneyUnit): CurrencySign => CURRENCY_SIGNS[currency]

/** The amount in the wanted currency when the record gives one, else in the other currency it gives; none without either. */
export function pickMoney(wanted: MoneyUnit, amounts: AmountsByCurrency): Money | undefined {
  const other: MoneyUnit = wanted === 'HKD' ? 'RMB' : 'HKD'
  for (const currency of [wanted, other]) {
    const amount = amounts[currency]
    if (!isEmpty(amount)) return { amount, currency }
  }
  return undefined
}

/** The sign of the amount's own currency and the amount with two decimals ("￥12.00"; `gap` between them); empty without an amount. */
export function moneyText(money: Money | undefined, gap = ''): string {
  return money ? `${currencySign(money.currency)}${gap}${formatFloat(money.amount)}` : ''
}
