/*
 * Drives the app's account pages in a browser: editing details, changing the e-mail address and
 * password, closing the account and signing out. A test signs in straight onto the page it needs,
 * acts as the member would and waits for the texts shown. It then checks the effect behind the
 * page, either in the mock server's calls and answers or in the app's store. One test changes the
 * password and another closes an account, while the others sign in with the seeded ones, so they
 * count on the seed being back when they start.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callApi, navigationBarTitle, quiet, receivedRequests, screenshot, signInAs, usePhone, waitForTexts } from './support.mjs'

const MEMBER = 'member@qubix.test'
const EMPTY_MEMBER = 'empty@qubix.test'
const PASSWORD = 'Passw0rd!'

/**
 * Passed to `page.evaluate` and run inside the browser, so it may use nothing from this module. It
 * reaches the store through the Vue app mounted on `#app`.
 */
const storeUser = () => document.querySelector('#app').__vue_app__.config.globalProperties.$store.state.user

describe('a member keeping the account', () => {
  // Called while the suite is being declared, before any test runs; that is why each test takes
  // `page` from it inside its own body.
  const phone = usePhone()

  it('renames the account and sees the new nickname on the account page', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/detail/detail')
    assert.equal(await navigationBarTitle(page), '帳號管理')
    await waitForTexts(page, '陳大文', '男', '880123', 'chan_taiman', '91234567')
    await screenshot(page, 'account-detail')

    await page.getByText('陳大文', { exact: true }).click()
    assert.equal(await navigationBarTitle(page), '修改基本信息')
    await page.locator('.account__input input').first().fill('陳小文')
    await screenshot(page, 'account-edit')
    await page.getByText('提交', { exact: true }).click()
    await waitForTexts(page, '修改成功')
    assert.equal(await navigationBarTitle(page), '帳號管理')
    await waitForTexts(page, '陳小文')
  })

  it('corrects a wrong new e-mail address and has the code sent with the first tap on "發送驗證碼"', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/email-edit/email-edit')
    await quiet(page)
    const address = page.locator('.account__input input').first()
    // The address has no domain. Tapping the label afterwards takes the focus away from the field,
    // and that sets off the check.
    await address.fill('chan.new@')
    await page.getByText('輸入新郵箱', { exact: true }).click()
    await waitForTexts(page, '郵箱格式有誤')

    await address.fill('chan.new@qubix.test')
    // The tap itself takes the focus from the field, which then checks the corrected address at once.
    await page.getByText('發送驗證碼', { exact: true }).click()
    // The seconds count down, so the pattern accepts any number, such as `已發送 (59s)`.
    await page.getByText(/已發送\s*\(\s*\d+s\s*\)/).waitFor({ state: 'visible', timeout: 5000 })
    assert.equal(await page.getByText('郵箱格式有誤', { exact: true }).count(), 0)
    const sent = await receivedRequests('/member-service/api/register/send_mail_for_change_my_email_address_client')
    // Comparing the whole list proves that one request was sent and that the faulty address never
    // left the page.
    assert.deepEqual(sent.map((call) => call.body), [{ NewEmail: 'chan.new@qubix.test' }])
    await screenshot(page, 'account-email-code-sent')
  })

  it('changes the password and signs in with the new one', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/safe/safe')
    assert.equal(await navigationBarTitle(page), '帳號安全')
    await screenshot(page, 'account-security')
    await page.getByText('修改密碼', { exact: true }).click()
    const fields = page.locator('.account__input input')
    await fields.nth(0).fill(PASSWORD)
    // The fields are the old password, the new one and its repeat. The repeat is still empty here,
    // so the rule against reusing the old password has to speak before any complaint about the
    // repeat.
    await fields.nth(1).fill(PASSWORD)
    await page.getByText('提交', { exact: true }).click()
    await waitForTexts(page, '不能與舊密碼相同')
    await fields.nth(1).fill('N3wPassw0rd!')
    await fields.nth(2).fill('N3wPassw0rd!')
    await screenshot(page, 'account-password')
    await page.getByText('提交', { exact: true }).click()
    await waitForTexts(page, '密碼修改成功')

    // Asks the server directly, so the refusal of the old password does not depend on what the
    // page shows.
    const old = await callApi('/member-service/api/register/login_client', { method: 'POST', body: { EmailAddress: MEMBER, Password: PASSWORD } })
    assert.equal(old.body.code, 10002)
    await signInAs(page, MEMBER, 'N3wPassw0rd!', '/subpackages/member/detail/detail')
    await waitForTexts(page, '陳大文')
  })

  it('is refused closing an account that still has goods and orders, and stays signed in', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/logout/logout')
    assert.equal(await navigationBarTitle(page), '帳戶注銷')
    await waitForTexts(page, '注銷前確認', '1. 當前賬戶下還有貨物未處理 , 請及時處理後再自行注銷。')
    await screenshot(page, 'account-closing')
    // Limited to the footer because the page title has the same wording.
    await page.locator('.account__footer').getByText('帳戶注銷', { exact: true }).click()
    await page.getByText('確認注銷當前用戶嗎？', { exact: true }).waitFor({ state: 'visible' })
    await page.locator('.uni-modal__btn_primary').click()
    await waitForTexts(page, '賬戶下還有未處理的貨物或訂單，暫不能注銷')
    assert.ok((await page.evaluate(storeUser)).token)
  })

  it('closes an account without goods or orders and is a guest afterwards', async () => {
    const { page } = phone
    await signInAs(page, EMPTY_MEMBER, PASSWORD, '/subpackages/member/logout/logout')
    await waitForTexts(page, '注銷前確認')
    // `count()` does not wait, so the page's text is awaited first; otherwise a page still loading
    // would also count zero notices.
    assert.equal(await page.locator('.closing__notice').count(), 0)
    await page.locator('.account__footer').getByText('帳戶注銷', { exact: true }).click()
    await page.locator('.uni-modal__btn_primary').click()
    // The route is in the hash part of the address. Comparing only its beginning leaves room for a
    // query behind it.
    await page.waitForURL((address) => new URL(address).hash.startsWith('#/subpackages/user/login/login'))
    assert.equal((await page.evaluate(storeUser)).token, '')
    const again = await callApi('/member-service/api/register/login_client', { method: 'POST', body: { EmailAddress: EMPTY_MEMBER, Password: PASSWORD } })
    // Any refusal will do: the point is that the closed account can no longer sign in.
    assert.notEqual(again.body.code, 0)
  })

  it('signs out from the account page after confirming', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/detail/detail')
    await page.getByText('退出登入', { exact: true }).click()
    await page.getByText('確定要登出當前賬號嗎?', { exact: true }).waitFor({ state: 'visible' })
    await page.locator('.uni-modal__btn_primary').click()
    await waitForTexts(page, '即將為你跳轉...')
    await page.waitForURL((address) => new URL(address).hash.startsWith('#/subpackages/user/login/login'))
    assert.equal((await page.evaluate(storeUser)).token, '')
  })
})
