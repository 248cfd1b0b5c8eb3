/*
 * Checks what surrounds the pages: the app's global data, the floating chat button and the update
 * dialog. State is prepared before the page under test opens, either in local storage for the chat
 * button or on the server for the version record, because the page is judged by what it shows
 * after loading. The Android user agent belongs to this, since the tests change only the Android
 * fields of the record.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigationBarTitle, openApp, screenshot, setMockState, usePhone, waitForTexts } from './support.mjs'

/** An Android phone: the update check compares against the Android version of the record. */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'

const SHOW_CHAT_KEY = 'QUBIX_SHOW_CHAT'

describe('the page frame in the browser', () => {
  const phone = usePhone({ userAgent: ANDROID_UA })

  /** Switches the chat button on as the member tab would, then opens the app afresh. */
  async function withChatButton(page) {
    // Storage belongs to the page's origin, so the app must be open before anything can be
    // written; the reload then lets it start with the stored value.
    await openApp(page, '/')
    // The framework keeps a stored value other than text as JSON of its type and data.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ type: 'boolean', data: true })), SHOW_CHAT_KEY)
    await page.reload()
    await page.locator('.qiyu').first().waitFor({ state: 'visible' })
  }

  it('publishes the app constants as the global data of the app', async () => {
    const { page } = phone
    await openApp(page, '/')
    const data = await page.evaluate(() => {
      // What the framework's getApp().globalData reads: the app root's own option.
      const globalData = document.querySelector('#app').__vue_app__._instance.proxy.$options.globalData
      // Only plain values can leave the page, so the lists are boiled down to a length and an
      // array of texts. A missing list yields undefined and fails the comparison instead of
      // throwing.
      return { pushTypes: globalData.push_type?.length, lines: globalData.business_line?.map((line) => line.value) }
    })
    assert.deepEqual(data, { pushTypes: 6, lines: ['cn_to_hk', 'hk_to_global'] })
  })

  it('leads a guest who taps the chat button to the chat page', async () => {
    const { page } = phone
    await withChatButton(page)
    await screenshot(page, 'frame-chat-button')
    await page.locator('.qiyu').first().tap()
    await page.waitForURL(/#\/subpackages\/chat\/chat$/)
    assert.equal(await navigationBarTitle(page), '客服聊天')
    // Pages below the current one stay in the document with an inline display of none; their
    // buttons must not count.
    assert.equal(await page.locator('uni-page:not([style*="display: none"]) .qiyu').count(), 0)
  })

  it('offers a newer version with its notes, without running a script in them, until closed', async () => {
    const { page } = phone
    // The notes try two ways to run code. A script element inserted as inner HTML stays idle
    // anyway, but the error handler of a broken picture would run.
    await setMockState({
      'appVersion.version_android': '3.0.0',
      'appVersion.text_android': '<p>新增購物車</p><script>window.__notesRan = true</script><img src="x" onerror="window.__notesRan = true">',
    })
    await openApp(page, '/subpackages/fee/ps-fee')
    await waitForTexts(page, 'V3.0.0', '新增購物車', '立即升級')
    await screenshot(page, 'frame-update-dialog')
    // The computed value is "none" when no background applies.
    const picture = await page.locator('.app-update__box').evaluate((box) => getComputedStyle(box).backgroundImage)
    assert.match(picture, /^url\(/)
    assert.equal(await page.evaluate(() => window.__notesRan), undefined)

    await page.locator('.app-update__close').tap()
    await page.locator('.app-update').waitFor({ state: 'detached' })
  })

  it('has no close picture when the update is forced', async () => {
    const { page } = phone
    await setMockState({ 'appVersion.version_android': '3.0.0', 'appVersion.force': true })
    await openApp(page, '/subpackages/fee/ps-fee')
    await waitForTexts(page, 'V3.0.0')
    // The version text has appeared by now, so the dialog is open and the close picture is truly
    // left out.
    assert.equal(await page.locator('.app-update__close').count(), 0)
  })

  it('shows no update dialog on a page without the frame', async () => {
    const { page } = phone
    await setMockState({ 'appVersion.version_android': '3.0.0' })
    await openApp(page, '/subpackages/teach/teach')
    assert.equal(await navigationBarTitle(page), '新手教程')
    // There is no event to wait for when nothing should happen, so the dialog gets a second in
    // which it could appear.
    await page.waitForTimeout(1000)
    assert.equal(await page.locator('.app-update').count(), 0)
  })
})
