/*
 * Checks the protection pages from both sides: what the member sees, and which registrations,
 * quotes, exchanges and behaviour flags reached the server. Most order page tests first register
 * the member through the API and then enter by way of the pay page, while the consent tests skip
 * that registration so that the question appears. Recorded requests are read after the page has
 * shown its result, because the visible result is what tells a test that the call is over.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callApi, fadedIn, memberToken, PHONE, quiet, receivedRequests, screenshot, setMockState, signInAs, usePhone, waitForTexts } from './support.mjs'

/**
 * A member protects a shipment with the outside protection platform: the protection order page with its
 * amount, fee, fee detail, grades, terms and coin exchange; the consent before the member's phone goes to
 * the platform; the give-up question on the way back; a paid order's protection detail; and the
 * redemption centre for partner coins.
 */

const ORDER_PLACE = '/subpackages/insurance/order-place/order-place?webordernum=QX240501000001&is_os=0'
/**
 * Tests that return here compare the whole hash with this string, so any parameter added on the
 * way back makes them fail.
 */
const PAY_PAGE = '/subpackages/pay/index?webordernum=QX240501000001'
const PLATFORM = '/china-service/api/thearkcycle'
const WAIT_MS = 15000

/** The member registers at the platform beforehand, as the pay page's entrance would have done. */
async function registeredAtPlatform() {
  // Logs in separately from the page. The two consent tests leave this helper out, since they
  // count registrations starting from 0.
  const token = await memberToken()
  const { body } = await callApi(`${PLATFORM}/reg_the_ark_cycle_user_info_client`, { method: 'POST', token })
  // A failed registration stops the test here, instead of surfacing later as a fee that never
  // appears.
  assert.equal(body.code, 0)
}

/** The flags the platform was told about, in order. */
async function behaviourFlags() {
  // Repeated flags are kept, so a test can check the exact sequence as well as the mere presence
  // of a flag.
  return (await receivedRequests(`${PLATFORM}/trigger_log_client`)).map((request) => request.body.flag)
}

async function registrations() {
  return receivedRequests(`${PLATFORM}/reg_the_ark_cycle_user_info_client`)
}

/** The page on top: the framework keeps the pages below in the document, hidden. */
const shown = (page, selector) => page.locator(`${selector} >> visible=true`)

/** The member comes from the pay page to the protection order page, so that the back button leads there. */
async function openOrderPage(page) {
  await signInAs(page, 'member@qubix.test', 'Passw0rd!', PAY_PAGE)
  // Changing only the hash moves the running app on without loading the document again. The route
  // is passed as an argument because the function runs in the browser, where the test's constants
  // don't exist.
  await page.evaluate((route) => {
    window.location.hash = `#${route}`
  }, ORDER_PLACE)
  await page.waitForURL((address) => new URL(address).hash.includes('order-place'), { timeout: WAIT_MS })
  // The address changes before the page is drawn, so the three plan names are what show that it is
  // ready for input.
  await waitForTexts(page, '丢損保', '無憂保', '全面保')
}

/** The consent question, on its two lines, naming the member's phone. */
const consentQuestion = (page) => page.getByText(/同意你的電話號碼 91234567\s+提交至【ReFund寶】用于登記\/登入授權嗎\?/)

/** Waits until a field shows the value: the framework's input follows its model a moment later. */
async function waitForValue(input, value) {
  // waitForFunction hands over a single argument, hence the array holding both element and value.
  // The comparison is strict and an input's value is a string, so callers pass '2' and not 2.
  await input.page().waitForFunction(([element, wanted]) => element.value === wanted, [await input.elementHandle(), value], { timeout: WAIT_MS })
}

/**
 * Replaces whatever the field holds and returns before the fee has been worked out, so callers
 * wait for the fee text themselves. The visible filter leaves out fields of pages kept hidden
 * underneath.
 */
async function typeAmount(page, amount) {
  await shown(page, '.place__amount-input input').fill(amount)
}

