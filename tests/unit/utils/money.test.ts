/*
 * Covers choosing an amount from a pair of currencies and writing it with its sign. pickMoney
 * returns the amount together with the currency it was found in, which may not be the wanted one,
 * so the sign has to follow the result and not the wish.
 */
import { currencySign, moneyText, pickMoney, type AmountsByCurrency } from '@/utils/money'
import type { MoneyUnit } from '@/utils/order'

describe('amounts with their currency', () => {
  // Absent, null and empty text all fall back to the other currency, but 0 is a real amount and
  // stays. The amount keeps its type: the text '12' is not turned into a number.
  it.each<[string, MoneyUnit, AmountsByCurrency, ReturnType<typeof pickMoney>]>([
    ['the wanted currency when both are there', 'RMB', { HKD: 6.5, RMB: 5.98 }, { amount: 5.98, currency: 'RMB' }],
    ['HKD when HKD is wanted', 'HKD', { HKD: 6.5, RMB: 5.98 }, { amount: 6.5, currency: 'HKD' }],
    ['the other currency when the wanted one is absent', 'RMB', { HKD: 6.5 }, { amount: 6.5, currency: 'HKD' }],
    ['the other currency when the wanted one is empty text', 'HKD', { HKD: '', RMB: '12' }, { amount: '12', currency: 'RMB' }],
    ['the other currency when the wanted one is null', 'HKD', { HKD: null, RMB: 3 }, { amount: 3, currency: 'RMB' }],
    ['an amount of 0 in the wanted currency, which is an amount', 'RMB', { HKD: 6.5, RMB: 0 }, { amount: 0, currency: 'RMB' }],
    ['nothing without either', 'HKD', {}, undefined],
  ])('takes %s', (_case, wanted, amounts, money) => {
    expect(pickMoney(wanted, amounts)).toEqual(money)
  })

  // Amounts get two decimals except zero, written '$0'. The optional second argument goes between
  // sign and digits.
  it.each<[string, Parameters<typeof moneyText>, string]>([
    ['RMB under "￥"', [{ amount: 12, currency: 'RMB' }], '￥12.00'],
    ['HKD under "$"', [{ amount: '13.5', currency: 'HKD' }], '$13.50'],
    ['with a gap', [{ amount: 24, currency: 'RMB' }, ' '], '￥ 24.00'],
    ['zero as 0', [{ amount: 0, currency: 'HKD' }], '$0'],
    ['no amount as nothing', [undefined], ''],
  ])('writes %s', (_case, args, text) => {
    expect(moneyText(...args)).toBe(text)
  })

  it.each<[MoneyUnit, string]>([
    ['HKD', '$'],
    ['RMB', '￥'],
  ])('signs %s with %s', (currency, sign) => {
    expect(currencySign(currency)).toBe(sign)
  })
})
