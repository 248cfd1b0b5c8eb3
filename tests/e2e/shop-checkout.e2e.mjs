import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mergeParcels, settleAnimation, tap } from './placing.mjs'
import { quiet, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

/**
 * The shop checkout: an order whose shipping method carries shop goods goes to the maker's web shop
 * before it is paid; the member goes on to the pay page and comes back to the web shop from it.
 */

const CHECKOUT = '/subpackages/shop/wv'
const PAY_PAGE = '/subpackages/pay/index'
const WAIT_MS = 15000

const shownRoute = (page) => new URL(page.url()).hash.slice(1)
const webShop = (page) => page.frameLocator('iframe').first()

async function landsOn(page, route) {
  await page.waitForURL((url) => url.hash.slice(1).split('?')[0] === route, { timeout: WAIT_MS })
}

/** Places the two parcels for pickup at an SF Express station, a method with shop goods. */
async function placeForSfStation(page) {
  await mergeParcels(page, ['SF1400000001', 'YT2400000002'])
  await tap(page, 'Step 1. 目的地')
  await tap(page, '集運到香港')
  await tap(page, 'Step 2. 集運方式')
  await tap(page, '順豐站自取')
  await tap(page, '添加取件人')
  await waitForTexts(page, '陳大文')
  await tap(page, '陳大文')
  await tap(page, '請選順豐門市')
  await tap(page, '區域選擇')
  await page.locator('text=/^九龍 \\(\\d+\\)$/').first().click()
  await page.locator('text=/^觀塘 \\(\\d+\\)$/').first().click()
  await tap(page, '確定')
  await waitForTexts(page, '自取地址：九龍觀塘開源道 60 號地下')
  await settleAnimation(page)
  await tap(page, '自取地址：九龍觀塘開源道 60 號地下')
  await page.locator('.chooser').first().waitFor({ state: 'detached' })
  await tap(page, '下一步')
  await waitForTexts(page, '提交訂單前請確認以下信息')
  await tap(page, '確認並提交訂單')
}

/** How far in from the window's edges the bar draws the back arrow (left) and the "跳過" text (right). */
function barInsets(page) {
  return page.evaluate(() => {
    const arrow = document.querySelector('.uni-page-head-hd svg path').getBoundingClientRect()
    const skip = document.createRange()
    skip.selectNodeContents([...document.querySelectorAll('.uni-page-head-ft .uni-btn-icon')].find((icon) => icon.textContent === '跳過'))
    return [arrow.left, window.innerWidth - skip.getBoundingClientRect().right].map(Math.round)
  })
}

describe('the shop checkout', () => {
  const phone = usePhone()

  it('opens the web shop after an order whose method carries shop goods, goes on to the pay page and comes back to it', async () => {
    const { page } = phone
    await placeForSfStation(page)
    await landsOn(page, CHECKOUT)
    const webordernum = new URLSearchParams(shownRoute(page).split('?')[1]).get('webordernum')
    assert.match(webordernum, /^QX\d+$/)
    const payPage = `${PAY_PAGE}?webordernum=${webordernum}&orderType=Conso`

    // The web shop got the whole pay page address as one value, with its own "?" and "&".
    await webShop(page).locator('td.redirect_url').getByText(payPage, { exact: true }).waitFor({ timeout: WAIT_MS })
    await webShop(page).locator('td.webordernum').getByText(webordernum, { exact: true }).waitFor()
    assert.deepEqual(await webShop(page).locator('td.is_os, td.token, td.platform').allInnerTexts(), ['0', 'received', 'app'])
    const [opened] = await receivedRequests('/site/wv/shop')
    assert.deepEqual(Object.keys(opened.query), ['webordernum', 'is_os', 'token', 'redirect_url', 'platform'])
    assert.equal(opened.query.redirect_url, payPage)
    await quiet(page)
    await screenshot(page, 'shop-checkout')
    const [backInset, skipInset] = await barInsets(page)
    assert.ok(Math.abs(skipInset - backInset) <= 1, `"跳過" ends ${skipInset}px from the right edge, the back arrow starts ${backInset}px from the left`)

    await page.locator('.uni-page-head-btn', { hasText: '跳過' }).click()
    await page.waitForURL((url) => url.hash.slice(1) === payPage, { timeout: WAIT_MS })
    await waitForTexts(page, '合計', '順豐觀塘站')

    // Back from the pay page returns to the web shop below it, which is still there.
    await page.locator('.uni-page-head-hd .uni-page-head-btn').first().click()
    await landsOn(page, CHECKOUT)
    await webShop(page).getByText('Back to payment', { exact: true }).click()
    await page.waitForURL((url) => url.hash.slice(1) === payPage, { timeout: WAIT_MS })
    await waitForTexts(page, '合計')
  })
})
