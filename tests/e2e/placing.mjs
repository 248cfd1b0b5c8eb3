import { callApi, signInAs, waitForTexts } from './support.mjs'

/** What the order-placing journeys share: the seeded member merging parcels on the goods page. */

export const ACCOUNT = 'member@qubix.test'
export const PASSWORD = 'Passw0rd!'
export const GOODS_PAGE = '/subpackages/order/goods/goods'

export const tap = (page, text) => page.getByText(text, { exact: true }).first().click()

/** Waits until the popups have finished sliding in, so that the picture shows them. */
export const settleAnimation = (page) => page.waitForTimeout(400)

/**
 * Signs in on the goods page, closes its reminder of the parcels past their storage time, ticks the
 * parcels and merges them, and waits for the placing page holding them.
 */
export async function mergeParcels(page, numbers) {
  await signInAs(page, ACCOUNT, PASSWORD, GOODS_PAGE)
  await waitForTexts(page, '貨物倉存過期提醒')
  await tap(page, '我知道了')
  for (const number of numbers) await tap(page, number)
  await tap(page, `合併集運${numbers.length}件`)
  await waitForTexts(page, `當前共選中 ${numbers.length} 件`)
}

/** Sends the merged parcels home to Hong Kong, to the second address, by the first courier. */
export async function chooseHomeDeliveryInHongKong(page) {
  await tap(page, 'Step 1. 目的地')
  await tap(page, '集運到香港')
  await tap(page, 'Step 2. 集運方式')
  await tap(page, '送貨上門')
  await tap(page, '添加收件地址')
  await tap(page, '觀塘開源道 55 號 8 樓 801 室')
  await tap(page, '請選擇派送商')
  await waitForTexts(page, '嘉里送貨上門')
  await tap(page, '順豐標準快遞')
  await page.locator('.chooser').first().waitFor({ state: 'detached' })
}

/** Merges two parcels and fills the placing page for home delivery, up to the confirmation before the order is created. */
export async function readyToCreate(page) {
  await mergeParcels(page, ['SF1400000001', 'YT2400000002'])
  await chooseHomeDeliveryInHongKong(page)
  await tap(page, '下一步')
  await waitForTexts(page, '提交訂單前請確認以下信息')
}

/** How many unfinished orders the seeded member has on the mainland line, as the server counts them. */
export async function unfinishedOrderCount() {
  const login = await callApi('/member-service/api/register/login_client', { method: 'POST', body: { EmailAddress: ACCOUNT, Password: PASSWORD } })
  const counts = await callApi('/china-service/api/weborders/count_weborderitem_with_weborder_by_membernum_client', { token: login.body.data })
  return counts.body.data.undone
}
