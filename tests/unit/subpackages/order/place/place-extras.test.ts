import { CHINA_SERVICE_API, OVERSEAS_SERVICE_API } from '@/api/bases'
import type { GoodsItem } from '@/api/goods-records'
import type { Numeric } from '@/api/types'
import type { PlaceChildren, usePlacePage } from '@/subpackages/order/place/place'
import type { DestinationRow, PsTypeRow, SolutionRow } from '@/subpackages/order/place/place-form'
import { lastOrderLines, woodenFeeSum } from '@/subpackages/order/place/place-extras'
import { freshAppPerTest } from '../../../../support/app-per-test'

/**
 * Written to the store by openPage before the page is built. GLOBAL_AIR stands under ps and yet in
 * a group of its own, global.
 */
const PSTYPE = { ps: { all: ['ps', 'oustsea_ps'], global: ['GLOBAL_AIR'] }, mszq: { all: ['mszq', 'oustsea_mszq'] } }
const LAST_CN = `${CHINA_SERVICE_API}/weborders/list_solution_by_last_order_v2_client`
const LAST_OS = `${OVERSEAS_SERVICE_API}/outsea_weborders/List_Solution_By_Last_Order_Client`
const QUOTATION = `${CHINA_SERVICE_API}/weborderitems/disp_wh_wf_quotation_client`

const fresh = freshAppPerTest((fake) => {
  fake.pages = []
})

/**
 * Derived from a type-only import, which vanishes at run time; the module itself is loaded in
 * openPage.
 */
type Page = ReturnType<typeof usePlacePage>

const parcel = (expressnum: string, fields: Partial<GoodsItem> = {}): GoodsItem => ({ expressnum, factualweight: 1, ...fields })
const HK = { label: '集運到香港', value: 'HK', destination: 'HK', check: true } as DestinationRow
const METHODS = [
  { label: '送貨上門', value: 'ps', psorzq: 'ps', check: false },
  { label: '門市自取', value: 'mszq', psorzq: 'mszq', check: false },
] as PsTypeRow[]
const ADDRESS = { id: 101, consignee: '陳大文', tel: '91234567', address: '彌敦道100號', area2: '九龍', area3: '油尖旺區' }
const PICKUP_PERSON = { id: 7, consignee: '李小華', tel: '61234567' }
const SHOP = { id: 31, exp_type: '旺角門市', cost: 20 }

/**
 * Choosers that record how they were opened; a silent re-select takes the row with that id from the
 * chooser's current offer (`offer`), as the real choosers do once they have priced the goods.
 */
function recordingChildren(page: () => Page, offer: Partial<Record<'delivery' | 'mszq', SolutionRow[]>>) {
  // Openings are logged as text, such as 'mszq(31,false)', so that a test can compare order, id
  // and visibility in one list.
  const opened: string[] = []
  /** The areas each opening was given to look in. */
  const areasGiven: ((string | undefined)[] | undefined)[] = []
  // The log entry is made for every opening, but a row is taken only when show is exactly false
  // and the offer has that id. Ids are compared as text, so 31 and '31' are the same. An id that
  // is not on offer takes nothing, which is how a solution that has disappeared is played.
  const silent = (name: 'delivery' | 'mszq', take: (row: SolutionRow) => void) => ({
    open: (id?: Numeric, show?: boolean, areas?: (string | undefined)[]) => {
      opened.push(`${name}(${String(id)},${String(show)})`)
      areasGiven.push(areas)
      const row = (offer[name] ?? []).find((entry) => String(entry.id) === String(id))
      if (show === false && row) take(row)
    },
  })
  // The methods are copied on each call, so a mark set on a row by the page does not leak into
  // METHODS and the next test.
  const children: PlaceChildren = {
    psType: { open: () => opened.push('psType'), getPsTypeList: () => METHODS.map((row) => ({ ...row })) },
    lastOrder: { open: () => opened.push('lastOrder') },
    openDelivery: silent('delivery', (row) => page().onDeliveryConfirm(row)),
    openMSZQ: silent('mszq', (row) => page().onMSZQConfirm(row)),
  }
  return { opened, areasGiven, children }
}

async function openPage(offer: Partial<Record<'delivery' | 'mszq', SolutionRow[]>> = {}) {
  const { store } = fresh.app
  store.commit('app/SET_CONFIG_JSON', { express: { order: { pstype: PSTYPE } } })
  let page: Page | undefined
  // The page and its choosers need each other. The recorder gets a function instead of the page,
  // which is still undefined here and is read once a chooser takes a row.
  const recorder = recordingChildren(() => page as Page, offer)
  const { usePlacePage } = await import('@/subpackages/order/place/place')
  page = usePlacePage(() => recorder.children)
  // Called before the page is handed to a test, so that whatever it registers is in place for the
  // first step.
  page.initEmits()
  return { page, ...recorder }
}

