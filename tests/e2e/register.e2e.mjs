import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, navigationBarTitle, openApp, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

const DEMO_SMS_CODE = '123456'
const NEW_MEMBER = { phone: '61234567', password: 'Secret12', email: 'new.member@qubix.test', tbAccount: 'tb_new_member' }

/** The route of the page the browser shows, read from its address. */
const shownRoute = (page) => new URL(page.url()).hash.slice(1).split('?')[0]

const token = () => document.querySelector('#app').__vue_app__.config.globalProperties.$store.state.user.token

/** The typed fields of the registration form, top to bottom: phone, password, e-mail, marketplace account, referrer. */
async function fillForm(page, { phone, password, email, tbAccount }) {
  const inputs = page.locator('.register__card input')
  await inputs.nth(0).fill(phone)
  await inputs.nth(1).fill(password)
  await inputs.nth(2).fill(email)
  await inputs.nth(3).fill(tbAccount)
}

/** The form shows the first dialling prefix as chosen (the picker's own list holds the same text, hidden). */
const prefixShown = (page) => page.locator('uni-view').filter({ hasText: /^香港\(\+852\)$/ }).last().waitFor({ state: 'visible' })

/** The angle the picture is turned by, as the member sees it. */
async function pictureAngle(page) {
  const transform = await page.locator('.rotate-verify__picture').getAttribute('style')
  return Number(/rotate\((-?\d+)deg\)/.exec(transform ?? '')?.[1])
}

/** Drags the knob sideways by `dx` pixels with the mouse, as a finger would. */
async function dragKnob(page, dx) {
  const knob = page.locator('.rotate-verify__knob')
  await knob.hover()
  const box = await knob.boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y, { steps: 12 })
  await page.mouse.up()
}

/** Swipes the knob sideways by `dx` pixels with a finger. */
async function swipeKnob(page, dx) {
  const knob = page.locator('.rotate-verify__knob')
  await knob.hover()
  const box = await knob.boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 12, y }] })
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

