/*
 * Drives the pay page in a phone browser from an unpaid order to its different ends: paid, failed,
 * saved without a payment, or left by going back. Tests get there by placing an order, through
 * `signInToPay`, from the order detail or by opening a route directly, then pick a channel and
 * follow the app to the provider's frame, a new tab or the order list. What the screen says is
 * checked against the requests the service received. Several tests start from the same unpaid
 * order and count requests from zero, so they rely on orders and recorded requests being fresh at
 * their start.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { LIST, PAY_PAGE, WAIT_MS, card, choosePayment, landsOn, providerPage, shownRoute, saveCoveredOrder, signInToPay, tapChannel } from './paying.mjs'
import { ACCOUNT, PASSWORD, readyToCreate, settleAnimation, tap } from './placing.mjs'
import { callApi, injectFault, memberToken, openApp, quiet, receivedRequests, recordWhatIsSaid, screenshot, signInAs, toldAndUnhandled, usePhone, waitForTexts } from './support.mjs'

/**
 * A member pays: the whole road from the goods to a paid order in the phone browser, where AlipayHK and
 * WeChat Pay go through the web payment pages and the provider's page (the service double's stand-in,
 * with "付款成功" and "付款失敗"); a payment that fails; pay on delivery; PayMe in a new tab with the
 * reminder; and leaving the pay page by its back and the browser's own.
 */

const DETAIL = '/subpackages/order/detail/detail'
/**
 * The number of these requests tells whether a web payment page is still watching for the payment.
 */
const QUERY = '/china-service/api/weborders_payment_return/query_paymentorder_client'

/**
 * Reads the order from the service with the member's own token, so a test can check the stored
 * state apart from what the page shows. Overseas orders are read under another path, chosen by
 * `isOs`.
 */
async function orderOfList(webordernum, isOs = false) {
  const token = await memberToken()
  const path = isOs ? '/overseas-service/api/outsea_weborders/dispmyweborder_client' : '/china-service/api/weborders/dispmyweborder_client'
  return (await callApi(`${path}/${webordernum}`, { token })).body.data
}

