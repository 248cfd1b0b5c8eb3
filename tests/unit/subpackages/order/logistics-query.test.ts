/*
 * Drives the logistics query page through its composable, in an app made anew for each test. A
 * search sends the number in the field to the endpoint of the selected tab; a usable reply fills
 * the result and puts the number into the history kept in the store, and any other reply leaves
 * both as they were. Changing the tab clears the field and the result, so tests select the tab
 * before they type. An open query, a history chip and the search button all end in the same kind
 * of request.
 */
import { CHINA_SERVICE_API } from '@/api/bases'
import { BUSINESS_LINE_TABS } from '@/enums/tabs'
import { freshAppPerTest } from '../../../support/app-per-test'
import type { RequestReply } from '../../../support/fake-uni'

const fresh = freshAppPerTest()
const TRACKING = `${CHINA_SERVICE_API}/weborders/query_client`
const CROSS_BORDER = `${CHINA_SERVICE_API}/weborders/query_cn_to_os_client`
const envelope = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })
/**
 * One tracking step is the smallest reply that counts as a result; `nowstate` is the text by which
 * the tests recognise it.
 */
const steps = (nowstate: string) => ({ states: [{ nowstate, statetime: '2024-05-01 10:00:00' }] })

function answer(path: string, reply: RequestReply): void {
  fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, reply)
}

function sent(path: string) {
  return fresh.app.fake.requests.filter((r) => r.url.startsWith(`${fresh.app.line}${path}`))
}

async function queryPage() {
  const { useLogisticsQuery } = await import('@/subpackages/order/logistics-query/logistics-query')
  return useLogisticsQuery(fresh.app.store)
}

/**
 * A function rather than a constant, so each call reads the current list from the store of the
 * running test.
 */
const history = () => fresh.app.store.state.order.logisticsHistoryList

describe('searching a number', () => {
  it('says "請輸入運單號" and asks nothing for an empty field', async () => {
    const page = await queryPage()
    await page.search()
    expect(fresh.app.fake.toasts()).toEqual(['請輸入運單號'])
    expect(fresh.app.fake.requests).toHaveLength(0)
  })

  it('sends the number as typed, shows its steps and puts it at the front of the history', async () => {
    fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', 'QX0')
    const page = await queryPage()
    // The spaces around the number are deliberate: they are neither trimmed from the request nor
    // from the history entry.
    page.webordernum.value = ' QX1 '
    answer(TRACKING, envelope(steps('已簽收')))
    await page.search()
    expect(sent(TRACKING).map((r) => r.data)).toEqual([{ webordernum: ' QX1 ' }])
    expect(page.list.value.map((s) => s.nowstate)).toEqual(['已簽收'])
    expect(history()).toEqual([' QX1 ', 'QX0'])
    expect(fresh.app.fake.loading).toBe(false)
  })

  it('leaves the number where it was in the history when it is searched again', async () => {
    // New numbers go to the front, so the history starts as QX2, QX1. Searching QX1 again does not
    // move it forward.
    for (const number of ['QX1', 'QX2']) fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', number)
    const page = await queryPage()
    answer(TRACKING, envelope(steps('派送中')))
    await page.searchHistory('QX1')
    expect(page.webordernum.value).toBe('QX1')
    expect(history()).toEqual(['QX2', 'QX1'])
  })

  // All three replies lack usable states: no `states` key, null data, and a code other than 0.
  // Reading `states` without a check would throw on the null.
  it.each<[string, RequestReply]>([
    ['an answer without states', envelope({})],
    ['an answer without data', envelope(null)],
    ['a refused answer', { data: { code: 40001, msg: '查無此訂單', data: null } }],
  ])('keeps the previous result and history on %s', async (_case, reply) => {
    const page = await queryPage()
    page.webordernum.value = 'QX1'
    answer(TRACKING, envelope(steps('已簽收')))
    await page.search()
    page.webordernum.value = 'QX9'
    answer(TRACKING, reply)
    // Queued so that a dialog opened by the reply gets closed; the search could otherwise stay
    // waiting for it.
    fresh.app.fake.answerModal({ confirm: true })
    await page.search()
    await fresh.app.fake.settle(4)
    expect(page.list.value.map((s) => s.nowstate)).toEqual(['已簽收'])
    // QX9 is absent, which shows that a number is recorded after a successful reply and not when
    // the search starts.
    expect(history()).toEqual(['QX1'])
    expect(fresh.app.fake.loading).toBe(false)
  })

  it('asks the cross-border tracking on the second tab', async () => {
    const page = await queryPage()
    // The tab comes before the number, because selecting it empties the field.
    page.selectTab(BUSINESS_LINE_TABS[1])
    page.webordernum.value = 'QX2'
    answer(CROSS_BORDER, envelope({ states: [{ nowstate: '到達目的國' }], sub_packages: [] }))
    await page.search()
    expect(sent(TRACKING)).toHaveLength(0)
    expect(page.hasGlobalData.value).toBe(true)
    expect(history()).toEqual(['QX2'])
  })
})

