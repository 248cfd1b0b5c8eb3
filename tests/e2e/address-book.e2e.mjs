/*
 * Drives the address book and its form in a browser, then compares what the member sees with what
 * the mock server received. The token is put on the device before the app starts, so the tests
 * skip the login page. Small helpers find rows by their label and work the district panel, the
 * wheel and the search popup, each waiting for its popup to close before the next step. The last
 * suite opens the form on behalf of the order page and checks how the app gets back there: by
 * going back, or by redirecting when that page is not open.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, memberToken, navigationBarTitle, receivedRequests, screenshot, setMockState, usePhone, waitForTexts } from './support.mjs'

const BOOK = '/subpackages/member/address/address'
const FORM = '/subpackages/member/address/address-add'
const PLACE = '/subpackages/order/place/place'
const TOKEN_KEY = 'QUBIX_TOKEN'
const ADDRESS_CALLS = '/member-service/api/register_adds/'

/** Opens the app at `route` as a member who signed in earlier (the token already on the device). */
async function openSignedIn(page, route) {
  const token = await memberToken()
  // Has to come before `goto`: the script runs ahead of the page's own scripts, so the app finds
  // the token as it starts. It runs again on each load of the page.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token])
  await page.goto(`${APP_URL}/#${route}`)
  return token
}

/**
 * Gives the route without its query: `#/subpackages/order/place/place?x=1` becomes
 * `/subpackages/order/place/place`.
 */
const shownRoute = (page) => new URL(page.url()).hash.slice(1).split('?')[0]

/** The address cards, each as the member reads it. */
async function cards(page) {
  const shown = page.locator('.address-card')
  const texts = []
  for (let i = 0; i < (await shown.count()); i++) {
    const card = shown.nth(i)
    const body = await card.locator('.address-card__body').innerText()
    // The default mark is read from `aria-checked`, which holds text, hence the comparison with
    // "true".
    const isDefault = (await card.locator('.address-card__default').getAttribute('aria-checked')) === 'true'
    // Line breaks and runs of spaces become one space, so a test can search the text whatever the
    // layout.
    texts.push({ text: body.replace(/\s+/g, ' ').trim(), isDefault })
  }
  return texts
}

/**
 * Matches part of a card's text, so `李小龍` also finds the card of `李小龍先生`.
 */
function card(page, text) {
  return page.locator('.address-card').filter({ hasText: text })
}

/** A form row by its label. */
function field(page, label) {
  // The label has to match as a whole, since `區域` is also the beginning of `區域所屬`.
  return page.locator('.field').filter({ has: page.locator('.field__label', { hasText: new RegExp(`^${label}$`) }) })
}

async function fill(page, label, text) {
  const row = field(page, label)
  // The detailed address is a textarea and other rows are inputs; the selector covers both.
  const input = row.locator('input, textarea').first()
  await input.fill(text)
}

async function pickDistrict(page, region, district) {
  // The region has to be tapped before the district, and the choice counts only after "確定".
  // Waiting for the panel to go keeps it from covering the next tap.
  await field(page, '區域').locator('.cascader__field').click()
  const panel = page.locator('.cascader__panel')
  await panel.waitFor({ state: 'visible' })
  await panel.getByText(region, { exact: true }).click()
  await panel.getByText(district, { exact: true }).click()
  await panel.getByText('確定', { exact: true }).click()
  await panel.waitFor({ state: 'hidden' })
}

/**
 * Picks a business area on the wheel. The wheel reports the row only once it has come to rest, so a
 * "完成" tapped while it still turns keeps the former row: then the member opens it and picks again.
 */
async function pickBusinessArea(page, label) {
  // Compared as a whole because `工商區` is also part of `非工商區`. The locator is looked up afresh on
  // each use, so one made before the loop still reads the current value.
  const shown = field(page, '區域所屬').locator('.field__value', { hasText: new RegExp(`^${label}$`) })
  for (let attempt = 0; attempt < 5; attempt++) {
    await field(page, '區域所屬').locator('.field__picker').click()
    const picker = page.locator('.uni-picker-container').first()
    await picker.waitFor({ state: 'visible' })
    await picker.locator('.uni-picker-item:visible', { hasText: new RegExp(`^${label}$`) }).first().click()
    await picker.getByText('完成', { exact: true }).click()
    // The value is read only after the picker has closed; if it is still the former one, the loop
    // opens the wheel again, up to five times.
    await picker.locator('.uni-picker-toggle').waitFor({ state: 'hidden' })
    if (await shown.isVisible()) return
  }
  assert.fail(`the business area ${label} could not be picked`)
}

