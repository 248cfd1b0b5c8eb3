/*
 * Checks the page configuration against the things it has to agree with: the page files on disk,
 * the message tables, the theme colour and the route catalogue. The registered pages are collected
 * once at load time and feed most of the tests, many of them as one case per page. What a page
 * does itself, such as handling a pull or drawing its own bar, is found by searching its source
 * text, so those checks depend on how the calls and tags are written.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import zhHant from '@/locale/zh-Hant.json'
import zhHans from '@/locale/zh-Hans.json'
import { HOME_PAGE, ROUTES, TAB_PAGES, isTabPage } from '@/app/routes'
import { NEWS_TAB_INDEX } from '@/store/modules/member'
import { THEME_COLORS } from '@/store/modules/theme'
import { SRC, readPagesJson, registeredPages } from '../../support/page-config'

const pagesJson = readPagesJson()
const registered = registeredPages(pagesJson)
const byRoute = new Map(registered.map((r) => [r.route, r.style]))
const APP_COLOR = THEME_COLORS['theme-default']
const TABLES = { 'zh-Hant': zhHant, 'zh-Hans': zhHans } as Record<string, Record<string, string>>

/** The message key of a `%key%` text; undefined for a text written as it is. */
const titleKey = (text: string) => /^%(.+)%$/.exec(text)?.[1]

/** The tables that lack a key. */
const tablesLacking = (key: string) => Object.keys(TABLES).filter((locale) => !TABLES[locale][key]?.trim())

/** What a page is built from: its view (web and native) and the module of the same name beside it. */
function pageSource(route: string): string {
  // Files that do not exist are skipped, so a route without any gives empty text. Joining them
  // lets a handler count whether it stands in the view or in the module beside it.
  return ['.vue', '.nvue', '.ts']
    .map((ext) => `${SRC}${route}${ext}`)
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n')
}

/** The components that draw a page's own navigation bar in place of the framework's. */
const OWN_BARS = ['<index-navbar', '<shop-navbar']

/** A page that shows only the empty frame so far: it handles nothing yet. */
const isPlaceholder = (route: string) => pageSource(route).includes('class="placeholder-page"')
/**
 * Placeholders are left out of the tests on behaviour; a page joins them as soon as the
 * placeholder class is gone from its source.
 */
const builtPages = registered.filter((r) => !isPlaceholder(r.route))

/** Titles written as they are instead of a key of the message tables. */
const WRITTEN_TITLES: Record<string, string> = {
  // The home tab draws its own bar; the brand name is the same in every locale.
  'pages/index/index': 'QUBIX物流中轉站',
  // The web view takes its title from its query.
  'subpackages/website-wv/website-wv': '',
}

