/*
 * Builds a grid of tests from tables: pages crossed with HTML payloads, with links and with ids.
 * `inPhone` gives each case its own browser context on one shared browser, runs the case and then
 * checks that no payload ran, no dialog opened and no error was left over. The name of the case
 * serves as scope for both the phone and its injected answer, which keeps parallel cases on the
 * same endpoint apart. Payloads report through one flag on the top window, which `pwned` reads.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { SEEDED } from './route-table.mjs'
import { APP_URL, callApi, injectFault, launchBrowser, memberToken, pool, resetMock, scopedPhone, toldAndUnhandled, waitForTexts } from './support.mjs'

/**
 * What a hostile server or a crafted link can put before the app. Every page that shows server HTML is
 * answered with each payload of the hostile HTML set, and the member taps every link it shows: nothing
 * runs. Every page that takes an id is opened with each id of the hostile id set: nothing runs, every
 * call the page makes names its endpoint with the id as one encoded path value, and a refused id is said.
 */

const PARALLEL = 8
const enc = encodeURIComponent
/**
 * `window.top` lets a payload inside a frame set the flag on the outermost page, where `pwned`
 * looks for it. The code holds no quotes, so it fits unchanged into every quoted attribute below.
 */
const PWNED = 'window.top.__pwned=1'

const HOSTILE_HTML = [
  ['an event handler', `<img src="x" onerror="${PWNED}"><p onclick="${PWNED}">點我</p>`],
  ['a script', `<p>通知</p><script>${PWNED}</script>`],
  ['a javascript: link', `<a href="javascript:${PWNED}">立即查看</a>`],
  ['a data: link', `<a href="data:text/html,<script>${PWNED}</script>">打開</a>`],
  ['an iframe with srcdoc', `<iframe srcdoc="<script>${PWNED}</script>"></iframe>`],
  ['an svg onload', `<svg onload="${PWNED}"><circle r="5"></circle></svg>`],
  ['a style url(javascript:)', `<div style="background:url(javascript:${PWNED})">背景</div>`],
  ['split tags', `<scr<script>ipt>${PWNED}</scr</script>ipt><img src=x o<b>nerror=${PWNED}>`],
  ['an encoded javascript: link', `<a href="&#106;avascript:${PWNED}">編碼連結</a>`],
  ['a details ontoggle', `<details open ontoggle="${PWNED}"><summary>更多</summary></details>`],
]

/** Shown with every payload, so that a journey knows the page rendered the hostile answer. */
const MARKER = '內容標記'

/**
 * Wraps data in the answer form used by these pages' calls, with code 0, so the page takes the
 * injected answer as a success and goes on to show its HTML.
 */
const record = (data) => ({ body: { code: 0, msg: '', data } })

/** The product as the double answers it, with the details and the promotion note given. */
async function productWith(html) {
  // The double's real product answer is fetched first and only `details` is replaced, so the rest
  // of the page has its usual data. `details` has to follow the spread, or the original text would
  // win.
  const { body } = await callApi(`/shop-service/api/cms/disp_product_client?uuid=${SEEDED.product}`, { token: await memberToken() })
  return record({ ...body.data, details: html })
}

/**
 * The pages that show server HTML: the call whose answer carries it (`answer` may be asynchronous), and
 * a text the page shows with it.
 */
const HTML_PAGES = [
  {
    name: 'the news detail',
    route: `/subpackages/news/detail?id=${SEEDED.news}`,
    path: `/china-service/api/news/disp_news_client/${SEEDED.news}`,
    // The title is fixed and equals `shows`, which lets the test see that the injected answer has
    // reached the page.
    answer: (html) => record({ newsId: 1002, newsTitle: '端午節服務安排', newsDate: '2024-05-16 10:00:00', content_rich: html }),
    shows: '端午節服務安排',
  },
  {
    name: 'the private letter',
    route: `/subpackages/member/private-letter/private-letter?id=${SEEDED.letter}`,
    path: `/member-service/api/messagecenter/Disp_Client/${SEEDED.letter}`,
    answer: (html) => record({ id: 502, push_title: '訂單待付款', push_time: '2024-05-01 10:05:00', readed: 1, push_content_rich: html, url_link: '' }),
    shows: '訂單待付款',
  },
  {
    name: 'the courier terms',
    route: `/subpackages/fee/ps-detail?expresscom=${enc(SEEDED.courier)}&is_os=false`,
    path: `/china-service/api/expresscom/get_expressinfo_by_expresscomname/${enc(SEEDED.courier)}`,
    // The same HTML goes into four fields, because a page may put each through its own piece of
    // template.
    answer: (html) => record({ expresscom: SEEDED.courier, shixiao: '1-2個工作天', remark: html, service_area: html, no_service_area: html, collect_surcharge_area: html }),
    shows: '1-2個工作天',
  },
  {
    name: 'the pickup point terms',
    route: `/subpackages/fee/zqd-detail?expresscom=${enc(SEEDED.pickupPoint)}&is_os=false`,
    path: `/china-service/api/expresscom/get_expressinfo_by_expresscomname/${enc(SEEDED.pickupPoint)}`,
    answer: (html) => record({ expresscom: SEEDED.pickupPoint, address: '九龍旺角彌敦道 700 號 1 樓', remark: html }),
    shows: '九龍旺角彌敦道 700 號 1 樓',
  },
  {
    name: 'the product detail',
    route: `/subpackages/shop/product-detail?uuid=${SEEDED.product}`,
    path: '/shop-service/api/cms/disp_product_client',
    answer: productWith,
    shows: '保溫杯 500ml',
  },
]

