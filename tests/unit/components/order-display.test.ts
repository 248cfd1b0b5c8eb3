/*
 * Checks how the parts of an order are displayed: the cost breakdown, a parcel's detail sheet,
 * shop lines, the tracking views and the muting of videos. Most cases call the pure functions and
 * compare finished texts, because the rounding, the unit and the left-out rows are what matters
 * there. The logistics list is rendered for real, since its badge and connecting line exist only
 * in the markup, and the global tracking state is driven through its toggle function.
 */
import type { GoodsItem } from '@/api/goods-records'
import type { LogisticsState } from '@/api/orders-records'
import { costSections, type CostRecord } from '@/components/express-cost-detail/express-cost-detail'
import LogisticsList from '@/components/logistics-list/logistics-list.vue'
import { goodsDetailRows, subParcelTitle } from '@/components/order-goods-list/order-goods-list'
import { useGlobalTrack } from '@/components/order-global-track/order-global-track'
import { cartLinePrice, skuText } from '@/components/shop-car-list/shop-car-list'
import { playsMuted } from '@/components/video-popup/video-popup'
import { render } from './render'

/**
 * Shared base: cost is the whole price, and the other fees are contained in it, not added on top.
 * No way of paying is allowed yet, so a test must add a flag to get a section.
 */
const fees: CostRecord = { cost: 100, over_length_fee: 10, over_weight_fee: 5, subcharge: 3, wooden_frame_fee: 20 }

function amounts(record: CostRecord, isOs = false) {
  return costSections(record, isOs).map((section) => [section.title, section.rows.map((row) => `${row.label} ${row.amount}`)])
}

describe('the cost breakdown', () => {
  // Basic freight is the remainder: 100 - 3 - 10 - 5 - 20 = 62.
  it('splits the prepaid price: basic freight is what the other rows leave', () => {
    expect(amounts({ ...fees, allow_prepaid: 1 })).toEqual([['預付', ['基礎運費 62.00 RMB', '附加費 3.00 RMB', '超長費 10.00 RMB', '超重費 5.00 RMB', '加固費 20.00 RMB']]])
  })

  it('subtracts the surcharge on delivery from the price on delivery, so the "到付" rows add up to it, always in HKD', () => {
    // On delivery the price is collect_cost and the surcharge is subcharge_collect: 120 - 8 - 10 -
    // 5 - 20 = 77. Using the prepaid subcharge of 3 would give 82, and the rows would no longer
    // match.
    const collect = { ...fees, collect_cost: 120, subcharge_collect: 8, allow_collect: true }
    expect(amounts(collect, false)).toEqual([['到付', ['基礎運費 77.00 HKD', '附加費 8.00 HKD', '超長費 10.00 HKD', '超重費 5.00 HKD', '加固費 20.00 HKD']]])
    const rows = costSections(collect, false)[0].rows
    // parseFloat stops at the unit, so "77.00 HKD" counts as 77.
    expect(rows.reduce((sum, row) => sum + Number.parseFloat(row.amount), 0)).toBe(120)
  })

  // In the first case 30 - 10 - 20 leaves nothing, which shows as a plain "0" without decimals. In
  // the second, the absent fee must not turn the remainder into NaN: 50 - 5 = 45.
  it.each<[string, CostRecord, boolean, string]>([
    ['a basic freight of zero shows as "0"', { cost: 30, subcharge: 10, wooden_frame_fee: 20, allow_prepaid: true }, false, '基礎運費 0 RMB'],
    ['a missing reinforcement fee counts as 0', { cost: 50, subcharge: 5, allow_prepaid: true }, false, '基礎運費 45.00 RMB'],
    ['the overseas line prepays in HKD', { cost: 50, allow_prepaid: true }, true, '基礎運費 50.00 HKD'],
  ])('%s', (_case, record, isOs, first) => {
    expect(amounts(record, isOs)[0][1][0]).toBe(first)
  })

  it('shows no section when neither way of paying is allowed', () => {
    // The flags come as numbers or as booleans, and both 0 and false must switch a section off.
    expect(costSections({ ...fees, allow_prepaid: 0, allow_collect: false }, false)).toEqual([])
  })
})

/**
 * The default parcel has just the four fields that a sheet shows without further data.
 */
const parcel = (fields: Partial<GoodsItem> = {}): GoodsItem => ({ expressnum: 'SF1', expresscom: '順豐', warehouse_name: '深圳倉', orderstate: '已打包', ...fields })
const rowTexts = (goods: GoodsItem, isOs = false) => goodsDetailRows(goods, isOs).map((row) => [row.label, row.kind === 'image' ? row.src : row.value])

