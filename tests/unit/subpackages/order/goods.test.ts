/*
 * Checks the goods list page, from its pure rules for filtering, ticking, weights and reminders to
 * the composable that joins them. Page tests queue server answers, open the page with a query,
 * then call its handlers and read its refs. Parcels flow from the answers into a cache and the
 * shown list, and the ticked ones flow on to order placing or box inspection. Fake time drives the
 * delays, so the tests step up to a limit and then past it. Answers have to be queued before the
 * call that sends the requests.
 */
import type { GoodsItem } from '@/api/goods-records'
import type { MergeGoodsPayload } from '@/app/page-events'
import type { GoodsRow } from '@/components/goods-list/goods-list'
import {
  checkAllAfter,
  expiredNumbers,
  filterGoods,
  isCompleteGoods,
  isNormalExpress,
  isReminderDue,
  selectedWeight,
} from '@/subpackages/order/goods/goods-rules'
import { FakeEventChannel, type RequestReply } from '../../../support/fake-uni'
import { freshAppPerTest } from '../../../support/app-per-test'

const fresh = freshAppPerTest()

/**
 * The defaults describe a complete mainland parcel with type, quantity and name, so a test spells
 * out just the field it is about. The shared warehouse SJX lets such parcels be ticked together.
 */
const goods = (expressnum: string, fields: Partial<GoodsItem> = {}): GoodsRow => ({
  expressnum,
  warehouse: 'SJX',
  goodstype: '日用品',
  goodstypeqty: 1,
  goodstyperemark: '保溫杯',
  factualweight: 1,
  vloumeweight: 0,
  ...fields,
})

/**
 * Code 0 marks success; the refused deletion further down uses another code with the same three
 * fields.
 */
const envelope = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })

/**
 * The list patterns accept each ending the address may have, so one helper can answer a load
 * whichever tab is open.
 */
const MAINLAND_LIST = /\/china-service\/api\/weborderitems\/getmywebitems_client\/(at|\d+)$/
const MAINLAND_COUNT = /\/china-service\/api\/weborderitems\/received_count_client$/
const OVERSEAS_LIST = /\/overseas-service\/api\/outsea_weborderitems\/getmywebitems_client(\/1)?$/
const OVERSEAS_COUNT = /\/overseas-service\/api\/outsea_weborderitems\/getmywebitems_count_client$/

interface Lists {
  mainland?: GoodsRow[]
  overseas?: GoodsRow[]
}

/** Answers the next load of each line once. */
function answerLoads({ mainland, overseas }: Lists): void {
  const { fake } = fresh.app
  if (mainland) {
    // A load asks for the counts and the list separately, so both answers are queued together. The
    // arrived count follows the list length, which is why deleting one of two parcels can later be
    // checked as a count of 1.
    fake.answer({ url: MAINLAND_COUNT }, envelope({ arrived: mainland.length, not_arrived: 2 }))
    fake.answer({ url: MAINLAND_LIST }, envelope(mainland))
  }
  if (overseas) {
    fake.answer({ url: OVERSEAS_COUNT }, envelope({ arrived: overseas.length, not_arrived: 0 }))
    fake.answer({ url: OVERSEAS_LIST }, envelope(overseas))
  }
}

/** The goods page's module and the page events, loaded into the fresh app of the test. */
async function openGoodsPage(query: Record<string, string> = {}, lists: Lists = {}) {
  const { useGoodsPage } = await import('@/subpackages/order/goods/goods')
  // The events module is imported after the fresh app exists, like the page module, so that a test
  // subscribes in the same module instance the page sends through.
  const events = await import('@/app/page-events')
  // Stands in for the page's view: each callback records its call here, so a test can see which
  // popup was asked for and with which parcels.
  const view = { pictures: [] as string[], namePopup: [] as GoodsRow[][], reminders: 0, popups: [] as unknown[][], scrolls: 0 }
  const page = useGoodsPage(
    {
      showPicture: (address) => view.pictures.push(address),
      openNamePopup: (list) => view.namePopup.push(list),
      openExpiryReminder: () => (view.reminders += 1),
      initImagePopup: (...args) => view.popups.push(args),
      scrollToTop: () => (view.scrolls += 1),
    },
    { arrived: '已到倉', notArrived: '未到倉', signed: '已簽收', notSigned: '未簽收' },
  )
  // The order matters: load reads the query that decides line and state, the answers are queued,
  // and mount then starts the requests. The settling afterwards lets the lists arrive before the
  // test goes on.
  page.load(query)
  answerLoads(lists)
  page.mount()
  await fresh.app.fake.settle(6)
  return { page, view, events }
}

type GoodsPage = Awaited<ReturnType<typeof openGoodsPage>>['page']

const shownNumbers = (page: GoodsPage) => page.goodsList.value.map((item) => item.expressnum)
const selected = (page: GoodsPage) => page.goodsListCheck.value.map((item) => item.expressnum)
const tap = (page: GoodsPage, expressnum: string) => {
  // Looks in the shown list, not in the cache, so tapping a parcel hidden by a filter fails loudly
  // instead of doing nothing.
  const item = page.goodsList.value.find((row) => row.expressnum === expressnum)
  if (!item) throw new Error(`${expressnum} is not shown`)
  page.onChecked(item)
}

