/*
 * Walks a member through placing an order for home delivery, store pickup and return to the
 * mainland, together with the recipient and notice forms those journeys use. The tests act on the
 * visible page, then read the requests the server recorded to check what the app really sent.
 * Order counts are compared with a figure taken at the start of the same test, so they don't
 * depend on how many orders the member already has. Helpers carry the steps that the later
 * journeys share, from merging the parcels to reaching the pay page.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { ACCOUNT, GOODS_PAGE, PASSWORD, mergeParcels, readyToCreate, settleAnimation, tap, unfinishedOrderCount } from './placing.mjs'
import { APP_URL, receivedRequests, screenshot, signInAs, usePhone, waitForTexts } from './support.mjs'

const PLACE_PAGE = '/subpackages/order/place/place'
const CREATE = '/china-service/api/weborders/create_order_v2_client'

/** The route and query of the page the browser shows, read from its address. */
function shownPage(page) {
  // The capturing group keeps the text after the first question mark, so '/a/b?x=1&y=2' splits
  // into '/a/b', 'x=1&y=2' and an empty rest that is dropped. An address without a query gives
  // only the route, and the default makes the query an empty string.
  const [route, query = ''] = new URL(page.url()).hash.slice(1).split(/\?(.*)/s)
  // Values come out percent-decoded and always as strings, which is why the tests compare is_os
  // with 'false' and not with a boolean.
  return { route, options: Object.fromEntries(new URLSearchParams(query)) }
}

