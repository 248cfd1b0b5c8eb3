/*
 * Exercises the member account pages through their composables and pure helpers, with a fake
 * platform in place of the network, dialogs and toasts. A typical test fills the store or the
 * saved credentials, queues an answer for a URL, drives the page object, then reads back the
 * recorded requests, toasts, store state and credentials. Answers have to be queued before the
 * action that consumes them, and results are mostly read after the fake has settled. Table-driven
 * cases cover the helpers that need no page.
 */
import { DEFAULT_SERVER_LINES } from '@/settings'
import { MEMBER_SERVICE_API } from '@/api/bases'
import type { UserInfo } from '@/api/account-records'
import { readCredentials, removeCredentials, saveCredentials } from '@/platform/credentials'
import { getStore } from '@/store'
import { DEVELOPER_TAPS, useAbout } from '@/subpackages/member/about/about'
import { phoneTypeOf, sexLabel } from '@/subpackages/member/detail/account'
import { SIGN_OUT_DELAY_MS, useAccountDetail } from '@/subpackages/member/detail/detail'
import { infoUpdateOf, useEditInfo } from '@/subpackages/member/detail/edit'
import { savedAccountAfterChange, useEmailEdit } from '@/subpackages/member/email-edit/email-edit'
import { closingNotices, openCounts, useAccountClosing } from '@/subpackages/member/logout/logout'
import { passwordFieldError, usePasswordEdit } from '@/subpackages/member/password-edit/password-edit'
import { safeActionStep } from '@/subpackages/member/safe/safe'
import { useValidEmail } from '@/subpackages/member/safe/valid-email'
import { sendCodeText } from '@/utils/countdown'
import type { FakeUni } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

const API = `${DEFAULT_SERVER_LINES[0].url}${MEMBER_SERVICE_API}`

let fake: FakeUni
const app = storePerTest()

// The fake is read from the app inside the hook, so each test uses the one in place at that
// moment. Credentials are cleared because several tests save some, and the case without saved
// credentials expects to read back two empty strings.
beforeEach(async () => {
  fake = app.fake
  await removeCredentials()
})

/**
 * Puts a token and a member record in the store, with the given fields overriding the defaults
 * because they are spread last. The cast lets a test supply only the parts of the record it needs.
 * Call it before creating a page that takes its initial values from the store.
 */
function signedIn(fields: Partial<UserInfo> = {}): void {
  getStore().commit('user/SET_TOKEN', 'token-1')
  getStore().commit('user/SET_USER_INFO', { membernum: '880123', email: 'old@qubix.test', ...fields } as UserInfo)
}

/**
 * Builds a successful reply: the outer data is the response body, and code 0 inside it marks
 * success. The refusals further down use the same shape with a non-zero code.
 */
const ok = (msg = '成功', data: unknown = null) => ({ data: { code: 0, msg, data } })

describe('the member record as the account pages show it', () => {
  it.each([
    [8, 1],
    [9, 2],
    [11, 0],
    [10, 3],
    [20, 3],
  ])('a phone of %s digits has phone_type %s', (length, type) => {
    // Only the length matters, so the digit is arbitrary. Lengths 8, 9 and 11 have types of their
    // own, while 10 and 20 both fall through to 3.
    expect(phoneTypeOf('9'.repeat(length))).toBe(type)
  })

  it.each([
    [0, '女'],
    ['0', '女'],
    [1, '男'],
    ['1', '男'],
    ['', ''],
    [undefined, ''],
    ['2', ''],
  ])('sex %j reads %j', (sex, label) => {
    // The value may arrive as a number or a string. A plain truthiness check would break the first
    // row, since 0 has to give a label while an empty string and undefined give none.
    expect(sexLabel(sex)).toBe(label)
  })

  it.each([
    ['with the phone field filled', true, { nickname: 'A', sex: '1', tel: '9123456789' }, { nickname: 'A', sex: '1', tel: '9123456789', phone_type: 3 }],
    ['with the phone field empty', true, { nickname: 'A', sex: '0', tel: '' }, { nickname: 'A', sex: '0' }],
    ['without the phone field', false, { nickname: 'A', sex: '0', tel: '91234567' }, { nickname: 'A', sex: '0' }],
  ])('the edit request %s', (_case, showTel, form, update) => {
    // The phone is sent only when its field is shown and filled: the last row holds a number yet
    // drops it because the field is hidden. In the first row 9123456789 has ten digits, hence
    // phone_type 3.
    expect(infoUpdateOf(form, showTel)).toEqual(update)
  })

  it('asks a member without a phone for one before saving, and sends it with its type', async () => {
    signedIn({ tel: '', nickname: '陳', sex: '1' })
    fake.answer({ url: `${API}/register/change_my_info_client` }, ok('修改成功'))
    // Created after signing in, because the nickname and sex in the expected request come from the
    // stored record; the test itself types only the phone.
    const page = useEditInfo()
    await page.submit()
    expect(page.errors.tel).toBe('請輸入電話')
    // The missing phone stops the first submit before any request, so the entry at index 0 below
    // belongs to the second submit.
    expect(fake.requests).toHaveLength(0)
    page.form.tel = '91234567'
    await page.submit()
    await fake.settle()
    expect(fake.requests[0].data).toEqual({ nickname: '陳', sex: '1', tel: '91234567', phone_type: 1 })
    expect(fake.toasts()).toEqual(['修改成功'])
  })
})

