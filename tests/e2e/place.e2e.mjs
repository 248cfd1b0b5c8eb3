import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, callApi, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

const ACCOUNT = 'member@qubix.test'
const PASSWORD = 'Passw0rd!'
const GOODS_PAGE = '/subpackages/order/goods/goods'
const PLACE_PAGE = '/subpackages/order/place/place'
const CREATE = '/china-service/api/weborders/create_order_v2_client'

/** The route and query of the page the browser shows, read from its address. */
function shownPage(page) {
  const [route, query = ''] = new URL(page.url()).hash.slice(1).split(/\?(.*)/s)
  return { route, options: Object.fromEntries(new URLSearchParams(query)) }
}

/** Opens a member page by its address and signs in on the way. */
async function openSignedIn(page, route) {
  await page.goto(`${APP_URL}/#${route}`)
  const inputs = page.locator('.login__input input')
  await inputs.nth(0).waitFor({ state: 'visible' })
  await inputs.nth(0).fill(ACCOUNT)
  await inputs.nth(1).fill(PASSWORD)
  await page.locator('.login__submit').click()
  await page.waitForURL((url) => url.hash.startsWith(`#${route}`))
}

const tap = (page, text) => page.getByText(text, { exact: true }).first().click()

/** Waits until the popups have finished sliding in, so that the picture shows them. */
const settleAnimation = (page) => page.waitForTimeout(400)

async function unfinishedOrderCount() {
  const login = await callApi('/member-service/api/register/login_client', { method: 'POST', body: { EmailAddress: ACCOUNT, Password: PASSWORD } })
  const counts = await callApi('/china-service/api/weborders/count_weborderitem_with_weborder_by_membernum_client', { token: login.body.data })
  return counts.body.data.undone
}

describe('placing an order', () => {
  const phone = usePhone()

  it('without goods, "下一步" takes the member to the goods in the warehouse first', async () => {
    const { page } = phone
    await openSignedIn(page, PLACE_PAGE)
    await waitForTexts(page, '當前共選中 0 件', '請選擇要集運的貨物', '下一步')
    await screenshot(page, 'place-empty')
    await tap(page, '下一步')
    await page.waitForURL((url) => url.hash.startsWith(`#${GOODS_PAGE}`))
    assert.deepEqual(shownPage(page).options, { is_os: 'false', type: '1', path: PLACE_PAGE })
  })

  it('merges two parcels, sends them home to Hong Kong and lands on the pay page with the new order', async (t) => {
    const { page } = phone
    await openSignedIn(page, GOODS_PAGE)
    const placeholder = page.locator('.placeholder-page')
    await placeholder.or(page.getByText(/^合併集運/)).first().waitFor({ state: 'attached' })
    if (await placeholder.count()) {
      t.skip('the goods page is still a placeholder on this branch')
      return
    }
    const unfinishedBefore = await unfinishedOrderCount()

    // The goods page first reminds the member of the parcels past their storage time.
    await waitForTexts(page, '貨物倉存過期提醒')
    await tap(page, '我知道了')

    // The goods page hands the two parcels over.
    await tap(page, 'SF1400000001')
    await tap(page, 'YT2400000002')
    await tap(page, '合併集運2件')
    await waitForTexts(page, '當前共選中 2 件', 'SF1400000001', 'YT2400000002', '累計重(KG) : 4.30 / 計費重(KG) : 5.00')
    await screenshot(page, 'place-goods')

    await tap(page, 'Step 1. 目的地')
    await waitForTexts(page, '集運到香港', '集運到台灣', '集運到馬來西亞')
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
    await page.waitForFunction((remark) => document.querySelector('textarea')?.value === remark, '星期一至五 10:00-18:00')
    await tap(page, '請選擇派送商')
    await waitForTexts(page, '順豐標準快遞', '預付：100.00 RMB / 到付：120.00HKD', ' / 到付：120.00HKD', '預付：0 RMB', '該派送商無法進行配送原因:')
    await settleAnimation(page)
    await screenshot(page, 'place-courier')

    // A courier with a notice is taken only once the member has read it.
    await tap(page, '嘉里送貨上門')
    await waitForTexts(page, '溫馨提示', '我知道了')
    await page.getByText('請留意短訊通知').waitFor({ state: 'visible' })
    await settleAnimation(page)
    await screenshot(page, 'place-courier-notice')
    await tap(page, '我知道了')
    await page.locator('.chooser').first().waitFor({ state: 'detached' })
    await tap(page, '嘉里送貨上門')
    await waitForTexts(page, '順豐標準快遞')
    await tap(page, '順豐標準快遞')
    await page.locator('.chooser').first().waitFor({ state: 'detached' })
    await waitForTexts(page, '順豐標準快遞')

    await screenshot(page, 'place-complete')
    await tap(page, '下一步')
    await waitForTexts(page, '提交訂單前請確認以下信息', '收件人：陳小明', '電話：62345678', '預付(RMB)', '到付(HKD)', '基礎運費', '82.00', '97.00', '合計')
    await settleAnimation(page)
    await screenshot(page, 'place-confirmation')
    await tap(page, '確認並提交訂單')

    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/pay/index'))
    const pay = shownPage(page)
    assert.equal(pay.options.orderType, 'Conso')
    assert.match(pay.options.webordernum, /^QX\d+/)

    const [created] = await receivedRequests(CREATE)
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
  })

  it('adds a pickup person after the form has checked the phone twice', async () => {
    const { page } = phone
    await openSignedIn(page, PLACE_PAGE)
    await waitForTexts(page, '當前共選中 0 件')
    await page.goto(`${APP_URL}/#/subpackages/order/consignee/consignee-add`)
    await waitForTexts(page, '取件人', '再次輸入電話', '提交')

    await tap(page, '提交')
    await waitForTexts(page, '請輸入收件人', '請輸入收件人電話', '請再次輸入收件人電話')
    const inputs = page.locator('.consignee-add__input input')
    await inputs.nth(0).fill('李小華')
    await inputs.nth(1).fill('9123456')
    await inputs.nth(2).fill('91234567')
    await tap(page, '提交')
    await waitForTexts(page, '必須是8或11位電話號碼', '兩次輸入的電話不一致')
    await screenshot(page, 'pickup-person-form')
    assert.equal((await receivedRequests('/member-service/api/register_adds/add_consignee_client')).length, 0)

    await inputs.nth(1).fill('91234567')
    await tap(page, '提交')
    await page.waitForURL((url) => url.hash.startsWith(`#${PLACE_PAGE}`))
    const [added] = await receivedRequests('/member-service/api/register_adds/add_consignee_client')
    assert.deepEqual(added.body, { consignee: '李小華', tel: '91234567', tel1: '91234567' })
  })
})
