import { MEMBER_SERVICE_API } from '@/api/bases'
import type { UserInfo } from '@/api/account-records'
import { logout, type LogoutOptions } from '@/app/logout'
import { TOKEN_KEY } from '@/constants/storage-keys'
import { DEFAULT_AVATAR } from '@/store/modules/user'
import { freshApp, outcomeOf, type FreshApp } from '../../support/fresh-app'

let app: FreshApp

const CREDENTIALS = { EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' }
const LOGIN_PAGE = '/subpackages/user/login/login'

const endpoint = (path: string) => `${app.line}${MEMBER_SERVICE_API}${path}`
const LOGIN = '/register/login_client'
const LOGOUT = '/register/logout_client'
const USER_INFO = '/register/assetinformation_client'
const PUSH_CLIENT = '/register/change_register_phone_and_token_for_uni_client'

function sentTo(path: string) {
  return app.fake.requests.filter((r) => r.url === endpoint(path))
}

function answerLogin(token: string) {
  app.fake.answer({ url: endpoint(LOGIN) }, { data: { code: 0, msg: '登錄成功', data: token } })
}

const member = (fields: Partial<UserInfo> = {}): UserInfo => ({ membernum: '880001', nickname: '陳大文', ...fields })

/** A chat SDK that notes who was signed in whenever it is signed out. */
function chatSdk() {
  const signedOutWhile: { token: string; membernum: string | undefined }[] = []
  app.store.commit('user/SET_QIYU', {
    logout: () => signedOutWhile.push({ token: app.store.state.user.token, membernum: app.store.state.user.userInfo?.membernum }),
  })
  return signedOutWhile
}

beforeEach(async () => {
  app = await freshApp()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('user/login', () => {
  it('stores the token and the credentials, sends the push client id with the new token and loads no member record', async () => {
    answerLogin('tok-1')
    await app.store.dispatch('user/login', CREDENTIALS)
    await app.fake.settle()

    expect(sentTo(LOGIN).map((r) => [r.method, r.data, r.header.Authorization])).toEqual([['POST', CREDENTIALS, undefined]])
    expect(app.store.state.user).toMatchObject({ token: 'tok-1', isLogin: false, userInfo: undefined })
    expect(app.fake.storage.get(TOKEN_KEY)).toBe('tok-1')
    expect(await app.credentials.readCredentials()).toEqual(CREDENTIALS)
    expect(sentTo(PUSH_CLIENT).map((r) => [r.data, r.header.Authorization])).toEqual([[{ token: 'fake-push-client-id' }, 'tok-1']])
    expect(sentTo(USER_INFO)).toEqual([])
  })

  it('signs the chat SDK out of the earlier member before the next member’s token is stored', async () => {
    const signedOutWhile = chatSdk()
    answerLogin('tok-A')
    await app.store.dispatch('user/login', CREDENTIALS)
    answerLogin('tok-B')
    await app.store.dispatch('user/login', { EmailAddress: 'other@qubix.test', Password: 'Other0ne!' })

    expect(signedOutWhile.map((s) => s.token)).toEqual(['', 'tok-A'])
    expect(app.store.state.user.token).toBe('tok-B')
    expect(await app.credentials.readCredentials()).toEqual({ EmailAddress: 'other@qubix.test', Password: 'Other0ne!' })
  })

  it('sends no push client id when the device has none', async () => {
    app.fake.pushClientId = null
    answerLogin('tok-1')
    await app.store.dispatch('user/login', CREDENTIALS)
    await app.fake.settle()
    expect(app.store.state.user.token).toBe('tok-1')
    expect(sentTo(PUSH_CLIENT)).toEqual([])
  })

  it('signs in all the same when the device refuses to keep the credentials', async () => {
    vi.doMock('@/platform/credentials', async (importOriginal) => ({
      ...(await importOriginal<typeof import('@/platform/credentials')>()),
      saveCredentials: () => Promise.reject(new Error('secure store refused the value')),
    }))
    app = await freshApp()
    vi.doUnmock('@/platform/credentials')
    answerLogin('tok-1')

    await app.store.dispatch('user/login', CREDENTIALS)
    await app.fake.settle()
    expect(app.store.state.user.token).toBe('tok-1')
    expect(app.fake.storage.get(TOKEN_KEY)).toBe('tok-1')
    expect(sentTo(PUSH_CLIENT)).toHaveLength(1)
    expect(await app.credentials.readCredentials()).toEqual({ EmailAddress: '', Password: '' })
  })

  it('on a refused sign-in rejects with the answer, shows its message and changes nothing', async () => {
    app.fake.answer({ url: endpoint(LOGIN) }, { data: { code: 10002, msg: '賬號或密碼錯誤', data: null } })
    const outcome = outcomeOf(app.store.dispatch('user/login', CREDENTIALS))
    await app.fake.settle()

    expect(outcome.rejected).toEqual({ code: 10002, msg: '賬號或密碼錯誤', data: null })
    expect(app.fake.modals().map((m) => m.content)).toEqual(['賬號或密碼錯誤'])
    expect(app.store.state.user.token).toBe('')
    expect(app.fake.storage.has(TOKEN_KEY)).toBe(false)
    expect(await app.credentials.readCredentials()).toEqual({ EmailAddress: '', Password: '' })
    expect(sentTo(PUSH_CLIENT)).toEqual([])
  })
})

describe('user/logout', () => {
  async function signedIn() {
    answerLogin('tok-1')
    await app.store.dispatch('user/login', CREDENTIALS)
    app.store.commit('user/SET_USER_INFO', member({ avatar: 'http://img.test/a.png' }))
    app.store.commit('order/SET_ORDER_COUNT', { received: 3, undone: 1 })
    app.store.commit('member/SET_PRIVATE_LETTER_COUNT', 4)
    app.store.commit('insurance/setOrder', { service_rate_id: 9 })
    await app.fake.settle()
    app.fake.log.length = 0
  }

  it('tells the server with the token, clears everything local in order, forgets the credentials, then opens the sign-in page', async () => {
    await signedIn()
    const signedOutWhile = chatSdk()
    let credentialsWhenOpening: Promise<unknown> | undefined
    uni.addInterceptor('redirectTo', {
      invoke: () => {
        credentialsWhenOpening = app.credentials.readCredentials()
      },
    })
    await logout(app.store, { jumpToLogin: true })
    await app.fake.settle()

    expect(sentTo(LOGOUT).map((r) => r.header.Authorization)).toEqual(['tok-1'])
    const steps = app.fake.log.map((e) => e.api).filter((api) => ['request', 'removeStorageSync'].includes(api))
    expect(steps).toEqual(['request', 'removeStorageSync'])
    expect(await credentialsWhenOpening).toEqual({ EmailAddress: '', Password: '' })
    expect(app.fake.stack()).toEqual([LOGIN_PAGE])
    expect(signedOutWhile).toEqual([{ token: '', membernum: undefined }])
    const { user, order, member: letters, insurance } = app.store.state
    expect({ user, orderCount: order.orderCount, letters: letters.privateLetterCount, insurance: insurance.order }).toMatchObject({
      user: { token: '', userInfo: undefined, isLogin: false, avatar: DEFAULT_AVATAR },
      orderCount: {},
      letters: 0,
      insurance: {},
    })
    expect(app.fake.storage.has(TOKEN_KEY)).toBe(false)
  })

  it('completes locally when the server cannot be reached', async () => {
    await signedIn()
    app.fake.answer({ url: endpoint(LOGOUT) }, { fail: 'network' })
    await logout(app.store, { jumpToLogin: true })
    await app.fake.settle()
    expect(app.store.state.user.token).toBe('')
    expect(app.fake.stack()).toEqual([LOGIN_PAGE])
  })

  it.each<{ options: LogoutOptions | undefined; stack: string[] }>([
    { options: undefined, stack: ['/pages/index/index', '/subpackages/member/detail/detail'] },
    { options: { jumpToLogin: false }, stack: ['/pages/index/index', '/subpackages/member/detail/detail'] },
    { options: { jumpToLogin: true }, stack: ['/pages/index/index', LOGIN_PAGE] },
    { options: { jumpToLogin: true, jumpType: undefined, params: undefined }, stack: ['/pages/index/index', LOGIN_PAGE] },
    { options: { jumpToLogin: true, jumpType: 'navigateTo' }, stack: ['/pages/index/index', '/subpackages/member/detail/detail', LOGIN_PAGE] },
    {
      options: { jumpToLogin: true, jumpType: 'reLaunch', params: { path: '/subpackages/order/list/list?orderType=1' } },
      stack: [`${LOGIN_PAGE}?path=${encodeURIComponent('/subpackages/order/list/list?orderType=1')}`],
    },
  ])('with $options the page stack ends as $stack', async ({ options, stack }) => {
    await signedIn()
    uni.navigateTo({ url: '/subpackages/member/detail/detail' })
    await app.fake.settle()
    await logout(app.store, options)
    await app.fake.settle()
    expect(app.fake.stack()).toEqual(stack)
  })
})

describe('user/getUserInfo', () => {
  it.each<{ name: string; record: UserInfo; uploaded?: string; avatar: string; verified: number }>([
    { name: 'a record with an avatar shows it', record: member({ avatar: 'http://img.test/a.png', is_real_email: 1 }), avatar: 'http://img.test/a.png', verified: 1 },
    { name: 'a record without an avatar keeps the default', record: member({ is_real_email: 0 }), avatar: DEFAULT_AVATAR, verified: 0 },
    { name: 'a record without an avatar keeps an uploaded one', record: member(), uploaded: 'http://img.test/new.png', avatar: 'http://img.test/new.png', verified: 0 },
    { name: 'a verified flag sent as text counts', record: member({ is_real_email: '1' as never }), avatar: DEFAULT_AVATAR, verified: 1 },
  ])('$name', async ({ record, uploaded, avatar, verified }) => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
    if (uploaded) app.store.commit('user/SET_AVATAR', uploaded)
    app.fake.answer({ url: endpoint(USER_INFO) }, { data: { code: 0, data: record } })

    const result = await app.store.dispatch('user/getUserInfo')
    expect(result).toEqual(record)
    expect(sentTo(USER_INFO).map((r) => [r.method, r.header.Authorization])).toEqual([['GET', 'tok-1']])
    expect(app.store.state.user).toMatchObject({ userInfo: record, isLogin: true, avatar, is_real_email: verified })
  })

  it.each<{ name: string; stored?: UserInfo }>([
    { name: 'keeps the stored record', stored: member({ nickname: '陳大文', is_real_email: 1 }) },
    { name: 'leaves a member without a record signed out' },
  ])('an answer with code 0 and no record $name and settles', async ({ stored }) => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
    if (stored) {
      app.store.commit('user/SET_USER_INFO', stored)
      app.store.commit('user/SET_IS_REAL_EMAIL', 1)
    }
    app.fake.answer({ url: endpoint(USER_INFO) }, { data: { code: 0, msg: '', data: null } })

    const outcome = outcomeOf(app.store.dispatch('user/getUserInfo'))
    await app.fake.settle()
    expect(outcome).toEqual({ done: true, settled: stored })
    expect(app.store.state.user).toMatchObject({ userInfo: stored, isLogin: stored !== undefined, is_real_email: stored ? 1 : 0 })
  })

  it('leaves the member signed out when the record cannot be loaded', async () => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
    app.fake.answer({ url: endpoint(USER_INFO) }, { statusCode: 502, data: '' })
    const outcome = outcomeOf(app.store.dispatch('user/getUserInfo'))
    await app.fake.settle()
    expect(outcome.rejected).toMatchObject({ statusCode: 502 })
    expect(app.store.state.user).toMatchObject({ userInfo: undefined, isLogin: false, token: 'tok-1' })
  })
})

