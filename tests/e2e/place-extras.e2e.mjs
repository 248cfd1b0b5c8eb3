/*
 * Places orders that go beyond the plain path: reusing the last order's method and receiver,
 * reinforcing a parcel, choosing a payment channel beforehand and declaring goods for an order
 * abroad. The tests start from `mergeParcels`, fill the steps of the form and mostly compare what
 * the page shows with the bodies of the requests it sent. Where an earlier Hong Kong order is
 * needed, `placedBefore` creates it through the service before the page is opened, so the form
 * finds it when the destination is chosen.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { chooseHomeDeliveryInHongKong, mergeParcels, settleAnimation, tap } from './placing.mjs'
import { callApi, memberToken, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

/**
 * Used both to place the earlier order and to read back what the form sent, so tests with an
 * earlier order look at the last recorded request.
 */
const CREATE = '/china-service/api/weborders/create_order_v2_client'

/** An order the member placed before, which the next one is offered to reuse. */
async function placedBefore(body) {
  const token = await memberToken()
  // `body` is spread after `remark`, so a caller can replace the empty remark.
  const answer = await callApi(CREATE, { method: 'POST', token, body: { remark: '', ...body } })
  // A refused order stops the test here, instead of showing up later as an offer that never
  // appears.
  assert.equal(answer.body.code, 0)
}

