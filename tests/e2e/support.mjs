import { after, afterEach, before, beforeEach } from 'node:test'
import { mkdir } from 'node:fs/promises'
import { chromium } from 'playwright-core'
import { callApi, resetMock } from '../double/client.mjs'

export { appLogEntries, callApi, clearFaults, injectFault, queuedFaults, receivedRequests, resetMock, setMockState } from '../double/client.mjs'

/**
 * What every journey needs: the two addresses that `run.mjs` hands over, a phone-sized Chromium page,
 * the service double's test controls and waiting for what the member sees.
 */

function requiredEnv(name) {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run the journeys through "npm run test:e2e" (tests/e2e/run.mjs)`)
  return value
}

export const MOCK_URL = requiredEnv('MOCK_URL')
export const APP_URL = requiredEnv('APP_URL')
const CHROMIUM_PATH = requiredEnv('CHROMIUM_PATH')

export const SCREENSHOT_DIR = new URL('./screenshots/', import.meta.url)
const VISIBLE_TIMEOUT_MS = 15000

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-HK',
}

/** Starts the headless Chromium; `options` add to playwright's launch options (`env`, say). */
export function launchBrowser(options = {}) {
  return chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: BROWSER_ARGS, ...options })
}

/**
 * Registers the hooks of a journey file: one browser for the file, and for every test a freshly
 * seeded service double and a new phone page. Read `phone.page` inside a test. `contextOptions` add to
 * or replace the phone's settings (a user agent, say), `launchOptions` the browser's.
 */
export function usePhone(contextOptions = {}, launchOptions = {}) {
  const phone = { browser: null, context: null, page: null }
  before(async () => {
    phone.browser = await launchBrowser(launchOptions)
  })
  after(async () => {
    await phone.browser?.close()
  })
  beforeEach(async () => {
    await resetMock()
    phone.context = await phone.browser.newContext({ ...PHONE, ...contextOptions })
    phone.page = await phone.context.newPage()
  })
  afterEach(async () => {
    await phone.context?.close()
    phone.context = null
    phone.page = null
  })
  return phone
}

/** Opens the app at a route ("/" for the home tab, or "/subpackages/..." with its query) and waits for it to render. */
export async function openApp(page, hashRoute = '/') {
  const route = hashRoute.startsWith('/') ? hashRoute : `/${hashRoute}`
  await page.goto(`${APP_URL}/#${route}`)
  await page.locator('uni-page-body').first().waitFor({ state: 'attached', timeout: VISIBLE_TIMEOUT_MS })
}

/** Waits until each text is visible on the page (exact match of an element's whole text). */
export async function waitForTexts(page, ...texts) {
  for (const text of texts) {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: VISIBLE_TIMEOUT_MS })
  }
}

/** Waits until a popup has faded in, so that its picture shows it. */
export async function fadedIn(locator) {
  const handle = await locator.first().elementHandle()
  await locator.page().waitForFunction((element) => {
    for (let node = element; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false
    return true
  }, handle)
}

/** Waits until the loading mask and any toast have gone, so that a picture shows the page itself. */
export async function quiet(page) {
  await page.waitForFunction(() => ![...document.querySelectorAll('uni-toast')].some((toast) => toast.getClientRects().length > 0))
}

/**
 * Keeps, from the first script of every page of the context, what the member is told and what goes
 * wrong: the texts of toasts and dialogs as they show (`said`), and promise rejections nobody handled
 * (`rejections`). Read them with `toldAndUnhandled`.
 */
export async function recordWhatIsSaid(context) {
  await context.addInitScript(() => {
    const said = []
    const rejections = []
    Object.defineProperty(window, '__journey', { value: { said, rejections } })
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason
      rejections.push(String((reason && (reason.errMsg || reason.message)) || reason))
    })
    const look = () => {
      for (const element of document.querySelectorAll('uni-toast, uni-modal')) {
        if (!element.getClientRects().length || element.querySelector('.uni-loading')) continue
        const text = (element.querySelector('.uni-simple-toast__text, .uni-toast__content, .uni-modal__bd')?.textContent ?? '').trim()
        if (text && !said.includes(text)) said.push(text)
      }
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}

/** What `recordWhatIsSaid` has kept on this page so far. */
export function toldAndUnhandled(page) {
  return page.evaluate(() => ({ said: [...window.__journey.said], rejections: [...window.__journey.rejections] }))
}

/** Runs the work handed to it, at most `limit` pieces at a time (for journeys in parallel browser contexts). */
export function pool(limit) {
  let running = 0
  const waiting = []
  return async (work) => {
    if (running >= limit) await new Promise((resolve) => waiting.push(resolve))
    running += 1
    try {
      return await work()
    } finally {
      running -= 1
      waiting.shift()?.()
    }
  }
}

/**
 * A phone context of its own whose calls carry `scope` (so that the double's faults of that scope meet
 * only them), signed in with `token`, keeping what is said and what goes wrong: read `errors` (page
 * errors and console errors other than a failed resource) once done.
 */
export async function scopedPhone(browser, scope, token) {
  const context = await browser.newContext({ ...PHONE, extraHTTPHeaders: { 'X-Fault-Scope': scope } })
  await recordWhatIsSaid(context)
  if (token) await context.addInitScript(([key, value]) => localStorage.setItem(key, value), ['QUBIX_TOKEN', token])
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource|net::ERR_/.test(message.text())) errors.push(`console: ${message.text()}`)
  })
  return { context, page, errors }
}

