/*
 * Covers the `order` store, whose members differ in how long they live. The logistics history and
 * the two reminder times are written to device storage and come back after a restart, the choices
 * made while placing an order are emptied by `resetOrder`, and the counters come from the server.
 * Tests of stored members therefore look at the state, the storage key and the state of a
 * restarted app. The last group concerns an action that only answers a question from the server's
 * configuration.
 */
import { CHINA_SERVICE_API } from '@/api/bases'
import type { OrderCount } from '@/api/orders-records'
import { GOODS_EXPIRED_TIMER_CN_KEY, GOODS_EXPIRED_TIMER_OS_KEY, LOGISTICS_HISTORY_KEY } from '@/constants/storage-keys'
import type { RequestReply } from '../../support/fake-uni'
import { freshAppPerTest } from '../../support/app-per-test'

const fresh = freshAppPerTest()

describe('the logistics history', () => {
  // Builds distinct numbers in ascending order, from QX0001 upwards; `numbers(11)` ends with
  // QX0011.
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `QX${String(i + 1).padStart(4, '0')}`)

  it('keeps the last 10 numbers, newest first, and brings them back after a restart', () => {
    for (const number of numbers(11)) fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', number)
    // Added one by one, the latest number comes first: QX0011 down to QX0002. The eleventh entry
    // pushes out QX0001.
    const expected = numbers(11).reverse().slice(0, 10)
    expect(fresh.app.store.state.order.logisticsHistoryList).toEqual(expected)
    expect(fresh.app.fake.storage.get(LOGISTICS_HISTORY_KEY)).toEqual(expected)
    // The restarted store has to read the list back in the same order, not merely with the same
    // entries.
    expect(fresh.app.restart().state.order.logisticsHistoryList).toEqual(expected)
  })

  it('leaves a number searched again where it is', () => {
    for (const number of ['A1', 'B2', 'C3']) fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', number)
    // A1 is the oldest of the three and stays last. A repeated search neither adds a second entry
    // nor moves the first one to the front.
    fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', 'A1')
    expect(fresh.app.store.state.order.logisticsHistoryList).toEqual(['C3', 'B2', 'A1'])
    expect(fresh.app.fake.storage.get(LOGISTICS_HISTORY_KEY)).toEqual(['C3', 'B2', 'A1'])
  })

  // Removing a number that was never recorded is harmless and leaves the order of the others
  // unchanged.
  it.each([
    ['a number in the list', 'B2', ['C3', 'A1']],
    ['a number not in the list', 'Z9', ['C3', 'B2', 'A1']],
  ])('removing %s leaves %j', (_label, number, expected) => {
    for (const entry of ['A1', 'B2', 'C3']) fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', entry)
    fresh.app.store.commit('order/REMOVE_LOGISTICS_HISTORY', number)
    expect(fresh.app.store.state.order.logisticsHistoryList).toEqual(expected)
    expect(fresh.app.restart().state.order.logisticsHistoryList).toEqual(expected)
  })

  it('clearing removes the stored key, so a restart starts empty', () => {
    fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', 'A1')
    fresh.app.store.commit('order/CLEAR_LOGISTICS_HISTORY')
    expect(fresh.app.store.state.order.logisticsHistoryList).toEqual([])
    // The key is deleted rather than set to an empty list, and the next start has to cope with its
    // absence.
    expect(fresh.app.fake.storage.has(LOGISTICS_HISTORY_KEY)).toBe(false)
    expect(fresh.app.restart().state.order.logisticsHistoryList).toEqual([])
  })
})

// Both lines go through the same tests, each with its own mutation, state member and storage key.
// `as const` keeps the names as literal types, so that `order[member]` and the commits type-check.
describe.each([
  { line: 'mainland', mutation: 'order/SET_CN_GOODS_EXPIRED_TIMER', member: 'goodsExpiredTimerCN', key: GOODS_EXPIRED_TIMER_CN_KEY },
  { line: 'overseas', mutation: 'order/SET_OS_GOODS_EXPIRED_TIMER', member: 'goodsExpiredTimerOS', key: GOODS_EXPIRED_TIMER_OS_KEY },
] as const)('the storage-expiry reminder of the $line goods', ({ mutation, member, key }) => {
  it('shows on a fresh install', () => {
    // The member holds the moment until which the reminder is hidden; 0 lies in the past, so
    // nothing hides it.
    expect(fresh.app.store.state.order[member]).toBe(0)
  })

  it('stays hidden for a day after the member confirms it, across a restart', () => {
    // 86,400,000 ms is 24 × 60 × 60 × 1000, one day. The caller works out the end time and commits
    // that moment, not a duration.
    const until = Date.now() + 86_400_000
    fresh.app.store.commit(mutation, until)
    expect(fresh.app.store.state.order[member]).toBe(until)
    expect(fresh.app.fake.storage.get(key)).toBe(until)
    expect(fresh.app.restart().state.order[member]).toBe(until)
  })
})

describe('the other line\'s reminder', () => {
  it('is not touched when one line\'s reminder is confirmed', () => {
    fresh.app.store.commit('order/SET_CN_GOODS_EXPIRED_TIMER', Date.now() + 86_400_000)
    // Looked at after a restart, so a mainland confirmation saved under the overseas key would
    // show up as well.
    expect(fresh.app.restart().state.order.goodsExpiredTimerOS).toBe(0)
  })
})

