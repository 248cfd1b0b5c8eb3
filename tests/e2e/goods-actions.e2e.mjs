/*
 * Plays parcel journeys in a browser and checks them from two sides: the texts on screen and the
 * requests the service received. The helpers at the top sign in, change pages through the hash and
 * find buttons and fields by text or position. signedIn has to come before openApp, because the
 * token it plants takes effect when a page loads. Tests that expect to return to the claim page
 * open it first and put the next page on top with openOnTop.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callApi, injectFault, memberToken, navigationBarTitle, openApp, receivedRequests, screenshot, setMockState, usePhone, waitForTexts } from './support.mjs'

/**
 * What a member does with a parcel: claim it, correct it, have it refused at the warehouse, order a box
 * inspection and confirm a reinforcement quotation. The goods page that starts several of these lives
 * elsewhere; where a journey begins there, the set-up opens the next page as that page does.
 */

const CHINA = '/china-service/api'
const VALUE_ADDED = '/conso-value-added-service/api'
const CLAIM = '/subpackages/order/claim/claim'
/**
 * The local storage entry that carries the member's token; it has to be the one the app reads, or
 * its pages open signed out.
 */
const TOKEN_KEY = 'QUBIX_TOKEN'

/** A signed-in member, and no promotional picture in the way of the forms. */
async function signedIn(page) {
  const token = await memberToken()
  // An init script runs before the page's own scripts on each load, so the token is there when the
  // app starts, also after a second openApp. Key and value travel as an argument because the
  // function runs in the browser and cannot see variables of this module.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token])
  // The fault serves as a plain successful answer with an empty list. Fifty uses leave room for
  // pages that ask again within one test.
  await injectFault({ path: `${CHINA}/slideshow/List_V2_Client*`, body: { code: 0, msg: '', data: [] }, times: 50 })
  return token
}

/** Opens another page of the app on top, as a tap on a link would. */
async function openOnTop(page, route) {
  // Changing only the hash does not reload the document, so the pages already open stay below the
  // new one and the app can go back to them.
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, route)
}

/**
 * The route lives behind the "#": "#/subpackages/pay/index?orderType=2" gives
 * "/subpackages/pay/index".
 */
const shownRoute = (page) => new URL(page.url()).hash.slice(1).split('?')[0]

/**
 * Asks every 100 ms until the check gives a true value. The deadline is looked at only after a
 * failed check, so the check runs at least once; one that throws ends the wait at once.
 */
async function eventually(check, timeout = 8000) {
  const end = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > end) assert.fail('the condition did not come true in time')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/**
 * Looks for the text wherever it is on the page; it does not check that a toast shows it.
 */
const toast = (page, text) => waitForTexts(page, text)

/** The framework's button whose whole text is this (or matches the pattern), or an element marked as a button with this name. */
function button(page, name) {
  // The anchors keep 拒收登記 from matching a framework button that reads 取消拒收登記. The name enters the
  // pattern unescaped, so a text with special characters, or only part of a text, has to be given
  // as a regular expression.
  const text = typeof name === 'string' ? new RegExp(`^\\s*${name}\\s*$`) : name
  // The first argument may also be a locator, such as one record card, and the search then stays
  // inside it.
  return page.locator('uni-button').filter({ hasText: text }).or(page.getByRole('button', { name })).first()
}

/** Waits until the chosen value of a picker field reads this. */
const chosen = (page, text) => page.locator('.select-field', { hasText: text }).first().waitFor({ state: 'visible' })

/** The n-th text field of the form card, counted from 0. */
const input = (page, n) => page.locator('.order-form input').filter({ visible: true }).nth(n)

/**
 * Hands back the visible dialog so that callers read its text and press its buttons within it, not
 * elsewhere on the page.
 */
async function modal(page) {
  const dialog = page.locator('.uni-modal').filter({ visible: true }).first()
  await dialog.waitFor({ state: 'visible' })
  return dialog
}

/** The text field that shows this placeholder (the framework draws placeholders as text beside the field). */
function field(page, placeholder) {
  const box = page.locator('uni-input, uni-textarea').filter({
    has: page.locator('.uni-input-placeholder, .uni-textarea-placeholder', { hasText: placeholder }),
  })
  // The wrapper is found by its placeholder, but the native element inside it is returned, since
  // that is what takes typing and holds the value.
  return box.locator('input, textarea').first()
}

