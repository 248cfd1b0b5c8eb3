/*
 * Pins down the money arithmetic of the pay page with tables of inputs and expected results. The
 * base input from `money()` runs through `paySums`, and a row overrides just the fields it is
 * about, so an expected sum can be worked out from the base figures plus that row. The channel
 * discount, the protection fee and the choice of currency are also tested on their own, without
 * the page totals around them. The cases share constant inputs and keep no state, so they can run
 * in any order.
 */
import type { PaymentDiscount } from '@/api/pay-records'
import { applyChannelDiscount, insuranceFeeOf, isHKD, paySums, type InsuranceFeeSource, type MoneyInput } from '@/subpackages/pay/money'

/**
 * From an amount of 50 on, this leaves 90 percent of it. The value is a number here and a text in
 * REDUCE, so that both forms go through the calculation.
 */
const MULTIPLY: PaymentDiscount = { alipayhk_v2_is_active: 1, overquota: 50, formula_rule: 'multiply', formula_value: 0.9 }
const REDUCE: PaymentDiscount = { alipayhk_v2_is_active: 1, overquota: 50, formula_rule: 'reduce', formula_value: '10' }

/** Freight 100 and shop 20 in RMB (120 and 30 in HKD), cash 10, coupon 5, no protection, no discount. */
function money(fields: Partial<MoneyInput> = {}): MoneyInput {
  return {
    hkd: false,
    freight: { cost: 100, collect_cost: 120 },
    shop: { payment: 20, payment_hkd: 30 },
    cash: 10,
    coupon_amount: 5,
    insuranceFee: undefined,
    allow_insurance: false,
    discount: {},
    balance: 2000,
    ...fields,
  }
}

describe('the sums of the pay page', () => {
  // The base case has 100 + 20 = 120 gross, and 120 - 10 - 5 leaves 105.00 to pay. The room for
  // cash vouchers is 120 - 5 = 115, further capped by the balance. With "multiply" 0.9 the
  // discount is taken from the remainder after vouchers, 105 x 0.9 = 94.50, and separately from
  // the gross, 120 x 0.9 = 108, which leaves room for 108 - 5 = 103. A remainder that is negative
  // or rounds to 0.00, such as 120 - 114.996 - 5, becomes the number 0.
  it.each<[string, Partial<MoneyInput>, { allCost: number | string; expressTotal: number; currentCash: number; notNeedToPay: boolean }]>([
    ['no discount', {}, { allCost: '105.00', expressTotal: 120, currentCash: 115, notNeedToPay: false }],
    ['"multiply" 0.9 from 50', { discount: MULTIPLY }, { allCost: '94.50', expressTotal: 108, currentCash: 103, notNeedToPay: false }],
    ['"reduce" 10 from 50', { discount: REDUCE }, { allCost: '95.00', expressTotal: 110, currentCash: 105, notNeedToPay: false }],
    ['a balance below the room caps the vouchers', { discount: MULTIPLY, balance: 40 }, { allCost: '94.50', expressTotal: 108, currentCash: 40, notNeedToPay: false }],
    ['no balance known: the room alone', { discount: MULTIPLY, balance: undefined }, { allCost: '94.50', expressTotal: 108, currentCash: 103, notNeedToPay: false }],
    ['vouchers covering the whole amount', { cash: 100, coupon_amount: 30 }, { allCost: 0, expressTotal: 120, currentCash: 90, notNeedToPay: true }],
    ['a remainder that is 0.00 at two decimals', { cash: 114.996, coupon_amount: 5 }, { allCost: 0, expressTotal: 120, currentCash: 115, notNeedToPay: true }],
    ['a coupon above the gross amount leaves no room for vouchers', { cash: 0, coupon_amount: 150 }, { allCost: 0, expressTotal: 120, currentCash: 0, notNeedToPay: true }],
    ['pay on delivery never pays here', { hkd: true, pay_type: 'collect' }, { allCost: '135.00', expressTotal: 150, currentCash: 145, notNeedToPay: true }],
    ['numeric texts count as numbers', { freight: { cost: '100' }, shop: { payment: '20.5' }, cash: '10', coupon_amount: '' }, { allCost: '110.50', expressTotal: 120.5, currentCash: 120.5, notNeedToPay: false }],
  ])('%s', (_case, fields, expected) => {
    const sums = paySums(money(fields))
    // The comparison is strict about types: an amount still due is a text with two decimals, while
    // nothing due is the number 0.
    expect({ allCost: sums.allCost, expressTotal: sums.expressTotal, currentCash: sums.currentCash, notNeedToPay: sums.notNeedToPay }).toEqual(expected)
  })

  // The currency flag switches four things together: the sign, the weight unit, the freight field
  // and the shop field. A missing shop purchase counts as 0 and does not turn the sums into NaN.
  it.each<[string, Partial<MoneyInput>, { unit: string; weightUnit: string; expressPrice: number; shopPrice: number }]>([
    ['RMB reads the prepaid freight and the shop payment', {}, { unit: '￥', weightUnit: 'KG', expressPrice: 100, shopPrice: 20 }],
    ['HKD reads the collect freight and the shop payment in HKD', { hkd: true }, { unit: '$', weightUnit: 'LB', expressPrice: 120, shopPrice: 30 }],
    ['an order without a shop purchase', { shop: undefined }, { unit: '￥', weightUnit: 'KG', expressPrice: 100, shopPrice: 0 }],
  ])('%s', (_case, fields, expected) => {
    const { unit, weightUnit, expressPrice, shopPrice } = paySums(money(fields))
    expect({ unit, weightUnit, expressPrice, shopPrice }).toEqual(expected)
  })

  // The fee needs both the offer and an amount: 105 + 6.5 gives 111.50. With either one missing
  // the total stays at 105.00.
  it.each<[string, Partial<MoneyInput>, number | string]>([
    ['counts the protection fee while protection is offered', { insuranceFee: 6.5, allow_insurance: true }, '111.50'],
    ['leaves it out when protection is not offered', { insuranceFee: 6.5, allow_insurance: false }, '105.00'],
    ['counts nothing for protection without a fee', { insuranceFee: undefined, allow_insurance: true }, '105.00'],
  ])('%s', (_case, fields, allCost) => {
    expect(paySums(money(fields)).allCost).toBe(allCost)
  })

  it('shows the deductions with a minus and two decimals, and nothing without one', () => {
    expect(paySums(money({ cash: 10, coupon_amount: 5.5 }))).toMatchObject({ cashValue: '-10.00', couponValue: '-5.50', pay_discount: '15.50' })
    // Zero cash and an empty coupon text both give an empty text, not "-0.00", and the combined
    // deduction is then the number 0 instead of a formatted text.
    expect(paySums(money({ cash: 0, coupon_amount: '' }))).toMatchObject({ cashValue: '', couponValue: '', pay_discount: 0 })
  })
})

