import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, navigationBarTitle, openApp, screenshot, usePhone, waitForTexts } from './support.mjs'

const ORDER_LIST = '/subpackages/order/list/list?orderType=1'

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
})
