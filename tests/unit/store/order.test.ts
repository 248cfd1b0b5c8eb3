import { CHINA_SERVICE_API, OVERSEAS_SERVICE_API } from '@/api/bases'
import type { OrderCount } from '@/api/orders-records'
import { GOODS_EXPIRED_TIMER_CN_KEY, GOODS_EXPIRED_TIMER_OS_KEY, LOGISTICS_HISTORY_KEY } from '@/constants/storage-keys'
import { secondConfirmation } from '@/store/modules/order'
import type { RequestReply } from '../../support/fake-uni'
import { freshAppPerTest } from '../../support/app-per-test'
import { outcomeOf } from '../../support/fresh-app'

const fresh = freshAppPerTest()

function sentTo(path: string) {
  return fresh.app.fake.requests.filter((r) => r.url === `${fresh.app.line}${path}`)
}

function shown() {
  return fresh.app.fake.modals().map(({ title, content, confirmText, cancelText }) => ({ title, content, confirmText, cancelText }))
}

const FIRST_QUESTION = { title: '提示', content: '確認取消此訂單?', confirmText: '確認', cancelText: '取消' }
/** The server's question, in a dialog with the platform's own button texts. */
const serverQuestion = (content: string) => ({ title: '提示', content, confirmText: '確定', cancelText: '取消' })
const ok: RequestReply = { data: { code: 0, msg: 'success', data: null } }
const asksAgain = (msg: string): RequestReply => ({ data: { code: 30010, msg, data: null } })

describe.each([
  { line: 'mainland', is_os: undefined, path: `${CHINA_SERVICE_API}/weborders/Remove_My_Weborder_V2_Client` },
  { line: 'overseas', is_os: true, path: `${OVERSEAS_SERVICE_API}/outsea_weborders/Remove_My_Weborder_V2_Client` },
])('cancelling a $line order', ({ is_os, path }) => {
  const webordernum = 'QX2405010001'

  function cancel() {
    const outcome = outcomeOf(fresh.app.store.dispatch('order/fetchOrderDelete', { webordernum, is_os }))
    return async () => {
      await fresh.app.fake.settle(6)
      return outcome
    }
  }

  it('sends nothing and rejects when the member declines the first question', async () => {
    fresh.app.fake.answerModal({ confirm: false })
    const outcome = await cancel()()
    expect(outcome.done && 'rejected' in outcome).toBe(true)
    expect(shown()).toEqual([FIRST_QUESTION])
    expect(fresh.app.fake.requests).toHaveLength(0)
    expect(fresh.app.fake.toasts()).toEqual([])
  })

  it('cancels at once when the server accepts', async () => {
    fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, ok)
    const outcome = await cancel()()
    expect(outcome).toEqual({ done: true, settled: undefined })
    expect(sentTo(path).map((r) => [r.method, r.data])).toEqual([['POST', { webordernum }]])
    expect(fresh.app.fake.toasts()).toEqual(['刪除成功'])
  })

  it('asks the server\'s question on 30010 and repeats the call with confirm "1"', async () => {
    fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, asksAgain('此訂單已購買保障，確定取消?'))
    fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, ok)
    const outcome = await cancel()()
    expect(shown()).toEqual([FIRST_QUESTION, serverQuestion('此訂單已購買保障，確定取消?')])
    expect(sentTo(path).map((r) => r.data)).toEqual([{ webordernum }, { webordernum, confirm: '1' }])
    expect(fresh.app.fake.toasts()).toEqual(['刪除成功'])
    expect(outcome).toEqual({ done: true, settled: undefined })
  })

  it('sends exactly one request and rejects when the member declines the server\'s question', async () => {
    fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, asksAgain('確定取消?'))
    fresh.app.fake.answerModal({ confirm: true })
    fresh.app.fake.answerModal({ confirm: false })
    const outcome = await cancel()()
    expect(outcome.done && 'rejected' in outcome).toBe(true)
    expect(sentTo(path)).toHaveLength(1)
    expect(fresh.app.fake.toasts()).toEqual([])
  })

  it.each<[string, RequestReply]>([
    ['a server code', { data: { code: 40001, msg: '訂單已出庫，不能取消', data: null } }],
    ['no network', { fail: 'network' }],
  ])('rejects without a "刪除成功" when the repeated call fails with %s', async (_label, failure) => {
    fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, asksAgain('確定取消?'))
    fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, failure)
    const outcome = await cancel()()
    expect(outcome.done && 'rejected' in outcome).toBe(true)
    expect(sentTo(path)).toHaveLength(2)
    expect(fresh.app.fake.toasts()).not.toContain('刪除成功')
  })

  it('leaves any other refusal to the request road and asks nothing more', async () => {
    fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, { data: { code: 40001, msg: '訂單已出庫，不能取消', data: null } })
    const outcome = await cancel()()
    expect(outcome.done && 'rejected' in outcome).toBe(true)
    expect(shown().map((m) => m.content)).toEqual(['確認取消此訂單?', '訂單已出庫，不能取消'])
    expect(sentTo(path)).toHaveLength(1)
  })
})

describe('where the second question of a cancellation is found', () => {
  it.each<[string, unknown, { msg: string } | undefined]>([
    ['the body at the top, as the road rejects it', { code: 30010, msg: 'M', data: null }, { msg: 'M' }],
    ['a code written as text', { code: '30010', msg: 'M' }, { msg: 'M' }],
    ['the body under data of a whole HTTP answer', { statusCode: 200, data: { code: 30010, msg: 'M' } }, { msg: 'M' }],
    ['a question without a message', { code: 30010 }, { msg: '' }],
    ['another code', { code: 40001, msg: 'M' }, undefined],
    ['a failure without an answer', { errMsg: 'request:fail timeout' }, undefined],
    ['no value', undefined, undefined],
  ])('%s', (_label, reason, expected) => {
    expect(secondConfirmation(reason)).toEqual(expected)
  })
})

