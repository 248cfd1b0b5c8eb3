import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, navigationBarTitle, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

const COUPON = '/subpackages/member/coupon/coupon?status=1&from=home'
const ACCOUNT = 'member@qubix.test'
const PASSWORD = 'Passw0rd!'

/** The route and query of the page the browser shows, read from its address. */
function shownPage(page) {
  const [route, query = ''] = new URL(page.url()).hash.slice(1).split(/\?(.*)/s)
  return { route, options: Object.fromEntries(new URLSearchParams(query)) }
}

function storeState(page, read) {
  return page.evaluate(read)
}

const token = () => document.querySelector('#app').__vue_app__.config.globalProperties.$store.state.user.token

async function fillSignIn(page, account, password) {
  const inputs = page.locator('.login__input input')
  await inputs.nth(0).fill(account)
  await inputs.nth(1).fill(password)
  await page.locator('.login__submit').click()
}

describe('a guest who opens a member page by its address', () => {
  const phone = usePhone()

  it('signs in on the way and lands on that page with its query, then signs out again', async () => {
    const { page } = phone
    await page.goto(`${APP_URL}/#${COUPON}`)

    // Refused by the guard: the sign-in page remembers where the member wanted to go.
    await waitForTexts(page, '請登入賬號')
    assert.equal(await navigationBarTitle(page), '會員登入')
    const login = shownPage(page)
    assert.equal(login.route, '/subpackages/user/login/login')
    assert.equal(login.options.path, COUPON)
    await page.getByText('請登入賬號', { exact: true }).waitFor({ state: 'hidden' })
    await screenshot(page, 'login-page')

    // A wrong password: the server's own message, and the form keeps what was typed.
    await fillSignIn(page, ACCOUNT, 'wrong-password')
    const dialog = page.locator('.uni-modal')
    await dialog.waitFor({ state: 'visible' })
    assert.equal((await dialog.locator('.uni-modal__title').innerText()).trim(), '提示')
    assert.equal((await dialog.locator('.uni-modal__bd').innerText()).trim(), '賬號或密碼錯誤')
    await page.waitForTimeout(400) // let the dialog finish fading in for the picture
    await screenshot(page, 'login-refused')
    await dialog.getByText('確認', { exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })
    assert.equal(await page.locator('.login__input input').nth(0).inputValue(), ACCOUNT)
    assert.equal(await storeState(page, token), '')

    // The right password: the coupon page with its query, and the home tab under it.
    await page.locator('.login__input input').nth(1).fill(PASSWORD)
    await page.locator('.login__submit').click()
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/member/coupon/coupon'), { timeout: 15000 })
    assert.deepEqual(shownPage(page), { route: '/subpackages/member/coupon/coupon', options: { status: '1', from: 'home' } })
    assert.equal(await navigationBarTitle(page), '我的優惠券')
    assert.notEqual(await storeState(page, token), '')
    assert.ok(await page.evaluate(() => localStorage.getItem('QUBIX_TOKEN')), 'the token is kept on the device')
    const signIns = (await receivedRequests()).filter((r) => r.path.endsWith('/register/login_client'))
    assert.deepEqual(
      signIns.map((r) => r.body.Password),
      ['wrong-password', PASSWORD],
    )
    await screenshot(page, 'login-arrived')
    await page.locator('.uni-page-head-hd .uni-page-head-btn').first().click()
    await page.waitForURL((url) => ['', '#/', '#/pages/index/index'].includes(url.hash))
    await waitForTexts(page, '首頁')

    // Signing out through the store makes the member a guest again.
    await page.evaluate(() =>
      document.querySelector('#app').__vue_app__.config.globalProperties.$store.dispatch('user/logout'),
    )
    await page.waitForFunction(
      () => document.querySelector('#app').__vue_app__.config.globalProperties.$store.state.user.token === '',
    )
    assert.equal(await page.evaluate(() => localStorage.getItem('QUBIX_TOKEN') ?? ''), '')
    await page.goto(`${APP_URL}/#${COUPON}`)
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/user/login/login'))
  })
})
