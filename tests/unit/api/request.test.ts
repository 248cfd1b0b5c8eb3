/*
 * Pins the request road down by example: how an answer is judged, what the member sees, what the
 * caller receives, how address, data and headers are built, and how late, overlapping and failing
 * calls end. The variable app is rebuilt before each test, and the helpers read it when they are
 * called, so they follow a rebuilt app. The usual path is to script a reply with app.fake.answer,
 * send through app.road, let app.fake.settle run the pending work, and compare what was shown,
 * sent and settled. Tests that must hold a reply back leave the call unscripted and hand the reply
 * to a recorded request with respond.
 */
import { MEMBER_SERVICE_API, CHINA_SERVICE_API } from '@/api/bases'
import { APP_LOG_PATH, CONFIG_SERVICE_API, REQUEST_TIMEOUT_MS } from '@/settings'
import { needsPage, needsText, type AnswerNeed } from '@/api/needs'
import type { RequestInput } from '@/api/types'
import type { RequestReply } from '../../support/fake-uni'
import { freshApp, outcomeOf, type FreshApp } from '../../support/fresh-app'

let app: FreshApp

beforeEach(async () => {
  app = await freshApp()
})

// Several tests switch to the fake clock and leave it on; without this reset the next test would
// start on it.
afterEach(() => {
  vi.useRealTimers()
})

const PROBE = '/register/probe_client'

/**
 * A function and not a constant, because app.line can be read only after beforeEach has built the
 * app.
 */
function probeUrl(): string {
  return `${app.line}${MEMBER_SERVICE_API}${PROBE}`
}

/**
 * Joins the names of all guards that accept the reason. A reason accepted by two would read
 * "server+http" and one accepted by none would read "", so comparing with a single name also
 * proves that the shapes exclude each other.
 */
function shapeOf(reason: unknown): string {
  const { isServerReject, isHttpReject, isRequestFailure } = app.road
  const shapes = [isServerReject(reason) && 'server', isHttpReject(reason) && 'http', isRequestFailure(reason) && 'failure']
  return shapes.filter(Boolean).join('+')
}

/**
 * Keeps four fields of each modal, so that anything else recorded with it cannot disturb a
 * comparison with dialog().
 */
function seen() {
  return {
    toasts: app.fake.toasts(),
    modals: app.fake.modals().map(({ title, content, showCancel, confirmText }) => ({ title, content, showCancel, confirmText })),
  }
}

/**
 * The one form a message dialog takes in these tests: fixed title, a single confirm button, and
 * only the content varying.
 */
const dialog = (content: string) => ({ title: '提示', content, showCancel: false, confirmText: '確認' })

