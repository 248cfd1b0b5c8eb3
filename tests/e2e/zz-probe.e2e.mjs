/*
 * Opens a list of app routes side by side in one browser and prints what a signed-in member would
 * see on them. A route gets its own context under the key `p0`, `p1` and so on, while the member
 * token is shared. There are no assertions, so the run fails only when a step throws.
 */
import { it } from 'node:test'
import { APP_URL, launchBrowser, memberToken, resetMock, scopedPhone } from './support.mjs'
const ROUTES = [
  '/pages/shop/index',
  '/subpackages/shop/wv?webordernum=QX240501000001&is_os=false',
  '/subpackages/shop/products?uuid=T3&tag_name=x',
  '/subpackages/shop/products?keyword=%E6%9D%AF',
  '/subpackages/shop/product-detail?uuid=P1001',
  '/subpackages/shop/collection',
  '/subpackages/shop/shop-car',
  '/subpackages/shop/browse-history',
  '/subpackages/shop/wish-list',
  '/subpackages/shop/buy-history',
  '/subpackages/pay/index?webordernum=QX240501000001&orderType=Conso',
  '/subpackages/pay/pay-result?isSuccess=true&is_os=false&orderType=Conso',
  '/subpackages/pay/order-alipay?webordernum=QX240501000001&orderType=Conso&is_os=false',
  '/subpackages/pay/order-wechatpay?webordernum=QX240501000001&orderType=Conso&is_os=false',
  '/subpackages/insurance/redemption-center/redemption-center',
  '/subpackages/insurance/order-detail/order-detail?insurance_service_num=TAC240501000002',
  '/subpackages/insurance/grade-equity/grade-equity?webordernum=QX240501000001&is_os=0&gradeId=2',
  '/subpackages/insurance/order-place/order-place?webordernum=QX240501000001&is_os=0',
]
it('probe', async () => {
  await resetMock()
  const browser = await launchBrowser()
  const token = await memberToken()
  await Promise.all(ROUTES.map(async (route, i) => {
    const { context, page, errors } = await scopedPhone(browser, `p${i}`, token)
    await page.goto(`${APP_URL}/#${route}`)
    // `goto` does not wait for what the page renders and fetches afterwards, hence the fixed
    // pause. The routes wait at the same time, so it is not multiplied by their number.
    await page.waitForTimeout(5000)
    const text = await page.evaluate(() => document.body.innerText)
    // Whitespace is collapsed before the cut, so the 600 characters go to words and not to line
    // breaks.
    console.log(`\n##### ${route}\n${text.replace(/\s+/g, ' ').slice(0, 600)}\nERR ${errors.join(' | ')}`)
    await context.close()
  }))
  await browser.close()
})