describe('the order counters', () => {
  const COUNT_URL = () => `${fresh.app.line}${CHINA_SERVICE_API}/weborders/count_weborderitem_with_weborder_by_membernum_client`
  const counts: OrderCount = { received: 3, unreceived: 1, outsea_received: 2, outsea_unreceived: 0, undone: 4, done: 9, outsea_undone: 1, outsea_done: 5, outsea_beforehand: 1 }

  it('are loaded from the server', async () => {
    fresh.app.fake.answer({ url: COUNT_URL() }, { data: { code: 0, msg: '', data: counts } })
    await fresh.app.store.dispatch('order/fetchOrderCount')
    expect(fresh.app.store.state.order.orderCount).toEqual(counts)
  })

  it.each<[string, RequestReply]>([
    ['a server code', { data: { code: 50000, msg: '系統繁忙', data: null } }],
    ['no network', { fail: 'network' }],
  ])('stay as they were when the request fails with %s', async (_label, failure) => {
    // Filled before the request, so that counters wiped by the failure could be told from counters
    // never loaded.
    fresh.app.store.commit('order/SET_ORDER_COUNT', counts)
    fresh.app.fake.answer({ url: COUNT_URL() }, failure)
    // The caller still learns of the failure through the rejection, even though the old numbers
    // remain on display.
    await expect(fresh.app.store.dispatch('order/fetchOrderCount')).rejects.toBeDefined()
    expect(fresh.app.store.state.order.orderCount).toEqual(counts)
  })

  it('are emptied when committed without a value', () => {
    fresh.app.store.commit('order/SET_ORDER_COUNT', counts)
    // Committing without a payload is the way to empty the counters, and it leaves an empty object
    // rather than undefined.
    fresh.app.store.commit('order/SET_ORDER_COUNT')
    expect(fresh.app.store.state.order.orderCount).toEqual({})
  })
})

describe('the order-placing hand-offs', () => {
  it('are emptied by resetOrder, which leaves the history, the reminders and the counters alone', async () => {
    // This commit and the four that follow fill the members that belong to one order being placed,
    // and each has to be gone after the reset.
    fresh.app.store.commit('order/SET_CONSIGNEE_INFO', { consignee: '陳大文', contel: '13800000000', area: ['廣東省'], address: '深圳' })
    fresh.app.store.commit('order/SET_CONSIGNEE_NOTIFY', { notice_content: '到付' })
    // The choice travels as JSON text in `value`, next to the numeric `type` that tells which
    // choice it is.
    fresh.app.store.commit('order/ADD_CN_ORDER_ACTION_HISTORY', { type: 1, value: '{"id":3}' })
    fresh.app.store.commit('order/ADD_OS_ORDER_ACTION_HISTORY', { type: 2, value: '{"id":8}' })
    // The cast allows an entry with just a few fields, as the test only needs the list to be
    // non-empty.
    await fresh.app.store.dispatch('order/setGoodsDeclarationInfo', [{ expressnum: 'SF1', unit_price: '10', currency: 'USD' } as never])
    // The history, the reminder time and the counters outlast a single order, so these three are
    // set to prove that the reset passes them by.
    fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', 'A1')
    fresh.app.store.commit('order/SET_OS_GOODS_EXPIRED_TIMER', 123)
    fresh.app.store.commit('order/SET_ORDER_COUNT', { done: 2 })

    await fresh.app.store.dispatch('order/resetOrder')

    const { order } = fresh.app.store.state
    expect(order).toMatchObject({
      consigneeInfo: {},
      consigneeNotify: {},
      cnOrderActionHistory: [],
      osOrderActionHistory: [],
      goodsDeclarationInfo: [],
      logisticsHistoryList: ['A1'],
      goodsExpiredTimerOS: 123,
      orderCount: { done: 2 },
    })
  })

  it('records the choices of each line in the order made', () => {
    const entries = [
      { type: 1, value: '{"id":3}' },
      { type: 2, value: '{"id":5}' },
    ] as const
    // New choices are appended, so the list reads oldest first, unlike the logistics history.
    for (const entry of entries) fresh.app.store.commit('order/ADD_OS_ORDER_ACTION_HISTORY', entry)
    expect(fresh.app.store.state.order.osOrderActionHistory).toEqual(entries)
    // The two lines keep separate lists; a choice made for an overseas order must not appear in a
    // mainland one.
    expect(fresh.app.store.state.order.cnOrderActionHistory).toEqual([])
  })
})

describe('whether the shop check-out comes before payment', () => {
  const CONFIG_URL = () => `${fresh.app.line}${CHINA_SERVICE_API}/otherconfig/list_businesstypeconfig_client`
  // The flags sit in a dictionary keyed by the business type's code, and the action looks up the
  // single code it is given.
  const answer = { code: 0, msg: '', data: { ShopModuleConfigs: { dict: { mszq: true, ps: false } } } }

  // A code the dictionary lacks gives undefined, not false, so callers should test for a truthy
  // value instead of comparing with false.
  it.each([
    ['a type that carries shop goods', 'mszq', true],
    ['a type that does not', 'ps', false],
    ['a type the configuration does not name', 'sfzq', undefined],
  ])('answers the flag for %s', async (_label, code, expected) => {
    fresh.app.fake.answer({ url: CONFIG_URL() }, { data: answer })
    await expect(fresh.app.store.dispatch('order/isEnableShop', code)).resolves.toBe(expected)
  })

  it('answers false when the answer has no data', async () => {
    // With `data` null there is no dictionary to look in; the action answers false instead of
    // failing on the missing object.
    fresh.app.fake.answer({ url: CONFIG_URL() }, { data: { code: 0, msg: '', data: null } })
    await expect(fresh.app.store.dispatch('order/isEnableShop', 'mszq')).resolves.toBe(false)
  })

  it('rejects when the request fails', async () => {
    fresh.app.fake.answer({ url: CONFIG_URL() }, { fail: 'timeout' })
    // A failed request is not turned into false: the caller has to handle the rejection and decide
    // how to go on without an answer.
    await expect(fresh.app.store.dispatch('order/isEnableShop', 'mszq')).rejects.toBeDefined()
  })
})
