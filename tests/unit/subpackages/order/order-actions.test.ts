/*
 * Checks how an order is cancelled: a first question to the member, a request, and, when the
 * server replies with code 30010, a second question followed by the same request with a confirm
 * field. The main group runs once per line, with a different path and is_os value. Dialog answers
 * and server replies are queued before the call starts, then dialogs, requests, toasts and the
 * final outcome are compared. The last group tests the helper that recognises the second question
 * in whatever value a failed request rejects with.
 */
import { CHINA_SERVICE_API, OVERSEAS_SERVICE_API } from '@/api/bases'
import { confirmAndCancelOrder, secondConfirmation } from '@/subpackages/order/order-actions'
import type { RequestReply } from '../../../support/fake-uni'
import { freshAppPerTest } from '../../../support/app-per-test'
import { outcomeOf } from '../../../support/fresh-app'

const fresh = freshAppPerTest()

/**
 * Compares the whole URL, so a request to the other line's path is not counted.
 */
function sentTo(path: string) {
  return fresh.app.fake.requests.filter((r) => r.url === `${fresh.app.line}${path}`)
}

/**
 * Reduces each dialog to four fields, so that toEqual is not disturbed by other options a dialog
 * was opened with.
 */
function shown() {
  return fresh.app.fake.modals().map(({ title, content, confirmText, cancelText }) => ({ title, content, confirmText, cancelText }))
}

const FIRST_QUESTION = { title: '提示', content: '確認取消此訂單?', confirmText: '確認', cancelText: '取消' }
/** The server's question, in a dialog with the platform's own button texts. */
const serverQuestion = (content: string) => ({ title: '提示', content, confirmText: '確定', cancelText: '取消' })
const ok: RequestReply = { data: { code: 0, msg: 'success', data: null } }
/**
 * A refusal by its code, but one that can be overcome: msg becomes the text of the second dialog.
 */
const asksAgain = (msg: string): RequestReply => ({ data: { code: 30010, msg, data: null } })

describe.each([
  { line: 'mainland', is_os: undefined, path: `${CHINA_SERVICE_API}/weborders/Remove_My_Weborder_V2_Client` },
  { line: 'overseas', is_os: true, path: `${OVERSEAS_SERVICE_API}/outsea_weborders/Remove_My_Weborder_V2_Client` },
])('cancelling a $line order', ({ is_os, path }) => {
  const webordernum = 'QX2405010001'

  // Works in two steps, which is why the tests write cancel()(). The first call starts the
  // cancellation and attaches the outcome watcher at once; the second lets the pending rounds of
  // dialogs and requests run and then hands back the outcome.
  function cancel() {
    const outcome = outcomeOf(confirmAndCancelOrder(fresh.app.store, { webordernum, is_os }))
    return async () => {
      await fresh.app.fake.settle(6)
      return outcome
    }
  }

  it('sends nothing and rejects when the member declines the first question', async () => {
    fresh.app.fake.answerModal({ confirm: false })
    const outcome = await cancel()()
    // The done check comes first because the in operator may be applied to the outcome just when
    // it has finished.
    expect(outcome.done && 'rejected' in outcome).toBe(true)
    expect(shown()).toEqual([FIRST_QUESTION])
    expect(fresh.app.fake.requests).toHaveLength(0)
    expect(fresh.app.fake.toasts()).toEqual([])
  })

  it('cancels at once when the server accepts', async () => {
    fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, ok)
    const outcome = await cancel()()
    // Success resolves without a value; callers learn of it from the promise resolving, not from a
    // result.
    expect(outcome).toEqual({ done: true, settled: undefined })
    // The first body has no confirm field at all, so the server can tell a first attempt from a
    // confirmed one.
    expect(sentTo(path).map((r) => [r.method, r.data])).toEqual([['POST', { webordernum }]])
    expect(fresh.app.fake.toasts()).toEqual(['刪除成功'])
  })

  it('asks the server\'s question on 30010 and repeats the call with confirm "1"', async () => {
    // The two replies are used in turn: the question for the first request, the acceptance for the
    // repeated one. No dialog answers are queued, and both dialogs still count as confirmed.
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
    // Dialog answers are used in order as well: yes to the first question, no to the server's.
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
    // Two requests show that the failure hit the repeated call and that no third attempt followed.
    expect(sentTo(path)).toHaveLength(2)
    expect(fresh.app.fake.toasts()).not.toContain('刪除成功')
  })

  it('leaves any other refusal to the request road and asks nothing more', async () => {
    fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, { data: { code: 40001, msg: '訂單已出庫，不能取消', data: null } })
    const outcome = await cancel()()
    expect(outcome.done && 'rejected' in outcome).toBe(true)
    // The second dialog just reports the refusal. Its code is not 30010, so confirming it must not
    // send the request again.
    expect(shown().map((m) => m.content)).toEqual(['確認取消此訂單?', '訂單已出庫，不能取消'])
    expect(sentTo(path)).toHaveLength(1)
  })
})

describe('where the second question of a cancellation is found', () => {
  // Undefined means that there is no second question. A 30010 without a message still yields an
  // object with an empty msg, so a caller has to test for undefined and not for an empty text. The
  // code may be a number or text, and the body may sit at the top or under data.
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