describe('the route table', () => {
  it('registers each route exactly once, the home tab first as the page the app starts on', () => {
    const routes = registered.map((r) => r.route)
    // indexOf finds the first occurrence, so only repeats remain: in [a, b, a] the last entry has
    // index 2 but is first found at 0.
    expect(routes.filter((route, index) => routes.indexOf(route) !== index)).toEqual([])
    expect(`/${routes[0]}`).toBe(HOME_PAGE)
  })

  it.each(registered.filter((r) => !(r.route in WRITTEN_TITLES)))('$route has a title key that both message tables hold', ({ style }) => {
    // "%shop.page.title%" gives the key "shop.page.title". A title without the percent signs gives
    // undefined and fails, unless its route is listed in WRITTEN_TITLES. A key whose text is blank
    // counts as lacking.
    const key = titleKey(style.navigationBarTitleText ?? '')
    expect(key).toBeDefined()
    expect(tablesLacking(key!)).toEqual([])
  })

  it.each(Object.entries(WRITTEN_TITLES))('%s writes its title "%s" as it is', (route, title) => {
    expect(byRoute.get(route)?.navigationBarTitleText).toBe(title)
  })

  it('gives the tab pages the keys of their page titles, not of their tab texts', () => {
    expect(byRoute.get('pages/shop/index')?.navigationBarTitleText).toBe('%shop.page.title%')
    expect(byRoute.get('pages/index/index')?.navigationBarTitleText).toBe('QUBIX物流中轉站')
  })

  it.each(builtPages)('$route lets the member pull down exactly when it handles the pull', ({ route, style }) => {
    // The equality works both ways: a pull enabled without a handler fails, and so does a handler
    // on a page where the pull is not enabled.
    expect(style.enablePullDownRefresh === true).toBe(pageSource(route).includes('onPullDownRefresh('))
  })

  it.each(builtPages)("$route hides the framework's bar exactly when it draws its own", ({ route, style }) => {
    const source = pageSource(route)
    expect(style.navigationStyle === 'custom').toBe(OWN_BARS.some((bar) => source.includes(bar)))
  })

  it('draws every bar a page colours itself in the app colour', () => {
    const colours = registered.map((r) => r.style.navigationBarBackgroundColor).filter((colour) => colour !== undefined)
    // Without this count the next check would also pass on an empty list, when no page sets a
    // colour.
    expect(colours.length).toBeGreaterThan(0)
    expect(colours.filter((colour) => colour !== APP_COLOR)).toEqual([])
  })

  it('puts the one "跳過" button on the bar of the shop checkout page only', () => {
    const withButtons = registered.filter((r) => r.style['app-plus']?.titleNView?.buttons).map((r) => r.route)
    expect(withButtons).toEqual(['subpackages/shop/wv'])
    expect(byRoute.get('subpackages/shop/wv')?.['app-plus']?.titleNView?.buttons).toEqual([
      expect.objectContaining({ text: '跳過', fontSize: '15px', color: '#ffffff' }),
    ])
  })

  it('keeps the tab pages in the main package and the rest in one sub-package per folder of src/subpackages', () => {
    // The main package may hold nothing but tab pages, so any other new page belongs under
    // src/subpackages, where each folder needs its own entry as a root.
    expect(pagesJson.pages.map((p) => p.path).sort()).toEqual((pagesJson.tabBar?.list ?? []).map((t) => t.pagePath).sort())
    const areas = readdirSync(`${SRC}subpackages`, { withFileTypes: true }).filter((entry) => entry.isDirectory())
    expect((pagesJson.subPackages ?? []).map((s) => s.root).sort()).toEqual(areas.map((area) => `subpackages/${area.name}`).sort())
  })

  it('has a page file for every route, and a native one for the pickup-point map', () => {
    const missing = registered.map((r) => r.route).filter((route) => !existsSync(`${SRC}${route}.vue`))
    expect(missing).toEqual([])
    expect(existsSync(`${SRC}subpackages/order/zqd-map/zqd-map.nvue`)).toBe(true)
  })

  it('draws the framework bars in the app colour with white text over the background of the pages', () => {
    // The page rule has to start a line; the second group captures its colour. If the rule is not
    // found, the comparison below meets undefined and fails. Both colours are lowered first, as
    // hex digits may be written in either case.
    const pageRule = /(^|\n)page\s*\{[^}]*background-color:\s*([^;]+);/.exec(readFileSync(`${SRC}App.vue`, 'utf8'))
    expect(pagesJson.globalStyle.navigationBarBackgroundColor).toBe(APP_COLOR)
    expect(pagesJson.globalStyle.navigationBarTextStyle).toBe('white')
    expect(pagesJson.globalStyle.backgroundColor.toLowerCase()).toBe(pageRule?.[2].trim().toLowerCase())
  })
})

describe('the tab bar', () => {
  // Read while the tests are being collected, because it.each needs its rows before any test runs.
  const tabs = pagesJson.tabBar?.list ?? []

  it.each(tabs)('$pagePath has a tab text key that both message tables hold', ({ text }) => {
    const key = titleKey(text)
    expect(key).toBeDefined()
    expect(tablesLacking(key!)).toEqual([])
  })

  it('opens exactly the tab pages of the catalogue, the news tab where its badge goes', () => {
    const tabRoutes = tabs.map((t) => `/${t.pagePath}`)
    expect(tabRoutes.filter((route) => !isTabPage(route))).toEqual([])
    // This is the reverse of the check above, so neither list can hold a tab the other lacks. "/"
    // is exempt because the tab bar names its pages by their full path.
    expect(TAB_PAGES.filter((page) => page !== '/' && !tabRoutes.includes(page))).toEqual([])
    // The badge is addressed by position, so moving the news tab without changing NEWS_TAB_INDEX
    // would put it on another tab.
    expect(tabRoutes.indexOf(ROUTES.news)).toBe(NEWS_TAB_INDEX)
  })

  it.each(tabs.map((t) => [t.pagePath, t] as const))('%s has a grey and a selected PNG picture', (_page, tab) => {
    // The folder gives the picture its name: "pages/shop/index" expects shop-grey.png and
    // shop.png.
    const name = tab.pagePath.split('/')[1]
    expect([tab.iconPath, tab.selectedIconPath]).toEqual([`/static/tabbar/${name}-grey.png`, `/static/tabbar/${name}.png`])
    for (const picture of [tab.iconPath, tab.selectedIconPath]) {
      // The leading "/" is cut because SRC already ends with one. A PNG file carries the letters
      // PNG in its second to fourth bytes, so a picture of another format that was merely renamed
      // is caught.
      const bytes = readFileSync(`${SRC}${picture.slice(1)}`)
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
    }
  })

  it('marks the selected tab in the app colour', () => {
    expect(pagesJson.tabBar?.selectedColor).toBe(APP_COLOR)
  })
})
