import { computed, ref, watch } from 'vue'
import type { UserInfo } from '@/api/account-records'
import type { PropagandaItem, RemoteConfig, ServiceEntry, ServiceGroup } from '@/api/config-types'
import type { NewsItem, SlideshowItem } from '@/api/content-records'
import { APP_CONSTANTS, type BusinessLineRow } from '@/constants/app-tables'
import { fetchHomeCarousel, fetchHomeNews, NOTICE_NEWS_LIMIT } from '@/app/home-data'
import { openAddress, planAddress } from '@/app/open-address'
import { newsDetailUrl, openPage, ROUTES, websitePageUrl } from '@/app/routes'
import { STATIC_FILES_BASE_URL } from '@/settings'
import { openServiceEntry } from '@/components/hkps-service/hkps-service'
import { pickRandom } from '@/components/image-popup/image-popup'
import type { MessageKey } from '@/locale'
import { getStore } from '@/store'
import { isEmpty } from '@/utils/format'
import { createRepeatingTimer } from '@/utils/timer'

/** The notice and the promotional picture change this often. */
export const ROTATION_MS = 10000
/** The pull-down indicator stops this long after the pull, whatever the answers do. */
export const PULL_DOWN_MS = 2000
export const GLOBAL_WAREHOUSE_TYPE = 'cn_to_os'
export const SLIDE_WEB_TITLE = '資訊'
export const TEACH_PROPAGANDA_NAME = '新手教學'

export const THEME_COLORS = { global: '#42b2ba', default: '#4f177f' } as const

/** One notice timer and one promotion timer in the whole app: starting one stops the running one of its kind. */
export const noticeTimer = createRepeatingTimer()
export const propagandaTimer = createRepeatingTimer()

/** The global line shows the pictures of its own warehouse type; the default line every other picture. */
export function carouselForLine(items: readonly SlideshowItem[], isGlobal: boolean): SlideshowItem[] {
  return items.filter((item) => (item.warehouse_type === GLOBAL_WAREHOUSE_TYPE) === isGlobal)
}

/**
 * The address a slide opens: its app route when the app has that page, else its web address, which the
 * web view opens giving the member's token only to the maker's own origin. A slide whose only address
 * is no page of the app still answers it, so that the tap says the address cannot be opened.
 */
export function slideAddress(item: SlideshowItem): string | undefined {
  const route = isEmpty(item.site_url) ? undefined : item.site_url
  const link = isEmpty(item.link_url) ? undefined : item.link_url
  if (route && (!link || planAddress(route).kind === 'app')) return route
  return link
}

/** The next title of the notice: the one after the shown title, or the first when the shown one is the last or gone. */
export function nextNoticeTitle(current: string, list: readonly NewsItem[]): string {
  const index = current ? list.findIndex((item) => item.newsTitle === current) : -1
  const next = index >= 0 && index < list.length - 1 ? list[index + 1] : list[0]
  return next?.newsTitle ?? ''
}

export function userTagsOf(userInfo: UserInfo | undefined | null): string[] {
  return (userInfo?.user_tags ?? []).map((tag) => String(tag.tag_value))
}

/** An entry without an audience is for everyone; otherwise for the members carrying one of its tags. */
export function isPropagandaVisible(entry: PropagandaItem, tags: readonly string[]): boolean {
  const allowed = entry.member_tag_allow ?? []
  return allowed.length === 0 || allowed.some((value) => tags.includes(String(value)))
}

export function visiblePropaganda(list: readonly PropagandaItem[] | undefined, tags: readonly string[]): PropagandaItem[] {
  return (list ?? []).filter((entry) => isPropagandaVisible(entry, tags))
}

/** A newly registered member carries the tag value 1. */
export function isNewRegister(tags: readonly string[]): boolean {
  return tags.includes('1')
}

/** A new member who sees the tutorial banner needs no tutorial tile. */
export function showTeachTile(tags: readonly string[], visible: readonly PropagandaItem[]): boolean {
  return !(isNewRegister(tags) && visible.some((entry) => entry.name === TEACH_PROPAGANDA_NAME))
}

export interface OrderShortcut {
  note: MessageKey
  picture: string
  route: string
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { note: 'order.claim.title', picture: '/static/index/index-1.png', route: ROUTES.claim },
  { note: 'order.goods.title', picture: '/static/index/index-2.png', route: ROUTES.goods },
  { note: 'order.merge.goods', picture: '/static/index/index-3.png', route: ROUTES.goods },
  { note: 'order.list.title', picture: '/static/index/index-4.png', route: ROUTES.orderList },
]