describe('placing an order', () => {
  const phone = usePhone()

  it('without goods, "下一步" takes the member to the goods in the warehouse first', async () => {
    const { page } = phone
    await signInAs(page, ACCOUNT, PASSWORD, PLACE_PAGE)
    await waitForTexts(page, '當前共選中 0 件', '請選擇要集運的貨物', '下一步')
    await screenshot(page, 'place-empty')
    await tap(page, '下一步')
    await page.waitForURL((url) => url.hash.startsWith(`#${GOODS_PAGE}`))
    // The strict comparison covers the whole query, so an extra or missing parameter fails as well
    // as a wrong one.
    assert.deepEqual(shownPage(page).options, { is_os: 'false', type: '1', path: PLACE_PAGE })
  })

  it('merges two parcels, sends them home to Hong Kong and lands on the pay page with the new order', async () => {
    const { page } = phone
    const unfinishedBefore = await unfinishedOrderCount()

    // The goods page hands the two parcels over.
    await mergeParcels(page, ['SF1400000001', 'YT2400000002'])
    await waitForTexts(page, 'SF1400000001', 'YT2400000002', '累計重(KG) : 4.30 / 計費重(KG) : 5.00')
    await screenshot(page, 'place-goods')

    await tap(page, 'Step 1. 目的地')
    await waitForTexts(page, '集運到香港', '集運到台灣', '集運到馬來西亞')
    // count() answers at once without waiting, so a zero means something only after the wait above
    // has shown that the list is drawn.
    assert.equal(await page.getByText('集運到澳門', { exact: true }).count(), 0)
    await settleAnimation(page)
    await screenshot(page, 'place-destination')
    await tap(page, '集運到香港')

    await tap(page, 'Step 2. 集運方式')
    await waitForTexts(page, '送貨上門', '門市自取', '退回國內')
    assert.equal(await page.getByText('夜間派送', { exact: true }).count(), 0)
    await settleAnimation(page)
    await screenshot(page, 'place-method')
    await tap(page, '送貨上門')

    await waitForTexts(page, 'Step 3. 收件資料')
    await tap(page, '添加收件地址')
    await waitForTexts(page, '觀塘開源道 55 號 8 樓 801 室', '收貨時間：星期一至五 10:00-18:00')
    await settleAnimation(page)
    await screenshot(page, 'place-receiver')
    await tap(page, '觀塘開源道 55 號 8 樓 801 室')

    // The receiving hours become the remark; home delivery is priced for the address.
    await waitForTexts(page, '請選擇派送商')
    // A textarea's value is not page text, so a text wait can't see it. The remark holds the hours
    // alone, without the label shown in the address list.
    await page.waitForFunction((remark) => document.querySelector('textarea')?.value === remark, '星期一至五 10:00-18:00')
    await tap(page, '請選擇派送商')
    // Priced at the fee pages' rates of each courier for 5 KG: 順豐速運 14 + 4 x 7 RMB and 1 RMB per KG.
    await waitForTexts(page, '順豐標準快遞', '預付：47.00 RMB / 到付：55.00HKD', ' / 到付：55.00HKD', '預付：0 RMB', '該派送商無法進行配送原因:')
    await settleAnimation(page)
    await screenshot(page, 'place-courier')

    // The help mark beside a price breaks it down.
    await page.getByLabel('費用明細').first().click()
    // The 47.00 RMB total less 5 KG at 1 RMB leaves 42.00 RMB of basic freight; in HKD the step
    // from 55.00 to 50.00 is also 5.
    await waitForTexts(page, '費用明細', '基礎運費', '42.00 RMB', '50.00 HKD')
    await settleAnimation(page)
    await screenshot(page, 'place-courier-cost')
    await tap(page, '我知道了')
    // The breakdown lies over the courier list, so it has to be gone before the next courier is
    // tapped.
    await page.getByText('42.00 RMB').waitFor({ state: 'hidden' })

    // A courier with a notice is taken only once the member has read it.
    await tap(page, '嘉里送貨上門')
    await waitForTexts(page, '溫馨提示', '我知道了')
    await page.getByText('請留意短訊通知').waitFor({ state: 'visible' })
    await settleAnimation(page)
    await screenshot(page, 'place-courier-notice')
    await tap(page, '我知道了')
    // Reading the notice completes the choice and removes the chooser. Waiting for its removal
    // matters because the courier's name stands both in the chooser and on the form, and tap takes
    // the first match.
    await page.locator('.chooser').first().waitFor({ state: 'detached' })
    // The chosen courier's name on the form now opens the chooser again, which lets the test swap
    // to another courier.
    await tap(page, '嘉里送貨上門')
    await waitForTexts(page, '順豐標準快遞')
    await tap(page, '順豐標準快遞')
    await page.locator('.chooser').first().waitFor({ state: 'detached' })
    await waitForTexts(page, '順豐標準快遞')

    await screenshot(page, 'place-complete')
    await tap(page, '下一步')
    await waitForTexts(page, '提交訂單前請確認以下信息', '收件人：陳小明', '電話：62345678', '預付(RMB)', '到付(HKD)', '基礎運費', '42.00', '50.00', '合計')
    await settleAnimation(page)
    await screenshot(page, 'place-confirmation')
    await tap(page, '確認並提交訂單')

    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/pay/index'))
    const pay = shownPage(page)
    assert.equal(pay.options.orderType, 'Conso')
    assert.match(pay.options.webordernum, /^QX\d+/)

    const [created] = await receivedRequests(CREATE)
    // The received extend_data is put into the expected value, so that field always matches here
    // and only its length is checked afterwards. The other fields are compared strictly, types
    // included: selected_id is the string '1', while address_id is a number.
    assert.deepEqual(created.body, {
      expressnums: ['SF1400000001', 'YT2400000002'],
      pstype: 'ps',
      selected_id: '1',
      remark: '星期一至五 10:00-18:00',
      consignee: '陳小明',
      contel: '62345678',
      contel2: '62345678',
      address_id: 2002,
      wooden_frame_nos: [],
      address: '觀塘開源道 55 號 8 樓 801 室',
      area: '九龍',
      area2: '觀塘區',
      extend_data: created.body.extend_data,
    })
    assert.equal(created.body.extend_data.length, 1)
    assert.equal(await unfinishedOrderCount(), unfinishedBefore + 1)

    // The new order carries the merged parcels and the price of the chosen courier.
    await page.goto(`${APP_URL}/#/subpackages/order/detail/detail?webordernum=${pay.options.webordernum}&is_os=false`)
    await waitForTexts(page, '費用信息', '集運費用', '實際應付', '順豐標準快遞')
    // Finds the row by its exact label and reads the row's whole text, label included, so callers
    // match a pattern instead of comparing the full string.
    const fee = (label) => page.locator('.order-row').filter({ has: page.getByText(label, { exact: true }) }).first().innerText()
    assert.match(await fee('集運費用'), /47\.00 RMB/)
    assert.match(await fee('實際應付'), /47\.00 RMB/)
    await page.getByText('貨物清單', { exact: true }).click()
    await waitForTexts(page, 'SF1400000001', 'YT2400000002', '内件數')
    // These are the 4.30 and 5.00 KG the placing page showed before the order existed, now read
    // back from the order itself.
    assert.match(await fee('累計重'), /4\.30KG/)
    assert.match(await fee('計費重'), /5\.00KG/)
    assert.match(await fee('内件數'), /2/)
    await screenshot(page, 'place-created-order-goods')
  })

  it('a confirmation followed at once by choosing the goods again creates no order behind the goods page', async () => {
    const { page } = phone
    await readyToCreate(page)
    await tap(page, '確認並提交訂單')
    // Taken once the click has gone through, so the later wait never starts counting too early. If
    // the steps in between use 600 ms, 1400 ms of the 2000 remain; if they use more than 2000, the
    // wait is 0.
    const confirmedAt = Date.now()

    // Within the moment the confirmation waits, the member opens the goods again over the order.
    await tap(page, '當前共選中 2 件')
    await waitForTexts(page, '重新選擇貨物會重置訂單信息，確認要重新選擇嗎？')
    await tap(page, '確定')
    await page.locator('.uni-page-head__title', { hasText: '我的貨物' }).waitFor({ state: 'visible' })

    // Nothing shows that a creation did not happen: the wait outlasts the 1000 ms of the confirmation.
    await page.waitForTimeout(Math.max(0, confirmedAt + 2000 - Date.now()))
    assert.equal((await receivedRequests(CREATE)).length, 0)
    assert.equal(shownPage(page).route, GOODS_PAGE)

    // Opening the goods page and coming back without a new choice must leave the order as it was,
    // courier included.
    await page.goBack()
    await waitForTexts(page, '當前共選中 2 件', '順豐標準快遞', '下一步')
    assert.equal((await receivedRequests(CREATE)).length, 0)
  })

  it('adds a pickup person after the form has checked the phone twice', async () => {
    const { page } = phone
    await signInAs(page, ACCOUNT, PASSWORD, PLACE_PAGE)
    await waitForTexts(page, '當前共選中 0 件')
    await page.goto(`${APP_URL}/#/subpackages/order/consignee/consignee-add`)
    await waitForTexts(page, '取件人', '再次輸入電話', '提交')

    await tap(page, '提交')
    await waitForTexts(page, '請輸入收件人', '請輸入收件人電話', '請再次輸入收件人電話')
    // The inputs are addressed by position: name, phone, phone again.
    const inputs = page.locator('.consignee-form__input input')
    await inputs.nth(0).fill('李小華')
    // Seven digits break the 8-or-11 rule and also differ from the second entry, so one submission
    // brings up both messages.
    await inputs.nth(1).fill('9123456')
    await inputs.nth(2).fill('91234567')
    await tap(page, '提交')
    await waitForTexts(page, '必須是8或11位電話號碼', '兩次輸入的電話不一致')
    await screenshot(page, 'pickup-person-form')
    assert.equal((await receivedRequests('/member-service/api/register_adds/add_consignee_client')).length, 0)

    // Correcting the first phone alone settles both complaints.
    await inputs.nth(1).fill('91234567')
    await tap(page, '提交')
    await page.waitForURL((url) => url.hash.startsWith(`#${PLACE_PAGE}`))
    const [added] = await receivedRequests('/member-service/api/register_adds/add_consignee_client')
    assert.deepEqual(added.body, { consignee: '李小華', tel: '91234567', tel1: '91234567' })
  })
})