describe('the channel discount', () => {
  // The least amount is inclusive: 49.99 stays as it is, while 50 becomes 50 x 0.9 = 45. The flag
  // must be the number 1, hence the cast that gets a text past the type. An unknown rule or an
  // unreadable value returns the amount unchanged, and without a least amount even 10 is reduced,
  // to 10 - 10 = 0.
  it.each<[string, number, PaymentDiscount, number]>([
    ['an amount just below the least amount gets none', 49.99, MULTIPLY, 49.99],
    ['an amount equal to the least amount gets it', 50, MULTIPLY, 45],
    ['"reduce" subtracts the value', 60, REDUCE, 50],
    ['a flag of the text "1" is not exactly 1', 100, { ...MULTIPLY, alipayhk_v2_is_active: '1' as unknown as number }, 100],
    ['a flag of 0 changes nothing', 100, { ...MULTIPLY, alipayhk_v2_is_active: 0 }, 100],
    ['no flag changes nothing', 100, { ...MULTIPLY, alipayhk_v2_is_active: undefined }, 100],
    ['another rule changes nothing', 100, { ...MULTIPLY, formula_rule: 'divide' }, 100],
    ['a value that is not a number changes nothing', 100, { ...MULTIPLY, formula_value: 'n/a' }, 100],
    ['no least amount applies to every amount', 10, { ...REDUCE, overquota: undefined }, 0],
  ])('%s', (_case, amount, discount, expected) => {
    // Multiplying by a decimal fraction can miss the exact result in the last binary digits, so
    // the amounts are compared to ten decimals.
    expect(applyChannelDiscount(amount, discount)).toBeCloseTo(expected, 10)
  })
})

describe('the protection fee', () => {
  const source = (fields: Partial<InsuranceFeeSource>): InsuranceFeeSource => ({ enabled: true, order: {}, prepared: {}, hkd: false, ...fields })
  // The RMB fee is a text on purpose: the expected 5.9 is a number, so the function has to convert
  // it.
  const attached = { insurance_service_num: 'TAC1', insurance_service_fee: 6.5, insurance_service_fee_cny: '5.9' }
  const prepared = { need_pay_fee: 12, need_pay_fee_cny: 10.8 }

  // An attached fee wins over a prepared one, so 5.9 is expected and not 10.8. An attached number
  // without any fee falls through to the prepared fee. If the order has a fee in just the other
  // currency, the result is 0, whereas undefined means that there is no protection to charge.
  it.each<[string, Partial<InsuranceFeeSource>, number | undefined]>([
    ["the order's own fee in RMB", { order: attached, prepared }, 5.9],
    ["the order's own fee in HKD", { order: attached, prepared, hkd: true }, 6.5],
    ['the prepared fee when the order has no protection yet', { prepared }, 10.8],
    ['the prepared fee in HKD', { prepared, hkd: true }, 12],
    ['the prepared fee when the attached one names no fee', { order: { insurance_service_num: 'TAC1' }, prepared }, 10.8],
    ['0 for a currency the server left out', { order: { insurance_service_num: 'TAC1', insurance_service_fee: 6.5 } }, 0],
    ['none without either', {}, undefined],
    ['none while protection is switched off', { enabled: false, order: attached, prepared }, undefined],
  ])('%s', (_case, fields, expected) => {
    expect(insuranceFeeOf(source(fields))).toBe(expected)
  })
})

describe('the currency', () => {
  // Pay on delivery is in HKD even on the mainland line; for the other pay type tested the line
  // decides, and no pay type on the mainland line means RMB.
  it.each([
    ['collect', false, true],
    ['alipayhk', true, true],
    ['alipayhk', false, false],
    [undefined, false, false],
  ])('pay type %s on the overseas line %s is HKD: %s', (payType, isOs, hkd) => {
    expect(isHKD(payType, isOs)).toBe(hkd)
  })
})
