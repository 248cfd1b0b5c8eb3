/*
 * Signs the seeded member in on one of the member's shop pages per test, works the page by taps,
 * and compares the screen with what the server holds or was asked. The small locator helpers find
 * a line, a row or some words; the API reads go past the page with a token of their own. The order
 * matters in these tests: the screen is waited for first, so the server is read after the page's
 * call has been answered. Counts and totals rest on the seeded records, so a change to those
 * records changes the expected numbers here.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callApi, fadedIn, injectFault, memberToken, quiet, receivedRequests, screenshot, signInAs, usePhone, waitForTexts } from './support.mjs'

/**
 * The member's own shop pages as the seeded member: the cart, the favourites, the browse history, the
 * wish list and the buy history.
 */

const MEMBER = 'member@qubix.test'
const PASSWORD = 'Passw0rd!'
const WAIT_MS = 15000
const SHOP = '/shop-service/api'
const CART = '/subpackages/shop/shop-car'

/**
 * Takes the first exact match, because Playwright refuses to click a locator that matches several
 * elements and the same words may stand twice on a page.
 */
const text = (page, words) => page.getByText(words, { exact: true }).first()
/**
 * The name is matched as part of the line's text, so it has to be distinctive: a name found in two
 * lines would make a click on this locator fail.
 */
const line = (page, name) => page.locator('.shop-car-list__line', { hasText: name })
const row = (page, name) => page.locator('.shop-own-list__row', { hasText: name })
/**
 * Compares the route alone: "#/subpackages/shop/shop-car?x=1" loses its "#" and its query before
 * the comparison.
 */
const onRoute = (page, route) => page.waitForURL((address) => new URL(address).hash.slice(1).split('?')[0] === route, { timeout: WAIT_MS })

/** Opens a page of the app as a link inside the app would, without loading the app again. */
async function goTo(page, route) {
  // Only the hash changes, so the document stays and with it what the app holds in memory.
  await page.evaluate((address) => {
    window.location.hash = address
  }, route)
  // The query is cut here because onRoute cuts it from the address too; a route with "?uuid=P1019"
  // left on would never match and would time out.
  await onRoute(page, route.split('?')[0])
}

