/*
 * Checks the pure functions behind the order detail page. Most of the cases concern feeRows, which
 * turns an order into labelled amounts and has to pick the right amount, currency and sign for
 * each. The others cover the record passed on to the cost breakdown, the test for cross-border
 * shipping methods, the shop lines and reinforced parcels of the goods tab, and the footer
 * buttons. Each case starts from a nearly empty order and adds just the fields it needs.
 */
import type { ServerConfig } from '@/api/config-types'
import type { ConsolidationOrder } from '@/api/orders-records'
import { costRecordOf, detailButtons, feeRows, isCnToOsMethod, shopLines, woodenExpressnums } from '@/components/order-detail-info/order-detail'

const order = (fields: Partial<ConsolidationOrder> = {}): ConsolidationOrder => ({ webordernum: 'QX1', ...fields })

/**
 * Reduces each row to a label and one text, so whole lists can be compared; a platform row has an
 * icon in place of a value.
 */
function rows(fields: Partial<ConsolidationOrder>, isOs = false): [string, string][] {
  return feeRows(order(fields), isOs).map((row) => [row.label, row.kind === 'platform' ? row.icon : row.value])
}

/**
 * Gives undefined when the row is missing, so a lost row fails the comparison too.
 */
const payable = (fields: Partial<ConsolidationOrder>, isOs = false) => rows(fields, isOs).find(([label]) => label === 'order.actual.dealwith')?.[1]

describe('the fee rows of an order', () => {
  // A payment_tb of 0 is a real amount and must not be treated as absent, or the 80 of payment1
  // would show. Only a missing or negative value falls back to payment1. The unit is HKD on the
  // overseas line or when paid by "到付", otherwise RMB.
  it.each<[string, Partial<ConsolidationOrder>, boolean, string]>([
    ['payment_tb 0 is paid in full: 0, even with a larger payment1', { payment_tb: 0, payment1: 80 }, false, '0 RMB'],
    ['without payment_tb the amount is payment1', { payment1: 50 }, false, '50.00 RMB'],
    ['a negative payment_tb falls back to payment1', { payment_tb: -1, payment1: 50 }, false, '50.00 RMB'],
    ['the overseas line in HKD', { payment1: 50 }, true, '50.00 HKD'],
    ['a mainland order paid on delivery in HKD', { paymentmethod: '到付', payment1: 50 }, false, '50.00 HKD'],
    ['a prepaid mainland order in RMB', { paymentmethod: '預付', payment1: 50 }, false, '50.00 RMB'],
  ])('"實際應付": %s', (_case, fields, isOs, text) => {
    expect(payable(fields, isOs)).toBe(text)
  })

  it('lists the rows of a full order in order, deductions as "-" with the unit right after', () => {
    const full = {
      payment_online_type: 'payme',
      payment_jiyun: 120,
      insurance_service_num: 'TAC1',
      insurance_service_fee: 6.5,
      insurance_service_fee_cny: 5.98,
      chaochang_fee: 10,
      chaozhong_fee: 5,
      shopping_info: { shopping_ordernum: 'SO1', org_amount: 24, items: [{ sku_uuid: 'S1', promotion_amount: 3 }, { sku_uuid: 'S2', promotion_amount: '1.5' }] },
      payment_cash: 30,
      payment_coupon: 20,
      payment_tb: 50,
    }
    // The order of the rows is part of the check. The shop discount adds the number 3 and the
    // string '1.5' to 4.50, so text amounts must be converted before summing. The protection fee
    // takes the RMB field, 5.98, because this is a mainland order not paid on delivery.
    expect(rows(full)).toEqual([
      ['order.paymentPlatform', '/static/platform/payme-logo.svg'],
      ['order.paymentAmount', '120.00 RMB'],
      ['order.insurance.fee', '5.98 RMB'],
      ['order.chaochange.fee', '10.00'],
      ['order.chaozhong.fee', '5.00'],
      ['order.shopAmount', '24.00 RMB'],
      ['order.cash', '-30.00RMB'],
      ['order.coupon', '-20.00RMB'],
      ['shop.discount.price', '-4.50RMB'],
      ['order.actual.dealwith', '50.00 RMB'],
    ])
  })

  // The fee exists in two currencies. The order's own currency is preferred; when only the other
  // fee is present, that one is shown under its own unit and is not converted, so 6.5 stays "6.50
  // HKD" on a mainland order.
  it.each<[string, Partial<ConsolidationOrder>, boolean, string]>([
    ['a prepaid mainland order in RMB', { insurance_service_fee: 6.5, insurance_service_fee_cny: 5.98 }, false, '5.98 RMB'],
    ['an overseas order in HKD', { insurance_service_fee: 6.5, insurance_service_fee_cny: 5.98 }, true, '6.50 HKD'],
    ['a mainland order paid on delivery in HKD', { paymentmethod: '到付', insurance_service_fee: 6.5, insurance_service_fee_cny: 5.98 }, false, '6.50 HKD'],
    ['a mainland order with the HKD fee alone under HKD', { insurance_service_fee: 6.5 }, false, '6.50 HKD'],
    ['an overseas order with the RMB fee alone under RMB', { insurance_service_fee_cny: 5.98 }, true, '5.98 RMB'],
    ['an order without a fee as 0 in its unit', {}, false, '0 RMB'],
  ])('shows the protection fee of %s', (_case, fields, isOs, text) => {
    const fee = rows({ insurance_service_num: 'TAC1', ...fields }, isOs).find(([label]) => label === 'order.insurance.fee')
    expect(fee?.[1]).toBe(text)
  })

  it('shows "待定" without a breakdown while the freight is the number 0, and no platform logo for an unknown channel', () => {
    // Without further fee fields the first two rows are the platform and the freight. A freight of
    // 0 means that the price is not fixed yet, so there is nothing for the breakdown to explain
    // and help is off.
    const [platform, freight] = feeRows(order({ payment_jiyun: 0, payment_online_type: 'cash' }), false)
    expect(platform).toEqual({ kind: 'platform', label: 'order.paymentPlatform', icon: '' })
    expect(freight).toEqual({ kind: 'freight', label: 'order.paymentAmount', value: '待定', help: false })
  })
})

