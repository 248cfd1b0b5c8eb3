/*
 * Checks the order list in two layers. The first part calls pure functions for the amount, the
 * buttons, the opening query and the removal of an order, with plain records. The second part
 * drives the list page in an app made anew for each test: replies for the count and the list are
 * queued, `open` loads the first page, and further calls page on, change the tab, pay, pick up or
 * cancel. Results are read from the page's refs, the requests sent and the page stack, while
 * cancelled orders also reach the page through the event 'onOrderDelete'.
 */
import { CHINA_SERVICE_API, OVERSEAS_SERVICE_API, VALUE_ADDED_SERVICE_API } from '@/api/bases'
import type { MailInspectionOrder } from '@/api/inspection-records'
import type { ConsolidationOrder } from '@/api/orders-records'
import { inspectionButtons, readListQuery, shippingButtons, shippingFeeText, withoutOrder, type ListedOrder, type OrderKind, type OrderStatus } from '@/subpackages/order/list/list'
import { freshAppPerTest } from '../../../support/app-per-test'
import type { RequestReply } from '../../../support/fake-uni'

const order = (fields: Partial<ConsolidationOrder> = {}): ConsolidationOrder => ({ webordernum: 'QX1', ...fields })
const inspection = (fields: Partial<MailInspectionOrder> = {}): MailInspectionOrder => ({ mi_no: 'MI1', ...fields })

describe('the amount on a shipping card', () => {
  // Two rules meet here: the payment method picks the field, and the method or the kind picks the
  // currency. '到付' reads `payment_collect` and is in HKD even on kind 0, so its 0 gives '待定'
  // although `payment1` is 99. The others read `payment1`. A number is written with two decimals,
  // so 36.5 becomes '36.50', while the text '0' is neither taken as unfixed nor reformatted.
  it.each<[string, Partial<ConsolidationOrder>, OrderKind, string]>([
    ['"到付" shows what is paid on delivery, in HKD', { paymentmethod: '到付', payment_collect: 12.5, payment1: 99 }, 0, '12.50 HKD'],
    ['"到付" with the number 0 is not fixed yet', { paymentmethod: '到付', payment_collect: 0, payment1: 99 }, 0, '待定'],
    ['a prepaid mainland order in RMB', { paymentmethod: '預付', payment1: 36.5 }, 0, '36.50 RMB'],
    ['no payment method on the mainland line in RMB', { paymentmethod: null, payment1: 50 }, 0, '50.00 RMB'],
    ['the same order on the overseas line in HKD', { paymentmethod: null, payment1: 50 }, 1, '50.00 HKD'],
    ['a fee of the number 0 is "待定"', { payment1: 0 }, 0, '待定'],
    ['zero sent as text is an amount', { payment1: '0' }, 0, '0 RMB'],
  ])('%s', (_case, fields, kind, text) => {
    expect(shippingFeeText(order(fields), kind)).toBe(text)
  })
})

describe('the buttons of a card', () => {
  // The number after the fields is the status tab: 0 for unfinished, 1 for finished. Cancel needs
  // the unfinished tab and `allow_del` equal to 1; pickup needs the finished tab, a waybill number
  // and the state '到達自取點'. Pay depends on the payment step and not on the tab.
  it.each<[string, Partial<ConsolidationOrder>, OrderStatus, { pay: boolean; cancel: boolean; pickup: boolean }]>([
    ['unpaid and cancellable: pay and cancel, never pickup', { payment_step: 1, allow_del: 1, outexpressnum: 'Z1', weborderstate: '到達自取點' }, 0, { pay: true, cancel: true, pickup: false }],
    ['finished with allow_del 1 offers no cancel', { payment_step: 0, allow_del: 1 }, 1, { pay: false, cancel: false, pickup: false }],
    ['finished at a pickup point offers the pickup code', { payment_step: 0, allow_del: 0, outexpressnum: 'Z1', weborderstate: '到達自取點' }, 1, { pay: false, cancel: false, pickup: true }],
    ['at a pickup point without a waybill offers nothing', { weborderstate: '到達自取點' }, 1, { pay: false, cancel: false, pickup: false }],
    ['unfinished at a pickup point: pickup only on the finished tab', { outexpressnum: 'Z1', weborderstate: '到達自取點', allow_del: 0 }, 0, { pay: false, cancel: false, pickup: false }],
    ['allow_del true is not exactly 1', { allow_del: true }, 0, { pay: false, cancel: false, pickup: false }],
    ['a payment step due on the finished tab', { payment_step: 2 }, 1, { pay: true, cancel: false, pickup: false }],
  ])('%s', (_case, fields, status, buttons) => {
    expect(shippingButtons(order(fields), status)).toEqual(buttons)
  })

  // Inspection orders are looser than shipping orders: `allow_del` true also allows cancelling
  // here. The function takes no status, so both tabs show the same buttons, and pickup is false in
  // every case.
  it.each<[Partial<MailInspectionOrder>, { pay: boolean; cancel: boolean }]>([
    [{ payment_step: 1, allow_del: 1 }, { pay: true, cancel: true }],
    [{ payment_step: 0, allow_del: true }, { pay: false, cancel: true }],
    [{ payment_step: 0, allow_del: 0 }, { pay: false, cancel: false }],
  ])('an inspection order %j offers %j on either tab', (fields, buttons) => {
    expect(inspectionButtons(inspection(fields))).toEqual({ ...buttons, pickup: false })
  })
})

