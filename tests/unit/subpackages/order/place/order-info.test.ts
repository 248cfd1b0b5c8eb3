/*
 * Renders the two price components of the order confirmation and compares their visible text. The
 * first shows the receiver and a fee table whose columns depend on the cost data; the second shows
 * the prices per overseas warehouse and, unless priced beforehand, a surcharge and a total.
 * Several expected amounts are not in the input but are worked out by the components.
 */
import OrderInfo from '@/subpackages/order/place/components/order-info.vue'
import WarehouseGoodsItem from '@/subpackages/order/place/components/warehouse-goods-item.vue'
import { installFakeUni } from '../../../../support/fake-uni'
import { render } from '../../../components/render'

beforeEach(() => {
  installFakeUni()
})

const RECEIVER = { consignee: '陳大文', tel: '91234567', address: '彌敦道100號', zqd_name: '旺角店' }
/**
 * The basic freight is what remains of the total after the extra fees. Prepaid: 100 - 3 - 10 - 5 -
 * 20 = 62. On delivery: 120 - 8 - 10 - 5 - 20 = 77. The length, weight and reinforcement fees are
 * the same in both columns, while each has its own surcharge.
 */
const COST = { id: 1, cost: 100, over_length_fee: 10, over_weight_fee: 5, subcharge: 3, wooden_frame_fee: 20, collect_cost: 120, subcharge_collect: 8 }

describe('the confirmation body', () => {
  it('shows the receiver and both fee columns when paying on delivery is offered', async () => {
    const { text } = await render(OrderInfo, { costData: { ...COST, allow_collect: 1 }, consigneeInfo: RECEIVER })
    expect(text).toBe(
      '收件人信息 收件人：陳大文 電話：91234567 地址：彌敦道100號 費用明細 / 預付(RMB) 到付(HKD) 基礎運費 62.00 77.00 附加費 3.00 8.00 超長費 10.00 10.00 超重費 5.00 5.00 加固費 20.00 20.00 合計 100.00 120.00',
    )
  })

  it('has only the prepaid column otherwise, and the pickup point name for a pickup', async () => {
    // The flag adds the name of the pickup point, taken from zqd_name of the same receiver record.
    const { text } = await render(OrderInfo, { costData: { ...COST, allow_collect: 0 }, consigneeInfo: RECEIVER, is_zqd: true })
    expect(text).toContain('自取點名稱：旺角店')
    expect(text).toContain('/ 預付(RMB) 基礎運費 62.00 附加費 3.00')
    expect(text).not.toContain('到付(HKD)')
  })

  it('shows the receiver alone for an order without a solution', async () => {
    // An empty cost object removes the whole fee table, heading included, instead of showing
    // zeros.
    const { text } = await render(OrderInfo, { costData: {}, consigneeInfo: RECEIVER })
    expect(text).toBe('收件人信息 收件人：陳大文 電話：91234567 地址：彌敦道100號')
  })
})

describe('the overseas warehouse prices', () => {
  // The surcharges differ so that the total shows which one was used: 74 + 40 + 6 = 120. The 2 of
  // the first warehouse is not added.
  const items = [
    { warehouseremark: '美國倉', first_weight: 38, additional_weight: 18, ItemInfos: [{}, {}], chargeable_weight: 3, pure_cost: 74, subcharge: 2 },
    { warehouseremark: '日本倉', first_weight: 40, additional_weight: 20, ItemInfos: [{}], chargeable_weight: 1, pure_cost: 40, subcharge: 6 },
  ]

  it('show each warehouse, the last surcharge and the total built from it', async () => {
    const { text } = await render(WarehouseGoodsItem, { data: items, is_os: true })
    expect(text).toContain('美國倉 首磅: 38.00 HKD 續1磅: 18.00 HKD 內多件數: 2 計費重量: 3.00 LB 運費: 74.00 HKD')
    // Anchored at the end, so the surcharge and total must come last, after all warehouses.
    expect(text).toMatch(/附加費: 6\.00 HKD 總費用: 120\.00 HKD$/)
  })

  it('keep only the pound prices and the parcel count when priced beforehand', async () => {
    // The same items are passed as before, weights and costs included, so their absence from the
    // text is due to the flag.
    const { text } = await render(WarehouseGoodsItem, { data: items, is_os: true, is_beforehand: true })
    expect(text).toBe('美國倉 首磅: 38.00 HKD 續1磅: 18.00 HKD 內多件數: 2 日本倉 首磅: 40.00 HKD 續1磅: 20.00 HKD 內多件數: 1')
  })
})
