/*
 * Exercises the step that proves a phone number by SMS and then creates the account. The page
 * takes the number from its query and the rest of the form from registerInfo in the store, so both
 * have to be there before load is called. Entering the code and calling register sends the
 * registration, then a sign-in with the same e-mail and password, then opens a notice whose
 * acknowledgement leads to the welcome page. Timers are faked, so the tests step through the
 * countdowns and use fake.settle for the promise work in between.
 */
import { DEFAULT_SERVER_LINES } from '@/settings'
import { MEMBER_SERVICE_API } from '@/api/bases'
import type { RegisterInfo } from '@/api/account-records'
import { getStore } from '@/store'
import { codeError, focusAfterInput, joinCode, usePhoneValidPage } from '@/subpackages/user/phone-valid/phone-valid'
import { fakePopup } from '../../components/fake-popup'
import type { FakeUni } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

const member = (path: string) => `${DEFAULT_SERVER_LINES[0].url}${MEMBER_SERVICE_API}${path}`
const SMS = member('/register/send_sms_for_validation_phone_number_client')
const REGISTER = member('/register/Add_V2_Client')
const LOGIN = member('/register/login_client')
const PHONE_VALID = '/subpackages/user/phone-valid/phone-valid'
const REGISTER_PAGE = '/subpackages/user/register/register'

/**
 * This stands for what the registration form leaves in the store. The register request is expected
 * to be this record plus the SMS code.
 */
const INFO: RegisterInfo = {
  PhoneType: 1,
  PhoneNumber: '61234567',
  password: 'Secret12',
  EmailAddress: 'new@qubix.test',
  tbAccount: 'tb_new',
  agree: true,
  Introducer: '',
}

let fake: FakeUni
/**
 * Starting on the form page gives navigateBack a page to return to, and the fake timers put the
 * countdowns under the test's control.
 */
const app = storePerTest({ launchRoute: REGISTER_PAGE, prepare: () => vi.useFakeTimers() })

beforeEach(() => {
  fake = app.fake
  getStore().commit('user/SET_REGISTER_INFO', INFO)
})

afterEach(() => {
  // A validity above 0 holds back the automatic send, so it is returned to 0 while the fake clock
  // is still in place.
  getStore().commit('user/SET_VALIDCODE_EXPIRED', 0)
  vi.useRealTimers()
})

const sentTo = (url: string) => fake.requests.filter((r) => r.url === url)
/**
 * Code 0 in the body marks success; the refusals further down use other codes.
 */
const ok = (data: unknown = null, msg = 'success') => ({ data: { code: 0, msg, data } })

/**
 * The position of a digit is its box number, so "12345" fills boxes 0 to 4 and leaves box 5 empty.
 */
function typeCode(page: ReturnType<typeof usePhoneValidPage>, digits: string) {
  ;[...digits].forEach((digit, index) => page.input(index, digit))
}

describe('the code boxes', () => {
  // Joining drops the gap: with box 2 empty the result is "12456", and its length of five is what
  // shows the code to be incomplete. No digits at all has its own message.
  it.each([
    [['1', '2', '3', '4', '5', '6'], '123456', undefined],
    [['1', '2', '', '4', '5', '6'], '12456', '請輸入完整短信驗證碼'],
    [['', '', '', '', '', ''], '', '請輸入短信驗證碼'],
  ])('%j reads %s', (boxes, code, error) => {
    expect(joinCode(boxes)).toBe(code)
    expect(codeError(code)).toBe(error)
  })

  // A digit moves the focus one box on, and -1 after box 5 means that no box follows. Clearing a
  // box moves back one, from 3 to 2, but stays at 0 in the first.
  it.each([
    [0, '5', 1],
    [5, '5', -1],
    [3, '', 2],
    [0, '', 0],
  ])('after box %i gets %j the focus is on box %i', (index, digit, focus) => {
    expect(focusAfterInput(index, digit)).toBe(focus)
  })

  it('keeps one digit per box', () => {
    const page = usePhoneValidPage(() => undefined)
    // Non-digits are dropped and the last digit left wins, so "7a9" becomes "9" and a box can be
    // overtyped. A lone "x" leaves the box empty.
    expect(page.input(2, '7a9')).toBe('9')
    expect(page.input(3, 'x')).toBe('')
    expect(page.boxes.value).toEqual(['', '', '9', '', '', ''])
  })
})