export interface ToolTile {
  note: MessageKey
  icon: string
  size: number | { width: string; height: string }
  url: string
}

const toolIcon = (n: number) => `${STATIC_FILES_BASE_URL}/qubix/index/util-${n}.png`

/** The tools of a line: the global line has no pickup points and no rejection record. */
export function toolsFor(isGlobal: boolean, enableGoodsReject: unknown, titleOf: (key: MessageKey) => string): ToolTile[] {
  const tools: (ToolTile | false)[] = [
    { note: 'order.logistics.query', icon: toolIcon(1), size: { width: '28px', height: '35px' }, url: ROUTES.logisticsQuery },
    !isGlobal && { note: 'index.zqd.title', icon: toolIcon(2), size: 35, url: ROUTES.zqdFee },
    { note: 'fee.freight.trial', icon: toolIcon(3), size: 35, url: ROUTES.freightTrial },
    {
      note: 'problem.prohibited.goods',
      icon: toolIcon(4),
      size: 35,
      url: websitePageUrl(isGlobal ? '/teach/prohibitedgoods_global' : '/teach/prohibitedgoods', titleOf('problem.prohibited.goods')),
    },
    !isGlobal && Boolean(enableGoodsReject) && { note: 'goods.reject.register', icon: toolIcon(5), size: 35, url: ROUTES.rejectRecord },
  ]
  return tools.filter((tool): tool is ToolTile => tool !== false)
}

export interface TutorialTile {
  note: MessageKey
  icon: string
  /** A page to open; without one the tile opens the shipping-flow list. */
  url?: string
}

const TUTORIAL_PATHS: readonly [MessageKey, string, string][] = [
  ['index.integral.title', 'icon-teach-3', '/teach/integral'],
  ['problem.title', 'icon-teach-4', '/teach/problem'],
  ['index.condition.title', 'icon-teach-5', '/policy/terms-of-use'],
  ['index.help.title', 'icon-bangzhuzhongxin1', '/help/help_howtopay'],
  ['index.careful.title', 'icon-helpcenter', '/teach/careful'],
  ['index.lost.title', 'icon-a-chajiansel', '/teach/cn_lostnotice'],
]

export function tutorialTiles(showTeach: boolean, titleOf: (key: MessageKey) => string): TutorialTile[] {
  const tiles: TutorialTile[] = []
  if (showTeach) tiles.push({ note: 'index.teach.title', icon: 'icon-teach-1', url: ROUTES.teach })
  tiles.push({ note: 'index.express.flow', icon: 'icon-zhuangchezhidao' })
  for (const [note, icon, path] of TUTORIAL_PATHS) tiles.push({ note, icon, url: websitePageUrl(path, titleOf(note)) })
  return tiles
}

export type FeeCardAction = { kind: 'list'; entries: ServiceEntry[] } | { kind: 'open'; entry: ServiceEntry } | { kind: 'none' }

/** Several entries open the list, a single one opens at once, none does nothing. */
export function feeCardAction(card: ServiceGroup): FeeCardAction {
  const entries = card.service ?? []
  if (entries.length > 1) return { kind: 'list', entries }
  if (entries.length === 1) return { kind: 'open', entry: entries[0] }
  return { kind: 'none' }
}

export function serviceCardsFor(config: RemoteConfig, isGlobal: boolean): ServiceGroup[] {
  return (isGlobal ? config.index?.service_list_global : config.index?.service_list) ?? []
}

export function businessLineName(value: string): string {
  return APP_CONSTANTS.business_line.find((line) => line.value === value)?.name ?? ''
}

export interface HomePopups {
  openServiceList: (entries: ServiceEntry[]) => void
}

/**
 * Where a part of the page that comes from the server stands: its first answer is awaited, it has an
 * answer, or its last load failed (and is asked again when the tab comes back on top).
 */
export type PartState = 'loading' | 'done' | 'failed'

/**
 * The carousel and the notice keep their place on the screen until an answer says there is nothing to
 * show, so that nothing under them moves when their data lands.
 */
export function keepsPlace(shown: boolean, state: PartState): boolean {
  return shown || state !== 'done'
}

