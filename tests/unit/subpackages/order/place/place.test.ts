/*
 * Drives the order page's logic without rendering it, against a fresh app with a faked platform
 * and network for each test. Choices go in through the handlers that the choosers and other pages
 * would call; results are read from the form, the store, the recorded choosers, the page stack and
 * the sent requests. The form is filled from goods down to courier, because an earlier choice
 * clears the later ones. Delayed hand-offs and the wait before creating run on timers that the
 * tests advance by hand, so the order of timer steps and settle calls matters.
 */
import { effectScope, type EffectScope } from 'vue'
import { CHINA_SERVICE_API } from '@/api/bases'
import type { GoodsItem } from '@/api/goods-records'
import type { MergeGoodsPayload } from '@/app/page-events'
import type { PlaceChildren, usePlacePage } from '@/subpackages/order/place/place'
import type { DestinationRow, PsTypeRow } from '@/subpackages/order/place/place-form'
import { freshAppPerTest } from '../../../../support/app-per-test'

/**
 * Lists only home delivery, global and store pickup codes. A code outside it, such as 'unknown',
 * has no kind, which the check for an unfinishable method relies on.
 */
const PSTYPE = { ps: { all: ['ps', 'oustsea_ps'], global: ['GLOBAL_AIR'] }, mszq: { all: ['mszq'] } }

const fresh = freshAppPerTest((fake) => {
  fake.pages = []
})

/**
 * The two lines create through different endpoints, and requests are matched by the whole URL, so
 * sending to the wrong one shows up as a missing request.
 */
const CREATE = `${CHINA_SERVICE_API}/weborders/create_order_v2_client`
const CREATE_OS = `${CHINA_SERVICE_API}/weborders/create_os_order_v2_client`

/**
 * A default weight of 1 keeps the parcel plausible; cases override only what they test.
 */
const parcel = (expressnum: string, fields: Partial<GoodsItem> = {}): GoodsItem => ({ expressnum, factualweight: 1, ...fields })
const HK = { label: '集運到香港', value: 'HK', destination: 'HK', address_code: 'HK', address_code_2: 'HK', check: true } as DestinationRow
/**
 * Differs from HK in label, value and destination, enough to count as another destination and
 * trigger the reset.
 */
const TW = { ...HK, label: '集運到台灣', value: 'TW', destination: 'TW' } as DestinationRow
const HOME = { label: '送貨上門', value: 'ps', psorzq: 'ps', check: true } as PsTypeRow
/**
 * The dutytimeremark becomes the order remark when this receiver is chosen for home delivery.
 */
const ADDRESS = { id: 101, consignee: '陳大文', tel: '91234567', address: '彌敦道100號', area2: '九龍', area3: '油尖旺區', dutytimeremark: '平日 09:00-18:00' }
/**
 * Offers online payment through payme but has no allow_collect, so tests about pay on delivery
 * must confirm another courier first.
 */
const COURIER = { id: 1, expresscom: '順豐速運', exp_type: '順豐標準快遞', cost: 100, allow_prepaid: 1, allow_payme: 1 }

/** Records which step the page opened, in order. */
function recordingChildren() {
  // An entry is the bare name when the chooser was opened without arguments, and name(args)
  // otherwise. So 'address' means no argument, while 'psType()' means one whose text is empty.
  const opened: string[] = []
  const chooser = (name: string) => ({ open: (...args: unknown[]) => void opened.push(args.length ? `${name}(${args.map(String).join(',')})` : name) })
  const children: PlaceChildren = {
    destination: chooser('destination'),
    psType: chooser('psType'),
    address: chooser('address'),
    confirmation: chooser('confirmation'),
    payment: chooser('payment'),
    returnFee: chooser('returnFee'),
    openDelivery: chooser('delivery'),
    openMSZQ: chooser('mszq'),
    openSFMS: chooser('sfms'),
    openZng: chooser('zng'),
  }
  return { opened, children }
}

/** The page module as the fresh app loaded it, so that it shares the app's store and events. */
const placeModule = () => import('@/subpackages/order/place/place')
/**
 * Imported inside the test for the same reason as the page module: a static import could bind to
 * another instance of the event module, and hand-offs would then not meet the page's subscription.
 */
const events = () => import('@/app/page-events')