describe('changing the tab', () => {
  it('empties the field and the result, keeps the history and asks nothing', async () => {
    const page = await queryPage()
    page.webordernum.value = 'QX1'
    answer(TRACKING, envelope(steps('已簽收')))
    await page.search()
    page.selectTab(BUSINESS_LINE_TABS[1])
    // In order: the field, the steps, the cross-border flag and the mainland flag, which is false
    // now that the second tab is active.
    expect([page.webordernum.value, page.list.value, page.hasGlobalData.value, page.isMainland.value]).toEqual(['', [], false, false])
    expect(history()).toEqual(['QX1'])
    expect(fresh.app.fake.requests).toHaveLength(1)
  })

  it('drops an answer that arrives after the tab has changed', async () => {
    const page = await queryPage()
    page.webordernum.value = 'QX1'
    // No reply is queued and the search is not awaited, so its request stays open while the tab
    // changes. It is then answered by hand.
    const searching = page.search()
    page.selectTab(BUSINESS_LINE_TABS[1])
    const [pending] = fresh.app.fake.pendingRequests()
    fresh.app.fake.respond(pending, envelope(steps('已簽收')))
    await searching
    expect(page.list.value).toEqual([])
    // The late number is kept out of the history as well, not just out of the result.
    expect(history()).toEqual([])
  })
})

describe('opening the page', () => {
  it('searches a number of its query at once on the first tab', async () => {
    const page = await queryPage()
    answer(TRACKING, envelope(steps('已出倉')))
    await page.open({ webordernum: 'QX240501000001' })
    expect(page.webordernum.value).toBe('QX240501000001')
    expect(sent(TRACKING)).toHaveLength(1)
    expect(page.list.value).toHaveLength(1)
  })

  // Each query sits in an array of its own because `it.each` spreads a row into arguments. The
  // last one holds characters that do not belong in a number; it is discarded as a whole, so the
  // field stays empty instead of showing 'QX1'.
  it.each([[{}], [{ webordernum: '' }], [{ webordernum: 'QX1&x=<b>' }]])('asks nothing when opened with %j', async (query) => {
    const page = await queryPage()
    await page.open(query)
    expect(page.webordernum.value).toBe('')
    expect(fresh.app.fake.requests).toHaveLength(0)
  })
})

describe('the history chips', () => {
  it('removes one number, or all of them, without asking and without searching', async () => {
    // Committed in this order, the history reads C3, B2, A1, so removing B2 leaves C3 and A1.
    for (const number of ['A1', 'B2', 'C3']) fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', number)
    const page = await queryPage()
    page.removeHistory('B2')
    expect(page.history.value).toEqual(['C3', 'A1'])
    page.clearHistory()
    expect(page.history.value).toEqual([])
    expect(fresh.app.fake.requests).toHaveLength(0)
    expect(fresh.app.fake.modals()).toHaveLength(0)
  })
})