/** Whether the loading mask covers the screen. */
export function maskShown(page) {
  return page.evaluate(() => [...document.querySelectorAll('uni-toast')].some((toast) => toast.getClientRects().length > 0 && toast.querySelector('.uni-loading')))
}

/** Waits until the loading mask is gone. */
export async function maskGone(page, timeout = VISIBLE_TIMEOUT_MS) {
  await page.waitForFunction(
    () => ![...document.querySelectorAll('uni-toast')].some((toast) => toast.getClientRects().length > 0 && toast.querySelector('.uni-loading')),
    undefined,
    { timeout },
  )
}

/** Confirms every dialog on screen, as a member reading them would, each once it has faded in. */
export async function confirmDialogs(page) {
  const modal = page.locator('uni-modal').filter({ visible: true }).first()
  while (await modal.count()) {
    await fadedIn(modal)
    await modal.locator('.uni-modal__btn_primary').click()
    await modal.waitFor({ state: 'hidden', timeout: VISIBLE_TIMEOUT_MS })
  }
}

/** Pulls the page down as the member would and waits until the refresh indicator is gone again. */
export async function pullDown(page) {
  const body = await page.locator('uni-page-body').boundingBox()
  const x = body.x + body.width / 2
  const y = body.y + 20
  const session = await page.context().newCDPSession(page)
  const touch = (type, dy) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  for (let dy = 20; dy <= 300; dy += 20) await touch('touchMove', dy)
  await touch('touchEnd', 300)
  await session.detach()
  const indicator = page.locator('.uni-page-refresh').first()
  await indicator.waitFor({ state: 'visible', timeout: 5000 })
  await indicator.waitFor({ state: 'hidden', timeout: 10000 })
}

/** The text of the framework's navigation bar title. */
export async function navigationBarTitle(page) {
  const title = page.locator('.uni-page-head__title').first()
  await title.waitFor({ state: 'visible', timeout: VISIBLE_TIMEOUT_MS })
  return (await title.innerText()).trim()
}

/** The texts of the bottom tab bar, left to right. */
export async function tabBarTexts(page) {
  const labels = page.locator('.uni-tabbar .uni-tabbar__label')
  await labels.first().waitFor({ state: 'visible', timeout: VISIBLE_TIMEOUT_MS })
  return (await labels.allInnerTexts()).map((text) => text.trim())
}

/** Saves a picture of the page for people to look at (tests/e2e/screenshots/<name>.png). */
export async function screenshot(page, name) {
  await mkdir(SCREENSHOT_DIR, { recursive: true })
  const file = new URL(`${name}.png`, SCREENSHOT_DIR)
  await page.screenshot({ path: file.pathname })
  return file.pathname
}

/**
 * Signs in through the sign-in page and waits for the page it opens next: `then` (a route with its
 * query), or the member tab.
 */
export async function signInAs(page, account, password, then = '') {
  const route = then ? `/subpackages/user/login/login?path=${encodeURIComponent(then)}` : '/subpackages/user/login/login'
  await openApp(page, route)
  const inputs = page.locator('.login__input input')
  await inputs.nth(0).fill(account)
  await inputs.nth(1).fill(password)
  await page.locator('.login__submit').click()
  const landing = (then || '/pages/member/index/index').split('?')[0]
  await page.waitForURL((address) => new URL(address).hash.startsWith(`#${landing}`), { timeout: VISIBLE_TIMEOUT_MS })
}

/** A token of the seeded member, from the service double's sign-in. */
export async function memberToken() {
  const { body } = await callApi('/member-service/api/register/login_client', {
    method: 'POST',
    body: { EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' },
  })
  return body.data
}