describe('judging an answer', () => {
  const nothing = { toasts: [], modals: [] }
  const malformed = { toasts: [], modals: [dialog('系統錯誤')] }
  // The whole HTTP answer as a caller gets it in a rejection. The header is {} because the
  // scripted replies that use this helper set none.
  const answered = (data: unknown, statusCode = 200) => ({ statusCode, header: {}, data })

  // A row gives either settles or rejects, the latter as a pair of shape and reason. The shape
  // shows how far judging came: a body with no usable code, or with code 0 but data that misses
  // the need, rejects as "http" with the whole answer, while a body with another code rejects as
  // "server" with the body alone. Only the number 0 is success, so the text "0" ends as "server",
  // whereas an empty-text or null code counts as no code and ends as "http".
  it.each<{
    situation: string
    reply: RequestReply
    needs?: AnswerNeed
    sees: ReturnType<typeof seen>
    settles?: unknown
    rejects?: [string, unknown]
  }>([
    { situation: 'code 0', reply: { data: { code: 0, msg: 'ok', data: 7 } }, sees: nothing, settles: { code: 0, msg: 'ok', data: 7 } },
    { situation: '{code:0} for a caller that needs no data', reply: { data: { code: 0 } }, sees: nothing, settles: { code: 0 } },
    {
      situation: 'code 0 with the order number the caller needs',
      reply: { data: { code: 0, msg: '提交成功', data: 'Q240501' } },
      needs: needsText,
      sees: nothing,
      settles: { code: 0, msg: '提交成功', data: 'Q240501' },
    },
    {
      situation: '{code:0,data:null} for a caller that needs data',
      reply: { data: { code: 0, msg: '提交成功', data: null } },
      needs: needsText,
      sees: malformed,
      rejects: ['http', answered({ code: 0, msg: '提交成功', data: null })],
    },
    {
      situation: '{code:0} without data for a caller that needs a page',
      reply: { data: { code: 0 } },
      needs: needsPage,
      sees: malformed,
      rejects: ['http', answered({ code: 0 })],
    },
    {
      situation: 'data of the wrong type for the need',
      reply: { data: { code: 0, data: { items: 'none', has_next: 'no' } } },
      needs: needsPage,
      sees: malformed,
      rejects: ['http', answered({ code: 0, data: { items: 'none', has_next: 'no' } })],
    },
    { situation: '{}', reply: { data: {} }, sees: malformed, rejects: ['http', answered({})] },
    { situation: '{msg} without code', reply: { data: { msg: 'hi', data: 1 } }, sees: malformed, rejects: ['http', answered({ msg: 'hi', data: 1 })] },
    { situation: 'a null code', reply: { data: { code: null, data: 1 } }, sees: malformed, rejects: ['http', answered({ code: null, data: 1 })] },
    { situation: 'an empty-text code', reply: { data: { code: '', msg: '', data: 1 } }, sees: malformed, rejects: ['http', answered({ code: '', msg: '', data: 1 })] },
    { situation: 'a list body', reply: { data: [1, 2] }, sees: malformed, rejects: ['http', answered([1, 2])] },
    {
      situation: 'a body that is not JSON (a portal page)',
      reply: { data: '<html><body>Wi-Fi login</body></html>' },
      sees: malformed,
      rejects: ['http', answered('<html><body>Wi-Fi login</body></html>')],
    },
    { situation: 'an empty body with status 200', reply: { data: '' }, sees: malformed, rejects: ['http', answered('')] },
    {
      situation: 'code "0" as text',
      reply: { data: { code: '0', msg: '已處理', data: null } },
      sees: { toasts: [], modals: [dialog('已處理')] },
      rejects: ['server', { code: '0', msg: '已處理', data: null }],
    },
    {
      situation: 'code "0" as text with an empty msg',
      reply: { data: { code: '0', msg: '', data: null } },
      sees: malformed,
      rejects: ['server', { code: '0', msg: '', data: null }],
    },
    {
      situation: 'a code and a msg of the wrong types',
      reply: { data: { code: true, msg: 404, data: null } },
      sees: malformed,
      rejects: ['server', { code: true, msg: 404, data: null }],
    },
    {
      situation: 'an unknown code',
      reply: { data: { code: 40001, msg: '訂單不存在', data: null } },
      sees: { toasts: [], modals: [dialog('訂單不存在')] },
      rejects: ['server', { code: 40001, msg: '訂單不存在', data: null }],
    },
    {
      situation: 'code 72100 without msg',
      reply: { data: { code: 72100, data: null } },
      sees: malformed,
      rejects: ['server', { code: 72100, data: null }],
    },
    {
      situation: 'code 30010',
      reply: { data: { code: 30010, msg: '確認刪除?', data: null } },
      sees: nothing,
      rejects: ['server', { code: 30010, msg: '確認刪除?', data: null }],
    },
    {
      situation: 'code 73000',
      reply: { data: { code: 73000, msg: 'x', data: null } },
      sees: nothing,
      rejects: ['server', { code: 73000, msg: 'x', data: null }],
    },
    {
      situation: 'status 502 with an empty body',
      reply: { statusCode: 502, data: '' },
      sees: { toasts: ['後台服務維護中，請稍候 (502)'], modals: [] },
      rejects: ['http', answered('', 502)],
    },
    {
      situation: "status 502 with the proxy's HTML page",
      reply: { statusCode: 502, data: '<html><h1>502 Bad Gateway</h1></html>' },
      sees: { toasts: ['後台服務維護中，請稍候 (502)'], modals: [] },
      rejects: ['http', answered('<html><h1>502 Bad Gateway</h1></html>', 502)],
    },
    {
      situation: 'status 400',
      reply: { statusCode: 400, data: { code: 400, msg: 'bad' }, header: { 'X-Id': '9' } },
      sees: { toasts: ['請求參數錯誤 (400)'], modals: [] },
      rejects: ['http', { statusCode: 400, header: { 'X-Id': '9' }, data: { code: 400, msg: 'bad' } }],
    },
    {
      situation: 'status 404',
      reply: { statusCode: 404, data: 'not found' },
      sees: { toasts: ['無效的請求URL (404)'], modals: [] },
      rejects: ['http', answered('not found', 404)],
    },
    {
      situation: 'status 500, which has no toast text',
      reply: { statusCode: 500, data: 'oops' },
      sees: { toasts: [], modals: [dialog('錯誤請求碼 500')] },
      rejects: ['http', answered('oops', 500)],
    },
    {
      situation: 'a time-out',
      reply: { fail: 'timeout' },
      sees: { toasts: ['請求超時,請重新操作'], modals: [] },
      rejects: ['failure', { errMsg: 'request:fail timeout' }],
    },
    {
      situation: 'a dropped connection',
      reply: { fail: 'network' },
      sees: { toasts: ['無法連接服務'], modals: [] },
      rejects: ['failure', { errMsg: 'request:fail network error' }],
    },
  ])('$situation: the member sees what the table says, the mask ends and the caller is answered', async ({ reply, needs, sees, settles, rejects }) => {
    // The reply is scripted before the call is sent, so the fake can answer without a later
    // respond.
    app.fake.answer({ url: probeUrl() }, reply)
    // The loading option is on in each row, so the check that the mask is down covers failures as
    // well as successes.
    const outcome = outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE, loading: true, needs }))
    await app.fake.settle()

    expect(seen()).toEqual({ toasts: sees.toasts, modals: sees.modals })
    expect(app.fake.loading).toBe(false)
    if (rejects) {
      const [shape, reason] = rejects
      expect(outcome.rejected).toEqual(reason)
      // toEqual compares the content only; this also checks that the road's own guards put the
      // reason in the expected class, which callers rely on to tell failures apart.
      expect(shapeOf(outcome.rejected)).toBe(shape)
    } else {
      expect(outcome.settled).toEqual(settles)
    }
  })

  it.each([
    [-1, '請求超時,請重新操作 (-1)'],
    [403, '網絡被攔截，請嘗試切換移動網絡或WIFI (403)'],
    [405, '請求方法錯誤 (405)'],
    [504, '請求超時,請重新操作 (504)'],
    [522, '請求超時,請重新操作 (522)'],
    [523, '無法連接服務 (523)'],
  ])('status %i shows the toast "%s" and rejects with the answer', async (statusCode, toast) => {
    // The body would pass as a success with code 0, so a rejection here proves that the status is
    // judged before the body.
    app.fake.answer({ url: probeUrl() }, { statusCode, data: { code: 0, data: 1 } })
    const outcome = outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE }))
    await app.fake.settle()
    // Compares the full arguments of showToast, so a second toast or a changed icon fails as well.
    expect(app.fake.calls('showToast')).toEqual([{ title: toast, icon: 'none' }])
    expect(app.fake.modals()).toEqual([])
    expect(outcome.rejected).toEqual({ statusCode, header: {}, data: { code: 0, data: 1 } })
  })

  it.each<[string, RequestReply]>([
    ['an answer', { data: { code: 0, data: 1 } }],
    ['a failure', { fail: 'network' }],
  ])('covers the screen with "加載中" while a loading call waits, until %s', async (_case, reply) => {
    // Nothing is scripted for this address, so the call stays open until respond is used below.
    const outcome = outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE, loading: true }))
    // Checked before anything is awaited: the mask has to go up in the same turn in which the call
    // is made.
    expect(app.fake.calls('showLoading')).toEqual([{ title: '加載中', mask: true }])
    await app.fake.settle()
    // Pending work has run but no reply has come, so the mask must still be up. Without this check
    // a mask that drops too early would go unnoticed.
    expect(app.fake.loading).toBe(true)

    app.fake.respond(app.fake.requests[0], reply)
    await app.fake.settle()
    expect(app.fake.loading).toBe(false)
    expect(outcome.done).toBe(true)
  })
})

