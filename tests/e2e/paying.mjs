import { ACCOUNT, PASSWORD, settleAnimation, tap } from './placing.mjs'
import { signInAs, waitForTexts } from './support.mjs'

/** What the paying journeys share: the pay page, its channel chooser, the provider's page and the order list. */

export const PAY_PAGE = '/subpackages/pay/index'
export const LIST = '/subpackages/order/list/list'
export const WAIT_MS = 15000

export const shownRoute = (page) => new URL(page.url()).hash.slice(1)
export const card = (page, number) => page.locator('.order-list__card').filter({ hasText: number })
export const providerPage = (page) => page.frameLocator('iframe.web-payment-frame')

/** Waits until the app shows the route (with its query when given whole). */
export async function landsOn(page, route) {
  await page.waitForURL((url) => url.hash.slice(1) === route || url.hash.slice(1).startsWith(`${route}?`), { timeout: WAIT_MS })
}

/** Taps a channel's tile in the open channel chooser and waits for the chooser to close. */
export async function tapChannel(page, channel) {
  await page.locator('.chooser__row', { hasText: channel }).first().click()
  await page.locator('.chooser').first().waitFor({ state: 'detached' })
}

export async function choosePayment(page, channel) {
  await tap(page, '支付方式')
  await waitForTexts(page, channel)
  await settleAnimation(page)
  await tapChannel(page, channel)
}

export async function signInToPay(page, webordernum, orderType = 'Conso') {
  await signInAs(page, ACCOUNT, PASSWORD, `${PAY_PAGE}?webordernum=${webordernum}&orderType=${orderType}`)
  await waitForTexts(page, '合計')
}