/** Opens the page; with `life`, inside that scope, as a page component's setup runs. */
async function openPage(life?: EffectScope) {
  const { fake, store } = fresh.app
  // Navigates only when the stack is empty, so a second call in one test sets up another page
  // instance without adding a stack entry.
  if (!fake.stack().length) uni.navigateTo({ url: '/subpackages/order/place/place' })
  // The method lists must be in the store before goods and methods are chosen, since the kind of a
  // method is derived from them.
  store.commit('app/SET_CONFIG_JSON', { express: { order: { pstype: PSTYPE } } })
  const recorder = recordingChildren()
  const { usePlacePage } = await placeModule()
  // The page receives a function, not the object, but it returns the same object each time. A test
  // can therefore delete or replace a chooser after opening and the page sees the change.
  const setup = () => usePlacePage(() => recorder.children)
  // The run method of a scope is typed as possibly undefined, because a stopped scope does not
  // execute its function; the scopes passed here are still active.
  const page = life ? life.run(setup)! : setup()
  // Subscribes to the page events; a hand-off that was already waiting is delivered by this call.
  page.initEmits()
  return { page, ...recorder }
}

/** A form filled for home delivery up to the chosen courier. */
function fillHomeDelivery(page: ReturnType<typeof usePlacePage>, goods = [parcel('SF1'), parcel('YT2')], isNormalExpress = true) {
  // The order is required: goods clear the destination and what follows, a method clears the
  // receiver, and a receiver clears the courier. Called in another order, the helper would leave
  // gaps.
  page.onGoodsConfirm(goods, isNormalExpress)
  page.onDestinationConfirm(HK)
  page.onPsTypeConfirm(HOME)
  page.setConsigneeInfo(ADDRESS)
  page.onDeliveryConfirm(COURIER)
}


describe('the goods handed over by the goods page', () => {
  // The cast lets the flag be a number or string despite its boolean type, because the rows check
  // that 1 and '1' are understood as the overseas line too.
  const payload = (is_os: boolean | number | string): MergeGoodsPayload => ({
    checkList: [parcel('1Z1'), parcel('1Z2')],
    isNormalExpress: false,
    is_os: is_os as boolean,
  })

  it.each([
    [true, 1],
    ['1', 1],
    [1, 1],
    [false, 0],
  ])('arrive once, with is_os %s choosing tab %s, also when the page subscribes late', async (flag, tab) => {
    const { handOff } = await events()
    handOff('onMergeGoods', payload(flag), 1000)
    // The delay of 1000 ms runs out before the page exists, so the payload has to be kept until
    // someone subscribes.
    vi.advanceTimersByTime(1500)
    const { page } = await openPage()
    expect(page.tab.value).toBe(tab)
    expect(page.formData.expressnums).toEqual(['1Z1', '1Z2'])
    expect(page.isNormalExpress.value).toBe(false)

    // The first page gets different goods so that a second delivery would be visible on either
    // side. The second page stays empty: the hand-off was used up by its first receiver, and the
    // two pages do not share a form.
    page.onGoodsConfirm([parcel('SF9')])
    const second = (await openPage()).page
    expect(second.formData.expressnums).toEqual([])
    expect(page.formData.expressnums).toEqual(['SF9'])
  })

  // The form is full when the payload arrives, so the empty destination, receiver and solution
  // afterwards prove the reset. The line itself must survive that reset, otherwise the new goods
  // would be ordered on the wrong one.
  it('switch the line without resetting before the goods reset the form', async () => {
    const { page } = await openPage()
    fillHomeDelivery(page)
    const { handOff } = await events()
    handOff('onMergeGoods', payload(true), 1000)
    vi.advanceTimersByTime(1000)
    expect(page.is_os.value).toBe(true)
    expect(page.showData.destination).toEqual({})
    expect(page.formData.consigneeInfo).toEqual({})
    expect(page.formData.selected_id).toBe('')
  })

  it('reach the page for as long as its component lives, and nothing once it is torn down', async () => {
    const { handOff } = await events()
    const { store } = fresh.app
    // Stands in for the component's life: stopping the scope runs the cleanup that a torn-down
    // component would run.
    const life = effectScope()
    const { page: placing } = await openPage(life)
    handOff('onMergeGoods', payload(false), 1000)
    vi.advanceTimersByTime(1000)
    expect(placing.formData.expressnums).toEqual(['1Z1', '1Z2'])

    store.commit('order/SET_CONSIGNEE_NOTIFY', { paymentnotice_choose: 'WhatsApp' })
    // Teardown empties the form at once, but the store is only checked after a zero-length timer
    // step, which lets pending asynchronous work finish.
    life.stop()
    expect(placing.formData.expressnums).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.order.consigneeNotify.paymentnotice_choose).toBeUndefined()
    // Sent after the teardown to show that the subscription is gone as well, not just the data.
    handOff('onMergeGoods', payload(false), 1000)
    vi.advanceTimersByTime(1000)
    expect(placing.formData.expressnums).toEqual([])
  })

  // Here the page is left by an explicit unload call without any scope, so unsubscribing must not
  // depend on component teardown alone.
  it('stop arriving once the page has unloaded', async () => {
    const { page } = await openPage()
    page.unload()
    const { handOff } = await events()
    handOff('onMergeGoods', payload(false), 1000)
    vi.advanceTimersByTime(1000)
    expect(page.formData.expressnums).toEqual([])
  })
})