describe('the record handed to the cost breakdown', () => {
  // Only the channel 'collect' switches to payment on delivery; any other channel, and none at
  // all, counts as prepaid. Exactly one of the two flags is true in each case.
  it.each([
    ['collect', { allow_prepaid: false, allow_collect: true }],
    ['alipayhk', { allow_prepaid: true, allow_collect: false }],
    [undefined, { allow_prepaid: true, allow_collect: false }],
  ])('an order paid by %s', (channel, flags) => {
    const record = costRecordOf(order({ payment_online_type: channel, payment_jiyun: 120, chaochang_fee: 10, chaozhong_fee: 5, subcharge: 3, subcharge_collect: 8, wooden_frame_fee: 20 }))
    // payment_jiyun fills both cost and collect_cost, so the breakdown finds the 120 whichever way
    // of paying is allowed.
    expect(record).toEqual({ cost: 120, collect_cost: 120, over_length_fee: 10, over_weight_fee: 5, subcharge: 3, subcharge_collect: 8, wooden_frame_fee: 20, ...flags })
  })
})

describe('how an order is tracked', () => {
  // One method for each direction. GLOBAL_AIR_2 appears only in the extra list of GLOBAL_AIR, so
  // that list has to be searched as well as psorzq itself.
  const config: ServerConfig = {
    other_config: {
      business_settings: {
        cn_to_os: [{ destination: 'MY', type: [{ psorzq: 'GLOBAL_AIR', extra: { other_psorzq: ['GLOBAL_AIR_2'] } }] }],
        cn_to_cn: [{ destination: 'HK', type: [{ psorzq: 'HKPS' }] }],
      },
    },
  }

  it.each([
    ['GLOBAL_AIR', true],
    ['GLOBAL_AIR_2', true],
    ['HKPS', false],
    [undefined, false],
  ])('%s across borders: %s', (psorzq, crossBorder) => {
    expect(isCnToOsMethod(psorzq, config)).toBe(crossBorder)
  })

  it('is never across borders without the business settings', () => {
    // An empty configuration answers false and does not throw.
    expect(isCnToOsMethod('GLOBAL_AIR', {})).toBe(false)
  })
})

describe('the goods tab and the footer', () => {
  it('turns the shop purchase into shop lines', () => {
    // The line takes its uuid from the sku and keeps the product's own id apart as productId; of
    // several images the first becomes the cover.
    const lines = shopLines(order({ shopping_info: { shopping_ordernum: 'SO1', items: [{ sku_uuid: 'S1', product_uuid: 'P1', product_name: '杯', price: 12, qty: 3, sku_values: { 顏色: '黑' }, images: ['a.png', 'b.png'] }] } }))
    expect(lines).toEqual([{ uuid: 'S1', productId: 'P1', name: '杯', price: 12, number: 3, sku_property_values: { 顏色: '黑' }, cover: 'a.png' }])
  })

  it('names the reinforced parcels in the order of the goods', () => {
    // A parcel counts as reinforced when it has a wooden_frame_no; B has none and is left out.
    expect(woodenExpressnums(order({ items: [{ expressnum: 'A', wooden_frame_no: 'W1' }, { expressnum: 'B' }, { expressnum: 'C', wooden_frame_no: 'W2' }] }))).toEqual(['A', 'C'])
  })

  // The buttons are decided independently. Cancelling follows allow_del even for an order in the
  // state "已簽收", while the pickup row has both an outexpressnum and the state "到達自取點".
  it.each<[Partial<ConsolidationOrder>, { pay: boolean; cancel: boolean; pickup: boolean }]>([
    [{ payment_step: 1, allow_del: 1 }, { pay: true, cancel: true, pickup: false }],
    [{ allow_del: 1, weborderstate: '已簽收' }, { pay: false, cancel: true, pickup: false }],
    [{ outexpressnum: 'Z1', weborderstate: '到達自取點' }, { pay: false, cancel: false, pickup: true }],
    [{}, { pay: false, cancel: false, pickup: false }],
  ])('an order %j offers %j', (fields, buttons) => {
    expect(detailButtons(order(fields))).toEqual(buttons)
  })
})
