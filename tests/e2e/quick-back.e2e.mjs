import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { ACCOUNT, PASSWORD, mergeParcels, settleAnimation, tap } from './placing.mjs'
import { injectFault, openApp, pullDown, receivedRequests, screenshot, signInAs, usePhone, waitForTexts } from './support.mjs'

const PLACE_PAGE = '/subpackages/order/place/place'
const PICKUP_POINTS = '/china-service/api/expresscom/list_zqd_client'
const POINT_TERMS = '/china-service/api/expresscom/get_expressinfo_by_expresscomname/*'

/**
 * Holds back the page code the browser asks for from now on, as a slow network would, until the
 * returned function lets it through: a page opened meanwhile shows its title and no content yet.
 */
async function slowPageCode(page) {
  let letThrough
  const gate = new Promise((resolve) => (letThrough = resolve))
  const handler = async (route) => {
    await gate
    await route.continue()
  }
  await page.route(/\.js$/, handler)
  return letThrough
}

/** Waits until the navigation bar shows this title. */
const titleShown = (page, title) =>
  page.locator('.uni-page-head__title', { hasText: title }).first().waitFor({ state: 'visible' })

/**
 * Opens a page whose code is slow to come, goes back (the browser's back unless told) as soon as the
 * navigation bar shows its title, and then lets the code come.
 */
async function backAsItOpens(page, open, title, back = () => page.goBack()) {
  const letThrough = await slowPageCode(page)
  await open()
  await titleShown(page, title)
  await back()
  letThrough()
}

const shownRoute = (page) => new URL(page.url()).hash.slice(1).split('?')[0]

describe('a member who goes back the moment a page opens', () => {
  const phone = usePhone()

  it('with the browser\'s back, stays on a whole placing page that still takes the next merged goods', async () => {
    const { page } = phone
    await signInAs(page, ACCOUNT, PASSWORD, PLACE_PAGE)
    await waitForTexts(page, '當前共選中 0 件')

    await backAsItOpens(page, () => tap(page, '下一步'), '我的貨物')
    await page.waitForURL((url) => url.hash.startsWith(`#${PLACE_PAGE}`))
    await waitForTexts(page, '當前共選中 0 件')

    await tap(page, '下一步')
    await waitForTexts(page, '貨物倉存過期提醒')
    await tap(page, '我知道了')
    await tap(page, 'SF1400000001')
    await tap(page, '合併集運1件')
    await waitForTexts(page, '當前共選中 1 件', 'SF1400000001')
    assert.equal(shownRoute(page), PLACE_PAGE)
    await screenshot(page, 'quick-back-place-merged')

    // The page below is still in its place: one more back leaves the placing page.
    await page.goBack()
    await page.waitForURL((url) => !url.hash.startsWith(`#${PLACE_PAGE}`))
    await waitForTexts(page, '首頁')
  })

  it('with the navigation bar\'s back during a slow load, finds its goods and choices as it left them', async () => {
    const { page } = phone
    await mergeParcels(page, ['SF1400000001', 'YT2400000002'])
    await tap(page, 'Step 1. 目的地')
    await tap(page, '集運到香港')
    await tap(page, 'Step 2. 集運方式')
    await tap(page, '送貨上門')
    await tap(page, '添加收件地址')
    await waitForTexts(page, '觀塘開源道 55 號 8 樓 801 室')
    await settleAnimation(page)

    const formOpener = page.locator('.chooser__title-action').first()
    await backAsItOpens(page, () => formOpener.click(), '收貨地址', () => page.locator('.uni-page-head-btn').first().click())
    await page.waitForURL((url) => url.hash.startsWith(`#${PLACE_PAGE}`))
    await waitForTexts(page, '當前共選中 2 件', 'SF1400000001', 'YT2400000002', '集運到香港', '送貨上門')
    await screenshot(page, 'quick-back-place-whole')
  })

  it('with the browser\'s back from a pickup point still loading, can pull the point list down at once', async () => {
    const { page } = phone
    // The point's terms come slowly: the member does not wait for them.
    await injectFault({ path: POINT_TERMS, delayMs: 20000 })
    await openApp(page, '/subpackages/fee/zqd-fee')
    await waitForTexts(page, '旺角自取點')

    await backAsItOpens(page, () => page.locator('.zqd-card').first().dispatchEvent('click'), '自取點詳情')
    await titleShown(page, '門市自取')
    await page.locator('.zqd-card').first().waitFor({ state: 'visible' })
    // The point's loading mask went with its page, long before its answer.
    await page.locator('uni-toast').waitFor({ state: 'hidden', timeout: 5000 })

    const before = (await receivedRequests(PICKUP_POINTS)).length
    await pullDown(page)
    assert.equal((await receivedRequests(PICKUP_POINTS)).length, before + 1)
    await screenshot(page, 'quick-back-pickup-points')
  })

  it('with the browser\'s back from a letter, still finds 全部標記為已讀 above the tab bar after the next letter', async () => {
    const { page } = phone
    await signInAs(page, ACCOUNT, PASSWORD, '/pages/news/index')
    await page.getByText('私信通知', { exact: true }).click()
    await waitForTexts(page, '你的包裹已到倉', '全部標記為已讀')

    await backAsItOpens(page, () => tap(page, '你的包裹已到倉'), '私信內容')
    await titleShown(page, '消息')
    await tap(page, '歡迎加入')
    await waitForTexts(page, '歡迎成為會員！')
    await page.goBack()
    await titleShown(page, '消息')

    const button = await page.getByText('全部標記為已讀', { exact: true }).boundingBox()
    const tabBar = await page.locator('.uni-tabbar').boundingBox()
    assert.ok(button.y + button.height <= tabBar.y, `the button (bottom ${button.y + button.height}) stands above the tab bar (top ${tabBar.y})`)
    await screenshot(page, 'quick-back-letters')
  })
})