describe('a new member who registers', () => {
  const phone = usePhone()

  it('goes from the sign-in page through the form, the picture check and the SMS code, and lands signed in on the welcome page', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/user/login/login')
    await page.getByText('會員登記', { exact: true }).click()
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/user/register/register'))
    assert.equal(await navigationBarTitle(page), '會員登記')
    await prefixShown(page)
    await waitForTexts(page, '已閱讀並同意', '服務協議')
    await screenshot(page, 'register-form')

    // Nothing typed: every field says what it needs, and nothing is sent.
    await page.getByText('下一步', { exact: true }).click()
    await waitForTexts(page, '請輸入電話號碼', '請輸入密碼', '請輸入郵箱地址', '請輸入淘寶旺旺號或Amazon賬號')
    await screenshot(page, 'register-form-errors')

    // A Hong Kong number of seven digits is one short.
    await fillForm(page, { ...NEW_MEMBER, phone: '6123456' })
    await page.getByText('下一步', { exact: true }).click()
    await waitForTexts(page, '電話長度必須為8位')

    await fillForm(page, NEW_MEMBER)
    await page.getByText('下一步', { exact: true }).click()
    await waitForTexts(page, '請勾選協議')
    assert.deepEqual(await receivedRequests('/member-service/api/register/check_account_input'), [])

    await page.getByText('已閱讀並同意', { exact: true }).click()
    await page.getByText('下一步', { exact: true }).click()
    await waitForTexts(page, '人工驗證', '滑動滑塊，使圖片顯示角度為正')
    const [check] = await receivedRequests('/member-service/api/register/check_account_input')
    assert.deepEqual(check.body, {
      PhoneType: 1,
      PhoneNumber: NEW_MEMBER.phone,
      password: NEW_MEMBER.password,
      EmailAddress: NEW_MEMBER.email,
      tbAccount: NEW_MEMBER.tbAccount,
    })
    await screenshot(page, 'register-rotate-verify')

    // A small nudge with the mouse leaves the picture crooked: it fails and starts again.
    await dragKnob(page, 10)
    await waitForTexts(page, '驗證失敗，請重試')

    // Turned upright with a finger: it passes and closes itself, and the phone check opens.
    const angle = await pictureAngle(page)
    assert.ok(angle >= 240 && angle <= 299, `start angle ${angle}`)
    await swipeKnob(page, 360 - angle)
    await waitForTexts(page, '驗證成功，2秒後自動關閉')
    await screenshot(page, 'register-rotate-passed')
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/user/phone-valid/phone-valid'))
    assert.equal(await navigationBarTitle(page), '手機驗證')

    // The code is sent by itself, and the resend text counts down.
    await waitForTexts(page, '輸入短信驗證碼', `已向 ${NEW_MEMBER.phone} 發送驗證碼`)
    await page.getByText(/^已發送 \d+s$/).waitFor({ state: 'visible' })
    const sms = await receivedRequests('/member-service/api/register/send_sms')
    assert.deepEqual(
      sms.map((r) => r.body),
      [{ PhoneType: 1, PhoneNumber: NEW_MEMBER.phone }],
    )

    // Five digits are not enough.
    const boxes = page.locator('.phone-valid__box input')
    for (const [index, digit] of [...DEMO_SMS_CODE.slice(0, 5)].entries()) await boxes.nth(index).fill(digit)
    await screenshot(page, 'register-phone-valid')
    await page.getByText('註冊', { exact: true }).click()
    await waitForTexts(page, '請輸入完整短信驗證碼')

    await boxes.nth(5).fill(DEMO_SMS_CODE[5])
    await page.getByText('註冊', { exact: true }).click()
    await waitForTexts(page, '我已知曉')
    await page.waitForTimeout(400) // let the notice finish fading in for the picture
    await screenshot(page, 'register-notice')
    assert.notEqual(await page.evaluate(token), '', 'signed in right after registering')

    await page.getByText('我已知曉', { exact: true }).click()
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/user/register/register-completed'))
    await waitForTexts(page, '恭喜你成為 QUBIX 會員', '新手教程')
    assert.equal(await navigationBarTitle(page), '註冊成功')

    // The welcome pictures for a new mainland member: the one for everyone on this line and the tutorial one.
    await page.locator('.image-group__picture').first().waitFor({ state: 'visible' })
    assert.equal(await page.locator('.image-group__dot').count(), 2)
    await page.waitForTimeout(400) // let the popup finish fading in for the picture
    await screenshot(page, 'register-completed-welcome')
    await page.getByLabel('關閉').click()
    await page.locator('.image-group__picture').first().waitFor({ state: 'hidden' })
    await screenshot(page, 'register-completed')

    // The new account signs in with what was registered.
    const signIns = await receivedRequests('/member-service/api/register/login_client')
    assert.deepEqual(
      signIns.map((r) => r.body),
      [{ EmailAddress: NEW_MEMBER.email, Password: NEW_MEMBER.password }],
    )
    // Back on the stack there is no phone check page: the welcome page took its place.
    assert.equal(shownRoute(page), '/subpackages/user/register/register-completed')
  })

  it('with an e-mail address that is already registered sees the server’s message and keeps the form', async () => {
    const { page } = phone
    await page.goto(`${APP_URL}/#/subpackages/user/register/register`)
    await prefixShown(page)
    await fillForm(page, { ...NEW_MEMBER, email: 'member@qubix.test' })
    await page.getByText('已閱讀並同意', { exact: true }).click()
    await page.getByText('下一步', { exact: true }).click()
    const dialog = page.locator('.uni-modal')
    await dialog.waitFor({ state: 'visible' })
    assert.equal((await dialog.locator('.uni-modal__bd').innerText()).trim(), '該電郵已被註冊')
    await page.waitForTimeout(400) // let the dialog finish fading in for the picture
    await screenshot(page, 'register-duplicate')
    await dialog.getByText('確認', { exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })
    assert.equal(await page.locator('.register__card input').nth(2).inputValue(), 'member@qubix.test')
    assert.equal(await page.getByText('人工驗證', { exact: true }).count(), 0)
  })
})
