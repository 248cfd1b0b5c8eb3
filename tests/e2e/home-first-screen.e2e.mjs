import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, injectFault, receivedRequests, screenshot, setMockState, signInAs, usePhone, waitForTexts } from './support.mjs'

/**
 * The home tab's first screen as a member on a slow line meets it: the tab's own texts are there at
 * once, while the server still holds back the carousel's pictures and the news; the app has asked for
 * them before the page's code even arrived, once each; and nothing on the screen moves when they land.
 */

const WAIT_MS = 15000
const SLIDESHOW = '/china-service/api/slideshow/List_V2_Client/jiyun_slide'
const NEWS = '/china-service/api/news/list_client'
const WAREHOUSES = '/china-service/api/warehouse_list/My_WareHouse_Address_V2_Client'
const REMOTE_CONFIG = '/qubix-app-config.json'
/** Long enough that the first screen is drawn well before the answers come. */
const HELD_MS = 5000
const STATIC_TEXTS = ['香港集運', '貨物認領', '我的貨物', '合併貨物', '我的訂單', '常用工具', '物流查詢', '收費介紹']

/** The page's own code (everything but the start-up script the document names) waits until `release`. */
async function holdPageCode(page) {
  const html = await (await fetch(`${APP_URL}/`)).text()
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
  assert.ok(entry, 'the document names its start-up script')
  let release
  const released = new Promise((resolve) => (release = resolve))
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    if (new URL(route.request().url()).pathname !== entry) await released
    await route.continue()
  })
  return release
}

