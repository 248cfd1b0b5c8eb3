/*
 * Walks through the home, news, help and chat pages and checks both what the screen shows and what
 * the app asked the server for. A test starts with `openApp` as a guest or `signInAs` as a member,
 * then moves on by taps or by `goTo`, which keeps the running app and its state. The home tab's
 * promotional picture covers the page when it is due, so `closePopupPicture` comes before other
 * taps there. The request log of the double proves what the screen cannot, such as a call that was
 * never made.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { MOCK_URL, navigationBarTitle, openApp, receivedRequests, screenshot, setMockState, signInAs, tabBarTexts, usePhone, waitForTexts } from './support.mjs'

/**
 * The home tab, the news tab, a news item and the chat page, as a guest and as the seeded member: what
 * they see on each business line, letters read one by one and all at once, and what the chat page is
 * handed.
 */

const ACCOUNT = 'member@qubix.test'
const PASSWORD = 'Passw0rd!'
const WAIT_MS = 15000
const NEWS_LIST = '/china-service/api/news/list_client'
const TAB_TEXTS = ['首頁', '消息', '購物', '我的']

/** Goes to a route inside the running app, as a link would. */
async function goTo(page, route) {
  // Changing only the hash does not load the document again, so what the app holds in memory, such
  // as the signed-in member's token, survives the move.
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, route)
}

/** The promotional picture shows once per its interval; the member closes it. */
async function closePopupPicture(page) {
  const picture = page.locator('img[src*="popup-hk.svg"]')
  // The picture must be due when this is called: if it does not appear within `WAIT_MS`, the wait
  // fails the test. Waiting for it also keeps a late picture from covering the page after the
  // helper has returned.
  await picture.waitFor({ state: 'visible', timeout: WAIT_MS })
  await page.locator('.image-popup__close').click()
  await picture.waitFor({ state: 'hidden', timeout: WAIT_MS })
}

/** Opens the line switch from the navigation bar and switches to the global line. */
async function switchToGlobalLine(page) {
  // This works only while the default line is active, since the switch is opened by tapping that
  // line's name. Exact matching matters below, because the confirming button's text contains the
  // name of the global line.
  await page.getByText('香港集運', { exact: true }).click()
  await page.getByText('中國到海外集運', { exact: true }).click()
  await page.getByText('切換到 中國到海外集運', { exact: true }).click()
}

/**
 * `Promise.all` keeps the order of `texts`, so the answers can be compared position by position.
 * `isVisible` does not wait and gives false for a missing text, so the page has to be settled
 * before the call.
 */
const visibleTexts = (page, texts) => Promise.all(texts.map((text) => page.getByText(text, { exact: true }).first().isVisible()))