/**
 * A parcel that has arrived, with the given fields laid over the defaults: goods_size_property
 * "mid" replaces "small". There is no default tracking number, so the caller supplies expressnum.
 */
function parcel(fields) {
  return {
    membernum: '880123',
    is_os: 0,
    arrived: 1,
    expresscom: '順豐速運',
    goodstypeqty: 1,
    warehouse: 'SJX',
    orderstate: '已到倉',
    goods_size_property: 'small',
    sub_expresses: [],
    ...fields,
  }
}

describe('a member claims and corrects a parcel', () => {
  const phone = usePhone()

  it('claims a parcel by its tracking number with the detected courier, then corrects its name', async () => {
    const { page } = phone
    await signedIn(page)
    await openApp(page, CLAIM)
    assert.equal(await navigationBarTitle(page), '貨物認領')
    await waitForTexts(page, '國內集運', '海外集運', '請選擇')

    // Too short for a tracking number: nothing is asked.
    const number = input(page, 0)
    await field(page, '快遞單號').pressSequentially('SF12', { delay: 30 })
    await page.waitForTimeout(1300) // the detection waits one second after the last key; give it the chance to go wrong
    // The path works as a prefix here, so a lookup for whatever number would be counted.
    assert.equal((await receivedRequests(`${CHINA}/expresscom/`)).length, 0)

    // Typing continues after "SF12" and completes SF1234567890. Keys 30 ms apart stay well within
    // the one-second pause, which is why a single lookup is expected below, with none for a
    // half-typed number.
    await number.pressSequentially('34567890', { delay: 30 })
    await chosen(page, '順豐速運')
    const lookups = await receivedRequests(`${CHINA}/expresscom/`)
    assert.deepEqual(
      lookups.map((r) => r.path),
      [`${CHINA}/expresscom/get_express_by_expressnum_client/SF1234567890`],
    )

    // A quantity that is no whole number is refused under its field.
    await field(page, '貨物名稱').fill('羊毛外套')
    await field(page, '内件數').fill('0')
    // The visible fields are counted from 0: tracking number, goods name, quantity.
    const quantity = input(page, 2)
    await button(page, '提交').click()
    await waitForTexts(page, '數量必須是正整數')
    await screenshot(page, 'claim-refused')

    await quantity.fill('2')
    await button(page, '提交').click()
    await toast(page, '認領成功')
    await screenshot(page, 'claim-done')
    // Polled because the form may be emptied slightly after the message appears.
    await eventually(async () => (await number.inputValue()) === '')
    const claims = await receivedRequests(`${CHINA}/weborderitems/reclaim_my_goods_client`)
    // The last claim is compared whole, so an extra field would fail it too. The quantity stays
    // the string that was typed.
    assert.deepEqual(claims.at(-1).body, {
      express_num: 'SF1234567890',
      express_name: '順豐速運',
      goods_name: '羊毛外套',
      goods_qty: '2',
      remark: '',
    })

    // The overseas form starts empty and offers couriers only once a warehouse is chosen.
    await page.getByText('海外集運', { exact: true }).click()
    await waitForTexts(page, '請選擇海外倉庫')
    await screenshot(page, 'claim-overseas')

    // The claimed parcel is the member's now: its edit page shows it, and a new name is kept.
    await openOnTop(page, '/subpackages/order/goods/goods-edit?expressnum=SF1234567890')
    await waitForTexts(page, 'SF1234567890')
    await chosen(page, '順豐速運')
    assert.equal(await navigationBarTitle(page), '修改貨物')
    const name = input(page, 0)
    // The name arrives with the parcel's data; typing before that could be overwritten by the
    // answer.
    await eventually(async () => (await name.inputValue()) === '羊毛外套')
    await screenshot(page, 'goods-edit')
    await name.fill('羊毛大衣')
    await button(page, '提交').click()
    // The claim carried no goods type, so the edit is held back until one is chosen.
    await waitForTexts(page, '請選擇貨物類型')
    await page.locator('.select-field', { hasText: '請選擇' }).filter({ visible: true }).first().click()
    // Confirmed without turning the wheel, so the entry the picker opens on is taken, here 日用品.
    await page.locator('.uni-picker-action-confirm').filter({ visible: true }).click()
    await chosen(page, '日用品')
    await button(page, '提交').click()
    await toast(page, '修改成功')
    await eventually(async () => shownRoute(page) === CLAIM)
    const edits = await receivedRequests(`${CHINA}/weborderitems/edit_my_goods_client`)
    // The same fields as in the claim with the new name, plus the goods type that the claim did
    // not have.
    assert.deepEqual(edits.at(-1).body, {
      express_num: 'SF1234567890',
      express_name: '順豐速運',
      goods_name: '羊毛大衣',
      goods_qty: '2',
      remark: '',
      goods_type: '日用品',
    })
  })

  it('opens no parcel for a tracking number that is not one', async () => {
    const { page } = phone
    await signedIn(page)
    // The value decodes to "../../members", whose dots and slashes do not belong in a tracking
    // number. It has to be turned down before the parcel is asked for.
    await openApp(page, '/subpackages/order/goods/goods-edit?expressnum=..%2F..%2Fmembers')
    await toast(page, '貨物單號無效')
    assert.equal((await receivedRequests(`${CHINA}/weborderitems/getmywebitem_client`)).length, 0)
  })
})

