/*
 * Exercises the order detail from its query to its actions: reading the order number and line,
 * loading from the matching endpoint, tracking, cancelling, and building the export address. The
 * same page function also serves old orders when given 'history', and the last group checks what
 * differs in that mode. Most page tests prepare the fake answer, load the order through a helper,
 * trigger one action, and then inspect the requests sent, the store and the page stack. Answers
 * have to be registered before the action that asks for them.
 */
import { CHINA_SERVICE_API, OVERSEAS_SERVICE_API } from '@/api/bases'
import { orderExportAddress, readDetailQuery } from '@/subpackages/order/detail/detail'
import { freshAppPerTest } from '../../../support/app-per-test'
import type { RequestReply } from '../../../support/fake-uni'

describe('the query of the detail', () => {
  // The number later becomes part of a request path, so one holding a slash, a question mark or a
  // space reads as undefined instead of being cut or escaped. A hyphen is accepted. For is_os both
  // 'true' and '1' mean overseas; 'false' and a missing value do not.
  it.each([
    [{ webordernum: 'QX240501000001', is_os: 'true' }, { webordernum: 'QX240501000001', isOs: true }],
    [{ webordernum: 'QXOS-1', is_os: '1' }, { webordernum: 'QXOS-1', isOs: true }],
    [{ webordernum: 'QX1', is_os: 'false' }, { webordernum: 'QX1', isOs: false }],
    [{ webordernum: 'QX1' }, { webordernum: 'QX1', isOs: false }],
    [{ webordernum: '../admin' }, { webordernum: undefined, isOs: false }],
    [{ webordernum: 'QX1?x=1' }, { webordernum: undefined, isOs: false }],
    [{ webordernum: 'QX 1' }, { webordernum: undefined, isOs: false }],
    [{}, { webordernum: undefined, isOs: false }],
  ])('%j reads as %j', (query, read) => {
    expect(readDetailQuery(query)).toEqual(read)
  })
})

describe('the export address', () => {
  const settings = { websiteBaseUrl: 'https://www.maker.example', allowHttpOrigins: ['http://127.0.0.1:7300'] }

  it('carries the order, its line and the token, encoded, on the maker\'s site', () => {
    // Left unencoded, the & in the token would begin a new parameter and the + could be read as a
    // space, so a&b=c+d has to arrive as a%26b%3Dc%2Bd.
    expect(orderExportAddress('QX1', true, 'a&b=c+d', settings)).toBe('https://www.maker.example/order-export?webordernum=QX1&is_os=true&token=a%26b%3Dc%2Bd')
  })

  // The allowed plain-http origin in the settings is a different one, so the first site gets no
  // exception. Each case yields undefined, not a partial address.
  it.each([
    ['a plain-http site not allowed', 'http://www.maker.example'],
    ['no site at all', ''],
    ['a script address', 'javascript:alert(1)//'],
  ])('gives none on %s', (_case, websiteBaseUrl) => {
    expect(orderExportAddress('QX1', false, 'tok', { ...settings, websiteBaseUrl })).toBeUndefined()
  })
})

const fresh = freshAppPerTest()
const DETAIL = `${CHINA_SERVICE_API}/weborders/dispmyweborder_client`
const OS_DETAIL = `${OVERSEAS_SERVICE_API}/outsea_weborders/dispmyweborder_client`
const TRACKING = `${CHINA_SERVICE_API}/weborders/query_client`
const CROSS_BORDER = `${CHINA_SERVICE_API}/weborders/query_cn_to_os_client`
const CANCEL = `${CHINA_SERVICE_API}/weborders/Remove_My_Weborder_V2_Client`
const envelope = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })

function answer(path: string, reply: RequestReply): void {
  fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, reply)
}

/**
 * Matching by prefix finds requests whose path ends in an order number. The ordinary and history
 * paths differ before their end, so a count for one never includes the other.
 */
function sent(path: string) {
  return fresh.app.fake.requests.filter((r) => r.url.startsWith(`${fresh.app.line}${path}`))
}

async function detailPage(query: Record<string, string>, fields: Record<string, unknown> = {}) {
  const { useOrderDetail } = await import('@/subpackages/order/detail/detail')
  const page = useOrderDetail(fresh.app.store)
  // Callers pass 'true' for an overseas order: '1' also reads as overseas on the page, but here it
  // would register the answer under the other line. The extra fields are spread last and can
  // override the number.
  answer(`${query.is_os === 'true' ? OS_DETAIL : DETAIL}/${query.webordernum}`, envelope({ webordernum: query.webordernum, ...fields }))
  await page.load(query)
  return page
}

