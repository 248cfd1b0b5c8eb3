/*
 * Each test signs in through the app's own store instead of the login form, opens the list or a
 * detail page by its address, and finds cards by order number. What the cards and tabs show is
 * then compared with the requests the order services received, mainly their type and page, to
 * prove that no page is skipped or asked twice. Tests that rely on scrolling to load more must
 * enter through the fresh load, as the plain opening does not give the page its bottom-reach
 * listener. The counts in the tabs are fixed starting figures, so a cancelled order shows as a
 * change of one.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { injectFault, openApp, quiet, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

/**
 * A member follows their orders: the list of both lines with its tabs and counts, an unpaid order's
 * detail with its fees, breakdown, goods, tracking and pictures, cancelling it, and a mainland order
 * sent abroad with its sub-orders and cross-border tracking.
 */

const MEMBER = { EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' }
const LIST = '/subpackages/order/list/list'
const DETAIL = '/subpackages/order/detail/detail'
const MAINLAND_LIST = '/china-service/api/weborders/myweborders_client'
const WAIT_MS = 15000

/**
 * Dispatches the login action inside the page and hands the outcome back as a value: null for
 * success, the rejection reason otherwise. A failed login therefore stops the test here, with the
 * reason in the assertion message, and not later at a missing card.
 */
async function signIn(page) {
  await openApp(page, '/')
  // Vue puts the app on its root element when it mounts, and the store hangs on the global
  // properties only once it is installed. Dispatching earlier would fail on an undefined store.
  await page.waitForFunction(() => Boolean(document.querySelector('#app')?.__vue_app__?.config.globalProperties.$store), null, { timeout: WAIT_MS })
  const refused = await page.evaluate(async (member) => {
    const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
    try {
      await store.dispatch('user/login', member)
      return null
    } catch (reason) {
      // A rejection without a reason would come back as null or undefined and could pass for a
      // success, so it gets a text of its own.
      return reason ?? 'refused'
    }
  }, MEMBER)
  assert.equal(refused, null)
}

/**
 * Opens a page as the first page of a fresh load. The framework installs a page's bottom-reach listener
 * only for pages it opens itself, not for a page reached by changing the address's fragment in place.
 */
async function openFresh(page, route) {
  await openApp(page, route)
  // The address is set first and then loaded again, which makes this route the first page the
  // framework opens.
  await page.reload()
  await page.locator('uni-page-body').first().waitFor({ state: 'attached', timeout: WAIT_MS })
}

/** Waits until the element showing `text` has finished appearing: it and its boxes are opaque and in place. */
async function waitUntilSettled(page, text) {
  await waitForTexts(page, text)
  // Climbs from the element to the document's root and asks about each box on the way, because a
  // popup fades or slides as a whole while the text inside keeps its own opacity of 1. A box at
  // opacity 0.4, or one moved by matrix(1, 0, 0, 1, 0, 300), means not yet. An ancestor that keeps
  // a transform for good would make this wait time out.
  await page.waitForFunction(
    (wanted) => {
      // Takes the first match in document order, so the outermost element whose whole text is the
      // wanted one. Boxes further inside it are not examined.
      const found = [...document.querySelectorAll('uni-text, uni-view')].find((element) => element.textContent.trim() === wanted)
      for (let node = found; node; node = node.parentElement) {
        const style = getComputedStyle(node)
        if (Number(style.opacity) < 1 || !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform)) return false
      }
      // With no match the loop has nothing to walk; without this test a missing element would
      // count as settled.
      return Boolean(found)
    },
    text,
    { timeout: WAIT_MS },
  )
}

/** The card of an order in the list, found by its number. */
const card = (page, number) => page.locator('.order-list__card').filter({ hasText: number })

/** Scrolls as a finger would, to the end of what is loaded. */
async function scrollToBottom(page) {
  // Wheel events go to whatever lies under the pointer, so it is first put over the list. The
  // distance is far more than the content needs, and the browser stops at the end.
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, 20000)
}