describe('a call that gets no answer in time', () => {
  it('ends a stalled call at its time limit: the time-out is said, the mask ends, the platform task is dropped', async () => {
    // The app was already built by beforeEach, so the clock is faked only for what the call itself
    // starts, such as its time limit.
    vi.useFakeTimers()
    const outcome = outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE, loading: true }))
    // One millisecond before the limit the call must still be open and masked; the single
    // millisecond added below then has to end it. Together the two steps fix the limit exactly.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect({ done: outcome.done, loading: app.fake.loading }).toEqual({ done: false, loading: true })

    await vi.advanceTimersByTimeAsync(1)
    expect(outcome.rejected).toEqual({ errMsg: 'request:fail timeout' })
    expect(app.road.isUnanswered(outcome.rejected)).toBe(true)
    // Settling the caller is not enough: the platform task must be aborted too, or it would go on
    // running after its caller has been told of the time-out.
    expect({ loading: app.fake.loading, toasts: app.fake.toasts(), aborted: app.fake.requests[0].aborted }).toEqual({
      loading: false,
      toasts: ['請求超時,請重新操作'],
      aborted: true,
    })
    // A call ended by the clock must also leave the register of running calls, and its path key
    // must go with it.
    expect(app.road.pendingByPath.size).toBe(0)
  })

  it("keeps a call's own shorter limit", async () => {
    vi.useFakeTimers()
    const outcome = outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE, timeout: 1000 }))
    // 1000 ms is the call's own limit; had the default of the settings been used, the outcome
    // would still be open here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(outcome.rejected).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('an answer that came in time stops the clock', async () => {
    vi.useFakeTimers()
    app.fake.answer({ url: probeUrl() }, { data: { code: 0, data: 1 } })
    const outcome = outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE }))
    // Goes to twice the limit, so a timer left running after the answer would have fired by now
    // and shown its time-out toast.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2)
    expect(outcome.settled).toEqual({ code: 0, data: 1 })
    expect(app.fake.toasts()).toEqual([])
  })

  // The text decides the kind. Exactly "request:fail abort" is the road's own drop of an older
  // call, but the same words followed by more, as in "request:fail abort statusCode:-1 Connection
  // reset", are a lost connection. Matching on the beginning alone would therefore hide real
  // network failures.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['the road dropping an older call', { errMsg: 'request:fail abort' }, 'abort', false],
    ['the browser running out of time', { errMsg: 'request:fail timeout' }, 'timeout', true],
    ['the browser losing the connection', { errMsg: 'request:fail' }, 'network', true],
    ['the phone losing the connection, which it calls an abort', { errMsg: 'request:fail abort statusCode:-1 Connection reset' }, 'network', true],
    ['an answer of the server', { code: 1, msg: 'x' }, undefined, false],
    ['an HTTP answer', { statusCode: 500, header: {}, data: '' }, undefined, false],
  ])('tells %s apart', (_case, reason, kind, unanswered) => {
    expect(app.road.noAnswerKind(reason)).toBe(kind)
    // Having a kind is not the same as being unanswered: "abort" has one, yet gives false, since
    // the road ended that call itself.
    expect(app.road.isUnanswered(reason)).toBe(unanswered)
  })
})