describe('the query the list opens with', () => {
  // `orderType` gives the kind and `type` the status; missing or empty text gives 0. A kind of 7
  // is passed on unchanged, so readers of the result must cope with kinds outside 0 to 2.
  it.each([
    [{}, { kind: 0, status: 0 }],
    [{ type: '1', orderType: '1' }, { kind: 1, status: 1 }],
    [{ orderType: '2' }, { kind: 2, status: 0 }],
    [{ orderType: '', type: '' }, { kind: 0, status: 0 }],
    [{ orderType: '7' }, { kind: 7, status: 0 }],
  ])('%j selects %j', (query, selected) => {
    expect(readListQuery(query)).toEqual(selected)
  })
})

describe('removing a cancelled order', () => {
  const list: ListedOrder[] = [
    { kind: 'shipping', order: order({ webordernum: 'A' }) },
    { kind: 'shipping', order: order({ webordernum: 'B' }) },
    { kind: 'inspection', order: inspection({ mi_no: 'B' }) },
  ]

  // Two entries carry the number B. The shipping order comes first and goes; the inspection order
  // stays. Removing both would leave ['shipping'].
  it('removes the first order of that number only', () => {
    expect(withoutOrder(list, 'B').map((entry) => entry.kind)).toEqual(['shipping', 'inspection'])
  })

  // `toBe` compares identity: with no match the same array comes back, so a caller can tell by
  // reference that nothing was removed. An empty number matches no entry.
  it.each(['', 'Z'])('keeps the very list for %j', (number) => {
    expect(withoutOrder(list, number)).toBe(list)
  })
})

const fresh = freshAppPerTest()

const MAINLAND_LIST = `${CHINA_SERVICE_API}/weborders/myweborders_client`
const MAINLAND_COUNT = `${CHINA_SERVICE_API}/weborders/countmyweborder_client`
const OVERSEAS_LIST = `${OVERSEAS_SERVICE_API}/outsea_weborders/myweborders_client`
const OVERSEAS_COUNT = `${OVERSEAS_SERVICE_API}/outsea_weborders/countmyweborder_client`
const SHOP_STEPS = `${CHINA_SERVICE_API}/otherconfig/list_businesstypeconfig_client`
/**
 * The number of the order is part of the path, so this address fits the default `mi_no` 'MI1' of
 * `inspection`.
 */
const INSPECTION_CANCEL = `${VALUE_ADDED_SERVICE_API}/mailinspectionorder/cancel_order_client/MI1`

/**
 * Code 0 marks a successful reply. `msg` matters where the page shows the server's message, as it
 * does after cancelling.
 */
const envelope = (data: unknown, msg = 'success'): RequestReply => ({ data: { code: 0, msg, data } })

/**
 * `fresh.app` is read at each call, not kept in a constant, so the reply goes to the app of the
 * running test.
 */
function answer(path: string, reply: RequestReply): void {
  fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, reply)
}

/**
 * Matching by the start of the address also finds requests with something appended to the path.
 */
function sent(path: string) {
  return fresh.app.fake.requests.filter((r) => r.url.startsWith(`${fresh.app.line}${path}`))
}

/**
 * The composable is imported when the test runs and is given the store of that test's app, so
 * orders and counts do not carry over from one test to the next.
 */
async function listPage() {
  const { useOrderList } = await import('@/subpackages/order/list/list')
  return useOrderList(fresh.app.store)
}

function numbers(page: Awaited<ReturnType<typeof listPage>>): string[] {
  return page.orders.value.map((entry) => (entry.kind === 'shipping' ? entry.order.webordernum : entry.order.mi_no))
}

