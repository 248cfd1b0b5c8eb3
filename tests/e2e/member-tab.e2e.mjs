/*
 * Drives the member tab and the warehouse page in a phone browser and checks both what they show
 * and what the member service was asked. Signed-in tests start from the login form, or from a
 * token placed in storage when the record itself has to fail; guest tests just open the tab.
 * Request checks compare a count taken before an action with one taken after it, so the order of
 * those lines matters. Texts are awaited first, and only then are absences asserted, since an
 * absence check answers at once and would also pass on a page that is still loading.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, clearFaults, confirmDialogs, injectFault, memberToken, openApp, pullDown, receivedRequests, screenshot, signInAs, usePhone, waitForTexts } from './support.mjs'

const MEMBER_TAB = '/pages/member/index/index'
const MEMBER_RECORD = '/member-service/api/register/assetinformation_client'
const PASSWORD = 'Passw0rd!'

/**
 * A running total, not the requests of one step: a test keeps the value from before its action and
 * looks at the difference.
 */
const memberRecordCalls = async () => (await receivedRequests(MEMBER_RECORD)).length

/** The text of the member tab's asset counter above the given label. */
async function assetValue(page, label) {
  // The label must match exactly, so a longer text that merely contains it does not select a
  // counter. Should two counters match, reading the value throws instead of taking the first.
  const counter = page.locator('.member__asset').filter({ has: page.getByText(label, { exact: true }) })
  return (await counter.locator('.member__asset-value').innerText()).trim()
}