const answer = (url: string, data: unknown) =>
  fresh.app.fake.answer({ method: 'POST', url: `${fresh.app.line}${url}` }, { data: { code: 0, msg: '', data } })
const sent = (url: string) => fresh.app.fake.requests.filter((request) => request.url === `${fresh.app.line}${url}`)

describe('the offer to reuse the last order', () => {
  // The address has no areas of its own. The area block supplies them, both for the receiver and
  // for finding the point again.
  const pickupLast = {
    psorzq: 'mszq',
    exp_type: '旺角門市',
    address: PICKUP_PERSON,
    solution: 31,
    area: { conarea1: '九龍', conarea2: '旺角' },
  }

  it('applies a store-pickup last order without showing a chooser and records the receiver, then the point', async () => {
    answer(LAST_CN, pickupLast)
    const { page, opened } = await openPage({ mszq: [SHOP] })
    page.onGoodsConfirm([parcel('SF1')])
    page.onDestinationConfirm(HK)
    await fresh.app.fake.settle()
    expect(sent(LAST_CN)[0].data).toEqual({ destination: 'HK' })
    // Confirming the destination opened just the offer; no method or point chooser has been
    // touched yet.
    expect(opened).toEqual(['lastOrder'])
    expect(lastOrderLines(page.lastOrderData.value)).toEqual(['集運方式：旺角門市', '收件人：李小華', '電話：61234567'])

    const confirming = page.onLastOrderConfirm()
    // Applying the last order goes in timed steps. Nothing has changed after 49 ms; at 50 ms the
    // method and receiver are set, while the point is still empty; within another 100 ms the point
    // is chosen.
    vi.advanceTimersByTime(49)
    expect(page.formData.pstype).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.formData.pstype).toBe('mszq')
    // area2 and area3 come from conarea1 and conarea2 of the last order, because the pickup person
    // has no areas.
    expect(page.formData.consigneeInfo).toMatchObject({ id: 7, area2: '九龍', area3: '旺角' })
    expect(page.formData.selected_id).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    await confirming

    expect(opened).toEqual(['lastOrder', 'mszq(31,false)'])
    expect(page.formData.selected_id).toBe(31)
    expect(page.showData.mszqInfo.exp_type).toBe('旺角門市')
    // The values are stored as JSON text, hence the parse. The receiver, id 7, is recorded with
    // type 2 before the point, id 31, with type 1.
    expect(fresh.app.store.state.order.cnOrderActionHistory.map((entry) => [entry.type, JSON.parse(entry.value).id])).toEqual([
      [2, 7],
      [1, 31],
    ])
  })

  it('looks for the last point in the last order areas, also with a store-pickup chooser there from before', async () => {
    // The first confirmation finds no last order, which leaves room to choose store pickup by
    // hand. The second one, for the same destination, gets the offer.
    answer(LAST_CN, null)
    answer(LAST_CN, pickupLast)
    const { page, opened, areasGiven } = await openPage({ mszq: [SHOP] })
    page.onGoodsConfirm([parcel('SF1')])
    page.onDestinationConfirm(HK)
    await fresh.app.fake.settle()
    page.onPsTypeConfirm(METHODS[1])
    page.onDestinationConfirm(HK)
    await fresh.app.fake.settle()
    const confirming = page.onLastOrderConfirm()
    await vi.advanceTimersByTimeAsync(150)
    await confirming
    expect(opened.at(-1)).toBe('mszq(31,false)')
    // The chooser was already in use, so its own areas could have been kept; the last order's
    // areas have to be passed explicitly to find the point.
    expect(areasGiven.at(-1)).toEqual(['九龍', '旺角'])
    expect(page.showData.mszqInfo.exp_type).toBe('旺角門市')
  })

  it('asks again for the same destination, and not at all without a last order', async () => {
    const { page, opened } = await openPage()
    page.onGoodsConfirm([parcel('SF1')])
    answer(LAST_CN, pickupLast)
    page.onDestinationConfirm(HK)
    await fresh.app.fake.settle()
    answer(LAST_CN, pickupLast)
    page.onDestinationConfirm(HK)
    await fresh.app.fake.settle()
    answer(LAST_CN, null)
    page.onDestinationConfirm(HK)
    await fresh.app.fake.settle()
    // Choosing the same destination again is not skipped: three confirmations make three requests,
    // but just the two with a last order open the offer.
    expect(sent(LAST_CN)).toHaveLength(3)
    expect(opened).toEqual(['lastOrder', 'lastOrder'])
    expect(fresh.app.fake.loading).toBe(false)
  })

  it('on the overseas line sends the bare list of tracking numbers', async () => {
    answer(LAST_OS, null)
    const { page } = await openPage()
    // The tab is changed before the goods are confirmed, so the parcels belong to the overseas
    // line when the request is built.
    page.onTabChange({ value: 1 })
    page.onGoodsConfirm([parcel('1Z1'), parcel('1Z2')])
    page.onDestinationConfirm(HK)
    await fresh.app.fake.settle()
    // The body is the array itself. The destination, which the mainland request sends as an
    // object, is not part of it.
    expect(sent(LAST_OS)[0].data).toEqual(['1Z1', '1Z2'])
  })

  // The method of the last order must be among the rows getPsTypeList returns. Neither 'znzq' nor
  // an empty code is, so the form stays untouched.
  it.each([
    ['a method the destination no longer offers', { ...pickupLast, psorzq: 'znzq' }],
    ['no method at all', { ...pickupLast, psorzq: '' }],
  ])('does nothing for %s', async (_case, last) => {
    answer(LAST_CN, last)
    const { page, opened } = await openPage({ mszq: [SHOP] })
    page.onGoodsConfirm([parcel('SF1')])
    page.onDestinationConfirm(HK)
    await fresh.app.fake.settle()
    const confirming = page.onLastOrderConfirm()
    // Longer than the 150 ms a successful reuse needs in the other tests, so a late change would
    // be noticed.
    await vi.advanceTimersByTimeAsync(200)
    await confirming
    expect(page.formData.pstype).toBe('')
    expect(opened).toEqual(['lastOrder'])
  })

  it('a home-delivery last order keeps the receiver areas and re-prices with its solution', async () => {
    // The areas X and Y are there to be ignored: for home delivery the receiver's own area2 and
    // area3 have to survive. The dutytimeremark of the address becomes the remark of the order.
    answer(LAST_CN, { psorzq: 'ps', exp_type: '順豐標準快遞', address: { ...ADDRESS, dutytimeremark: '平日' }, solution: 1, area: { conarea1: 'X', conarea2: 'Y' } })
    const { page, opened } = await openPage({ delivery: [{ id: 1, exp_type: '順豐標準快遞', cost: 100 }] })
    page.onGoodsConfirm([parcel('SF1')])
    page.onDestinationConfirm(HK)
    await fresh.app.fake.settle()
    const confirming = page.onLastOrderConfirm()
    await vi.advanceTimersByTimeAsync(150)
    await confirming
    expect(page.formData.consigneeInfo).toMatchObject({ area2: '九龍', area3: '油尖旺區' })
    expect(page.formData.remark).toBe('平日')
    expect(opened.at(-1)).toBe('delivery(1,false)')
    expect(page.formData.selected_id).toBe(1)
  })
})

