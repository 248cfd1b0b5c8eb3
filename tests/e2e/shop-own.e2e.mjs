import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callApi, fadedIn, injectFault, memberToken, openApp, pullDown, quiet, receivedRequests, screenshot, signInAs, usePhone, waitForTexts } from './support.mjs'

/**
 * The member's own shop pages as the seeded member: the cart, the favourites, the browse history, the
 * wish list and the buy history.
 */

const MEMBER = 'member@qubix.test'
const PASSWORD = 'Passw0rd!'
const WAIT_MS = 15000
const SHOP = '/shop-service/api'
const CART = '/subpackages/shop/shop-car'

const text = (page, words) => page.getByText(words, { exact: true }).first()
const line = (page, name) => page.locator('.shop-car-list__line', { hasText: name })
const onRoute = (page, route) => page.waitForURL((address) => new URL(address).hash.slice(1).split('?')[0] === route, { timeout: WAIT_MS })

async function cartOnServer() {
  const token = await memberToken()
  return (await callApi(`${SHOP}/cms/list_my_cart_client`, { token })).body.data.map((entry) => [entry.uuid, entry.number])
}

/** On a product's page: picks the option values, one piece, and adds it to the cart. */
async function addToCart(page, ...values) {
  await text(page, '規格').click()
  await fadedIn(page.locator('.skus-popup'))
  for (const value of values) {
    await page.locator('.skus-popup__value', { hasText: value }).first().click()
    await page.locator('.skus-popup__value--chosen', { hasText: value }).first().waitFor({ state: 'visible', timeout: WAIT_MS })
  }
  await page.locator('.skus-popup__step:not(.skus-popup__step--off)', { hasText: '+' }).click()
  await page.locator('.skus-popup__button', { hasText: '加入購物車' }).click()
  await waitForTexts(page, '加入購物車成功')
  await quiet(page)
}

async function openProduct(page, uuid, name) {
  await page.evaluate((address) => {
    window.location.hash = address
  }, `/subpackages/shop/product-detail?uuid=${uuid}`)
  await page.waitForFunction((title) => document.title === title, name, { timeout: WAIT_MS })
}

describe('the member\'s own shop pages', () => {
  const phone = usePhone()

  it('adds two products to the cart, ticks one with its total, and removes it once the server has', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/shop/product-detail?uuid=P1005')
    await page.waitForFunction(() => document.title === '陶瓷馬克杯', null, { timeout: WAIT_MS })
    await addToCart(page, '米白')
    await openProduct(page, 'P1019', '10000mAh 行動電源')
    await addToCart(page, '標準裝')

    await page.locator('.shop-footer__cart').click()
    await onRoute(page, CART)
    await page.waitForFunction(() => document.title === '購物車(4)', null, { timeout: WAIT_MS })
    await waitForTexts(page, '保溫杯 500ml', '旅行收納袋 三件套', '陶瓷馬克杯', '10000mAh 行動電源', '￥0')
    await screenshot(page, 'shop-car')

    await line(page, '陶瓷馬克杯').locator('.shop-car-list__check').click()
    await waitForTexts(page, '￥45.00')
    assert.equal(await page.locator('.shop-car__check-all .uni-icons').getAttribute('style').then((style) => style.includes('rgb(79, 23, 127)')), false, '全選 stays off with one line of four ticked')
    await text(page, '管理').click()
    await waitForTexts(page, '已選:1件', '退出管理')
    await page.locator('.shop-car__button', { hasText: '刪除' }).click()
    await waitForTexts(page, '確定要刪除?')
    await page.locator('.uni-modal').getByText('確定', { exact: true }).click()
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
    await injectFault({ path: `${SHOP}/cms/Remove_From_Cart_Client`, code: 60009, msg: '購物車正在結算，請稍後再試' })
    await page.locator('.shop-car__button', { hasText: '刪除' }).click()
    await page.locator('.uni-modal').getByText('確定', { exact: true }).click()
    await waitForTexts(page, '購物車正在結算，請稍後再試')
    await page.locator('.uni-modal').getByText('確認', { exact: true }).click()
    await waitForTexts(page, '保溫杯 500ml', '已選:1件')
  })
})