/** Two parcels of the Shenzhen warehouse after one of Dongguan, then one more of each. */
const twoWarehouses = () => [
  goods('B1', { warehouse: 'SJY' }),
  goods('A1'),
  goods('A2', { goodstyperemark: '藍牙耳機', cutremark: '易碎' }),
  goods('B2', { warehouse: 'SJY', expresscom: '中通快遞' }),
  goods('A3', { goodstype: '電子產品' }),
]

describe('the keyword filter', () => {
  // The third parcel has no mainland name, so the filter also has to cope with an undefined field.
  const cache = [
    goods('SF001', { goodstyperemark: '藍牙耳機', expresscom: '順豐速運', goodsname: 'Earphones' }),
    goods('YT002', { cutremark: '請平放', goodstype: 'Clothes', goodssubtype: '外套' }),
    goods('JD003', { goodstyperemark: undefined, goodsname: '外套' }),
  ]

  // Which name field is searched depends on the line, 0 for mainland and 1 for overseas. On the
  // overseas line 外套 finds YT002 through its subtype and JD003 through its overseas name, while
  // the mainland names are ignored there.
  it.each<[string, 0 | 1, string, string[]]>([
    ['the tracking number', 0, 'SF0', ['SF001']],
    ['the mainland goods name', 0, '耳機', ['SF001']],
    ['the remark', 0, '平放', ['YT002']],
    ['the courier', 0, '順豐', ['SF001']],
    ['case-sensitively', 0, 'clothes', []],
    ['not the overseas name on the mainland line', 0, 'Earphones', []],
    ['the overseas name and subtype on the overseas line', 1, '外套', ['YT002', 'JD003']],
    ['not the mainland name on the overseas line', 1, '耳機', []],
    ['nothing for an empty keyword', 0, '', ['SF001', 'YT002', 'JD003']],
  ])('matches %s', (_case, line, keyword, numbers) => {
    expect(filterGoods(cache, keyword, line).map((item) => item.expressnum)).toEqual(numbers)
  })

  it('filters the cache 1000 ms after the last keystroke, sends nothing, and keeps the ticks', async () => {
    const { page } = await openGoodsPage({}, { mainland: twoWarehouses() })
    // Filtering works on the cached list, so the request count taken here must be the same at the
    // end of the test.
    const sent = fresh.app.fake.requests.length
    tap(page, 'A1')
    page.onKeywordInput('耳')
    page.onKeywordInput('耳機')
    // One millisecond before the delay ends the five parcels are still shown; the next one applies
    // the last keyword, 耳機, which matches A2 alone.
    vi.advanceTimersByTime(999)
    expect(shownNumbers(page)).toHaveLength(5)
    vi.advanceTimersByTime(1)
    expect(shownNumbers(page)).toEqual(['A2'])

    page.onKeywordInput('沒有這件')
    vi.advanceTimersByTime(1000)
    expect(page.goodsList.value).toEqual([])

    // Clearing the keyword brings the cache back in its original order. The tick on A1, set before
    // filtering, must survive both the narrowed list and the empty one.
    page.onKeywordInput('')
    vi.advanceTimersByTime(1000)
    expect(shownNumbers(page)).toEqual(['B1', 'A1', 'A2', 'B2', 'A3'])
    expect(page.goodsList.value[1].checked).toBe(true)
    expect(selected(page)).toEqual(['A1'])
    expect(fresh.app.fake.requests.length).toBe(sent)
  })
})

describe('pulling down', () => {
  it('empties the selection, shows the whole fresh list under the old keyword, and stops after 2000 ms', async () => {
    const { page } = await openGoodsPage({}, { mainland: twoWarehouses() })
    tap(page, 'A1')
    page.onKeywordInput('耳機')
    vi.advanceTimersByTime(1000)
    answerLoads({ mainland: twoWarehouses() })
    // The keyword stays in the input although the reloaded list is shown unfiltered: 耳機 would
    // leave one parcel, yet five appear. The fresh records carry no ticks, so the selection and
    // the select-all flag are reset with them.
    page.onPullDownRefresh()
    await fresh.app.fake.settle(6)
    expect(page.keyword.value).toBe('耳機')
    expect(shownNumbers(page)).toHaveLength(5)
    expect([selected(page), page.isCheckAll.value]).toEqual([[], false])
    // The refresh indicator is stopped by a timer, not by the arrival of the list, which has
    // already been answered at this point.
    vi.advanceTimersByTime(1999)
    expect(fresh.app.fake.calls('stopPullDownRefresh')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fresh.app.fake.calls('stopPullDownRefresh')).toHaveLength(1)
  })
})

