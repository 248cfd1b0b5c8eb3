/*
 * Checks the news tab, which holds two views with separate paging: news grouped by day, and
 * private letters for signed-in members. Pure grouping functions are tested on plain items; the
 * rest drives useNewsTab against queued server answers and reads its lists, its states and the
 * page numbers it sent. The order of steps matters in many tests, since an answer has to be queued
 * before the call that asks for it, and the letters need a token in the store.
 */
import type { FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'
import type { PrivateLetterItem } from '@/api/account-records'
import type { NewsItem } from '@/api/content-records'
import { NEWS_TYPE_CODE, PRIVATE_LETTER_TAB } from '@/enums/tabs'
import type { AppStore } from '@/store'
import { groupNewsByDay, mergeNewsDays, sortPinned, useNewsTab, type NewsDay } from '@/pages/news/index'
import { PULL_DOWN_STOP_MS } from '@/utils/pull-down'

const NEWS_LIST = /\/china-service\/api\/news\/list_client$/
const LETTERS = /\/member-service\/api\/messagecenter\/list_client$/
const MARK_READ = /\/member-service\/api\/messagecenter\/change_message_readed_client$/
const COUNT = /\/member-service\/api\/messagecenter\/count_unread_by_membernum_client$/

/**
 * By default an item is neither pinned nor covered. The extra fields are spread last, so a test
 * can change either with zhiding or panelDiagramUrl.
 */
const news = (newsId: number, newsDate: string, extra: Partial<NewsItem> = {}): NewsItem => ({
  newsId,
  newsTitle: `n${newsId}`,
  newsDate,
  zhiding: 0,
  panelDiagramUrl: '',
  ...extra,
})
const covered = (newsId: number, newsDate: string, extra: Partial<NewsItem> = {}) => news(newsId, newsDate, { panelDiagramUrl: 'c.png', ...extra })
/**
 * readed is a number as in the API: 0 for unread, 1 for read.
 */
const letter = (id: number, readed: number): PrivateLetterItem => ({ id, push_title: `letter ${id}`, push_time: '2024-05-01 09:00:00', readed })

/**
 * Reduces the days to pairs of day and ids but keeps both orders, so one comparison covers the
 * grouping as well as the sorting.
 */
const ids = (days: NewsDay[]) => days.map((d) => [d.day, d.items.map((i) => i.newsId)])

let fake: FakeUni
let store: AppStore

const app = storePerTest()

beforeEach(() => {
  fake = app.fake
  store = app.store
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A request can fail on two levels: statusCode is the HTTP status, while code sits in the body and
 * may report an error under a normal status. Left alone, the body reports success with code 0.
 */
function answer(url: RegExp, data: unknown, extra: { statusCode?: number; code?: number; msg?: string } = {}) {
  fake.answer({ method: 'POST', url }, { statusCode: extra.statusCode, data: { code: extra.code ?? 0, msg: extra.msg ?? '', data } })
}

describe('news grouped by day', () => {
  // A cover beats the time within a day: on 1 May item 3 of 08:00 comes before item 1 of 10:00. On
  // 2 May neither has a cover, so 11:00 comes before 09:00. The result is a Map, whose insertion
  // order is the order of the headings.
  it('orders the days newest first and each day with its covered news first', () => {
    const days = groupNewsByDay([
      news(1, '2024-05-01 10:00:00'),
      news(2, '2024-05-02 09:00:00'),
      covered(3, '2024-05-01 08:00:00'),
      news(4, '2024-05-02 11:00:00'),
    ])
    expect([...days].map(([day, items]) => [day, items.map((i) => i.newsId)])).toEqual([
      ['2024-05-02', [4, 2]],
      ['2024-05-01', [3, 1]],
    ])
  })

  // The covered item 2 leads although it is the oldest; items 3 and 1 follow by date.
  it('puts pinned news with a cover first, then the others newest first', () => {
    const pinned = sortPinned([news(1, '2024-05-01'), covered(2, '2024-04-01'), news(3, '2024-05-03')])
    expect(pinned.map((i) => i.newsId)).toEqual([2, 3, 1])
  })

  // Pinned news of page 1 move to their own list, with the covered 11 before 10. Item 5 is pinned
  // too but comes on page 2, so it stays under its day. The second of May gets items from both
  // pages and is sorted again as a whole: 4 for its cover, then 2 of 20:00 and 3 of 18:00.
  it('shows one heading for a day whose news span two pages, after the pinned news of page 1', async () => {
    const tab = useNewsTab()
    answer(NEWS_LIST, {
      items: [news(10, '2024-05-03 09:00:00', { zhiding: 1 }), covered(11, '2024-05-02 09:00:00', { zhiding: 1 }), news(1, '2024-05-03 08:00:00'), news(2, '2024-05-02 20:00:00')],
      has_next: true,
    })
    await tab.fetchNewsData()
    answer(NEWS_LIST, { items: [news(3, '2024-05-02 18:00:00'), covered(4, '2024-05-02 17:00:00'), news(5, '2024-05-01 12:00:00', { zhiding: 1 })], has_next: false })
    tab.reachBottom()
    await fake.settle()
    expect(tab.zhidingList.value.map((i) => i.newsId)).toEqual([11, 10])
    expect(ids(tab.newsList.value)).toEqual([
      ['2024-05-03', [1]],
      ['2024-05-02', [4, 2, 3]],
      ['2024-05-01', [5]],
    ])
    expect(fake.requests.map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
    // The last answer said has_next false, so reaching the bottom again must leave the number of
    // requests at two.
    tab.reachBottom()
    await fake.settle()
    expect(fake.requests).toHaveLength(2)
  })

  // Merging appends unknown days and doesn't sort the days again, so the third of May lands after
  // the second although it is newer. Headings already on screen therefore keep their place.
  it('keeps a new day after the known days when merging', () => {
    const merged = mergeNewsDays([{ day: '2024-05-02', items: [news(1, '2024-05-02')] }], new Map([['2024-05-03', [news(2, '2024-05-03')]]]))
    expect(ids(merged)).toEqual([
      ['2024-05-02', [1]],
      ['2024-05-03', [2]],
    ])
  })

  // The pinned items are taken out of the day list, which leaves it empty here. hasNewsList still
  // has to be true, or the page would claim that there is no news beside a visible pinned card.
  it('shows only the pinned card when page 1 holds only pinned news', async () => {
    const tab = useNewsTab()
    answer(NEWS_LIST, { items: [news(10, '2024-05-03', { zhiding: 1 })], has_next: false })
    await tab.fetchNewsData()
    expect(tab.newsList.value).toEqual([])
    expect(tab.hasNewsList.value).toBe(true)
  })

  // The content of the late answer is dropped, yet its paging and the business lines it was asked
  // for are recorded. The view is changed through the ref, not through tabChange, so that no
  // request for letters mixes in.
  it('drops a news answer that arrives after the member changed to the letters, keeping its paging', async () => {
    const tab = useNewsTab()
    answer(NEWS_LIST, { items: [news(1, '2024-05-03')], has_next: false })
    const pending = tab.fetchNewsData()
    tab.tab.value = PRIVATE_LETTER_TAB
    await pending
    expect(tab.hasNewsList.value).toBe(false)
    expect(tab.newsQuery.has_next).toBe(false)
    expect(tab.businesslineRecord.value).toEqual(['all', 'cn', 'us'])
  })
})

describe('showing the news tab', () => {
  // The second show finds the line unchanged and asks nothing, so three shows make two requests.
  // After the switch the old news is replaced and not merged: item 1 is gone.
  it('loads the news of the line on the first show, and again only after a line switch', async () => {
    const tab = useNewsTab()
    answer(NEWS_LIST, { items: [news(1, '2024-05-03')], has_next: false })
    tab.show()
    await fake.settle()
    tab.show()
    await fake.settle()
    await store.dispatch('app/setCurrentBusinessLine', 'hk_to_global')
    answer(NEWS_LIST, { items: [news(2, '2024-05-04')], has_next: false })
    tab.show()
    await fake.settle()
    expect(fake.requests.map((r) => (r.data as { businessline: string[] }).businessline.join(','))).toEqual(['all,cn,us', 'cn_to_os'])
    expect(ids(tab.newsList.value)).toEqual([['2024-05-04', [2]]])
  })

  // Each view remembers its own offset. Leaving the news at 500 opens the letters at 0, going back
  // restores 500, and the letters, left at 120, return to 120. A duration of 0 makes it a jump and
  // not a visible scroll. The token is needed because a guest doesn't get to the letters.
  it('restores each view\'s own scroll offset when changing tabs', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    const tab = useNewsTab()
    tab.onScroll(500)
    answer(LETTERS, { items: [letter(1, 0)], has_next: false })
    await tab.tabChange(PRIVATE_LETTER_TAB)
    tab.onScroll(120)
    await tab.tabChange(NEWS_TYPE_CODE)
    await tab.tabChange(PRIVATE_LETTER_TAB)
    expect(fake.calls('pageScrollTo')).toEqual([
      expect.objectContaining({ scrollTop: 0, duration: 0 }),
      expect.objectContaining({ scrollTop: 500, duration: 0 }),
      expect.objectContaining({ scrollTop: 120, duration: 0 }),
    ])
  })

  // The request is still pending at the end, which shows that the indicator is stopped by a timer
  // counted from the pull and doesn't wait for the server.
  it('stops the pull-down indicator after 2000 ms although the answer has not come', async () => {
    vi.useFakeTimers()
    const tab = useNewsTab()
    tab.pullDown()
    vi.advanceTimersByTime(PULL_DOWN_STOP_MS - 1)
    expect(fake.calls('stopPullDownRefresh')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.calls('stopPullDownRefresh')).toHaveLength(1)
    expect(fake.pendingRequests()).toHaveLength(1)
  })
})

describe('letters', () => {
  // Opens the letters of a signed-in member with a given unread count. The count is set apart from
  // the list, as the two come from different requests, so it may be higher than the unread letters
  // on the page.
  async function withLetters(letters: PrivateLetterItem[], count: number) {
    store.commit('user/SET_TOKEN', 'tok')
    store.commit('member/SET_PRIVATE_LETTER_COUNT', count)
    const tab = useNewsTab()
    answer(LETTERS, { items: letters, has_next: false })
    await tab.tabChange(PRIVATE_LETTER_TAB)
    await fake.settle()
    return tab
  }

  // A successful marking changes three things together: the server gets the id, the shared count
  // falls from 3 to 2, and the item in the list turns read without a reload. Then the letter
  // opens.
  it('marks an unread letter read, lowers the count and opens the letter', async () => {
    const tab = await withLetters([letter(501, 0)], 3)
    answer(MARK_READ, null)
    await tab.onPrivateLetterItemClick(tab.privateLetterList.value[0])
    expect(fake.requests.at(-1)?.data).toEqual({ ids: [501] })
    expect(store.state.member.privateLetterCount).toBe(2)
    expect(tab.privateLetterList.value[0].readed).toBe(1)
    expect(fake.stack().at(-1)).toBe('/subpackages/member/private-letter/private-letter?id=501')
  })

  // The refusal comes in the body, with code 10001 and no HTTP error. Count and letter have to
  // stay unread, to agree with the server, but the member still gets to read the letter.
  it('still opens the letter when marking fails, and the count stays', async () => {
    const tab = await withLetters([letter(502, 0)], 3)
    answer(MARK_READ, null, { code: 10001, msg: '請選擇私信' })
    await tab.onPrivateLetterItemClick(tab.privateLetterList.value[0])
    expect(store.state.member.privateLetterCount).toBe(3)
    expect(tab.privateLetterList.value[0].readed).toBe(0)
    expect(fake.stack().at(-1)).toBe('/subpackages/member/private-letter/private-letter?id=502')
  })

  it('opens a read letter without marking it', async () => {
    const tab = await withLetters([letter(504, 1)], 0)
    await tab.onPrivateLetterItemClick(tab.privateLetterList.value[0])
    expect(fake.requests.filter((r) => MARK_READ.test(r.url))).toHaveLength(0)
    expect(fake.stack().at(-1)).toBe('/subpackages/member/private-letter/private-letter?id=504')
  })

  it('marks all read: the count and the badge go, every letter reads, the server says so', async () => {
    const tab = await withLetters([letter(501, 0), letter(502, 0), letter(504, 1)], 2)
    // The badge is put there by hand, so that its disappearance is the work of onReadAll and not
    // just a badge that was never set.
    fake.tabBarBadges.set(1, '2')
    answer(MARK_READ, null, { msg: '已標記為已讀' })
    await tab.onReadAll()
    // One request with is_all covers letters on pages not loaded yet, which a list of ids could
    // not.
    expect(fake.requests.at(-1)?.data).toEqual({ is_all: 1 })
    expect(store.state.member.privateLetterCount).toBe(0)
    expect(fake.tabBarBadges.has(1)).toBe(false)
    expect(tab.privateLetterList.value.map((l) => l.readed)).toEqual([1, 1, 1])
    expect(fake.toasts()).toEqual(['已標記為已讀'])
  })

  // Only an answer that says there is a next page allows another request; a missing has_next or
  // missing data ends the paging like false does. Otherwise each reach of the bottom would ask
  // once more, and the page numbers would go on past 1 and 2.
  it.each<[string, unknown]>([
    ['an empty page with has_next false', { items: [], has_next: false }],
    ['an empty page without has_next', { items: [] }],
    ['a page without has_next', { items: [letter(2, 0)] }],
    ['an answer without data', null],
  ])('asks for no further page of letters after %s, however often the bottom is reached', async (_case, second) => {
    store.commit('user/SET_TOKEN', 'tok')
    const tab = useNewsTab()
    tab.tab.value = PRIVATE_LETTER_TAB
    answer(LETTERS, { items: [letter(1, 0)], has_next: true })
    await tab.fetchPrivateLetter()
    answer(LETTERS, second)
    tab.reachBottom()
    await fake.settle()
    tab.reachBottom()
    tab.reachBottom()
    await fake.settle()
    expect(fake.requests.map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
    expect(tab.privateLetterQuery.has_next).toBe(false)
    expect(fake.loading).toBe(false)
  })

  // The page number moves on only after a success. Page 2 fails twice and is asked for a third
  // time by retry, hence 1, 2, 2, 2; advancing it before the answer would skip letter 2 for good.
  it('asks a failed page of letters again rather than skipping it, and "重新加載" asks it too', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    const tab = useNewsTab()
    tab.tab.value = PRIVATE_LETTER_TAB
    answer(LETTERS, { items: [letter(1, 0)], has_next: true })
    await tab.fetchPrivateLetter()
    answer(LETTERS, 'Bad Gateway', { statusCode: 502 })
    tab.reachBottom()
    await fake.settle()
    expect(tab.letterState.value).toBe('error')
    answer(LETTERS, 'Bad Gateway', { statusCode: 502 })
    tab.reachBottom()
    await fake.settle()
    answer(LETTERS, { items: [letter(2, 0)], has_next: false })
    tab.retry()
    await fake.settle()
    expect(fake.requests.map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2, 2])
    expect(tab.privateLetterList.value.map((l) => l.id)).toEqual([1, 2])
    expect(tab.letterState.value).toBe('done')
  })

  // With no news loaded, the failure gives the error state and an empty view, and retry asks for
  // page 1 again rather than page 2.
  it('shows the news failure and loads them again on "重新加載"', async () => {
    const tab = useNewsTab()
    answer(NEWS_LIST, 'Internal Server Error', { statusCode: 500 })
    await tab.fetchNewsData()
    await fake.settle()
    expect(tab.newsState.value).toBe('error')
    expect(tab.hasNewsList.value).toBe(false)
    answer(NEWS_LIST, { items: [news(1, '2024-05-03')], has_next: false })
    tab.retry()
    await fake.settle()
    expect(ids(tab.newsList.value)).toEqual([['2024-05-03', [1]]])
    expect(fake.requests.map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
  })

  // A guest is turned back before any letter request: the view stays on the news, a toast explains
  // why, and the sign-in page opens with the way back in its path parameter.
  it('asks a guest to sign in, to come back to the news tab, without asking for letters', async () => {
    const tab = useNewsTab()
    // Leaves a single page on the stack, so the page to come back to after signing in is known and
    // can be compared with its route.
    fake.pages = [fake.pages[0]]
    await tab.tabChange(PRIVATE_LETTER_TAB)
    await fake.settle()
    expect(fake.requests.filter((r) => LETTERS.test(r.url))).toEqual([])
    expect(tab.isNews.value).toBe(true)
    expect(fake.toasts()).toEqual(['請登入賬號'])
    const [, query] = fake.stack().at(-1)!.split('?')
    expect(fake.stack().at(-1)).toMatch(/^\/subpackages\/user\/login\/login\?/)
    expect(new URLSearchParams(query).get('path')).toBe(`/${fake.pages[0].route}`)
  })

  // The code in the body has to be read even when the HTTP status is already an error. Treating
  // 401 as a plain failure would leave the member at an error message instead of the sign-in page.
  it('sends the member to sign in when the letter list answers 70002 with a status other than 200', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    const tab = useNewsTab()
    fake.pages = [fake.pages[0]]
    answer(LETTERS, null, { statusCode: 401, code: 70002, msg: 'token invalid' })
    await tab.tabChange(PRIVATE_LETTER_TAB)
    await fake.settle()
    expect(tab.isNews.value).toBe(true)
    expect(fake.stack().at(-1)).toMatch(/^\/subpackages\/user\/login\/login\?path=/)
  })

  // The member record is committed first, and settled, so that removing it is a change the tab can
  // react to. The page is moved to 3 by hand to make the reset to 1 visible; without it the next
  // member would start in the middle of the list.
  it('empties the letters and starts again at page 1 after sign-out', async () => {
    const tab = await withLetters([letter(501, 0)], 1)
    store.commit('user/SET_USER_INFO', { membernum: '880123' } as never)
    await fake.settle()
    tab.privateLetterQuery.page = 3
    store.commit('user/REMOVE_USER_INFO')
    await fake.settle()
    expect(tab.privateLetterList.value).toEqual([])
    expect(tab.privateLetterQuery.page).toBe(1)
  })

  // The answer's data is the bare number, not an object. The count comes from this request and not
  // from the letters in the list, so it also covers letters that are not loaded.
  it('brings the unread count up to date when a signed-in member shows the tab', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    store.state.user.isLogin = true
    const tab = useNewsTab()
    tab.tab.value = PRIVATE_LETTER_TAB
    answer(COUNT, 4)
    tab.show()
    await fake.settle()
    expect(store.state.member.privateLetterCount).toBe(4)
  })
})
