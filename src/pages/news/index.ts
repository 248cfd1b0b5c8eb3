import { computed, nextTick, reactive, ref, watch } from 'vue'
import type { PrivateLetterItem } from '@/api/account-records'
import { fetchNewsList } from '@/api/content'
import type { NewsItem } from '@/api/content-records'
import { fetchMessageList, markMessagesRead } from '@/api/member'
import { isHttpReject } from '@/api/request'
import type { ApiResponse, PagedList } from '@/api/types'
import { newsBusinessLines } from '@/constants/app-tables'
import { redirectToLogin } from '@/app/login-guard'
import { loginUrl, newsDetailUrl, openPage, privateLetterUrl, ROUTES } from '@/app/routes'
import { NEWS_TABS, NEWS_TYPE_CODE, PRIVATE_LETTER_TAB } from '@/enums/tabs'
import { getStore } from '@/store'
import { formatDateTime, isEmpty, parseDate } from '@/utils/format'
import { usePagedList } from '@/utils/paged-list'
import { currentPagePath } from '@/utils/url'

export const PAGE_SIZE = 30
/** The server's code for a token that is no longer valid. */
export const TOKEN_INVALID_CODE = 70002

export interface NewsDay {
  day: string
  items: NewsItem[]
}

export interface PagingState {
  page: number
  limit: number
  has_next: boolean
}

const hasCover = (item: NewsItem) => !isEmpty(item.panelDiagramUrl)

function timeOf(item: NewsItem): number {
  const time = isEmpty(item.newsDate) ? NaN : parseDate(item.newsDate).getTime()
  return Number.isNaN(time) ? 0 : time
}

/** Items with a cover picture first; the order is otherwise kept. */
export function coverFirst(items: readonly NewsItem[]): NewsItem[] {
  return [...items.filter(hasCover), ...items.filter((item) => !hasCover(item))]
}

/** Newest first by date, one list per day ("YYYY-MM-DD", local time), each day's covered items first. */
export function groupNewsByDay(items: readonly NewsItem[]): Map<string, NewsItem[]> {
  const days = new Map<string, NewsItem[]>()
  const newestFirst = [...items].sort((a, b) => timeOf(b) - timeOf(a))
  for (const item of newestFirst) {
    const day = formatDateTime(item.newsDate ?? '', 'YYYY-MM-DD')
    days.set(day, coverFirst([...(days.get(day) ?? []), item]))
  }
  return days
}

/** Adds a page's days: a new day after the known ones, the items of a known day at the end of that day. */
export function mergeNewsDays(known: readonly NewsDay[], added: ReadonlyMap<string, NewsItem[]>): NewsDay[] {
  const merged = known.map((day) => ({ day: day.day, items: [...day.items] }))
  for (const [day, items] of added) {
    const existing = merged.find((entry) => entry.day === day)
    if (existing) existing.items = coverFirst([...existing.items, ...items])
    else merged.push({ day, items: [...items] })
  }
  return merged
}

/** Pinned news: those with a cover picture first, then the others newest first. */
export function sortPinned(items: readonly NewsItem[]): NewsItem[] {
  const plain = items.filter((item) => !hasCover(item)).sort((a, b) => timeOf(b) - timeOf(a))
  return [...items.filter(hasCover), ...plain]
}

/** The answer body of a failed call, when the server sent one with a status other than 200. */
function failedBodyCode(reason: unknown): unknown {
  if (!isHttpReject(reason)) return undefined
  const body = reason.data
  return body !== null && typeof body === 'object' && 'code' in body ? (body as { code: unknown }).code : undefined
}

interface NewsAnswer {
  answer: ApiResponse<PagedList<NewsItem>>
  /** The business lines the page was asked for. */
  lines: string[]
}

