/*
 * Exercises the sign-in logic without mounting a component: the object from useLoginPage is
 * filled, submitted and inspected directly. Server replies are set up on the fake uni before the
 * submit that needs them, and the outcome is read back from its toasts, dialogs and page stack,
 * from the store's token and from the saved credentials. The path query given to load decides
 * where a successful sign-in leads, and afterLogin is also checked by itself for that decision.
 */
import { DEFAULT_SERVER_LINES, WEBSITE_BASE_URL } from '@/settings'
import { MEMBER_SERVICE_API } from '@/api/bases'
import { readCredentials, removeCredentials, saveCredentials } from '@/platform/credentials'
import { getStore } from '@/store'
import { afterLogin, loginFormError, useLoginPage } from '@/subpackages/user/login/login'
import type { FakeUni } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

const LOGIN_URL = `${DEFAULT_SERVER_LINES[0].url}${MEMBER_SERVICE_API}/register/login_client`

let fake: FakeUni
const app = storePerTest()

beforeEach(async () => {
  // The fake is fetched again before each test, so the helpers below, which close over this
  // variable, work with the current one.
  fake = app.fake
  // Saved credentials would otherwise be able to leak into the tests that restore them, so every
  // test starts with none.
  await removeCredentials()
})

function signInAnswer(reply: Parameters<FakeUni['answer']>[1]) {
  fake.answer({ method: 'POST', url: LOGIN_URL }, reply)
}

/**
 * Awaiting submit is followed by fake.settle, so that navigation and other work still pending has
 * finished before the caller asserts.
 */
async function fillAndSubmit(page: ReturnType<typeof useLoginPage>, email: string, password: string) {
  page.form.email = email
  page.form.password = password
  await page.submit()
  await fake.settle()
}

describe('sign-in form checks', () => {
  // The account field is checked before the password, so two empty fields give the account
  // message. An undefined result means the form may be sent.
  it.each([
    [{ email: '', password: '' }, '請輸入電郵或電話號碼'],
    [{ email: '', password: 'secret' }, '請輸入電郵或電話號碼'],
    [{ email: 'a@b.hk', password: '' }, '請輸入密碼'],
    [{ email: 'a@b.hk', password: 'secret' }, undefined],
  ])('%j stops with %s', (form, toast) => {
    expect(loginFormError(form)).toBe(toast)
  })

  it('shows only the first missing field and sends nothing', async () => {
    const page = useLoginPage()
    await fillAndSubmit(page, '', '')
    expect(fake.toasts()).toEqual(['請輸入電郵或電話號碼'])
    expect(fake.requests).toHaveLength(0)
  })
})