describe('buying protection on the protection order page', () => {
  const phone = usePhone()

  it('types an amount, sees the fee and its detail, picks a grade, agrees to the terms and goes back to pay with the order number alone', async () => {
    const { page } = phone
    await registeredAtPlatform()
    await openOrderPage(page)
    await typeAmount(page, '3000')
    await waitForTexts(page, '實付', 'HKD 79.00')
    await quiet(page)
    await screenshot(page, 'protection-order-page')

    await shown(page, '[aria-label="費用詳情"]').click()
    await waitForTexts(page, '費用詳情', '本單最高保障金額', 'HKD 3000.00', '黃金會員', '實際支付金額')
    await fadedIn(page.getByText('費用詳情', { exact: true }))
    await screenshot(page, 'protection-fee-detail')
    await shown(page, '[aria-label="會藉權益"]').click()
    await waitForTexts(page, '會藉權益')
    await page.getByText('每月 1 次退運權益').waitFor({ state: 'visible', timeout: WAIT_MS })
    // The privileges lie over the fee detail, so they are closed first and the fee detail after
    // them.
    await page.getByText('已了解', { exact: true }).click()
    await shown(page, '.fee-detail__close').click()

    await shown(page, '.place__banner').click()
    await page.waitForURL((address) => new URL(address).hash.includes('grade-equity'), { timeout: WAIT_MS })
    await waitForTexts(page, '確認選擇黃金會員')
    await quiet(page)
    await screenshot(page, 'protection-grades')
    await page.getByText('確認選擇黃金會員', { exact: true }).click()
    // The choice travels back in the address as gradeId=2. The amount is then typed again, and
    // 3000 is expected to give the same 79.00.
    await page.waitForURL((address) => /order-place.*gradeId=2/.test(new URL(address).hash), { timeout: WAIT_MS })
    await waitForTexts(page, '丢損保')
    await typeAmount(page, '3000')
    await waitForTexts(page, 'HKD 79.00')

    // The first press is refused because the terms are not accepted yet. Agreeing inside the terms
    // is enough for the second press to go through, with no separate tick.
    await shown(page, '.place__button').click()
    await waitForTexts(page, '請勾選同意條款及細則')
    await shown(page, '.place__terms-link').first().click()
    await waitForTexts(page, '條款及細則')
    await page.getByText('我同意', { exact: true }).last().click()
    await shown(page, '.place__button').click()
    await page.waitForURL((address) => new URL(address).hash === `#${PAY_PAGE}`, { timeout: WAIT_MS })

    const flags = await behaviourFlags()
    // Only presence is checked, so other flags and their order don't matter; the message lists
    // what did arrive.
    for (const flag of ['main_fee_details', 'main_banner', 'member_gold_confirm', 'main_terms_qubix', 'main_order']) assert.ok(flags.includes(flag), `${flag} in ${flags}`)
    const quotes = await receivedRequests(`${PLATFORM}/auto_calculate_order_client`)
    // Looks at the last quote, since the page asks again as the amount and grade change. Each
    // parcel must be a line of its own with its own quantity.
    assert.deepEqual(quotes.at(-1).body.goods_list.map((line) => [line.expressnum, line.quantity, line.category_id]), [
      ['SF1400000101', 2, '1'],
      ['YT2400000102', 1, '1'],
      ['JD0000000103', 1, '1'],
    ])
  })

  it('asks before sending the phone to a platform that has lost the member; "確認" registers and the fee follows', async () => {
    const { page } = phone
    // The member's record holds a registered phone while the platform has no registration, and
    // this mismatch is what brings up the consent question.
    await setMockState({ 'members.0.tac_reg_tel': '91234567' })
    await openOrderPage(page)
    await consentQuestion(page).waitFor({ state: 'visible', timeout: WAIT_MS })
    await quiet(page)
    await screenshot(page, 'protection-consent')
    // Showing the question must not send the phone; the single registration counted further down
    // therefore comes from the confirmation.
    assert.equal((await registrations()).length, 0)
    await page.getByText('確認', { exact: true }).click()
    await typeAmount(page, '800')
    await waitForTexts(page, 'HKD 11.00')
    assert.equal((await registrations()).length, 1)
    assert.ok((await behaviourFlags()).includes('authorize_agree'))
  })

  it('registers nothing when the member declines, and says why there is no fee', async () => {
    const { page } = phone
    await setMockState({ 'members.0.tac_reg_tel': '91234567' })
    await openOrderPage(page)
    await consentQuestion(page).waitFor({ state: 'visible', timeout: WAIT_MS })
    await page.getByText('取消', { exact: true }).click()
    await waitForTexts(page, '未同意授權，未能計算保障費用')
    assert.equal((await registrations()).length, 0)
    // The list is compared whole, so declining may report this one flag and nothing else.
    assert.deepEqual(await behaviourFlags(), ['authorize_disagree'])
  })
})

