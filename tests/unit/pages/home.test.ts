/*
 * Checks the home page's behaviour in two ways: pure helpers are called with plain values, and
 * whole pages are made with useHome and driven through load, show, hide and refresh. Server
 * answers are registered on the fake platform before the code asks for them, and fake.settle gives
 * the requests time to finish before anything is asserted. The two rotation timers belong to the
 * page module rather than to a page instance, so they outlive a test and have to be stopped after
 * it.
 */
import type { FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'
import type { UserInfo } from '@/api/account-records'
import type { PropagandaItem, ServiceGroup } from '@/api/config-types'
import type { NewsItem, SlideshowItem } from '@/api/content-records'
import { APP_CONSTANTS, newsBusinessLines } from '@/constants/app-tables'
import { askHomeDataEarly } from '@/app/home-data'
import { WEBSITE_BASE_URL } from '@/settings'
import type { AppStore } from '@/store'
import { loadWebViewPage } from '@/subpackages/website-wv/website-wv'
import {
  carouselForLine,
  feeCardAction,
  isPropagandaVisible,
  keepsPlace,
  nextNoticeTitle,
  noticeTimer,
  propagandaTimer,
  PULL_DOWN_MS,
  ROTATION_MS,
  showTeachTile,
  slideAddress,
  toolsFor,
  useHome,
  userTagsOf,
  visiblePropaganda,
} from '@/pages/index/index'

/**
 * Both patterns are anchored at the end, so they match whatever host comes first but stop matching
 * as soon as a query string follows the path.
 */
const NEWS_LIST = /\/china-service\/api\/news\/list_client$/
const SLIDESHOW = /\/china-service\/api\/slideshow\/List_V2_Client\/jiyun_slide$/
/**
 * Returns the key itself, so the tool lists can be compared by translation key and don't depend on
 * the wording of a language.
 */
const titleOf = (key: string) => key

const newsItem = (newsId: number, newsTitle: string): NewsItem => ({ newsId, newsTitle, newsDate: '2024-05-01', zhiding: 0 })
const slide = (overrides: Partial<SlideshowItem>): SlideshowItem => ({ app_url: 'https://static.example/s.png', ...overrides })
/**
 * Leaving out the second argument keeps member_tag_allow undefined, which is a different input
 * from an empty list; the audience table covers both.
 */
const entry = (name: string, member_tag_allow?: string[]): PropagandaItem => ({ name, image: 'p.png', url: { app_url: '/subpackages/teach/teach' }, member_tag_allow })

let fake: FakeUni
let store: AppStore

const app = storePerTest()

// The fake and the store are read again before each test, because a copy taken while the file
// loads would not follow what storePerTest holds later.
beforeEach(() => {
  fake = app.fake
  store = app.store
})

// The rotations are stopped while the fake clock may still be installed, so the handles are
// cleared by the same clock that gave them out. Restoring the real clock first would turn that
// order round.
afterEach(() => {
  noticeTimer.stop()
  propagandaTimer.stop()
  vi.useRealTimers()
})

/**
 * Wraps the items in the envelope the API layer reads, with code 0 for success. The delay holds an
 * answer back, so that a later request can overtake it.
 */
function answerNews(items: NewsItem[], delay?: number) {
  fake.answer({ method: 'POST', url: NEWS_LIST }, { data: { code: 0, msg: '', data: { items, has_next: false } }, delay })
}

function answerSlides(items: SlideshowItem[], delay?: number) {
  fake.answer({ method: 'GET', url: SLIDESHOW }, { data: { code: 0, msg: '', data: items }, delay })
}

describe('the notice rotation', () => {
  // The next title is found by looking up the shown one in the list. With A and B, 'B' is the
  // last, so the turn wraps to 'A'; with C and D, 'A' is not found, so it starts over at 'C'. An
  // empty list gives an empty string rather than the old title.
  it.each<[string, string, NewsItem[], string]>([
    ['starts with the first title', '', [newsItem(1, 'A'), newsItem(2, 'B')], 'A'],
    ['moves on to the next title', 'A', [newsItem(1, 'A'), newsItem(2, 'B')], 'B'],
    ['goes back to the first after the last', 'B', [newsItem(1, 'A'), newsItem(2, 'B')], 'A'],
    ['stays with a single title', 'A', [newsItem(1, 'A')], 'A'],
    ['shows the first new title when the shown one is gone', 'A', [newsItem(3, 'C'), newsItem(4, 'D')], 'C'],
    ['shows nothing without news', 'A', [], ''],
  ])('%s', (_case, current, list, next) => {
    expect(nextNoticeTitle(current, list)).toBe(next)
  })

  // Hiding and showing twice must not stack timers. If each show added one, a single ROTATION_MS
  // would turn the title twice, A to B to A, and the check for 'B' would fail.
  it('alternates every 10000 ms with one timer after hiding and showing twice', async () => {
    vi.useFakeTimers()
    answerNews([newsItem(1, 'A'), newsItem(2, 'B')])
    const home = useHome({ openServiceList: () => undefined })
    home.load()
    // While the clock is faked, vi.waitFor moves it on a little between its checks, so the answer
    // can arrive without a real wait.
    await vi.waitFor(() => expect(home.noticeText.value).toBe('A'))
    home.hide()
    home.show()
    home.hide()
    home.show()
    expect(home.noticeText.value).toBe('A')
    vi.advanceTimersByTime(ROTATION_MS)
    expect(home.noticeText.value).toBe('B')
    vi.advanceTimersByTime(ROTATION_MS)
    expect(home.noticeText.value).toBe('A')
    // Two timers are right here: one turns the notices, the other the promotional pictures.
    expect(vi.getTimerCount()).toBe(2)
  })

  it('stops both rotations while the tab is hidden', async () => {
    vi.useFakeTimers()
    answerNews([newsItem(1, 'A'), newsItem(2, 'B')])
    const home = useHome({ openServiceList: () => undefined })
    home.load()
    await vi.waitFor(() => expect(home.noticeText.value).toBe('A'))
    home.hide()
    // An odd number of periods matters with two titles: a rotation still running would go A, B, A,
    // B and end on 'B'. After two periods it would be back on 'A' and the failure would stay
    // hidden.
    vi.advanceTimersByTime(ROTATION_MS * 3)
    expect(home.noticeText.value).toBe('A')
    expect(vi.getTimerCount()).toBe(0)
  })

  // Both pages drive the same noticeTimer and propagandaTimer, so the second show takes over the
  // timers instead of adding a pair; with timers per page the count would be 4.
  it('keeps one timer of each kind in the app when a second home page starts its rotation', () => {
    vi.useFakeTimers()
    const first = useHome({ openServiceList: () => undefined })
    const second = useHome({ openServiceList: () => undefined })
    first.show()
    second.show()
    expect(vi.getTimerCount()).toBe(2)
  })
})

describe('the carousel and the news of each line', () => {
  const items = [
    slide({ app_url: 'cn', warehouse_type: 'CN' }),
    slide({ app_url: 'os', warehouse_type: 'OS' }),
    slide({ app_url: 'plain', warehouse_type: '' }),
    slide({ app_url: 'global', warehouse_type: 'cn_to_os' }),
  ]

  // The default line drops only the cn_to_os slide and keeps one with an empty warehouse_type,
  // while the global line shows nothing but cn_to_os. The news follows the same split through its
  // list of business lines.
  it.each<[boolean, string[], string[]]>([
    [false, ['cn', 'os', 'plain'], ['all', 'cn', 'us']],
    [true, ['global'], ['cn_to_os']],
  ])('global line %s: pictures %j, news of %j', (global, pictures, lines) => {
    expect(carouselForLine(items, global).map((item) => item.app_url)).toEqual(pictures)
    expect(newsBusinessLines(global)).toEqual(lines)
  })

  // Two line switches overlap, and the slower answers belong to the first. The page has to drop
  // them, or the global line would end up showing the pictures and notices of the default one.
  it('ends with the answers of the last switch when an earlier answer comes late', async () => {
    const home = useHome({ openServiceList: () => undefined })
    answerSlides([slide({ app_url: 'cn', warehouse_type: 'CN' })], 30)
    answerNews([newsItem(1, '香港新聞')], 30)
    // Not awaited on purpose: the second switch has to begin while the delayed answers of the
    // first are still outstanding. The settle after it lets the first pair of requests go out
    // before the answers are exchanged.
    void home.onSwitchCountrySites(APP_CONSTANTS.business_line[0])
    await fake.settle()
    answerSlides([slide({ app_url: 'global', warehouse_type: 'cn_to_os' })])
    answerNews([newsItem(2, '海外新聞')])
    await home.onSwitchCountrySites(APP_CONSTANTS.business_line[1])
    // Each switch sends two requests, so four finished ones mean that the late answers have
    // arrived too and had their chance to overwrite the newer content.
    await vi.waitFor(() => expect(fake.requests.filter((r) => r.done).length).toBe(4))
    await fake.settle()
    expect(store.state.app.currentBusinessLine).toBe('hk_to_global')
    expect(home.carouselList.value.map((item) => item.app_url)).toEqual(['global'])
    expect(home.noticeText.value).toBe('海外新聞')
  })

  // Choosing the line that is already current is not skipped as a change without effect; it works
  // as a reload of both parts.
  it('fetches carousel and news again when the current line is chosen again', async () => {
    const home = useHome({ openServiceList: () => undefined })
    answerSlides([])
    answerNews([])
    await home.onSwitchCountrySites(APP_CONSTANTS.business_line[0])
    await fake.settle()
    // Gives each request a short label, for news its business lines. An unexpected address is kept
    // whole, so an extra request shows up in the comparison instead of being filtered away. The
    // order counts as well: slides first, then news.
    const asked = fake.requests.map((r) => (SLIDESHOW.test(r.url) ? 'slides' : NEWS_LIST.test(r.url) ? (r.data as { businessline: string[] }).businessline.join(',') : r.url))
    expect(asked).toEqual(['slides', 'all,cn,us'])
  })
})

describe('the first load and loading again', () => {
  const count = (url: RegExp) => fake.requests.filter((r) => url.test(r.url)).length

  // The answers have to be registered before askHomeDataEarly, which sends the requests itself.
  // load and show then both run, yet the counts stay at one each, because the page takes over the
  // early answers.
  it('takes the answers start-up asked for and asks nothing itself', async () => {
    answerSlides([slide({ app_url: 'early', warehouse_type: 'CN' })])
    answerNews([newsItem(1, '早到的新聞')])
    askHomeDataEarly({ launchPath: '', isGlobal: false, token: '' })
    const home = useHome({ openServiceList: () => undefined })
    home.load()
    home.show()
    await fake.settle()
    expect([count(SLIDESHOW), count(NEWS_LIST)]).toEqual([1, 1])
    expect(home.carouselList.value.map((item) => item.app_url)).toEqual(['early'])
    expect(home.noticeText.value).toBe('早到的新聞')
  })

  // Each part keeps its own load state, and show asks again only for one that is 'failed'. The
  // carousel goes from one request to two while the news stays at one; once the carousel has
  // loaded, a further show leaves it at two.
  it('asks again for a part whose load failed when the tab is back on top, and not for one that loaded', async () => {
    fake.answer({ method: 'GET', url: SLIDESHOW }, { statusCode: 500, data: 'down' })
    answerNews([newsItem(1, 'A')])
    const home = useHome({ openServiceList: () => undefined })
    home.load()
    home.show()
    await fake.settle()
    expect([home.carouselState.value, home.newsState.value]).toEqual(['failed', 'done'])
    answerSlides([slide({ app_url: 'back', warehouse_type: 'CN' })])
    home.hide()
    home.show()
    await fake.settle()
    expect([count(SLIDESHOW), count(NEWS_LIST)]).toEqual([2, 1])
    expect(home.carouselList.value.map((item) => item.app_url)).toEqual(['back'])
    home.show()
    await fake.settle()
    expect(count(SLIDESHOW)).toBe(2)
  })

  // A failed reload changes the state but not the content: the state reads 'failed' while the old
  // slides and title stay on screen. A maintainer who clears the lists on failure breaks this.
  it('keeps what it showed when a reload fails', async () => {
    answerSlides([slide({ app_url: 'shown', warehouse_type: 'CN' })])
    answerNews([newsItem(1, 'A')])
    const home = useHome({ openServiceList: () => undefined })
    home.load()
    await fake.settle()
    fake.answer({ method: 'GET', url: SLIDESHOW }, { fail: 'network' })
    fake.answer({ method: 'POST', url: NEWS_LIST }, { fail: 'network' })
    home.load()
    await fake.settle()
    expect(home.carouselList.value.map((item) => item.app_url)).toEqual(['shown'])
    expect(home.noticeText.value).toBe('A')
    expect([home.carouselState.value, home.newsState.value]).toEqual(['failed', 'failed'])
  })

  // The indicator runs on its own timer, counted from the pull and not from the answers: nothing
  // has happened at 1999 ms, and exactly one stop has been sent at 2000 ms.
  it('loads both parts again on a pull-down and stops the indicator 2000 ms after the pull', async () => {
    vi.useFakeTimers()
    answerSlides([])
    answerNews([])
    const home = useHome({ openServiceList: () => undefined })
    home.refresh()
    // There is no await before this check, so refresh has to send both requests within the call
    // itself.
    expect([count(SLIDESHOW), count(NEWS_LIST)]).toEqual([1, 1])
    vi.advanceTimersByTime(PULL_DOWN_MS - 1)
    expect(fake.calls('stopPullDownRefresh')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.calls('stopPullDownRefresh')).toHaveLength(1)
  })

  // A part gives up its place only when nothing is shown and the last load is 'done', meaning the
  // server really had nothing. While loading or after a failure the space stays, even when it is
  // empty.
  it.each<[boolean, 'loading' | 'done' | 'failed', boolean]>([
    [false, 'loading', true],
    [false, 'failed', true],
    [false, 'done', false],
    [true, 'done', true],
    [true, 'failed', true],
  ])('with something shown %s and the last load %s, the part keeps its place: %s', (shown, state, kept) => {
    expect(keepsPlace(shown, state)).toBe(kept)
  })
})

describe('a tap on a slide', () => {
  // An app route wins only if the app has that page; otherwise the web address is taken. With no
  // web address the bad route is still returned, so that the tap can refuse it with a message;
  // undefined is left for a slide without any address.
  it.each<[string, Partial<SlideshowItem>, string | undefined]>([
    ['an app route before a web address', { site_url: '/subpackages/teach/teach', link_url: `${WEBSITE_BASE_URL}/promo` }, '/subpackages/teach/teach'],
    ['the web address when the route is no page of the app', { site_url: '/pages/nowhere', link_url: `${WEBSITE_BASE_URL}/promo` }, `${WEBSITE_BASE_URL}/promo`],
    ['a route that is no page, when there is nothing else (refused on the tap)', { site_url: 'javascript:alert(1)' }, 'javascript:alert(1)'],
    ['nothing', {}, undefined],
  ])('takes %s', (_case, fields, address) => {
    expect(slideAddress(slide(fields))).toBe(address)
  })

  /** The address the web-view page shows for the page the tap opened. */
  function shownByWebView(): string {
    const opened = fake.stack().at(-1) ?? ''
    expect(opened.startsWith('/subpackages/website-wv/website-wv?')).toBe(true)
    // URLSearchParams takes off one layer of encoding, which gives loadWebViewPage the query as
    // parameters. The target address is still encoded inside it, so a question mark of its own
    // doesn't disturb the split.
    const query = Object.fromEntries(new URLSearchParams(opened.split('?')[1]))
    return loadWebViewPage(query, { token: 'secret', makerOrigins: [WEBSITE_BASE_URL], allowHttpOrigins: [WEBSITE_BASE_URL] })
  }

  it.each<[string, string, boolean]>([
    ["the maker's origin gets the token", `${WEBSITE_BASE_URL}/promo/summer`, true],
    ['another origin gets none', 'https://www.example.org/partner-offer', false],
    ['a look-alike host gets none', `https://www.example.org/${WEBSITE_BASE_URL}`, false],
  ])('web address: %s', async (_case, link, withToken) => {
    const home = useHome({ openServiceList: () => undefined })
    home.tapSlide(slide({ link_url: link }))
    await fake.settle()
    expect(shownByWebView().includes('token=secret')).toBe(withToken)
    expect(fake.calls('setNavigationBarTitle')).toEqual([expect.objectContaining({ title: '資訊' })])
  })

  // A refusal has three parts: the tap doesn't throw, exactly one dialog explains it, and the page
  // stack is the same as before. The last row shows that a web address can be refused too, not
  // just a bad route.
  it.each<[string, Partial<SlideshowItem>]>([
    ['a route the app does not have', { site_url: '/pages/promo/summer' }],
    ['a script address', { site_url: 'javascript:alert(1)' }],
    ['a plain-http page of another origin', { link_url: 'http://elsewhere.example/offer' }],
  ])('%s says "此網址無法在應用內打開" and opens nothing, without an error', async (_case, fields) => {
    const home = useHome({ openServiceList: () => undefined })
    const before = fake.stack()
    expect(() => home.tapSlide(slide(fields))).not.toThrow()
    await fake.settle()
    expect(fake.modals().map((modal) => modal.content)).toEqual(['此網址無法在應用內打開'])
    expect(fake.stack()).toEqual(before)
  })
})

describe('who sees a promotional picture', () => {
  // Name and value of a tag are made equal here, and the cast leaves out the other fields of the
  // record, since only user_tags matters to these checks.
  const member = (...values: string[]): UserInfo => ({ user_tags: values.map((tag_value) => ({ tag_name: tag_value, tag_value })) }) as UserInfo

  // An empty audience and a missing one both mean that everybody sees the picture, guests
  // included. With an audience, one tag in common is enough: 'vip' matches the list new_member,
  // vip.
  it.each<[string, string[] | undefined, UserInfo | undefined, boolean]>([
    ['an entry without an audience, a guest', [], undefined, true],
    ['an entry without the list at all, a guest', undefined, undefined, true],
    ['a tagged entry, a guest', ['new_member'], undefined, false],
    ['a tagged entry, a member with the tag', ['new_member', 'vip'], member('vip'), true],
    ['a tagged entry, a member with other tags', ['new_member'], member('vip'), false],
  ])('%s: %s', (_case, allowed, user, visible) => {
    expect(isPropagandaVisible(entry('x', allowed), userTagsOf(user))).toBe(visible)
  })

  // The tile goes only when both conditions hold. The member tagged '1' who sees the banner loses
  // it; the same member keeps it when the banner is for 'vip'; a guest sees the banner but has no
  // tag, so the tile stays.
  it('keeps the tutorial tile unless a new member sees the tutorial banner', () => {
    const forNew = [entry('新手教學', [])]
    const forOthers = [entry('新手教學', ['vip'])]
    const newMember = userTagsOf(member('1'))
    expect(showTeachTile(newMember, visiblePropaganda(forNew, newMember))).toBe(false)
    expect(showTeachTile(newMember, visiblePropaganda(forOthers, newMember))).toBe(true)
    expect(showTeachTile([], visiblePropaganda(forNew, []))).toBe(true)
  })
})

describe('the tools of each line', () => {
  // The rejection setting is of unknown type, and the number 1 switches the entry on just as a
  // boolean would be expected to. On the global line it adds nothing, and index.zqd.title is left
  // out there as well.
  it.each<[string, boolean, unknown, string[]]>([
    ['default line, rejection off', false, false, ['order.logistics.query', 'index.zqd.title', 'fee.freight.trial', 'problem.prohibited.goods']],
    ['default line, rejection on', false, 1, ['order.logistics.query', 'index.zqd.title', 'fee.freight.trial', 'problem.prohibited.goods', 'goods.reject.register']],
    ['global line, rejection on', true, true, ['order.logistics.query', 'fee.freight.trial', 'problem.prohibited.goods']],
  ])('%s', (_case, global, reject, notes) => {
    expect(toolsFor(global, reject, titleOf).map((tool) => tool.note)).toEqual(notes)
  })

  it.each<[boolean, string]>([
    [false, '/teach/prohibitedgoods'],
    [true, '/teach/prohibitedgoods_global'],
  ])('the prohibited-goods page of the global line %s is %s', (global, path) => {
    const tool = toolsFor(global, false, titleOf).find((t) => t.note === 'problem.prohibited.goods')
    // The address is encoded twice inside the page URL, so it takes two decodings to read it. If
    // the tool is not found, the empty string makes the comparison fail with a readable message
    // instead of throwing.
    expect(decodeURIComponent(decodeURIComponent(tool?.url ?? ''))).toContain(`${WEBSITE_BASE_URL}${path}`)
  })
})

describe('a fee card', () => {
  const wv = { type: 'wv', url: '/help/area', text: '派送範圍' }
  const app = { type: 'app', url: '/subpackages/fee/ps-fee', text: '派送收費' }

  // The number of entries decides: two go to the list, one is opened directly, and an empty or
  // absent service array gives 'none', so a card without entries can be tapped without harm.
  it.each<[string, ServiceGroup, string]>([
    ['with two entries opens the list', { service: [wv, app] }, 'list'],
    ['with one entry opens it', { service: [wv] }, 'open'],
    ['with none does nothing', { service: [] }, 'none'],
    ['without a list does nothing', {}, 'none'],
  ])('%s', (_case, card, kind) => {
    expect(feeCardAction(card).kind).toBe(kind)
  })

  // Three taps share one page. The single entry opens the web view, the pair reaches the callback
  // once, and the empty card does nothing, which is why the stack holds just the starting page and
  // the web view.
  it('opens a single web entry in the web view under its own text, and two entries in the list', async () => {
    const listed: unknown[] = []
    const home = useHome({ openServiceList: (entries) => listed.push(entries) })
    home.showHKPstype({ service: [wv] })
    home.showHKPstype({ service: [wv, app] })
    home.showHKPstype({ service: [] })
    await fake.settle()
    const opened = fake.stack().at(-1) ?? ''
    expect(opened.startsWith('/subpackages/website-wv/website-wv?')).toBe(true)
    const query = Object.fromEntries(new URLSearchParams(opened.split('?')[1]))
    expect(decodeURIComponent(query.url)).toBe(`${WEBSITE_BASE_URL}/help/area`)
    expect(query.title).toBe('派送範圍')
    expect(listed).toEqual([[wv, app]])
    expect(fake.stack()).toHaveLength(2)
  })
})
