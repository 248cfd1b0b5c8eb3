/*
 * Opens the app's web-view route in a phone-sized browser and checks which address ends up in the
 * frame. Each test builds a route with `webViewRoute`, opens it, and compares the frame's address;
 * where the app adds parameters, the requests the service double received are compared too. The
 * cases are a guest, a signed-in member, an outside address that must stay untouched, and a script
 * address that must produce a dialog and no frame.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { MOCK_URL, navigationBarTitle, openApp, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

/** The demo build's maker site is served by the service double under /site. */
const SITE = `${MOCK_URL}/site`
const WEB_VIEW = '/subpackages/website-wv/website-wv'
const ACCOUNT = 'member@qubix.test'
const PASSWORD = 'Passw0rd!'

/**
 * The web-view route for an address and a title as the browser build's pages write it: the address is
 * encoded twice, since the router and then the framework each decode the query once.
 */
function webViewRoute(url, { title, isOutSide } = {}) {
  // An "&" inside the address becomes %26 and then %2526, so the first decode cannot split the
  // outer query at it. A value already encoded within the address, such as `next` below, gains two
  // further layers: its %26 travels as %252526.
  const query = [`url=${encodeURIComponent(encodeURIComponent(url))}`]
  if (title) query.push(`title=${encodeURIComponent(title)}`)
  if (isOutSide) query.push('isOutSide=1')
  return `${WEB_VIEW}?${query.join('&')}`
}

/** The address loaded in the web view's frame, once there is one. */
async function frameAddress(page) {
  const frame = page.locator('iframe')
  await frame.waitFor({ state: 'attached', timeout: 15000 })
  // The attribute gives the address as the app wrote it, so tests can compare it character by
  // character.
  return frame.getAttribute('src')
}

/** What the maker's site was asked for under a path: the query of each call. */
async function siteCalls(path) {
  return (await receivedRequests(`/site${path}`)).map((call) => call.query)
}

/**
 * Runs inside the page through `evaluate`, so it can use page globals only, not this module's
 * constants.
 */
const storeToken = () => document.querySelector('#app').__vue_app__.config.globalProperties.$store.state.user.token

describe('a maker page in the web view', () => {
  const phone = usePhone()

  it('shows a guest the page with wv=1 and no token, under the title of the query', async () => {
    const { page } = phone
    const next = 'https://www.example.org/?a=1&b=2'
    const address = `${SITE}/help/intro?from=app&next=${encodeURIComponent(next)}`
    await openApp(page, webViewRoute(address, { title: '使用幫助' }))
    assert.equal(await navigationBarTitle(page), '使用幫助')
    assert.equal(await frameAddress(page), `${address}&wv=1`)
    const site = page.frameLocator('iframe')
    await site.getByText('/site/help/intro', { exact: true }).waitFor({ state: 'visible' })
    // `next` has its own "&b=2"; a lost layer of encoding would show up here as an extra name, b.
    assert.equal((await site.locator('p').last().innerText()).trim(), 'query: from, next, wv')
    assert.deepEqual(await siteCalls('/help/intro'), [{ from: 'app', next, wv: '1' }])
    await screenshot(page, 'website-wv-guest')
  })

  it('hands a signed-in member the token, encoded, together with wv=1', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/user/login/login')
    const inputs = page.locator('.login__input input')
    await inputs.nth(0).fill(ACCOUNT)
    await inputs.nth(1).fill(PASSWORD)
    await page.locator('.login__submit').click()
    // Sign-in finishes asynchronously, so the token is read only after the member tab has opened.
    await page.waitForURL((url) => url.hash.startsWith('#/pages/member/index/index'), { timeout: 15000 })
    const token = await page.evaluate(storeToken)
    assert.ok(token, 'the member is signed in')

    // Changing the hash navigates within the same document, so the store keeps the token just
    // read.
    await page.evaluate((route) => {
      window.location.hash = route
    }, webViewRoute(`${SITE}/teach`, { title: '新手教學' }))
    assert.equal(await navigationBarTitle(page), '新手教學')
    // This address has no query of its own, so the parameters start with "?", where the guest's
    // address continued with "&".
    assert.equal(await frameAddress(page), `${SITE}/teach?wv=1&token=${encodeURIComponent(token)}`)
    await page.frameLocator('iframe').getByText('query: wv, token', { exact: true }).waitFor({ state: 'visible' })
    assert.deepEqual(await siteCalls('/teach'), [{ wv: '1', token }])
    await screenshot(page, 'website-wv-member')
  })

  it('shows an outside address exactly as given when asked to, without the app parameters', async () => {
    const { page } = phone
    const address = `${SITE}/wv/map?position=22.3,114.1`
    await openApp(page, webViewRoute(address, { title: '自取點分布', isOutSide: true }))
    assert.equal(await navigationBarTitle(page), '自取點分布')
    assert.equal(await frameAddress(page), address)
    await page.frameLocator('iframe').getByText('query: position', { exact: true }).waitFor({ state: 'visible' })
  })
})

describe('an address the web view refuses', () => {
  const phone = usePhone()

  it('shows a dialog for a javascript: address and loads nothing', async () => {
    const { page } = phone
    // Collects native dialogs only; the app's own is page markup. If the script address ran, "1"
    // would be recorded here. A listener must also close each dialog, or the page would stay
    // blocked.
    const browserDialogs = []
    page.on('dialog', (dialog) => {
      browserDialogs.push(dialog.message())
      dialog.dismiss()
    })
    await openApp(page, webViewRoute('javascript:alert(1)', { title: '活動' }))
    const dialog = page.locator('.uni-modal')
    await dialog.waitFor({ state: 'visible' })
    assert.equal((await dialog.locator('.uni-modal__title').innerText()).trim(), '提示')
    assert.equal((await dialog.locator('.uni-modal__bd').innerText()).trim(), '此網址無法在應用內打開')
    await page.waitForTimeout(400) // let the dialog finish fading in for the picture
    await screenshot(page, 'website-wv-refused')
    await dialog.locator('.uni-modal__btn_primary').click()
    await dialog.waitFor({ state: 'hidden' })
    // `count` does not wait, so it is taken after the dialog has gone, when a frame held back by
    // it would matter.
    assert.equal(await page.locator('iframe').count(), 0)
    assert.deepEqual(browserDialogs, [])
    assert.equal(await navigationBarTitle(page), '活動')
    await waitForTexts(page, '活動')
  })
})
