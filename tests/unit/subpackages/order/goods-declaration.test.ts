/*
 * Tests the customs declaration of goods in two layers. The pure functions come first: finding
 * currency and allowance in the server configuration, judging the typed prices, and merging stored
 * prices with the current goods. The page tests then put the configuration and goods in the store,
 * type prices and call confirm, which ends in saving and going back, a question, a message or a
 * completion dialog. The verdict of the check decides which of these happens, and only saving may
 * change the stored declaration.
 */
import type { ServerConfig } from '@/api/config-types'
import type { GoodsItem } from '@/api/goods-records'
import {
  allowanceOf,
  checkDeclaration,
  declarationEntries,
  destinationCurrency,
  isUnitPrice,
  useDeclarationPage,
} from '@/subpackages/order/goods-declaration-infomation/goods-declaration-infomation'
import type { GoodsDeclarationEntry } from '@/store/modules/order'
import { storePerTest } from '../../../support/store-per-test'

const method = (psorzq: string, currency: string, allowance: number) => ({ psorzq, extra: { duty_free_currency: currency, duty_free_allowance: allowance } })
const CONFIG: ServerConfig = {
  other_config: {
    business_settings: {
      cn_to_os: [
        { destination: 'DE', type: [method('GLOBAL_AIR', 'EUR', 500), method('GLOBAL_SEA', 'EUR', 0)] },
        { destination: 'FR', type: [method('GLOBAL_AIR', 'EUR', 800)] },
        { destination: 'AU', type: [method('GLOBAL_SEA', 'AUD', 1000)] },
      ],
    },
  },
} as ServerConfig

const goods = (expressnum: string, qty: number, name = '貨物'): GoodsItem => ({ expressnum, goodstypeqty: qty, goodstyperemark: name })
/**
 * The unit price is text, as typed into the field, so that empty and malformed input can be
 * represented.
 */
const entry = (expressnum: string, qty: number, unit_price: string): GoodsDeclarationEntry => ({ ...goods(expressnum, qty), unit_price, currency: 'EUR' })

describe('the configuration of a declaration', () => {
  it.each([
    ['DE', 'EUR'],
    ['AU', 'AUD'],
    ['JP', ''],
  ])('destination %s declares in %s', (area, currency) => {
    expect(destinationCurrency(CONFIG, area)).toBe(currency)
  })

  // The allowance is looked up by method alone, across destinations. GLOBAL_AIR meets 500 under DE
  // and then 800 under FR and ends at 800; the 0 that DE gives GLOBAL_SEA yields to AU's 1000. A
  // method not configured gets 0.
  it.each([
    ['GLOBAL_AIR', 800],
    ['GLOBAL_SEA', 1000],
    ['GLOBAL_RAIL', 0],
  ])('method %s allows %s per shipment (the last non-zero setting wins)', (psorzq, allowance) => {
    expect(allowanceOf(CONFIG, psorzq)).toBe(allowance)
  })
})

describe('the check of the declaration', () => {
  // Each price is multiplied by its quantity before summing, and the limit is inclusive: 300 x 2 +
  // 200 is exactly 800 and saves, while 300 x 3 + 100 makes 1000 and does not. An empty field is
  // 'incomplete', whereas text that is no positive amount with at most two decimals is 'badPrice'.
  it.each<[string, GoodsDeclarationEntry[], string]>([
    ['300 x 2 + 100 is within 800', [entry('A', 2, '300'), entry('B', 1, '100')], 'save'],
    ['exactly the allowance is within it', [entry('A', 2, '300'), entry('B', 1, '200')], 'save'],
    ['300 x 3 + 100 is over 800', [entry('A', 3, '300'), entry('B', 1, '100')], 'overAllowance'],
    ['an empty price blocks the rest', [entry('A', 2, '300'), entry('B', 1, '')], 'incomplete'],
    ['a missing currency blocks', [{ ...entry('A', 1, '10'), currency: '' }], 'incomplete'],
    ['letters are refused', [entry('A', 1, 'abc')], 'badPrice'],
    ['two decimal points are refused', [entry('A', 1, '1.2.3')], 'badPrice'],
    ['a negative price is refused', [entry('A', 1, '-5')], 'badPrice'],
    ['zero is refused', [entry('A', 1, '0')], 'badPrice'],
    ['three decimals are refused', [entry('A', 1, '1.234')], 'badPrice'],
  ])('%s', (_case, entries, kind) => {
    expect(checkDeclaration(entries, 800, 'EUR').kind).toBe(kind)
  })

  it('names the allowance and the currency when the total is over it', () => {
    // An allowance of 0 is a real limit and does not mean unlimited: one piece at 1 is already
    // over it.
    expect(checkDeclaration([entry('A', 1, '1')], 0, 'EUR')).toEqual({
      kind: 'overAllowance',
      text: '申報金額已超過海關限製的0EUR/票，如果確實超過則需向目地國交稅',
    })
  })

  it.each(['12', '12.5', '12.50', ' 8 '])('%s is a unit price', (text) => {
    expect(isUnitPrice(text)).toBe(true)
  })

  it('keeps the stored prices by tracking number and always takes the currency anew', () => {
    // B was stored at 99 USD and comes back as 99 EUR: the number is kept as typed, without
    // conversion. A has no stored entry and starts with an empty price.
    const stored = [{ ...entry('B', 1, '99'), currency: 'USD' }]
    expect(declarationEntries([goods('A', 1), goods('B', 1)], stored, 'EUR').map((e) => [e.expressnum, e.unit_price, e.currency])).toEqual([
      ['A', '', 'EUR'],
      ['B', '99', 'EUR'],
    ])
  })
})

