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

/**
 * Saves an order that needs no payment ("保存") before any channel was chosen: the chooser opens first,
 * and once a channel is taken the save ends with "提交成功" on the order list, where the order is paid.
 */
export async function saveCoveredOrder(page, webordernum, channel = 'PAYME支付') {
  await tap(page, '保存')
  await waitForTexts(page, channel)
  await settleAnimation(page)
  await tapChannel(page, channel)
  await tap(page, '保存')
  await waitForTexts(page, '提交成功')
  await tap(page, '我知道了')
  await landsOn(page, `${LIST}?orderType=0`)
  await card(page, webordernum).getByText('已付款', { exact: true }).waitFor({ timeout: WAIT_MS })
}