describe('calls nobody waits for', () => {
  // Going by the rows, background silences the toasts for a time-out or lost connection and the
  // dialog for a malformed body, but not the toast that belongs to a status.
  it.each<[string, RequestReply, string[]]>([
    ['a dropped connection', { fail: 'network' }, []],
    ['a time-out', { fail: 'timeout' }, []],
    ['a body without code', { data: { msg: 'x' } }, []],
    ['a status with a toast of its own', { statusCode: 404, data: '' }, ['無效的請求URL (404)']],
  ])('say nothing of %s beyond a status toast, and still fail', async (_case, reply, toasts) => {
    app.fake.answer({ url: probeUrl() }, reply)
    const outcome = outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE, background: true }))
    await app.fake.settle()
    expect({ toasts: app.fake.toasts(), modals: app.fake.modals() }).toEqual({ toasts, modals: [] })
    // Silence towards the member must not become silence towards the code: the caller still gets
    // its rejection.
    expect(outcome.rejected).toBeDefined()
  })
})

describe('several calls failing alike at once', () => {
  it('show one dialog while it is open, and a new one once it was answered', async () => {
    // With automatic answers off, a dialog stays open until resolveModal, which lets three
    // failures meet while the first message is still showing.
    app.fake.autoAnswerModals = false
    for (const path of ['/a', '/b', '/c']) {
      app.fake.answer({ url: `${app.line}${MEMBER_SERVICE_API}${path}` }, { statusCode: 500, data: '' })
      // The outcome does not matter here, but the rejection has to be caught, or it would surface
      // as an unhandled one and fail the test run.
      void app.road.request({ baseURL: MEMBER_SERVICE_API, url: path }).catch(() => undefined)
    }
    await app.fake.settle()
    expect(app.fake.pendingModals().map((m) => m.content)).toEqual(['錯誤請求碼 500'])

    app.fake.resolveModal({ confirm: true })
    // Fails again with the same text after the dialog was answered. One modal pending and two
    // recorded in total show that a repeat is held back only while its twin is open, not for good.
    app.fake.answer({ url: probeUrl() }, { statusCode: 500, data: '' })
    await app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE }).catch(() => undefined)
    expect(app.fake.pendingModals().map((m) => m.content)).toEqual(['錯誤請求碼 500'])
    expect(app.fake.modals()).toHaveLength(2)
  })
})