describe('the home tab', () => {
  const phone = usePhone()

  it('shows a guest the carousel, the news notice and the tools of the default line, and the picture only once', async () => {
    const { page } = phone
    // The switch is set before the app opens, so the launch already meets it. The member test
    // below leaves it alone and expects 拒收登記 to be there.
    await setMockState({ 'remoteConfig.function_switch.enableGoodsReject': false })
    await openApp(page, '/')
    await closePopupPicture(page)
    await waitForTexts(page, '香港集運', '常用工具', '物流查詢', '自取點分布', '運費試算', '違禁品', '收費介紹', '集運教學', '新手教程')
    assert.equal(await page.getByText('拒收登記', { exact: true }).count(), 0, 'no rejection record while the switch is off')
    // The picture's address sits in an inline style, not in an `img`, hence the attribute
    // selector. `attached` is enough, as a slide of a carousel may be outside the visible part.
    await page.locator('[style*="slide-hk-1.jpg"]').first().waitFor({ state: 'attached', timeout: WAIT_MS })
    assert.equal(await page.locator('[style*="slide-global"]').count(), 0, 'no pictures of the global line')
    await waitForTexts(page, '系統維護通知')
    assert.deepEqual(await tabBarTexts(page), TAB_TEXTS)
    await screenshot(page, 'home-guest')
    await page.getByText('失件處理', { exact: true }).scrollIntoViewIfNeeded()
    await screenshot(page, 'home-guest-bottom')
    await page.getByText('派送服務', { exact: true }).click()
    await page.getByText('派送範圍', { exact: true }).click()
    assert.equal(await navigationBarTitle(page), '派送範圍')
    assert.equal(await page.locator('iframe').getAttribute('src'), `${MOCK_URL}/site/help/delivery-area?wv=1`)
    await page.goBack()

    await page.getByText('系統維護通知', { exact: true }).click()
    await page.waitForURL((url) => url.hash.includes('/subpackages/news/detail?id=1001'), { timeout: WAIT_MS })
    await page.goBack()
    await waitForTexts(page, '常用工具')
    // The reload throws away everything held in memory, so the picture can stay away only if the
    // time of its last showing was kept on the device.
    await page.reload()
    await waitForTexts(page, '常用工具')
    // `isVisible` answers at once, which is why the page's own text is awaited first.
    assert.equal(await page.locator('img[src*="popup-hk.svg"]').isVisible(), false, 'the picture waits for its interval')

    // A guest who taps a member's tool must end at the sign-in page, not at the tool.
    await page.getByText('貨物認領', { exact: true }).click()
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/user/login/login'), { timeout: WAIT_MS })
  })

  it('shows a signed-in member the warehouse card', async () => {
    const { page } = phone
    await signInAs(page, ACCOUNT, PASSWORD)
    await goTo(page, '/pages/index/index')
    await closePopupPicture(page)
    await waitForTexts(page, '一鍵複製', '貨物認領', '我的貨物', '合併貨物', '我的訂單', '拒收登記')
    await screenshot(page, 'home-member')
  })

  it('switches the business line and shows that line\'s news, pictures and three tools', async () => {
    const { page } = phone
    await openApp(page, '/')
    await closePopupPicture(page)
    await waitForTexts(page, '系統維護通知')
    await switchToGlobalLine(page)
    await page.getByText('切換到 中國到海外集運', { exact: true }).waitFor({ state: 'hidden', timeout: WAIT_MS })
    await waitForTexts(page, '集運到海外：新路線開通', '中國到海外集運')
    await page.locator('[style*="slide-global-1.jpg"]').first().waitFor({ state: 'attached', timeout: WAIT_MS })
    assert.equal(await page.locator('[style*="slide-hk"]').count(), 0)
    // The first three tools belong to the global line; the last two must be gone, although the
    // default line can show them.
    assert.deepEqual(await visibleTexts(page, ['物流查詢', '運費試算', '違禁品', '自取點分布', '拒收登記']), [true, true, true, false, false])
    const asked = (await receivedRequests(NEWS_LIST)).map((call) => call.body.businessline.join(','))
    // The whole list is compared, so this proves one request per line as well as its content: the
    // launch asks for `all,cn,us` and the switch asks for `cn_to_os`.
    assert.deepEqual(asked, ['all,cn,us', 'cn_to_os'])
    await screenshot(page, 'home-global')

    // Choosing the line that is already active must still load the news again. The line's name can
    // stand in more than one place, so the first match is tapped.
    await page.getByText('中國到海外集運', { exact: true }).first().click()
    await page.getByText('切換到 中國到海外集運', { exact: true }).click()
    // The screen looks the same after such a reload, so the double's log is polled from inside the
    // page until it holds exactly three news calls: the launch, the switch and the repeated
    // choice.
    await page.waitForFunction(
      async (path) => (await (await fetch(path)).json()).data.filter((call) => call.path.endsWith('/news/list_client')).length === 3,
      `${MOCK_URL}/__requests?path=${encodeURIComponent(NEWS_LIST)}`,
      { timeout: WAIT_MS },
    )
  })
})

describe('the news tab', () => {
  const phone = usePhone()

  it('shows pinned news first and one heading per day, and reloads after a line switch', async () => {
    const { page } = phone
    await openApp(page, '/pages/news/index')
    assert.equal(await navigationBarTitle(page), '消息')
    await waitForTexts(page, '最新公告', '私信通知', '系統維護通知', '端午節服務安排', '2024-05-10')
    await screenshot(page, 'news-tab')
    assert.deepEqual(await tabBarTexts(page), TAB_TEXTS)
    // Scrolling far down makes the list load its next page; 倉庫公告 1135 is awaited as the sign that
    // it has arrived.
    await page.mouse.wheel(0, 5000)
    await waitForTexts(page, '倉庫公告 1135')
    // The day's news is split over two loaded pages, so a heading made for each page separately
    // would give a count of 2.
    assert.equal(await page.getByText('2024-05-04', { exact: true }).count(), 1, 'a day spanning both pages has one heading')

    await goTo(page, '/pages/index/index')
    // The app was opened on the news tab, so the picture is met only now, on the first visit to
    // the home tab.
    await closePopupPicture(page)
    await switchToGlobalLine(page)
    await waitForTexts(page, '集運到海外：新路線開通')
    await page.locator('.uni-tabbar__label', { hasText: '消息' }).click()
    await waitForTexts(page, '海外集運運費調整')
    assert.equal(await page.getByText('系統維護通知', { exact: true }).count(), 0)
  })

  it('asks a guest who taps 私信通知 to sign in, without asking for letters, and comes back to the news', async () => {
    const { page } = phone
    await openApp(page, '/pages/news/index')
    await waitForTexts(page, '系統維護通知')
    await page.getByText('私信通知', { exact: true }).click()
    await waitForTexts(page, '請登入賬號')
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/user/login/login'), { timeout: WAIT_MS })
    assert.equal(await page.getByText('登錄已失效，請重新登錄', { exact: true }).count(), 0)
    // An empty log shows that the guest was turned away before the letters were requested, not
    // after a refused answer. The check above covers the same thing from the screen: no message
    // about an expired sign-in.
    assert.deepEqual(await receivedRequests('/member-service/api/messagecenter/list_client'), [])
    await screenshot(page, 'news-letters-guest')

    const inputs = page.locator('.login__input input')
    await inputs.nth(0).fill(ACCOUNT)
    await inputs.nth(1).fill(PASSWORD)
    await page.locator('.login__submit').click()
    // Signed in, the member is back on the news tab and now reads the letters.
    await page.waitForURL((url) => url.hash.startsWith('#/pages/news/index'), { timeout: WAIT_MS })
    await page.getByText('私信通知', { exact: true }).click()
    await waitForTexts(page, '你的包裹已到倉', '全部標記為已讀')
  })

  it('opens a letter, marks it read, then marks all read and the badges go', async () => {
    const { page } = phone
    await signInAs(page, ACCOUNT, PASSWORD)
    await goTo(page, '/pages/news/index')
    await page.getByText('私信通知', { exact: true }).click()
    await waitForTexts(page, '你的包裹已到倉', '歡迎加入', '全部標記為已讀')
    const badge = page.locator('.news__tabs .uni-badge')
    await badge.getByText('3', { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS })
    // The unread count is shown twice, on the page's own tab and in the tab bar, and both have to
    // agree.
    await page.locator('.uni-tabbar .uni-tabbar__badge', { hasText: '3' }).waitFor({ state: 'visible', timeout: WAIT_MS })
    await screenshot(page, 'news-letters')

    await page.getByText('你的包裹已到倉', { exact: true }).click()
    await page.waitForURL((url) => url.hash.includes('/subpackages/member/private-letter/private-letter?id=501'), { timeout: WAIT_MS })
    await page.goBack()
    // Opening one of the three unread letters lowers the badge from 3 to 2 once the member is
    // back.
    await badge.getByText('2', { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS })

    await page.getByText('全部標記為已讀', { exact: true }).click()
    await waitForTexts(page, '已標記為已讀')
    // With nothing unread, the badges must leave the document altogether; a badge showing 0 would
    // fail here.
    await badge.waitFor({ state: 'detached', timeout: WAIT_MS })
    await page.locator('.uni-tabbar .uni-tabbar__badge').waitFor({ state: 'detached', timeout: WAIT_MS })
    assert.equal(await page.locator('.letters__dot').count(), 0, 'every letter shows read')
    const marks = (await receivedRequests('/member-service/api/messagecenter/change_message_readed_client')).map((call) => call.body)
    // Exactly two calls in this order are accepted: the opened letter by its id, then one call for
    // all the rest. Marking the letters one by one would make the list longer.
    assert.deepEqual(marks, [{ ids: [501] }, { is_all: 1 }])
  })
})