/** Waits until the check holds, asking again every 100 ms. */
async function eventually(check, timeout = 10000) {
  // The deadline is looked at only after a check has failed, so the check runs at least once even
  // with a timeout of 0, and a slow check can overrun the limit. An error thrown by the check
  // itself ends the wait at once.
  const end = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the awaited state did not come')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

describe('the member tab of a signed-in member', () => {
  const phone = usePhone()

  it('lands on the member tab after signing in, with the member and the counters, asking for the record once per start', async () => {
    const { page } = phone
    await signInAs(page, 'member@qubix.test', PASSWORD)
    await waitForTexts(page, '陳大文', '會員號 880123', '我的集運狀況')
    assert.equal(await assetValue(page, '積分'), '1.5K')
    assert.equal(await assetValue(page, '現金券'), '2K')
    assert.equal(await assetValue(page, '優惠券'), '5')
    await waitForTexts(page, '累計節省￥75', '累計節省￥15')
    // Counted in the document, not just looked at, so a zero saving may not even be there hidden.
    // The two real savings above have already appeared, which shows the counters are filled by
    // now.
    assert.equal(await page.getByText('累計節省￥0', { exact: true }).count(), 0)
    // Both lines' counters, the overseas ones after switching the group.
    await waitForTexts(page, '未到倉', '已到倉')
    await page.getByText('海外倉', { exact: true }).click()
    await waitForTexts(page, '未簽收', '已簽收')
    // A member with a phone number and a verified address gets no reminder.
    assert.equal(await page.getByText('請補充電話號碼', { exact: true }).isVisible(), false)
    assert.equal(await page.getByText('驗證郵箱即可獲取5積分', { exact: true }).isVisible(), false)
    // The login message would otherwise lie over the picture.
    await page.getByText('登入成功', { exact: true }).waitFor({ state: 'hidden' })
    await screenshot(page, 'member-tab-member')
    await page.getByText('關於我們', { exact: true }).scrollIntoViewIfNeeded()
    await screenshot(page, 'member-tab-menu')

    // Taken after signing in, so the requests made up to here stay out of the two differences
    // below.
    const before = await memberRecordCalls()
    await page.reload()
    await waitForTexts(page, '陳大文', '會員號 880123')
    // Waiting for the counters as well gives a second, unwanted record request time to arrive
    // before the count is read.
    await page.getByText('未到倉', { exact: true }).waitFor({ state: 'visible' })
    assert.equal((await memberRecordCalls()) - before, 1, 'one member record request after the reload')

    await pullDown(page)
    await waitForTexts(page, '陳大文')
    // Still measured from before the reload: one request for the reload plus one for the pull
    // makes 2.
    assert.equal((await memberRecordCalls()) - before, 2, 'the pull-down asks once more')
  })

  it('copies the whole mainland address on the warehouse page', async () => {
    const { page } = phone
    // The browser refuses clipboard reads to a page without this permission, and the checks below
    // read back what the copy button wrote.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL })
    await signInAs(page, 'member@qubix.test', PASSWORD)
    await waitForTexts(page, '陳大文')
    await page.locator('.member-warehouse__title').click()
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/member/warehouse/warehouse'))
    await waitForTexts(page, '以下是你的【國內倉】寄貨專屬地址', '18820261234', '注意事項', '須填寫地址括號內的會員編號, 如導致貨品遺失, 本公司不會負任何責任。')
    await page.getByText('加載中', { exact: true }).waitFor({ state: 'hidden' })
    await screenshot(page, 'warehouse-page')

    await page.locator('.warehouse__copy-all').click()
    await waitForTexts(page, '複製成功, 請粘貼到購物平臺收貨地址處')
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      '陳大文 , 18820261234 , 福永街道兴业路18号集运仓A栋2楼 #会员号880123# 转18820261234',
    )

    // The Japanese warehouse: both Japanese lines run together.
    await page.getByText('日本倉', { exact: true }).click()
    await waitForTexts(page, '你的個人會員代碼 ( QUBIX QX8K )')
    // The message of the first copy has to go before the next click. Otherwise the wait after that
    // click could be met by the old message, and the clipboard would be read while it still holds
    // the mainland address.
    await page.getByText('複製成功, 請粘貼到購物平臺收貨地址處', { exact: true }).waitFor({ state: 'hidden' })
    await page.locator('.warehouse__copy-all').click()
    await waitForTexts(page, '複製成功, 請粘貼到購物平臺收貨地址處')
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      '陳大文 QX8K , 03-5555-0142 , 大田区東糀谷3丁目8番12号倉庫棟2階 QX8K',
    )
    await page.getByText('複製成功, 請粘貼到購物平臺收貨地址處', { exact: true }).waitFor({ state: 'hidden' })
    await screenshot(page, 'warehouse-page-japan')

    // No Taiwan address was sent for this member: the rows stand empty and copy all gives only the separators.
    await page.getByText('台灣倉', { exact: true }).click()
    await waitForTexts(page, '國家/地區')
    await page.locator('.warehouse__copy-all').click()
    await waitForTexts(page, '複製成功, 請粘貼到購物平臺收貨地址處')
    // Three empty parts joined by two separators: nothing, " , ", nothing, " , ", nothing, which
    // leaves two spaces between the commas.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), ' ,  , ')

    // The Sam's Club tab: the house number keeps the member number whole, and the notes end the page above the button.
    await page.getByText('中國倉(山姆會員)', { exact: true }).click()
    await waitForTexts(page, '以下是你的【山姆店】寄貨專屬地址', '#880123#', '需把QUBIX會員編號填寫到門牌號內')
    await page.getByText('複製成功, 請粘貼到購物平臺收貨地址處', { exact: true }).waitFor({ state: 'hidden' })
    await screenshot(page, 'warehouse-page-sam')
    await page.getByText('嚴禁郵寄任何毒品及香煙/電子煙，本公司必定配合海關執法', { exact: true }).scrollIntoViewIfNeeded()
    // Scrolling an element into view stops as soon as it shows, so the page is moved to its very
    // end for the last note and the picture.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await waitForTexts(page, '如使用本公司服務, 即默認同意以上所有事項, 如有任何爭議，公司保留最終決定權。')
    await screenshot(page, 'warehouse-page-end')
  })

  it('says when the member record failed to load, and a pull-down loads it without a restart', async () => {
    const { page } = phone
    const token = await memberToken()
    // Runs ahead of the page's own scripts on each load, so the app already finds the token when
    // it starts and no login form is involved.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), ['QUBIX_TOKEN', token])
    // Set before the app opens, so the first record request already fails. Ten failures leave room
    // for repeated requests; what is left over is cleared further down.
    await injectFault({ path: MEMBER_RECORD, status: 500, times: 10 })
    await openApp(page, MEMBER_TAB)
    await waitForTexts(page, '會員資料加載失敗', '重新加載')
    // A failed record must not make the member look like a guest, for the token is still there.
    assert.equal(await page.getByText('請登入', { exact: true }).count(), 0)
    await confirmDialogs(page)
    await screenshot(page, 'member-tab-record-failed')

    // Without this the pull-down could meet one of the remaining failures.
    await clearFaults()
    await pullDown(page)
    await waitForTexts(page, '陳大文', '會員號 880123')
    assert.equal(await assetValue(page, '積分'), '1.5K')
  })

  it('reminds a member without a phone number of the phone only', async () => {
    const { page } = phone
    await signInAs(page, 'newcomer@qubix.test', PASSWORD)
    await waitForTexts(page, '李小明', '請補充電話號碼', '立即補充')
    assert.equal(await page.getByText('驗證郵箱即可獲取5積分', { exact: true }).isVisible(), false)
    await page.getByText('登入成功', { exact: true }).waitFor({ state: 'hidden' })
    await screenshot(page, 'member-tab-phone-reminder')
    await page.getByText('立即補充', { exact: true }).click()
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/member/detail/edit'))
  })

  it('lets the member pick another server line in the bottom popup above the tab bar', async () => {
    const { page } = phone
    await openApp(page, MEMBER_TAB)
    await waitForTexts(page, '香港節點')
    await page.getByText('香港節點', { exact: true }).click()
    await waitForTexts(page, '選擇線路')
    const row = page.locator('.line-chooser__row', { hasText: '備用節點' })
    await row.click()
    // The wheel has settled once the tapped row stands in the middle band.
    const band = page.locator('.line-chooser .uni-picker-view-indicator')
    const middle = (box) => box.y + box.height / 2
    // Compares the centres, not the tops, because row and band may differ in height: a row at y
    // 400 with height 34 and a band at y 399 with height 36 both have their centre at 417. Both
    // boxes are measured again in each round, since the row moves while the wheel turns.
    await eventually(async () => Math.abs(middle(await row.boundingBox()) - middle(await band.boundingBox())) < 2)
    await screenshot(page, 'member-tab-line-chooser')
    // A plain click fails when anything (the tab bar) lies over the button.
    await page.getByText('確定', { exact: true }).click()
    await page.getByText('選擇線路', { exact: true }).waitFor({ state: 'hidden' })
    await waitForTexts(page, '備用節點')
    // Shows that the choice was stored; which index it holds is left open.
    assert.equal(await page.evaluate(() => localStorage.getItem('QUBIX_DOMAIN_INDEX') !== null), true)
  })
})