/** Signs in, hands two parcels to the placing page and chooses Hong Kong and the method. */
async function placeTwoParcels(page, method) {
  await mergeParcels(page, ['SF1400000001', 'YT2400000002'])
  await tap(page, 'Step 1. 目的地')
  await tap(page, '集運到香港')
  await tap(page, 'Step 2. 集運方式')
  await waitForTexts(page, method)
  await tap(page, method)
}

/** Confirms the order and waits for the pay page; answers the body the app sent. */
async function confirmAndPay(page) {
  // The form must be complete at this point, otherwise the confirmation that the next line waits
  // for does not open.
  await tap(page, '下一步')
  await waitForTexts(page, '提交訂單前請確認以下信息')
  await tap(page, '確認並提交訂單')
  await page.waitForURL((url) => url.hash.startsWith('#/subpackages/pay/index'))
  assert.match(shownPage(page).options.webordernum, /^QX\d+/)
  // Takes the first creation on record, so a test should place only one order before reading the
  // body.
  const [created] = await receivedRequests(CREATE)
  return created.body
}

/** The map's card of a point. */
const cardOf = (page, name) => page.locator('.zqd-card', { hasText: name })

describe('placing an order without home delivery', () => {
  const phone = usePhone()

  it('store pickup: an area, a point from the list, then another one chosen on the map', async () => {
    const { page } = phone
    const unfinishedBefore = await unfinishedOrderCount()
    await placeTwoParcels(page, '門市自取')

    await tap(page, '添加取件人')
    await waitForTexts(page, '陳大文')
    await tap(page, '陳大文')
    await tap(page, '請選門市自取')
    await waitForTexts(page, '區域選擇', '請先選擇區域')
    // The map is not offered until an area has been chosen.
    assert.equal(await page.getByLabel('地圖').count(), 0)

    await tap(page, '區域選擇')
    await waitForTexts(page, '九龍 (5)', '香港島 (1)')
    await tap(page, '九龍 (5)')
    // The district figures add up to the area's: 3 and 2 make the 5 shown beside 九龍.
    await waitForTexts(page, '旺角 (3)', '油麻地 (2)')
    await tap(page, '旺角 (3)')
    await tap(page, '確定')
    await waitForTexts(page, '旺角自取點', '預付：100.00 RMB / 到付：120.00HKD', '營業時間：10:00-21:00', '該自取點無法進行配送原因:', '1. 該自取點暫停服務')
    await settleAnimation(page)
    await screenshot(page, 'place-pickup-chooser')

    // A point that cannot be had stays unchosen.
    await tap(page, '旺角西自取點')
    await waitForTexts(page, '旺角自取點')
    await tap(page, '旺角自取點')
    // The chooser closing is the sign that this point was accepted; the tap on the unavailable one
    // had left it open.
    await page.locator('.chooser').first().waitFor({ state: 'detached' })
    await waitForTexts(page, '旺角自取點')

    // The map gets the points of the list and gives one back.
    await tap(page, '旺角自取點')
    await page.getByLabel('地圖').click()
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/order/zqd-map/zqd-map'))
    assert.equal(shownPage(page).options.is_os, 'false')
    await waitForTexts(page, '旺角花園街自取點', '旺角西自取點')
    // No card is open on arrival, so the cards checked below come from the taps on the points.
    assert.equal(await page.locator('.zqd-card').count(), 0)
    await tap(page, '旺角西自取點')
    await cardOf(page, '旺角西自取點').getByText('無法選擇').waitFor({ state: 'visible' })
    await cardOf(page, '旺角西自取點').getByText('該自取點暫停服務；貨物超出自取點的存放期限').waitFor({ state: 'visible' })
    await tap(page, '旺角花園街自取點')
    const card = cardOf(page, '旺角花園街自取點')
    await card.getByText('預付：90.00RMB / 到付：110.00HKD').waitFor({ state: 'visible' })
    await card.getByText('自取地址：九龍旺角花園街 120 號地下').waitFor({ state: 'visible' })
    await settleAnimation(page)
    await screenshot(page, 'place-pickup-map')
    await card.getByText('點我選擇').click()
    await page.waitForURL((url) => url.hash.startsWith(`#${PLACE_PAGE}`))
    await waitForTexts(page, '旺角花園街自取點')

    const body = await confirmAndPay(page)
    assert.equal(body.pstype, 'mszq')
    // The id 102 belongs to the point taken on the map, which has replaced 101 from the list.
    assert.equal(body.selected_id, 102)
    assert.equal(body.address_id, 301)
    // Each value is a JSON string, reduced here to its id. The expected order is recipient 301,
    // then point 101, then point 102, so the replaced choice stays in the list and the latest one
    // comes last.
    assert.deepEqual(
      body.extend_data.map((entry) => [entry.type, JSON.parse(entry.value).id]),
      [[2, 301], [1, 101], [1, 102]],
    )
    assert.equal(await unfinishedOrderCount(), unfinishedBefore + 1)
  })

  it('a return to the mainland: the return form, then its courier', async () => {
    const { page } = phone
    await placeTwoParcels(page, '退回國內')

    await tap(page, '請輸入')
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/order/consignee/consignee-return-add'))
    await waitForTexts(page, '收件人', '電話', '區域', '詳細地址', '提交')
    await tap(page, '提交')
    await waitForTexts(page, '請輸入收件人', '請輸入收件人電話', '請選擇區域', '請輸入收件人地址')
    const inputs = page.locator('.consignee-form__input input')
    await inputs.nth(0).fill('王小明')
    // Ten digits, one short of the eleven that a mainland phone needs here; the other fields are
    // valid, so only this message is expected.
    await inputs.nth(1).fill('1380013800')
    // The region is picked from a popup instead of typed, which makes the address the third text
    // input.
    await inputs.nth(2).fill('深圳市南山區科技園 1 號')
    await tap(page, '區域篩選')
    await waitForTexts(page, '請選擇區域', '廣東省')
    await tap(page, '廣東省')
    await tap(page, '確定')
    await tap(page, '提交')
    await waitForTexts(page, '電話必須是11位')
    await screenshot(page, 'place-return-form')
    await inputs.nth(1).fill('13800138000')
    await tap(page, '提交')
    await page.waitForURL((url) => url.hash.startsWith(`#${PLACE_PAGE}`))

    await waitForTexts(page, '王小明 / 13800138000', '深圳市南山區科技園 1 號')
    await tap(page, '請選擇派送商')
    await waitForTexts(page, '順豐退回國內', '40.00RMB', '45.00HKD', '該派送商無法進行配送原因:')
    await settleAnimation(page)
    await screenshot(page, 'place-return-courier')
    await tap(page, '順豐退回國內')
    await page.locator('.chooser').first().waitFor({ state: 'detached' })
    await waitForTexts(page, '順豐退回國內')

    const body = await confirmAndPay(page)
    // Picking the fields by name turns a missing address_id into undefined, which the strict
    // comparison accepts. A return carries the typed address itself and no id of a saved one.
    assert.deepEqual(
      { pstype: body.pstype, selected_id: body.selected_id, consignee: body.consignee, contel: body.contel, area: body.area, address: body.address, address_id: body.address_id },
      { pstype: 'cnback', selected_id: 401, consignee: '王小明', contel: '13800138000', area: '廣東省', address: '深圳市南山區科技園 1 號', address_id: undefined },
    )
    // The courier list was asked for with the region from the form, so the region has to be known
    // before couriers can be priced.
    const [asked] = await receivedRequests('/china-service/api/deliverycn/solution_list_client')
    assert.deepEqual(asked.body, { expressnums: ['SF1400000001', 'YT2400000002'], area: '廣東省' })
  })

  it('the notice form starts with "Email" and "原封不動合拼" and asks only for the account', async () => {
    const { page } = phone
    await signInAs(page, ACCOUNT, PASSWORD, PLACE_PAGE)
    await waitForTexts(page, '當前共選中 0 件')
    await page.goto(`${APP_URL}/#/subpackages/order/consignee/consignee-notify-add`)
    await waitForTexts(page, '聯繫方式', 'Email', 'WhatsApp', '聯繫帳號', '包裹合併方式', '原封不動合拼', '拆包合拼')
    await tap(page, '提交')
    await waitForTexts(page, '請輸入通知賬號')
    // No complaint about the contact method appears, which shows that the form starts with one
    // already chosen.
    assert.equal(await page.getByText('請選擇通知方式', { exact: true }).count(), 0)
    // The sign-in message would otherwise still lie over the picture.
    await page.getByText('登入成功').waitFor({ state: 'hidden' })
    await screenshot(page, 'place-notify-form')
  })
})
