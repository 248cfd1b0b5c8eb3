/*
 * Drives the fee pages in a browser: courier prices, pickup points, the freight trial, and the tab
 * strip these pages share. The tests compare the texts on screen with literal prices, names and
 * orders, so a change in the service's data changes what they must expect. Where the screen cannot
 * tell what was asked for, the requests received are read instead. Each group has a phone of its
 * own, and each test opens its page anew.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigationBarTitle, openApp, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

/**
 * The browser reports this position in the pickup test; the point expected first there depends on
 * it.
 */
const HERE = { latitude: 22.3193, longitude: 114.1694 }

describe('a member looking up what delivery costs', () => {
  const phone = usePhone()

  it('reads the couriers in the configured order, a courier\'s terms, and the overseas routes', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/fee/ps-fee')
    assert.equal(await navigationBarTitle(page), '派送服務')
    await waitForTexts(page, '順豐速運', '首重100KG', '200.00 RMB', '50 RMB')
    // allInnerTexts takes what is on the page at that moment without waiting, so the texts above
    // must have appeared first. The comparison then fixes the number of couriers as well as their
    // order.
    const names = await page.locator('.fee-card__name').allInnerTexts()
    assert.deepEqual(names.map((name) => name.trim()), ['順豐速運', '嘉里物流', '大貨物流', '速遞易'])
    await screenshot(page, 'fees-delivery-mainland')

    await page.getByText('非工商區定義', { exact: true }).first().click()
    await waitForTexts(page, '所有住宅', '醫院')
    await page.getByText('我知道了', { exact: true }).first().click()

    await page.locator('.fee-card').first().getByText('詳情', { exact: true }).click()
    assert.equal(await navigationBarTitle(page), '派送商詳情')
    await waitForTexts(page, '時效', '14.00 RMB / KG', '非工商區附加費', '20 RMB', '可派送區域', '收特殊附加費區域')
    // The remark's text carries a handler in the server's HTML; it arrives without it.
    await waitForTexts(page, '偏遠地區另收附加費。')
    // Counted after the remark is on screen: before that, a count of zero would prove nothing.
    assert.equal(await page.locator('[onmouseover]').count(), 0)
    await screenshot(page, 'fees-courier-detail')
  })

  it('opened at the Taiwan route shows the overseas table there, then the mainland couriers on the first tab', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/fee/ps-fee?tab=1&id=tw')
    await waitForTexts(page, '3至4個工作天到港', '附加費18HKD')
    await screenshot(page, 'fees-delivery-overseas')
    await page.getByText('國內集運', { exact: true }).click()
    await waitForTexts(page, '順豐速運', '首重100KG')
    // Exactly two calls, overseas first: the mainland list is asked for when its tab is tapped,
    // not ahead of time. The values are strings because they come from the query.
    assert.deepEqual(
      (await receivedRequests('/china-service/api/expresscom/list_ps_client')).map((call) => call.query),
      [{ isOs: '1' }, { isOs: '0' }],
    )
  })
})

describe('a member looking for a self-pickup point', () => {
  // The position alone is not enough: without the permission the browser refuses the page's
  // request for it.
  const phone = usePhone({ geolocation: HERE, permissions: ['geolocation'] })

  it('sees the nearest points first with their distance, and narrows them by a keyword', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/fee/zqd-fee')
    assert.equal(await navigationBarTitle(page), '門市自取')
    await waitForTexts(page, '旺角自取點', '國內集運 5', '海外集運 2')
    // A distance on the card shows that the position has been used. Reading the first name earlier
    // could catch the list before it is sorted.
    await page.locator('.zqd-card__distance').first().waitFor({ state: 'visible' })
    assert.equal((await page.locator('.zqd-card__name').first().innerText()).trim(), '旺角自取點')
    await screenshot(page, 'fees-pickup-points')

    await page.locator('.input-select__input input').fill('沙田')
    // The count on the tab falls from 5 to 1 when the keyword has taken effect; only then are the
    // names read.
    await page.getByText('國內集運 1', { exact: true }).waitFor({ state: 'visible' })
    assert.deepEqual((await page.locator('.zqd-card__name').allInnerTexts()).map((t) => t.trim()), ['沙田自取點'])

    await page.locator('.zqd-card').first().click()
    assert.equal(await navigationBarTitle(page), '自取點詳情')
    await waitForTexts(page, '沙田自取點', '最低起運', '1 KG', '能否到付', '支持')
    await screenshot(page, 'fees-pickup-detail')
  })
})