describe('what each choice resets', () => {
  type Page = ReturnType<typeof usePlacePage>
  // Fills store data that belongs to the order but lives outside the form, so that the cases can
  // tell a full reset from a partial one.
  const seedStore = () => {
    const { store } = fresh.app
    store.commit('order/SET_CONSIGNEE_NOTIFY', { paymentnotice_choose: 'WhatsApp' })
    store.commit('order/ADD_CN_ORDER_ACTION_HISTORY', { type: 2, value: '{}' })
  }
  // Reduces undefined and the empty string to the same '', because an untouched field and a reset
  // one may differ in that respect while meaning the same.
  const state = (page: Page) => ({
    destination: page.showData.destination.value ?? '',
    method: page.formData.pstype,
    receiver: page.formData.consigneeInfo.id ?? '',
    solution: page.formData.selected_id ?? '',
    remark: page.formData.remark,
    storeNotice: fresh.app.store.state.order.consigneeNotify.paymentnotice_choose ?? '',
  })

  // Each row names only the values that change; the others must equal the state before. New goods
  // or another destination clear method, receiver, solution and the stored notice but leave the
  // remark '放門口'. Choosing the same method again still clears receiver, solution and remark, while
  // the same destination is a no-op. The new receiver has no receiving hours, which is why its
  // remark is empty.
  it.each<[string, (page: Page) => void, Partial<ReturnType<typeof state>>]>([
    ['new goods', (page) => page.onGoodsConfirm([parcel('JD3')]), { destination: '', method: '', receiver: '', solution: '', storeNotice: '' }],
    ['another destination', (page) => page.onDestinationConfirm(TW), { destination: 'TW', method: '', receiver: '', solution: '', storeNotice: '' }],
    ['the same destination', (page) => page.onDestinationConfirm(HK), {}],
    ['the same method again', (page) => page.onPsTypeConfirm(HOME), { receiver: '', solution: '', remark: '' }],
    ['another home-delivery receiver', (page) => page.setConsigneeInfo({ id: 102, consignee: '陳小文' }), { receiver: 102, solution: '', remark: '' }],
    ['the receiver un-chosen', (page) => page.setConsigneeInfo({}), { receiver: '', solution: '', remark: '' }],
    ['the tab', (page) => page.onTabChange({ value: 1 }), { destination: '', method: '', receiver: '', solution: '', remark: '', storeNotice: '' }],
    ['leaving the page', (page) => page.unload(), { destination: '', method: '', receiver: '', solution: '', remark: '', storeNotice: '' }],
  ])('%s', async (_case, change, resets) => {
    const { page } = await openPage()
    fillHomeDelivery(page)
    // Overwrites the hours filled in from the receiver with typed text, so a kept remark can be
    // told from a refilled one.
    page.formData.remark = '放門口'
    seedStore()
    // Has to be read after seeding and before the change, since it is the baseline for the values
    // a row does not mention.
    const before = state(page)
    change(page)
    expect(state(page)).toEqual({ ...before, ...resets })
  })

  // The history entry has type 2 and holds the whole receiver as JSON text; it later travels with
  // the order.
  it('a home-delivery receiver brings its receiving hours as the remark and is recorded on its line', async () => {
    const { page } = await openPage()
    fillHomeDelivery(page)
    expect(page.formData.remark).toBe('平日 09:00-18:00')
    expect(fresh.app.store.state.order.cnOrderActionHistory).toEqual([{ type: 2, value: JSON.stringify(ADDRESS) }])
  })

  // The event takes the same effect as picking a receiver by hand, including the loss of the
  // chosen courier, whose choice depended on the old address.
  it('an address saved on the address form becomes the receiver', async () => {
    const { page } = await openPage()
    fillHomeDelivery(page)
    const { emitPageEvent } = await events()
    emitPageEvent('updateConsignee', { id: 103, consignee: '新地址' })
    expect(page.formData.consigneeInfo).toEqual({ id: 103, consignee: '新地址' })
    expect(page.formData.selected_id).toBe('')
  })

  // Another receiver clears the courier, and a channel is only valid for the courier that offers
  // it, so both the form value and the displayed choice must go.
  it('a channel chosen for goods under way goes with the solution it was chosen for', async () => {
    const { page } = await openPage()
    fillHomeDelivery(page, [parcel('SF1', { orderstate: '空運中' })], false)
    page.onPaymethodConfirm({ label: 'PAYME支付', value: 'payme' })
    page.setConsigneeInfo({ id: 102 })
    expect(page.formData.pay_type).toBeUndefined()
    expect(page.showData.paymethodData).toEqual({})
  })
})