describe('selecting parcels', () => {
  // The mainland line allows one warehouse per selection and answers a parcel from another with a
  // toast, leaving the first selection alone. The overseas line has no such limit, so A1 and B2 go
  // together there.
  it.each<[string, string, string[], string[], string[]]>([
    ['two of one warehouse', 'mainland', ['A1', 'A2'], ['A1', 'A2'], []],
    ['one of another warehouse after the first', 'mainland', ['A1', 'B2'], ['A1'], ['倉庫不一樣，無法選擇']],
    ['a second tap on a parcel unticks it', 'mainland', ['A1', 'A2', 'A1'], ['A2'], []],
    ['parcels of two warehouses on the overseas line', 'overseas', ['A1', 'B2'], ['A1', 'B2'], []],
  ])('%s (%s)', async (_case, line, taps, selection, toasts) => {
    const list = twoWarehouses()
    const { page } = await openGoodsPage(line === 'overseas' ? { is_os: 'true' } : {}, line === 'overseas' ? { overseas: list } : { mainland: list })
    for (const number of taps) tap(page, number)
    await fresh.app.fake.settle()
    expect(selected(page)).toEqual(selection)
    expect(fresh.app.fake.toasts()).toEqual(toasts)
  })

  it('select-all ticks the first parcel\'s warehouse only, then "取消全選" unticks every parcel', async () => {
    const { page } = await openGoodsPage({}, { mainland: twoWarehouses() })
    // With nothing ticked, the first row decides the warehouse. B1 comes first, so SJY is taken
    // and the three SJX parcels stay unticked.
    page.onCheckAll()
    expect(selected(page)).toEqual(['B1', 'B2'])
    expect(page.isCheckAll.value).toBe(true)

    tap(page, 'B2')
    // Unticking one parcel leaves the flag set, since a partial selection keeps the earlier value.
    // The next press of the button therefore clears the ticks instead of completing the warehouse
    // again.
    expect(page.isCheckAll.value).toBe(true)
    page.onCheckAll()
    expect(selected(page)).toEqual([])
    expect(page.goodsList.value.filter((item) => item.checked)).toEqual([])
    expect(page.isCheckAll.value).toBe(false)
  })

  it('select-all takes the warehouse of the first ticked parcel, and ticking a whole warehouse by hand sets it', async () => {
    const { page } = await openGoodsPage({}, { mainland: twoWarehouses() })
    tap(page, 'A2')
    page.onCheckAll()
    // The ticked A2 overrides the first row, so SJX is selected although B1 stands on top. The
    // selection follows the list order, not the order of tapping.
    expect(selected(page)).toEqual(['A1', 'A2', 'A3'])
    page.onCheckAll()
    tap(page, 'B1')
    expect(page.isCheckAll.value).toBe(false)
    // B1 and B2 are the two SJY parcels, so the second tap completes that warehouse and raises the
    // flag without the button.
    tap(page, 'B2')
    expect(page.isCheckAll.value).toBe(true)
  })

  it('after filtering, a tap rebuilds the selection from the parcels shown; the hidden one keeps its tick', async () => {
    const { page } = await openGoodsPage({}, { mainland: twoWarehouses() })
    tap(page, 'A1')
    page.onKeywordInput('電子')
    vi.advanceTimersByTime(1000)
    // 電子 matches the type of A3, so A1 is no longer shown when the tap comes. The selection is
    // collected from the shown rows and drops A1, but its tick stays in the cache and counts again
    // once it is shown.
    tap(page, 'A3')
    expect(selected(page)).toEqual(['A3'])
    expect(page.allGoodsCache.value.find((item) => item.expressnum === 'A1')?.checked).toBe(true)
  })

  it('selects nothing on the not-arrived state', async () => {
    const { page } = await openGoodsPage({ type: '0' }, { mainland: twoWarehouses() })
    tap(page, 'A1')
    expect(selected(page)).toEqual([])
    expect(page.showFooter.value).toBe(false)
  })

  // Three outcomes are possible: an empty selection gives false, a complete warehouse gives true,
  // and anything between keeps the previous flag. A1 and A2 are complete because B1, the third
  // parcel shown, belongs to another warehouse.
  it.each<[string, GoodsRow[], boolean, boolean]>([
    ['an empty selection clears the flag', [], true, false],
    ['every parcel of the selected warehouse sets it', [goods('A1'), goods('A2')], false, true],
    ['part of a warehouse keeps it', [goods('A1')], true, true],
    ['part of a warehouse keeps it clear', [goods('A1')], false, false],
  ])('select-all flag: %s', (_case, selection, before, after) => {
    const shown = [goods('A1'), goods('A2'), goods('B1', { warehouse: 'SJY' })]
    expect(checkAllAfter(selection, shown, before)).toBe(after)
  })
})