describe('the member tab of a guest', () => {
  const phone = usePhone()

  it('shows "請登入" and zero counters, and a pull-down asks nothing of the member service', async () => {
    const { page } = phone
    await openApp(page, MEMBER_TAB)
    await waitForTexts(page, '請登入', '我的集運狀況', '客服懸浮天窗')
    for (const label of ['積分', '現金券', '優惠券']) assert.equal(await assetValue(page, label), '0')
    await screenshot(page, 'member-tab-guest')

    // Asked for the service as a whole, not only for the member record, so that other member
    // requests count too.
    const before = await receivedRequests('/member-service')
    // The indicator stops 2000 ms after the pull; nothing may be sent meanwhile.
    await pullDown(page)
    assert.deepEqual((await receivedRequests('/member-service')).length, before.length)
    assert.equal(await page.getByText('請登入', { exact: true }).isVisible(), true)
  })

  it('turns the floating chat button on and off with the switch, and the choice outlasts a reload', async () => {
    const { page } = phone
    await openApp(page, MEMBER_TAB)
    await waitForTexts(page, '客服懸浮天窗')
    const chatButton = page.locator('.page-layout__chat .qiyu')
    const chatSwitch = page.locator('.member__menu-entry', { hasText: '客服懸浮天窗' }).locator('uni-switch')
    assert.equal(await chatButton.count(), 0, 'a fresh install shows no chat button')

    await chatSwitch.click()
    // Seeing the button first makes sure the switch has taken effect before the reload drops the
    // page.
    await chatButton.waitFor({ state: 'visible' })
    await page.reload()
    await waitForTexts(page, '客服懸浮天窗')
    await chatButton.waitFor({ state: 'visible' })

    await chatSwitch.click()
    // Waits for the button to leave the document, not just to be hidden, which is the same state
    // the count of 0 checks after the reload.
    await chatButton.waitFor({ state: 'detached' })
    await page.reload()
    await waitForTexts(page, '客服懸浮天窗')
    assert.equal(await chatButton.count(), 0)
  })
})