describe('reinforcement', () => {
  it('sums the quotations of the marked parcels and hides the sum once none is marked', async () => {
    // One fee is text. It has to be converted before adding: 100 + '50.5' gives 150.50 and not a
    // joined string.
    expect(woodenFeeSum([{ mail_no: 'A', total_fee: 100 }, { mail_no: 'B', total_fee: '50.5' }])).toBe('150.50')
    answer(QUOTATION, [{ mail_no: 'SF1', total_fee: 100 }])
    answer(QUOTATION, [
      { mail_no: 'SF1', total_fee: 100 },
      { mail_no: 'SF2', total_fee: 50.5 },
    ])
    const { page } = await openPage()
    // Both parcels can be reinforced, but just SF1 is marked already, so confirming the goods is
    // enough to ask for a quotation for SF1 alone.
    page.onGoodsConfirm([parcel('SF1', { wooden_frame_no: 'W1', is_use_wooden_frame: true }), parcel('SF2', { wooden_frame_no: 'W2' })])
    await fresh.app.fake.settle()
    expect(page.woodenOrderFee.value).toBe('100.00')
    expect(sent(QUOTATION)[0].data).toEqual(['SF1'])

    void page.onUseGoodsWoodenFrame(page.showData.expressnums[1])
    await fresh.app.fake.settle()
    expect(sent(QUOTATION)[1].data).toEqual(['SF1', 'SF2'])
    expect(page.woodenOrderFee.value).toBe('150.50')
    // No solution has been chosen yet, so there is no price to renew and the member gets no
    // dialog.
    expect(fresh.app.fake.modals()).toEqual([])

    // Both marks are removed in the same turn, before any waiting. The count stays at two
    // requests: neither the passing state with SF2 alone nor the empty list is sent.
    void page.onUseGoodsWoodenFrame(page.showData.expressnums[0])
    void page.onUseGoodsWoodenFrame(page.showData.expressnums[1])
    await fresh.app.fake.settle()
    expect(page.wooden_frame_nos.value).toEqual([])
    expect(sent(QUOTATION)).toHaveLength(2)
  })

  // Brings a home-delivery order to the point where it has a price: goods, destination, method,
  // receiver, then solution 1 at 100. The offer is not used for that first price; it is what the
  // silent chooser finds when the order is priced again.
  async function pricedHomeDelivery(offer: SolutionRow[]) {
    fresh.app.fake.answer({ method: 'POST', url: `${fresh.app.line}${QUOTATION}` }, { data: { code: 0, msg: '', data: [] } })
    const { page, opened } = await openPage({ delivery: offer })
    page.onGoodsConfirm([parcel('SF1', { wooden_frame_no: 'W1' })])
    page.onDestinationConfirm(HK)
    page.onPsTypeConfirm(METHODS[0])
    page.setConsigneeInfo(ADDRESS)
    page.onDeliveryConfirm({ id: 1, exp_type: '順豐標準快遞', cost: 100 })
    return { page, opened }
  }

  // In the first case id 1 is found again and its cost goes from 100 to 120. In the second just id
  // 2 is on offer, so nothing is taken, and both the selected id and the cost must be cleared
  // instead of keeping the outdated price.
  it.each([
    ['takes the new price of the same solution', [{ id: 1, exp_type: '順豐標準快遞', cost: 120 }], 1, 120],
    ['clears a solution that the re-price does not bring back', [{ id: 2, exp_type: '嘉里送貨上門', cost: 88 }], '', undefined],
  ])('after a change of a priced order, says it re-prices and %s', async (_case, offer, id, cost) => {
    const { page, opened } = await pricedHomeDelivery(offer)
    await page.onUseGoodsWoodenFrame(page.showData.expressnums[0])
    expect(fresh.app.fake.modals()).toMatchObject([{ title: '溫馨提示', content: '因更改了加固服務選項需要重新計費', showCancel: false, confirmText: '我知道了' }])
    expect(opened.at(-1)).toBe('delivery(1,false)')
    expect(page.formData.selected_id).toBe(id)
    expect(page.costData.value.cost).toBe(cost)
    // The mark on the parcel stays in both cases; losing the solution does not undo the
    // reinforcement.
    expect(page.wooden_frame_nos.value).toEqual(['SF1'])
  })

  it('a priced store-pickup point is priced again without showing its chooser and recorded again', async () => {
    answer(QUOTATION, [])
    const { page, opened, areasGiven } = await openPage({ mszq: [SHOP] })
    page.onGoodsConfirm([parcel('SF1', { wooden_frame_no: 'W1' })])
    page.onDestinationConfirm(HK)
    page.onPsTypeConfirm(METHODS[1])
    page.setConsigneeInfo(PICKUP_PERSON)
    page.onMSZQConfirm(SHOP)
    // Awaited, unlike the calls for an unpriced order above, because the re-pricing has to be over
    // before the log is read.
    await page.onUseGoodsWoodenFrame(page.showData.expressnums[0])
    expect(opened.at(-1)).toBe('mszq(31,false)')
    // The point is priced again where the member found it, in the chooser's own areas.
    expect(areasGiven.at(-1)).toBeUndefined()
    expect(page.formData.selected_id).toBe(31)
    // Receiver, point, and the point once more: the silent choice goes through the same
    // confirmation as a member's choice and so leaves its own entry.
    expect(fresh.app.store.state.order.cnOrderActionHistory.map((entry) => entry.type)).toEqual([2, 1, 1])
  })
})

describe('opening the declaration', () => {
  it('hands the chosen goods over through the store, so that no goods name passes through the address', async () => {
    const { page } = await openPage()
    // The percent sign and the blank in the name are characters that would need encoding in an
    // address, which makes a name sent that way easy to damage.
    page.onGoodsConfirm([parcel('SF1', { goodstyperemark: '100% 純棉 T恤' })])
    page.onDestinationConfirm({ ...HK, value: 'MY', destination: 'MY' })
    page.onPsTypeConfirm({ label: '國際空運', value: 'GLOBAL_AIR', psorzq: 'GLOBAL_AIR', check: true })
    page.onGoodsDeclarationInfo()
    await fresh.app.fake.settle()
    // The address carries just the destination and the method code; the goods are expected in the
    // store, compared in full on the next line.
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/order/goods-declaration-infomation/goods-declaration-infomation?area=MY&psorzq=GLOBAL_AIR')
    expect(fresh.app.store.state.order.goodsToDeclare).toEqual([parcel('SF1', { goodstyperemark: '100% 純棉 T恤' })])
  })
})