describe('a parcel\'s detail sheet', () => {
  it('counts the parcel with its sub-parcels: three sub-parcels make 共 4 件 and 共有 4 件貨物', () => {
    // The list holds the sub-parcels alone, so the parcel itself adds one: 3 + 1 = 4.
    const goods = parcel({ sub_expresses: [{ expressnum: 'a' }, { expressnum: 'b' }, { expressnum: 'c' }] })
    expect(rowTexts(goods)).toContainEqual(['goods.subnum', '共 4 件'])
    expect(subParcelTitle(goods)).toBe('共有 4 件貨物')
  })

  it('shows only the rows whose values are there, in order', () => {
    // A quantity or weight of 0 counts as not there and gets no row. goodstyperemark is taken over
    // goodsname for the name.
    expect(rowTexts(parcel({ goodstyperemark: '杯', goodsname: 'cup', goodstypeqty: 0, factualweight: 0 }))).toEqual([
      ['order.goodsName', '杯'],
      ['order.expressnum', 'SF1'],
      ['order.expresscom', '順豐'],
      ['order.warehouse', '深圳倉'],
      ['goods.state', '已打包'],
    ])
  })

  // The line decides which quantity field is read and which weight unit is printed; the weight is
  // not converted, so 1.5 reads "1.50LB" or "1.50KG".
  it.each<[string, Partial<GoodsItem>, boolean, [string, string][]]>([
    ['an overseas parcel counts goodsqty and weighs in LB', { goodsqty: 2, goodstypeqty: 9, factualweight: 1.5 }, true, [['order.qty', '2'], ['order.factualweight', '1.50LB']]],
    ['a mainland parcel counts goodstypeqty and weighs in KG', { goodsqty: 2, goodstypeqty: 9, factualweight: 1.5 }, false, [['order.qty', '9'], ['order.factualweight', '1.50KG']]],
    ['type and sub-type', { goodstype: '普通', goodssubtype: '易碎' }, false, [['order.goodstype', '普通/易碎']]],
    ['the photo comes first', { imagepath_v2: 'https://p/1.png' }, false, [['goods.image', 'https://p/1.png']]],
    ['the reinforcement fee', { wooden_frame_fee: 20 }, false, [['wooden.order.fee', '20.00']]],
    ['the arrival date', { importdate: '2024-04-28 09:30:00' }, false, [['order.warehouse.time', '2024-04-28']]],
  ])('%s', (_case, fields, isOs, expected) => {
    const rows = rowTexts(parcel(fields), isOs)
    for (const row of expected) expect(rows).toContainEqual(row)
  })
})

describe('a shop line', () => {
  // A quantity of 0 drops both the multiplier and the total. A price of 0 is still a price and is
  // shown, whereas a missing price gives no result at all.
  it.each([
    [{ price: 12, number: 3 }, false, { unit: '￥12.00 x 3', total: '￥36.00' }],
    [{ price: 12, number: 0 }, false, { unit: '￥12.00', total: '' }],
    [{ price: 0, number: 1 }, true, { unit: '$0.00 x 1', total: '$0.00' }],
    [{ number: 1 }, false, undefined],
  ])('%j on the overseas line %s shows %j', (line, isOs, price) => {
    expect(cartLinePrice(line, isOs)).toEqual(price)
  })

  it('joins the chosen options in their order, without their names', () => {
    expect(skuText({ 顏色: '紅', 尺寸: 'XL' })).toBe('紅&XL')
    expect(skuText(undefined)).toBe('')
  })
})

describe('the tracking views', () => {
  // The dates rise with the position, so the first state carries the earliest one. The badge
  // expected on it below therefore goes by position and not by time.
  const states = (...names: string[]): LogisticsState[] => names.map((nowstate, i) => ({ nowstate, statetime: `2024-05-0${i + 1} 08:05:03`, remark: '' }))

  it('draws nothing for no states, and the newest of one state with the badge and no line', async () => {
    expect((await render(LogisticsList, { data: [] })).text).toBe('')
    const one = await render(LogisticsList, { data: states('已簽收') })
    expect(one.text).toBe('已簽收 新 2024-05-01 08:05:03')
    expect(one.html).not.toContain('logistics-list__line')
  })

  it('marks only the first state as the newest', async () => {
    const { html } = await render(LogisticsList, { data: states('已簽收', '派送中', '已出倉') })
    expect(html.match(/logistics-list__badge/g)).toHaveLength(1)
    // Three states need two connecting lines, one fewer than there are states.
    expect(html.match(/logistics-list__line/g)).toHaveLength(2)
  })

  it('opens and closes each outbound row on its own, and not at all without sub-packages', () => {
    const rows = states('A', 'B')
    // Sub-packages must be present for a row to open, even one that has no states.
    const track = useGlobalTrack(() => ({ states: rows, sub_packages: [{ way_bill_number: 'W1', states: [] }] }))
    track.toggle(rows[0])
    expect([track.isOpen(rows[0]), track.isOpen(rows[1])]).toEqual([true, false])
    track.toggle(rows[1])
    // The second toggle closes row 0 again, while row 1 stays as it was.
    track.toggle(rows[0])
    expect([track.isOpen(rows[0]), track.isOpen(rows[1])]).toEqual([false, true])

    const bare = useGlobalTrack(() => ({ states: rows }))
    bare.toggle(rows[0])
    expect(bare.isOpen(rows[0])).toBe(false)
  })
})

// Autoplay forces muting; without it, the video's own setting decides.
it.each([
  [false, false, false],
  [true, false, true],
  [false, true, true],
])('a video muted %s with autoplay %s plays muted: %s', (muted, autoplay, result) => {
  expect(playsMuted(muted, autoplay)).toBe(result)
})