describe('a channel chosen for goods under way and a new solution', () => {
  const COLLECT = { label: '貨到付款', value: 'collect' }
  // Offers pay on delivery and online payment, so either channel is valid before the switch and
  // any loss comes from the next solution.
  const BOTH = { ...COURIER, allow_prepaid: 1, allow_collect: 1, allow_payme: 1 }
  const PREPAID = { id: 2, expresscom: '嘉里', exp_type: '嘉里大田', cost: 80, allow_prepaid: 1, allow_collect: 0, allow_payme: 1 }

  // A channel survives a change of solution only if the new one offers it: payme needs both
  // prepaid flags, collect needs allow_collect. An empty object stands for a solution that was
  // cleared, which offers nothing.
  it.each<[string, typeof COLLECT, object, string | undefined]>([
    ['pay on delivery goes when the new solution does not offer it', COLLECT, PREPAID, undefined],
    ['an online channel the new solution offers stays', { label: 'PAYME支付', value: 'payme' }, PREPAID, 'payme'],
    ['pay on delivery stays with a solution that offers it', COLLECT, { ...PREPAID, allow_collect: 1 }, 'collect'],
    ['an emptied solution takes the channel with it', COLLECT, {}, undefined],
  ])('%s', async (_case, channel, next, kept) => {
    const { page } = await openPage()
    fillHomeDelivery(page, [parcel('SF1', { orderstate: '空運中' })], false)
    page.onDeliveryConfirm(BOTH)
    page.onPaymethodConfirm(channel)
    page.onDeliveryConfirm(next)
    expect(page.formData.pay_type).toBe(kept)
    // Form value and displayed choice are compared together, because a label left behind would
    // show the member a channel that is no longer sent.
    expect(page.showData.paymethodData).toEqual(kept ? channel : {})
  })

  it('the completion check opens the channel step instead of creating a pay-on-delivery order', async () => {
    const { page, opened } = await openPage()
    fillHomeDelivery(page, [parcel('SF1', { orderstate: '空運中' })], false)
    page.onDeliveryConfirm(BOTH)
    page.onPaymethodConfirm(COLLECT)
    // The chooser hands the courier back re-priced, without pay on delivery.
    Object.assign(page.showData.deliveryInfo, { allow_collect: 0 })
    opened.length = 0
    page.onNext()
    // The chooser is opened with the channel currently held, so it can show the earlier choice.
    expect(opened).toEqual(['payment(collect)'])
  })
})