describe('the hidden developer mode of the about page', () => {
  const lines = [
    { label: '開發', url: 'http://dev.test' },
    { label: '測試', url: 'http://test.test' },
    { label: '預發佈', url: 'http://pre.test' },
  ]

  it('adds the development lines on the tenth tap exactly, in a development build', () => {
    const before = getStore().state.app.domainNames.length
    const page = useAbout(lines)
    // Counting from 1 makes one tap fewer than the threshold, so the list must still be unchanged.
    // The next tap adds the three lines, and the one after it must not add them a second time.
    for (let tap = 1; tap < DEVELOPER_TAPS; tap++) page.tapVersion()
    expect(getStore().state.app.domainNames).toHaveLength(before)
    page.tapVersion()
    expect(getStore().state.app.domainNames.slice(before)).toEqual(lines)
    page.tapVersion()
    expect(getStore().state.app.domainNames).toHaveLength(before + 3)
  })

  it('adds nothing in a release or demo build, which has no development lines', () => {
    const before = getStore().state.app.domainNames.length
    const page = useAbout([])
    for (let tap = 0; tap < DEVELOPER_TAPS; tap++) page.tapVersion()
    expect(getStore().state.app.domainNames).toHaveLength(before)
  })
})

describe('the security page actions', () => {
  it.each([
    ['修改密碼', true, { open: '/subpackages/member/password-edit/password-edit' }],
    ['驗證郵箱', true, { dialog: 'valid-email' }],
    ['驗證郵箱', false, { open: '/subpackages/member/email-edit/email-edit' }],
    [encodeURIComponent('驗證郵箱'), true, { dialog: 'valid-email' }],
    ['修改郵箱', true, { open: '/subpackages/member/email-edit/email-edit' }],
    ['賬戶注銷', true, { open: '/subpackages/member/logout/logout' }],
    ['別的', true, undefined],
    [undefined, true, undefined],
  ])('%s (e-mail address: %s) gives %j', (action, hasEmail, step) => {
    // An action gives the same step whether it arrives plain or percent-encoded. Verifying needs
    // an address to verify, so without one the step leads to the page for setting it instead of
    // the dialog. Unknown or absent actions give undefined.
    expect(safeActionStep(action, hasEmail)).toEqual(step)
  })
})

