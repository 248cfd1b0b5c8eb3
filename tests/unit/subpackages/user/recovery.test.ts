/*
 * Exercises the two pages for a member who cannot sign in. The first finds the e-mail addresses of
 * a phone number and lets one be chosen; the second mails a code to an address and sets a new
 * password with it. They are linked by a JSON record in storage, which next writes and load takes,
 * and whether such a record was found decides both the secret sent along and how many pages the
 * final return goes back. Fake timers control the search delay, the resend wait and the delayed
 * return.
 */
import { DEFAULT_SERVER_LINES } from '@/settings'
import { MEMBER_SERVICE_API } from '@/api/bases'
import { FORGET_ACCOUNT_HANDOFF_KEY } from '@/constants/storage-keys'
import {
  isPhoneSearchText,
  toggleChoice,
  useForgetAccountPage,
  type EmailChoice,
} from '@/subpackages/user/forget-account/forget-account'
import { sendButtonText, takeHandOff, useForgetPasswordPage } from '@/subpackages/user/forget-password/forget-password'
import type { FakeUni } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

const member = (path: string) => `${DEFAULT_SERVER_LINES[0].url}${MEMBER_SERVICE_API}${path}`
const EMAILS = member('/register/get_email_by_phone_anonymous')
const SEND_CODE = member('/register_reset_password/send_mail_for_resetpws_client')
const RESET = member('/register_reset_password/resetpassword_client')
const LOGIN_PAGE = '/subpackages/user/login/login'
const ACCOUNT_PAGE = '/subpackages/user/forget-account/forget-account'
const PASSWORD_PAGE = '/subpackages/user/forget-password/forget-password'

/**
 * Each data value is the secret belonging to its address and comes back to the server as
 * secret_email. The hand-off tests use the second entry, so code that simply took the first would
 * fail.
 */
const FOUND = [
  { email: 'member@qubix.test', data: 'secret-1' },
  { email: 'family@qubix.test', data: 'secret-2' },
]

let fake: FakeUni
/**
 * The sign-in page is at the bottom of the stack, as the place a finished reset should return to.
 */
const app = storePerTest({ launchRoute: LOGIN_PAGE, prepare: () => vi.useFakeTimers() })

beforeEach(() => {
  fake = app.fake
})

afterEach(() => vi.useRealTimers())

const sentTo = (url: string) => fake.requests.filter((r) => r.url === url)
const ok = (data: unknown = null, msg = 'success') => ({ data: { code: 0, msg, data } })

describe('searching the addresses of a phone number', () => {
  // Digits and hyphens are accepted; a plus sign, a space, a letter or an empty text is not.
  it.each([
    ['91234567', true],
    ['9123-4567', true],
    ['+85291234567', false],
    ['9123 4567', false],
    ['9123a567', false],
    ['', false],
  ])('%j is searched: %s', (text, searched) => {
    expect(isPhoneSearchText(text)).toBe(searched)
  })

  it('sends one request with the raw text 500 ms after the last of three quick taps', async () => {
    fake.answer({ url: EMAILS }, ok(FOUND))
    const page = useForgetAccountPage()
    page.tel.value = '9123-4567'
    // Every tap restarts the 500 ms wait. The taps fall at 0, 200 and 400 ms, so nothing has been
    // sent at 899 ms and the single request leaves at 900 ms.
    page.tapSearch()
    vi.advanceTimersByTime(200)
    page.tapSearch()
    vi.advanceTimersByTime(200)
    page.tapSearch()
    vi.advanceTimersByTime(499)
    expect(fake.requests).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await fake.settle()
    // The body is the bare text with its hyphen, not an object and not cleaned up, and no token
    // goes with it.
    expect(sentTo(EMAILS).map((r) => [r.method, r.data, r.header.Authorization])).toEqual([['POST', '9123-4567', undefined]])
    expect(page.emailList.value.map((e) => [e.email, e.checked])).toEqual([
      ['member@qubix.test', false],
      ['family@qubix.test', false],
    ])
    expect(fake.loading).toBe(false)
  })

  it('refuses other characters without asking the server', async () => {
    const page = useForgetAccountPage()
    page.tel.value = '+852 91234567'
    page.tapSearch()
    // Running the full delay shows that the request is dropped, not merely postponed.
    vi.advanceTimersByTime(500)
    await fake.settle()
    expect(fake.toasts()).toEqual(['只能輸入純數字電話數碼'])
    expect(fake.requests).toHaveLength(0)
    // A refused text is not an empty search result, so the no-match message must stay off.
    expect(page.noMatch.value).toBe(false)
  })

  it('an answer without a list shows no rows, says so, and clears an earlier choice', async () => {
    // Two replies for one address are used in order: the first search gets the list, the second
    // gets null.
    fake.answer({ url: EMAILS }, ok(FOUND))
    fake.answer({ url: EMAILS }, ok(null))
    const page = useForgetAccountPage()
    page.tel.value = '91234567'
    page.tapSearch()
    vi.advanceTimersByTime(500)
    await fake.settle()
    // This choice belongs to the first number. If the second search kept it, next could hand over
    // an address that is no longer listed.
    page.toggle(0)
    page.tel.value = '61111111'
    page.tapSearch()
    vi.advanceTimersByTime(500)
    await fake.settle()
    expect(page.emailList.value).toEqual([])
    expect(page.emailChecked.value).toBeUndefined()
    expect(page.noMatch.value).toBe(true)
  })
})