describe('the footer total', () => {
  // Each parcel counts with the larger of its actual and volume weight, so the first row adds 1.2
  // and 3.1. In the second row, 2 and 10 must be compared as numbers; compared as text, 2 would
  // win and the total would be 3.50. An empty selection gives the number 0, not a text with two
  // decimals.
  it.each<[string, Partial<GoodsItem>[], number | string]>([
    ['the larger of the two weights of each parcel', [{ factualweight: 1.2, vloumeweight: 0.8 }, { factualweight: 2.5, vloumeweight: 3.1 }], '4.30'],
    ['weights sent as text, added as numbers', [{ factualweight: '1.5', vloumeweight: '0.5' }, { factualweight: '2', vloumeweight: '10' }], '11.50'],
    ['missing weights as 0', [{ factualweight: undefined, vloumeweight: '' }, { factualweight: '', vloumeweight: 0.25 }], '0.25'],
    ['nothing selected', [], 0],
  ])('adds %s', (_case, weights, total) => {
    expect(selectedWeight(weights.map((fields, index) => goods(`N${index}`, fields)))).toBe(total)
  })
})

describe('the storage-expiry reminder', () => {
  // A negative storage time means the period is over. Zero and an empty text are not expired, so a
  // missing value must not be mistaken for an overdue parcel.
  const expiring = () => [
    goods('OVER1', { storage_time: -1 }),
    goods('OK', { storage_time: 5 }),
    goods('OVER3', { storage_time: '-3' }),
    goods('ZERO', { storage_time: 0 }),
    goods('EMPTY', { storage_time: '' }),
  ]

  it('lists the parcels past their storage period, as numbers or as text', () => {
    expect(expiredNumbers(expiring())).toEqual(['OVER1', 'OVER3'])
  })

  // The pause ends strictly after its limit: at exactly 1000 the reminder still stays away. A
  // limit of 0 means no pause has been set.
  it.each([
    [0, 1000, true],
    [999, 1000, true],
    [1000, 1000, false],
    [5000, 1000, false],
  ])('with the pause until %d at %d is due: %s', (until, now, due) => {
    expect(isReminderDue(until, now)).toBe(due)
  })

  it('stays away from its line for 24 hours after "我知道了", while the other line still reminds', async () => {
    const { page, view } = await openGoodsPage({}, { mainland: expiring() })
    expect(view.reminders).toBe(1)
    expect(page.alreadyExpiredList.value).toEqual(['OVER1', 'OVER3'])
    // Confirming pauses the reminder for the line on screen, so the reload of the same expired
    // parcels below must not raise the count.
    page.onTipsConfirm()

    answerLoads({ mainland: expiring() })
    await page.initData()
    expect(view.reminders).toBe(1)

    // The overseas line has its own pause, still unset, so the same parcels bring the second
    // reminder.
    answerLoads({ overseas: expiring() })
    page.onLineChange(1)
    await fresh.app.fake.settle(6)
    expect(view.reminders).toBe(2)

    // 24 hours are 86,400,000 ms, and the extra millisecond is needed because the reminder is not
    // yet due at the limit itself.
    vi.advanceTimersByTime(86_400_001)
    answerLoads({ mainland: expiring() })
    page.onLineChange(0)
    await fresh.app.fake.settle(6)
    expect(view.reminders).toBe(3)
  })
})