describe('a plain JSON document (the remote configuration file)', () => {
  const FILE = 'http://files.example.test/qubix-app-config.json'

  // requestDocument asks for a record, not for an envelope: a missing code is fine here, while
  // text or a list still rejects with the whole HTTP answer.
  it.each<[string, RequestReply, unknown, string[]]>([
    ['a record without code settles with itself', { data: { news: { hrefs_config: {} } } }, { settled: { news: { hrefs_config: {} } } }, []],
    ['a portal page fails without a dialog', { data: '<html></html>' }, { rejected: { statusCode: 200, header: {}, data: '<html></html>' } }, []],
    ['a list fails', { data: [] }, { rejected: { statusCode: 200, header: {}, data: [] } }, []],
    ['a missing file fails with the status toast', { statusCode: 404, data: '' }, { rejected: { statusCode: 404, header: {}, data: '' } }, ['無效的請求URL (404)']],
  ])('%s', async (_case, reply, expected, toasts) => {
    app.fake.answer({ url: FILE }, reply)
    const outcome = outcomeOf(app.road.requestDocument({ url: FILE, background: true }))
    await app.fake.settle()
    // Names the side that was filled, so a row expecting a rejection cannot pass on a settled
    // value or the other way round.
    expect(outcome.settled === undefined ? { rejected: outcome.rejected } : { settled: outcome.settled }).toEqual(expected)
    expect({ toasts: app.fake.toasts(), modals: app.fake.modals() }).toEqual({ toasts, modals: [] })
  })
})

describe('moving the member on after the message', () => {
  it.each([20001, 70002])('code %i without saved credentials shows the message and opens the sign-in page on confirmation', async (code) => {
    app.store.commit('user/SET_TOKEN', 'old-token')
    // Leaves the home page first, so the path handed to the sign-in page can be told from a
    // default.
    uni.navigateTo({ url: '/subpackages/member/about/about' })
    await app.fake.settle()
    app.fake.answer({ url: probeUrl() }, { data: { code, msg: '登錄已失效，請重新登錄', data: null } })
    const outcome = outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE }))
    await app.fake.settle(6)

    expect(seen().modals).toEqual([dialog('登錄已失效，請重新登錄')])
    // The page the member was on travels in the query, encoded: each "/" becomes "%2F", which
    // keeps the address a single query value.
    expect(app.fake.stack().at(-1)).toBe('/subpackages/user/login/login?path=%2Fsubpackages%2Fmember%2Fabout%2Fabout')
    // Moving the member does not settle the call; the caller still gets the server's body as a
    // rejection.
    expect(outcome.rejected).toEqual({ code, msg: '登錄已失效，請重新登錄', data: null })
  })


  // The fake confirms dialogs by itself unless autoAnswerModals is switched off, so the move
  // follows within settle. For 30004 the path is the page on top, here the home page, and it is
  // written without encoding, unlike the path given to the sign-in page.
  it.each([
    [30002, '/subpackages/order/list/list?orderType=0'],
    [30003, '/subpackages/order/list/list?orderType=1'],
    [30004, '/subpackages/member/address/address-add?path=/pages/index/index'],
    [30007, '/subpackages/order/goods/goods?is_os=false'],
    [30008, '/subpackages/order/goods/goods?is_os=true'],
  ])('code %i shows the message and, on confirmation, opens %s', async (code, page) => {
    app.fake.answer({ url: probeUrl() }, { data: { code, msg: '請先處理', data: null } })
    const outcome = outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE }))
    await app.fake.settle()

    expect(seen().modals).toEqual([dialog('請先處理')])
    expect(app.fake.stack().at(-1)).toBe(page)
    expect(outcome.rejected).toEqual({ code, msg: '請先處理', data: null })
  })

  it('sends the address form back to the page that is on top when the member confirms', async () => {
    app.fake.autoAnswerModals = false
    app.fake.answer({ url: probeUrl() }, { data: { code: 30004, msg: '請先添加地址' } })
    void app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE }).catch(() => undefined)
    await app.fake.settle()
    // Another page opens while the dialog still waits. The return path must name this page, which
    // proves that it is read at the moment of confirmation and not when the answer arrived.
    uni.navigateTo({ url: '/subpackages/member/about/about' })
    await app.fake.settle()

    app.fake.resolveModal({ confirm: true })
    await app.fake.settle()
    expect(app.fake.stack().at(-1)).toBe('/subpackages/member/address/address-add?path=/subpackages/member/about/about')
  })
})