describe('choosing an address', () => {
  // Flags left out count as unchecked, so list() gives both entries unchecked.
  const list = (...checked: boolean[]): EmailChoice[] => FOUND.map((entry, i) => ({ ...entry, checked: checked[i] ?? false }))

  // At most one address is chosen: tapping another moves the mark, and tapping the chosen one
  // clears it, leaving none.
  it.each([
    ['the first', list(), 0, [true, false]],
    ['the second after the first', list(true, false), 1, [false, true]],
    ['the chosen one again', list(false, true), 1, [false, false]],
  ])('tapping %s', (_case, before, index, after) => {
    expect(toggleChoice(before, index).map((e) => e.checked)).toEqual(after)
  })

  it('hands the chosen address to the password page through storage', async () => {
    fake.answer({ url: EMAILS }, ok(FOUND))
    const page = useForgetAccountPage()
    page.tel.value = '91234567'
    page.tapSearch()
    vi.advanceTimersByTime(500)
    await fake.settle()
    // Without a choice next does nothing, so the password page is not opened without an address.
    page.next()
    expect(fake.calls('navigateTo')).toHaveLength(0)
    page.toggle(1)
    page.next()
    await fake.settle()
    // The stored record equals the server's entry, so the page's own checked flag must not be
    // written with it.
    expect(JSON.parse(String(fake.storage.get(FORGET_ACCOUNT_HANDOFF_KEY)))).toEqual(FOUND[1])
    expect(fake.stack().at(-1)).toBe(PASSWORD_PAGE)
  })
})

describe('the hand-off', () => {
  // Storage can hold anything, so broken JSON, a null and a record with no address all have to
  // read as no hand-off instead of throwing.
  it.each([
    ['a chosen entry', JSON.stringify(FOUND[1]), FOUND[1]],
    ['text that is not JSON', '{broken', undefined],
    ['a record without an address', JSON.stringify({ data: 'x' }), undefined],
    ['JSON null', 'null', undefined],
  ])('%s is read once and removed', (_case, stored, entry) => {
    fake.storage.set(FORGET_ACCOUNT_HANDOFF_KEY, stored)
    expect(takeHandOff()).toEqual(entry)
    // The record goes even when it is unusable. Left in place, it would fill in the address again
    // on a later visit.
    expect(fake.storage.has(FORGET_ACCOUNT_HANDOFF_KEY)).toBe(false)
    expect(takeHandOff()).toBeUndefined()
  })
})

