/*
 * Drives the goods page through a real browser as a signed-in member and checks what it shows. Its
 * tests all enter through `signInToGoods`, which leaves the page on the goods route. After that,
 * `searchFor` narrows the list, `parcel` finds a card by its tracking number and `tickParcel`
 * selects it. The count in the merge button's text serves as the witness of the selection
 * throughout. The expiry reminder lies over the page for the seeded member, so it has to be
 * dismissed before cards are tapped.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, fadedIn, navigationBarTitle, screenshot, usePhone, waitForTexts } from './support.mjs'

/** The member's parcels: the two warehouse lines, selecting, the goods-name popup and merging into an order. */

const GOODS = '/subpackages/order/goods/goods'
/**
 * Unlike `GOODS`, this value holds the leading `#`, because it is compared with `url.hash`
 * directly, while `GOODS` gets its `#` where it is used.
 */
const PLACE = '#/subpackages/order/place/place'

const shownHash = (page) => new URL(page.url()).hash

/** Opens the goods page as a guest and signs in on the way. */
async function signInToGoods(page, query = '', account = 'member@qubix.test') {
  // The query is placed behind the `#`, so it belongs to the hash: `?is_os=true` gives
  // `#/subpackages/order/goods/goods?is_os=true`. The wait at the end therefore compares only the
  // start of the hash.
  await page.goto(`${APP_URL}/#${GOODS}${query}`)
  await waitForTexts(page, '請登入賬號')
  const inputs = page.locator('.login__input input')
  // The two fields are told apart by position alone: the account comes first, the password second.
  await inputs.nth(0).fill(account)
  await inputs.nth(1).fill('Passw0rd!')
  await page.locator('.login__submit').click()
  await page.waitForURL((url) => url.hash.startsWith(`#${GOODS}`), { timeout: 15000 })
}

/** The card frame of one parcel, found by its tracking number. */
const parcel = (page, expressnum) => page.locator('.goods-page__frame').filter({ hasText: expressnum })

async function tickParcel(page, expressnum) {
  // The tap lands on the tracking number inside the card, not on the copy button or the details
  // link, which must leave the selection alone. A second call for the same parcel would be a
  // second tap, not a repeat without effect.
  await parcel(page, expressnum).getByText(expressnum, { exact: true }).click()
}

async function searchFor(page, keyword) {
  // `fill` replaces the field's content, so each call starts a new search instead of adding to the
  // last keyword.
  await page.locator('.goods-page__search input').fill(keyword)
}

async function dismissExpiryReminder(page) {
  await waitForTexts(page, '貨物倉存過期提醒')
  await page.getByText('我知道了', { exact: true }).click()
  // Returning only once the reminder is hidden keeps the next tap or screenshot from meeting a
  // popup that is still closing.
  await page.getByText('貨物倉存過期提醒', { exact: true }).waitFor({ state: 'hidden' })
}