describe('changing the password', () => {
  const form = (password_old: string, password: string, password2: string) => ({ password_old, password, password2 })

  it.each([
    ['password_old', form('', 'b', 'b'), '請輸入舊密碼'],
    ['password', form('a', '', ''), '請輸入新密碼'],
    ['password', form('same', 'same', ''), '不能與舊密碼相同'],
    ['password2', form('a', 'b', ''), '請再次輸入新密碼'],
    ['password2', form('a', 'b', 'c'), '兩次輸入的密碼不一致!'],
    ['password2', form('a', 'b', 'b'), undefined],
  ] as const)('%s of %j: %s', (field, values, error) => {
    // Only the named field is judged: the third row reports the new password as equal to the old
    // one although the repetition is still empty. Undefined means the field is valid.
    expect(passwordFieldError(field, values)).toBe(error)
  })

  it('checks the repetition again at once when the new password changes', () => {
    const page = usePasswordEdit()
    Object.assign(page.form, { password_old: 'old', password2: 'first' })
    page.form.password = 'second'
    // Checking the new password also rechecks a repetition that is already filled in; otherwise a
    // mismatch caused by editing the first field would go unnoticed until the second was touched.
    page.check('password')
    expect(page.errors.password2).toBe('兩次輸入的密碼不一致!')
  })

  it.each([
    ['password_old', 'old', undefined],
    ['password', 'old', '不能與舊密碼相同'],
    ['password2', 'new', undefined],
  ] as const)('checks %s with the value %s it holds as it is left: %s', (field, value, error) => {
    const page = usePasswordEdit()
    Object.assign(page.form, { password_old: 'old', password: 'new', password2: '' })
    // Emptying the field imitates a model that lags behind the input. The value passed to check
    // has to be written to the form before validation, or every row would report a missing
    // password.
    page.form[field] = ''
    page.check(field, value)
    expect(page.form[field]).toBe(value)
    expect(page.errors[field]).toBe(error)
  })

  it.each([
    ['saved credentials take the new password', { EmailAddress: 'member@qubix.test', Password: 'old-pass' }, { EmailAddress: 'member@qubix.test', Password: 'a'.repeat(50) }],
    ['without saved credentials nothing is saved', { EmailAddress: '', Password: '' }, { EmailAddress: '', Password: '' }],
  ])('%s', async (_case, saved, after) => {
    // The row with empty credentials saves nothing, which shows that a password change does not
    // create a saved login where none existed.
    if (saved.EmailAddress) await saveCredentials(saved)
    signedIn()
    fake.answer({ url: `${API}/register/change_my_password_client` }, ok('密碼修改成功'))
    const page = usePasswordEdit()
    // Fifty characters make sure a long password reaches the saved credentials whole.
    Object.assign(page.form, { password_old: 'old-pass', password: 'a'.repeat(50), password2: 'a'.repeat(50) })
    await page.submit()
    await fake.settle()
    expect(await readCredentials()).toEqual(after)
    expect(page.form).toEqual({ password_old: '', password: '', password2: '' })
    expect(fake.toasts()).toEqual(['密碼修改成功'])
  })

  it('keeps the saved password and the fields when the server refuses the old one', async () => {
    await saveCredentials({ EmailAddress: 'member@qubix.test', Password: 'old-pass' })
    // A non-zero code is a refusal even though the request itself succeeded. The stored password
    // must survive it, the typed values stay for another try, and the saving flag is released so
    // the form can be submitted again.
    fake.answer({ url: `${API}/register/change_my_password_client` }, { data: { code: 10012, msg: '舊密碼錯誤', data: null } })
    const page = usePasswordEdit()
    Object.assign(page.form, { password_old: 'wrong', password: 'new-pass', password2: 'new-pass' })
    await page.submit()
    await fake.settle()
    expect((await readCredentials()).Password).toBe('old-pass')
    expect(page.form.password).toBe('new-pass')
    expect(page.saving.value).toBe(false)
  })
})