describe('a member registers a parcel to be refused', () => {
  const phone = usePhone()

  it('registers it, finds it in the records of the last three days and cancels the registration', async () => {
    const { page } = phone
    await signedIn(page)
    await openApp(page, '/subpackages/order/reject/record')
    assert.equal(await navigationBarTitle(page), '拒收記錄')
    await waitForTexts(page, '3天內', '拒收件記錄只保留半年', 'SF1400009001', '25 RMB')
    await screenshot(page, 'reject-records')

    await button(page, '拒收登記').click()
    await waitForTexts(page, '拒收件登記，只針對中集訂單，不支持美集訂單。')
    assert.equal(await navigationBarTitle(page), '拒收登記')
    const number = input(page, 0)
    await field(page, '快遞單號').fill('SF-12#45')
    await button(page, '提交').click()
    // Both messages are expected after one press: a bad number does not stop the check of the
    // missing reason.
    await waitForTexts(page, '單號只允許數字和英文', '請選擇拒收原因')
    await screenshot(page, 'reject-refused')

    await number.fill('SF5550001234')
    await page.getByText('請選擇拒收原因', { exact: true }).first().click()
    await page.locator('.uni-picker-action-confirm').filter({ visible: true }).click()
    await chosen(page, '貨物破損')
    await field(page, '到付金額').fill('18.5')
    await button(page, '提交').click()
    await toast(page, '登記成功')
    // The picker showing its prompt again, and the empty number below, tell that the form was
    // reset after the registration.
    await waitForTexts(page, '請選擇拒收原因')
    await eventually(async () => (await number.inputValue()) === '')

    // Back on the records: choosing a range reads the times anew, so the registration just made is inside it.
    await page.goBack()
    await eventually(async () => shownRoute(page) === '/subpackages/order/reject/record')
    await page.getByText('一周內', { exact: true }).click()
    await waitForTexts(page, 'SF5550001234', '18.5 RMB')
    const lists = await receivedRequests(`${CHINA}/weborderitems/list_my_reject_goods_client`)
    // One list from opening the records and one from choosing the range; going back to the page
    // asked for none.
    assert.equal(lists.length, 2)
    assert.ok(lists.every((r) => r.body.st && r.body.et && r.body.limit === 20 && r.body.page === 1))

    // A locator is looked up afresh at each use, so this one still finds the parcel's card if the
    // list is redrawn after the cancellation.
    const card = page.locator('.record__card', { hasText: 'SF5550001234' })
    await button(card, '取消拒收登記').click()
    const dialog = await modal(page)
    assert.equal((await dialog.locator('.uni-modal__bd').innerText()).trim(), '確定要刪除此條記錄嗎？')
    await dialog.locator('.uni-modal__btn_primary').click()
    await toast(page, '已取消拒收登記')
    await button(card, '取消拒收登記').waitFor({ state: 'detached' })
    await waitForTexts(page, '已取消')
    await screenshot(page, 'reject-cancelled')
  })
})

/**
 * Orders the inspection straight from the service, without the goods page, and returns the order
 * number that the detail page takes as miNo.
 */
async function createInspection(token, items) {
  const { body } = await callApi(`${VALUE_ADDED}/mailinspectionorder/create_order_client`, {
    method: 'POST',
    token,
    body: { items, currency: 'RMB', remark: '請小心處理' },
  })
  return body.data
}