/** State and verbs of the home tab. */
export function useHome(popups: HomePopups, random: () => number = Math.random) {
  const store = getStore()
  const carouselList = ref<SlideshowItem[]>([])
  const carouselCurrent = ref(0)
  const carouselState = ref<PartState>('loading')
  const newsState = ref<PartState>('loading')
  const newsList = ref<NewsItem[]>([])
  const noticeText = ref('')
  const propagandaImage = ref<PropagandaItem>()

  const isGlobal = computed(() => store.state.app.isGlobalBusiness)
  const tags = computed(() => userTagsOf(store.state.user.userInfo))
  const propagandaList = computed(() => visiblePropaganda(store.state.app.configJson.index?.propaganda_list, tags.value))
  const serviceList = computed(() => serviceCardsFor(store.state.app.configJson, isGlobal.value))
  const countrySiteName = computed(() => businessLineName(store.state.app.currentBusinessLine))
  const themeColor = computed(() => (isGlobal.value ? THEME_COLORS.global : THEME_COLORS.default))
  const teachTileShown = computed(() => showTeachTile(tags.value, propagandaList.value))

  // A later fetch of the same kind supersedes an earlier one: answers of a line no longer shown are dropped.
  let carouselLoad = 0
  let newsLoad = 0

  async function fetchCarouselList(): Promise<void> {
    const load = ++carouselLoad
    const global = isGlobal.value
    carouselState.value = 'loading'
    try {
      const { data } = await fetchHomeCarousel()
      if (load !== carouselLoad) return
      carouselList.value = Array.isArray(data) ? carouselForLine(data, global) : []
      carouselCurrent.value = 0
      carouselState.value = 'done'
    } catch {
      // The request road has told the member; the carousel keeps what it showed.
      if (load === carouselLoad) carouselState.value = 'failed'
    }
  }

  async function fetchNewsData(): Promise<void> {
    const load = ++newsLoad
    newsState.value = 'loading'
    try {
      const { data } = await fetchHomeNews(isGlobal.value)
      if (load !== newsLoad) return
      const items = data?.items ?? []
      if (items.length > 0) newsList.value = items.slice(0, NOTICE_NEWS_LIMIT)
      newsState.value = 'done'
    } catch {
      // The request road has told the member; the notice keeps its news.
      if (load === newsLoad) newsState.value = 'failed'
    }
  }

  function pickNotice(): void {
    noticeText.value = nextNoticeTitle(noticeText.value, newsList.value)
  }

  function changeNewsNoticeText(): void {
    pickNotice()
    noticeTimer.start(pickNotice, ROTATION_MS)
  }

  function pickPropaganda(): void {
    const picked = pickRandom(propagandaList.value, random)
    if (picked) propagandaImage.value = picked
  }

  function changePropagandaImage(): void {
    pickPropaganda()
    propagandaTimer.start(pickPropaganda, ROTATION_MS)
  }

  function load(): void {
    void fetchCarouselList()
    void fetchNewsData()
  }

  /** Back on top: a part whose last load failed is asked for again. */
  function show(): void {
    changePropagandaImage()
    changeNewsNoticeText()
    if (carouselState.value === 'failed') void fetchCarouselList()
    if (newsState.value === 'failed') void fetchNewsData()
  }

  /** The pull-down loads both parts again; its indicator stops after a fixed time. */
  function refresh(): void {
    load()
    setTimeout(() => uni.stopPullDownRefresh(), PULL_DOWN_MS)
  }

  function hide(): void {
    noticeTimer.stop()
    propagandaTimer.stop()
  }

  watch(
    () => store.state.app.configJson,
    (config) => {
      if (Object.keys(config).length > 0) changePropagandaImage()
    },
    { immediate: true },
  )

  watch(newsList, (list) => {
    if (list.length > 0) changeNewsNoticeText()
  })

  function tapSlide(item: SlideshowItem): void {
    openAddress(slideAddress(item), { at: 'home', title: SLIDE_WEB_TITLE })
  }

  function tapNotice(): void {
    const item = newsList.value.find((news) => news.newsTitle === noticeText.value)
    if (item) openPage(newsDetailUrl(item.newsId))
  }

  function tapPropaganda(): void {
    openAddress(propagandaImage.value?.url?.app_url, { at: 'home' })
  }

  function showHKPstype(card: ServiceGroup): void {
    const action = feeCardAction(card)
    if (action.kind === 'list') popups.openServiceList(action.entries)
    else if (action.kind === 'open') openServiceEntry(action.entry)
  }

  async function onSwitchCountrySites(line: BusinessLineRow): Promise<void> {
    await store.dispatch('app/setCurrentBusinessLine', line.value)
    load()
  }

  return {
    carouselList,
    carouselCurrent,
    carouselState,
    newsState,
    newsList,
    noticeText,
    propagandaImage,
    isGlobal,
    propagandaList,
    serviceList,
    countrySiteName,
    themeColor,
    teachTileShown,
    load,
    show,
    hide,
    refresh,
    fetchCarouselList,
    fetchNewsData,
    tapSlide,
    tapNotice,
    tapPropaganda,
    showHKPstype,
    onSwitchCountrySites,
  }
}
