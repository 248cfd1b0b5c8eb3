/*
 * Checks the first screen of the app and five pages opened directly by their route, with no
 * sign-in step beforehand. Each test opens its own page before it looks at anything, so none
 * relies on where another stopped.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigationBarTitle, openApp, screenshot, tabBarTexts, usePhone, waitForTexts } from './support.mjs'

describe('opening the app', () => {
  const phone = usePhone()

  it('shows the home tab with the four tabs 首頁, 消息, 購物, 我的', async () => {
    const { page } = phone
    await openApp(page, '/')
    await waitForTexts(page, '首頁', '消息', '購物', '我的')
    assert.deepEqual(await tabBarTexts(page), ['首頁', '消息', '購物', '我的'])
    // Both "#/" and "#/pages/index/index" count as the home page; the anchors rule out a query or
    // another route.
    assert.match(new URL(page.url()).hash, /^#\/(pages\/index\/index)?$/)
    await screenshot(page, 'home')
  })

  const pagesAGuestMayOpen = [
    ['/subpackages/user/login/login', '會員登入'],
    ['/subpackages/member/about/about', '關於我們'],
    ['/subpackages/order/logistics-query/logistics-query', '物流查詢'],
    ['/subpackages/fee/ps-fee', '派送服務'],
    ['/subpackages/teach/integral', '如何獲得積分'],
  ]
  for (const [route, title] of pagesAGuestMayOpen) {
    it(`opens ${route} with the title "${title}"`, async () => {
      const { page } = phone
      await openApp(page, route)
      assert.equal(await navigationBarTitle(page), title)
    })
  }
})