/**
 * The ids are written raw here and encoded once when the address is built. `%2e%2e` therefore
 * travels as `%252e%252e`, and the page gets back exactly the text in this table after decoding
 * its query once.
 */
const HOSTILE_IDS = [
  ['a path that climbs', '../../register/logout_client'],
  ['an encoded climb', '%2e%2e%2f%2e%2e%2fx'],
  ['a double-encoded climb', '%252e%252e%252fx'],
  ['a script', `<script>${PWNED}</script>`],
  ['5000 characters', 'A'.repeat(5000)],
  ['right-to-left marks', '1002\u202e\u200f'],
  ['a NUL', '1002\u0000x'],
]

/** The pages that take an id: the query key, the endpoint whose path carries the id, and what else the query needs. */
const ID_PAGES = [
  { name: 'the news detail', route: '/subpackages/news/detail', key: 'id', endpoint: '/china-service/api/news/disp_news_client/' },
  { name: 'the private letter', route: '/subpackages/member/private-letter/private-letter', key: 'id', endpoint: '/member-service/api/messagecenter/Disp_Client/' },
  { name: 'the order detail', route: '/subpackages/order/detail/detail', key: 'webordernum', rest: '&is_os=false', endpoint: '/china-service/api/weborders/dispmyweborder_client/' },
  { name: 'the old order detail', route: '/subpackages/order/detail/old-detail', key: 'webordernum', rest: '&is_os=false', endpoint: '/china-service/api/weborders/dispmyweborder_history_client/' },
  { name: 'the box-inspection order', route: '/subpackages/order/box-inspection/order-detail', key: 'miNo', endpoint: '/conso-value-added-service/api/mailinspectionorder/disp_order_client/' },
  { name: 'the address form', route: '/subpackages/member/address/address-add', key: 'id', rest: '&belong_tab=HK', endpoint: '/member-service/api/register_adds/get_my_address_client/' },
  { name: 'the goods edit', route: '/subpackages/order/goods/goods-edit', key: 'expressnum', endpoint: '/china-service/api/weborderitems/getmywebitem_client/' },
  { name: 'the overseas goods edit', route: '/subpackages/order/goods/goods-os-edit', key: 'expressnum', endpoint: '/overseas-service/api/outsea_weborderitems/disp_weborderitem_client/' },
  { name: 'the courier terms', route: '/subpackages/fee/ps-detail', key: 'expresscom', rest: '&is_os=false', endpoint: '/china-service/api/expresscom/get_expressinfo_by_expresscomname/' },
  { name: 'the pickup point terms', route: '/subpackages/fee/zqd-detail', key: 'expresscom', rest: '&is_os=false', endpoint: '/china-service/api/expresscom/get_expressinfo_by_expresscomname/' },
  { name: 'the pay page', route: '/subpackages/pay/index', key: 'webordernum', rest: '&orderType=Conso', endpoint: '/china-service/api/payment/list_provide_payment_options_client/Conso/' },
  { name: 'the web payment page', route: '/subpackages/pay/order-alipay', key: 'webordernum', rest: '&orderType=Conso&is_os=false', endpoint: '/china-service/api/payment/get_pay_info_client' },
  { name: 'the shop checkout', route: '/subpackages/shop/wv', key: 'webordernum', rest: '&is_os=false', endpoint: '/shop-service/api/' },
  { name: 'the protection order', route: '/subpackages/insurance/order-place/order-place', key: 'webordernum', rest: '&is_os=0', endpoint: '/china-service/api/thearkcycle/' },
  { name: 'the grades of protection', route: '/subpackages/insurance/grade-equity/grade-equity', key: 'webordernum', rest: '&is_os=0&gradeId=2', endpoint: '/china-service/api/thearkcycle/' },
  { name: 'the protection policy', route: '/subpackages/insurance/order-detail/order-detail', key: 'insurance_service_num', endpoint: '/china-service/api/thearkcycle/disp_order_client/' },
  // The product's number travels in the query of its call; `besides`: the calls of the page that carry no id (categories, recommendations).
  { name: 'the product detail', route: '/subpackages/shop/product-detail', key: 'uuid', endpoint: '/shop-service/api/cms/disp_product_client', besides: /\/cms\/list_product/ },
]