describe('the order list', () => {
  const phone = usePhone()

  it('shows the unfinished mainland orders with counts, the finished ones page by page, and the overseas line', async () => {
    const { page } = phone
    await signIn(page)
    // The second finished page loads on reaching the bottom, so the plain opening would not do
    // here.
    await openFresh(page, LIST)
    await waitForTexts(page, '未完成 ( 7 )', '已完成 ( 15 )', 'QX240501000001')
    const unpaid = card(page, 'QX240501000001')
    await unpaid.getByText('70.00 RMB', { exact: true }).waitFor()
    await unpaid.getByText('去付款', { exact: true }).waitFor()
    await unpaid.getByText('取消訂單', { exact: true }).waitFor()
    await card(page, 'QX240428000008').getByText('85.00 HKD', { exact: true }).waitFor()
    await screenshot(page, 'order-list-mainland')

    await page.getByText('已完成 ( 15 )', { exact: true }).click()
    const atPickup = card(page, 'QX240425000009')
    await atPickup.getByText('去取件', { exact: true }).waitFor()
    // An order beyond the first page must not be there yet; otherwise the scroll below would prove
    // nothing.
    assert.equal(await card(page, 'QX240413100017').count(), 0)
    await scrollToBottom(page)
    await card(page, 'QX240409100021').waitFor({ timeout: WAIT_MS })
    await waitForTexts(page, '沒有更多了')
    const finishedPages = (await receivedRequests('/china-service/api/weborders/myweborders_client')).map((c) => [c.query.type, c.query.page])
    // Type 1 is the finished tab. Exactly these two entries mean that the first page was not asked
    // twice and that no third page was asked after the end of the list.
    assert.deepEqual(
      finishedPages.filter(([type]) => type === '1'),
      [
        ['1', '1'],
        ['1', '2'],
      ],
    )

    await page.getByText('海外集運訂單', { exact: true }).click()
    // The chosen tab survives the change of line: a finished overseas order appears without
    // touching the tabs again.
    await card(page, 'QXOS240410000007').waitFor()
    await waitForTexts(page, '已完成 ( 1 )')
    await page.getByText('未完成 ( 3 )', { exact: true }).click()
    await card(page, 'QXOS240501000004').getByText('120.00 HKD', { exact: true }).waitFor()
    await screenshot(page, 'order-list-overseas')

    await page.getByText('開箱驗貨訂單', { exact: true }).click()
    const inspection = card(page, 'MI240502000001')
    await inspection.getByText('2單', { exact: true }).waitFor()
    await inspection.getByText('30.00 HKD', { exact: true }).waitFor()
    await inspection.getByText('去付款', { exact: true }).waitFor()
    assert.equal(await page.getByText('找不到以前的舊訂單？', { exact: true }).count(), 0)
    await screenshot(page, 'order-list-inspection')
  })

  it('cancels an order with protection from its card after both questions, and the unfinished count drops', async () => {
    const { page } = phone
    await signIn(page)
    await openApp(page, LIST)
    await waitForTexts(page, '未完成 ( 7 )')
    await card(page, 'QX240501000002').getByText('取消訂單', { exact: true }).click()
    await waitForTexts(page, '確認取消此訂單?')
    // The two questions carry different buttons, 確認 here and 確定 on the next one, so an exact match
    // cannot press the wrong dialog.
    await page.getByText('確認', { exact: true }).click()
    await waitForTexts(page, '此訂單已購買保障服務，取消訂單將同時取消保障，確定取消訂單?')
    await page.getByText('確定', { exact: true }).click()
    await waitForTexts(page, '未完成 ( 6 )')
    assert.equal(await card(page, 'QX240501000002').count(), 0)
  })

  it('pays an order whose delivery needs the shop step at the shop checkout first, and one with its shop order at the payment page', async () => {
    const { page } = phone
    await signIn(page)
    await openApp(page, LIST)
    await card(page, 'QX240430000011').getByText('去付款', { exact: true }).click()
    // The whole fragment is compared, query included. Both orders show the same button, and only
    // the target tells whether the shop step comes first.
    await page.waitForURL((url) => url.hash === '#/subpackages/shop/wv?webordernum=QX240430000011&is_os=false', { timeout: WAIT_MS })
    await page.goBack()
    await card(page, 'QX240429000012').getByText('去付款', { exact: true }).click()
    await page.waitForURL((url) => url.hash === '#/subpackages/pay/index?webordernum=QX240429000012&orderType=Conso', { timeout: WAIT_MS })
  })

  it('says so when the list cannot be loaded, never "暫無記錄", and "重新加載" loads it', async () => {
    const { page } = phone
    await signIn(page)
    await openApp(page, LIST)
    // The first load has to be finished before the requests are counted, or its request could slip
    // in after the count and be taken for one of the reload's.
    await card(page, 'QX240501000001').waitFor({ timeout: WAIT_MS })
    const before = (await receivedRequests(MAINLAND_LIST)).length
    // In place before the reload, so the reload's own list request meets it. It is not cleared
    // afterwards: the test counts on one request using it up, so that the retry goes through.
    await injectFault({ path: MAINLAND_LIST, status: 502 })
    await page.reload()
    await waitForTexts(page, '加載失敗', '重新加載')
    assert.equal(await page.getByText('暫無記錄', { exact: true }).count(), 0)
    await quiet(page)
    await screenshot(page, 'order-list-failed')

    await page.getByText('重新加載', { exact: true }).click()
    await card(page, 'QX240501000001').waitFor({ timeout: WAIT_MS })
    assert.equal(await page.getByText('加載失敗', { exact: true }).count(), 0)
    // Requests from before the reload are cut off. What remains is the failed request and the
    // retry, both for page 1.
    const asked = (await receivedRequests(MAINLAND_LIST)).slice(before).map((c) => c.query.page)
    assert.deepEqual(asked, ['1', '1'])
  })

  it('keeps the orders shown when a later page fails, and asks that page again instead of skipping it', async () => {
    const { page } = phone
    await signIn(page)
    await openFresh(page, `${LIST}?type=1`)
    await card(page, 'QX240425000009').waitFor({ timeout: WAIT_MS })
    // Set only once page 1 is on the screen, so that the failure falls on page 2.
    await injectFault({ path: MAINLAND_LIST, status: 502 })
    await scrollToBottom(page)
    await waitForTexts(page, '加載失敗', '重新加載')
    await card(page, 'QX240425000009').waitFor()
    await quiet(page)
    await screenshot(page, 'order-list-page-failed')

    await page.getByText('重新加載', { exact: true }).click()
    await card(page, 'QX240409100021').waitFor({ timeout: WAIT_MS })
    await waitForTexts(page, '沒有更多了')
    // Page 1 is left out. A list that moved its page number on despite the failure would give 2
    // and 3 here, not 2 and 2.
    const later = (await receivedRequests(MAINLAND_LIST)).map((c) => c.query.page).filter((asked) => asked !== '1')
    assert.deepEqual(later, ['2', '2'])
  })

  it('opens on the overseas finished tab with ?type=1&orderType=1', async () => {
    const { page } = phone
    await signIn(page)
    await openApp(page, `${LIST}?type=1&orderType=1`)
    await card(page, 'QXOS240410000007').waitFor()
    await waitForTexts(page, '已完成 ( 1 )')
    assert.equal(await card(page, 'QXOS240501000004').count(), 0)
    const asked = await receivedRequests('/overseas-service/api/outsea_weborders/myweborders_client')
    assert.deepEqual(asked.map((c) => c.query.type), ['1'])
    // The query must be read before the first request: opening on the mainland line and switching
    // afterwards would leave a request here.
    assert.equal((await receivedRequests('/china-service/api/weborders/myweborders_client')).length, 0)
  })
})