describe('merging the selection into an order', () => {
  // Type, quantity and name are all required, and a quantity of 0 counts as missing.
  it.each<[string, Partial<GoodsItem>, boolean]>([
    ['a complete parcel', {}, true],
    ['a parcel without a type', { goodstype: '' }, false],
    ['a parcel with the quantity 0', { goodstypeqty: 0 }, false],
    ['a parcel without a name', { goodstyperemark: undefined }, false],
  ])('%s is complete: %s', (_case, fields, complete) => {
    expect(isCompleteGoods(goods('X', fields))).toBe(complete)
  })

  // One parcel that is in the air or signed for makes the whole selection not normal, even beside
  // a parcel without a state. A missing state counts as normal.
  it.each<[string | undefined, boolean]>([
    ['空運中', false],
    ['已簽收', false],
    ['已到倉', true],
    [undefined, true],
  ])('a selected parcel in the state %s leaves isNormalExpress %s', (orderstate, normal) => {
    expect(isNormalExpress([goods('A'), goods('B', { orderstate })])).toBe(normal)
  })

  it('sends a nameless parcel alone to the goods-name popup, marks it, and goes nowhere', async () => {
    const { page, view, events } = await openGoodsPage({}, { mainland: [goods('A1'), goods('A2', { goodstyperemark: '' })] })
    const received: MergeGoodsPayload[] = []
    events.receiveHandOff<MergeGoodsPayload>('onMergeGoods', (payload) => received.push(payload))
    tap(page, 'A1')
    tap(page, 'A2')
    page.onMergeGoods()
    // Runs well past the 1000 ms hand-over delay, so an empty received list proves that no
    // hand-over was scheduled, not just that it is late.
    vi.advanceTimersByTime(5000)
    expect(view.namePopup.map((list) => list.map((item) => item.expressnum))).toEqual([['A2']])
    // Both rows get an explicit flag: the merge writes false on parcels that pass as well as true
    // on the one without a name.
    expect(page.goodsList.value.map((item) => item.error)).toEqual([false, true])
    expect(fresh.app.fake.stack()).toHaveLength(1)
    expect(received).toEqual([])
  })

  it('opens order placing and hands it exactly the selection once, 1000 ms later, also to a page that subscribes late', async () => {
    // A1 lacks a type but has a name: it is marked as an error and still goes through, since a
    // missing name is what holds back a mainland merge. A3 is in the air, which turns
    // isNormalExpress false, and B1 stays out of the selection.
    const list = [goods('A1', { goodstype: '' }), goods('A2'), goods('A3', { orderstate: '空運中' }), goods('B1', { warehouse: 'SJY' })]
    const { page, events } = await openGoodsPage({}, { mainland: list })
    tap(page, 'A1')
    tap(page, 'A3')
    page.onMergeGoods()
    await fresh.app.fake.settle()
    // Order placing is the one page left on the stack, so it takes the place of the goods page
    // instead of covering it.
    expect(fresh.app.fake.stack()).toEqual(['/subpackages/order/place/place'])
    expect(page.goodsList.value.map((item) => item.error)).toEqual([true, false, false, false])

    // The delay runs out while nobody is subscribed, so the payload has to be kept. Of the two
    // receivers that then register, one gets it; a second delivery would add the parcels to the
    // order twice.
    vi.advanceTimersByTime(3000)
    const received: MergeGoodsPayload[] = []
    events.receiveHandOff<MergeGoodsPayload>('onMergeGoods', (payload) => received.push(payload))
    events.receiveHandOff<MergeGoodsPayload>('onMergeGoods', (payload) => received.push(payload))
    vi.advanceTimersByTime(3000)
    expect(received).toHaveLength(1)
    const [payload] = received
    expect(payload.checkList.map((item) => item.expressnum)).toEqual(['A1', 'A3'])
    expect(payload.checkList[0]).toMatchObject({ checked: true, error: true })
    expect(payload).toMatchObject({ isNormalExpress: false, is_os: false })
  })

  it('does not hand the selection over before 1000 ms have passed', async () => {
    // This parcel has no name either, but the overseas line does not stop for it, so the merge
    // goes ahead without the popup.
    const { page, events } = await openGoodsPage({ is_os: 'true' }, { overseas: [goods('O1', { goodstyperemark: '' })] })
    const received: MergeGoodsPayload[] = []
    events.receiveHandOff<MergeGoodsPayload>('onMergeGoods', (payload) => received.push(payload))
    tap(page, 'O1')
    page.onMergeGoods()
    vi.advanceTimersByTime(999)
    expect(received).toEqual([])
    vi.advanceTimersByTime(1)
    expect(received.map((payload) => [payload.is_os, payload.isNormalExpress, payload.checkList.length])).toEqual([[true, true, 1]])
  })

  it('goes back to the order placing page that opened the goods page', async () => {
    // The stack gets a page below the goods page, so going back is possible. The path in the query
    // says that order placing opened this page; the merge then pops one page and must not
    // redirect, which would open a second order form.
    fresh.app.fake.pages = [fresh.app.fake.pages[0], { ...fresh.app.fake.pages[0], route: 'subpackages/order/goods/goods' }]
    const { page } = await openGoodsPage({ path: '/subpackages/order/place/place', type: '1', is_os: 'false' }, { mainland: [goods('A1')] })
    tap(page, 'A1')
    page.onMergeGoods()
    await fresh.app.fake.settle()
    expect(fresh.app.fake.pages).toHaveLength(1)
    expect(fresh.app.fake.calls('redirectTo')).toEqual([])
  })

  it('reloads after the names are saved and keeps the selection with the fresh records', async () => {
    const { page } = await openGoodsPage({}, { mainland: [goods('A1', { goodstyperemark: '' }), goods('A2')] })
    tap(page, 'A1')
    tap(page, 'A2')
    // The fresh answer contains new record objects and an extra parcel. The ticks are carried over
    // by tracking number, so A1 and A2 stay selected with their new data and A4 arrives unticked.
    answerLoads({ mainland: [goods('A1', { goodstyperemark: '電飯煲' }), goods('A2'), goods('A4')] })
    await page.onNamesSaved()
    expect(selected(page)).toEqual(['A1', 'A2'])
    expect(page.goodsListCheck.value[0]).toMatchObject({ goodstyperemark: '電飯煲', checked: true })
  })

  it('reloads after the names are saved without the loading mask, which would take the place of the popup\'s toast', async () => {
    const { page } = await openGoodsPage({}, { mainland: [goods('A1', { goodstyperemark: '' })] })
    // Opening the page may already have shown the mask, so the count is taken here and compared
    // after the reload. The platform shows one toast or loading mask at a time, so a mask would
    // replace the success message.
    const masksBefore = fresh.app.fake.calls('showLoading').length
    answerLoads({ mainland: [goods('A1', { goodstyperemark: '電飯煲' })] })
    uni.showToast({ title: '保存成功', icon: 'none' })
    await page.onNamesSaved()
    expect(fresh.app.fake.calls('showLoading')).toHaveLength(masksBefore)
    expect(page.goodsList.value[0]).toMatchObject({ goodstyperemark: '電飯煲' })
  })
})