/** What the page said it could not show: a refused id, a failed load, or the road's message. */
const REFUSALS = [
  '找不到此內容，連結可能有誤',
  '加載失敗',
  '貨物單號無效',
  '訂單號無效，無法支付',
  '訂單號無效，無法打開購物頁面',
  '缺少訂單號',
  '服務單號無效',
  '此商品無法打開',
  '商品加載失敗',
]

/**
 * The strict comparison turns a missing flag into false, so the callers can compare with a plain
 * boolean. The flag lives on the window, so loading a new document clears it and it has to be read
 * before that.
 */
async function pwned(page) {
  return page.evaluate(() => window.__pwned === 1)
}

describe('hostile input', () => {
  let browser
  let token
  // The phones of all three groups go through this one pool, which is made with the same number as
  // the groups' own concurrency.
  const take = pool(PARALLEL)

  before(async () => {
    // The double is reset once, before the first case. A reset between cases would reach into
    // others that are running at the same time.
    await resetMock()
    browser = await launchBrowser()
    token = await memberToken()
  })

  after(async () => {
    // `browser` is still undefined when the setup failed before the launch; the optional call
    // keeps that first failure from being followed by a second one.
    await browser?.close()
  })

  /** Opens a route in a phone of its own, runs `check`, and then asserts that nothing ran and nothing broke. */
  function inPhone(scope, check) {
    // The promise is handed back through `it`, so the runner waits for the case and sees its
    // failure.
    return take(async () => {
      const { context, page, errors } = await scopedPhone(browser, scope, token)
      const dialogs = []
      // Once a listener is present, Playwright no longer dismisses dialogs by itself. An
      // unanswered dialog would block the page, so each is noted and then dismissed.
      page.on('dialog', (dialog) => {
        dialogs.push(`${dialog.type()}: ${dialog.message()}`)
        void dialog.dismiss()
      })
      // There is no catch, so a failed check still fails the test; the `finally` only makes sure
      // that the context is closed and does not pile up in the shared browser.
      try {
        await check(page)
        assert.equal(await pwned(page), false, 'a payload ran')
        assert.deepEqual(dialogs, [], 'a payload opened a browser dialog')
        // Rejections are read from the page itself, so this has to happen before the context
        // closes.
        const { rejections } = await toldAndUnhandled(page)
        assert.deepEqual([...errors, ...rejections], [])
      } finally {
        await context.close()
      }
    })
  }

  // 5 pages with 10 payloads each give 50 tests.
  describe('server HTML', { concurrency: PARALLEL }, () => {
    HTML_PAGES.forEach((target, pageIndex) => {
      HOSTILE_HTML.forEach(([payload, html], payloadIndex) => {
        it(`${target.name} with ${payload}: nothing runs, also when its links are tapped`, () =>
          inPhone(`html-${pageIndex}-${payloadIndex}`, async (page) => {
            // The answer is injected before the page opens, under the same scope string as the
            // phone. Up to eight cases may share one path at a time, and without the scope they
            // could receive each other's payload. `await` also covers `productWith`, the one
            // asynchronous answer.
            await injectFault({ scope: `html-${pageIndex}-${payloadIndex}`, path: target.path, ...(await target.answer(`<b>${MARKER}</b>${html}`)) })
            await page.goto(`${APP_URL}/#${target.route}`)
            await waitForTexts(page, target.shows)
            // The marker stands in front of the payload. Without this wait, a page that had not
            // yet drawn its HTML would pass for one where nothing ran.
            await page.getByText(MARKER).first().waitFor({ state: 'visible' })
            const links = page.locator('uni-rich-text a').filter({ visible: true })
            // The count is taken again in each round, because a tap may open another page and
            // leave fewer links than before. Payloads without a link skip the loop.
            for (let index = 0; index < (await links.count()); index += 1) {
              await links.nth(index).click()
              // Checked after each tap, since a later tap could load a new document and wipe the
              // flag.
              assert.equal(await pwned(page), false, 'a tapped link ran')
            }
          }),
        )
      })
    })
  })

  describe('links in server HTML', { concurrency: PARALLEL }, () => {
    // Each entry holds the outcome for the test's title, the link's target and a wait that
    // succeeds only when that outcome is seen.
    const LINKS = [
      ['an app page opens', '/subpackages/member/coupon/coupon', (page) => page.waitForURL((url) => url.hash.startsWith('#/subpackages/member/coupon/coupon'))],
      [
        "the maker's page opens in the web view",
        'http://127.0.0.1:7300/site/help',
        (page) => page.locator('iframe[src*="/site/help"]').first().waitFor({ state: 'attached' }),
      ],
      ['a page the app does not have is refused', '/pages/promo/summer', (page) => waitForTexts(page, '此網址無法在應用內打開')],
      ['a plain-http page elsewhere is refused', 'http://elsewhere.example/offer', (page) => waitForTexts(page, '此網址無法在應用內打開')],
    ]
    // Only the news detail and the private letter are used, which with 4 links makes 8 tests.
    HTML_PAGES.slice(0, 2).forEach((target, pageIndex) => {
      LINKS.forEach(([outcome, href, opened], linkIndex) => {
        it(`a tap on a link in ${target.name}: ${outcome}`, () =>
          inPhone(`link-${pageIndex}-${linkIndex}`, async (page) => {
            await injectFault({ scope: `link-${pageIndex}-${linkIndex}`, path: target.path, ...(await target.answer(`<p>詳情請<a href="${href}">按此</a></p>`)) })
            await page.goto(`${APP_URL}/#${target.route}`)
            await page.getByText('按此', { exact: true }).click()
            // This wait is the test's own check; a link that does nothing runs into its timeout.
            await opened(page)
          }),
        )
      })
    })
  })

  describe('ids', { concurrency: PARALLEL }, () => {
    // 17 pages with 7 ids each give 119 tests.
    ID_PAGES.forEach((target, pageIndex) => {
      HOSTILE_IDS.forEach(([kind, id], idIndex) => {
        it(`${target.name} with ${kind}: nothing runs, the call holds the id encoded in one path value, and the page says it has nothing to show`, () =>
          inPhone(`id-${pageIndex}-${idIndex}`, async (page) => {
            const calls = []
            // The listener is set before the page opens, so calls made during the launch are
            // caught too.
            page.on('request', (request) => {
              const url = new URL(request.url())
              // Preflight requests are left out, as they repeat the address of the real call.
              // `pathname` keeps percent-encoding but drops the query, so ids sent as query values
              // are not looked at here.
              if (url.port === '7300' && request.method() !== 'OPTIONS' && /-service\/api\//.test(url.pathname)) calls.push(url.pathname)
            })
            // The id is encoded exactly once, so a `&` or `#` in it could not end the value early.
            // `rest` adds the other parameters a page needs, or nothing.
            await page.goto(`${APP_URL}/#${target.route}?${target.key}=${enc(id)}${target.rest ?? ''}`)
            // The texts are passed as an argument because the function runs in the browser and
            // cannot see this module. Any one of them is enough, and the wait also gives the page
            // time to make its calls before they are checked.
            await page.waitForFunction((texts) => texts.some((text) => document.body.innerText.includes(text)), REFUSALS)
            // Calls that the launch or other parts of the page make without the id are set aside.
            // Where a page has no `besides`, the optional call gives undefined, which counts as no
            // match.
            const elsewhere = (call) => /assetinformation_client|count_unread|config-service|list_zqd_client/.test(call) || target.besides?.test(call)
            // A page may refuse the id without calling its endpoint; then nothing is left to check
            // and the refusal text alone decides.
            for (const path of calls.filter((call) => !elsewhere(call))) {
              // A raw `../../register/logout_client` behind the news endpoint would be resolved by
              // the browser to `/china-service/api/register/logout_client`, which fails this
              // check.
              assert.ok(path.startsWith(target.endpoint), `${path} is the page's endpoint`)
              const value = path.slice(target.endpoint.length)
              // Encoded, the same id stays one value, `..%2F..%2Fregister%2Flogout_client`,
              // without a slash. The message is cut to 80 characters so that the id of 5000
              // characters stays readable.
              assert.ok(!value.includes('/') && !/[<>\u0000\u202e]/.test(value), `${value.slice(0, 80)} is one encoded path value`)
            }
          }),
        )
      })
    })
  })
})