describe('resetting the password', () => {
  // The seconds appear only while some remain; at 0 the button returns to its plain label.
  it.each([
    [600, '已發送 ( 600s )'],
    [1, '已發送 ( 1s )'],
    [0, '發送驗證碼'],
  ])('with %i seconds left the send button reads %s', (seconds, text) => {
    expect(sendButtonText(seconds, '發送驗證碼', '已發送')).toBe(text)
  })

  it('shows the code field only for an e-mail address and the password field only with a code', () => {
    const page = useForgetPasswordPage()
    // This text has an "@" but no dot after it, which is not enough to count as an address, so the
    // code field stays hidden.
    page.email.value = 'member@qubix'
    expect([page.showCode.value, page.showPassword.value, page.canSubmit.value]).toEqual([false, false, false])
    page.email.value = 'member@qubix.test'
    page.safeCode.value = '654321'
    expect([page.showCode.value, page.showPassword.value, page.canSubmit.value]).toEqual([true, true, true])
  })

  it('refuses to send a code to a text that is not an address', async () => {
    const page = useForgetPasswordPage()
    page.email.value = 'member'
    await page.send()
    expect(fake.toasts()).toEqual(['請輸入正確的郵箱格式'])
    expect(fake.requests).toHaveLength(0)
  })

  it('from the account page: fills the address, sends the secret, waits 600 s and returns past both pages', async () => {
    // Both pages are really opened, so that going back two can be checked against the stack as
    // well as the call.
    uni.navigateTo({ url: ACCOUNT_PAGE })
    uni.navigateTo({ url: PASSWORD_PAGE })
    await fake.settle()
    expect(fake.stack()).toEqual([LOGIN_PAGE, ACCOUNT_PAGE, PASSWORD_PAGE])
    // The record has to be in storage before load, which is where the page takes it.
    fake.storage.set(FORGET_ACCOUNT_HANDOFF_KEY, JSON.stringify(FOUND[1]))
    fake.answer({ url: SEND_CODE }, ok(null, '驗證碼已發送至你的電郵'))
    fake.answer({ url: RESET }, ok(null, '密碼已重置，請重新登入'))
    const page = useForgetPasswordPage()
    page.load()
    expect(page.email.value).toBe('family@qubix.test')

    await page.send()
    await fake.settle()
    expect(sentTo(SEND_CODE).map((r) => [r.data, r.header.Authorization])).toEqual([[{ email: 'family@qubix.test', secret_email: 'secret-2' }, undefined]])
    expect(fake.toasts()).toEqual(['驗證碼已發送至你的電郵'])
    expect([page.isSend.value, page.realTime.value]).toEqual([true, 600])
    // After 599 of 600 seconds one remains and send is still ignored; the next 1000 ms end the
    // wait.
    vi.advanceTimersByTime(599000)
    await page.send()
    expect(sentTo(SEND_CODE)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(page.isSend.value).toBe(false)

    page.safeCode.value = '654321'
    page.password.value = 'NewPass1'
    await page.submit()
    await fake.settle()
    expect(sentTo(RESET).map((r) => r.data)).toEqual([
      { email: 'family@qubix.test', safe_code: '654321', password: 'NewPass1', secret_email: 'secret-2' },
    ])
    expect(fake.toasts().at(-1)).toBe('密碼已重置，請重新登入')
    // The return comes exactly 500 ms after the accepted reset, not together with the message.
    vi.advanceTimersByTime(499)
    expect(fake.calls('navigateBack')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await fake.settle()
    // Going back two pages skips the account page, where the search has served its purpose, and
    // lands on the sign-in page.
    expect(fake.calls('navigateBack')).toEqual([{ delta: 2 }])
    expect(fake.stack()).toEqual([LOGIN_PAGE])
    expect([page.email.value, page.safeCode.value, page.password.value]).toEqual(['', '', ''])
  })

  it('from the sign-in page: no secret, and one page back after the reset', async () => {
    fake.answer({ url: SEND_CODE }, ok(null, 'sent'))
    fake.answer({ url: RESET }, ok(null, 'done'))
    const page = useForgetPasswordPage()
    // Nothing is stored here, so the address stays empty, the requests carry no secret_email, and
    // the return is one page instead of two.
    page.load()
    expect(page.email.value).toBe('')
    page.email.value = 'member@qubix.test'
    await page.send()
    page.safeCode.value = '654321'
    await page.submit()
    await fake.settle()
    expect(sentTo(SEND_CODE).map((r) => r.data)).toEqual([{ email: 'member@qubix.test' }])
    expect(sentTo(RESET).map((r) => r.data)).toEqual([{ email: 'member@qubix.test', safe_code: '654321', password: '' }])
    vi.advanceTimersByTime(500)
    expect(fake.calls('navigateBack')).toEqual([{ delta: 1 }])
  })

  it('a refused reset keeps what was typed and stays', async () => {
    fake.answer({ url: RESET }, { data: { code: 10022, msg: '驗證碼錯誤', data: null } })
    const page = useForgetPasswordPage()
    page.email.value = 'member@qubix.test'
    page.safeCode.value = '000000'
    page.password.value = 'NewPass1'
    await page.submit()
    await fake.settle()
    // Running every pending timer would bring out a delayed return, so its absence shows that a
    // refused reset does not schedule one.
    vi.runAllTimers()
    expect(fake.modals().map((m) => m.content)).toEqual(['驗證碼錯誤'])
    expect(fake.calls('navigateBack')).toHaveLength(0)
    expect([page.email.value, page.safeCode.value, page.password.value]).toEqual(['member@qubix.test', '000000', 'NewPass1'])
  })
})