/** Scrolls to the end of the page, where a list asks for its next page (a swipe: the phone emulation ignores the wheel). */
async function toBottom(page) {
  // The full height is more than the page can scroll, and the browser stops at the end.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/**
 * Gives pairs of SKU and quantity in the server's own order, so a comparison with deepEqual checks
 * the order as well.
 */
async function cartOnServer() {
  const token = await memberToken()
  return (await callApi(`${SHOP}/cms/list_my_cart_client`, { token })).body.data.map((entry) => [entry.uuid, entry.number])
}

/** On a product's page: picks the option values, one piece, and adds it to the cart. */
async function addToCart(page, ...values) {
  // The stepper starts at zero, so the single tap on "+" further down is what makes it one piece.
  await text(page, '規格').click()
  await fadedIn(page.locator('.skus-popup'))
  for (const value of values) {
    await page.locator('.skus-popup__value', { hasText: value }).first().click()
    // The next value is tapped only after this one shows as chosen, so no tap runs ahead of the
    // popup's state.
    await page.locator('.skus-popup__value--chosen', { hasText: value }).first().waitFor({ state: 'visible', timeout: WAIT_MS })
  }
  // Leaving out the switched-off step makes the click wait until the chosen values allow a
  // quantity.
  await page.locator('.skus-popup__step:not(.skus-popup__step--off)', { hasText: '+' }).click()
  await page.locator('.skus-popup__button', { hasText: '加入購物車' }).click()
  await waitForTexts(page, '加入購物車成功')
  await quiet(page)
}

async function openProduct(page, uuid, name) {
  await goTo(page, `/subpackages/shop/product-detail?uuid=${uuid}`)
  // The route alone can't tell that the product is in: going from one product to another keeps the
  // same route, so goTo may return at once. The title changes with the product.
  await page.waitForFunction((title) => document.title === title, name, { timeout: WAIT_MS })
}

describe('the member\'s own shop pages', () => {
  // The buy history test reads the clipboard inside the page, which the browser refuses without
  // these permissions.
  const phone = usePhone({ permissions: ['clipboard-read', 'clipboard-write'] })

  it('adds two products to the cart, ticks one with its total, and removes it once the server has', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/shop/product-detail?uuid=P1005')
    await page.waitForFunction(() => document.title === '陶瓷馬克杯', null, { timeout: WAIT_MS })
    await addToCart(page, '米白')
    await openProduct(page, 'P1019', '10000mAh 行動電源')
    await addToCart(page, '標準裝')

    await page.locator('.shop-footer__cart').click()
    await onRoute(page, CART)
    // The number counts lines, not pieces: two seeded lines and the two just added make 4, while
    // the pieces would be 2 + 1 + 1 + 1 = 5.
    await page.waitForFunction(() => document.title === '購物車(4)', null, { timeout: WAIT_MS })
    await waitForTexts(page, '保溫杯 500ml', '旅行收納袋 三件套', '陶瓷馬克杯', '10000mAh 行動電源', '￥0')
    await screenshot(page, 'shop-car')

    await line(page, '陶瓷馬克杯').locator('.shop-car-list__check').click()
    await waitForTexts(page, '￥45.00')
    assert.equal(await page.locator('.shop-car__check-all .uni-icons').getAttribute('style').then((style) => style.includes('rgb(79, 23, 127)')), false, '全選 stays off with one line of four ticked')
    // The tick set before carries over into the managing view, which shows the number of ticked
    // lines and the delete button.
    await text(page, '管理').click()
    await waitForTexts(page, '已選:1件', '退出管理')
    await page.locator('.shop-car__button', { hasText: '刪除' }).click()
    await waitForTexts(page, '確定要刪除?')
    // The search stays inside the dialog, so the same word elsewhere on the page can't be tapped
    // instead.
    await page.locator('.uni-modal').getByText('確定', { exact: true }).click()
    // The line's disappearance is the sign that the removal has been answered; the server's cart
    // is read after it, which would expose a line removed on screen only.
    await line(page, '陶瓷馬克杯').waitFor({ state: 'detached', timeout: WAIT_MS })
    await page.waitForFunction(() => document.title === '購物車(3)', null, { timeout: WAIT_MS })
    assert.deepEqual(await cartOnServer(), [
      ['SKU-1001-BK', 2],
      ['SKU-1003-S', 1],
      ['SKU-1019-1', 1],
    ])

    // "全選" ticks every line that is left, and the total follows.
    await text(page, '全選').click()
    await waitForTexts(page, '已選:3件')
    // The total is looked for after leaving the managing view, where the number of ticked lines
    // was read.
    await text(page, '退出管理').click()
    await waitForTexts(page, '￥232.00')
    await screenshot(page, 'shop-car-ticked')
  })

  it('keeps a cart line that the server refuses to remove, with its message', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, CART)
    await waitForTexts(page, '保溫杯 500ml')
    await line(page, '保溫杯 500ml').locator('.shop-car-list__check').click()
    await text(page, '管理').click()
    // Set only now, and for the removal path alone, so that the sign-in and the loading of the
    // cart get their ordinary answers.
    await injectFault({ path: `${SHOP}/cms/Remove_From_Cart_Client`, code: 60009, msg: '購物車正在結算，請稍後再試' })
    await page.locator('.shop-car__button', { hasText: '刪除' }).click()
    await page.locator('.uni-modal').getByText('確定', { exact: true }).click()
    await waitForTexts(page, '購物車正在結算，請稍後再試')
    // The message's button reads "確認", while the question before it is answered with "確定"; the two
    // are not interchangeable.
    await page.locator('.uni-modal').getByText('確認', { exact: true }).click()
    // The line has to be there still and stay ticked, so the member can try again without choosing
    // it anew.
    await waitForTexts(page, '保溫杯 500ml', '已選:1件')
  })

  it('removes a favourite once the server has, and lists the products the member viewed until the history is emptied', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/shop/collection')
    await waitForTexts(page, '摺疊雨傘', '陶瓷馬克杯', '10000mAh 行動電源', '￥59.90')
    await quiet(page)
    await screenshot(page, 'shop-collection')

    // The order of these visits counts: the mug is P1005 and the umbrella P1002, and the history
    // further down asks for them in that same order.
    for (const name of ['陶瓷馬克杯', '摺疊雨傘']) {
      await text(page, name).click()
      // Waits for the product itself before going back, as a visit left too early might not be one
      // to the product at all.
      await page.waitForFunction((title) => document.title === title, name, { timeout: WAIT_MS })
      await page.goBack()
      await onRoute(page, '/subpackages/shop/collection')
    }
    await row(page, '10000mAh 行動電源').getByText('移除收藏', { exact: true }).click()
    await row(page, '10000mAh 行動電源').waitFor({ state: 'detached', timeout: WAIT_MS })
    const token = await memberToken()
    const favourites = (await callApi(`${SHOP}/cms/list_my_favorites_client`, { token })).body.data.map((entry) => entry.uuid)
    assert.deepEqual(favourites, ['P1002', 'P1005'])

    await goTo(page, '/subpackages/shop/browse-history')
    await waitForTexts(page, '陶瓷馬克杯', '摺疊雨傘', '沒有更多了')
    // The product list may have been asked for before, so the last request is the one that belongs
    // to the history.
    const asked = (await receivedRequests(`${SHOP}/cms/list_product_client`)).at(-1).body
    assert.deepEqual([asked.product_uuids, asked.page, asked.limit], [['P1005', 'P1002'], 1, 10])
    await quiet(page)
    await screenshot(page, 'shop-browse-history')
    await text(page, '清空').click()
    await waitForTexts(page, '確定要清空瀏覽歷史?')
    await page.locator('.uni-modal').getByText('確定', { exact: true }).click()
    await waitForTexts(page, '暫無記錄')
    assert.equal(await page.locator('.shop-car-list__line').count(), 0)
  })

  it('pages through the wish list under "limt", asks a failed page again, and removes a notice', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/shop/wish-list')
    await waitForTexts(page, '保溫杯 500ml', '旅行收納袋 三件套', '不鏽鋼保鮮盒 四件套')
    // Ten rows are the first page; the two rows of the second page bring the list to 12 later.
    assert.equal(await page.locator('.shop-own-list__row').count(), 10)
    assert.equal(await row(page, '保溫杯 500ml').getByText('已到貨').count(), 0, 'a notice whose SKU has no stock at its warehouse has not arrived')
    await row(page, '不鏽鋼保鮮盒 四件套').getByText('已到貨', { exact: true }).waitFor({ state: 'visible' })
    await quiet(page)
    await screenshot(page, 'shop-wish-list')

    // The fault is set after the first page is in, so it meets the request for the second page
    // that scrolling sets off.
    await injectFault({ path: `${SHOP}/cms/list_my_product_sku_stock_subscription_client`, status: 502 })
    await toBottom(page)
    await waitForTexts(page, '加載失敗', '重新加載')
    await text(page, '重新加載').click()
    await waitForTexts(page, '露營燈', '沒有更多了')
    assert.equal(await page.locator('.shop-own-list__row').count(), 12)
    // The failed request is recorded too, which gives three calls: page 1, page 2 failing, page 2
    // again. The retry must not move on to page 3. "limit" is read along to show that it stays
    // unset.
    const pages = (await receivedRequests(`${SHOP}/cms/list_my_product_sku_stock_subscription_client`)).map((call) => [call.body.page, call.body.limt, call.body.limit])
    assert.deepEqual(pages, [
      [1, 10, undefined],
      [2, 10, undefined],
      [2, 10, undefined],
    ])

    await row(page, '保溫杯 500ml').getByText('移除心願單', { exact: true }).click()
    await row(page, '保溫杯 500ml').waitFor({ state: 'detached', timeout: WAIT_MS })
    assert.equal(await page.locator('.shop-own-list__row').count(), 11)
    const token = await memberToken()
    // A page size of 20 holds the 11 notices left, so one answer is enough to show that the
    // removed one is gone.
    const left = (await callApi(`${SHOP}/cms/list_my_product_sku_stock_subscription_client`, { method: 'POST', token, body: { page: 1, limt: 20 } })).body.data.items
    assert.equal(left.some((entry) => entry.subscription_sku_uuid === 'SKU-1001-WH'), false)
  })

  it('narrows the buy history by a name and by an order number, copies the number and opens a product', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/shop/buy-history')
    await waitForTexts(page, '購物訂單號 : 8240429000012', '實付款 ￥21.00', '購物訂單號 : 8240420100010')
    await quiet(page)
    await screenshot(page, 'shop-buy-history')

    const field = page.locator('.buy-history__input input')
    // Filling sets the whole value in one go, so one search follows instead of one per character;
    // the list of requests below depends on it.
    await field.fill('保溫杯')
    await waitForTexts(page, '購物訂單號 : 8240414100016')
    await page.waitForFunction(() => document.querySelectorAll('.shop-order-list').length === 2, null, { timeout: WAIT_MS })
    await field.fill('8240420100010')
    // This order's number was on screen before the field was filled, so the text alone proves
    // nothing; the count falling to one shows that the list was narrowed.
    await page.waitForFunction(() => document.querySelectorAll('.shop-order-list').length === 1, null, { timeout: WAIT_MS })
    await waitForTexts(page, '購物訂單號 : 8240420100010', '陶瓷馬克杯')
    // A name travels as search_key and an order number as a list in shoppingorder_num, each
    // without the other. The first pair is the unfiltered load.
    const bodies = (await receivedRequests(`${SHOP}/order/list_order_client`)).map((call) => [call.body.search_key, call.body.shoppingorder_num])
    assert.deepEqual(bodies, [
      [undefined, undefined],
      ['保溫杯', undefined],
      [undefined, ['8240420100010']],
    ])

    // One order is left by now, so there is a single copy button; with more of them the click
    // would fail as ambiguous.
    await page.locator('.shop-order-list__copy').click()
    await waitForTexts(page, '複製成功')
    // The copy holds the bare number, without the label shown in front of it.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '8240420100010')
    await text(page, '陶瓷馬克杯').click()
    await page.waitForFunction(() => document.title === '陶瓷馬克杯', null, { timeout: WAIT_MS })
  })
})
