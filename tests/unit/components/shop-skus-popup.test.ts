/*
 * Checks how tapped options lead to a SKU and whether that SKU may be added to the cart.
 * buildSkuOptionGroups attaches to each option value the SKUs that carry it, chooseOption marks
 * values, and matchSkus and popupSkuOf find the SKU from the marks. Stock, quota and purchase
 * limit are then judged on that popup SKU for one warehouse. The first half uses a shirt with nine
 * combinations, the second small hand-made SKUs.
 */
import type { Product, ProductSku } from '@/api/shop-records'
import {
  availableQuantity,
  buildSkuOptionGroups,
  checkAdd,
  CHOOSE_OPTIONS_TOAST,
  chooseOption,
  EMPTY_SKU,
  hasRestockNotice,
  isSoldOut,
  limitToast,
  matchSkus,
  popupSkuOf,
  SOLD_OUT_TOAST,
  type PopupSku,
  type SkuOptionGroups,
} from '@/components/shop-skus-popup/shop-skus-popup'

const COLOURS = ['黑', '白', '藍'] as const
const SIZES = ['S', 'M', 'L'] as const

/**
 * Stock is 12 except for 藍 with L, which has 0, so one combination of nine is sold out. The fields
 * argument comes last and can replace any of these values.
 */
const sku = (colour: string, size: string, fields: Partial<ProductSku> = {}): ProductSku => ({
  uuid: `T-${colour}-${size}`,
  price: size === 'L' ? 89 : 79,
  sku_property_values: { 顏色: colour, 尺寸: size },
  sku_property_values_remark: `${colour} ${size}`,
  stock_infos: [{ location: 'SJX', stock: colour === '藍' && size === 'L' ? 0 : 12 }],
  ...fields,
})

/** A T-shirt in three colours (each with its picture) and three sizes; blue L is out of stock. */
const tee: Product = {
  uuid: 'TEE',
  skus: COLOURS.flatMap((colour) => SIZES.map((size) => sku(colour, size))),
  template: {
    sku_product_properies: [
      { show_name: '顏色', properties_values: COLOURS.map((text) => ({ uuid: `c-${text}`, text, image_url: `tee-${text}.svg` })) },
      { show_name: '尺寸', properties_values: SIZES.map((text) => ({ uuid: `s-${text}`, text })) },
    ],
  },
}

/** Taps the values by their texts, one per group, in group order ('' taps nothing there). */
function tap(groups: SkuOptionGroups, ...texts: string[]): SkuOptionGroups {
  // The position of a text is also the index of its group, so an empty text has to hold the place
  // of a group that is left alone. Each step works on the groups returned by the step before.
  return texts.reduce((current, text, groupIndex) => {
    if (!text) return current
    return chooseOption(current, groupIndex, current[groupIndex].values.findIndex((value) => value.text === text))
  }, groups)
}

const combinations = COLOURS.flatMap((colour) => SIZES.map((size) => [colour, size] as const))

describe('matching a SKU over the option groups', () => {
  // Built once and shared by the tests below, which works because chooseOption returns new groups
  // and leaves the given ones unmarked.
  const groups = buildSkuOptionGroups(tee)

  it('keys the groups by name in the template order, each value with the SKUs that carry it', () => {
    expect(groups.map((group) => [group.show_name, group.values.map((value) => [value.text, value.skus.length])])).toEqual([
      ['顏色', [['黑', 3], ['白', 3], ['藍', 3]]],
      ['尺寸', [['S', 3], ['M', 3], ['L', 3]]],
    ])
  })

  it.each(combinations)('%s and %s pick exactly their SKU with the colour picture', (colour, size) => {
    const chosen = popupSkuOf(tap(groups, colour, size))
    // The picture comes from the colour, as the size values carry none. The quantity starts at 0
    // and not at 1.
    expect([chosen.uuid, chosen.image_url, chosen.buy_num]).toEqual([`T-${colour}-${size}`, `tee-${colour}.svg`, 0])
  })

  it.each(combinations)('%s and %s is sold out only for blue L', (colour, size) => {
    expect(isSoldOut(popupSkuOf(tap(groups, colour, size)), 'SJX')).toBe(colour === '藍' && size === 'L')
  })

  // A SKU is matched only when each group has a chosen value; one colour with three possible sizes
  // does not fall back to the first of them.
  it.each<[string, string[]]>([
    ['only a colour', ['黑']],
    ['only a size', ['', 'M']],
    ['nothing', []],
  ])('matches nothing with %s chosen: price 0, no SKU', (_case, texts) => {
    expect(matchSkus(tap(groups, ...texts))).toEqual([])
    expect(popupSkuOf(tap(groups, ...texts))).toEqual(EMPTY_SKU)
  })

  it('makes a tapped value the only one of its group, and a second tap leaves the group without one', () => {
    const white = tap(groups, '黑', 'S')
    // Group 0 is the colour and value 1 is 白. The size S stays chosen, so the result moves from
    // one S shirt to the other.
    const switched = chooseOption(white, 0, 1)
    expect(switched[0].values.map((value) => value.isCheck)).toEqual([false, true, false])
    expect(popupSkuOf(switched).uuid).toBe('T-白-S')
    const cleared = chooseOption(switched, 0, 1)
    expect(cleared[0].values.map((value) => value.isCheck)).toEqual([false, false, false])
    expect(popupSkuOf(cleared).uuid).toBeUndefined()
  })

  it('compares a SKU\'s values in its own order', () => {
    // This SKU lists the size before the colour, while the groups run colour first. Its values are
    // therefore compared as S, 黑 against 黑, S and do not match, so SKU properties must follow the
    // template's order.
    const reversed = buildSkuOptionGroups({ ...tee, skus: [{ uuid: 'R', sku_property_values: { 尺寸: 'S', 顏色: '黑' } }] })
    expect(matchSkus(tap(reversed, '黑', 'S'))).toEqual([])
  })
})