describe('leaving the protection order page', () => {
  const phone = usePhone()

  it('asks before giving up: "再想想" stays, giving up returns to the pay page', async () => {
    const { page } = phone
    await registeredAtPlatform()
    await openOrderPage(page)
    await quiet(page)
    await page.locator('.uni-page-head-btn').first().click()
    const dialog = page.locator('.danger-tips')
    await dialog.waitFor({ state: 'visible', timeout: WAIT_MS })
    await screenshot(page, 'protection-give-up')
    await page.getByLabel('再想想').click()
    // Waits for removal, so that the dialog found after the second press of the back button is a
    // new one.
    await dialog.waitFor({ state: 'detached', timeout: WAIT_MS })
    assert.match(new URL(page.url()).hash, /order-place/)

    await page.locator('.uni-page-head-btn').first().click()
    await page.getByLabel('殘忍放棄').click()
    await page.waitForURL((address) => new URL(address).hash === `#${PAY_PAGE}`, { timeout: WAIT_MS })
    const flags = await behaviourFlags()
    // The dialog was opened twice, yet exactly these two exit flags are expected, in this order.
    // Flags from the rest of the page are filtered out first.
    assert.deepEqual(flags.filter((flag) => flag.startsWith('exit_')), ['exit_view', 'exit_close'])
  })

  it('lays the give-up picture out for a wide screen', async () => {
    // A new context shares no sign-in with the phone's, so the whole entry is repeated in it. It
    // keeps the phone's settings and changes only the viewport.
    const wide = await phone.browser.newContext({ ...PHONE, viewport: { width: 1024, height: 1366 } })
    const page = await wide.newPage()
    try {
      await registeredAtPlatform()
      await openOrderPage(page)
      await quiet(page)
      await page.locator('.uni-page-head-btn').first().click()
      const frame = page.locator('.danger-tips__frame')
      await frame.waitFor({ state: 'visible', timeout: WAIT_MS })
      const box = await frame.boundingBox()
      // The browser may report fractions of a pixel, so both sides are rounded before they are
      // compared.
      assert.deepEqual([Math.round(box.width), Math.round(box.height)], [500, 675])
      await screenshot(page, 'protection-give-up-wide')
    } finally {
      // The test opened this context itself, so it closes it even when a check above has failed.
      await wide.close()
    }
  })
})