describe('placing an order with the extras', () => {
  const phone = usePhone()

  it('a second order offers the last order\'s method and receiver, and accepting it fills the form', async () => {
    const { page } = phone
    // The earlier order takes another parcel than the one merged below, so the two orders do not
    // compete for the same goods.
    await placedBefore({ expressnums: ['SF1400000001'], pstype: 'ps', selected_id: '1', address_id: 2002 })

    await mergeParcels(page, ['YT2400000002'])
    await tap(page, 'Step 1. 目的地')
    await tap(page, '集運到香港')
    await waitForTexts(page, '是否使用上次的集運方式及地址', '集運方式：順豐標準快遞', '收件人：陳小明', '電話：62345678', '地址：觀塘開源道 55 號 8 樓 801 室')
    await settleAnimation(page)
    await screenshot(page, 'place-last-order')
    await tap(page, '確認使用')

    // Method, receiver and courier arrive without any chooser showing.
    await waitForTexts(page, '送貨上門', '陳小明', '順豐標準快遞')
    // `count()` reads the page at once; by now the method, receiver and courier are filled in, so
    // a chooser opened along the way would still be seen.
    assert.equal(await page.locator('.chooser').count(), 0)
    await tap(page, '下一步')
    await waitForTexts(page, '提交訂單前請確認以下信息', '收件人：陳小明')
    await tap(page, '確認並提交訂單')
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/pay/index'))
    const created = await receivedRequests(CREATE)
    const second = created.at(-1).body
    // The comparison is strict: the id has to come back as the string '1' it was placed with, not
    // as the number 1.
    assert.equal(second.selected_id, '1')
    assert.equal(second.address_id, 2002)
    // Each entry's `value` is itself JSON text and is parsed before comparing. The expected list
    // also fixes the length: one entry, carrying the same address id 2002.
    assert.deepEqual(
      second.extend_data.map((entry) => [entry.type, JSON.parse(entry.value).id]),
      [[2, 2002]],
    )
  })

  it('a store-pickup order is offered again, and accepting it later chooses its point in its own area', async () => {
    const { page } = phone
    await placedBefore({ expressnums: ['SF1400000001'], pstype: 'mszq', selected_id: 102, address_id: 301 })

    // Declined at first, the method chosen by hand, then accepted when the destination is chosen again.
    await mergeParcels(page, ['YT2400000002'])
    await tap(page, 'Step 1. 目的地')
    await tap(page, '集運到香港')
    await waitForTexts(page, '是否使用上次的集運方式及地址', '集運方式：旺角花園街自取點', '收件人：陳大文')
    await tap(page, '不使用')
    await tap(page, 'Step 2. 集運方式')
    await tap(page, '門市自取')
    await waitForTexts(page, '請選門市自取')
    await tap(page, 'Step 1. 目的地')
    // The search is limited to the chooser, so that the destination already chosen in the form is
    // not tapped instead.
    await page.locator('.chooser').getByText('集運到香港', { exact: true }).click()
    await waitForTexts(page, '是否使用上次的集運方式及地址')
    await tap(page, '確認使用')

    // The point's notice shows over the page, and the point is the order's without any chooser showing.
    await page.getByText('農曆新年').waitFor({ state: 'visible' })
    await tap(page, '我知道了')
    await waitForTexts(page, '陳大文', '旺角花園街自取點')
    // Choosing the method by hand left this prompt on the page; it goes away only when a pickup
    // point has been filled in.
    assert.equal(await page.getByText('請選門市自取', { exact: true }).count(), 0)
    const asked = await receivedRequests('/china-service/api/pickupfromstorehk/solution_list_client')
    // The last request has to ask for the area of the reused point, 九龍 and 旺角, and for the newly
    // merged parcel alone, not the one in the earlier order.
    assert.deepEqual(asked.at(-1).body, { expressnums: ['YT2400000002'], wooden_frame_nos: [], area: '九龍', area2: '旺角' })

    await tap(page, '下一步')
    await waitForTexts(page, '提交訂單前請確認以下信息', '自取點名稱：旺角花園街自取點')
    await tap(page, '確認並提交訂單')
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/pay/index'))
    const created = await receivedRequests(CREATE)
    assert.deepEqual(
      { pstype: created.at(-1).body.pstype, selected_id: created.at(-1).body.selected_id, address_id: created.at(-1).body.address_id },
      { pstype: 'mszq', selected_id: 102, address_id: 301 },
    )
  })

  it('marking a parcel for reinforcement shows the fee, and a priced order is priced again', async () => {
    const { page } = phone
    await mergeParcels(page, ['SF1400000008'])
    await waitForTexts(page, '建議包裝加固', '費用介紹')
    // The fee stays hidden until the parcel is marked, so this check has to come before the tap on
    // the checkbox.
    assert.equal(await page.getByText('加固費用:').count(), 0)
    await page.getByRole('checkbox').first().click()
    await waitForTexts(page, '100.00', '查看加固報價單')
    await screenshot(page, 'place-reinforcement')

    await chooseHomeDeliveryInHongKong(page)
    // This second tap takes the mark off again. The delivery was priced with reinforcement, so
    // that price no longer holds and the page has to ask for a new one.
    await page.getByRole('checkbox').first().click()
    await waitForTexts(page, '因更改了加固服務選項需要重新計費')
    await tap(page, '我知道了')
    await waitForTexts(page, '順豐標準快遞')
    assert.equal(await page.getByText('查看加固報價單').count(), 0)
    const priced = await receivedRequests('/china-service/api/deliveryhk/solution_list_client')
    // The last two price requests tell the story in order: the one before last was sent while the
    // parcel was marked and names it, the last one followed the unmarking and names none.
    assert.deepEqual(priced.at(-1).body.wooden_frame_nos, [])
    assert.deepEqual(priced.at(-2).body.wooden_frame_nos, ['SF1400000008'])
  })

  it('the filled page scrolled to its end keeps the goods step\'s title clear of the line tabs', async () => {
    const { page } = phone
    await mergeParcels(page, ['SF1400000001', 'YT2400000002'])
    await chooseHomeDeliveryInHongKong(page)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // The first callback runs before the next paint and the second one after it, so whatever the
    // scroll moves has settled before positions are measured.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await screenshot(page, 'place-filled-scrolled')
    const tabs = await page.getByText('國內集運', { exact: true }).boundingBox()
    const title = await page.getByText('貨物', { exact: true }).boundingBox()
    // Both boxes are measured from the top of the viewport. With tabs at 44 and 40 high, say, the
    // title may start at 84 or lower; touching the edge is allowed.
    assert.ok(title.y >= tabs.y + tabs.height, `the title at ${title.y} lies under the tabs ending at ${tabs.y + tabs.height}`)
  })

  it('goods under way ask for a payment channel, shown with its discounts', async () => {
    const { page } = phone
    await mergeParcels(page, ['ZT3400000010'])
    await chooseHomeDeliveryInHongKong(page)
    await waitForTexts(page, 'Step 4. 支付方式', '請選擇')
    // With no channel chosen yet, "下一步" opens the chooser rather than the confirmation; the same
    // button goes on once a channel is set.
    await tap(page, '下一步')
    await waitForTexts(page, 'AlipayHK支付', 'PAYME支付', '貨到付款', '微信支付', '立減5%', '滿100減10')
    await settleAnimation(page)
    await screenshot(page, 'place-payment')
    await tap(page, 'PAYME支付')
    // The chooser has to be gone before "下一步" is tapped again, or it could still cover the button.
    await page.locator('.chooser').first().waitFor({ state: 'detached' })
    await waitForTexts(page, 'PAYME支付')
    await tap(page, '下一步')
    await waitForTexts(page, '提交訂單前請確認以下信息')
    await tap(page, '確認並提交訂單')
    // Unlike the orders above, this one ends on the order list and not on the pay page; the
    // channel travels with the order instead.
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/order/list/list'))
    const [created] = await receivedRequests(CREATE)
    assert.equal(created.body.pay_type, 'payme')
    assert.deepEqual(created.body.pay_choose, { pay_type: 'payme' })
  })

  it('an order abroad reuses the last receiver and declares the goods in the destination currency', async () => {
    const { page } = phone
    await mergeParcels(page, ['SF1400000001', 'YT2400000002'])
    await tap(page, 'Step 1. 目的地')
    await tap(page, '集運到馬來西亞')
    await waitForTexts(page, '是否使用上次的集運方式及地址', '集運方式：國際空運', '收件人：Tan Mei Ling')
    await tap(page, '確認使用')
    await waitForTexts(page, 'Step 5. 需補充貨物申報信息')
    await tap(page, 'Step 5. 需補充貨物申報信息')

    await waitForTexts(page, 'SF1400000001', '藍牙耳機 x 1', '冬季外套 x 2', '總價值: ')
    await waitForTexts(page, '請輸入貨物單價')
    // The price fields follow the order of the goods: the first belongs to the single headset, the
    // second to the two jackets.
    const prices = page.locator('.declaration__price input')
    await tap(page, '確認')
    await waitForTexts(page, '請完善幣種和貨物申報價值')
    // The message and the form beneath it both have a "確認"; the last one in the page is the
    // message's.
    await page.getByText('確認', { exact: true }).last().click()

    await prices.nth(0).fill('-5')
    await prices.nth(1).fill('100')
    await tap(page, '確認')
    await waitForTexts(page, '貨物單價須為大於0的數字，最多兩位小數')

    await prices.nth(0).fill('350')
    // 350 x 1 and 100 x 2 make 550.00, which is over the 500.00 allowance and brings up the
    // warning on confirming.
    await waitForTexts(page, '550.00')
    await tap(page, '確認')
    await waitForTexts(page, '申報金額已超過海關限製的500.00MYR/票，如果確實超過則需向目地國交稅')
    // The earlier message about the price has to fade first, or it would appear in the screenshot.
    await page.getByText('貨物單價須為大於0的數字，最多兩位小數').waitFor({ state: 'hidden' })
    await settleAnimation(page)
    await screenshot(page, 'declaration-over-allowance')
    await tap(page, '修改')
    await page.getByText('如果確實超過則需向目地國交稅', { exact: false }).waitFor({ state: 'hidden' })
    await page.getByText('貨物單價須為大於0的數字，最多兩位小數').waitFor({ state: 'hidden' })
    // 250.5 x 1 and 100 x 2 make 450.50, below the allowance, so confirming now completes the step
    // without the warning.
    await prices.nth(0).fill('250.5')
    await waitForTexts(page, '450.50')
    await screenshot(page, 'declaration')
    await tap(page, '確認')
    await waitForTexts(page, 'Step 5. 已補充貨物申報信息')
  })
})