/** State and verbs of the news tab. */
export function useNewsTab() {
  const store = getStore()
  const tab = ref<number>(NEWS_TABS[0].value)
  const zhidingList = ref<NewsItem[]>([])
  const newsList = ref<NewsDay[]>([])
  const businesslineRecord = ref<string[]>([])
  const scrollOffsets = reactive<Record<number, number>>({ [NEWS_TYPE_CODE]: 0, [PRIVATE_LETTER_TAB]: 0 })

  const isNews = computed(() => tab.value !== PRIVATE_LETTER_TAB)
  const isPrivateLetter = computed(() => tab.value === PRIVATE_LETTER_TAB)
  const hasNewsList = computed(() => newsList.value.length > 0 || zhidingList.value.length > 0)
  /** The news shown so far, pinned ones included. */
  const newsCount = computed(() => zhidingList.value.length + newsList.value.reduce((sum, day) => sum + day.items.length, 0))
  const letterCount = computed(() => store.state.member.privateLetterCount)

  /**
   * The news, without the mask (the list says it is loading). Page 1 puts its pinned news on the pinned
   * card; later pages add to the days. An answer that arrives after the member changed to the letters
   * only ends or continues the paging.
   */
  const news = usePagedList<NewsItem, NewsAnswer>({
    size: PAGE_SIZE,
    mask: false,
    async fetch(paging) {
      const lines = newsBusinessLines(store.state.app.isGlobalBusiness)
      return { lines, answer: await fetchNewsList({ ...paging, news_type_code: NEWS_TYPE_CODE, businessline: lines }) }
    },
    pageOf: ({ answer }) => answer.data,
    onAnswer({ answer, lines }, page) {
      const items = answer.data?.items
      if (!Array.isArray(items)) return
      if (isNews.value) {
        if (page === 1) {
          zhidingList.value = sortPinned(items.filter((item) => Number(item.zhiding) === 1))
          newsList.value = mergeNewsDays(newsList.value, groupNewsByDay(items.filter((item) => Number(item.zhiding) !== 1)))
        } else {
          newsList.value = mergeNewsDays(newsList.value, groupNewsByDay(items))
        }
      }
      businesslineRecord.value = lines
    },
  })

  /** The member's letters under the mask; an invalid token sends the member to sign in. */
  const letters = usePagedList({
    size: PAGE_SIZE,
    fetch: (paging) =>
      fetchMessageList(paging).catch((reason: unknown) => {
        if (failedBodyCode(reason) === TOKEN_INVALID_CODE) {
          tab.value = NEWS_TYPE_CODE
          const path = currentPagePath()
          openPage(loginUrl({ path: path ?? undefined }))
        }
        throw reason
      }),
    pageOf: (answer) => answer.data,
  })

  const newsQuery = reactive({ page: news.page, limit: PAGE_SIZE, has_next: news.hasNext })
  const privateLetterQuery = reactive({ page: letters.page, limit: PAGE_SIZE, has_next: letters.hasNext })
  /** A news page is on its way. */
  const newsLoading = computed(() => news.state.value === 'loading')
  const active = () => (isNews.value ? news : letters)

  function clearNews(): void {
    news.clear()
    zhidingList.value = []
    newsList.value = []
  }

  function reset(): void {
    if (isNews.value) clearNews()
    else letters.clear()
  }

  async function tabChange(value: number): Promise<void> {
    // A guest has no letters to ask for: the news stay, and the guest is asked to sign in, to come back here.
    if (value === PRIVATE_LETTER_TAB && !store.state.user.token) {
      redirectToLogin(currentPagePath() ?? ROUTES.news, true)
      return
    }
    tab.value = value
    const target = scrollOffsets[value] ?? 0
    if (isNews.value && !hasNewsList.value && news.state.value !== 'loading') void news.load()
    if (isPrivateLetter.value && letters.items.value.length === 0 && letters.state.value !== 'loading') void letters.load()
    await nextTick()
    uni.pageScrollTo({ scrollTop: target, duration: 0 })
  }

  function onScroll(scrollTop: number): void {
    scrollOffsets[tab.value] = scrollTop
  }

  /**
   * Coming to the front: a signed-in member's unread count is brought up to date, and the news load again
   * when the business line changed since they were loaded.
   */
  function show(): void {
    if (store.state.user.isLogin) store.dispatch('member/fetchPrivateLetterCount').catch(() => undefined)
    if (!isNews.value) return
    const lines = newsBusinessLines(store.state.app.isGlobalBusiness)
    if (businesslineRecord.value.join(',') === lines.join(',')) return
    clearNews()
    void news.load()
  }

  function pullDown(): void {
    if (isNews.value) {
      zhidingList.value = []
      newsList.value = []
    }
    void active().refresh()
  }

  function reachBottom(): void {
    void active().loadMore()
  }

  /** "重新加載" of the list shown. */
  function retry(): void {
    void active().retry()
  }

  function onNewsItemClick(item: NewsItem): void {
    openPage(newsDetailUrl(item.newsId))
  }

  /** Marks an unread letter read before opening it; the letter opens also when marking fails. */
  async function onPrivateLetterItemClick(letter: PrivateLetterItem): Promise<void> {
    if (Number(letter.readed) === 0) {
      try {
        await markMessagesRead({ ids: [letter.id] })
        store.commit('member/REDUCE_PRIVATE_MESSAGE_COUNT')
        letter.readed = 1
      } catch {
        // The count stays as it was; the letter opens all the same.
      }
    }
    openPage(privateLetterUrl(letter.id))
  }

  async function onReadAll(): Promise<void> {
    let answer
    try {
      answer = await markMessagesRead({ is_all: 1 })
    } catch {
      return
    }
    store.commit('member/CLEAR_PRIVATE_LETTER_COUNT')
    for (const letter of letters.items.value) letter.readed = 1
    uni.showToast({ title: answer.msg ?? '', icon: 'none' })
  }

  watch(
    () => store.state.user.isLogin,
    (signedIn) => {
      if (!signedIn) letters.clear()
    },
  )

  return {
    tab,
    zhidingList,
    newsList,
    privateLetterList: letters.items,
    businesslineRecord,
    newsQuery,
    privateLetterQuery,
    newsLoading,
    newsState: news.state,
    newsCount,
    letterState: letters.state,
    isNews,
    isPrivateLetter,
    hasNewsList,
    letterCount,
    fetchNewsData: () => news.load(),
    fetchPrivateLetter: () => letters.load(),
    reset,
    tabChange,
    onScroll,
    show,
    pullDown,
    reachBottom,
    retry,
    onNewsItemClick,
    onPrivateLetterItemClick,
    onReadAll,
  }
}
