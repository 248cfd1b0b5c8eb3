/*
 * Each test reaches the pay page of an unpaid order, answers the protection entrance one way or
 * another, and then checks the total, the next page and the requests that were sent. Whether the
 * consent question comes up depends on the member being registered at the platform, so some tests
 * register first by a direct call. Server settings and that registration are made before the pay
 * page opens. The flags the page reports on its way serve as a second trace of which path was
 * taken.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { ACCOUNT, PASSWORD, chooseHomeDeliveryInHongKong, mergeParcels, tap } from './placing.mjs'
import { callApi, memberToken, PHONE, quiet, receivedRequests, screenshot, setMockState, signInAs, usePhone, waitForTexts } from './support.mjs'

/**
 * A member protects a shipment on the pay page: the entrance that opens by itself on a new order, the
 * consent before the member's phone goes to the protection platform, the protection order page and back
 * with the fee in the total, paying and finding the protection in the order detail; a member who says
 * no and pays without protection; a protection the server would not add, which stops the payment; the
 * one-tap protection of a priority entrance with its danger gauge; and the entrance on a wide screen.
 */

const PAY_PAGE = '/subpackages/pay/index'
const PLATFORM = '/china-service/api/thearkcycle'
const UNPAID = 'QX240501000001'
const WAIT_MS = 15000

/** What the framework keeps of the pages below is in the document too, hidden: only what shows counts. */
const shownText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first()
const shown = (page, selector) => page.locator(selector).filter({ visible: true }).first()

/**
 * Waits for the texts one after another, each with its own 15 seconds. The order in which they
 * appear does not matter, as long as none has gone again before its turn.
 */
async function see(page, ...texts) {
  for (const text of texts) await shownText(page, text).waitFor({ state: 'visible', timeout: WAIT_MS })
}

/**
 * Drops the leading # so that the result compares directly with the paths above:
 * "#/subpackages/pay/index?a=1" gives "/subpackages/pay/index?a=1".
 */
const route = (page) => new URL(page.url()).hash.slice(1)

async function landsOn(page, path) {
  // The path must end there or go on with a query. A bare prefix test would also accept
  // "/subpackages/pay/order-alipay" for "/subpackages/pay/order".
  await page.waitForURL((url) => url.hash.slice(1) === path || url.hash.slice(1).startsWith(`${path}?`), { timeout: WAIT_MS })
}

/** The consent question, on its two lines, naming the member's phone. */
const consentQuestion = (page) => page.getByText(/同意你的電話號碼 91234567\s+提交至【ReFund寶】用于登記\/登入授權嗎\?/)

/**
 * Functions rather than stored lists, so each call tells what has been received up to that moment.
 */
const registrations = () => receivedRequests(`${PLATFORM}/reg_the_ark_cycle_user_info_client`)
const creations = () => receivedRequests('/china-service/api/weborders/create_insurance_order')
const flags = async () => (await receivedRequests(`${PLATFORM}/trigger_log_client`)).map((request) => request.body.flag)

/**
 * Registers the member without the page, through the same call the page makes after consent. In
 * the tests that use it, tapping the entrance goes on without the question.
 */
async function registeredAtPlatform() {
  const { body } = await callApi(`${PLATFORM}/reg_the_ark_cycle_user_info_client`, { method: 'POST', token: await memberToken() })
  assert.equal(body.code, 0)
}

/** The entrance once its picture shows. */
async function entranceShown(page) {
  const entrance = page.locator('.entrance--shown')
  await entrance.waitFor({ state: 'visible', timeout: WAIT_MS })
  // Faded in, so that a picture shows it.
  await page.waitForFunction((element) => getComputedStyle(element).opacity === '1', await entrance.elementHandle())
  return entrance
}

async function tickProtection(page) {
  await page.getByRole('checkbox', { name: '為貨物購買保障服務' }).filter({ visible: true }).click()
}

/** On the protection order page: an amount, the terms agreed, and back to the pay page with the prepared order. */
async function buyOnOrderPage(page, webordernum, amount, fee) {
  await landsOn(page, '/subpackages/insurance/order-place/order-place')
  await see(page, '丢損保')
  // The page loads behind its mask, which takes no keystrokes.
  await quiet(page)
  await shown(page, '.place__amount-input input').fill(amount)
  await see(page, '實付', fee)
  await quiet(page)
  await screenshot(page, 'pay-protection-order-page')
  await shownText(page, '我同意').click()
  await shown(page, '.place__button').click()
  // The fragment must be exactly this: the way back carries the order number and nothing about the
  // protection, which the pay page has to know by other means.
  await page.waitForURL((url) => url.hash === `#${PAY_PAGE}?webordernum=${webordernum}`, { timeout: WAIT_MS })
}