describe('the logistics history', () => {
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `QX${String(i + 1).padStart(4, '0')}`)

  it('keeps the last 10 numbers, newest first, and brings them back after a restart', () => {
    for (const number of numbers(11)) fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', number)
    const expected = numbers(11).reverse().slice(0, 10)
    expect(fresh.app.store.state.order.logisticsHistoryList).toEqual(expected)
    expect(fresh.app.fake.storage.get(LOGISTICS_HISTORY_KEY)).toEqual(expected)
    expect(fresh.app.restart().state.order.logisticsHistoryList).toEqual(expected)
  })

  it('leaves a number searched again where it is', () => {
    for (const number of ['A1', 'B2', 'C3']) fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', number)
    fresh.app.store.commit('order/ADD_LOGISTICS_HISTORY', 'A1')
    expect(fresh.app.store.state.order.logisticsHistoryList).toEqual(['C3', 'B2', 'A1'])
    expect(fresh.app.fake.storage.get(LOGISTICS_HISTORY_KEY)).toEqual(['C3', 'B2', 'A1'])
  })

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
    expect(fresh.app.fake.storage.has(LOGISTICS_HISTORY_KEY)).toBe(false)
    expect(fresh.app.restart().state.order.logisticsHistoryList).toEqual([])
  })
})

describe.each([
  { line: 'mainland', mutation: 'order/SET_CN_GOODS_EXPIRED_TIMER', member: 'goodsExpiredTimerCN', key: GOODS_EXPIRED_TIMER_CN_KEY },
  { line: 'overseas', mutation: 'order/SET_OS_GOODS_EXPIRED_TIMER', member: 'goodsExpiredTimerOS', key: GOODS_EXPIRED_TIMER_OS_KEY },
] as const)('the storage-expiry reminder of the $line goods', ({ mutation, member, key }) => {
  it('shows on a fresh install', () => {
    expect(fresh.app.store.state.order[member]).toBe(0)
  })

  it('stays hidden for a day after the member confirms it, across a restart', () => {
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
    fresh.app.store.commit('order/SET_ORDER_COUNT', counts)
    fresh.app.fake.answer({ url: COUNT_URL() }, failure)
    await expect(fresh.app.store.dispatch('order/fetchOrderCount')).rejects.toBeDefined()
    expect(fresh.app.store.state.order.orderCount).toEqual(counts)
  })

  it('are emptied when committed without a value', () => {
    fresh.app.store.commit('order/SET_ORDER_COUNT', counts)
    fresh.app.store.commit('order/SET_ORDER_COUNT')
    expect(fresh.app.store.state.order.orderCount).toEqual({})
  })
})

describe('the order-placing hand-offs', () => {
  it('are emptied by resetOrder, which leaves the history, the reminders and the counters alone', async () => {
    fresh.app.store.commit('order/SET_CONSIGNEE_INFO', { consignee: '陳大文', contel: '13800000000', area: ['廣東省'], address: '深圳' })
    fresh.app.store.commit('order/SET_CONSIGNEE_NOTIFY', { notice_content: '到付' })
    fresh.app.store.commit('order/ADD_CN_ORDER_ACTION_HISTORY', { type: 1, value: '{"id":3}' })
    fresh.app.store.commit('order/ADD_OS_ORDER_ACTION_HISTORY', { type: 2, value: '{"id":8}' })
    await fresh.app.store.dispatch('order/setGoodsDeclarationInfo', [{ expressnum: 'SF1', unit_price: '10', currency: 'USD' } as never])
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
    for (const entry of entries) fresh.app.store.commit('order/ADD_OS_ORDER_ACTION_HISTORY', entry)
    expect(fresh.app.store.state.order.osOrderActionHistory).toEqual(entries)
    expect(fresh.app.store.state.order.cnOrderActionHistory).toEqual([])
  })
})

describe('whether the shop check-out comes before payment', () => {
  const CONFIG_URL = () => `${fresh.app.line}${CHINA_SERVICE_API}/otherconfig/list_businesstypeconfig_client`
  const answer = { code: 0, msg: '', data: { ShopModuleConfigs: { dict: { mszq: true, ps: false } } } }

  it.each([
    ['a type that carries shop goods', 'mszq', true],
    ['a type that does not', 'ps', false],
    ['a type the configuration does not name', 'sfzq', undefined],
  ])('answers the flag for %s', async (_label, code, expected) => {
    fresh.app.fake.answer({ url: CONFIG_URL() }, { data: answer })
    await expect(fresh.app.store.dispatch('order/isEnableShop', code)).resolves.toBe(expected)
  })

  it('answers false when the answer has no data', async () => {
    fresh.app.fake.answer({ url: CONFIG_URL() }, { data: { code: 0, msg: '', data: null } })
    await expect(fresh.app.store.dispatch('order/isEnableShop', 'mszq')).resolves.toBe(false)
  })

  it('rejects when the request fails', async () => {
    fresh.app.fake.answer({ url: CONFIG_URL() }, { fail: 'timeout' })
    await expect(fresh.app.store.dispatch('order/isEnableShop', 'mszq')).rejects.toBeDefined()
  })
})