describe('a member trying out the freight', () => {
  const phone = usePhone()

  it('prices a parcel on a route, and computes a volume weight', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/fee/freight-trial/index')
    assert.equal(await navigationBarTitle(page), '運費試算')
    // Pressed with nothing filled in, to see the missing destination reported before a route is
    // chosen.
    await page.getByText('計算', { exact: true }).click()
    await waitForTexts(page, '請選擇目的地')

    await page.getByText('出發地', { exact: true }).click()
    await page.locator('.uni-picker-item', { hasText: '深圳倉->香港' }).first().waitFor({ state: 'visible' })
    // The wheel is not moved, so confirming takes the route the picker opens on; the next line
    // checks that it was 深圳倉 to 香港.
    await page.getByText('完成', { exact: true }).last().click()
    await waitForTexts(page, '深圳倉', '香港')
    await page.locator('.trial__input input').first().fill('2')
    await page.getByText('計算', { exact: true }).click()
    await waitForTexts(page, '計費標準', '配送模式', '運費(RMB)', '21.00', '30KG以上方可使用')
    await screenshot(page, 'fees-freight-trial')

    await page.getByText('體積計算', { exact: true }).click()
    const inputs = page.locator('.trial__input input')
    await inputs.nth(0).fill('50')
    await inputs.nth(1).fill('40')
    await inputs.nth(2).fill('30')
    await page.getByText('計算', { exact: true }).click()
    // 50 × 40 × 30 is 60,000, so 10.00 KG corresponds to a divisor of 6,000.
    await waitForTexts(page, '計算結果', '10.00 KG')
    await page.getByText('海外集運', { exact: true }).click()
    // The result in pounds has to appear on the change of tab alone: the three sizes are not typed
    // again and 計算 is not pressed.
    await waitForTexts(page, '26.40 LB')
    await screenshot(page, 'fees-volume')
  })
})

describe('the tabs at the top of the fee pages', () => {
  const phone = usePhone()

  // For each page, a text that tells it has loaded and the selector of the strip that holds its
  // tabs.
  const PAGES = [
    { name: 'the delivery fees', route: '/subpackages/fee/ps-fee', shown: '順豐速運', header: '.ps-fee__header' },
    { name: 'the pickup points', route: '/subpackages/fee/zqd-fee', shown: '旺角自取點', header: '.zqd-fee__header' },
    { name: 'the freight trial', route: '/subpackages/fee/freight-trial/index', shown: '出發地', header: '.freight-trial__header' },
  ]

  for (const { name, route, shown, header } of PAGES) {
    it(`stay under the navigation bar on ${name} once the page has scrolled, and take a tap`, async () => {
      const { page } = phone
      await openApp(page, route)
      await waitForTexts(page, shown)
      // Room to scroll on a phone of any height.
      await page.evaluate(() => {
        document.querySelector('uni-page-body').style.paddingBottom = '1200px'
        window.scrollTo(0, 300)
      })
      // On a page too short to scroll this wait times out, so the position check below cannot pass
      // on an unscrolled page.
      await page.waitForFunction(() => window.scrollY >= 300)
      const bar = await page.locator('.uni-page-head').first().boundingBox()
      const tabs = await page.locator(header).boundingBox()
      // One pixel is allowed for fractional layout: with a bar ending at 44, tabs starting at 43
      // still pass and tabs at 42 fail.
      assert.ok(tabs.y >= bar.y + bar.height - 1, `the tabs (top ${tabs.y}) stay below the navigation bar (bottom ${bar.y + bar.height})`)
      // The route starts with a slash, so part 0 is empty and part 3 is the page's folder or name,
      // such as "ps-fee" or "freight-trial".
      await screenshot(page, `fees-sticky-${route.split('/')[3]}`)

      const overseas = page.locator(header).locator('.tab-bar__item', { hasText: '海外集運' })
      // The click goes through only if the tab itself receives it; a tab covered by the navigation
      // bar would make it time out.
      await overseas.click()
      await page.locator(header).locator('.tab-bar__item--active', { hasText: '海外集運' }).waitFor({ state: 'visible' })
    })
  }
})