describe('partner coins for shipping-fee coupons', () => {
  const phone = usePhone()

  it('exchanges coins from the order page and finds the coupon among the member\'s coupons', async () => {
    const { page } = phone
    await registeredAtPlatform()
    await openOrderPage(page)
    await page.getByText('立即領取運費抵扣券', { exact: true }).click()
    await waitForTexts(page, '你所持有Refund寶 Coins:850', '當前會員：普通會員', '運費抵扣券')
    await quiet(page)
    await screenshot(page, 'protection-coin-exchange')
    const firstOffer = page.locator('.exchange__row').first()
    await firstOffer.locator('.uni-numbox__plus').click()
    await firstOffer.locator('.uni-numbox__plus').click()
    await firstOffer.locator('.uni-numbox__plus').click()
    // Three presses end at 2, so the stepper stops at a limit for this offer; the request below
    // confirms that 2 is also what gets sent.
    await waitForValue(firstOffer.locator('input'), '2')
    await page.getByText('兌換', { exact: true }).click()
    await waitForTexts(page, '兌換成功')
    const exchanges = await receivedRequests('/member-service/api/register_coupon/create_partner_coupon_client')
    // One request carries an array with a line for each chosen offer, here a single line.
    assert.deepEqual(exchanges.map((request) => request.body), [[{ settings_id: 101, qty: 2 }]])

    await page.evaluate(() => {
      window.location.hash = '#/subpackages/member/coupon/coupon'
    })
    await waitForTexts(page, 'Coins兌換券')
    // A quantity of 2 arrives as two separate coupons, not as one coupon with a count.
    assert.equal(await page.getByText('Coins兌換券', { exact: true }).count(), 2)
  })

  it('exchanges two offers in the redemption centre, shows the larger coupon and the coins left a second later', async () => {
    const { page } = phone
    await signInAs(page, 'member@qubix.test', 'Passw0rd!', '/subpackages/insurance/redemption-center/redemption-center')
    await waitForTexts(page, '你所持有 ReFund寶 Coins:850', '滿額運費券', '優惠券使用限制說明')
    await quiet(page)
    await screenshot(page, 'protection-redemption-centre')
    await page.getByText('優惠券使用限制說明', { exact: true }).click()
    await waitForTexts(page, '運費滿 RMB 200 可用', '只限深圳倉')
    await page.getByText('我知道了', { exact: true }).click()

    const rows = page.locator('.exchange__row')
    // Rows are found by the offer's name, so their order on the page doesn't matter.
    await rows.filter({ hasText: '運費抵扣券' }).locator('.uni-numbox__plus').click()
    await rows.filter({ hasText: '滿額運費券' }).locator('.uni-numbox__plus').click()
    await page.getByText('兌換', { exact: true }).click()
    await waitForTexts(page, '領券成功!', '将在本單運費中最高减免 [50]')
    // The balance falls from 850 to 350, so the two offers cost 500 coins together.
    await waitForTexts(page, '你還有 [350] ReFundPo Coins可以兌换哦!')
    await screenshot(page, 'protection-redemption-success')

    // The position is in pixels from the top left of the viewport and aims beside the success
    // message, which must be out of the way before the next tab can be clicked.
    await page.mouse.click(20, 120)
    await page.getByText('飛行里數', { exact: true }).click()
    // The second partner has its own balance and offers, so the exchange above does not touch its
    // 1200 coins.
    await waitForTexts(page, '你所持有 飛行里數 Coins:1200', '里數換運費券')
  })
})

describe('a paid order\'s protection', () => {
  const phone = usePhone()

  it('opens from the order detail, copies the policy number and opens the claim page in a new tab', async () => {
    const { page, context } = phone
    // Without these permissions the browser may refuse the clipboard read that checks the copied
    // number.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The route is set on the context and not on the page, so it also answers for the tab that the
    // claim opens.
    await context.route('https://refund.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>claim</title>' }))
    await signInAs(page, 'member@qubix.test', 'Passw0rd!', '/subpackages/order/detail/detail?webordernum=QX240501000002&is_os=false')
    await page.getByText('保障中', { exact: true }).click()
    await page.waitForURL((address) => new URL(address).hash.includes('insurance_service_num=TAC240501000002'), { timeout: WAIT_MS })
    await waitForTexts(page, '方舟平臺保單號', 'RF2405010002', '共2份保單', '共2件貨物', 'HKD 20.00', 'HKD 6.50 / RMB 5.98')
    assert.equal(await page.locator('.policy__copy').count(), 2)
    await quiet(page)
    await screenshot(page, 'protection-order-detail')

    await page.getByLabel('複製方舟平臺保單號').click()
    await waitForTexts(page, '复制成功')
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'RF2405010002')

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page')
    await page.getByText('申請索賠', { exact: true }).click()
    const claim = await opened
    await claim.waitForURL('https://refund.example/claim/RF2405010002', { timeout: WAIT_MS })
    assert.ok((await behaviourFlags()).includes('logistic_order_cliam'))

    // The first page is still open behind the claim tab, and the test goes on there.
    await page.getByText('退貨助手', { exact: true }).click()
    await waitForTexts(page, '暫未提供此服務')
  })

  it('shows an order the platform has not numbered yet without copy icons or actions', async () => {
    const { page } = phone
    await signInAs(page, 'member@qubix.test', 'Passw0rd!', '/subpackages/insurance/order-detail/order-detail?insurance_service_num=TAC240501000005')
    await waitForTexts(page, '全面保', '是', 'HKD 600.00')
    // The same selector finds two icons on the numbered order above. The wait before it makes sure
    // the detail has loaded, so zero does not just mean an empty page.
    assert.equal(await page.locator('.policy__copy').count(), 0)
    assert.equal(await page.getByText('申請索賠', { exact: true }).count(), 0)
  })
})