describe('paying an order', () => {
  const phone = usePhone()

  it('the main road: merges two parcels, places a home delivery, pays it with AlipayHK and finds it paid in "我的訂單"', async () => {
    const { page } = phone
    await readyToCreate(page)
    await tap(page, '確認並提交訂單')

    await landsOn(page, PAY_PAGE)
    // The app keeps its route in the URL fragment, so the query has to be cut out of the hash; the
    // URL's own search part does not hold it. The number exists only once the order is placed, and
    // the later steps all use this one.
    const webordernum = new URLSearchParams(shownRoute(page).split('?')[1]).get('webordernum')
    assert.match(webordernum, /^QX\d+$/)
    await waitForTexts(page, '訂單信息', '順豐標準快遞', '收件人信息', '陳小明', '集運費用', '￥47.00', '請選擇', '￥47.00', '付款')
    await quiet(page)
    await screenshot(page, 'pay-page')
    await tap(page, '訂單信息')
    await tap(page, '收件人信息')
    await waitForTexts(page, '- 集運方式: 順豐標準快遞', '- 計費重: 5KG', '- 實際重量: 4.3KG', '- 電話: 62345678', '- 詳細地址: 觀塘開源道 55 號 8 樓 801 室')
    await screenshot(page, 'pay-page-unfolded')

    await tap(page, '支付方式')
    await waitForTexts(page, 'AlipayHK支付', '立減5%', 'PAYME支付', '貨到付款', '微信支付')
    await settleAnimation(page)
    await screenshot(page, 'pay-channels')
    // 5% of 47.00 is 2.35, which leaves the 44.65 that both the pay page and the provider's frame
    // have to show.
    await tapChannel(page, 'AlipayHK支付')
    // The channel's discount: 5% off from 40.
    await waitForTexts(page, 'AlipayHK支付', '￥44.65')

    await tap(page, '付款')
    // Given with its query, the route has to match whole, with the parameters in this order.
    await landsOn(page, `/subpackages/pay/order-alipay?webordernum=${webordernum}&orderType=Conso&is_os=false`)
    await providerPage(page).getByText('付款成功').waitFor({ timeout: WAIT_MS })
    await providerPage(page).getByText('RMB 44.65').waitFor()
    await screenshot(page, 'pay-web-alipay')
    const [saved] = await receivedRequests('/china-service/api/payment/choose_pay_type_client')
    assert.deepEqual(saved.body, { cash: 0, coupon_code: '', pay_type: 'alipayhk', coupon_amount: 0, ordernum: webordernum, order_type: 'Conso' })
    // Comparing the mapped list checks the number of requests too: a third one fails here just as
    // another `sub_type` would.
    const payInfo = await receivedRequests('/china-service/api/payment/get_pay_info_client')
    assert.deepEqual(payInfo.map((call) => call.body.sub_type), ['wap', 'wap'])

    // The tap happens inside the provider's iframe, but the result is awaited in the app's own
    // page, so the outcome has to travel from the frame to the app.
    await providerPage(page).getByText('付款成功').click()
    await waitForTexts(page, '訂單支付成功')
    assert.equal(shownRoute(page), '/subpackages/pay/pay-result?isSuccess=true&is_os=false&orderType=Conso')
    await screenshot(page, 'pay-result-success')

    await tap(page, '返回 我的訂單')
    await landsOn(page, `${LIST}?orderType=0`)
    const paid = card(page, webordernum)
    await paid.getByText('已付款', { exact: true }).waitFor({ timeout: WAIT_MS })
    // `count()` does not wait, so it comes after the paid mark has appeared; on a list still
    // loading it would be 0 whatever the order's state.
    assert.equal(await paid.getByText('去付款', { exact: true }).count(), 0)
    await screenshot(page, 'pay-order-list-paid')
  })

  it('a failed payment shows the failure and the order stays unpaid', async () => {
    const { page } = phone
    await signInToPay(page, 'QX240429000012')
    await tap(page, '購物費用')
    await waitForTexts(page, '- 保溫杯 500ml x 2', '(已優惠)', '￥53.00')
    await screenshot(page, 'pay-page-shop')
    await choosePayment(page, '微信支付')
    await tap(page, '付款')
    await landsOn(page, '/subpackages/pay/order-wechatpay')
    await providerPage(page).getByText('付款失敗').click()
    await waitForTexts(page, '訂單支付失敗')
    await quiet(page)
    await screenshot(page, 'pay-result-failure')
    // The failure page alone does not prove that the order was left as it was, so the stored
    // record is read as well.
    const order = await orderOfList('QX240429000012')
    assert.equal(order.weborderstate, '待付款')
    assert.equal(order.payment_step, 1)

    await tap(page, '返回 我的訂單')
    await landsOn(page, `${LIST}?orderType=0`)
    await card(page, 'QX240429000012').getByText('去付款', { exact: true }).waitFor({ timeout: WAIT_MS })
  })

  it('pay on delivery switches the page to HKD, ends with "提交成功" and opens the order list', async () => {
    const { page } = phone
    await signInToPay(page, 'QX240429000012')
    await choosePayment(page, '貨到付款')
    await tap(page, '訂單信息')
    // The order that stands at ￥53.00 in the failed payment test is priced anew here: $38.00 for
    // shipping and $24.00 for the goods make $62.00. The button turns from "付款" to "保存", as
    // nothing is paid now.
    await waitForTexts(page, '$38.00', '$24.00', '$62.00', '- 計費重: 7LB', '保存')
    await screenshot(page, 'pay-page-collect')
    await tap(page, '保存')
    await waitForTexts(page, '提交成功')
    await tap(page, '我知道了')
    await landsOn(page, `${LIST}?orderType=0`)
    await card(page, 'QX240429000012').getByText('到付', { exact: true }).waitFor({ timeout: WAIT_MS })
    // Checked last, when the order list is already showing, so a payment request made anywhere on
    // the way would be counted.
    assert.equal((await receivedRequests('/china-service/api/payment/get_pay_info_client')).length, 0)
  })

  it('an order whose coupon covers it is saved with "保存" and needs no payment', async () => {
    const { page } = phone
    await signInToPay(page, 'QX240502000021')
    // The coupon takes off the whole ￥20.00, which leaves ￥0 and turns the button into "保存".
    await waitForTexts(page, '-20.00', '￥0', '已優惠 ￥20.00', '保存')
    await saveCoveredOrder(page, 'QX240502000021')
  })

  it('PayMe opens its page in a new tab, and the reminder checks the payment record', async () => {
    const { page } = phone
    await signInToPay(page, 'QXOS240501000004')
    await waitForTexts(page, '$120.00')
    await tap(page, '訂單信息')
    await waitForTexts(page, '- 計費重: 4LB')
    await screenshot(page, 'pay-page-hkd')
    await choosePayment(page, 'PAYME支付')
    // The wait for the new tab starts before the tap; started afterwards, it could miss a tab that
    // opens at once.
    let opening = page.context().waitForEvent('page')
    await tap(page, '付款')
    let tab = await opening
    await tab.getByText('付款成功').waitFor({ timeout: WAIT_MS })
    assert.match(tab.url(), /\/provider\/checkout\/PT\d+$/)

    // Asked before paying: the record has no payment yet, and the member stays to pay.
    await waitForTexts(page, '是否已完成支付')
    await tap(page, '已支付')
    await waitForTexts(page, '系統未查詢到付款記錄')
    await tap(page, '我知道了')
    await tab.close()

    // A second "付款" on the same order opens another tab, so the first, unpaid try does not block
    // the member.
    opening = page.context().waitForEvent('page')
    await tap(page, '付款')
    tab = await opening
    await tab.getByText('付款成功').click()
    // The tab's confirmation is awaited before the reminder is answered, so that "已支付" finds a
    // payment on record this time.
    await tab.getByText('付款成功，請返回應用查看訂單').waitFor()
    await waitForTexts(page, '是否已完成支付')
    await settleAnimation(page)
    await screenshot(page, 'pay-reminder')
    await tap(page, '已支付')
    await waitForTexts(page, '訂單支付成功')
    // `is_os=true` was not in the address the test opened, so the app has to work it out from the
    // order. The list then opens on tab 1 for the same reason.
    assert.equal(shownRoute(page), '/subpackages/pay/pay-result?isSuccess=true&is_os=true&orderType=Conso')
    await tap(page, '返回 我的訂單')
    await landsOn(page, `${LIST}?orderType=1`)
  })

  // Each case gives a label for the test name, the `data` of the faulty answer, the text expected
  // on the page and the buttons offered with it. Only the incomplete record can be loaded again;
  // the refused link leaves just the way back.
  for (const [kind, data, text, ways] of [
    ['an incomplete payment record', { payment_transaction_no: 'PT1' }, '付款資料不完整，請稍後再試', ['重新加載', '返回']],
    ['a refused provider link', { payment_post_url: 'javascript:alert(1)', payment_transaction_no: 'PT1' }, '付款連結無法打開，請選擇其他支付方式', ['返回']],
  ]) {
    it(`a web payment page says ${kind} once, on the page, with its way back`, async () => {
      const { page } = phone
      // Recording and fault are both set before signing in, because the sign-in opens the web
      // payment page directly and its first request must already get the faulty answer.
      await recordWhatIsSaid(phone.context)
      await injectFault({ path: '/china-service/api/payment/get_pay_info_client', body: { code: 0, msg: '', data } })
      await signInAs(page, ACCOUNT, PASSWORD, '/subpackages/pay/order-alipay?webordernum=QX240429000012&orderType=Conso&is_os=false')
      await waitForTexts(page, text, ...ways)
      await quiet(page)
      await screenshot(page, `web-payment-${ways.length === 1 ? 'refused' : 'incomplete'}`)
      // The text is known to be on the page by now, so finding it among the recorded messages too
      // would mean the member was told twice.
      assert.deepEqual((await toldAndUnhandled(page)).said.filter((said) => said === text), [])
    })
  }
})

