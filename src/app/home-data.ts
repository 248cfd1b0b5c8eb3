/**
 * The answers the home tab's first screen waits for: its carousel's slideshow, the news of its notice and,
 * for a member, the warehouse addresses of its card. When the app starts on the home tab, start-up asks
 * for them at once, while the page's code is still on its way; the page then takes each answer in place of
 * asking, once. Every later load asks the server as before.
 */
import { fetchMyWarehouseAddresses, fetchNewsList, fetchSlideshowList } from '@/api/content'
import type { NewsItem, NewsListQuery, SlideshowItem, WarehouseAddress } from '@/api/content-records'
import type { ApiResponse, PagedList } from '@/api/types'
import { NEWS_TABS } from '@/enums/tabs'
import { HOME_PAGE } from './routes'
import { APP_CONSTANTS, newsBusinessLines } from '@/constants/app-tables'

/** How many news titles the notice bar takes turns with. */
export const NOTICE_NEWS_LIMIT = 2

export const CAROUSEL_GROUP = APP_CONSTANTS.carousel_show_group.jiyun_slide.value

export function noticeNewsQuery(isGlobal: boolean): NewsListQuery {
  return { limit: NOTICE_NEWS_LIMIT, page: 1, news_type_code: NEWS_TABS[0].value, businessline: newsBusinessLines(isGlobal) }
}

type EarlyName = 'carousel' | 'news' | 'warehouse'

/** An answer asked for at start-up, with what it was asked for (a line, a member's token). */
interface EarlyAnswer {
  question: string
  answer: Promise<ApiResponse<unknown>>
}

const early = new Map<EarlyName, EarlyAnswer>()

function askEarly(name: EarlyName, question: string, send: () => Promise<ApiResponse<unknown>>): void {
  const answer = send()
  // A failure is shown by the request road when it comes; it is the page's to handle once taken.
  answer.catch(() => undefined)
  early.set(name, { question, answer })
}

/** The early answer to this very question, once; nothing when none was asked or it asked something else. */
function takeEarly<T>(name: EarlyName, question: string): Promise<ApiResponse<T>> | undefined {
  const found = early.get(name)
  if (!found) return undefined
  early.delete(name)
  return found.question === question ? (found.answer as Promise<ApiResponse<T>>) : undefined
}

const lineQuestion = (isGlobal: boolean) => (isGlobal ? 'global' : 'default')

export function fetchHomeCarousel(): Promise<ApiResponse<SlideshowItem[]>> {
  return takeEarly<SlideshowItem[]>('carousel', CAROUSEL_GROUP) ?? fetchSlideshowList({ group: CAROUSEL_GROUP })
}

export function fetchHomeNews(isGlobal: boolean): Promise<ApiResponse<PagedList<NewsItem>>> {
  return takeEarly<PagedList<NewsItem>>('news', lineQuestion(isGlobal)) ?? fetchNewsList(noticeNewsQuery(isGlobal))
}

/** The warehouse addresses of the member holding `token`. */
export function fetchWarehouseCardAddresses(token: string): Promise<ApiResponse<WarehouseAddress[]>> {
  return takeEarly<WarehouseAddress[]>('warehouse', token) ?? fetchMyWarehouseAddresses()
}

export interface HomeStart {
  /** The launch page's route, without a leading "/" (empty for the entry page). */
  launchPath: string | undefined
  isGlobal: boolean
  /** The stored sign-in token, empty for a guest. */
  token: string
}

export function startsOnHome(launchPath: string | undefined): boolean {
  return !launchPath || `/${launchPath}` === HOME_PAGE
}

/** Asks for the home tab's first answers when the app starts on it. */
export function askHomeDataEarly({ launchPath, isGlobal, token }: HomeStart): void {
  if (!startsOnHome(launchPath)) return
  askEarly('carousel', CAROUSEL_GROUP, () => fetchSlideshowList({ group: CAROUSEL_GROUP }))
  askEarly('news', lineQuestion(isGlobal), () => fetchNewsList(noticeNewsQuery(isGlobal)))
  if (token) askEarly('warehouse', token, () => fetchMyWarehouseAddresses())
}