describe('registration and password reset', () => {
  it.each<{ action: 'user/register' | 'user/sendVerifyCode' | 'user/forgetPassword'; path: string; payload: Record<string, unknown> }>([
    {
      action: 'user/register',
      path: '/register/Add_V2_Client',
      payload: {
        PhoneNumber: '91234567',
        EmailAddress: 'new@qubix.test',
        password: 'Passw0rd!',
        tbAccount: '',
        agree: true,
        PhoneType: 1,
        Introducer: '',
        phone_number_validation_code: '123456',
      },
    },
    { action: 'user/sendVerifyCode', path: '/register_reset_password/send_mail_for_resetpws_client', payload: { email: 'member@qubix.test' } },
    {
      action: 'user/forgetPassword',
      path: '/register_reset_password/resetpassword_client',
      payload: { email: 'member@qubix.test', safe_code: '654321', password: 'N3wPass!' },
    },
  ])('$action posts the form without the token and hands back the answer', async ({ action, path, payload }) => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
    app.fake.answer({ url: endpoint(path) }, { data: { code: 0, msg: '已發送', data: null } })
    const answer = await app.store.dispatch(action, payload as never)
    expect(answer).toEqual({ code: 0, msg: '已發送', data: null })
    expect(sentTo(path).map((r) => [r.method, r.data, r.header.Authorization])).toEqual([['POST', payload, undefined]])
  })
})

describe('SMS-code countdown', () => {
  const left = () => app.store.state.user.validCodeExpired

  it('counts down by one a second and stops at 0', () => {
    vi.useFakeTimers()
    app.store.commit('user/SET_VALIDCODE_EXPIRED', 300)
    vi.advanceTimersByTime(1000)
    expect(left()).toBe(299)
    vi.advanceTimersByTime(298_000)
    expect(left()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(left()).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(left()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [60, 3000, 57],
    [0, 3000, 0],
  ])('a new value %i while a countdown runs replaces it: %i ms later %i are left', (value, later, expected) => {
    vi.useFakeTimers()
    app.store.commit('user/SET_VALIDCODE_EXPIRED', 300)
    vi.advanceTimersByTime(5000)
    app.store.commit('user/SET_VALIDCODE_EXPIRED', value)
    expect(left()).toBe(value)
    vi.advanceTimersByTime(later)
    expect(left()).toBe(expected)
  })
})