describe('a shipping order in detail', () => {
  const phone = usePhone()

  it('shows the fees, breakdown, goods, tracking and pictures of an unpaid order, and cancelling it takes it off the unfinished tab', async () => {
    const { page } = phone
    await signIn(page)
    await openApp(page, LIST)
    // Tapped beside the card's buttons, which start actions of their own, so that the detail page
    // opens.
    await card(page, 'QX240501000001').locator('.order-list__method').click()
    // The amounts belong together: 120.00 less 30.00 and 20.00 leaves the 70.00 to pay, the same
    // sum the card shows in the list.
    await waitForTexts(page, '費用信息', '實際應付', '70.00 RMB', '120.00 RMB', '-30.00RMB', '-20.00RMB', '陳大文')
    await screenshot(page, 'order-detail-info')

    await page.locator('.order-detail-info__help').first().click()
    await waitForTexts(page, '75.00 RMB', '20.00 RMB')
    await waitUntilSettled(page, '費用明細')
    await screenshot(page, 'order-detail-cost')
    await page.getByText('我知道了', { exact: true }).click()
    // The sheet has to be gone before the next tab is clicked, as it could still lie over it.
    await page.getByText('費用明細', { exact: true }).waitFor({ state: 'hidden' })

    await page.getByText('貨物清單', { exact: true }).click()
    await waitForTexts(page, '保溫杯', '玻璃花瓶', '計費重')
    await page.locator('.order-goods-list__detail').first().click()
    await waitForTexts(page, '子单件數', '共 4 件')
    await waitUntilSettled(page, '貨物列表')
    await screenshot(page, 'order-detail-goods-sheet')
    await page.locator('.order-goods-list__sheet-head .uni-icons').first().click()
    await page.getByText('貨物列表', { exact: true }).waitFor({ state: 'hidden' })
    await screenshot(page, 'order-detail-goods')

    await page.getByText('物流跟蹤', { exact: true }).click()
    await waitForTexts(page, '已打包', '新', '貨物已在深圳倉打包完成', '2024-05-01 18:20:00')
    await screenshot(page, 'order-detail-tracking')

    await page.getByText('訂單圖集', { exact: true }).click()
    // Positions count from 0, so this waits for a fourth picture.
    await page.locator('.order-detail-pictures__cell').nth(3).waitFor()
    await screenshot(page, 'order-detail-pictures')

    // Listening starts together with the click. Awaiting the click first could miss the new tab if
    // it opened before anyone listened.
    const [exported] = await Promise.all([page.context().waitForEvent('page'), page.getByText('訂單導出', { exact: true }).click()])
    // A new tab may still be blank when it is announced, so its address is read only after it has
    // arrived.
    await exported.waitForURL(/\/site\/order-export\?/)
    const address = new URL(exported.url())
    assert.equal(address.searchParams.get('webordernum'), 'QX240501000001')
    assert.equal(address.searchParams.get('is_os'), 'false')
    assert.ok(address.searchParams.get('token'))
    await exported.close()

    await page.getByText('取消訂單', { exact: true }).click()
    await waitForTexts(page, '確認取消此訂單?')
    await page.getByText('確認', { exact: true }).click()
    // Cancelling from the detail leads back to the list by itself; the prefix leaves room for a
    // query.
    await page.waitForURL((url) => url.hash.startsWith(`#${LIST}`), { timeout: WAIT_MS })
    await waitForTexts(page, '未完成 ( 6 )')
    assert.equal(await card(page, 'QX240501000001').count(), 0)
    // The finished count still reads 15 at this point and turns to 16 once its tab is opened, so
    // the click must look for the old figure. The order has moved from one tab to the other: 7 and
    // 15 become 6 and 16.
    await page.getByText('已完成 ( 15 )', { exact: true }).click()
    await waitForTexts(page, '已完成 ( 16 )')
    await card(page, 'QX240501000001').getByText('已取消', { exact: true }).waitFor()
  })

  it('shows a mainland order sent abroad with its notice data, sub-orders and cross-border tracking', async () => {
    const { page } = phone
    await signIn(page)
    await openApp(page, `${DETAIL}?webordernum=QX240430000010&is_os=false`)
    await waitForTexts(page, '子訂單', 'QUBIX單號: QB240430000010-1', '總費用: 145RMB', '附加費: 8RMB', '+60 12 345 6789')
    await screenshot(page, 'order-detail-sub-orders')
    await page.getByText('物流跟蹤', { exact: true }).click()
    await waitForTexts(page, 'MY8800000010', '到達目的國')
    await page.locator('.order-global-track__number').first().click()
    await waitForTexts(page, '運單號: QB240430000010-1', '運單號: QB240430000010-2', 'MM8800000101', '備註: 航班 QB 71')
    await screenshot(page, 'order-detail-global-track')
    // One request serves both the overview and the numbers opened by the tap, and the plain
    // tracking of a mainland order is not asked as well.
    assert.equal((await receivedRequests('/china-service/api/weborders/query_cn_to_os_client')).length, 1)
    assert.equal((await receivedRequests('/china-service/api/weborders/query_client')).length, 0)
  })

  it('asks for nothing with an order number that is not one, says so and offers nothing but the way back', async () => {
    const { page } = phone
    await signIn(page)
    // Encoding keeps the text in one piece: it travels as ..%2Fx%3Fy%3D1 and arrives as a single
    // order number, instead of its question mark and equals sign being read as part of the
    // address.
    await openApp(page, `${DETAIL}?webordernum=${encodeURIComponent('../x?y=1')}`)
    await waitForTexts(page, '找不到此內容，連結可能有誤', '返回')
    assert.equal(await page.getByText('訂單導出', { exact: true }).count(), 0)
    // The number is turned down in the page itself, before it gets into a request.
    assert.equal((await receivedRequests('/china-service/api/weborders/dispmyweborder_client')).length, 0)
  })
})