describe('the declaration page', () => {
  const ctx = storePerTest()

  function openPage() {
    ctx.store.commit('app/SET_CONFIG', CONFIG)
    // The percent signs are deliberate test data. Decoding these values would turn A%20 into an A
    // with a space and would throw on '100% 純棉', so the save test expects them back unchanged.
    ctx.store.commit('order/SET_GOODS_TO_DECLARE', [goods('A%20', 2, '100% 純棉'), goods('B', 1)])
    ctx.fake.pages = []
    uni.navigateTo({ url: '/subpackages/order/place/place' })
    uni.navigateTo({ url: '/subpackages/order/goods-declaration-infomation/goods-declaration-infomation?area=FR&psorzq=GLOBAL_AIR' })
    const page = useDeclarationPage()
    // The query is handed to load directly; the address opened above only puts the page on the
    // stack, so both must name the same destination and method.
    page.load({ area: 'FR', psorzq: 'GLOBAL_AIR' })
    return page
  }

  it('saves a declaration within the allowance and goes back', async () => {
    const page = openPage()
    page.entries.value[0].unit_price = '300'
    page.entries.value[1].unit_price = '100'
    // Two pieces at 300 and one at 100 make 700, below the 800 that GLOBAL_AIR allows.
    expect(page.total.value).toBe('700.00')
    page.confirm()
    // confirm is not awaited, so the fake has to settle before the store and the stack are read.
    await ctx.fake.settle()
    expect(ctx.store.state.order.goodsDeclarationInfo.map((e) => [e.expressnum, e.goodstyperemark, e.unit_price, e.currency])).toEqual([
      ['A%20', '100% 純棉', '300', 'EUR'],
      ['B', '貨物', '100', 'EUR'],
    ])
    expect(ctx.fake.stack()).toEqual(['/subpackages/order/place/place'])
  })

  it.each([
    ['繼續 saves', true, 2],
    ['修改 keeps the typed prices and saves nothing', false, 0],
  ])('over the allowance asks first: %s', async (_case, proceed, saved) => {
    const page = openPage()
    // 450 x 2 + 100 makes 1000, over the 800 allowed, so the question appears. Its answer is
    // prepared before confirm, and the typed prices must survive either choice.
    page.entries.value[0].unit_price = '450'
    page.entries.value[1].unit_price = '100'
    ctx.fake.answerModal({ confirm: proceed })
    page.confirm()
    await ctx.fake.settle()
    expect(ctx.fake.modals()).toMatchObject([{ title: '提示', confirmText: '繼續', cancelText: '修改' }])
    expect(ctx.store.state.order.goodsDeclarationInfo).toHaveLength(saved)
    expect(page.entries.value.map((e) => e.unit_price)).toEqual(['450', '100'])
  })

  it('refuses a bad price with a message and saves nothing', async () => {
    const page = openPage()
    page.entries.value[0].unit_price = '1.2.3'
    page.entries.value[1].unit_price = '100'
    page.confirm()
    await ctx.fake.settle()
    expect(ctx.fake.toasts()).toEqual(['貨物單價須為大於0的數字，最多兩位小數'])
    // The second price is valid, so this also shows that one bad entry blocks the whole
    // declaration and no part of it is stored.
    expect(ctx.store.state.order.goodsDeclarationInfo).toEqual([])
  })

  it('an empty price shows the completion dialog', async () => {
    const page = openPage()
    // The second entry keeps its initial empty price, which makes the declaration incomplete
    // although the first is fine.
    page.entries.value[0].unit_price = '10'
    page.confirm()
    await ctx.fake.settle()
    expect(ctx.fake.modals()).toMatchObject([{ title: '提示', content: '請完善幣種和貨物申報價值', showCancel: false }])
    // Both pages are still on the stack, so the member remains on the form to finish it.
    expect(ctx.fake.stack()).toHaveLength(2)
  })
})
