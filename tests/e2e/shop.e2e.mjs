/*
 * Walks through the shop the way a shopper does: from the tab, by search or by category, to a
 * list, a product, its option popup and the cart. The helpers follow that path and rely on each
 * other's end state: openProduct needs a list that shows the name, openOptions needs the product
 * page, choose and more need the open popup. Most outcomes are read on screen, and several also
 * from the requests the server received or from its cart and favourites. The expected counts start
 * from a seeded cart of two lines.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callApi, fadedIn, memberToken, openApp, quiet, receivedRequests, screenshot, signInAs, usePhone, waitForTexts } from './support.mjs'

/**
 * The shop as the seeded member and as a guest: the shop tab, searching, a category with its sort, a
 * product with its options, the cart, the limits the server keeps, the favourite and what the details
 * may not run.
 */

const MEMBER = 'member@qubix.test'
const PASSWORD = 'Passw0rd!'
const SHOP_TAB = '/pages/shop/index'
const WAIT_MS = 15000
const LIST = '/shop-service/api/cms/list_product_client'

/**
 * Takes the first exact match, since a click on a locator with several matches fails.
 */
const text = (page, words) => page.getByText(words, { exact: true }).first()

/**
 * The heading "暢銷產品" is shown to guests as well, so it says nothing about the products; the first
 * card does, and tests that read the cards at once depend on this wait.
 */
async function openShopTab(page) {
  await signInAs(page, MEMBER, PASSWORD, SHOP_TAB)
  await waitForTexts(page, '居家生活', '暢銷產品')
  await page.locator('.product-card').first().waitFor({ state: 'visible', timeout: WAIT_MS })
}

/** Types a word into the shop's search and searches it. */
async function search(page, word) {
  await page.locator('.shop-header__search').click()
  await waitForTexts(page, '曾經搜索', '常用分類')
  // The back arrow shows that the search layer is up before anything is typed into it.
  await page.locator('.keyword-search__back').waitFor({ state: 'visible', timeout: WAIT_MS })
  await page.locator('.keyword-search__input input').fill(word)
  await page.locator('.keyword-search__input input').press('Enter')
  // Returns once the list page is open, not once its products are in; callers wait for the
  // products themselves.
  await page.waitForURL((address) => address.hash.includes('/subpackages/shop/products'), { timeout: WAIT_MS })
}

async function openProduct(page, name) {
  // The click waits for the name to appear, so the list may still be loading when this is called.
  await text(page, name).click()
  await page.waitForURL((address) => address.hash.includes('/subpackages/shop/product-detail'), { timeout: WAIT_MS })
  await waitForTexts(page, '規格', '圖文詳情')
  // The bar takes the product's name once the product is in.
  await page.waitForFunction((title) => document.title === title, name, { timeout: WAIT_MS })
}

/** Opens the option popup from the option row and waits until it has slid in. */
async function openOptions(page) {
  await text(page, '規格').click()
  // Without this wait a tap could be aimed at an option while the popup is still moving.
  await fadedIn(page.locator('.skus-popup'))
}

/** Taps option values; each shows as chosen. */
async function choose(page, ...values) {
  // Values are matched as part of the text and the first match is taken: "L" would also fit a
  // value such as "XL", so the order of the options on the page matters. A value of another option
  // group stays chosen.
  for (const value of values) {
    await page.locator('.skus-popup__value', { hasText: value }).first().click()
    await page.locator('.skus-popup__value--chosen', { hasText: value }).first().waitFor({ state: 'visible', timeout: WAIT_MS })
  }
}

/** Raises the quantity, once the stepper is open to a chosen SKU. */
async function more(page, times) {
  // This locator accepts a switched-off step too, so that taps beyond the maximum still find the
  // button; only the wait below asks for an open one. Five taps on a SKU limited to three
  // therefore end at 3.
  const plus = page.locator('.skus-popup__step', { hasText: '+' })
  await page.locator('.skus-popup__step:not(.skus-popup__step--off)', { hasText: '+' }).waitFor({ state: 'visible', timeout: WAIT_MS })
  for (let n = 0; n < times; n += 1) await plus.click()
}

/**
 * Reads the badge as it is now, without waiting for a change, so it suits a check that the count
 * stayed the same.
 */
const cartBadge = (page) => page.locator('.shop-footer .uni-badge').innerText()

