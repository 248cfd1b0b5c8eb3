/*
 * Walks a signed-in member through points, vouchers, coupons, notices, the team, the levels and
 * private letters. Each test signs in anew and usually lands straight on the page it is about,
 * then compares texts with fixed values, so those values hold only while the service starts from
 * the same data. Where the member changes something, several tests also read the request that was
 * sent. Three tests check that a page variable is still undefined once content from the service
 * has been drawn.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fadedIn, navigationBarTitle, openApp, quiet, receivedRequests, screenshot, signInAs, usePhone, waitForTexts } from './support.mjs'

const MEMBER = 'member@qubix.test'
const PASSWORD = 'Passw0rd!'

describe('a member with points, vouchers and coupons', () => {
  const phone = usePhone()

  it('exchanges points for cash vouchers and sees the voucher in the history', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/cash/cash')
    assert.equal(await navigationBarTitle(page), '我的現金券&積分')
    await waitForTexts(page, '你持有的積分', '1500.00', '如何獲得積分', '查不到舊積分使用記錄？', '+20', '-50')
    await screenshot(page, 'member-cash-points')

    await page.getByText('兌換現金券', { exact: true }).click()
    await waitForTexts(page, '可用 1500 積分', '每 10 積分可兌換 1 元現金券')
    // The placeholder is text inside the uni-input element, so it identifies the wrapper; filling
    // needs the native input within it.
    const field = page.locator('uni-input', { hasText: '請輸入要兌換的積分數' }).locator('input')
    // 235 is not a multiple of 10 and is refused. 230 passes and gives 230 / 10 = 23 in vouchers,
    // leaving 1500 - 230 = 1270 points.
    await field.fill('235')
    await page.getByText('兌換', { exact: true }).click()
    await waitForTexts(page, '只能輸入10的倍數')
    await field.fill('230')
    await screenshot(page, 'member-cash-exchange')
    await page.getByText('兌換', { exact: true }).click()
    await waitForTexts(page, '兌換成功', '1270.00', '兌換現金券')
    const sent = await receivedRequests('/member-service/api/register/integral_conversion_client')
    // Exactly one call, carrying 230 as a number: the refused 235 must never have been sent.
    assert.deepEqual(sent.map((call) => call.body), [{ integral_qty: 230 }])

    await page.locator('.tab-bar__item').getByText('現金券', { exact: true }).click()
    await waitForTexts(page, '你持有的現金券', '2023.00 元', '+23', '積分兌換')
    await quiet(page)
    await screenshot(page, 'member-cash-vouchers')
    // Read only after the records of both tabs have been shown; before that the variable would be
    // undefined whatever the records hold.
    assert.equal(await page.evaluate(() => window.__rectitleRan), undefined)
  })

  it('opens the voucher tab from the member tab counter, and the old voucher records', async () => {
    const { page } = phone
    // The type in the address selects the voucher tab, so no tab is clicked here.
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/cash/cash?type=2')
    await waitForTexts(page, '你持有的現金券', '查不到舊現金券使用記錄？')
    await page.getByText('查不到舊現金券使用記錄？', { exact: true }).click()
    assert.equal(await navigationBarTitle(page), '舊現金券使用記錄')
    await waitForTexts(page, '刪單退回')
    await screenshot(page, 'member-old-cash')
  })

  it('activates the demo coupon and sees it under the usable tab', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/coupon/coupon')
    assert.equal(await navigationBarTitle(page), '我的優惠券')
    await waitForTexts(page, '10天後過期', '1個月後過期', '1年後過期', '截止到今日', '優惠券使用限制說明')
    await quiet(page)
    await screenshot(page, 'member-coupons')
    await page.getByText('優惠券使用限制說明', { exact: true }).first().click()
    await waitForTexts(page, '訂單滿 HK$300 可用', '只限深圳倉')
    await page.getByText('我知道了', { exact: true }).click()

    await page.getByText('添加優惠券', { exact: true }).click()
    // The first press is made with the field empty and must ask for a code.
    await page.getByText('激活', { exact: true }).click()
    await waitForTexts(page, '請輸入券碼')
    const field = page.locator('.coupon-add__input input')
    await field.fill('WRONG1')
    await page.getByText('激活', { exact: true }).click()
    await waitForTexts(page, '券碼無效，請檢查後再輸入')
    // The refusal opens a dialog over the form, which has to be closed before the field is used
    // again. The next fill replaces the wrong code.
    await page.locator('.uni-modal__btn_primary').click()
    await field.fill('QUBIX2027')
    await quiet(page)
    await screenshot(page, 'member-coupon-add')
    await page.getByText('激活', { exact: true }).click()
    // The new coupon, with 20 days left, has to show up in the list without a reload.
    await waitForTexts(page, '激活成功', '激活禮券', '20天後過期')

    await page.locator('.tab-bar__item').getByText('已失效', { exact: true }).click()
    await waitForTexts(page, '過期運費券')
    await screenshot(page, 'member-coupons-expired')
  })

  it('opens the activation popup holding the code of a coupon link', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD)
    await openApp(page, '/subpackages/member/coupon/coupon?coupon=QUBIX2027')
    await page.locator('.coupon-add__input input').waitFor({ state: 'visible' })
    assert.equal(await page.locator('.coupon-add__input input').inputValue(), 'QUBIX2027')

    // Desktop Chromium on Linux has no bar-code reader: the member is told to type the code.
    await page.locator('.coupon-add__scan').click()
    await waitForTexts(page, '此瀏覽器不支援相機掃碼，請手動輸入激活碼')
    // The failed scan must leave the code from the link in the field.
    assert.equal(await page.locator('.coupon-add__input input').inputValue(), 'QUBIX2027')
  })
})

describe('a member choosing notices', () => {
  const phone = usePhone()

  // Limited to the first section, so a row with the same title in another section is not picked
  // up.
  const pushRow = (page, title) => page.locator('.notify__section').nth(0).locator('.notify__row', { hasText: title })
  // The state is read from a class on the drawn switch. It is read at once, so callers first wait
  // for the switches to settle.
  const isChecked = (row) => row.locator('.uni-switch-input').evaluate((node) => node.classList.contains('uni-switch-input-checked'))

  it('turns the offers push on, reloads the page and finds it still on', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/notify/notify')
    assert.equal(await navigationBarTitle(page), '消息通知')
    await waitForTexts(page, 'APP推送通知', 'Email通知', '貨物推送', '貨物到達倉內後自動安排到您的帳號內')
    const offers = pushRow(page, '最新優惠通知')
    // Disabled is only a class on this switch, which a click does not wait for, so the wait is
    // spelled out before reading or clicking.
    await page.waitForFunction(() => !document.querySelector('.notify .uni-switch-input-disabled'))
    assert.equal(await isChecked(offers), false)
    // Listening starts before the click, since a quick answer could otherwise pass unnoticed. The
    // promise is awaited only after the click.
    const saving = page.waitForResponse((response) => response.url().includes('/change_message_notic_setting_client'))
    await offers.locator('uni-switch').click()
    const save = (await saving).request().postDataJSON()
    // The switch is sent as 1, not as true, together with the version number checked below.
    assert.equal(save.preferential_notice_apppush, 1)
    assert.equal(save.notice_version, 3)
    // This looks at the first row on the page, so it relies on the offers row coming first.
    await page.waitForFunction(() => document.querySelector('.notify__row .uni-switch-input')?.classList.contains('uni-switch-input-checked'))
    await screenshot(page, 'member-notify')

    // A reload drops the state held in the page's memory, so a switch that is still on must come
    // from what was saved.
    await page.reload()
    await waitForTexts(page, 'APP推送通知')
    await page.waitForFunction(() => !document.querySelector('.notify .uni-switch-input-disabled'))
    assert.equal(await isChecked(pushRow(page, '最新優惠通知')), true)
  })

  it('asks for the rules before assigning arrivals to the account', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/notify/notify')
    await page.waitForFunction(() => !document.querySelector('.notify .uni-switch-input-disabled'))
    // The first click brings up the rules; the test agrees to them before it expects the switch to
    // be on.
    await page.locator('.notify__claim').click()
    await waitForTexts(page, '同意並開通', '不同意', '4. 建議不要共用帳號。')
    await fadedIn(page.locator('.notify__rules'))
    await screenshot(page, 'member-notify-rules')
    await page.getByText('同意並開通', { exact: true }).click()
    const claim = page.locator('.notify__section').nth(2).locator('.notify__row')
    // isChecked does not wait, so the checked class is awaited before the row is read.
    await page.waitForFunction(() => document.querySelector('.notify__claim .uni-switch-input-checked') !== null)
    assert.equal(await isChecked(claim), true)
  })
})

describe('a member inviting friends and looking at the levels', () => {
  const phone = usePhone()

  it('sees the poster drawn with the code, and the team of recruited members', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/team/team')
    assert.equal(await navigationBarTitle(page), '我的團隊')
    await waitForTexts(page, '共推薦人數', '推薦共獲得積分', '3', '360', '黃小珊', '何志明')
    await screenshot(page, 'member-team')

    await page.locator('.bottom-button').getByText('推薦朋友', { exact: true }).click()
    assert.equal(await navigationBarTitle(page), '我的專屬名片')
    const poster = page.locator('.invite__picture img')
    await poster.waitFor({ state: 'attached' })
    // Returning null keeps the wait going and an object ends it. A broken image also counts as
    // complete, hence the test for a width above zero. The first 23 characters are exactly the
    // data address prefix up to its comma, enough to prove the format without comparing the
    // picture.
    const drawn = await page.waitForFunction(() => {
      const picture = document.querySelector('.invite__picture img')
      return picture?.complete && picture.naturalWidth > 0 ? { src: picture.src.slice(0, 23), width: picture.naturalWidth, height: picture.naturalHeight } : null
    })
    assert.deepEqual(await drawn.jsonValue(), { src: 'data:image/jpeg;base64,', width: 320, height: 486 })
    await waitForTexts(page, '推薦朋友', '保存至相冊')
    await screenshot(page, 'member-invite')

    // The download is awaited from before the click, so the event cannot be missed.
    const download = page.waitForEvent('download')
    await page.getByText('保存至相冊', { exact: true }).click()
    assert.equal((await download).suggestedFilename(), 'qubix-invite.jpg')
  })

  it('opens the levels on the member\'s own card and reads its equity without running its script', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/subpackages/member/level/level')
    assert.equal(await navigationBarTitle(page), '會員權益')
    await waitForTexts(page, '銀卡會員', '等級福利', '生日優惠券', '專屬客服')
    await quiet(page)
    await screenshot(page, 'member-level')
    await page.locator('.bottom-button').getByText('等級權益說明', { exact: true }).click()
    await waitForTexts(page, '我知道了')
    await page.getByText('：累計消費滿 1000 元，運費積分 1.5 倍。').waitFor({ state: 'visible' })
    // Checked after the equity text is visible, when anything it carries has had its chance to
    // run.
    assert.equal(await page.evaluate(() => window.__remarkRan), undefined)
    await fadedIn(page.locator('.level__equity'))
    await screenshot(page, 'member-level-equity')
  })
})

describe('a member reading private letters', () => {
  const phone = usePhone()
  const LETTER = '/subpackages/member/private-letter/private-letter'

  it('opens an unread letter from a message and sees the unread count drop', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, '/pages/news/index')
    await page.getByText('私信通知', { exact: true }).click()
    const letterBadge = page.locator('.news__tabs .uni-badge')
    await letterBadge.getByText('3', { exact: true }).waitFor({ state: 'visible' })
    // Changing the hash keeps the app running, so going back returns to the message page and its
    // badge. The function runs in the browser and cannot see LETTER, which is therefore passed in
    // as an argument.
    await page.evaluate((route) => {
      window.location.hash = `#${route}?id=502`
    }, LETTER)
    assert.equal(await navigationBarTitle(page), '私信內容')
    await waitForTexts(page, '訂單待付款', '訂單 QX240501000001 待付款，請於三日內付款。')
    await screenshot(page, 'member-letter')
    await page.goBack()
    // Opening one letter takes the badge from 3 to 2, and the list below must hold a single call
    // naming just that letter.
    await letterBadge.getByText('2', { exact: true }).waitFor({ state: 'visible' })
    const marks = (await receivedRequests('/member-service/api/messagecenter/change_message_readed_client')).map((call) => call.body)
    assert.deepEqual(marks, [{ ids: [502] }])
  })

  it('shows the text of a letter holding a script and runs nothing of it', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, `${LETTER}?id=505`)
    await waitForTexts(page, '帳戶安全提示', '請勿向他人透露密碼。', '查看教程')
    // The readable text is awaited first, so the letter has been drawn by the time the variable is
    // read.
    assert.equal(await page.evaluate(() => window.__letterRan), undefined)
    await screenshot(page, 'member-letter-html')
  })

  it('shows only the web page of a letter that carries one, and says so for an id that is not a number', async () => {
    const { page } = phone
    await signInAs(page, MEMBER, PASSWORD, `${LETTER}?id=506`)
    const frame = page.locator('iframe')
    await frame.waitFor({ state: 'attached' })
    assert.equal(await frame.getAttribute('src'), 'https://m.qubix.hk/activity/spring')
    // The letter's title must not appear beside the frame. The count is taken once the frame is
    // attached, as it does not wait by itself.
    assert.equal(await page.getByText('春季活動', { exact: true }).count(), 0)

    await openApp(page, `${LETTER}?id=5x`)
    await waitForTexts(page, '找不到此內容，連結可能有誤')
    // The message alone could also follow a failed call, so this proves that none was made for 5x.
    // A lenient parse such as parseInt would read that id as 5.
    assert.deepEqual(await receivedRequests('/member-service/api/messagecenter/Disp_Client/5x'), [])
  })
})