describe('loading the list', () => {
  it('asks the overseas endpoints for the finished tab with ?type=1&orderType=1', async () => {
    answer(OVERSEAS_COUNT, envelope({ undone: 3, done: 1 }))
    answer(OVERSEAS_LIST, envelope({ items: [order({ webordernum: 'OS1' })], has_next: false }))
    const page = await listPage()
    await page.open({ type: '1', orderType: '1' })
    // `type` in the request is the status tab, while the kind does not appear in the data: it
    // decides which endpoints are asked.
    expect(sent(OVERSEAS_LIST).map((r) => r.data)).toEqual([{ limit: 10, page: 1, type: 1 }])
    expect(sent(MAINLAND_LIST)).toHaveLength(0)
    expect(page.statusTabs.value.map((tab) => tab.label)).toEqual(['未完成 ( 3 )', '已完成 ( 1 )'])
    expect(numbers(page)).toEqual(['OS1'])
  })

  it('stops paging after an empty page, which answers no has_next', async () => {
    answer(MAINLAND_COUNT, envelope({ undone: 11, done: 0 }))
    answer(MAINLAND_LIST, envelope({ items: [order({ webordernum: 'A' })], has_next: true }))
    // Each page asks for the counts again along with the orders, so every load needs a pair of
    // replies.
    answer(MAINLAND_COUNT, envelope({ undone: 11, done: 0 }))
    answer(MAINLAND_LIST, envelope({ items: [] }))
    const page = await listPage()
    await page.open()
    await page.loadMore()
    // The second page had no `has_next`, which counts as the end. These two calls therefore send
    // nothing; otherwise pages 3 and 4 would show up in the list below.
    await page.loadMore()
    await page.loadMore()
    expect(sent(MAINLAND_LIST).map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
    expect(page.hasNext.value).toBe(false)
    expect(numbers(page)).toEqual(['A'])
  })

  it('drops the answer for a status tab no longer shown', async () => {
    // The delay makes the first pair of replies arrive last. `open` takes these two, and the tab
    // change takes the two without a delay.
    answer(MAINLAND_COUNT, { ...envelope({ undone: 5, done: 9 }), delay: 50 })
    answer(MAINLAND_LIST, { ...envelope({ items: [order({ webordernum: 'OPEN' })], has_next: false }), delay: 50 })
    answer(MAINLAND_COUNT, envelope({ undone: 5, done: 9 }))
    answer(MAINLAND_LIST, envelope({ items: [order({ webordernum: 'DONE' })], has_next: false }))
    const page = await listPage()
    const first = page.open()
    // `open` is not awaited, so its requests are still under way when the tab changes.
    const second = page.selectStatus({ label: '', value: 1 })
    await fresh.app.fake.settle()
    // Passing the 50 ms lets the late replies come in. Without this step the test would end before
    // they had a chance to overwrite 'DONE'.
    await vi.advanceTimersByTimeAsync(60)
    await Promise.all([first, second])
    expect(numbers(page)).toEqual(['DONE'])
    expect(page.status.value).toBe(1)
  })

  it('asks a failed page again at the next bottom reach instead of skipping it, keeping the orders shown', async () => {
    answer(MAINLAND_COUNT, envelope({ undone: 11, done: 0 }))
    answer(MAINLAND_LIST, envelope({ items: [order({ webordernum: 'A' })], has_next: true }))
    answer(MAINLAND_COUNT, envelope({ undone: 11, done: 0 }))
    // The failure hits page 2 alone. Its count succeeds, yet the state becomes 'error' because the
    // orders are missing.
    answer(MAINLAND_LIST, { statusCode: 500, data: 'Internal Server Error' })
    answer(MAINLAND_COUNT, envelope({ undone: 11, done: 0 }))
    answer(MAINLAND_LIST, envelope({ items: [order({ webordernum: 'B' })], has_next: false }))
    const page = await listPage()
    await page.open()
    await page.loadMore()
    await fresh.app.fake.settle()
    expect(page.state.value).toBe('error')
    expect(numbers(page)).toEqual(['A'])
    // The page number moves on after a success only, so this call asks for page 2 again. Had the
    // failure advanced it, the requests would read 1, 2, 3 and B would never be seen.
    await page.loadMore()
    expect(sent(MAINLAND_LIST).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(numbers(page)).toEqual(['A', 'B'])
    expect(page.state.value).toBe('done')
    await fresh.app.fake.settle()
    expect(fresh.app.fake.loading).toBe(false)
  })

  it('shows the orders although their counts failed, and keeps the counts it had', async () => {
    answer(MAINLAND_COUNT, envelope({ undone: 4, done: 2 }))
    answer(MAINLAND_LIST, envelope({ items: [order({ webordernum: 'A' })], has_next: false }))
    // Counts and orders are judged apart: the 502 for the counts leaves the tabs at 4 and 2 and
    // does not stop the new orders from replacing the old.
    answer(MAINLAND_COUNT, { statusCode: 502, data: '<html>Bad Gateway</html>' })
    answer(MAINLAND_LIST, envelope({ items: [order({ webordernum: 'B' })], has_next: false }))
    const page = await listPage()
    await page.open()
    await page.refresh()
    await fresh.app.fake.settle()
    expect(numbers(page)).toEqual(['B'])
    expect(page.state.value).toBe('done')
    expect(page.statusTabs.value.map((tab) => tab.count)).toEqual([4, 2])
  })

  it('asks nothing for a kind outside 0 to 2 and shows the empty list', async () => {
    const page = await listPage()
    // The query reader lets 5 through, so it is the page that has to handle a kind without
    // endpoints. It ends in 'done', not in 'error' or an endless loading state.
    await page.open({ orderType: '5' })
    expect(fresh.app.fake.requests).toHaveLength(0)
    expect(page.orders.value).toEqual([])
    expect(page.state.value).toBe('done')
  })
})

describe('an order cancelled elsewhere', () => {
  it('reaches the list from its load until it is left', async () => {
    answer(MAINLAND_COUNT, envelope({ undone: 2, done: 7 }))
    answer(MAINLAND_LIST, envelope({ items: [order({ webordernum: 'A' }), order({ webordernum: 'B' })], has_next: false }))
    const page = await listPage()
    await page.open()
    // Imported inside the test, so that it is the same module instance the page listens on, even
    // if modules are loaded anew for each test.
    const { emitPageEvent } = await import('@/app/page-events')
    emitPageEvent('onOrderDelete', 'A')
    // `stop` ends the listening that `open` began. B is cancelled after it and stays, and the
    // count has gone from 2 to 1, not to 0.
    page.stop()
    emitPageEvent('onOrderDelete', 'B')
    expect(numbers(page)).toEqual(['B'])
    expect(page.statusTabs.value[0].label).toBe('未完成 ( 1 )')
  })

  it('leaves the list and lowers the count of the tab shown; an unknown number changes nothing', async () => {
    answer(MAINLAND_COUNT, envelope({ undone: 2, done: 7 }))
    answer(MAINLAND_LIST, envelope({ items: [order({ webordernum: 'A' }), order({ webordernum: 'B' })], has_next: false }))
    const page = await listPage()
    await page.open()
    const { emitPageEvent, onPageEvent } = await import('@/app/page-events')
    // The page already listens since `open`, and this adds `removeOrder` as a handler. Should it
    // run twice for 'A', the second call finds no such order and must not lower the count again:
    // it goes from 2 to 1. The finished count of 7 belongs to the other tab and stays.
    const stop = onPageEvent<string>('onOrderDelete', page.removeOrder)
    emitPageEvent('onOrderDelete', 'A')
    emitPageEvent('onOrderDelete', 'Z')
    stop()
    expect(numbers(page)).toEqual(['B'])
    expect(page.statusTabs.value.map((tab) => tab.label)).toEqual(['未完成 ( 1 )', '已完成 ( 7 )'])
  })
})

describe('"去付款"', () => {
  async function payFirst(item: ConsolidationOrder, orderType?: string) {
    // The replies must match the line that `open` will ask: kind 1 uses the overseas endpoints,
    // and no kind means the mainland ones.
    answer(orderType === '1' ? OVERSEAS_COUNT : MAINLAND_COUNT, envelope({ undone: 1, done: 0 }))
    answer(orderType === '1' ? OVERSEAS_LIST : MAINLAND_LIST, envelope({ items: [item], has_next: false }))
    const page = await listPage()
    await page.open({ orderType })
    await page.pay(page.orders.value[0])
    // Opening a page is asynchronous, so the stack is read after it has settled.
    await fresh.app.fake.settle()
    return fresh.app.fake.stack().at(-1)
  }

  it.each<[string, Partial<ConsolidationOrder>, string]>([
    ['a shop step without a shop order opens the shop checkout', { psorzq: 'SFZQ' }, '/subpackages/shop/wv?webordernum=QX1&is_os=false'],
    ['a shop step with a shop order opens the payment page', { psorzq: 'SFZQ', shopping_ordernum: 'SO1' }, '/subpackages/pay/index?webordernum=QX1&orderType=Conso'],
    ['no shop step opens the payment page', { psorzq: 'HKPS' }, '/subpackages/pay/index?webordernum=QX1&orderType=Conso'],
  ])('%s', async (_case, fields, opened) => {
    // The configuration says for each `psorzq` whether it is a shop step. SFZQ is one, so without
    // a shop order the member goes to the shop checkout first; HKPS is not and goes straight to
    // payment.
    answer(SHOP_STEPS, envelope({ ShopModuleConfigs: { dict: { SFZQ: true, HKPS: false } } }))
    expect(await payFirst(order({ payment_step: 1, ...fields }))).toBe(opened)
  })

  it('asks nothing of the shop step for an overseas order', async () => {
    // The order has the same SFZQ step that leads to the shop on the mainland line, but for an
    // overseas order the configuration is not even fetched.
    expect(await payFirst(order({ psorzq: 'SFZQ', payment_step: 1 }), '1')).toBe('/subpackages/pay/index?webordernum=QX1&orderType=Conso')
    expect(sent(SHOP_STEPS)).toHaveLength(0)
  })
})

describe('"去取件"', () => {
  it('opens the maker\'s pickup code page of the order in the web view', async () => {
    const { WEBSITE_BASE_URL } = await import('@/settings')
    const { addressParameter } = await import('@/app/routes')
    answer(MAINLAND_COUNT, envelope({ undone: 0, done: 1 }))
    answer(MAINLAND_LIST, envelope({ items: [order({ outexpressnum: 'Z1', weborderstate: '到達自取點', pickup_code: 'PK 1&2' })], has_next: false }))
    const page = await listPage()
    await page.open({ type: '1' })
    const [entry] = page.orders.value
    // `pickup` takes a shipping order, so the check narrows the entry's type. Were the entry of
    // another kind, nothing would open and the expectation on the stack would fail.
    if (entry.kind === 'shipping') page.pickup(entry.order)
    await fresh.app.fake.settle()
    // Encoding happens twice, from the inside out. The code 'PK 1&2' becomes 'PK%201%262' within
    // the address, and the whole address is then made into a parameter. With one level missing,
    // the & would split the code or the outer query.
    const address = `${WEBSITE_BASE_URL}/ZQ.aspx?id=${encodeURIComponent('PK 1&2')}`
    expect(fresh.app.fake.stack().at(-1)).toBe(`/subpackages/website-wv/website-wv?url=${addressParameter(address)}&title=${encodeURIComponent('自取點取件')}`)
  })
})

describe('cancelling an inspection order from its card', () => {
  it('asks first, then removes the card and shows the server\'s message', async () => {
    answer(`${VALUE_ADDED_SERVICE_API}/mailinspectionorder/get_my_inspection_order_count_client`, envelope({ undone: 1, done: 0 }))
    answer(`${VALUE_ADDED_SERVICE_API}/mailinspectionorder/list_my_inspection_order_client`, envelope({ items: [inspection({ allow_del: 1 })], has_next: false }))
    answer(INSPECTION_CANCEL, envelope(null, '訂單已取消'))
    fresh.app.fake.answerModal({ confirm: true })
    const page = await listPage()
    await page.open({ orderType: '2' })
    // The card goes without a reload: one reply each is queued for the count and the list, and
    // `open` has used both.
    await page.cancel(page.orders.value[0])
    expect(fresh.app.fake.modals().map(({ title, content }) => [title, content])).toEqual([['溫馨提示', '確定要刪除此訂單？']])
    expect(numbers(page)).toEqual([])
    expect(fresh.app.fake.toasts()).toContain('訂單已取消')
  })

  it('keeps the card when the member declines', async () => {
    answer(`${VALUE_ADDED_SERVICE_API}/mailinspectionorder/get_my_inspection_order_count_client`, envelope({ undone: 1, done: 0 }))
    answer(`${VALUE_ADDED_SERVICE_API}/mailinspectionorder/list_my_inspection_order_client`, envelope({ items: [inspection({ allow_del: 1 })], has_next: false }))
    // No reply is queued for the cancel request, since declining must stop the page before it
    // sends one.
    fresh.app.fake.answerModal({ confirm: false })
    const page = await listPage()
    await page.open({ orderType: '2' })
    await page.cancel(page.orders.value[0])
    expect(sent(INSPECTION_CANCEL)).toHaveLength(0)
    expect(numbers(page)).toEqual(['MI1'])
  })
})