describe('the shop', () => {
  const phone = usePhone()

  it('shows a guest its frame without products, and the products once the guest signs in', async () => {
    const { page } = phone
    await openApp(page, '/')
    await page.locator('.uni-tabbar .uni-tabbar__label', { hasText: '購物' }).click()
    await waitForTexts(page, '暢銷產品', '登入後即可瀏覽商品')
    // These counts don't wait, so they are taken after the guest's text is on screen, when the
    // frame has been drawn.
    assert.equal(await page.locator('.product-card').count(), 0)
    assert.equal(await page.locator('.shop__category').count(), 0)
    await screenshot(page, 'shop-guest')

    await page.locator('.shop__guest-button').click()
    await page.waitForURL((address) => address.hash.startsWith('#/subpackages/user/login/login'), { timeout: WAIT_MS })
    // The fields are told apart by position alone: the address first, the password second.
    const inputs = page.locator('.login__input input')
    await inputs.nth(0).fill(MEMBER)
    await inputs.nth(1).fill(PASSWORD)
    await page.locator('.login__submit').click()
    // Signing in has to lead back to the shop tab, where the guest set out from.
    await page.waitForURL((address) => address.hash.startsWith(`#${SHOP_TAB}`), { timeout: WAIT_MS })
    await waitForTexts(page, '居家生活', '保溫杯 500ml')
    assert.equal(await page.getByText('登入後即可瀏覽商品', { exact: true }).count(), 0)
  })

  it('lets the member search, pick the options of a product, add it and see the cart count', async () => {
    const { page } = phone
    await openShopTab(page)
    await waitForTexts(page, '商品隨集運訂單一同寄出，免運費。')
    await quiet(page)
    await screenshot(page, 'shop-member')
    // The badge counts cart lines, not pieces: the seeded cart has 2 + 1 = 3 pieces in two lines.
    assert.equal(await page.locator('.shop-header .uni-badge').innerText(), '2')
    // This reads the cards present at the moment and doesn't wait; openShopTab has seen to it that
    // there are some.
    const names = await page.locator('.product-card__name').allInnerTexts()
    assert.ok(!names.includes('無線充電板'), 'the tab shows only products sold the ordinary way')

    await search(page, 'T恤')
    await waitForTexts(page, '純棉T恤', '沒有更多了')
    await screenshot(page, 'shop-search-list')
    // Earlier lists may have been asked for on the same path, so the last request is the one for
    // the search.
    const searched = (await receivedRequests(LIST)).at(-1)
    assert.equal(searched.body.product_name, 'T恤')
    assert.equal(searched.body.uuid, undefined, 'a search is not narrowed to a category')

    await openProduct(page, '純棉T恤')
    await waitForTexts(page, '￥79.00', '新品')
    await screenshot(page, 'shop-detail')
    await openOptions(page)
    // Blue in size L is sold out, which turns the popup to the restock notice. Choosing M next
    // replaces only the size; blue stays, as "藍 M/2件" shows later.
    await choose(page, '藍', 'L')
    await waitForTexts(page, '已售罄', '返貨通知')
    await choose(page, 'M')
    // The quantity starts at zero, so two taps make the two pieces expected below.
    await more(page, 2)
    await screenshot(page, 'shop-options')
    await page.locator('.skus-popup__button', { hasText: '加入購物車' }).click()
    await waitForTexts(page, '加入購物車成功')
    await waitForTexts(page, '藍 M/2件')
    // The new product adds one line whatever its quantity, so the badge goes from 2 to 3 although
    // two pieces were added. It is polled because it may follow the success text a little later.
    await page.waitForFunction(() => document.querySelector('.shop-footer .uni-badge')?.textContent?.trim() === '3', null, { timeout: WAIT_MS })

    const token = await memberToken()
    // The server's cart is compared as a whole, which also shows that the two seeded lines kept
    // their quantities and that the new line comes last.
    const cart = (await callApi('/shop-service/api/cms/list_my_cart_client', { token })).body.data
    assert.deepEqual(
      cart.map((line) => [line.productId, line.number]),
      [
        ['P1001', 2],
        ['P1003', 1],
        ['P1038', 2],
      ],
    )
  })

  it('shows the server\'s refusal of an add beyond a limit, with no success and the cart count kept', async () => {
    const { page } = phone
    await openShopTab(page)
    await search(page, '耳機')
    await openProduct(page, '藍牙耳機')
    await openOptions(page)
    await choose(page, '午夜黑')
    // Two taps more than the SKU allows, to show that the stepper stops at its limit.
    await more(page, 5)
    assert.equal(await page.locator('.skus-popup__count').innerText(), '3', 'the SKU may be had three times')
    await page.locator('.skus-popup__button', { hasText: '加入購物車' }).click()
    await waitForTexts(page, '加入購物車成功')
    // The 3 here stands for lines, the two seeded ones and the headset, and not for the three
    // pieces just added.
    await page.waitForFunction(() => document.querySelector('.shop-footer .uni-badge')?.textContent?.trim() === '3', null, { timeout: WAIT_MS })
    await quiet(page)

    // Nothing is chosen again: the second add relies on the choice still standing from the first.
    // The account now has its three pieces, so the server turns down any more.
    await openOptions(page)
    await page.locator('.skus-popup__button', { hasText: '加入購物車' }).click()
    await waitForTexts(page, '此規格每個賬號最多購買3件')
    await fadedIn(page.locator('.uni-modal'))
    await screenshot(page, 'shop-refused')
    // The first add showed this same text, so the check means something only once that one has
    // gone from the screen.
    assert.equal(await page.getByText('加入購物車成功', { exact: true }).count(), 0)
    await page.locator('.uni-modal').getByText('確認', { exact: true }).click()
    // Still the three lines from before the refusal.
    assert.equal(await cartBadge(page), '3')
  })

  it('tells the member the limits of a category before the server has to', async () => {
    const { page } = phone
    await openShopTab(page)
    await text(page, '母嬰用品').click()
    await page.waitForURL((address) => address.hash.includes('/subpackages/shop/products'), { timeout: WAIT_MS })
    await openProduct(page, '嬰兒紙尿褲')
    await openOptions(page)
    await waitForTexts(page, '每個賬號限購2件')
    await choose(page, '經典款')
    // Three pieces are one more than the two an account may have in this category.
    await more(page, 3)
    await page.locator('.skus-popup__button', { hasText: '加入購物車' }).click()
    await waitForTexts(page, '該商品一個賬號只能限購2件')
    assert.equal(await page.getByText('加入購物車成功', { exact: true }).count(), 0)

    // Two steps lead back from the product to the list and from the list to the shop tab, where
    // the search field is.
    await page.goBack()
    await page.goBack()
    await page.locator('.shop-header__search').click()
    await page.locator('.keyword-search__category', { hasText: '母嬰用品' }).waitFor({ state: 'visible', timeout: WAIT_MS })
    // The search helper opens the layer by itself from the shop header, so the layer opened here
    // for its category list has to be closed first.
    await page.locator('.keyword-search__back').click()
    await search(page, '節日禮盒')
    await openProduct(page, '節日禮盒')
    await waitForTexts(page, '僅限VIP 會員購買')
    // The restriction is told twice in different words, on the product page and again in the
    // popup, so both are looked for.
    await openOptions(page)
    await waitForTexts(page, '僅限特定用戶購買')
  })

  it('lists a category by its first sub-category and sorts it by sales', async () => {
    const { page } = phone
    await openShopTab(page)
    await text(page, '居家生活').click()
    await page.waitForURL((address) => address.hash.includes('/subpackages/shop/products'), { timeout: WAIT_MS })
    await page.waitForFunction(() => document.title === '居家生活', null, { timeout: WAIT_MS })
    await waitForTexts(page, '廚房用品', '收納整理', '清潔用品', '綜合', '銷量', '保溫杯 500ml')
    assert.equal(await page.locator('.product-card__name').first().innerText(), '保溫杯 500ml')

    await text(page, '銷量').click()
    // The overall order begins with another product, so the change of the first card is the sign
    // that the sorted list has replaced the old one.
    await page.waitForFunction(() => document.querySelector('.product-card__name')?.textContent === '不鏽鋼保鮮盒 四件套', null, { timeout: WAIT_MS })
    await waitForTexts(page, '沒有更多了')
    await screenshot(page, 'shop-category-sales')
    const sorted = (await receivedRequests(LIST)).at(-1).body
    // Sorting starts over at page 1, and as this is the last request, the sorted list fits on that
    // page. The sub-category is checked by the length of its id, not by its value.
    assert.deepEqual([sorted.sort_type, sorted.page, sorted.uuid.length], [1, 1, 32])

    await text(page, '收納整理').click()
    await waitForTexts(page, '摺疊收納箱')
    // The old product has to be gone: the new sub-category's list replaces the former one and is
    // not added to it.
    assert.equal(await page.getByText('保溫杯 500ml', { exact: true }).count(), 0)
  })

  it('leaves no loading mask on screen when the member switches the sort there and back quickly, again and again', async () => {
    const { page } = phone
    await openShopTab(page)
    await text(page, '居家生活').click()
    await page.waitForURL((address) => address.hash.includes('/subpackages/shop/products'), { timeout: WAIT_MS })
    await waitForTexts(page, '綜合', '銷量', '保溫杯 500ml')
    await quiet(page)
    // The elements are fetched beforehand so that they can be handed into the page and clicked
    // there. Each handle belongs to one element, so both sort labels must stay in place through
    // all the rounds.
    const bySales = await text(page, '銷量').elementHandle()
    const overall = await text(page, '綜合').elementHandle()
    // Each tap loads the list behind the mask, and the double answers within a few milliseconds; the
    // second tap comes as the first one's mask is still fading out, when the framework's toast could be
    // left on screen. The gaps cover that moment.
    for (const gapMs of [240, 255, 270, 285, 300, 315]) {
      // Both clicks happen inside the page, timed by its own timer; clicks sent from the test
      // would add their travel time, and gaps 15 ms apart would blur.
      await page.evaluate(
        ([first, second, gap]) =>
          new Promise((tapped) => {
            // The promise settles only after the second click, so the checks below never look at
            // the state between the two.
            first.click()
            setTimeout(() => {
              second.click()
              tapped()
            }, gap)
          }),
        [bySales, overall, gapMs],
      )
      await page.waitForFunction(() => document.querySelector('.product-card__name')?.textContent === '保溫杯 500ml', null, { timeout: WAIT_MS })
      // A page without any toast passes as well, since "every" holds for an empty list. The
      // shorter limit of 3 seconds makes a mask that stays fail soon.
      await page.waitForFunction(() => [...document.querySelectorAll('uni-toast')].every((toast) => getComputedStyle(toast).display === 'none'), null, { timeout: 3000 })
    }
    await screenshot(page, 'shop-category-sort-switched')
  })

  it('keeps the member\'s favourite, shows the promotion, and runs nothing of the details', async () => {
    const { page } = phone
    await openShopTab(page)
    await search(page, '充電器')
    await openProduct(page, '20W 快充充電器')
    await waitForTexts(page, '優惠', '免運費優惠')
    await text(page, '免運費優惠').click()
    await waitForTexts(page, '活動期間每張集運訂單可享一次。', '我知道了')
    await text(page, '我知道了').click()
    // The mark would be there if a script in the promotion's text had run, so it has to be unset
    // after the text was shown.
    assert.equal(await page.evaluate(() => window.__promotionRan), undefined)

    await page.locator('.detail__star').click()
    const token = await memberToken()
    // Asks the server anew at each call, so the same function serves before and after the star is
    // taken back.
    const favourites = async () => (await callApi('/shop-service/api/cms/list_my_favorites_client', { token })).body.data.map((entry) => entry.uuid)
    // The star's colour is waited for before the server is asked; asking right after the tap could
    // come ahead of the page's own request.
    await page.waitForFunction(() => document.querySelector('.detail__star .uni-icons')?.style.color === 'rgb(240, 173, 78)', null, { timeout: WAIT_MS })
    // The charger is P1018 and joins at the end, behind the three seeded favourites.
    assert.deepEqual(await favourites(), ['P1002', 'P1005', 'P1019', 'P1018'])
    // The reload drops what the page had in memory, so the coloured star afterwards has to come
    // from the stored favourite.
    await page.reload()
    await waitForTexts(page, '20W 快充充電器')
    await page.waitForFunction(() => document.querySelector('.detail__star .uni-icons')?.style.color === 'rgb(240, 173, 78)', null, { timeout: WAIT_MS })
    await page.locator('.detail__star').click()
    await page.waitForFunction(() => document.querySelector('.detail__star .uni-icons')?.style.color === 'rgb(153, 153, 153)', null, { timeout: WAIT_MS })
    assert.deepEqual(await favourites(), ['P1002', 'P1005', 'P1019'])

    // Moves on to a second product by the hash alone; its details are checked for a mark of their
    // own, after its text is on screen.
    await page.evaluate(() => {
      window.location.hash = '/subpackages/shop/product-detail?uuid=P1001'
    })
    await waitForTexts(page, '保溫杯 500ml', '香港倉發貨')
    assert.equal(await page.evaluate(() => window.__productDetailRan), undefined)
  })
})