describe('sending the SMS code', () => {
  // Either half missing is enough to stop: the first row has the form but no number in the query,
  // the second has the number but an empty form.
  it.each([
    ['without a phone number', {}, INFO],
    ['without the registration form', { phoneNumber: '61234567' }, {}],
  ])('%s says so and goes back after 1000 ms, sending nothing', async (_case, query, form) => {
    getStore().commit('user/SET_REGISTER_INFO', form)
    // The page is really pushed first, otherwise the later navigateBack would have nothing to
    // leave.
    uni.navigateTo({ url: PHONE_VALID })
    await fake.settle()
    const page = usePhoneValidPage(() => undefined)
    page.load(query)
    await fake.settle()
    expect(fake.calls('showToast')).toEqual([expect.objectContaining({ title: '缺少電話號碼', icon: 'error' })])
    // Stepping 999 ms and then 1 ms pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(fake.calls('navigateBack')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await fake.settle()
    expect(fake.stack()).toEqual([REGISTER_PAGE])
    expect(fake.requests).toHaveLength(0)
  })

  it('sends at once, counts the resend text down from 60 s and holds the store for 300 s', async () => {
    fake.answer({ url: SMS }, ok(null, '驗證碼已發送'))
    const page = usePhoneValidPage(() => undefined)
    page.load({ phoneNumber: '61234567' })
    await fake.settle()
    expect(sentTo(SMS).map((r) => r.data)).toEqual([{ PhoneType: 1, PhoneNumber: '61234567' }])
    expect(fake.toasts()).toEqual(['驗證碼已發送'])
    expect(page.text.value).toBe('已發送 60s')
    // Two periods start with one accepted send: 60 s until the page offers a resend, and 300 s in
    // the store during which the code counts as valid.
    expect(getStore().state.user.validCodeExpired).toBe(300)

    // After 18 of the 60 seconds 42 remain, and a send during that time is ignored, so the request
    // count stays at one.
    vi.advanceTimersByTime(18000)
    expect(page.text.value).toBe('已發送 42s')
    await page.send()
    expect(sentTo(SMS)).toHaveLength(1)

    // 18 s and 42 s make up the full 60 s, after which the resend text returns and send works
    // again.
    vi.advanceTimersByTime(42000)
    expect(page.text.value).toBe('重新發送')
    fake.answer({ url: SMS }, ok(null, '驗證碼已發送'))
    await page.send()
    await fake.settle()
    expect(sentTo(SMS)).toHaveLength(2)
  })

  it('sends nothing by itself while an earlier code is still valid, but lets the member resend at once', async () => {
    // The stored validity only holds back the send made by load. This page has no 60 s countdown
    // running, so an explicit send goes out at once.
    getStore().commit('user/SET_VALIDCODE_EXPIRED', 120)
    fake.answer({ url: SMS }, ok())
    const page = usePhoneValidPage(() => undefined)
    page.load({ phoneNumber: '61234567' })
    await fake.settle()
    expect(sentTo(SMS)).toHaveLength(0)
    expect(page.text.value).toBe('重新發送')
    await page.send()
    await fake.settle()
    expect(sentTo(SMS)).toHaveLength(1)
  })

  it('a refused send leaves the resend text available', async () => {
    // A refused send must start neither countdown, or the member would wait for a code that was
    // not sent.
    fake.answer({ url: SMS }, { data: { code: 10012, msg: '請輸入電話號碼', data: null } })
    const page = usePhoneValidPage(() => undefined)
    page.load({ phoneNumber: '61234567' })
    await fake.settle()
    expect(page.text.value).toBe('重新發送')
    expect(getStore().state.user.validCodeExpired).toBe(0)
    expect(fake.loading).toBe(false)
  })
})