describe('building the call', () => {
  // The expected address is a function because this table is built before beforeEach has run, when
  // app.line cannot be read yet.
  it.each<{ name: string; input: RequestInput; url: () => string; data: unknown }>([
    {
      name: 'server line, service base and path',
      input: { baseURL: MEMBER_SERVICE_API, url: '/register/assetinformation_client' },
      url: () => `${app.line}/member-service/api/register/assetinformation_client`,
      data: {},
    },
    {
      name: 'a whole address without service base stays as it is',
      input: { url: 'http://files.example.test/qubix-app-config.json?_=1' },
      // Neither the server line nor a service base is put in front, and the query already in the
      // address is kept.
      url: () => 'http://files.example.test/qubix-app-config.json?_=1',
      data: {},
    },
    {
      name: 'path values 0, "" and null append only "/0" and send an empty record',
      input: { baseURL: CHINA_SERVICE_API, url: '/goods/detail_client', restful: true, method: 'POST', data: { a: 0, b: '', c: null } },
      // Only '' and null are skipped. 0 is a real value although it is falsy, so { a: 0, b: '', c:
      // null } adds "/0" and nothing more.
      url: () => `${app.line}/china-service/api/goods/detail_client/0`,
      data: {},
    },
    {
      name: 'path values are encoded one by one',
      input: { baseURL: CHINA_SERVICE_API, url: '/goods/detail_client', restful: true, data: { no: 'a/b', name: 'x y?', flag: false } },
      // A slash inside a value must not open a new path segment: "a/b" becomes "a%2Fb" and "x y?"
      // becomes "x%20y%3F". The value false is kept as text, again although it is falsy.
      url: () => `${app.line}/china-service/api/goods/detail_client/a%2Fb/x%20y%3F/false`,
      data: {},
    },
    {
      name: 'path-style data that is text is sent as the body and appends nothing',
      input: { baseURL: MEMBER_SERVICE_API, url: '/register/get_email_by_phone_anonymous', restful: true, method: 'POST', data: '91234567' },
      // Text has no named values to append, so the restful option leaves the address alone and the
      // number stays in the body.
      url: () => `${app.line}/member-service/api/register/get_email_by_phone_anonymous`,
      data: '91234567',
    },
  ])('$name', async ({ input, url, data }) => {
    void app.road.request(input).catch(() => undefined)
    // Read without awaiting, so the request has to reach the platform in the same turn as the
    // call.
    const [sent] = app.fake.requests
    expect(sent.url).toBe(url())
    expect(sent.data).toEqual(data)
  })

  // The values move from the data into the address and the request carries {}. Emptying the
  // caller's own record instead would break a caller that uses it again, for example to retry.
  it("leaves the caller's path-value record as it was", () => {
    const data = { id: 'A1' }
    void app.road.request({ baseURL: CHINA_SERVICE_API, url: '/x', restful: true, data })
    expect(data).toEqual({ id: 'A1' })
    expect(app.fake.requests[0].data).toEqual({})
  })

  // Encoding leaves dots as they are, and URL resolution treats "." and ".." as steps within the
  // path, so such a value would lead to another address. The call fails before sending, with the
  // same failure shape as a lost connection, and leaves nothing in the register.
  it.each(['.', '..'])('refuses the path value "%s" without sending anything', async (value) => {
    const outcome = outcomeOf(app.road.request({ baseURL: CHINA_SERVICE_API, url: '/goods/detail_client', restful: true, data: { no: value } }))
    await app.fake.settle()
    expect(app.fake.requests).toEqual([])
    expect(shapeOf(outcome.rejected)).toBe('failure')
    expect(app.road.pendingByPath.size).toBe(0)
  })

  it.each<[string, RequestInput, string, unknown]>([
    ['GET data goes into the query', { url: '/list_client', data: { page: 1, limit: 10 } }, '?page=1&limit=10', { page: 1, limit: 10 }],
    ['POST data goes as the body', { url: '/save_client', method: 'post', data: { page: 1 } }, '', { page: 1 }],
  ])('%s', (_name, input, query, body) => {
    void app.road.request({ baseURL: MEMBER_SERVICE_API, ...input })
    const [sent] = app.fake.requests
    // The second row passes "post" in lower case, so this also checks that the method is sent in
    // capitals.
    expect(sent.method).toBe(input.method ? 'POST' : 'GET')
    // fullUrl includes the query made from GET data, while sent.data below still holds the record
    // as it was passed.
    expect(sent.fullUrl).toBe(`${app.line}${MEMBER_SERVICE_API}${input.url}${query}`)
    expect(sent.data).toEqual(body)
  })

  it('uses the server line chosen in the store', () => {
    // The line is changed after the app was built, so the address has to be put together from the
    // store for each call and not once at start.
    app.store.commit('app/CHANGE_NET_DOMAIN_NAME', 1)
    void app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE })
    expect(app.fake.requests[0].url).toBe(`${app.store.state.app.domainNames[1].url}${MEMBER_SERVICE_API}${PROBE}`)
  })

  it('sends the defaults: the time limit of the settings, well under 30 s, and JSON', () => {
    void app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE })
    expect(app.fake.requests[0]).toMatchObject({ method: 'GET', timeout: REQUEST_TIMEOUT_MS, dataType: 'json' })
    // Guards the setting itself: raising the limit to 30 s or more fails here even though the call
    // would pass it on correctly.
    expect(REQUEST_TIMEOUT_MS).toBeLessThan(30000)
  })
})