async function pickFromSearch(page, name) {
  const popup = page.locator('.search-picker')
  await popup.waitFor({ state: 'visible' })
  await popup.locator('input').fill(name)
  // No row is tapped: once the filter has brought the row up, "確定" takes it. Confirming before it
  // appears could take a row from the unfiltered list.
  await popup.locator('.search-picker__row', { hasText: name }).first().waitFor({ state: 'visible' })
  await popup.getByText('確定', { exact: true }).click()
  await popup.waitFor({ state: 'hidden' })
}

async function submit(page) {
  await page.locator('.address-form__submit').click()
}

/**
 * Gives only the bodies, so a list of length zero means that nothing was sent to that endpoint.
 */
const posted = async (endpoint) => (await receivedRequests(`${ADDRESS_CALLS}${endpoint}`)).map((r) => r.body)

describe('a member keeping the address book', () => {
  const phone = usePhone()

  it('adds a Hong Kong address, makes it the default, edits it and deletes it', async () => {
    const { page } = phone
    await openSignedIn(page, BOOK)
    assert.equal(await navigationBarTitle(page), '收貨地址')
    await waitForTexts(page, '陳大文', '陳小明')
    assert.deepEqual(
      (await cards(page)).map((c) => c.isDefault),
      [true, false],
    )
    await screenshot(page, 'address-book')

    await page.getByText('添加收貨地址', { exact: true }).click()
    await page.waitForURL((url) => url.hash.startsWith(`#${FORM}`))
    await waitForTexts(page, '區域', '區域所屬')

    // The rules speak before anything is sent.
    await submit(page)
    await waitForTexts(page, '請選擇區域')
    await pickDistrict(page, '九龍', '觀塘區')
    await fill(page, '收件人', '李小龍')
    // Seven digits, one short of the eight that a Hong Kong number needs; the full number follows
    // after the refusal.
    await fill(page, '電話', '9876543')
    await fill(page, '詳細地址', '觀塘巧明街 100 號 20 樓')
    await pickBusinessArea(page, '工商區')
    // The delivery time row is waited for because it belongs to the business area just picked; the
    // home address further down is submitted without one.
    await waitForTexts(page, '收貨時間')
    await fill(page, '收貨時間', '09:00-18:00')
    await submit(page)
    await waitForTexts(page, '香港電話長度為8位')
    await screenshot(page, 'address-form-hk')
    await fill(page, '電話', '98765432')
    await submit(page)

    await page.waitForURL((url) => url.hash.startsWith(`#${BOOK}`))
    const [added] = await posted('add_my_address_client')
    // The picks `九龍` and `觀塘區` become `area2` and `area3`, with `香港` put before them as `area1`,
    // and `areas` repeats the three in that order. The business area is sent as `gsarea` 1.
    assert.deepEqual(
      { area1: added.area1, area2: added.area2, area3: added.area3, country: added.country, phone_type: added.phone_type, gsarea: added.gsarea, areas: added.areas, street: added.street, dutytimeremark: added.dutytimeremark },
      { area1: '香港', area2: '九龍', area3: '觀塘區', country: '中國', phone_type: 1, gsarea: 1, areas: ['香港', '九龍', '觀塘區'], street: '觀塘巧明街 100 號 20 樓', dutytimeremark: '09:00-18:00' },
    )

    // The new address is in the list at once, under the form's toast.
    await waitForTexts(page, '添加成功')
    await card(page, '李小龍').waitFor({ state: 'visible' })
    // One request from opening the book and one from coming back after the form: the new card
    // comes from a fresh list.
    assert.equal((await receivedRequests(`${ADDRESS_CALLS}my_address_list_client/HK`)).length, 2)

    // Making it the default takes the mark from the old default.
    await card(page, '李小龍').locator('.address-card__default').click()
    await page.waitForFunction(() => document.querySelectorAll('.address-card__default[aria-checked="true"]').length === 1)
    const marked = (await cards(page)).filter((c) => c.isDefault).map((c) => c.text)
    assert.equal(marked.length, 1)
    assert.match(marked[0], /李小龍/)
    const defaults = await receivedRequests(`${ADDRESS_CALLS}update_my_address_is_default_client`)
    assert.equal(defaults.length, 1)
    // The flag travels in the query and so arrives as text.
    assert.equal(defaults[0].query.isdefault, '1')

    // Editing: the name changes, the district and address stay locked.
    await card(page, '李小龍').getByRole('button', { name: '編輯' }).click()
    await page.waitForURL((url) => url.hash.startsWith(`#${FORM}`))
    await field(page, '區域').getByText('九龍-觀塘區', { exact: true }).waitFor({ state: 'visible' })
    // The form shows the saved name some time after it opens. Typing before that could be
    // overwritten; `?.` covers the moment when there is no input yet.
    await page.waitForFunction(() => document.querySelector('.field input')?.value === '李小龍')
    assert.ok(await field(page, '詳細地址').locator('textarea').isDisabled())
    await fill(page, '收件人', '李小龍先生')
    await submit(page)
    await page.waitForURL((url) => url.hash.startsWith(`#${BOOK}`))
    await card(page, '李小龍先生').waitFor({ state: 'visible' })
    assert.match((await cards(page)).find((c) => c.text.includes('李小龍先生')).text, /工商區/)

    // Deleting asks first.
    await card(page, '李小龍先生').getByRole('button', { name: '刪除' }).click()
    const dialog = page.locator('.uni-modal')
    await dialog.waitFor({ state: 'visible' })
    assert.equal((await dialog.locator('.uni-modal__bd').innerText()).trim(), '确定要删除?')
    await dialog.getByText('確認', { exact: true }).click()
    await waitForTexts(page, '刪除成功')
    await card(page, '李小龍先生').waitFor({ state: 'detached' })
    // Back to the two seeded addresses, so nothing but the added one was deleted.
    assert.equal((await cards(page)).length, 2)
  })

  it('adds an overseas address with a typed city', async () => {
    const { page } = phone
    await openSignedIn(page, BOOK)
    await page.locator('.tab-bar__item', { hasText: '海外' }).click()
    await waitForTexts(page, 'Tan Mei Ling', '國際')

    await page.getByText('添加收貨地址', { exact: true }).click()
    await page.waitForURL((url) => url.hash.startsWith(`#${FORM}`))
    await waitForTexts(page, '國家', '郵箱')
    await field(page, '國家').locator('.field__picker').click()
    await pickFromSearch(page, '馬來西亞')
    await field(page, '州/省').locator('.field__picker').click()
    await pickFromSearch(page, '雪蘭莪')
    await fill(page, '城市', 'Subang Jaya')
    await fill(page, '收件人', 'LIM AH KOW')
    await fill(page, '電話', '0387654321')
    await fill(page, '郵政編碼', '47500')
    await fill(page, '詳細地址', '8 Jalan USJ 10/1, Subang Jaya')
    await submit(page)
    // The e-mail address is required for overseas; the Hong Kong form above was accepted without
    // one.
    await waitForTexts(page, '請輸入郵箱')
    await fill(page, '郵箱', 'lim@example.com')
    await screenshot(page, 'address-form-overseas')
    await submit(page)

    await page.waitForURL((url) => url.hash.startsWith(`#${BOOK}`))
    const [added] = await posted('add_my_address_client')
    // Overseas the parts shift: `area1` is the group, `area2` the country code and `area3` the
    // state in English, although both were picked by their Chinese names. The typed city goes into
    // `area` and becomes the fourth entry of `areas`. `phone_type` is 3 here, against 1 for Hong
    // Kong.
    assert.deepEqual(
      { area1: added.area1, area2: added.area2, area3: added.area3, area: added.area, country: added.country, phone_type: added.phone_type, gsarea: added.gsarea, areas: added.areas },
      { area1: '海外', area2: 'MY', area3: 'Selangor', area: 'Subang Jaya', country: 'MY', phone_type: 3, gsarea: 1, areas: ['海外', 'MY', 'Selangor', 'Subang Jaya'] },
    )
    // Listed at once, with the label the server gives overseas entries.
    await card(page, 'LIM AH KOW').waitFor({ state: 'visible' })
    assert.match((await cards(page)).find((c) => c.text.includes('LIM AH KOW')).text, /國際/)
    await screenshot(page, 'address-book-overseas-added')
  })

  it('sees an empty group with the add button when the book has no addresses', async () => {
    const { page } = phone
    // The book is emptied before the app opens, since the list is loaded on opening.
    await setMockState({ addresses: [] })
    await openSignedIn(page, BOOK)
    await waitForTexts(page, '暫無數據', '添加收貨地址')
    assert.equal(await page.locator('.address-card').count(), 0)
    await screenshot(page, 'address-book-empty')
  })

  it('shows the Taiwan rules and the real-name warning for a Taiwan address', async () => {
    const { page } = phone
    // `belong_tab=OS` opens the form for an overseas address at once, so the country row is there
    // without passing through the book.
    await openSignedIn(page, `${FORM}?belong_tab=OS`)
    await field(page, '國家').locator('.field__picker').click()
    await pickFromSearch(page, '臺灣')
    await waitForTexts(page, '統一編號')
    await page.getByText(/台灣海關要求/).waitFor({ state: 'visible' })
    await screenshot(page, 'address-form-taiwan')
  })
})

