/*
 * Drives the logistics query and the list of old orders in a browser, checking what the pages show
 * and, where a call matters, what the service received. Each group takes one phone from usePhone,
 * and its tests read the current page from it. The query tests open the page without signing in
 * and share the small helpers above them; the old-orders test signs in first and lands on the
 * order list. Counts of calls are read only after the matching text has appeared, so the call they
 * count has already been made.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, receivedRequests, screenshot, signInAs, usePhone, waitForTexts } from './support.mjs'

/**
 * Anyone follows an order by its number on the logistics query, signed in or not, and finds the numbers
 * searched before; a member looks through the orders of earlier years and opens one read-only.
 */

const QUERY = '/subpackages/order/logistics-query/logistics-query'
const LIST = '/subpackages/order/list/list'

/** The query page itself, not the pages below it in the stack. */
const queryPage = (page) => page.locator('.logistics-query')
/**
 * Locators find their element again at each use, so these still work after the page redraws its
 * result or its history.
 */
const numberField = (page) => queryPage(page).locator('.logistics-query__input input')
const chips = (page) => queryPage(page).locator('.history-list__chip')

/**
 * Filling replaces whatever the field held, so searches can follow one another without clearing
 * it. It returns after the click, not after the answer, so callers wait for a text of the result.
 */
async function search(page, number) {
  await numberField(page).fill(number)
  await queryPage(page).getByText('查詢', { exact: true }).click()
}

describe('the logistics query', () => {
  const phone = usePhone()

  it('opens for a guest from the tools of the home tab', async () => {
    const { page } = phone
    await openApp(page, '/')
    // The promotional picture of the day comes first; the guest closes it.
    await page.locator('.image-popup__close').click()
    const tool = page.getByText('物流查詢', { exact: true }).first()
    await tool.scrollIntoViewIfNeeded()
    await tool.click()
    // Only the start of the hash is compared, which leaves room for a query after the route.
    await page.waitForURL((url) => url.hash.startsWith(`#${QUERY}`))
    await queryPage(page).getByText('歷史搜索', { exact: true }).waitFor()
  })

  it('lets a guest follow an order and keeps each number once in the history', async () => {
    const { page } = phone
    await openApp(page, QUERY)
    for (const text of ['香港集運', '中國到海外集運', '運單號', '歷史搜索', '清空記錄']) await queryPage(page).getByText(text, { exact: true }).waitFor()

    // With an empty field the button only brings up a message. The count at the end of this test
    // relies on it: four presses, three calls.
    await queryPage(page).getByText('查詢', { exact: true }).click()
    await waitForTexts(page, '請輸入運單號')

    await search(page, 'QX240501000001')
    await waitForTexts(page, '已打包', '貨物已在深圳倉打包完成', '貨物已到達深圳倉')
    await chips(page).filter({ hasText: 'QX240501000001' }).waitFor()

    await search(page, 'QX240428000008')
    await waitForTexts(page, '空運中')
    await screenshot(page, 'logistics-query-result')

    // The first number is searched again: after 1, 8, 1 the chips must read 8, 1, so a repeated
    // number has one chip and not two.
    await search(page, 'QX240501000001')
    await waitForTexts(page, '貨物已在深圳倉打包完成')
    assert.deepEqual(await chips(page).allInnerTexts().then((texts) => texts.map((text) => text.trim())), ['QX240428000008', 'QX240501000001'])
    assert.equal((await receivedRequests('/china-service/api/weborders/query_client')).length, 3)
  })

  it('follows a mainland order sent abroad on the second tab, and a chip\'s delete mark only removes it', async () => {
    const { page } = phone
    // The number in the address is searched without pressing the button, and it also enters the
    // history, which the chip removed further down depends on.
    await openApp(page, `${QUERY}?webordernum=QX240501000001`)
    await waitForTexts(page, '貨物已在深圳倉打包完成')

    await queryPage(page).getByText('中國到海外集運', { exact: true }).click()
    await queryPage(page).getByText('運單號', { exact: true }).waitFor()
    // Changing tabs clears the earlier result. count() reads at once and does not wait.
    assert.equal(await page.getByText('貨物已在深圳倉打包完成', { exact: true }).count(), 0)
    await search(page, 'QX240430000010')
    await waitForTexts(page, '到達目的國')
    await screenshot(page, 'logistics-query-cross-border')

    // The count is taken after the search above has been answered. If the delete mark also
    // triggered the chip's own search, the later count would be higher.
    const before = (await receivedRequests('/china-service/api/weborders/query_cn_to_os_client')).length
    await chips(page).filter({ hasText: 'QX240501000001' }).locator('.history-list__delete').click()
    await chips(page).filter({ hasText: 'QX240501000001' }).waitFor({ state: 'detached' })
    assert.deepEqual(await chips(page).allInnerTexts().then((texts) => texts.map((text) => text.trim())), ['QX240430000010'])
    assert.equal((await receivedRequests('/china-service/api/weborders/query_cn_to_os_client')).length, before)
  })
})

describe('the old orders', () => {
  const phone = usePhone()

  it('shows a member the orders of earlier years on both lines and an old order read-only', async () => {
    const { page } = phone
    await signInAs(page, 'member@qubix.test', 'Passw0rd!', LIST)
    await page.getByText('找不到以前的舊訂單？', { exact: true }).click()
    await waitForTexts(page, '國內集運', '海外集運', 'QX220328000001')
    // Picks a card by the order number in it, so an amount is looked for in that order alone.
    const card = (number) => page.locator('.order-list__card').filter({ hasText: number })
    await card('QX220328000001').getByText('86.50 RMB', { exact: true }).waitFor()
    await card('QX220327000002').getByText('待定', { exact: true }).waitFor()
    assert.equal(await card('QX220326000003').getByText('支付方式', { exact: false }).count(), 0)
    await screenshot(page, 'old-orders-mainland')

    await page.getByText('海外集運', { exact: true }).click()
    await card('QXOS211125000001').getByText('100.00 HKD', { exact: true }).waitFor()
    const overseas = await receivedRequests('/overseas-service/api/outsea_weborders/myweborders_history_client')
    assert.equal(overseas.length, 1)

    // The detail writes the amount without the space that the list has, hence the different text.
    // Waiting for it first matters, because the zero counts below would also hold on a page not
    // yet drawn.
    await card('QXOS211125000001').click()
    await waitForTexts(page, '訂單資料', '訂單導出', '實際應付', '100.00HKD')
    for (const absent of ['去付款', '取消訂單', '去取件']) assert.equal(await page.getByText(absent, { exact: true }).count(), 0)
    await screenshot(page, 'old-order-detail')

    await page.getByText('貨物清單', { exact: true }).click()
    await waitForTexts(page, '4.00LB')
    await page.getByText('物流跟蹤', { exact: true }).click()
    // Several elements may carry this text, and waiting on a locator that matches more than one
    // fails, so the first is taken.
    await page.getByText('暫無數據', { exact: false }).first().waitFor()
  })
})