describe('headers', () => {
  // Sends one call and returns the header of the newest request. It reads the list at once, which
  // works because requests are recorded synchronously.
  const send = (input: Partial<RequestInput> = {}) => {
    void app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE, ...input }).catch(() => undefined)
    return app.fake.requests[app.fake.requests.length - 1].header
  }

  it('writes the token only on API calls that need it, and none after sign-out', () => {
    const { version } = app.store.state.app
    app.store.commit('user/SET_TOKEN', 'tok-1')

    // toEqual demands exactly these headers, so an extra one, or an Authorization left over after
    // sign-out, fails the test.
    expect(send()).toEqual({ AppVersion: version, deviceModel: 'Google-Pixel 8', Authorization: 'tok-1' })
    expect(send({ notVerify: true })).toEqual({ AppVersion: version, deviceModel: 'Google-Pixel 8' })
    app.store.commit('user/REMOVE_TOKEN')
    expect(send()).toEqual({ AppVersion: version, deviceModel: 'Google-Pixel 8' })
  })

  it('gives a whole address (the remote configuration file) none of the three headers', () => {
    // The token is stored first, so the empty header proves that being signed in is not enough to
    // add it to a whole address.
    app.store.commit('user/SET_TOKEN', 'tok-1')
    expect(send({ baseURL: '', url: 'http://files.example.test/qubix-app-config.json' })).toEqual({})
  })

  it("adds to a header record of the caller's without changing it", () => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
    const header = { 'X-Trace': '1' }
    expect(send({ header })).toMatchObject({ 'X-Trace': '1', Authorization: 'tok-1' })
    // Had the road written into the record it was given, the token would now sit in the caller's
    // object and go along wherever that object is used next.
    expect(header).toEqual({ 'X-Trace': '1' })
  })

  it.each([
    ['Google', 'Pixel 8', 'Google-Pixel 8'],
    ['', 'Pixel 8', 'Pixel 8'],
    ['Google', '', undefined],
  ])('brand "%s" and model "%s" give the device model %s', async (brand, model, header) => {
    // The app is built again because the system information has to be changed on the fake before
    // the app starts. Assigning to the shared variable makes send() use the new app.
    app = await freshApp((fake) => Object.assign(fake.systemInfo, { deviceBrand: brand, deviceModel: model }))
    // Without a brand the model stands alone, with no leading dash; without a model there is no
    // device header at all, even if the brand is known.
    expect(send().deviceModel).toBe(header)
  })
})

describe('overlapping calls to one path', () => {
  // The index is also the age: call 0 is the oldest and call 2 the newest, and requests keeps the
  // same order.
  function sendThree(url = '/order/detail_client') {
    return [0, 1, 2].map(() => outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url })))
  }

  it.each([0, 1, 2])('when call %i answers first, every older call still running is aborted and the newest runs to its end', async (first) => {
    const outcomes = sendThree()
    app.fake.respond(app.fake.requests[first], { data: { code: 0, data: first } })
    await app.fake.settle()

    // Age is measured against the newest call, not the one that answered. If call 0 answers first,
    // call 1 is aborted although it was sent later, giving [false, true, false]; if call 2 answers
    // first, both others go, giving [true, true, false].
    expect(app.fake.requests.map((r) => r.aborted)).toEqual([0, 1, 2].map((i) => i !== first && i !== 2))
    // The newest call is still open unless it was the one that answered, so it gets its own reply
    // here to show that it was left running.
    if (first !== 2) app.fake.respond(app.fake.requests[2], { data: { code: 0, data: 2 } })
    await app.fake.settle()

    expect(outcomes[first].settled).toEqual({ code: 0, data: first })
    expect(outcomes[2].settled).toEqual({ code: 0, data: 2 })
    for (const i of [0, 1].filter((i) => i !== first)) expect(outcomes[i].rejected).toEqual({ errMsg: 'request:fail abort' })
    expect(app.road.pendingByPath.size).toBe(0)
  })

  // The register is keyed by the path with its values and without the service base. The three
  // calls therefore give the keys /d/A, /d/B and /d/B, and the answer to the third aborts the
  // second while the first goes on waiting.
  it('counts each path value as a path of its own, and one path under two service bases as one', async () => {
    const other = outcomeOf(app.road.request({ baseURL: CHINA_SERVICE_API, url: '/d', restful: true, data: { no: 'A' } }))
    const sameUnderAnotherBase = outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url: '/d/B' }))
    void app.road.request({ baseURL: CHINA_SERVICE_API, url: '/d', restful: true, data: { no: 'B' } })
    app.fake.respond(app.fake.requests[2], { data: { code: 0 } })
    await app.fake.settle()

    expect(other.done).toBe(false)
    expect(sameUnderAnotherBase.rejected).toEqual({ errMsg: 'request:fail abort' })
    expect([...app.road.pendingByPath.keys()]).toEqual(['/d/A'])
  })

  it('forgets a call that ends without an answer, so the register cannot grow', async () => {
    for (const path of ['/a', '/b', '/a']) void app.road.request({ baseURL: MEMBER_SERVICE_API, url: path }).catch(() => undefined)
    app.fake.respond(app.fake.requests[0], { fail: 'network' })
    await app.fake.settle()
    // One of the two calls to /a has failed. Only that entry is removed, so the other can still be
    // found and aborted.
    expect(app.road.pendingByPath.get('/a')).toHaveLength(1)

    app.fake.respond(app.fake.requests[1], { fail: 'timeout' })
    app.fake.respond(app.fake.requests[2], { fail: 'network' })
    await app.fake.settle()
    // A key has to disappear with its last entry; empty lists left behind would pile up, since
    // each path value makes a key of its own.
    expect(app.road.pendingByPath.size).toBe(0)
  })
})