describe('parcels that change while the page shows them', () => {
  it('a deleted parcel leaves the list, the cache, the selection and the count', async () => {
    const { page } = await openGoodsPage({}, { mainland: [goods('A1'), goods('A2')] })
    // No new list is queued, so the shorter list and the count of 1 come from the page updating
    // its own state after the answer. Mainland deletion sends the number in the body as id; the
    // overseas one puts it in the address.
    fresh.app.fake.answer({ method: 'POST', url: /delete_my_goods_client$/ }, envelope(null))
    tap(page, 'A1')
    tap(page, 'A2')
    await page.onGoodsRemove(page.goodsList.value[0])
    await fresh.app.fake.settle()
    expect(fresh.app.fake.modals()[0]).toMatchObject({ title: '提示', content: '確認刪除此貨物?', confirmText: '確認', cancelText: '取消' })
    expect(fresh.app.fake.requests.at(-1)?.data).toEqual({ id: 'A1' })
    expect(fresh.app.fake.toasts()).toContain('刪除成功')
    expect(shownNumbers(page)).toEqual(['A2'])
    expect(page.allGoodsCache.value.map((item) => item.expressnum)).toEqual(['A2'])
    expect(selected(page)).toEqual(['A2'])
    expect(page.tabs.value[0].count).toBe(1)
    expect(fresh.app.fake.loading).toBe(false)
  })

  it('a refused deletion keeps the parcel and its count', async () => {
    const { page } = await openGoodsPage({ is_os: 'true' }, { overseas: [goods('O1')] })
    // The transport succeeds and the refusal lies in the code alone, so the page has to look at
    // the code before it removes the row. The loading mask must go away on this path too.
    fresh.app.fake.answer({ url: /removemywebitem_client\/O1$/ }, { data: { code: 40004, msg: '貨物不存在', data: null } })
    await page.onGoodsRemove(page.goodsList.value[0])
    await fresh.app.fake.settle()
    expect(shownNumbers(page)).toEqual(['O1'])
    expect(page.tabs.value[0].count).toBe(1)
    expect(fresh.app.fake.loading).toBe(false)
  })

  it('a parcel replaced through updateGoods keeps its tick and its place, and the merge hands over the new record', async () => {
    const { page, events } = await openGoodsPage({}, { mainland: [goods('A1'), goods('A2'), goods('A3')] })
    tap(page, 'A1')
    tap(page, 'A2')
    // The update comes in the form's shape, with the type as a path, so it is split back into type
    // and subtype. It carries no tick, which has to be taken from the row it replaces.
    page.onUpdateGoods({ expressnum: 'A2', warehouse: 'SJX', goodstyperemark: '新名稱', goodstypeqty: 3, goodssubtype: ['電子產品', '耳機'] })
    expect(shownNumbers(page)).toEqual(['A1', 'A2', 'A3'])
    expect(page.goodsList.value[1]).toMatchObject({ goodstyperemark: '新名稱', goodstype: '電子產品', goodssubtype: '耳機', checked: true })
    expect(selected(page)).toEqual(['A1', 'A2'])

    const received: MergeGoodsPayload[] = []
    events.receiveHandOff<MergeGoodsPayload>('onMergeGoods', (payload) => received.push(payload))
    page.onMergeGoods()
    vi.advanceTimersByTime(1000)
    // The selection must point to the replaced record. If it still held the old object, order
    // placing would receive the former name and the quantity 1 instead of 3.
    expect(received[0].checkList[1]).toMatchObject({ expressnum: 'A2', goodstyperemark: '新名稱', goodstypeqty: 3 })
  })

  it('on-wooden-confirm ticks the reinforcement of the listed parcels', async () => {
    const { page } = await openGoodsPage({}, { mainland: [goods('A1', { wooden_frame_no: 'W1' }), goods('A2')] })
    // A2 is not in the list and its field stays undefined instead of turning false. An empty list
    // changes nothing and must not repeat the toast.
    page.onWoodenConfirm(['A1'])
    await fresh.app.fake.settle()
    expect(page.goodsList.value.map((item) => item.is_use_wooden_frame)).toEqual([true, undefined])
    expect(fresh.app.fake.toasts()).toEqual(['已為你勾選加固服務選項'])
    page.onWoodenConfirm([])
    await fresh.app.fake.settle()
    expect(fresh.app.fake.toasts()).toHaveLength(1)
  })

  it('reach the page through the page events from its load until its unload', async () => {
    const { page, events } = await openGoodsPage({}, { mainland: [goods('A1', { wooden_frame_no: 'W1' }), goods('A2'), goods('A3')] })
    // Sends the default ticks with a 500 ms delay, as an opening page would, and the page picks
    // them up through the subscription made in load.
    events.handOff('setGoodsDefaultChecked', ['A3'], 500)
    vi.advanceTimersByTime(500)
    events.emitPageEvent('updateGoods', { expressnum: 'A2', warehouse: 'SJX', goodstyperemark: '新名稱' })
    events.emitPageEvent('on-wooden-confirm', ['A1'])
    expect(selected(page)).toEqual(['A3'])
    expect(page.goodsList.value.map((item) => [item.goodstyperemark, item.is_use_wooden_frame])).toEqual([
      ['保溫杯', true],
      ['新名稱', undefined],
      ['保溫杯', undefined],
    ])

    // After unload the same events must change nothing. The second expectation repeats the first
    // one, so a subscription left behind would show up as a changed name or a tick on A2.
    page.unload()
    events.emitPageEvent('on-wooden-confirm', ['A2'])
    events.emitPageEvent('updateGoods', { expressnum: 'A3', warehouse: 'SJX', goodstyperemark: '離開後' })
    expect(page.goodsList.value.map((item) => [item.goodstyperemark, item.is_use_wooden_frame])).toEqual([
      ['保溫杯', true],
      ['新名稱', undefined],
      ['保溫杯', undefined],
    ])
  })

  it('setGoodsDefaultChecked that comes before the list ticks those parcels once the list is there', async () => {
    // Builds the page by hand because the default ticks have to arrive between load and mount, a
    // gap that the usual helper does not leave open.
    const { useGoodsPage } = await import('@/subpackages/order/goods/goods')
    const page = useGoodsPage(
      { showPicture: () => undefined, openNamePopup: () => undefined, openExpiryReminder: () => undefined, initImagePopup: () => undefined, scrollToTop: () => undefined },
      { arrived: '', notArrived: '', signed: '', notSigned: '' },
    )
    page.load({})
    page.onSetGoodsDefaultChecked(['A3', 'A1'])
    answerLoads({ mainland: [goods('A1'), goods('A2'), goods('A3')] })
    page.mount()
    await fresh.app.fake.settle(6)
    // The waiting numbers are applied when the list arrives and come out in list order, although
    // A3 was named first. A later call replaces the selection instead of adding to it.
    expect(selected(page)).toEqual(['A1', 'A3'])
    page.onSetGoodsDefaultChecked(['A2'])
    expect(selected(page)).toEqual(['A2'])
  })
})