describe('the completion check', () => {
  // The rows fill the form one step further each time, and the step opened is the first one still
  // open. A courier with an empty id counts as none.
  it.each<[string, (page: ReturnType<typeof usePlacePage>) => void, string[]]>([
    ['no destination', (page) => page.onGoodsConfirm([parcel('SF1')]), ['destination({})']],
    ['no method', (page) => (page.onGoodsConfirm([parcel('SF1')]), page.onDestinationConfirm(HK)), ['psType()']],
    ['no receiver', (page) => (page.onGoodsConfirm([parcel('SF1')]), page.onDestinationConfirm(HK), page.onPsTypeConfirm(HOME)), ['address']],
    ['no courier', (page) => (fillHomeDelivery(page), page.onDeliveryConfirm({ id: '' })), ['delivery()']],
    ['a complete form', (page) => fillHomeDelivery(page), []],
  ])('%s opens exactly one thing', async (_case, fill, opened) => {
    const recorder = await openPage()
    fill(recorder.page)
    // Drops whatever was opened while filling, so that the list holds only the check's own effect.
    recorder.opened.length = 0
    const complete = recorder.page.validFormData()
    // An object argument is recorded as '[object Object]'; shortening it to '{}' keeps the
    // expected values readable.
    expect(recorder.opened.map((entry) => entry.replace('[object Object]', '{}'))).toEqual(opened)
    expect(complete).toBe(opened.length === 0)
  })

  // Goods are chosen on another page, not in a chooser, so this step navigates. The address
  // carries the line and the path to return to; settle lets the navigation finish before the stack
  // is read.
  it('no goods opens the goods page on the warehouse tab, to come back here', async () => {
    const { page } = await openPage()
    expect(page.validFormData()).toBe(false)
    await fresh.app.fake.settle()
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/order/goods/goods?is_os=false&type=1&path=/subpackages/order/place/place')
  })

  // No chooser can complete such a method, so the check reports it with a toast and still returns
  // false instead of letting the order through.
  it('says so when the method is of a kind that cannot be finished', async () => {
    const { page, opened } = await openPage()
    page.onGoodsConfirm([parcel('SF1')])
    page.onDestinationConfirm(HK)
    page.onPsTypeConfirm({ value: 'unknown', label: '新方式' })
    page.setConsigneeInfo({ id: 301 })
    opened.length = 0
    expect(page.validFormData()).toBe(false)
    await fresh.app.fake.settle()
    expect(opened).toEqual([])
    expect(fresh.app.fake.toasts()).toEqual(['該集運方式暫不能下單，請選擇其他集運方式'])
  })

  it('choosing the goods again asks first, and the goods page is handed the chosen goods 500 ms after it opened', async () => {
    const { fake } = fresh.app
    const { page } = await openPage()
    page.onGoodsConfirm([parcel('SF1'), parcel('YT2')])
    const received: unknown[] = []
    const { receiveHandOff } = await events()
    // Plays the goods page's part by subscribing to the chosen numbers before they are sent.
    receiveHandOff('setGoodsDefaultChecked', (numbers) => received.push(numbers))
    // The answer has to be queued before openGoods, which waits for the modal.
    fake.answerModal({ confirm: true })
    await page.openGoods()
    await fake.settle()
    expect(fake.modals().map((modal) => modal.content)).toEqual(['重新選擇貨物會重置訂單信息，確認要重新選擇嗎？'])
    // Stopping at 499 ms and then adding 1 ms pins the delay exactly; an earlier or later delivery
    // fails one of the two checks.
    vi.advanceTimersByTime(499)
    expect(received).toEqual([])
    vi.advanceTimersByTime(1)
    expect(received).toEqual([['SF1', 'YT2']])
    // Confirming the question does not itself clear anything: the form keeps its goods until the
    // goods page reports a new choice.
    expect(page.formData.expressnums).toEqual(['SF1', 'YT2'])
  })

  it('declining the question stays on the page', async () => {
    const { fake } = fresh.app
    const { page } = await openPage()
    page.onGoodsConfirm([parcel('SF1')])
    fake.answerModal({ confirm: false })
    await page.openGoods()
    await fake.settle()
    expect(fake.stack().at(-1)).toBe('/subpackages/order/place/place')
  })

  it('a step whose chooser the page does not hold says so', async () => {
    const { page, children } = await openPage()
    fillHomeDelivery(page, [parcel('SF1', { orderstate: '空運中' })], false)
    // Deleted after the form is filled, and the goods are under way without a channel, so payment
    // is exactly the step the check wants to open. It must return false and inform the member
    // rather than fail on the absent chooser.
    delete children.payment
    expect(page.validFormData()).toBe(false)
    await fresh.app.fake.settle()
    expect(fresh.app.fake.toasts()).toEqual(['此選項暫未開放，請選擇其他集運方式'])
  })

  // The summary is filled in by onNext together with opening the confirmation; zqd_name is empty
  // because home delivery has no pickup point.
  it('a complete form shows the confirmation with the receiver summary', async () => {
    const { page, opened } = await openPage()
    fillHomeDelivery(page)
    opened.length = 0
    page.onNext()
    expect(opened).toEqual(['confirmation'])
    expect(page.submitConsigneeData.value).toEqual({ consignee: '陳大文', tel: '91234567', address: '彌敦道100號', zqd_name: '' })
  })
})