describe('failure reports', () => {
  /** The error texts posted to the app log, in order; app logs are switched on for these tests. */
  const reports = () =>
    app.fake.requests
      .filter((r) => r.method === 'POST' && r.url === `${app.line}${CONFIG_SERVICE_API}${APP_LOG_PATH}`)
      .map((r) => (r.data as { err: string }).err)

  // Runs after the outer beforeEach, so the switch is set on the app the test will use. The cast
  // is needed because only this part of the configuration is given.
  beforeEach(() => {
    app.store.commit('app/SET_CONFIG', { other_config: { app_logs_upload_config: 1 } } as never)
  })

  it('is throttled per key: true within the span, false again after it', () => {
    vi.useFakeTimers()
    const { isThrottled } = app.road
    expect(isThrottled('k', 5000)).toBe(false)
    vi.advanceTimersByTime(5000)
    // Exactly 5000 ms still lies within the span, and a second key is not affected by the first.
    expect([isThrottled('k', 5000), isThrottled('other', 5000)]).toEqual([true, false])
    vi.advanceTimersByTime(1)
    // 5001 ms after the first check the key is free, although it was also asked for at 5000 ms: a
    // throttled check does not start the span again.
    expect(isThrottled('k', 5000)).toBe(false)
  })

  it('reports two failures within 5000 ms once, and a third after 5000 ms again', async () => {
    vi.useFakeTimers()
    const fail = async (reply: RequestReply) => {
      // The number of requests so far gives each call a path of its own, so no call can abort
      // another as an older one on the same path.
      void app.road.request({ baseURL: MEMBER_SERVICE_API, url: `/p${app.fake.requests.length}` }).catch(() => undefined)
      // The last recorded request is the call just sent, because a report can be posted only once
      // the failure is known.
      app.fake.respond(app.fake.requests[app.fake.requests.length - 1], reply)
      await app.fake.settle()
    }

    await fail({ fail: 'timeout' })
    vi.advanceTimersByTime(4999)
    await fail({ fail: 'network' })
    // Only the first reason is posted; the network failure after 4999 ms is dropped, not queued
    // for later.
    expect(reports()).toEqual([JSON.stringify({ errMsg: 'request:fail timeout' })])

    // 4999 and 2 make 5001 ms since the first report, just past the span, so the next failure is
    // posted again.
    vi.advanceTimersByTime(2)
    await fail({ fail: 'network' })
    expect(reports()).toEqual([JSON.stringify({ errMsg: 'request:fail timeout' }), JSON.stringify({ errMsg: 'request:fail network error' })])
  })

  // Both calls fail for the caller, but the server did answer. Log uploads are switched on here,
  // so the empty list comes from that and not from the configuration.
  it.each<[string, RequestReply]>([
    ['status 500', { statusCode: 500, data: '' }],
    ['a server code', { data: { code: 40001, msg: '訂單不存在' } }],
  ])('reports no answered call (%s)', async (_case, reply) => {
    app.fake.answer({ url: probeUrl() }, reply)
    await app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE }).catch(() => undefined)
    await app.fake.settle()
    expect(reports()).toEqual([])
  })
})