describe('protection on the pay page', () => {
  const phone = usePhone()

  it('opens by itself on a new order; the member agrees, buys on the order page, pays with the fee in "合計" and finds the protection on the order', async () => {
    const { page } = phone
    // Comes before the order is placed, as the pay page opens directly after submitting and shows
    // the entrance on its own.
    await setMockState({ 'insurancePlatform.autoPopup': true })
    await mergeParcels(page, ['SF1400000001', 'YT2400000002'])
    await chooseHomeDeliveryInHongKong(page)
    await tap(page, '下一步')
    await waitForTexts(page, '提交訂單前請確認以下信息')
    await tap(page, '確認並提交訂單')
    await landsOn(page, PAY_PAGE)
    // The number is given out while the test runs, so it is taken from the address: the part after
    // the question mark, read as a query.
    const webordernum = new URLSearchParams(route(page).split('?')[1]).get('webordernum')

    await entranceShown(page)
    await screenshot(page, 'pay-protection-entrance')
    await page.getByLabel('了解保障服務').click()
    await consentQuestion(page).waitFor({ state: 'visible', timeout: WAIT_MS })
    // Checked while the question is still open: the phone number may not be sent before the
    // answer.
    assert.equal((await registrations()).length, 0)
    await page.getByText('確認', { exact: true }).click()

    // HKD 800 of loss-and-damage protection: 16, less the platform wallet's 5; RMB 10.12.
    await buyOnOrderPage(page, webordernum, '800', 'HKD 11.00')
    // 57.12 is 47.00 plus the fee of 10.12, and the same total must appear at the payment provider
    // below.
    await see(page, '為貨物購買保障服務', '保費 ￥10.12', '￥57.12')
    assert.equal(await page.getByRole('checkbox', { name: '為貨物購買保障服務' }).filter({ visible: true }).getAttribute('aria-checked'), 'true')
    await quiet(page)
    await screenshot(page, 'pay-protection-pay-page')

    await shownText(page, '支付方式').click()
    await page.locator('.chooser__row', { hasText: '微信支付' }).first().click()
    // The chooser has to leave the document first, or it could catch the click meant for the pay
    // button.
    await page.locator('.chooser').first().waitFor({ state: 'detached' })
    await shownText(page, '付款').click()
    await landsOn(page, '/subpackages/pay/order-wechatpay')
    // The provider's page sits in a frame of its own, which locators of the outer page do not look
    // into.
    const provider = page.frameLocator('iframe.web-payment-frame')
    await provider.getByText('RMB 57.12').waitFor({ timeout: WAIT_MS })
    const [saved] = await receivedRequests('/china-service/api/payment/choose_pay_type_client')
    // The comparison is strict: the amount typed as text must be sent as the number 800. The goods
    // are the two merged parcels, in the order they were merged.
    assert.deepEqual(
      [saved.body.Insurance_policy_input.service_rate_id, saved.body.Insurance_policy_input.guarantee_amount, saved.body.Insurance_policy_input.goods_list.map((line) => line.expressnum)],
      [1, 800, ['SF1400000001', 'YT2400000002']],
    )
    await provider.getByText('付款成功').click()
    await waitForTexts(page, '訂單支付成功')

    // Changing only the fragment moves the running app to the order without loading it again.
    await page.evaluate((number) => {
      window.location.hash = `#/subpackages/order/detail/detail?webordernum=${number}&is_os=false`
    }, webordernum)
    await see(page, '保費', '待生效')
    await shownText(page, '待生效').click()
    // The protection number is new in each run, so only its form is checked.
    await page.waitForURL((url) => /insurance_service_num=TAC\d+/.test(url.hash), { timeout: WAIT_MS })
    await see(page, '丢損保', 'HKD 800.00')
    const flagsSent = await flags()
    // Only these flags are required; others may come with them, and their order is left open.
    for (const flag of ['entrance_view_1', 'authorize_agree', 'main_order']) assert.ok(flagsSent.includes(flag), `${flag} in ${flagsSent}`)
  })

  it('registers nothing when the member says no, switches protection off and pays without it', async () => {
    const { page } = phone
    await signInAs(page, ACCOUNT, PASSWORD, `${PAY_PAGE}?webordernum=${UNPAID}`)
    // 70 less AlipayHK's 5%.
    await see(page, '合計', '￥66.50')
    await tickProtection(page)
    await entranceShown(page)
    await page.getByLabel('了解保障服務').click()
    await consentQuestion(page).waitFor({ state: 'visible', timeout: WAIT_MS })
    await page.getByText('取消', { exact: true }).click()
    await see(page, '未同意授權，未能加入保障服務')
    await page.locator('.entrance').waitFor({ state: 'detached', timeout: WAIT_MS })
    // Saying no also takes the tick away, so the payment below goes ahead without protection.
    assert.equal(await page.getByRole('checkbox', { name: '為貨物購買保障服務' }).filter({ visible: true }).getAttribute('aria-checked'), 'false')

    await shownText(page, '付款').click()
    await landsOn(page, '/subpackages/pay/order-alipay')
    // Read after the payment page has opened, when the way through the pay page is complete.
    // Comparing with an empty list, not a length, shows any stray request in the failure message.
    assert.deepEqual(await registrations(), [])
    assert.deepEqual(await creations(), [])
    assert.ok((await flags()).includes('authorize_disagree'))
  })

  it('stops the payment with a message when the server does not add the protection', async () => {
    const { page } = phone
    await registeredAtPlatform()
    await signInAs(page, ACCOUNT, PASSWORD, `${PAY_PAGE}?webordernum=${UNPAID}`)
    await see(page, '合計')
    await tickProtection(page)
    await entranceShown(page)
    await page.getByLabel('了解保障服務').click()
    await buyOnOrderPage(page, UNPAID, '800', 'HKD 11.00')
    // The 5% discount covers the fee too: 70 plus 10.12 is 80.12, and 95% of that is 76.11. Adding
    // the fee to the discounted 66.50 would give 76.62.
    await see(page, '保費 ￥10.12', '￥76.11')

    await shownText(page, '付款').click()
    await see(page, '未能加入保障服務，請稍後再試或取消保障後付款')
    await quiet(page)
    await screenshot(page, 'pay-protection-refused')
    // The protection was tried once, the payment data was not asked for, and the member is still
    // on the same pay page.
    assert.equal((await creations()).length, 1)
    assert.deepEqual(await receivedRequests('/china-service/api/payment/get_pay_info_client'), [])
    assert.equal(route(page), `${PAY_PAGE}?webordernum=${UNPAID}`)
  })

  it('protects the order with one tap from a priority entrance whose gauge climbs to high', async () => {
    const { page } = phone
    await registeredAtPlatform()
    await setMockState({ 'insurancePlatform.priorityEntrance': true })
    await signInAs(page, ACCOUNT, PASSWORD, `${PAY_PAGE}?webordernum=${UNPAID}`)
    await see(page, '合計')
    await tickProtection(page)
    await entranceShown(page)
    await page.getByLabel('危險程度 hight').waitFor({ state: 'visible', timeout: WAIT_MS })
    // The needle has glided to its last stop.
    await page.waitForFunction(() => {
      const needle = document.querySelector('.entrance__needle')
      // During a transition the computed position runs through the values in between while the
      // inline style already holds the target; they are equal only at the end. This needs a target
      // written in pixels, since the computed value is in pixels.
      return needle !== null && getComputedStyle(needle).left === needle.style.left
    })
    await page.getByLabel('關閉').waitFor({ state: 'visible', timeout: WAIT_MS })
    await screenshot(page, 'pay-protection-entrance-gauge')
    await page.getByLabel('了解保障服務').click()
    // The entrance closes with no order page in between, which is what sets this one-tap way apart
    // from the others.
    await page.locator('.entrance').waitFor({ state: 'detached', timeout: WAIT_MS })
    await see(page, '保費 ￥0')
    const quote = (await receivedRequests(`${PLATFORM}/auto_calculate_order_client`)).at(-1)
    // The last quote counts, as earlier ones may have been asked. No amount is entered on this
    // path, so null is sent with the return guarantee switched on.
    assert.deepEqual([quote.body.service_rate_id, quote.body.guarantee_amount, quote.body.is_return_guarantee], [1, null, true])
    const flagsSent = await flags()
    for (const flag of ['entrance_view_5', 'main_order']) assert.ok(flagsSent.includes(flag), `${flag} in ${flagsSent}`)
  })

  it('lays the entrance picture and its tap areas out for a wide screen', async () => {
    // A second context, because the size differs from the phone's. The viewport stands after the
    // spread so that it replaces the one from there.
    const wide = await phone.browser.newContext({ ...PHONE, viewport: { width: 1024, height: 1366 } })
    const page = await wide.newPage()
    try {
      await signInAs(page, ACCOUNT, PASSWORD, `${PAY_PAGE}?webordernum=${UNPAID}`)
      await see(page, '合計')
      await tickProtection(page)
      await entranceShown(page)
      const frame = await page.locator('.entrance__frame').boundingBox()
      const main = await page.getByLabel('了解保障服務').boundingBox()
      assert.deepEqual([Math.round(frame.width), Math.round(frame.height)], [500, 746])
      // Left offset, distance from the bottom, and width of the tap area inside the frame. With
      // the frame at y 310, its lower edge is at 310 + 746 = 1056, so an area ending at 986 gives
      // the 70. Rounding absorbs fractions of a pixel.
      assert.deepEqual([Math.round(main.x - frame.x), Math.round(frame.y + frame.height - main.y - main.height), Math.round(main.width)], [65, 70, 140])
      await screenshot(page, 'pay-protection-entrance-wide')
      await page.getByLabel('關閉').click()
      await page.locator('.entrance').waitFor({ state: 'detached', timeout: WAIT_MS })
      assert.ok((await flags()).includes('entrance_close_1'))
    } finally {
      // The test opened this context itself and closes it even when an assertion fails.
      await wide.close()
    }
  })
})