describe('a member follows a box-inspection order', () => {
  const phone = usePhone()

  it('shows an empty creation page until the goods page hands over parcels', async () => {
    const { page } = phone
    await signedIn(page)
    await openApp(page, '/subpackages/order/box-inspection/order-create')
    assert.equal(await navigationBarTitle(page), '開箱驗貨')
    await waitForTexts(page, '填寫要求', '暫無記錄', '需支付費用')
    // The framework's button is a custom element, so its state is read as the attribute text
    // "true". A pattern is used because the button may show more than these words.
    assert.equal(await button(page, /確認開箱驗貨/).getAttribute('disabled'), 'true')
    await screenshot(page, 'inspection-create-empty')
    // With no parcels there is nothing to price, so no calculation may be asked for.
    assert.equal((await receivedRequests(`${VALUE_ADDED}/mailinspectionorder/calculate_order_client`)).length, 0)
  })

  it('reads the order, goes to pay it and cancels it', async () => {
    const { page } = phone
    const token = await signedIn(page)
    // Puts both parcels in place before the order that names them by number. They differ in size
    // and in the number of sub-parcels, and only the first gets an inspection type below.
    await setMockState({
      parcels: [
        parcel({ expressnum: 'SF1400000001', goodstyperemark: '陶瓷杯', sub_expresses: [{ expressnum: 'SF1400000001-1' }] }),
        parcel({ expressnum: 'YT2400000002', goodstyperemark: '棉質T恤', goods_size_property: 'mid' }),
      ],
    })
    const miNo = await createInspection(token, [
      { expressnum: 'SF1400000001', inspection_type_code: 'PHOTO', requirements: '檢查杯身有沒有裂痕' },
      { expressnum: 'YT2400000002', requirements: '確認尺碼為M' },
    ])
    // Gives the order page a page beneath it.
    await openApp(page, CLAIM)
    await waitForTexts(page, '國內集運')
    await openOnTop(page, `/subpackages/order/box-inspection/order-detail?miNo=${miNo}`)
    await waitForTexts(page, miNo, '待支付', '請小心處理', '共2單', '驗貨要求: 確認尺碼為M', '拍照驗貨', '￥ 40')
    assert.equal(await navigationBarTitle(page), '開箱驗貨訂單')
    await screenshot(page, 'inspection-detail')

    await button(page, '付款').click()
    await eventually(async () => shownRoute(page) === '/subpackages/pay/index')
    // The parameters follow the "#", where the URL's own search part does not see them, so they
    // are cut out of the hash. Comparing the whole object also rules out extra parameters.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    assert.deepEqual(Object.fromEntries(query), { webordernum: miNo, orderType: 'MailInspection' })
    // The browser's back leaves the pay page as its own back does: to the order list's inspection tab.
    await waitForTexts(page, '合計')
    await page.goBack()
    await eventually(async () => shownRoute(page) === '/subpackages/order/list/list')
    assert.equal(new URL(page.url()).hash.split('?')[1], 'orderType=2')

    // Going back from payment ended on the order list, so the claim page is opened again for the
    // cancellation to return to.
    await openApp(page, CLAIM)
    await waitForTexts(page, '國內集運')
    await openOnTop(page, `/subpackages/order/box-inspection/order-detail?miNo=${miNo}`)
    await waitForTexts(page, '共2單')

    await button(page, '取消訂單').click()
    const cancel = await modal(page)
    assert.equal((await cancel.locator('.uni-modal__bd').innerText()).trim(), '確定要刪除此訂單？')
    await cancel.locator('.uni-modal__btn_primary').click()
    await toast(page, '訂單已取消')
    await eventually(async () => shownRoute(page) === CLAIM)
    // The service is asked directly, so the cancellation is confirmed by more than the message on
    // screen.
    const detail = await callApi(`${VALUE_ADDED}/mailinspectionorder/disp_order_client/${miNo}`, { method: 'POST', token })
    assert.equal(detail.body.code, 40015)
  })

  it('cancels an order opened from a link, with no page below it, and lands on the home tab', async () => {
    const { page } = phone
    const token = await signedIn(page)
    const miNo = await createInspection(token, [{ expressnum: 'SF1400000001', inspection_type_code: 'PHOTO', requirements: '檢查杯身有沒有裂痕' }])
    // Opened with openApp, not openOnTop, so there is no earlier page to go back to after the
    // cancellation.
    await openApp(page, `/subpackages/order/box-inspection/order-detail?miNo=${miNo}`)
    await waitForTexts(page, miNo, '共1單')
    await button(page, '取消訂單').click()
    await (await modal(page)).locator('.uni-modal__btn_primary').click()
    await toast(page, '訂單已取消')
    // The home tab, which the browser build names "/".
    await eventually(async () => ['/', '/pages/index/index'].includes(shownRoute(page)))
    assert.equal(await page.getByText('驗貨訂單不存在', { exact: true }).count(), 0)
    // The single request is the one from opening the page: the order is not read again once it has
    // been cancelled, which could bring up the message ruled out above.
    assert.equal((await receivedRequests(`${VALUE_ADDED}/mailinspectionorder/disp_order_client/${miNo}`)).length, 1)
  })

  it('plays an inspection video in the video popup, from its cover', async () => {
    const { page } = phone
    await signedIn(page)
    await openApp(page, '/subpackages/order/box-inspection/order-detail?miNo=MI240415000002')
    await waitForTexts(page, 'MI240415000002', '共1單')
    const cover = page.locator('.detail__file .video-popup__poster')
    await cover.waitFor({ state: 'visible' })
    // Layout size in CSS pixels, independent of the size of the picture file.
    assert.deepEqual(await cover.evaluate((box) => [box.offsetWidth, box.offsetHeight]), [120, 120])
    assert.match(await cover.locator('img').getAttribute('src'), /video-cover\.png$/)
    // Until the cover is tapped it is only a picture; the video element is looked for in the popup
    // afterwards.
    assert.equal(await page.locator('.detail__file video').count(), 0)
    await cover.locator('.video-popup__play').click()
    const player = page.locator('.video-popup__player video')
    // Being in the document is enough to read the source; the test does not wait for the video to
    // load or play.
    await player.waitFor({ state: 'attached' })
    assert.match(await player.getAttribute('src'), /\/static\/video\/inspection\.mp4$/)
    await screenshot(page, 'inspection-detail-video')
  })

  it('fetches nothing for an order number that is not one, and says so', async () => {
    const { page } = phone
    await signedIn(page)
    // Decodes to "MI1/../x", which begins like an order number but contains slashes and dots.
    await openApp(page, '/subpackages/order/box-inspection/order-detail?miNo=MI1%2F..%2Fx')
    await waitForTexts(page, '找不到此內容，連結可能有誤', '返回')
    assert.equal(await page.getByText('取消訂單', { exact: true }).count(), 0)
    // The path ends before the order number, so a request for whatever order would be counted.
    assert.equal((await receivedRequests(`${VALUE_ADDED}/mailinspectionorder/disp_order_client`)).length, 0)
  })
})

