/*
 * Checks the old-orders list: the amount text of an order, then the page object that loads,
 * extends, switches, refreshes and opens orders. Replies are queued per path on the fake app, the
 * page's methods are called, and the recorded requests and the resulting order numbers are
 * compared. Two replies queued for one path are used in the order they were queued, so the first
 * stands for page 1 and the second for page 2. The tab decides the endpoint, the country_tab value
 * in the body and the is_os flag of the detail address.
 */
import { CHINA_SERVICE_API, OVERSEAS_SERVICE_API } from '@/api/bases'
import { COUNTRY_TABS } from '@/enums/tabs'
import { shippingFeeText } from '@/subpackages/order/list/list'
import type { ConsolidationOrder } from '@/api/orders-records'
import { freshAppPerTest } from '../../../support/app-per-test'
import type { RequestReply } from '../../../support/fake-uni'

const fresh = freshAppPerTest()
const LIST = `${CHINA_SERVICE_API}/weborders/myweborders_history_client`
const OS_LIST = `${OVERSEAS_SERVICE_API}/outsea_weborders/myweborders_history_client`
const envelope = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })
const orders = (...numbers: string[]) => numbers.map((webordernum) => ({ webordernum }))

function answer(path: string, reply: RequestReply): void {
  fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, reply)
}

/**
 * Matches by prefix, so a URL that carries something after the path counts as well.
 */
function sent(path: string) {
  return fresh.app.fake.requests.filter((r) => r.url.startsWith(`${fresh.app.line}${path}`))
}

/**
 * The module is imported while the test runs, not with the static imports above, so the page is
 * built on the app prepared for that test.
 */
async function oldOrders() {
  const { useOldOrders } = await import('@/subpackages/order/list/old-order')
  return useOldOrders()
}

const numbers = (list: { webordernum: string }[]) => list.map((o) => o.webordernum)

describe('the amount of an old order', () => {
  const order = (fields: Partial<ConsolidationOrder>): ConsolidationOrder => ({ webordernum: 'QX1', ...fields })
  // The currency follows the kind and not the payment method: the same 25 reads RMB under 0 and
  // HKD under 1. The first row has payment1 of 40, yet shows 待定, because an order paid on delivery
  // is judged by payment_collect, which is 0. A null method is priced like a prepaid one.
  it.each<[string, Partial<ConsolidationOrder>, 0 | 1, string]>([
    ['paid on delivery, not priced yet', { paymentmethod: '到付', payment_collect: 0, payment1: 40 }, 0, '待定'],
    ['paid in advance on the mainland', { paymentmethod: '預付', payment1: 86.5 }, 0, '86.50 RMB'],
    ['no payment method on the mainland', { paymentmethod: null, payment1: 25 }, 0, '25.00 RMB'],
    ['the overseas line', { paymentmethod: '預付', payment1: 25 }, 1, '25.00 HKD'],
  ])('%s shows %s', (_case, fields, kind, text) => {
    expect(shippingFeeText(order(fields), kind)).toBe(text)
  })
})

describe('paging the old orders', () => {
  it('asks page after page with the line and appends them until has_next is false', async () => {
    const page = await oldOrders()
    answer(LIST, envelope({ items: orders('QX1', 'QX2'), has_next: true }))
    answer(LIST, envelope({ items: orders('QX3'), has_next: false }))
    await page.load()
    await page.loadMore()
    // This third call must send nothing, since page 2 came with has_next false; the expectation
    // below lists two requests for three calls.
    await page.loadMore()
    expect(sent(LIST).map((r) => r.data)).toEqual([
      { limit: 10, page: 1, country_tab: 0 },
      { limit: 10, page: 2, country_tab: 0 },
    ])
    expect(numbers(page.orders.value)).toEqual(['QX1', 'QX2', 'QX3'])
    expect(fresh.app.fake.loading).toBe(false)
  })

  // Each row is the reply for page 2. A has_next of true does not keep the paging going when the
  // items are empty, and a missing flag or missing data counts as the end.
  it.each<[string, unknown]>([
    ['a page without items', { items: [], has_next: true }],
    ['an answer without has_next', { items: orders('QX2') }],
    ['an answer without data', null],
  ])('stops after %s', async (_case, data) => {
    const page = await oldOrders()
    answer(LIST, envelope({ items: orders('QX1'), has_next: true }))
    answer(LIST, envelope(data))
    await page.load()
    await page.loadMore()
    await page.loadMore()
    expect(sent(LIST)).toHaveLength(2)
    expect(page.hasNext.value).toBe(false)
  })

  it('starts again at page 1 on the overseas endpoint when the tab changes, dropping the mainland answer still on its way', async () => {
    const page = await oldOrders()
    const loading = page.load()
    answer(OS_LIST, envelope({ items: orders('QXOS1'), has_next: false }))
    const switching = page.selectTab(COUNTRY_TABS[1])
    // The mainland request was sent without a queued reply, so it is the first one still waiting.
    // It is answered after the tab change and even claims a further page, but QX1 must not reach
    // the list.
    const [late] = fresh.app.fake.pendingRequests()
    fresh.app.fake.respond(late, envelope({ items: orders('QX1'), has_next: true }))
    // Both calls have to resolve: a rejection of the outdated load would fail the test here.
    await Promise.all([loading, switching])
    expect(sent(OS_LIST).map((r) => r.data)).toEqual([{ limit: 10, page: 1, country_tab: 1 }])
    expect(numbers(page.orders.value)).toEqual(['QXOS1'])
  })

  it('keeps its orders when a page fails and reloads from page 1 on pull-down', async () => {
    const page = await oldOrders()
    answer(LIST, envelope({ items: orders('QX1'), has_next: true }))
    answer(LIST, { data: { code: 50000, msg: '系統繁忙', data: null } })
    await page.load()
    // Prepared before the failing call, so that a dialog raised by the refusal finds its answer
    // waiting.
    fresh.app.fake.answerModal({ confirm: true })
    await page.loadMore()
    await fresh.app.fake.settle(4)
    expect(numbers(page.orders.value)).toEqual(['QX1'])
    expect(fresh.app.fake.loading).toBe(false)
    answer(LIST, envelope({ items: orders('QX7'), has_next: false }))
    await page.refresh()
    // The refresh asks for page 1 although page 2 was the last one tried, and its answer replaces
    // QX1 instead of being appended to it.
    expect(sent(LIST).at(-1)?.data).toEqual({ limit: 10, page: 1, country_tab: 0 })
    expect(numbers(page.orders.value)).toEqual(['QX7'])
    // The clock is moved on so that a delayed stop is counted too; exactly one may have happened.
    vi.advanceTimersByTime(2000)
    expect(fresh.app.fake.calls('stopPullDownRefresh')).toHaveLength(1)
  })

  it('opens the old detail with the number and the line', async () => {
    const page = await oldOrders()
    answer(OS_LIST, envelope({ items: [], has_next: false }))
    await page.selectTab(COUNTRY_TABS[1])
    // The order passed in has just its number, so is_os=true in the address has to come from the
    // tab selected before.
    page.openOrder({ webordernum: 'QXOS1' })
    await fresh.app.fake.settle()
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/order/detail/old-detail?webordernum=QXOS1&is_os=true')
  })
})