describe('registering', () => {
  function loadedPage(notice = fakePopup()) {
    // A validity above 0 keeps load from sending an SMS, so the requests in these tests come from
    // register alone.
    getStore().commit('user/SET_VALIDCODE_EXPIRED', 100)
    const page = usePhoneValidPage(() => notice)
    page.load({ phoneNumber: '61234567' })
    return { page, notice }
  }

  it('asks for the whole code before sending anything', async () => {
    const { page } = loadedPage()
    typeCode(page, '12345')
    await page.register()
    expect(fake.toasts()).toEqual(['請輸入完整短信驗證碼'])
    expect(fake.requests).toHaveLength(0)
  })

  it('creates the account, signs in with its e-mail and password, then shows the notice and the welcome page', async () => {
    fake.answer({ url: REGISTER }, ok(null, '註冊成功'))
    fake.answer({ url: LOGIN }, ok('new-token'))
    const { page, notice } = loadedPage()
    typeCode(page, '123456')
    await page.register()
    await fake.settle()
    // The registration goes out without an Authorization header, since no token exists until the
    // sign-in that follows.
    expect(sentTo(REGISTER).map((r) => [r.data, r.header.Authorization])).toEqual([
      [{ ...INFO, phone_number_validation_code: '123456' }, undefined],
    ])
    expect(sentTo(LOGIN).map((r) => r.data)).toEqual([{ EmailAddress: 'new@qubix.test', Password: 'Secret12' }])
    expect(getStore().state.user.token).toBe('new-token')
    // The 100 s set by loadedPage are cleared, because the code has been used up by the
    // registration.
    expect(getStore().state.user.validCodeExpired).toBe(0)
    expect(notice.shown).toBe(true)
    expect(fake.loading).toBe(false)

    page.acknowledge()
    await fake.settle()
    expect(notice.shown).toBe(false)
    // The welcome page is the only one left on the stack, so going back cannot reopen the finished
    // form, and the stored form is emptied too.
    expect(fake.stack()).toEqual(['/subpackages/user/register/register-completed'])
    expect(getStore().state.user.registerInfo).toEqual({})
  })

  it('a wrong code shows the server message and lets the member correct it', async () => {
    // The sign-in follows only an accepted registration, so a wrong code must leave the page
    // unregistered with no login request made.
    fake.answer({ url: REGISTER }, { data: { code: 10016, msg: '驗證碼錯誤', data: null } })
    const { page, notice } = loadedPage()
    typeCode(page, '111111')
    await page.register()
    await fake.settle()
    expect(fake.modals().map((m) => m.content)).toEqual(['驗證碼錯誤'])
    expect(sentTo(LOGIN)).toHaveLength(0)
    expect(notice.shown).toBe(false)
    expect(page.registered.value).toBe(false)
  })

  it('after a registration whose sign-in failed, another tap only signs in and never registers twice', async () => {
    fake.answer({ url: REGISTER }, ok(null, '註冊成功'))
    // The account exists after this first tap although the sign-in fails. The second tap has to
    // remember that, giving one register request and two login requests in total.
    fake.answer({ url: LOGIN }, { fail: 'network' })
    const { page, notice } = loadedPage()
    typeCode(page, '123456')
    await page.register()
    await fake.settle()
    expect(notice.shown).toBe(false)
    expect(getStore().state.user.token).toBe('')
    expect(fake.loading).toBe(false)

    fake.answer({ url: LOGIN }, ok('new-token'))
    await page.register()
    await fake.settle()
    expect(sentTo(REGISTER)).toHaveLength(1)
    expect(sentTo(LOGIN)).toHaveLength(2)
    expect(getStore().state.user.token).toBe('new-token')
    expect(notice.shown).toBe(true)
  })
})
