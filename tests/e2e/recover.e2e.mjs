/*
 * Walks through account recovery in a browser, from the sign-in page and back to it. The first
 * journey looks up the addresses of a phone number, picks one, resets its password with a mailed
 * code and signs in with the result, so each step rests on what the one before left in the page.
 * The second opens the reset page directly, with no address handed over. Besides the visible
 * texts, the checks read the requests the service received, the browser's local storage and the
 * app's store.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigationBarTitle, openApp, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

const SEEDED_PHONE = '91234567'
const SECOND_ADDRESS = 'family@qubix.test'
const DEMO_MAIL_CODE = '654321'
const NEW_PASSWORD = 'Renewed99'

/**
 * Runs inside the browser through `page.evaluate`, so it can use only page globals such as
 * `document`, not this module's constants or imports.
 */
const token = () => document.querySelector('#app').__vue_app__.config.globalProperties.$store.state.user.token

describe('a member who forgot which address and which password', () => {
  const phone = usePhone()

  it('finds the addresses of the phone, resets the second one’s password and signs in with the new one', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/user/login/login')
    await page.getByText('找回帳號', { exact: true }).click()
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/user/forget-account/forget-account'))
    assert.equal(await navigationBarTitle(page), '找回帳號')
    await screenshot(page, 'forget-account-empty')

    // A number with a blank is refused on the device.
    const tel = page.locator('.forget-account__input input')
    await tel.fill('9123 4567')
    await page.getByLabel('搜尋').click()
    await waitForTexts(page, '只能輸入純數字電話數碼')
    // The blank in "9123 4567" must stop the search before any request leaves; the count of
    // exactly one search further down relies on this list being empty here.
    assert.deepEqual(await receivedRequests('/member-service/api/register/get_email_by_phone'), [])

    await tel.fill(SEEDED_PHONE)
    await page.getByLabel('搜尋').click()
    await waitForTexts(page, '請選擇你註冊的郵箱', 'member@qubix.test', SECOND_ADDRESS)
    const searches = await receivedRequests('/member-service/api/register/get_email_by_phone')
    assert.equal(searches.length, 1)
    assert.equal(String(searches[0].body), SEEDED_PHONE)

    // Tapping one address and then the other shows that the last choice wins: the reset page must
    // open with the second address.
    await page.getByText('member@qubix.test', { exact: true }).click()
    await page.getByText(SECOND_ADDRESS, { exact: true }).click()
    await screenshot(page, 'forget-account-chosen')
    await page.getByText('下一步', { exact: true }).click()

    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/user/forget-password/forget-password'))
    assert.equal(await navigationBarTitle(page), '重置密碼')
    // Fields are found by position: 0 is the address, 1 the mailed code, 2 the new password. A
    // field added or moved in the card shifts these indexes.
    const fields = page.locator('.forget-password__card input')
    assert.equal(await fields.nth(0).inputValue(), SECOND_ADDRESS)
    assert.equal(await page.evaluate(() => localStorage.getItem('QUBIX_FORGET_ACCOUNT_HANDOFF')), null, 'the hand-off is gone once read')

    await page.getByText('發送驗證碼', { exact: true }).click()
    // The seconds change while the test looks, so the pattern accepts any number, such as "已發送 (
    // 58s )".
    await page.getByText(/^已發送 \( \d+s \)$/).waitFor({ state: 'visible' })
    const [sent] = await receivedRequests('/member-service/api/register_reset_password/send_mail')
    assert.equal(sent.body.email, SECOND_ADDRESS)
    assert.ok(sent.body.secret_email, 'the code request carries the address’s secret')

    await fields.nth(1).fill(DEMO_MAIL_CODE)
    await fields.nth(2).fill(NEW_PASSWORD)
    await screenshot(page, 'forget-password-filled')
    await page.getByText('提交', { exact: true }).click()
    await waitForTexts(page, '密碼已重置，請重新登入')

    // Back past both recovery pages, to the sign-in page.
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/user/login/login'))
    assert.equal(await navigationBarTitle(page), '會員登入')
    const inputs = page.locator('.login__input input')
    await inputs.nth(0).fill(SECOND_ADDRESS)
    await inputs.nth(1).fill(NEW_PASSWORD)
    await page.locator('.login__submit').click()
    await page.waitForURL((url) => url.hash.startsWith('#/pages/member/index/index'), { timeout: 15000 })
    assert.notEqual(await page.evaluate(token), '')
  })

  it('opened straight from the sign-in page starts empty and shows the code field only for an address', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/user/login/login')
    await page.getByText('重置密碼', { exact: true }).click()
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/user/forget-password/forget-password'))
    const fields = page.locator('.forget-password__card input')
    assert.equal(await fields.nth(0).inputValue(), '')
    // `count()` answers at once without waiting, so it comes after `inputValue()`, which waits for
    // the form to be there; otherwise a page not yet drawn would also give 0.
    assert.equal(await page.getByText('發送驗證碼', { exact: true }).count(), 0)
    await screenshot(page, 'forget-password-empty')
    await fields.nth(0).fill('member@qubix.test')
    await page.getByText('發送驗證碼', { exact: true }).waitFor({ state: 'visible' })
  })
})