describe('where the member lands after signing in', () => {
  // The route carries the address encoded twice, so a "/" in it appears as "%252F". The refused
  // and accepted web view rows below are built the same way.
  const webView = (address: string) => `/subpackages/website-wv/website-wv?url=${encodeURIComponent(encodeURIComponent(address))}`
  const enc = encodeURIComponent

  // A missing or empty path also falls back to the member page, but is not reported as refused;
  // that flag marks a path that was given and rejected. For a web view route the address inside it
  // counts too: one under WEBSITE_BASE_URL is kept, another site is refused. "%E0%A4%A" is a
  // cut-off escape that decodeURIComponent throws on, and it must end in the fallback instead of
  // an exception.
  it.each<[string | undefined, string, boolean]>([
    [undefined, '/pages/member/index/index', false],
    ['', '/pages/member/index/index', false],
    ['%2Fpages%2Fshop%2Findex', '/pages/shop/index', false],
    ['%2Fsubpackages%2Fmember%2Fcoupon%2Fcoupon%3Fcoupon%3DA1', '/subpackages/member/coupon/coupon?coupon=A1', false],
    ['/subpackages/order/list/list', '/subpackages/order/list/list', false],
    [enc(`${WEBSITE_BASE_URL}/teach`), webView(`${WEBSITE_BASE_URL}/teach`), false],
    ['https%3A%2F%2Fevil.example%2F', '/pages/member/index/index', true],
    ['%2F%2Fevil.example%2Fpages%2Findex%2Findex', '/pages/member/index/index', true],
    ['%2Fsubpackages%2Fnot%2Fa-page', '/pages/member/index/index', true],
    ['javascript%3Aalert(1)', '/pages/member/index/index', true],
    [enc(`/subpackages/website-wv/website-wv?url=${enc(enc('https://evil.example/login'))}`), '/pages/member/index/index', true],
    [enc(`/subpackages/website-wv/website-wv?url=${enc(enc(`${WEBSITE_BASE_URL}/chat`))}`), `/subpackages/website-wv/website-wv?url=${enc(enc(`${WEBSITE_BASE_URL}/chat`))}`, false],
    ['%E0%A4%A', '/pages/member/index/index', true],
  ])('path %s opens %s (refused: %s)', (path, address, refused) => {
    expect(afterLogin(path)).toEqual({ address, refused })
  })

  // A tab page stands alone on the stack, while the coupon page is expected on top of the index
  // page, which gives the member something to go back to.
  it.each([
    ['no path', undefined, ['/pages/member/index/index']],
    ['a tab page', '%2Fpages%2Fshop%2Findex', ['/pages/shop/index']],
    [
      'a page with a query',
      '%2Fsubpackages%2Fmember%2Fcoupon%2Fcoupon%3Fcoupon%3DA1',
      ['/pages/index/index', '/subpackages/member/coupon/coupon?coupon=A1'],
    ],
    ['an outside address', 'https%3A%2F%2Fevil.example%2F', ['/pages/member/index/index']],
  ])('with %s the stack ends as expected', async (_case, path, stack) => {
    signInAnswer({ data: { code: 0, msg: 'ok', data: 'token-1' } })
    const page = useLoginPage()
    page.load({ path })
    await fillAndSubmit(page, 'member@qubix.test', 'Passw0rd!')
    expect(fake.toasts()).toContain('登入成功')
    expect(fake.stack()).toEqual(stack)
    expect(getStore().state.user.token).toBe('token-1')
    expect(page.loginLoading.value).toBe(false)
    expect(fake.loading).toBe(false)
    // The form's email and password are stored under the names the login request uses,
    // EmailAddress and Password.
    expect(await readCredentials()).toEqual({ EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' })
  })
})

describe('a refused sign-in', () => {
  it('keeps the fields, ends the waiting state and shows only the server message', async () => {
    // The request itself succeeds here; the non-zero code in the body is what makes it a refusal.
    signInAnswer({ data: { code: 10002, msg: '賬號或密碼錯誤', data: null } })
    const page = useLoginPage()
    // The stack is captured before submitting, so the later comparison proves that a refusal
    // navigates nowhere.
    const before = fake.stack()
    await fillAndSubmit(page, 'member@qubix.test', 'wrong')
    expect(fake.modals()).toEqual([expect.objectContaining({ title: '提示', content: '賬號或密碼錯誤', confirmText: '確認' })])
    expect(fake.toasts()).not.toContain('登入成功')
    expect(page.form).toEqual({ email: 'member@qubix.test', password: 'wrong' })
    expect(page.loginLoading.value).toBe(false)
    expect(fake.loading).toBe(false)
    expect(fake.stack()).toEqual(before)
    expect(getStore().state.user.token).toBe('')
  })

  // With no server reply there is no server message, so the failure appears as a toast and no
  // dialog opens. Comparing the whole toast list also rules out a second message.
  it("ends the waiting state with the road's message on a network failure", async () => {
    signInAnswer({ fail: 'network' })
    const page = useLoginPage()
    await fillAndSubmit(page, 'member@qubix.test', 'Passw0rd!')
    expect(fake.modals()).toEqual([])
    expect(fake.toasts()).toEqual(['無法連接服務'])
    expect(page.loginLoading.value).toBe(false)
  })
})

describe('the saved credentials', () => {
  it('fill an untouched form and leave typed text alone', async () => {
    await saveCredentials({ EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' })
    const fresh = useLoginPage()
    await fresh.restoreSaved()
    expect(fresh.form).toEqual({ email: 'member@qubix.test', password: 'Passw0rd!' })

    // Restoring works field by field: the typed phone number stays, and the password, still empty,
    // is filled from the saved record.
    const typed = useLoginPage()
    typed.form.email = '91234567'
    await typed.restoreSaved()
    expect(typed.form).toEqual({ email: '91234567', password: 'Passw0rd!' })
  })

  it('come up empty after a sign-out', async () => {
    await saveCredentials({ EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' })
    // Signing out has to remove the saved credentials as well as the session, or the next page
    // would fill itself in again.
    await getStore().dispatch('user/logout')
    const page = useLoginPage()
    await page.restoreSaved()
    expect(page.form).toEqual({ email: '', password: '' })
  })
})

describe('the password field', () => {
  it('toggles between hidden and shown with the eye glyphs, keeping the text', () => {
    const page = useLoginPage()
    page.form.password = 'abc'
    // The filled eye goes with hidden text and the plain eye with visible text.
    expect([page.isPassword.value, page.eyeIcon.value]).toEqual([true, 'eye-filled'])
    page.togglePassword()
    expect([page.isPassword.value, page.eyeIcon.value]).toEqual([false, 'eye'])
    page.togglePassword()
    expect([page.isPassword.value, page.eyeIcon.value, page.form.password]).toEqual([true, 'eye-filled', 'abc'])
  })

  it('clears the placeholders while a field has the focus', () => {
    const page = useLoginPage()
    expect([page.usernamePlaceholder.value, page.passwordPlaceholder.value]).toEqual(['電郵或電話號碼', '登入密碼'])
    // Each placeholder follows its own focus flag, which the test sets in place of a real focus
    // event.
    page.focus.account = true
    page.focus.password = true
    expect([page.usernamePlaceholder.value, page.passwordPlaceholder.value]).toEqual(['', ''])
  })
})