describe('the help pages', () => {
  const phone = usePhone()

  it('answers one question of the cash-voucher page at a time', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/teach/cash')
    assert.equal(await navigationBarTitle(page), '如何獲得現金券')
    await page.getByText('2. 現金券如何使用？', { exact: true }).click()
    const last = '3. 現金券不設退款，亦不可兌換現金。'
    await waitForTexts(page, last)
    // The answer slides open: a trial tap waits until its last line can be reached, uncovered.
    await page.getByText(last, { exact: true }).click({ trial: true })
    // The first answer's line can be reached as well. A trial tap runs the checks for visible,
    // stable and uncovered without clicking, so it does not close the answer.
    await page.getByText('1. 現金券只可用於支付預付訂單的運費，到付訂單不適用。', { exact: true }).click({ trial: true })
    await screenshot(page, 'teach-cash')
  })

  it('shows the tutorial of the maker\'s site', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/teach/teach')
    assert.equal(await navigationBarTitle(page), '新手教程')
    // The page inside the frame prints its own path, which shows that the right address was
    // loaded.
    await page.frameLocator('iframe').getByText('/site/teach', { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS })
  })
})

describe('a news item and the chat page', () => {
  const phone = usePhone()

  it('shows news whose body holds a script without running it', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/news/detail?id=1001')
    await waitForTexts(page, '系統維護通知', '18/05/2024-20/05/2024', '系統將於 5 月 20 日凌晨進行維護。')
    // The flag stays undefined as long as the script in the news body has not run. The next check
    // is stricter: no script element may be left in the page at all.
    assert.equal(await page.evaluate(() => window.__newsScriptRan), undefined)
    assert.equal(await page.locator('uni-page-body script').count(), 0)
    await screenshot(page, 'news-detail')
  })

  it('hands the chat page the token only once the member is signed in', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/chat/chat')
    const frame = page.locator('iframe')
    await frame.waitFor({ state: 'attached', timeout: WAIT_MS })
    assert.equal(await frame.getAttribute('src'), `${MOCK_URL}/site/chat?wv=1`)

    await signInAs(page, ACCOUNT, PASSWORD)
    // The token is read from the running app's store, so the address below is compared with the
    // very value the app holds.
    const token = await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$store.state.user.token)
    await goTo(page, '/subpackages/chat/chat')
    // The frame can exist before its address carries the token, so the wait looks at the attribute
    // and not merely at the frame.
    await page.waitForFunction(() => document.querySelector('iframe')?.getAttribute('src')?.includes('token='), null, { timeout: WAIT_MS })
    // The token is compared in encoded form, since characters such as `+` or `/` in it would
    // otherwise change the query.
    assert.equal(await page.locator('iframe').getAttribute('src'), `${MOCK_URL}/site/chat?wv=1&token=${encodeURIComponent(token)}`)
  })
})