/** Fills the Hong Kong form for a home outside the business areas and submits it. */
async function addHongKongReceiver(page, { region, district, name, tel, address }) {
  await pickDistrict(page, region, district)
  await fill(page, '收件人', name)
  await fill(page, '電話', tel)
  await fill(page, '詳細地址', address)
  // Outside the business areas the form asks for no delivery time, so these fields are enough to
  // submit.
  await pickBusinessArea(page, '非工商區')
  await submit(page)
}

describe('a member adding a receiver while placing an order', () => {
  const phone = usePhone()

  it('returns to the placing page still open under the form', async () => {
    const { page } = phone
    await openSignedIn(page, PLACE)
    // The order page has to be open before the form, or there would be no page underneath to
    // return to.
    await page.locator('uni-page-body').first().waitFor({ state: 'attached' })
    // The placing page's receiver chooser opens the form with its own route as the return path.
    await page.evaluate((address) => {
      // Changing the hash keeps the running app and its open pages; loading the address anew would
      // start the app with the form alone.
      window.location.hash = address
    }, `${FORM}?belong_tab=HK&path=${encodeURIComponent(PLACE)}`)
    await page.waitForURL((url) => url.hash.startsWith(`#${FORM}`))
    await addHongKongReceiver(page, { region: '香港島', district: '中西區', name: '張三', tel: '61234567', address: '中環皇后大道中 1 號' })

    await page.waitForURL((url) => shownRoute(page) === PLACE || url.hash === `#${PLACE}`)
    assert.equal(shownRoute(page), PLACE)
    // Gone back to the page under the form, not opened a second time.
    assert.notEqual(await page.evaluate(() => history.state?.__type__), 'redirectTo')
  })

  it('lands on the return path when the page that asked is no longer open', async () => {
    const { page } = phone
    // Here the form is the first page opened, so the order page is known only from `path`. The
    // route is encoded so that it stays one query value.
    await openSignedIn(page, `${FORM}?path=${encodeURIComponent(PLACE)}`)
    // An address that is part of a self-pickup point's address is asked about first.
    await addHongKongReceiver(page, { region: '新界', district: '沙田區', name: '王五', tel: '51234567', address: '沙田正街 18 號' })
    const dialog = page.locator('.uni-modal')
    await dialog.waitFor({ state: 'visible' })
    assert.equal((await dialog.locator('.uni-modal__title').innerText()).trim(), '溫馨提示')
    assert.equal((await dialog.locator('.uni-modal__bd').innerText()).trim(), '您填入的地址疑似自取點地址，是否確認繼續使用該地址？')
    // Declining the question must keep the form open and send nothing, which the next checks
    // confirm. The address is then replaced with one that raises no question.
    await dialog.getByText('重新輸入', { exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })
    assert.equal(shownRoute(page), FORM)
    assert.equal((await posted('add_my_address_client')).length, 0)
    await fill(page, '詳細地址', '沙田大圍道 88 號 3 樓')
    await submit(page)
    await page.waitForURL(() => shownRoute(page) === PLACE)
    // The history entry shows how the app arrived: with nothing to go back to, it redirects to the
    // return path, the opposite of the test above.
    assert.equal(await page.evaluate(() => history.state?.__type__), 'redirectTo')
  })
})