describe('a member reads a reinforcement quotation', () => {
  const phone = usePhone()

  it('sees the fee items with their amounts, reads the fee note and confirms back to the page before', async () => {
    const { page } = phone
    await signedIn(page)
    await openApp(page, CLAIM)
    await waitForTexts(page, '國內集運')
    await openOnTop(page, '/subpackages/order/wooden/wooden-order?expressnums=SF1400000001,YT2400000002&is_os=false')
    assert.equal(await navigationBarTitle(page), '包裝加固報價單')
    await waitForTexts(page, 'SF1400000001', '費用明細', '1. 木架加固 x 2個', '￥ 30.00', '￥38.50', '易碎物品, 建議加固', '￥15.00')
    await screenshot(page, 'wooden-order')
    const asked = await receivedRequests(`${CHINA}/weborderitems/disp_wh_wf_quotation_client`)
    // The comma-separated numbers of the link reach the service as one request whose body is an
    // array, in the same order.
    assert.deepEqual(asked.map((r) => r.body), [['SF1400000001', 'YT2400000002']])

    await button(page, '費用備註').click()
    await page.getByText('確認後', { exact: true }).waitFor({ state: 'visible' })
    await screenshot(page, 'wooden-fee-note')
    // The note is closed before the quotation is confirmed, so that it does not lie over the
    // button.
    await page.locator('.tips__button--confirm').click()

    await button(page, '確認包裝加固').click()
    await eventually(async () => shownRoute(page) === CLAIM)
  })
})