describe('the member\'s goods', () => {
  const phone = usePhone()

  it('filters, selects parcels of one warehouse and merges them into an order', async () => {
    const { page } = phone
    await signInToGoods(page)
    assert.equal(await navigationBarTitle(page), '我的貨物')
    await waitForTexts(page, '已到倉 ( 12 )', '未到倉 ( 3 )')

    // Two parcels are past their storage period: the reminder names them.
    await waitForTexts(page, 'ZT3400000004', 'YD4400000005')
    await fadedIn(page.getByText('貨物倉存過期提醒', { exact: true }))
    await screenshot(page, 'goods-expiry-reminder')
    await dismissExpiryReminder(page)
    await screenshot(page, 'goods-mainland')

    // Copying a tracking number does not tick its parcel.
    await parcel(page, 'SF1400000001').locator('.goods-card__copy').click()
    // The count of 0 is the actual proof here; the toast alone would also appear if the tap had
    // ticked the card.
    await waitForTexts(page, '复制成功', '合併集運0件')

    await searchFor(page, 'SF14')
    // The three matching parcels could already be on the screen before the filter works. The
    // disappearance of a number that does not contain `SF14` shows that the search has been
    // applied.
    await page.getByText('YT2400000002', { exact: true }).waitFor({ state: 'hidden' })
    await waitForTexts(page, 'SF1400000001', 'SF1400000008', 'SF1400000012')

    await tickParcel(page, 'SF1400000001')
    await tickParcel(page, 'SF1400000012')
    await waitForTexts(page, '合併集運2件', '合計: 3.60 KG')

    // A parcel of the Dongguan warehouse cannot join the Shenzhen ones.
    await tickParcel(page, 'SF1400000008')
    await waitForTexts(page, '倉庫不一樣，無法選擇')
    await screenshot(page, 'goods-selection')
    // The count is read again after the refusal: it must still be 2, not 3, so the refused parcel
    // was not added.
    await waitForTexts(page, '合併集運2件')

    await page.getByText('合併集運2件', { exact: true }).click()
    await page.waitForURL((url) => url.hash.startsWith(PLACE), { timeout: 15000 })
    // The wait accepts any address that starts with `PLACE`; this line also demands that no query
    // follows it.
    assert.equal(shownHash(page), PLACE)
    assert.equal(await navigationBarTitle(page), '集運')
  })

  it('opens details, photos and the reinforcement choice from a card without ticking it', async () => {
    const { page } = phone
    await signInToGoods(page)
    await dismissExpiryReminder(page)
    await searchFor(page, 'SF1400000008')
    await page.getByText('SF1400000001', { exact: true }).waitFor({ state: 'hidden' })
    const card = parcel(page, 'SF1400000008')
    await waitForTexts(page, '建議包裝加固', '/ 超長(M) : 1.2', '/ 超重 : 0.50KG')

    await card.getByText('顯示詳情', { exact: true }).click()
    await waitForTexts(page, '隐藏详情', '内件數', '到倉時間', '2024-05-02', '貨物類型', '家電')
    await card.locator('.goods-card__wooden').click()
    await card.locator('.goods-card__photo').click()
    const viewer = page.locator('.image-viewer')
    await viewer.waitFor({ state: 'visible' })
    await viewer.locator('.image-viewer__close').click()
    await viewer.waitFor({ state: 'hidden' })
    await screenshot(page, 'goods-card-details')
    // By now the details, the reinforcement choice and the photo have all been tapped. A count of
    // 0 with a weight of 0 KG shows that none of those taps reached the card's selection.
    await waitForTexts(page, '合併集運0件', '合計: 0 KG')

    // Sub-parcels list in a popup whose mask closes it, still without ticking the parcel.
    await searchFor(page, 'YT2400000009')
    // Looking inside the parcel's own frame picks the right details link even while cards of the
    // previous search are still shown.
    await parcel(page, 'YT2400000009').getByText('顯示詳情', { exact: true }).click()
    await waitForTexts(page, '共 3 件')
    await page.getByText('共 3 件', { exact: true }).click()
    await waitForTexts(page, '共有 3 件貨物', 'YT2400000091', 'YT2400000092')
    // This is a raw tap at a screen position, without a locator that waits or aims. The point has
    // to lie on the mask, outside the popup's own box, or the popup stays open.
    await page.mouse.click(195, 200)
    await page.getByText('共有 3 件貨物', { exact: true }).waitFor({ state: 'hidden' })
    await waitForTexts(page, '合併集運0件')

    // The overdue parcel's details count the days past its storage period.
    await searchFor(page, 'ZT3400000004')
    await parcel(page, 'ZT3400000004').getByText('顯示詳情', { exact: true }).click()
    await waitForTexts(page, '超過存倉', '1 天')
  })

  it('asks for the missing goods name before merging, and saves it', async () => {
    const { page } = phone
    await signInToGoods(page)
    await dismissExpiryReminder(page)
    await searchFor(page, 'SF1400000006')
    await page.getByText('SF1400000001', { exact: true }).waitFor({ state: 'hidden' })
    await tickParcel(page, 'SF1400000006')
    // The button is found by a text that includes the count, so this tap also waits until the
    // parcel has been ticked.
    await page.getByText('合併集運1件', { exact: true }).click()

    await waitForTexts(page, '請完善申報資料')
    await page.locator('.add-goods-name__input input').fill('陶瓷花瓶')
    await fadedIn(page.getByText('請完善申報資料', { exact: true }))
    await screenshot(page, 'goods-name-popup')
    await page.getByText('保存', { exact: true }).click()
    await page.getByText('請完善申報資料', { exact: true }).waitFor({ state: 'hidden' })
    // Saving must show the new name and keep the parcel ticked. The hash check that follows proves
    // that saving does not go on to the order page by itself.
    await waitForTexts(page, '陶瓷花瓶', '合併集運1件')
    assert.ok(shownHash(page).startsWith(`#${GOODS}`))
  })

  it('shows the overseas line with its own states and deletes a parcel', async () => {
    const { page } = phone
    await signInToGoods(page, '?is_os=true')
    await waitForTexts(page, '已簽收 ( 3 )', '未簽收 ( 2 )')
    // The reminder of the parcel past its storage period stands over the line's promotional picture.
    await dismissExpiryReminder(page)
    const close = page.locator('.image-popup__close')
    await close.waitFor({ state: 'visible' })
    await fadedIn(close)
    await screenshot(page, 'goods-overseas-popup')
    await close.click()
    await close.waitFor({ state: 'hidden' })
    await waitForTexts(page, 'Vitamin C Tablets', '( 已簽收 )')
    await screenshot(page, 'goods-overseas')

    await parcel(page, 'TW0000000017').getByText('刪除', { exact: true }).click()
    await waitForTexts(page, '確認刪除此貨物?')
    await page.locator('.uni-modal').getByText('確認', { exact: true }).click()
    // The signed count falls from 3 to 2, which shows that the tab's total follows the deletion as
    // well as the list.
    await waitForTexts(page, '刪除成功', '已簽收 ( 2 )')
    await page.getByText('TW0000000017', { exact: true }).waitFor({ state: 'hidden' })

    await page.getByText('未簽收 ( 2 )', { exact: true }).click()
    await waitForTexts(page, 'Running Shoes', 'Coffee Beans')
    // `count()` answers at once without waiting, so it is read only after both parcels of the
    // unsigned tab are visible.
    assert.equal(await page.getByText('全選', { exact: true }).count(), 0)
  })

  it('draws 500 parcels in parts as the member scrolls, and select-all still takes every parcel of the warehouse', async () => {
    const { page } = phone
    await signInToGoods(page, '', 'bulk@qubix.test')
    await waitForTexts(page, '已到倉 ( 500 )', 'BK24050001', 'BK24050020')
    // Only the first 20 of the 500 parcels have a frame at this point; the scroll below adds the
    // next 20.
    assert.equal(await page.locator('.goods-page__frame').count(), 20)
    await page.getByText('加載中', { exact: true }).waitFor({ state: 'hidden', timeout: 15000 })
    // The member scrolls to the end of what is drawn (a swipe; the phone emulation ignores the mouse wheel).
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Waiting for the fortieth parcel comes first, because the count on the next line does not
    // wait for the new part to be drawn.
    await page.getByText('BK24050040', { exact: true }).waitFor({ state: 'visible', timeout: 15000 })
    assert.equal(await page.locator('.goods-page__frame').count(), 40)
    await page.getByText('全選', { exact: true }).click()
    // 250 parcels are selected while only 40 frames exist, so the selection cannot depend on which
    // cards are drawn.
    await waitForTexts(page, '取消全選', '合併集運250件')
    await screenshot(page, 'goods-long-list')
  })
})