describe('a failed load', () => {
  // A success code with null in place of the list counts as a failure too; otherwise the page
  // would tell a user with 12 arrived parcels that there are none.
  it.each<[string, RequestReply]>([
    ['a server error', { statusCode: 500, data: 'Internal Server Error' }],
    ['an answer without a list', envelope(null)],
  ])('after %s says so instead of the empty state, and "重新加載" loads the list', async (_case, failure) => {
    fresh.app.fake.answer({ url: MAINLAND_COUNT }, envelope({ arrived: 12, not_arrived: 6 }))
    fresh.app.fake.answer({ url: MAINLAND_LIST }, failure)
    // Opened without lists, because the helper would queue further answers; the failing ones above
    // are already waiting for the first load.
    const { page } = await openGoodsPage()
    await fresh.app.fake.settle(6)
    expect(page.listState.value).toBe('error')
    expect(page.goodsList.value).toEqual([])
    answerLoads({ mainland: [goods('A1')] })
    await page.initData()
    expect(page.listState.value).toBe('done')
    expect(shownNumbers(page)).toEqual(['A1'])
  })

  it('is empty, not failed, when the list comes back without parcels', async () => {
    const { page } = await openGoodsPage({}, { mainland: [] })
    expect(page.listState.value).toBe('done')
  })
})

describe('loads of tabs no longer shown', () => {
  it('are set aside: the list belongs to the line on screen', async () => {
    const { page } = await openGoodsPage({}, { mainland: [goods('A1')] })
    // Nothing is queued for these two switches, so the requests of both lines stay pending and can
    // be answered in a chosen order.
    page.onLineChange(1)
    page.onLineChange(0)
    // The destructuring relies on the count request being sent before the list request. Swapping
    // them in the page would hand the list answer to the count.
    const [overseasCount, overseasList] = fresh.app.fake.pendingRequests().filter((request) => /overseas-service/.test(request.url))
    const [mainlandCount, mainlandList] = fresh.app.fake.pendingRequests().filter((request) => /china-service/.test(request.url))
    fresh.app.fake.respond(mainlandCount, envelope({ arrived: 1, not_arrived: 0 }))
    fresh.app.fake.respond(mainlandList, envelope([goods('M1')]))
    await fresh.app.fake.settle(6)
    // The overseas answers come last, after the user has returned to the mainland line. Had they
    // been applied, the list would show O1 and O2 and the tabs would read 9 and 9.
    fresh.app.fake.respond(overseasCount, envelope({ arrived: 9, not_arrived: 9 }))
    fresh.app.fake.respond(overseasList, envelope([goods('O1'), goods('O2')]))
    await fresh.app.fake.settle(6)
    expect(page.line.value).toBe(0)
    expect(shownNumbers(page)).toEqual(['M1'])
    expect(page.tabs.value.map((tab) => tab.count)).toEqual([1, 0])
    expect(fresh.app.fake.loading).toBe(false)
  })

  // The query values are text, and just the exact word true opens the overseas line, so yes falls
  // back to mainland. Without a type the arrived state, 1, is used.
  it.each<[Record<string, string>, number, number]>([
    [{}, 0, 1],
    [{ is_os: 'false', type: '1' }, 0, 1],
    [{ is_os: 'true', type: '0' }, 1, 0],
    [{ is_os: 'yes' }, 0, 1],
  ])('opened with %j shows line %d on state %d', async (query, line, state) => {
    const { page } = await openGoodsPage(query)
    expect([page.line.value, page.state.value]).toEqual([line, state])
  })
})

