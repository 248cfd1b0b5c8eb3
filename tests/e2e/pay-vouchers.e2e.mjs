import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { LIST, PAY_PAGE, WAIT_MS, card, choosePayment, landsOn, providerPage, saveCoveredOrder, signInToPay } from './paying.mjs'
import { settleAnimation, tap } from './placing.mjs'
import { callApi, fadedIn, memberToken, openApp, quiet, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

/**
 * A member pays with cash vouchers and a coupon on the pay page, covers an order with vouchers alone,
 * and pays through the marketplace shop with the marketplace order number.
 */

const SAVE = '/china-service/api/payment/choose_pay_type_client'

/** A field by the hint it shows while empty. */
const field = (page, hint) => page.locator('uni-input', { hasText: hint }).locator('input')
const coupon = (page, text) => page.locator('.chooser__row', { hasText: text }).first()
/** Taps the text where it is shown, when a closed dialog keeps the same text out of sight. */
const tapShown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first().click()

/** Opens the cash input, types an amount and uses what the field then shows. */
async function useCash(page, typed, shown) {
  await tap(page, '現金券抵扣')
  await waitForTexts(page, '你持有 2000.00 現金券', '請輸入抵扣額')
  await field(page, '請輸入抵扣額').fill(typed)
  await page.waitForFunction((value) => [...document.querySelectorAll('uni-input input')].some((input) => input.value === value), shown)
  await tap(page, ' 使用 ')
  await page.getByText('你持有 2000.00 現金券', { exact: true }).waitFor({ state: 'hidden' })
}

async function openCoupons(page) {
  await tap(page, '優惠券抵扣')
  await waitForTexts(page, '我的優惠券', '1年後過期')
  await settleAnimation(page)
}

async function memberRecord() {
  return (await callApi('/member-service/api/register/assetinformation_client', { token: await memberToken() })).body.data
}

describe('cash vouchers and coupons on the pay page', () => {
  const phone = usePhone()

  it('sets 10 in cash vouchers and a coupon, sees the total follow, and pays the rest', async () => {
    const { page } = phone
    await signInToPay(page, 'QX240430000011')
    await waitForTexts(page, '￥36.00')

    await useCash(page, '10', '10')
    await waitForTexts(page, '-10.00', '￥26.00', '已優惠 ￥10.00')

    await openCoupons(page)
    // 30 left after the vouchers: the coupon that wants 20 left serves; the one not started does not.
    await waitForTexts(page, '1個月後過期', '截止到今日')
    await page.getByText(/^生效時間：\d{4}-\d{2}-\d{2}$/).waitFor()
    await quiet(page)
    await screenshot(page, 'pay-coupons')
    // A shaded coupon cannot be marked, and its help icon shows its limits without marking it.
    await coupon(page, '10天後過期').getByText('50', { exact: true }).click()
    await coupon(page, '10天後過期').getByText('優惠券使用限制說明', { exact: true }).click()
    await waitForTexts(page, '訂單滿 HK$300 可用', '只限深圳倉')
    await fadedIn(page.getByText('只限深圳倉', { exact: true }))
    await screenshot(page, 'pay-coupon-conditions')
    await tap(page, '我知道了')
    await coupon(page, '1年後過期').click()
    await screenshot(page, 'pay-coupon-marked')
    // Only "確認" takes the marked coupon.
    assert.equal(await page.getByText('-10.00', { exact: true }).count(), 1)
    await tapShown(page, '確認')
    await waitForTexts(page, '￥16.00', '已優惠 ￥20.00')

    await choosePayment(page, 'AlipayHK支付')
    await tap(page, '付款')
    await landsOn(page, '/subpackages/pay/order-alipay')
    await providerPage(page).getByText('RMB 16.00').waitFor({ timeout: WAIT_MS })
    const [saved] = await receivedRequests(SAVE)
    assert.deepEqual(saved.body, { cash: 10, coupon_code: 'CP1003', pay_type: 'alipayhk', coupon_amount: 10, ordernum: 'QX240430000011', order_type: 'Conso' })
    await providerPage(page).getByText('付款成功').click()
    await waitForTexts(page, '訂單支付成功')

    // The vouchers left the member's balance: the voucher page says so, with the spending at the top.
    const record = await memberRecord()
    assert.equal(record.current_cash, 1990)
    await openApp(page, '/subpackages/member/cash/cash?type=2')
    await waitForTexts(page, '你持有的現金券', '1990.00 元', '-10', '交易使用')
  })

  it('drops a coupon that pay on delivery does not take, with a word, when the chooser opens again', async () => {
    const { page } = phone
    await signInToPay(page, 'QX240430000011')
    await openCoupons(page)
    await coupon(page, '1年後過期').click()
    await tapShown(page, '確認')
    await waitForTexts(page, '-10.00', '￥26.00')

    await choosePayment(page, '貨到付款')
    await waitForTexts(page, '$32.00')
    await tap(page, '優惠券抵扣')
    await waitForTexts(page, '所選優惠券已不適用，已取消使用', '我的優惠券')
    await settleAnimation(page)
    await screenshot(page, 'pay-coupon-dropped')
    await tapShown(page, '確認')
    await waitForTexts(page, '$42.00', '保存')
    assert.equal(await page.getByText('-10.00', { exact: true }).count(), 0)
  })

  it('covers an order with vouchers alone: the field stops at what is left, "保存" and "提交成功"', async () => {
    const { page } = phone
    await signInToPay(page, 'QX240430000011')
    await tap(page, '現金券抵扣')
    await waitForTexts(page, '你持有 2000.00 現金券')
    await fadedIn(page.getByText('你持有 2000.00 現金券', { exact: true }))
    await screenshot(page, 'pay-cash-input')
    await tap(page, ' 取消 ')

    await useCash(page, '80', '36')
    await waitForTexts(page, '-36.00', '￥0', '已優惠 ￥36.00', '保存')
    await quiet(page)
    await screenshot(page, 'pay-covered-by-vouchers')
    await saveCoveredOrder(page, 'QX240430000011')
    assert.equal((await memberRecord()).current_cash, 1964)
    assert.equal((await receivedRequests('/china-service/api/payment/get_pay_info_client')).length, 0)
  })
})

describe('paying through the marketplace shop', () => {
  const phone = usePhone()

  it('buys the items the popup counts, and a refused and then an accepted order number land on the success page', async () => {
    const { page } = phone
    await signInToPay(page, 'QX240429000012')
    await useCash(page, '10', '10')
    await choosePayment(page, '淘寶支付')
    await waitForTexts(page, '￥43.00')
    await tap(page, '付款')

    await waitForTexts(page, '集運費用 ￥ 32.00', '購物費用 ￥ 21.00', '現金券扣減 ￥ -10.00', 'QUBIX淘寶店 1元 1件', '需支付金額 ￥ 43.00 請拍 43 件', '打開淘寶', '跳轉瀏覽器')
    assert.equal(await page.getByText('優惠券扣減', { exact: false }).count(), 0)
    await fadedIn(page.getByText('QUBIX淘寶店 1元 1件', { exact: true }))
    await screenshot(page, 'pay-marketplace')

    // The browser has no marketplace app: the shop's page opens in a new tab, and the number dialog at once.
    const opening = page.context().waitForEvent('page')
    await tap(page, '打開淘寶')
    const shop = await opening
    await shop.getByText('QUBIX淘寶店 1元 1件（示範）').waitFor({ timeout: WAIT_MS })
    assert.match(shop.url(), /\/provider\/marketplace\/PT\d+$/)
    await shop.close()
    await waitForTexts(page, '輸入淘寶訂單編號')
    // The popup under the dialog closes by itself.
    await page.getByText('需支付金額 ￥ 43.00 請拍 43 件', { exact: true }).waitFor({ state: 'hidden', timeout: WAIT_MS })
    await screenshot(page, 'pay-marketplace-number')

    const number = field(page, '輸入淘寶訂單編號')
    await number.fill('1234 5678')
    await tapShown(page, '確認')
    await waitForTexts(page, '淘寶訂單號只允許全數字')
    await number.fill('12345678')
    await tapShown(page, '確認')
    await waitForTexts(page, '未查詢到該淘寶訂單，請核對訂單編號')
    await page.locator('.uni-modal__btn_primary').click()
    assert.equal(new URL(page.url()).hash.slice(1).split('?')[0], PAY_PAGE)

    await number.fill('2027010112345678')
    await tapShown(page, '確認')
    await waitForTexts(page, '訂單支付成功')
    const verified = await receivedRequests('/china-service/api/weborders/taobaopp_verify_client')
    assert.deepEqual(verified.map((call) => call.body.tb_ordernumber), ['12345678', '2027010112345678'])
    await tap(page, '返回 我的訂單')
    await landsOn(page, `${LIST}?orderType=0`)
    await card(page, 'QX240429000012').getByText('已付款', { exact: true }).waitFor({ timeout: WAIT_MS })
  })
})
