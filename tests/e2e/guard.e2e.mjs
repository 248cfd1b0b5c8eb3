import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, memberToken, navigationBarTitle, openApp, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

const ORDER_LIST = '/subpackages/order/list/list?orderType=1'
const TOKEN_KEY = 'QUBIX_TOKEN'

const shownHash = (page) => new URL(page.url()).hash

/** Waits until the check holds, for a request that may still be on its way. */
async function eventually(check, timeout = 5000) {
  const end = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > end) assert.fail('the condition did not come true in time')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** The `path` parameter of the sign-in page the browser shows, decoded. */
function wantedAddress(page) {
  const hash = new URL(page.url()).hash.slice(1)
  assert.match(hash, /^\/subpackages\/user\/login\/login\?/)
  return new URLSearchParams(hash.split('?').slice(1).join('?')).get('path')
}

describe('a guest who asks the browser for a member page', () => {
  const phone = usePhone()

  it('lands on the sign-in page that remembers the order list, when the app opens at its address', async () => {
    const { page } = phone
    await page.goto(`${APP_URL}/#${ORDER_LIST}`)
    await waitForTexts(page, '請登入賬號')
    assert.equal(await navigationBarTitle(page), '會員登入')
    assert.equal(wantedAddress(page), ORDER_LIST)
    await screenshot(page, 'guard-typed-address')
  })

  it('lands on the sign-in page when typing the order list address into a running app', async () => {
    const { page } = phone
    await openApp(page, '/')
    await waitForTexts(page, '首頁')
    await page.evaluate((route) => {
      window.location.hash = route
    }, ORDER_LIST)
    await waitForTexts(page, '請登入賬號')
    await page.waitForURL(/login\/login/)
    assert.equal(await navigationBarTitle(page), '會員登入')
    assert.equal(wantedAddress(page), ORDER_LIST)
  })

  it('opens a public page typed into the browser without asking to sign in', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/fee/ps-fee')
    assert.equal(await navigationBarTitle(page), '派送服務')
    assert.doesNotMatch(new URL(page.url()).hash, /login/)
  })

  it('lets a guest tap the shop tab in the tab bar', async () => {
    const { page } = phone
    await openApp(page, '/')
    await page.locator('.uni-tabbar__item').nth(2).click()
    await page.waitForURL(/#\/pages\/shop\/index$/)
    await page.waitForTimeout(500)
    assert.doesNotMatch(shownHash(page), /login/)
    assert.equal(await page.getByText('請登入賬號', { exact: true }).count(), 0)
  })

  it('sends a member who has signed out to the sign-in page when the back button returns to a member page', async () => {
    const { page } = phone
    const token = await memberToken()
    // The token is in the device storage before the app starts, as after an earlier sign-in.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token])
    await page.goto(`${APP_URL}/#${ORDER_LIST}`)
    assert.equal(await navigationBarTitle(page), '我的訂單')
    // The member record is asked for because the launch found a token without it.
    await eventually(async () => (await receivedRequests('/member-service/api/register/assetinformation_client')).length >= 1)

    await page.evaluate(() => {
      window.location.hash = '/subpackages/fee/ps-fee'
    })
    await page.waitForURL(/ps-fee/)
    // The fee page has shown its couriers, so its loading mask is over and cannot hide the guard's toast.
    await waitForTexts(page, '順豐速運')
    await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$store.commit('user/REMOVE_TOKEN'))
    await page.goBack()
    await waitForTexts(page, '請登入賬號')
    await page.waitForURL(/login\/login/)
    assert.equal(wantedAddress(page), ORDER_LIST)
  })
})