describe('leaving the pay page', () => {
  const phone = usePhone()

  it('its back opens the order list on the tab of the order', async () => {
    const { page } = phone
    await signInAs(page, ACCOUNT, PASSWORD, '/pages/member/index/index')
    // The address carries no `is_os`, so the exit to tab 1 has to come from the order itself.
    await openApp(page, `${PAY_PAGE}?webordernum=QXOS240501000004&orderType=Conso`)
    await waitForTexts(page, '合計')
    await page.locator('.uni-page-head-btn').first().click()
    await landsOn(page, `${LIST}?orderType=1`)
    await card(page, 'QXOS240501000004').waitFor({ timeout: WAIT_MS })
  })

  it("the browser's own back runs the same exit and stops the reminder", async () => {
    const { page } = phone
    // The clock is installed before the app loads, so that the app's timers run on it and
    // `fastForward` can move them.
    await page.clock.install()
    await signInAs(page, ACCOUNT, PASSWORD, `${DETAIL}?webordernum=QX240429000012&is_os=false`)
    await tap(page, '去付款')
    await landsOn(page, PAY_PAGE)
    await waitForTexts(page, '合計')
    await choosePayment(page, 'PAYME支付')
    const opening = page.context().waitForEvent('page')
    await tap(page, '付款')
    // The tab is closed without paying, which leaves the reminder pending when the member goes
    // back.
    await (await opening).close()

    // Back in the browser lands on the order detail; the pay page's exit goes on to the order list.
    await page.goBack()
    await landsOn(page, `${LIST}?orderType=0`)
    await card(page, 'QX240429000012').waitFor({ timeout: WAIT_MS })
    // The reminder started with the link would have asked by now.
    await page.clock.fastForward(5000)
    // One frame is let through so that a reminder that did fire could be drawn; the count below
    // reads the page at once and would miss it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    assert.equal(await page.getByText('是否已完成支付', { exact: true }).count(), 0)
  })

  it("the browser's back from a web payment page ends its watch of the payment record", async () => {
    const { page } = phone
    await page.clock.install()
    await signInToPay(page, 'QX240429000012')
    await choosePayment(page, 'AlipayHK支付')
    await tap(page, '付款')
    await landsOn(page, '/subpackages/pay/order-alipay')
    // "付款成功" is only awaited, not tapped: the payment stays open, so the page has a reason to keep
    // watching until the member leaves.
    await providerPage(page).getByText('付款成功').waitFor({ timeout: WAIT_MS })
    await page.goBack()
    await landsOn(page, PAY_PAGE)
    await waitForTexts(page, '合計')
    // Counted after the return, since requests made while the payment page was open are
    // legitimate. From here the number must stand still.
    const watched = (await receivedRequests(QUERY)).length
    await page.clock.fastForward(30000)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    assert.equal((await receivedRequests(QUERY)).length, watched)
    // A watch that outlived its page could also move the member to a result page, so the route is
    // checked along with the count.
    assert.equal(shownRoute(page).split('?')[0], PAY_PAGE)
  })
})