describe('loading an order', () => {
  it('asks the overseas endpoint with the number as path value', async () => {
    const page = await detailPage({ webordernum: 'QXOS1', is_os: 'true' }, { payment1: 9 })
    expect(sent(OS_DETAIL).map((r) => r.url)).toEqual([`${fresh.app.line}${OS_DETAIL}/QXOS1`])
    // The last fee row is the amount payable: payment1 of 9 is written with two decimals, a space
    // and the currency of the overseas line.
    expect(page.fees.value.at(-1)).toMatchObject({ value: '9.00 HKD' })
  })

  it('asks nothing for a number that is not one', async () => {
    const { useOrderDetail } = await import('@/subpackages/order/detail/detail')
    const page = useOrderDetail(fresh.app.store)
    await page.load({ webordernum: 'QX1/../../x' })
    expect(fresh.app.fake.requests).toHaveLength(0)
    // 'refused' is kept apart from 'failed': the number never passed the check, so no request was
    // made.
    expect(page.status.value).toBe('refused')
    expect(page.exportOrder()).toBe(false)
  })

  // The order can be missing in three ways: a refusal code in a delivered answer, a success code
  // with null data, and an HTTP error. The second matters because the code alone would look like
  // success.
  it.each<[string, RequestReply]>([
    ['an order the server does not know', { data: { code: 40004, msg: '訂單不存在', data: null } }],
    ['an answer without the order', envelope(null)],
    ['a failed call', { statusCode: 502, data: '' }],
  ])('after %s offers no action on nothing, and another try shows the order', async (_case, reply) => {
    const { useOrderDetail } = await import('@/subpackages/order/detail/detail')
    const page = useOrderDetail(fresh.app.store)
    answer(`${DETAIL}/QX1`, reply)
    await page.load({ webordernum: 'QX1' })
    expect(page.status.value).toBe('failed')
    expect(page.exportOrder()).toBe(false)
    // The loading indicator must be gone after a failure as well, or it would stay over the page.
    expect(fresh.app.fake.loading).toBe(false)

    answer(`${DETAIL}/QX1`, envelope({ webordernum: 'QX1', payment1: 9 }))
    // retry takes no argument, so the page has to remember the query from the failed load.
    await page.retry()
    expect(page.status.value).toBe('shown')
    expect(page.order.value.webordernum).toBe('QX1')
  })
})

describe('the tracking tab', () => {
  it('asks again at every tap and enters the order in the logistics history once, at the front', async () => {
    // An older entry is put in first so the test can tell adding at the front from adding at the
    // end.
    fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', 'QX0')
    const page = await detailPage({ webordernum: 'QX1' }, { psorzq: 'HKPS' })
    for (let i = 0; i < 3; i++) answer(TRACKING, envelope({ states: [{ nowstate: '已簽收' }] }))
    for (let i = 0; i < 3; i++) {
      page.selectTab(1)
      // Each tap is left to finish before the next, so the three requests counted below are
      // separate loads, not overlapping ones.
      await fresh.app.fake.settle()
    }
    expect(sent(TRACKING).map((r) => r.data)).toEqual([{ webordernum: 'QX1' }, { webordernum: 'QX1' }, { webordernum: 'QX1' }])
    expect(page.states.value).toEqual([{ nowstate: '已簽收' }])
    expect(fresh.app.store.state.order.logisticsHistoryList).toEqual(['QX1', 'QX0'])
  })

  it('tracks an order across borders when its delivery type is listed only among the other types of a destination abroad', async () => {
    // GLOBAL_AIR_2 stands only in extra.other_psorzq, not as the psorzq of a type. Comparing main
    // types alone would miss it and send the order to the ordinary tracking endpoint, which the
    // count of zero below rules out.
    fresh.app.store.commit('app/SET_CONFIG', {
      other_config: { business_settings: { cn_to_os: [{ destination: 'MY', type: [{ psorzq: 'GLOBAL_AIR', extra: { other_psorzq: ['GLOBAL_AIR_2'] } }] }] } },
    })
    const page = await detailPage({ webordernum: 'QX2' }, { psorzq: 'GLOBAL_AIR_2' })
    answer(CROSS_BORDER, envelope({ states: [{ outexpressnum: 'MY1', nowstate: '到達' }], sub_packages: [] }))
    page.selectTab(1)
    await fresh.app.fake.settle()
    expect(sent(TRACKING)).toHaveLength(0)
    expect(page.globalTrack.value.states).toHaveLength(1)
  })

  it('keeps what it showed and records nothing when the tracking fails', async () => {
    const page = await detailPage({ webordernum: 'QX3' })
    answer(TRACKING, { data: { code: 40001, msg: '查無此訂單', data: null } })
    fresh.app.fake.answerModal({ confirm: true })
    page.selectTab(1)
    await fresh.app.fake.settle(6)
    // No states were loaded before the failing call, so keeping what was shown means the list is
    // still empty.
    expect(page.states.value).toEqual([])
    expect(fresh.app.store.state.order.logisticsHistoryList).toEqual([])
  })
})

