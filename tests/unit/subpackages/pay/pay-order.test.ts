/*
 * Checks how the pay page words and prices the goods in the boxes, and which of the two weights it
 * charges. The lines are plain functions of a record and a currency, so each case compares a whole
 * returned line or number and needs no page or store.
 */
import { chargedWeightOf, inspectionItemLine, shopItemLine } from '@/subpackages/pay/pay-order'

describe('the lines of the boxes', () => {
  // A price missing in the page's currency is not converted: the other price is used under its own
  // sign, 12 x 2 = ￥ 24.00 even on an HKD page. Without any price the amount is a bare 0 with no
  // decimals.
  it.each([
    ['in RMB', false, { price: 12, price_hkd: '13.5' }, { text: '- 保溫杯 x 2', amount: '￥ 24.00', promoted: true }],
    ['in HKD', true, { price: 12, price_hkd: '13.5' }, { text: '- 保溫杯 x 2', amount: '$ 27.00', promoted: true }],
    ['without an HKD price on an HKD page in RMB, under its own sign', true, { price: 12 }, { text: '- 保溫杯 x 2', amount: '￥ 24.00', promoted: true }],
    ['without an RMB price on an RMB page in HKD, under its own sign', false, { price_hkd: 13.5 }, { text: '- 保溫杯 x 2', amount: '$ 27.00', promoted: true }],
    ['without any price as nothing in the page\'s currency', true, {}, { text: '- 保溫杯 x 2', amount: '$ 0', promoted: true }],
  ])('prices a shop line %s, marked when it was promoted', (_case, hkd, prices, line) => {
    // The promotion is given in HKD alone, yet the RMB lines are expected to be marked too.
    expect(shopItemLine({ sku_uuid: 'S1', product_name: '保溫杯', qty: 2, ...prices, promotion_amount_hkd: 3 }, hkd)).toEqual(line)
  })

  it('leaves a line without a promotion unmarked', () => {
    expect(shopItemLine({ sku_uuid: 'S1', product_name: '杯', qty: 1, price: 5, promotion_amount: 0, promotion_amount_hkd: '' }, false).promoted).toBe(false)
  })

  it('writes an inspection parcel with its packages, size and fee', () => {
    expect(inspectionItemLine({ mail_no: 'YT2', package_count: 2, package_size: 'mid', unit_price: 10 }, 'HKD')).toEqual({ text: 'YT2 x 2中包/箱', amount: 'HKD 20.00', promoted: false })
    // A size that is not known drops its word from the text, and a missing unit price counts as 0.
    expect(inspectionItemLine({ mail_no: 'SF1', package_count: 1, package_size: 'huge' }, 'RMB')).toEqual({ text: 'SF1 x 1包/箱', amount: 'RMB 0', promoted: false })
  })

  // Either the method on the order or the channel just chosen is enough to charge the collect
  // weight.
  it.each([
    ['prepaid', { paymentmethod: '預付' }, '', 5],
    ['an order paid on delivery', { paymentmethod: '到付' }, 'collect', 12],
    ['pay on delivery just chosen', { paymentmethod: '預付' }, 'collect', 12],
  ])('charges the weight of %s', (_case, fields, payType, weight) => {
    expect(chargedWeightOf({ tgw: 5, tgw_collect: 12, ...fields }, payType)).toBe(weight)
  })
})