/** Waits until the double has received a call to each path (after the first `skip` calls it logged). */
async function waitForCalls(paths, skip = 0) {
  const until = Date.now() + WAIT_MS
  for (;;) {
    const calls = (await receivedRequests()).slice(skip)
    if (paths.every((path) => calls.some((call) => call.path === path))) return calls
    if (Date.now() > until) assert.fail(`the app did not ask for ${paths.join(', ')}; it asked for ${calls.map((c) => c.path).join(', ')}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

const boxOf = async (page, text) => page.getByText(text, { exact: true }).first().boundingBox()

describe("the home tab's first screen", () => {
  const phone = usePhone()

  /**
   * Starts the app afresh on the home tab (a member's token stays kept on the device) with the page's code
   * and the answers held back, waits until the double has the calls for `firstAnswers`, checks they
   * came before the configuration file that the launch asks for, and lets the page's code go. Answers
   * how many calls the double had logged before this start.
   */
  async function openHeldHome(page, firstAnswers) {
    // No promotional picture: its height comes with the picture itself, which is not what is looked at here.
    await setMockState({ 'remoteConfig.index.propaganda_list': [] })
    await injectFault(firstAnswers.map((path) => ({ method: path === NEWS ? 'POST' : 'GET', path, delayMs: HELD_MS })))
    const release = await holdPageCode(page)
    await page.goto('about:blank')
    const skip = (await receivedRequests()).length
    await page.goto(`${APP_URL}/#/pages/index/index`, { waitUntil: 'commit' })
    const calls = await waitForCalls([...firstAnswers, REMOTE_CONFIG], skip)
    assert.equal(await page.getByText('常用工具', { exact: true }).count(), 0, "the page's code is still held back")
    const paths = calls.map((call) => call.path)
    for (const path of firstAnswers) assert.ok(paths.indexOf(path) < paths.indexOf(REMOTE_CONFIG), `${path} asked before the launch's configuration`)
    assert.deepEqual(
      calls.slice(0, firstAnswers.length).map((call) => call.path).sort(),
      [...firstAnswers].sort(),
      "the app's first calls are the home tab's answers",
    )
    release()
    return skip
  }

  it("shows a guest the tab's own texts while the carousel and the news are held back, asked for before the page's code came", async () => {
    const { page } = phone
    await openHeldHome(page, [SLIDESHOW, NEWS])

    await waitForTexts(page, ...STATIC_TEXTS)
    assert.equal(await page.getByText('系統維護通知', { exact: true }).count(), 0, 'the news are still held back')
    assert.equal(await page.locator('[style*="slide-hk-1.jpg"]').count(), 0, 'the pictures are still held back')
    const before = await boxOf(page, '貨物認領')
    await screenshot(page, 'home-first-screen-held')

    await waitForTexts(page, '系統維護通知')
    await page.locator('[style*="slide-hk-1.jpg"]').first().waitFor({ state: 'attached', timeout: WAIT_MS })
    assert.deepEqual(await boxOf(page, '貨物認領'), before, 'nothing under the carousel and the notice moved when they landed')
    await screenshot(page, 'home-first-screen-landed')

    const asked = await receivedRequests()
    assert.equal(asked.filter((call) => call.path === SLIDESHOW).length, 1, 'one slideshow request')
    assert.equal(asked.filter((call) => call.path === NEWS).length, 1, 'one news request')
    assert.ok(
      asked.findIndex((call) => call.path.includes('popup_slide')) > asked.findIndex((call) => call.path === NEWS),
      'the picture popup, which the page asks for once it is drawn, comes after',
    )
  })

  it("asks for a member's warehouse addresses with the first answers, and the card's button comes without moving anything", async () => {
    const { page } = phone
    await signInAs(page, 'member@qubix.test', 'Passw0rd!')
    // The member tab's own card has its answer before the app starts again.
    await waitForTexts(page, '一鍵複製')
    const skip = await openHeldHome(page, [SLIDESHOW, NEWS, WAREHOUSES])

    await waitForTexts(page, ...STATIC_TEXTS)
    assert.equal(await page.getByText('一鍵複製', { exact: true }).count(), 0, 'the warehouse addresses are still held back')
    const before = await boxOf(page, '我的訂單')
    await waitForTexts(page, '一鍵複製', '系統維護通知')
    assert.deepEqual(await boxOf(page, '我的訂單'), before, 'nothing moved when the card and the notice were filled')

    const asked = (await receivedRequests()).slice(skip)
    assert.equal(asked.filter((call) => call.path === WAREHOUSES).length, 1, 'one warehouse request')
    assert.equal(asked.filter((call) => call.path === NEWS).length, 1, 'one news request')
  })

  it('asks again for the carousel and the news that failed when the member comes back to the tab', async () => {
    const { page } = phone
    await setMockState({ 'remoteConfig.index.propaganda_list': [] })
    await injectFault([
      { method: 'GET', path: SLIDESHOW, status: 500 },
      { method: 'POST', path: NEWS, status: 500 },
    ])
    await page.goto(`${APP_URL}/#/pages/index/index`)
    // The request road says what went wrong (the framework shows one dialog at a time).
    const dialog = page.locator('.uni-modal').filter({ hasText: '錯誤請求碼 500' })
    await dialog.waitFor({ state: 'visible', timeout: WAIT_MS })
    await dialog.getByText('確認', { exact: true }).click()
    await dialog.waitFor({ state: 'hidden', timeout: WAIT_MS })
    await waitForTexts(page, ...STATIC_TEXTS)
    assert.equal(await page.getByText('系統維護通知', { exact: true }).count(), 0, 'no news after the failure')
    const before = await boxOf(page, '貨物認領')
    await screenshot(page, 'home-first-screen-failed')

    await page.locator('.uni-tabbar__label', { hasText: '消息' }).click()
    await waitForTexts(page, '最新公告')
    await page.locator('.uni-tabbar__label', { hasText: '首頁' }).click()
    await waitForTexts(page, '系統維護通知')
    await page.locator('[style*="slide-hk-1.jpg"]').first().waitFor({ state: 'attached', timeout: WAIT_MS })
    assert.deepEqual(await boxOf(page, '貨物認領'), before, 'the failed parts kept their place')
    const asked = await receivedRequests()
    assert.equal(asked.filter((call) => call.path === SLIDESHOW).length, 2, 'the slideshow asked once more')
  })
})