describe('box inspection', () => {
  it('hands the new page the selected parcels that carry a size, over its event channel, once it has opened', async () => {
    fresh.app.store.commit('app/SET_CONFIG_JSON', { function_switch: { enableBoxInspection: true } })
    const sent: { route?: string; name: string; list: unknown }[] = []
    // Notes the top page at the moment of each send. A list sent before the new page is open would
    // be recorded under the goods page's route, so the route proves the order.
    vi.spyOn(FakeEventChannel.prototype, 'emit').mockImplementation((name, list) => {
      sent.push({ route: fresh.app.fake.top()?.route, name, list })
    })
    const { page } = await openGoodsPage({}, { mainland: [goods('A1', { goods_size_property: 'small' }), goods('A2'), goods('A3', { goods_size_property: 'big' })] })
    expect(page.showBoxInspection.value).toBe(true)
    // The three parcels share a warehouse and are all selected; A2 drops out later because it has
    // no size.
    page.onCheckAll()
    page.onOpenBoxInspection()
    await fresh.app.fake.settle()
    expect(sent.map(({ route, name }) => [route, name])).toEqual([['subpackages/order/box-inspection/order-create', 'onGoodsChecked']])
    expect((sent[0].list as GoodsItem[]).map((item) => item.expressnum)).toEqual(['A1', 'A3'])
  })

  it.each<[string, () => void, Record<string, string>]>([
    ['the overseas line', () => undefined, { is_os: 'true' }],
    ['the global business line', () => fresh.app.store.commit('app/SET_CURRENT_BUSINESS', 'hk_to_global'), {}],
    ['the not-arrived state', () => undefined, { type: '0' }],
  ])('is not offered on %s', async (_case, prepare, query) => {
    // The switch is on in each row, so the missing offer can come only from the line, the business
    // or the state being tested.
    fresh.app.store.commit('app/SET_CONFIG_JSON', { function_switch: { enableBoxInspection: true } })
    prepare()
    const { page } = await openGoodsPage(query)
    expect(page.showBoxInspection.value).toBe(false)
  })
})

describe('a long list', () => {
  // Each tenth parcel is an earphone: L10, L20 and so on. A list of 300 therefore has 30 matches
  // for 耳機, enough to go beyond the first 20 drawn.
  const many = (count: number) => Array.from({ length: count }, (_, index) => goods(`L${index + 1}`, { goodstyperemark: index % 10 === 9 ? '藍牙耳機' : '保溫杯' }))
  const drawn = (page: GoodsPage) => page.shownGoods.value.map((item) => item.expressnum)

  it('draws the first 20 parcels, 20 more at each approach to the end, and selects all of them, drawn or not', async () => {
    const { page } = await openGoodsPage({}, { mainland: many(45) })
    expect(drawn(page)).toEqual(shownNumbers(page).slice(0, 20))
    page.onReachBottom()
    expect(drawn(page)).toHaveLength(40)
    page.onCheckAll()
    // Select-all works on the full list of 45, not on the 40 drawn so far, so the five remaining
    // parcels must appear already ticked when they are drawn.
    expect(selected(page)).toHaveLength(45)
    page.onReachBottom()
    // The second of these calls comes when nothing is left to draw, and the drawn list must stay
    // at 45.
    page.onReachBottom()
    expect(drawn(page)).toEqual(shownNumbers(page))
    expect(page.shownGoods.value.every((item) => item.checked)).toBe(true)
  })

  it('starts again from the top for a filter and for a pulled-down list, keeping the ticks', async () => {
    const { page } = await openGoodsPage({}, { mainland: many(300) })
    // Five steps draw 120 parcels, which takes in L90. That parcel is also an earphone, so it
    // stays in the filtered list and keeps its tick.
    for (let step = 0; step < 5; step += 1) page.onReachBottom()
    tap(page, 'L90')
    page.onKeywordInput('耳機')
    vi.advanceTimersByTime(1000)
    expect(shownNumbers(page)).toHaveLength(30)
    expect(drawn(page)).toEqual(shownNumbers(page).slice(0, 20))
    page.onKeywordInput('')
    vi.advanceTimersByTime(1000)
    expect([drawn(page).length, selected(page)]).toEqual([20, ['L90']])
    // Three steps bring the drawn part to 80, so the 20 after the refresh show a real reset and
    // not a list that never grew.
    for (let step = 0; step < 3; step += 1) page.onReachBottom()
    answerLoads({ mainland: many(300) })
    page.onPullDownRefresh()
    await fresh.app.fake.settle(6)
    expect(drawn(page)).toHaveLength(20)
  })
})