describe('cancelling from the detail', () => {
  it('tells the list below and goes back once the server has cancelled', async () => {
    uni.navigateTo({ url: '/subpackages/order/list/list' })
    uni.navigateTo({ url: '/subpackages/order/detail/detail?webordernum=QX4' })
    await fresh.app.fake.settle()
    const page = await detailPage({ webordernum: 'QX4' }, { allow_del: 1 })
    const { onPageEvent } = await import('@/app/page-events')
    const heard: string[] = []
    // The listener is attached before cancelling, because it has to be in place when the event is
    // sent. The event carries the order number, by which the list can find its row.
    const stop = onPageEvent<string>('onOrderDelete', (number) => heard.push(number))
    answer(CANCEL, envelope(null))
    fresh.app.fake.answerModal({ confirm: true })
    await page.cancel()
    await fresh.app.fake.settle()
    // Unsubscribing comes before the assertions so that a failing one does not leave the listener
    // registered for later tests.
    stop()
    expect(heard).toEqual(['QX4'])
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/order/list/list')
  })

  it('stays when the member declines', async () => {
    const page = await detailPage({ webordernum: 'QX5' }, { allow_del: 1 })
    fresh.app.fake.answerModal({ confirm: false })
    await page.cancel()
    // Only cancel requests are counted, since loading the order has already sent one of its own.
    expect(sent(CANCEL)).toHaveLength(0)
    expect(fresh.app.fake.calls('navigateBack')).toHaveLength(0)
  })
})

describe('the old order detail', () => {
  const OLD = `${CHINA_SERVICE_API}/weborders/dispmyweborder_history_client`
  const OS_OLD = `${OVERSEAS_SERVICE_API}/outsea_weborders/dispmyweborder_history_client`
  // Only the second parcel has a wooden_frame_no. The old detail must treat both alike, so the
  // list needs one of each kind.
  const parcels = [{ expressnum: 'SF1' }, { expressnum: 'YT2', wooden_frame_no: 'WF1' }]

  async function oldDetail(query: Record<string, string>, fields: Record<string, unknown> = {}) {
    const { useOrderDetail } = await import('@/subpackages/order/detail/detail')
    // The second argument switches the page to old orders; the query and the load call stay the
    // same as for a current one.
    const page = useOrderDetail(fresh.app.store, 'history')
    answer(`${query.is_os === 'true' ? OS_OLD : OLD}/${query.webordernum}`, envelope({ webordernum: query.webordernum, ...fields }))
    await page.load(query)
    return page
  }

  // Weight unit and currency both follow the line: LB and HKD overseas, KG and RMB otherwise. The
  // amount is written here without the space that the current detail puts before the currency.
  it.each([
    [{ webordernum: 'QXOS1', is_os: 'true' }, OS_OLD, 'LB', '9.00HKD'],
    [{ webordernum: 'QX1', is_os: 'false' }, OLD, 'KG', '9.00RMB'],
  ])('%j loads from the history endpoint of its line, weighs in %s and writes "實際應付" as %s', async (query, path, weight, payable) => {
    const page = await oldDetail(query, { payment1: 9, payment_step: 1, allow_del: 1 })
    expect(sent(path).map((r) => r.url)).toEqual([`${fresh.app.line}${path}/${query.webordernum}`])
    expect(sent(DETAIL)).toHaveLength(0)
    expect(page.weight.value).toBe(weight)
    expect(page.fees.value.at(-1)).toMatchObject({ label: 'order.actual.dealwith', value: payable })
  })

  it('offers no paying, cancelling or pickup code, whatever the order allows', async () => {
    // The fields are filled as if the actions were permitted, so the three false values come from
    // the history mode and not from missing data.
    const page = await oldDetail({ webordernum: 'QX1' }, { payment_step: 1, allow_del: 1, outexpressnum: 'Z1', weborderstate: '到達自取點' })
    expect(page.buttons.value).toEqual({ pay: false, cancel: false, pickup: false })
  })

  it('sends every parcel to the reinforcement quotation and none to the cost breakdown', async () => {
    const page = await oldDetail({ webordernum: 'QX1', is_os: 'true' }, { items: parcels })
    expect(page.costWoodenParcels.value).toEqual([])
    page.openWooden()
    await fresh.app.fake.settle()
    // Both tracking numbers go into one comma-separated parameter, including YT2, which already
    // has a frame number, and the line is passed along with them.
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/order/wooden/wooden-order?expressnums=SF1,YT2&is_os=true')
  })

  it('opens the protection order without reporting a behaviour first', async () => {
    const page = await oldDetail({ webordernum: 'QX1' }, { insurance_service_num: 'TAC1' })
    // Loading has already sent a request, so the count is taken afterwards and must not grow;
    // comparing with zero would fail.
    const before = fresh.app.fake.requests.length
    page.openInsurance()
    await fresh.app.fake.settle()
    expect(fresh.app.fake.requests).toHaveLength(before)
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/insurance/order-detail/order-detail?insurance_service_num=TAC1')
  })

  it('enters its number in the logistics history when the tracking tab loads', async () => {
    const page = await oldDetail({ webordernum: 'QX2203' })
    answer(TRACKING, envelope({ states: [{ nowstate: '已簽收' }] }))
    page.selectTab(1)
    await fresh.app.fake.settle()
    expect(fresh.app.store.state.order.logisticsHistoryList).toEqual(['QX2203'])
  })
})
