/*
 * Plays through what happens when the server declares the member's token invalid: sign-out, then
 * either a silent sign-in with saved credentials or a dialog that leads to the sign-in page. Each
 * test starts from a newly loaded app with an expired token and a page open, sets the server's
 * answers, triggers the expiry through an ordinary request and lets the fake settle before looking
 * at requests, dialogs, store and page stack.
 */
import { MEMBER_SERVICE_API } from '@/api/bases'
import { TOKEN_KEY } from '@/constants/storage-keys'
import { freshApp, outcomeOf, type FreshApp } from '../../support/fresh-app'

let app: FreshApp

const CREDENTIALS = { EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' }
const LOGIN_PAGE = '/subpackages/user/login/login'
const PAGE_ON_TOP = '/subpackages/member/about/about?from=member'
const EXPIRED = '登錄已失效，請重新登錄'

/**
 * A function because the server line is known only once `beforeEach` has loaded the app.
 */
const endpoint = (path: string) => `${app.line}${MEMBER_SERVICE_API}${path}`
const LOGIN = '/register/login_client'
const LOGOUT = '/register/logout_client'
const USER_INFO = '/register/assetinformation_client'

function sentTo(path: string) {
  return app.fake.requests.filter((r) => r.url === endpoint(path))
}

/**
 * The full set of dialog options, so that a changed title or a visible cancel button fails too.
 */
const dialog = (content: string) => ({ title: '提示', content, showCancel: false, confirmText: '確認', cancelText: '取消' })

/** A call to `path` that the server answers with a token-invalid code. */
function callAnsweredWith(path: string, code: number, msg = EXPIRED) {
  app.fake.answer({ url: endpoint(path) }, { data: { code, msg, data: null } })
  // `outcomeOf` attaches its handlers at once, so the expected rejection is handled even in tests
  // that ignore the returned outcome.
  return outcomeOf(app.road.request({ baseURL: MEMBER_SERVICE_API, url: path }))
}

beforeEach(async () => {
  app = await freshApp()
  app.store.commit('user/SET_TOKEN', 'expired-token')
  // Gives the sign-in page an address to return to; its own query shows whether that address is
  // encoded.
  uni.navigateTo({ url: PAGE_ON_TOP })
  await app.fake.settle()
  // Sign-out is part of all three tests. The sign-in answer differs, so each test that needs one
  // sets its own.
  app.fake.answer({ url: endpoint(LOGOUT) }, { data: { code: 0, msg: '已退出登錄', data: null } })
})

describe('automatic sign-in after a token-invalid answer', () => {
  it('signs out once and in once for two token-invalid answers at once, loads the member and repeats neither call', async () => {
    await app.credentials.saveCredentials(CREDENTIALS)
    app.fake.answer({ url: endpoint(LOGIN) }, { data: { code: 0, msg: '登錄成功', data: 'fresh-token' } })
    app.fake.answer({ url: endpoint(USER_INFO) }, { data: { code: 0, data: { membernum: '880001', nickname: '陳大文' } } })

    const first = callAnsweredWith('/order/list_client', 20001)
    const second = callAnsweredWith('/letters/unread_client', 70002)
    await app.fake.settle(6)

    // One sign-out for two expiries, still carrying the old token, so the token may not be cleared
    // before this request is built.
    expect(sentTo(LOGOUT).map((r) => r.header.Authorization)).toEqual(['expired-token'])
    expect(sentTo(LOGIN).map((r) => [r.data, r.header.Authorization])).toEqual([[CREDENTIALS, undefined]])
    expect(app.fake.requests.indexOf(sentTo(LOGOUT)[0])).toBeLessThan(app.fake.requests.indexOf(sentTo(LOGIN)[0]))
    expect(sentTo(USER_INFO).map((r) => r.header.Authorization)).toEqual(['fresh-token'])
    // The calls that met the expiry are not sent again; their callers receive the original answer
    // as a rejection, checked at the end.
    expect([sentTo('/order/list_client'), sentTo('/letters/unread_client')].map((sent) => sent.length)).toEqual([1, 1])

    expect(app.fake.calls('showLoading')).toEqual([{ title: '登錄中', mask: true }])
    expect({ loading: app.fake.loading, toasts: app.fake.toasts(), modals: app.fake.modals() }).toEqual({
      loading: false,
      toasts: ['登陸成功'],
      modals: [],
    })
    expect(app.store.state.user).toMatchObject({ token: 'fresh-token', isLogin: true, userInfo: { membernum: '880001' } })
    expect(app.fake.storage.get(TOKEN_KEY)).toBe('fresh-token')
    expect(await app.credentials.readCredentials()).toEqual(CREDENTIALS)
    // Read through the module object each time, because a copy taken earlier would not follow the
    // change.
    expect(app.road.reloginInProgress).toBe(false)

    expect(first.rejected).toEqual({ code: 20001, msg: EXPIRED, data: null })
    expect(second.rejected).toEqual({ code: 70002, msg: EXPIRED, data: null })
  })

  it('without saved credentials shows one dialog, stays silent until it is confirmed, then opens the sign-in page', async () => {
    // Keeps the dialog open until the test confirms it, so that a second expiry can arrive
    // meanwhile.
    app.fake.autoAnswerModals = false
    callAnsweredWith('/order/list_client', 20001)
    await app.fake.settle()
    callAnsweredWith('/letters/unread_client', 70002, '另一條消息')
    await app.fake.settle()

    expect(app.fake.modals()).toEqual([dialog(EXPIRED)])
    expect(sentTo(LOGIN)).toEqual([])
    expect(sentTo(LOGOUT)).toHaveLength(1)
    // The member is signed out locally before confirming the dialog, while the flag below stays
    // set and keeps further expiries silent.
    expect(app.store.state.user.token).toBe('')
    expect(app.road.reloginInProgress).toBe(true)

    app.fake.resolveModal({ confirm: true })
    await app.fake.settle()
    // The page's own `?from=member` must arrive as `%3Ffrom%3Dmember`, or it would mix with the
    // query of the sign-in page.
    expect(app.fake.stack().at(-1)).toBe(`${LOGIN_PAGE}?path=${encodeURIComponent(PAGE_ON_TOP)}`)
    expect(app.road.reloginInProgress).toBe(false)

    // With the flag cleared, a new expiry must bring up a dialog again.
    callAnsweredWith('/order/list_client', 20001, '再次失效')
    await app.fake.settle()
    expect(app.fake.modals().map((m) => m.content)).toEqual([EXPIRED, '再次失效'])
  })

  it('after a failed sign-in shows the server reason, then the expiry message, and sends the member to sign in', async () => {
    await app.credentials.saveCredentials(CREDENTIALS)
    app.fake.autoAnswerModals = false
    app.fake.answer({ url: endpoint(LOGIN) }, { data: { code: 10002, msg: '賬號或密碼錯誤', data: null } })

    callAnsweredWith('/order/list_client', 20001)
    await app.fake.settle(6)

    expect(app.fake.pendingModals().map((m) => m.content)).toEqual(['賬號或密碼錯誤', EXPIRED])
    // Cleared before the member confirms, so that a later expiry is handled again.
    expect(app.road.reloginInProgress).toBe(false)
    expect(app.fake.loading).toBe(false)
    expect(app.store.state.user.token).toBe('')
    // Refused credentials are wiped and read back as empty strings, not null.
    expect(await app.credentials.readCredentials()).toEqual({ EmailAddress: '', Password: '' })
    expect(sentTo(USER_INFO)).toEqual([])

    // Confirming the server's reason leaves the page as it is; confirming the expiry message
    // afterwards opens the sign-in page.
    app.fake.resolveModal({ confirm: true })
    await app.fake.settle()
    expect(app.fake.stack().at(-1)).toBe(PAGE_ON_TOP)

    app.fake.resolveModal({ confirm: true })
    await app.fake.settle()
    expect(app.fake.stack().at(-1)).toBe(`${LOGIN_PAGE}?path=${encodeURIComponent(PAGE_ON_TOP)}`)
  })
})