describe('what may be bought of a SKU', () => {
  const stocked = (fields: Partial<PopupSku>): PopupSku => ({ uuid: 'S', buy_num: 0, stock_infos: [{ location: 'SJX', stock: 8 }], ...fields })

  // The result is the smaller of stock and quota: 8 with a quota of 3 gives 3, and with 20 stays
  // 8. Stock counts only where its location equals the member's warehouse.
  it.each<[string, Partial<PopupSku>, string | undefined, number]>([
    ['the stock at the member\'s warehouse', {}, 'SJX', 8],
    ['lowered to a smaller quota', { quota_qty: 3 }, 'SJX', 3],
    ['not raised by a larger quota', { quota_qty: 20 }, 'SJX', 8],
    ['nothing at another warehouse', {}, 'SJY', 0],
    ['nothing without stock records', { stock_infos: [] }, 'SJX', 0],
    ['nothing without a warehouse', {}, undefined, 0],
  ])('is %s', (_case, fields, warehouse, available) => {
    expect(availableQuantity(stocked(fields), warehouse)).toBe(available)
  })

  it('names a restock notice only for the chosen SKU', () => {
    const notices = [{ sku_uuid: 'S', warehouse: 'SJX' }]
    expect(hasRestockNotice(notices, stocked({}))).toBe(true)
    expect(hasRestockNotice(notices, stocked({ uuid: 'OTHER' }))).toBe(false)
    // The empty SKU has no uuid, so it cannot match a notice.
    expect(hasRestockNotice(notices, { ...EMPTY_SKU })).toBe(false)
  })
})

describe('the checks before an add', () => {
  const ready: PopupSku = { uuid: 'S', buy_num: 2, stock_infos: [{ location: 'SJX', stock: 5 }] }
  // A limit of 0 means no limit: the first case adds two pieces with it.
  const base = { allowBuy: true, canOnlyBuy: 0, sku: ready, warehouse: 'SJX', inCart: 0 }

  // The checks run in a fixed order: member tags, limit, choice, stock. The limit compares cart
  // plus quantity, so 4 and 2 exceed 5 while 3 and 2 just reach it. A blocked member gets no toast
  // text, even with no SKU chosen.
  it.each<[string, Partial<typeof base>, ReturnType<typeof checkAdd>]>([
    ['a chosen SKU in stock is added', {}, { kind: 'add' }],
    ['a member outside the limited tags cannot add at all', { allowBuy: false, sku: { ...EMPTY_SKU } }, { kind: 'blocked' }],
    ['the limit counts what the cart holds', { canOnlyBuy: 5, inCart: 4 }, { kind: 'toast', text: limitToast(5) }],
    ['the limit may be reached exactly', { canOnlyBuy: 5, inCart: 3 }, { kind: 'add' }],
    ['the limit comes before the choice', { canOnlyBuy: 1, sku: { ...EMPTY_SKU, buy_num: 2 } }, { kind: 'toast', text: limitToast(1) }],
    ['no SKU chosen', { sku: { ...EMPTY_SKU } }, { kind: 'toast', text: CHOOSE_OPTIONS_TOAST }],
    ['a chosen SKU without stock', { sku: { ...ready, stock_infos: [{ location: 'SJX', stock: 0 }] } }, { kind: 'toast', text: SOLD_OUT_TOAST }],
  ])('%s', (_case, input, expected) => {
    expect(checkAdd({ ...base, ...input })).toEqual(expected)
  })

  it('writes the limit into its message', () => {
    expect(limitToast(5)).toBe('該商品一個賬號只能限購5件')
  })
})