describe('creating the order', () => {
  // A success needs code 0 and the order number in data; the number then appears in the address of
  // the pay page.
  const created = (data = 'QX270101000001') => ({ data: { code: 0, msg: '訂單提交成功', data } })
  // Filters by the full URL on the current line, so requests to other endpoints made by the page
  // do not disturb the counts.
  const sent = (path: string) => fresh.app.fake.requests.filter((request) => request.url === `${fresh.app.line}${path}`)

  it('two confirmations within 1000 ms send one request, then the pay page opens with the new order', async () => {
    const { fake, store } = fresh.app
    fake.answer({ method: 'POST', url: `${fresh.app.line}${CREATE}` }, created())
    const { page } = await openPage()
    fillHomeDelivery(page)
    page.submit()
    // The second confirmation at 600 ms restarts the wait. Nothing may be sent by 1599 ms,
    // although the first confirmation alone would have fired at 1000 ms; the single request leaves
    // at 1600 ms.
    vi.advanceTimersByTime(600)
    page.submit()
    vi.advanceTimersByTime(999)
    expect(sent(CREATE)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await fake.settle()
    expect(sent(CREATE)).toHaveLength(1)
    expect(sent(CREATE)[0].data).toMatchObject({ expressnums: ['SF1', 'YT2'], pstype: 'ps', selected_id: 1, address_id: 101 })
    expect(fake.toasts()).toEqual(['訂單提交成功'])
    expect(fake.stack().at(-1)).toBe('/subpackages/pay/index?webordernum=QX270101000001&orderType=Conso')
    // After success the form and the recorded choices are emptied, so returning to the page cannot
    // send the same goods again by accident.
    expect(page.formData.expressnums).toEqual([])
    expect(store.state.order.cnOrderActionHistory).toEqual([])
    expect(page.loading.value).toBe(false)
    expect(fake.loading).toBe(false)
  })

  it('the overseas line creates through its own endpoint, and goods under way lead to its order list', async () => {
    const { fake } = fresh.app
    fake.answer({ method: 'POST', url: `${fresh.app.line}${CREATE_OS}` }, created('QXOS270101000001'))
    const { page } = await openPage()
    // The tab must be switched before filling, because a tab change resets the form.
    page.onTabChange({ value: 1 })
    fillHomeDelivery(page, [parcel('1Z1')], false)
    page.onPaymethodConfirm({ label: 'PAYME支付', value: 'payme' })
    page.submit()
    vi.advanceTimersByTime(1000)
    await fake.settle()
    expect(sent(CREATE_OS)[0].data).toMatchObject({ pay_type: 'payme', pay_choose: { pay_type: 'payme' } })
    // The stack is compared as a whole: the order page is gone from it, so going back from the
    // list leads to the index page.
    expect(fake.stack()).toEqual(['/pages/index/index', '/subpackages/order/list/list?type=0&orderType=1'])
  })

  // Each way of leaving has to cancel the waiting creation. The later advance of 2000 ms goes well
  // past the 1000 ms at which it would have been sent.
  it.each([
    ['the form is reset', (page: ReturnType<typeof usePlacePage>) => page.resetForm()],
    ['the page unloads', (page: ReturnType<typeof usePlacePage>) => page.unload()],
    ['another page covers it', (page: ReturnType<typeof usePlacePage>) => page.hide()],
  ])('nothing is sent when %s within 1000 ms of the confirmation', async (_case, leave) => {
    const { page } = await openPage()
    fillHomeDelivery(page)
    page.submit()
    vi.advanceTimersByTime(500)
    leave(page)
    vi.advanceTimersByTime(2000)
    await fresh.app.fake.settle()
    expect(sent(CREATE)).toHaveLength(0)
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/order/place/place')
  })

  // The server answered and declined, so no order exists. Its own message is shown, and keeping
  // the selection lets the member change one thing and submit again; the loading state must end
  // for that.
  it('a refused creation keeps the whole form for another try', async () => {
    const { fake } = fresh.app
    fake.answer({ method: 'POST', url: `${fresh.app.line}${CREATE}` }, { data: { code: 40011, msg: '所選派送方案已失效，請重新選擇', data: null } })
    const { page } = await openPage()
    fillHomeDelivery(page)
    page.submit()
    vi.advanceTimersByTime(1000)
    await fake.settle()
    expect(fake.modals().map((modal) => modal.content)).toEqual(['所選派送方案已失效，請重新選擇'])
    expect(page.formData.selected_id).toBe(1)
    expect(page.formData.expressnums).toEqual(['SF1', 'YT2'])
    expect(page.loading.value).toBe(false)
    expect(fake.stack().at(-1)).toBe('/subpackages/order/place/place')
  })

  // Success is decided by code and order number together, not by the message: each of these bodies
  // lacks one of them, though two carry the success text. That text must not be shown, hence the
  // empty toast list.
  it.each<[string, unknown]>([
    ['an answer without the order number', { code: 0, msg: '訂單提交成功', data: null }],
    ['an answer without code', { msg: '訂單提交成功', data: 'QX270101000001' }],
    ['a body that is not JSON', '<html>portal</html>'],
  ])('%s is no success: "系統錯誤", and the page keeps the whole form', async (_case, body) => {
    const { fake } = fresh.app
    fake.answer({ method: 'POST', url: `${fresh.app.line}${CREATE}` }, { data: body })
    const { page } = await openPage()
    fillHomeDelivery(page)
    page.submit()
    vi.advanceTimersByTime(1000)
    await fake.settle()
    expect(fake.modals().map((modal) => modal.content)).toEqual(['系統錯誤'])
    expect(fake.toasts()).toEqual([])
    expect(page.formData.expressnums).toEqual(['SF1', 'YT2'])
    expect(fake.stack().at(-1)).toBe('/subpackages/order/place/place')
    expect(fake.loading).toBe(false)
  })

  // Without an answer it is unknown whether the server made the order, so a blind retry could
  // create a second one. The order list is asked instead.
  describe('a creation that got no answer', () => {
    const LIST = `${CHINA_SERVICE_API}/weborders/myweborders_client`
    const listed = (...orders: { webordernum: string; items: { expressnum: string }[] }[]) => ({
      data: { code: 0, data: { items: orders, has_next: false } },
    })

    it.each<['timeout' | 'network']>([['timeout'], ['network']])(
      'after a %s asks the order list first and, when it shows the order, goes on with it without a second creation',
      async (fail) => {
        const { fake } = fresh.app
        fake.answer({ method: 'POST', url: `${fresh.app.line}${CREATE}` }, { fail })
        // Only the first listed order holds both SF1 and YT2; the second is there to show that the
        // match is made by parcels, not by taking any recent order.
        fake.answer({ url: `${fresh.app.line}${LIST}` }, listed(
          { webordernum: 'QX270101000009', items: [{ expressnum: 'SF1' }, { expressnum: 'YT2' }] },
          { webordernum: 'QX270101000001', items: [{ expressnum: 'OLD1' }] },
        ))
        const { page } = await openPage()
        fillHomeDelivery(page)
        page.submit()
        vi.advanceTimersByTime(1000)
        await fake.settle(6)
        // Counts the failed attempt itself; finding the order must not lead to another creation.
        expect(sent(CREATE)).toHaveLength(1)
        expect(sent(LIST)[0].fullUrl).toContain('page=1')
        expect(fake.toasts()).toEqual(['訂單已創建'])
        expect(fake.modals()).toEqual([])
        expect(fake.stack().at(-1)).toBe('/subpackages/pay/index?webordernum=QX270101000009&orderType=Conso')
        expect(fake.loading).toBe(false)
      },
    )

    // An order with SF1 alone is not taken as the new one, since YT2 was sent too. An incomplete
    // match and a failing list both leave the outcome open and must end in the same question.
    it.each<[string, Parameters<typeof fresh.app.fake.answer>[1]]>([
      ['the list does not show the order', listed({ webordernum: 'QX270101000001', items: [{ expressnum: 'SF1' }] })],
      ['the list cannot be asked either', { fail: 'network' }],
    ])('when %s, says the order may have been created and offers the order list', async (_case, listReply) => {
      const { fake } = fresh.app
      fake.answer({ method: 'POST', url: `${fresh.app.line}${CREATE}` }, { fail: 'timeout' })
      fake.answer({ url: `${fresh.app.line}${LIST}` }, listReply)
      const { page } = await openPage()
      fillHomeDelivery(page)
      page.submit()
      vi.advanceTimersByTime(1000)
      await fake.settle(6)
      expect(fake.modals().map(({ content, confirmText, cancelText }) => ({ content, confirmText, cancelText }))).toEqual([
        { content: '網絡連接不穩定，訂單可能已經創建。請先到訂單列表查看，切勿重複提交。', confirmText: '查看訂單', cancelText: '留在此頁' },
      ])
      // The usual timeout message invites the member to repeat the operation, which would
      // contradict the warning against submitting twice, so it must be suppressed for this
      // request.
      expect(fake.toasts().filter((toast) => toast === '請求超時,請重新操作')).toEqual([])
      expect(fake.stack()).toEqual(['/pages/index/index', '/subpackages/order/list/list?type=0&orderType=0'])
      expect(fake.loading).toBe(false)
    })

    it('stays with the whole form when the member chooses to stay', async () => {
      const { fake } = fresh.app
      fake.answer({ method: 'POST', url: `${fresh.app.line}${CREATE}` }, { fail: 'network' })
      fake.answer({ url: `${fresh.app.line}${LIST}` }, listed())
      // Choosing to stay must leave the form untouched and end the loading state, so the member
      // can still decide what to do on this page.
      fake.answerModal({ confirm: false, cancel: true })
      const { page } = await openPage()
      fillHomeDelivery(page)
      page.submit()
      vi.advanceTimersByTime(1000)
      await fake.settle(6)
      expect(fake.stack().at(-1)).toBe('/subpackages/order/place/place')
      expect(page.formData.expressnums).toEqual(['SF1', 'YT2'])
      expect(page.loading.value).toBe(false)
    })
  })

  it('a form that became incomplete before the wait ended opens the missing step and sends nothing', async () => {
    const { page, opened } = await openPage()
    fillHomeDelivery(page)
    page.submit()
    // Clearing the receiver does not cancel the wait, unlike a form reset. The form is therefore
    // checked again when the 1000 ms end, and that second check opens the address step instead of
    // sending.
    page.setConsigneeInfo({})
    opened.length = 0
    vi.advanceTimersByTime(1000)
    await fresh.app.fake.settle()
    expect(opened).toEqual(['address'])
    expect(sent(CREATE)).toHaveLength(0)
  })
})

describe('a point chosen on the map page', () => {
  // Its code is listed under mszq in the configuration, which makes a point from the map land in
  // mszqInfo.
  const STORE = { label: '門市自取', value: 'mszq', psorzq: 'mszq', check: true } as PsTypeRow
  const POINT = { id: 101, expresscom: '旺角自取點', exp_type: '旺角自取點', latitude: 22.3193, longitude: 114.1694 }

  it('becomes the store-pickup solution, is recorded as a choice and closes the chooser', async () => {
    const { page, children } = await openPage()
    let closed = 0
    // Replaces the recording chooser by one that also has close, to count that the event closes it
    // exactly once.
    children.openMSZQ = { open: () => undefined, close: () => void closed++ }
    page.onGoodsConfirm([parcel('SF1')])
    page.onDestinationConfirm(HK)
    page.onPsTypeConfirm(STORE)
    const { emitPageEvent } = await events()
    emitPageEvent('onZqdMapChecked', POINT)
    expect(page.formData.selected_id).toBe(101)
    expect(page.showData.mszqInfo).toEqual(POINT)
    expect(closed).toBe(1)
    // A point is recorded with type 1, a receiver with type 2, so the two kinds of choice stay
    // distinguishable in the history.
    expect(fresh.app.store.state.order.cnOrderActionHistory).toEqual([{ type: 1, value: JSON.stringify(POINT) }])
  })

  it('nothing reported changes nothing, and after unload nothing arrives', async () => {
    const { page } = await openPage()
    const { emitPageEvent } = await events()
    // The map page can report no point; the handler must then leave the solution as it is. The
    // second event comes after unload and carries a real point, so only the ended subscription can
    // keep it out.
    emitPageEvent('onZqdMapChecked', undefined)
    page.unload()
    emitPageEvent('onZqdMapChecked', POINT)
    expect(page.formData.selected_id).toBe('')
  })
})