describe('changing the e-mail address', () => {
  it.each([
    ['the former address was saved', 'old@qubix.test', 'new@qubix.test'],
    ['a phone number was saved', '91234567', undefined],
    ['nothing was saved', '', undefined],
  ])('when %s the saved account becomes %s', (_case, saved, next) => {
    // Undefined means the saved account is left alone. It is replaced only when it equals the
    // former address, so a member who signs in with a phone number keeps that number.
    expect(savedAccountAfterChange(saved, 'old@qubix.test', 'new@qubix.test')).toBe(next)
  })

  it('sends a code only for a well-formed address and counts 600 seconds down', async () => {
    // Only the interval functions are faked, so promises still resolve normally while the
    // countdown is moved by hand. The finally block restores real timers even when an expectation
    // fails.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      fake.answer({ url: `${API}/register/send_mail_for_change_my_email_address_client` }, ok('已發送'))
      const page = useEmailEdit()
      page.form.email = 'not-an-address'
      await page.sendCode()
      expect(page.errors.email).toBe('郵箱格式有誤')
      expect(fake.requests).toHaveLength(0)
      page.form.email = 'new@qubix.test'
      await page.sendCode()
      expect(fake.requests[0].data).toEqual({ NewEmail: 'new@qubix.test' })
      expect(sendCodeText(page.seconds.value)).toBe('已發送 ( 600s )')
      // 600,000 ms covers 600 one-second steps, the whole countdown, after which sending is
      // released.
      vi.advanceTimersByTime(600_000)
      expect(page.sending.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('checks the address the field holds as it is left, before the bound model has caught up', async () => {
    fake.answer({ url: `${API}/register/send_mail_for_change_my_email_address_client` }, ok('已發送'))
    const page = useEmailEdit()
    page.form.email = 'new@'
    expect(page.check('email')).toBe(false)
    // The second argument takes precedence over the incomplete address in the form and is also
    // stored there, as the request below proves by carrying the full address.
    expect(page.check('email', 'new@qubix.test')).toBe(true)
    expect(page.errors.email).toBeUndefined()
    await page.sendCode()
    expect(fake.requests[0].data).toEqual({ NewEmail: 'new@qubix.test' })
  })

  it('saves the new address in place of the former one after the change', async () => {
    signedIn({ email: 'old@qubix.test' })
    // The saved account matches the signed-in member's address, which is the condition for
    // replacing it. The password beside it must come through unchanged.
    await saveCredentials({ EmailAddress: 'old@qubix.test', Password: 'pw' })
    fake.answer({ url: `${API}/register/change_my_email_address_client` }, ok('郵箱修改成功'))
    const page = useEmailEdit()
    Object.assign(page.form, { email: 'new@qubix.test', safe_code: '123456' })
    await page.submit()
    await fake.settle()
    expect(fake.requests[0].data).toEqual({ NewEmail: 'new@qubix.test', SafeCode: '123456' })
    expect(await readCredentials()).toEqual({ EmailAddress: 'new@qubix.test', Password: 'pw' })
  })
})

describe('verifying the e-mail address', () => {
  it('asks for the code, then marks the address verified and closes', async () => {
    signedIn()
    fake.answer({ url: `${API}/register/validation_my_email_address_client` }, ok('郵箱驗證成功'))
    const close = vi.fn()
    const dialog = useValidEmail(close)
    // Confirming without a code only shows a toast. The single close call expected at the end
    // covers both confirms, so this one must not close the dialog.
    await dialog.confirm()
    expect(fake.toasts()).toEqual(['請輸入驗證碼'])
    dialog.code.value = '123456'
    await dialog.confirm()
    await fake.settle()
    // The reply carries null as its data, so the verified mark is set on the strength of the
    // success code and not copied from the answer.
    expect(getStore().state.user.is_real_email).toBe(1)
    expect(close).toHaveBeenCalledOnce()
  })

  it('stays open on a wrong code', async () => {
    signedIn()
    fake.answer({ url: `${API}/register/validation_my_email_address_client` }, { data: { code: 10011, msg: '驗證碼錯誤', data: null } })
    const close = vi.fn()
    const dialog = useValidEmail(close)
    dialog.code.value = '000000'
    await dialog.confirm()
    await fake.settle()
    expect(close).not.toHaveBeenCalled()
    expect(getStore().state.user.is_real_email).toBe(0)
  })
})

describe('the account detail page', () => {
  it('signs out 800 ms after the toast when confirmed, and not at all when cancelled', async () => {
    signedIn()
    // Only setTimeout is faked, so the delay before signing out can be stepped to the exact
    // millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const page = useAccountDetail()
      fake.answerModal({ confirm: false, cancel: true })
      await page.signOut()
      expect(fake.toasts()).toEqual([])
      fake.answerModal({ confirm: true })
      await page.signOut()
      await fake.settle()
      expect(fake.toasts()).toEqual(['即將為你跳轉...'])
      // One millisecond short of the delay the token must still be there; the next one triggers
      // the sign-out, which is allowed to settle before the token is read again.
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS - 1)
      expect(getStore().state.user.token).toBe('token-1')
      vi.advanceTimersByTime(1)
      await fake.settle()
      expect(getStore().state.user.token).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('closing the account', () => {
  it.each([
    [{}, { goods: 0, orders: 0 }, []],
    [{ received: 2, outsea_unreceived: 1 }, { goods: 3, orders: 0 }, ['當前賬戶下還有貨物未處理 , 請及時處理後再自行注銷。']],
    [
      { unreceived: 1, undone: 1, outsea_beforehand: 2, done: 9 },
      { goods: 1, orders: 3 },
      ['當前賬戶下還有貨物未處理 , 請及時處理後再自行注銷。', '當前賬戶下還有訂單未處理 , 請及時處理後再自行注銷。'],
    ],
  ])('counts %j as %j with notices %j', (counters, counts, notices) => {
    // Goods and orders are summed separately, with absent counters as zero. In the last row goods
    // is 1 from unreceived, orders is 1 + 2 = 3 from undone and outsea_beforehand, and done adds
    // nothing. Each non-zero sum yields its notice, goods first.
    expect(openCounts(counters)).toEqual(counts)
    expect(closingNotices(openCounts(counters))).toEqual(notices)
  })

  it('says the counts could not be loaded instead of showing nothing open, and another try shows them', async () => {
    signedIn()
    const COUNTS = `${DEFAULT_SERVER_LINES[0].url}/china-service/api/weborders/count_weborderitem_with_weborder_by_membernum_client`
    // This fails the request itself instead of returning an error code. The separate failed status
    // matters because zero counts would wrongly tell the member that nothing stands in the way of
    // closing.
    fake.answer({ url: COUNTS }, { fail: 'network' })
    const page = useAccountClosing()
    await page.load()
    expect(page.status.value).toBe('failed')
    fake.answer({ url: COUNTS }, { data: { code: 0, data: { undone: 2 } } })
    await page.retry()
    expect(page.status.value).toBe('shown')
    expect(page.counts.value.orders).toBe(2)
  })

  it('leaves a refused member signed in with the page usable', async () => {
    signedIn()
    fake.answerModal({ confirm: true })
    fake.answer({ url: `${API}/register/close_account_client` }, { data: { code: 10014, msg: '暫不能注銷', data: null } })
    const page = useAccountClosing()
    // The member confirms but the server refuses, so the token must stay and the closing flag must
    // drop, leaving the page ready for another attempt.
    await page.close()
    await fake.settle()
    expect(getStore().state.user.token).toBe('token-1')
    expect(page.closing.value).toBe(false)
  })
})
