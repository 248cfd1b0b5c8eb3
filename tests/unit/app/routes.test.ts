import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import zhHant from '@/locale/zh-Hant.json'
import zhHans from '@/locale/zh-Hans.json'

interface TitleButton {
  text?: string
  fontSize?: string
  color?: string
}

interface PageStyle {
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  navigationStyle?: string
  navigationBarBackgroundColor?: string
  'app-plus'?: { titleNView?: { buttons?: TitleButton[] } }
}

interface PageEntry {
  path: string
  style?: PageStyle
}

interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

interface PagesJson {
  pages: PageEntry[]
  subPackages: { root: string; pages: PageEntry[] }[]
  globalStyle: {
    navigationBarBackgroundColor: string
    navigationBarTextStyle: string
    backgroundColor: string
  }
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    borderStyle: string
    height: string
    fontSize: string
    iconWidth: string
    spacing: string
    list: TabItem[]
  }
}

const SRC = fileURLToPath(new URL('../../../src/', import.meta.url))

/** pages.json may carry the framework's conditional-compilation comments, which JSON does not allow. */
function readPagesJson(): PagesJson {
  const text = readFileSync(`${SRC}pages.json`, 'utf8')
    .split('\n')
    .filter((line) => !line.trim().startsWith('//'))
    .join('\n')
  return JSON.parse(text) as PagesJson
}

const pagesJson = readPagesJson()
const registered: { route: string; style: PageStyle }[] = [
  ...pagesJson.pages.map((p) => ({ route: p.path, style: p.style ?? {} })),
  ...pagesJson.subPackages.flatMap((s) => s.pages.map((p) => ({ route: `${s.root}/${p.path}`, style: p.style ?? {} }))),
]
const byRoute = new Map(registered.map((r) => [r.route, r.style]))

type Table = Record<string, string>

/** What the framework shows for a `titleText`: the text of a `%key%` in the given table, or the plain text. */
function shownTitle(titleText: string, table: Table): string {
  const key = /^%(.+)%$/.exec(titleText)?.[1]
  if (key === undefined) return titleText
  if (!(key in table)) throw new Error(`title key ${key} is not in the table`)
  return table[key]
}

type Flag = 'refresh' | 'custom'
type Row = [route: string, title: string, ...flags: Flag[]]

/** Route, title in traditional Chinese, flags: in the order the framework registers them. */
const ROUTES: Row[] = [
  ['pages/index/index', 'QUBIX物流中轉站', 'custom', 'refresh'],
  ['pages/shop/index', '限時追加優惠商品 (免運費)', 'custom'],
  ['pages/news/index', '消息', 'refresh'],
  ['pages/member/index/index', '我的', 'refresh'],
  ['subpackages/news/detail', '消息詳情'],
  ['subpackages/website-wv/website-wv', ''],
  ['subpackages/chat/chat', '客服聊天'],
  ['subpackages/user/login/login', '會員登入'],
  ['subpackages/user/forget-password/forget-password', '重置密碼'],
  ['subpackages/user/forget-account/forget-account', '找回帳號'],
  ['subpackages/user/register/register', '會員登記'],
  ['subpackages/user/phone-valid/phone-valid', '手機驗證'],
  ['subpackages/user/register/register-completed', '註冊成功'],
  ['subpackages/teach/teach', '新手教程'],
  ['subpackages/teach/cash', '如何獲得現金券'],
  ['subpackages/teach/integral', '如何獲得積分'],
  ['subpackages/fee/ps-fee', '派送服務'],
  ['subpackages/fee/ps-detail', '派送商詳情'],
  ['subpackages/fee/zqd-fee', '門市自取', 'refresh'],
  ['subpackages/fee/zqd-detail', '自取點詳情'],
  ['subpackages/fee/freight-trial/index', '運費試算'],
  ['subpackages/member/about/about', '關於我們'],
  ['subpackages/member/detail/detail', '帳號管理'],
  ['subpackages/member/safe/safe', '帳號安全'],
  ['subpackages/member/address/address', '收貨地址', 'refresh'],
  ['subpackages/member/address/address-add', '收貨地址'],
  ['subpackages/member/cash/cash', '我的現金券&積分', 'refresh'],
  ['subpackages/member/coupon/coupon', '我的優惠券', 'refresh'],
  ['subpackages/member/notify/notify', '消息通知'],
  ['subpackages/member/warehouse/warehouse', '我的專屬倉庫'],
  ['subpackages/member/password-edit/password-edit', '修改密碼'],
  ['subpackages/member/email-edit/email-edit', '修改郵箱'],
  ['subpackages/member/invite-code/invite-code', '我的專屬名片'],
  ['subpackages/member/detail/edit', '修改基本信息'],
  ['subpackages/member/logout/logout', '帳戶注銷'],
  ['subpackages/member/private-letter/private-letter', '私信內容'],
  ['subpackages/member/team/team', '我的團隊'],
  ['subpackages/member/level/level', '會員權益'],
  ['subpackages/member/cash/old-cash', '舊現金券使用記錄', 'refresh'],
  ['subpackages/member/cash/old-integral', '舊積分使用記錄', 'refresh'],
  ['subpackages/order/claim/claim', '貨物認領'],
  ['subpackages/order/goods/goods', '我的貨物', 'refresh'],
  ['subpackages/order/goods/goods-edit', '修改貨物'],
  ['subpackages/order/goods/goods-os-edit', '修改貨物'],
  ['subpackages/order/list/list', '我的訂單', 'refresh'],
  ['subpackages/order/detail/detail', '訂單信息'],
  ['subpackages/order/place/place', '集運'],
  ['subpackages/order/consignee/consignee-add', '收件方信息'],
  ['subpackages/order/consignee/consignee-notify-add', '通知方式'],
  ['subpackages/order/consignee/consignee-return-add', '收件方信息'],
  ['subpackages/order/zqd-map/zqd-map', '自取點分布'],
  ['subpackages/order/reject/reject', '拒收登記'],
  ['subpackages/order/reject/record', '拒收記錄', 'refresh'],
  ['subpackages/order/logistics-query/logistics-query', '物流查詢'],
  ['subpackages/order/list/old-order', '舊訂單記錄', 'refresh'],
  ['subpackages/order/detail/old-detail', '訂單信息'],
  ['subpackages/order/box-inspection/order-create', '開箱驗貨'],
  ['subpackages/order/box-inspection/order-detail', '開箱驗貨訂單'],
  ['subpackages/order/wooden/wooden-order', '包裝加固報價單'],
  ['subpackages/order/goods-declaration-infomation/goods-declaration-infomation', '補充貨物申報信息'],
  ['subpackages/shop/wv', '集運購物'],
  ['subpackages/shop/products', '商品'],
  ['subpackages/shop/product-detail', '商品詳情'],
  ['subpackages/shop/collection', '商品收藏'],
  ['subpackages/shop/shop-car', '購物車'],
  ['subpackages/shop/browse-history', '瀏覽記錄', 'refresh'],
  ['subpackages/shop/wish-list', '心願單', 'refresh'],
  ['subpackages/shop/buy-history', '購買記錄', 'refresh'],
  ['subpackages/pay/index', '訂單支付'],
  ['subpackages/pay/pay-result', '支付結果'],
  ['subpackages/pay/order-alipay', '支付寶付款'],
  ['subpackages/pay/order-wechatpay', '微信支付'],
  ['subpackages/insurance/redemption-center/redemption-center', '兌換中心'],
  ['subpackages/insurance/order-detail/order-detail', '保單詳情'],
  ['subpackages/insurance/grade-equity/grade-equity', '會員權益'],
  ['subpackages/insurance/order-place/order-place', '購買保障服務'],
]

describe('the route table', () => {
  it('registers the 76 routes in their order, each exactly once', () => {
    expect(registered.map((r) => r.route)).toEqual(ROUTES.map(([route]) => route))
  })

  it.each(ROUTES)('%s shows the title "%s" and only its own flags', (route, title, ...flags) => {
    const style = byRoute.get(route) ?? {}
    expect(shownTitle(style.navigationBarTitleText ?? '', zhHant)).toBe(title)
    expect(style.enablePullDownRefresh === true).toBe(flags.includes('refresh'))
    expect(style.navigationStyle === 'custom').toBe(flags.includes('custom'))
  })

  it('resolves every keyed title in the simplified table too', () => {
    for (const { style } of registered) {
      expect(() => shownTitle(style.navigationBarTitleText ?? '', zhHans)).not.toThrow()
    }
    expect(shownTitle(byRoute.get('pages/index/index')?.navigationBarTitleText ?? '', zhHans)).toBe('QUBIX物流中轉站')
    expect(shownTitle(byRoute.get('subpackages/fee/ps-fee')?.navigationBarTitleText ?? '', zhHans)).toBe('派送上门')
  })

  it('gives the tab pages the keys of their page titles, not of their tab texts', () => {
    expect(byRoute.get('pages/shop/index')?.navigationBarTitleText).toBe('%shop.page.title%')
    expect(byRoute.get('pages/index/index')?.navigationBarTitleText).toBe('QUBIX物流中轉站')
  })

  it('leaves the web-view title empty for the page to take from its query', () => {
    expect(byRoute.get('subpackages/website-wv/website-wv')?.navigationBarTitleText).toBe('')
  })

  it('names the bar colour of the order placing page itself', () => {
    const colours = registered.filter((r) => r.style.navigationBarBackgroundColor).map((r) => r.route)
    expect(colours).toEqual(['subpackages/order/place/place'])
    expect(byRoute.get('subpackages/order/place/place')?.navigationBarBackgroundColor).toBe('#4f177f')
  })

  it('puts the one "跳過" button on the bar of the shop checkout page only', () => {
    const withButtons = registered.filter((r) => r.style['app-plus']?.titleNView?.buttons).map((r) => r.route)
    expect(withButtons).toEqual(['subpackages/shop/wv'])
    expect(byRoute.get('subpackages/shop/wv')?.['app-plus']?.titleNView?.buttons).toEqual([
      expect.objectContaining({ text: '跳過', fontSize: '15px', color: '#ffffff' }),
    ])
  })

  it('keeps the four tab pages in the main package and the rest in one sub-package per area', () => {
    expect(pagesJson.pages.map((p) => p.path)).toEqual([
      'pages/index/index',
      'pages/shop/index',
      'pages/news/index',
      'pages/member/index/index',
    ])
    expect(pagesJson.subPackages.map((s) => s.root).sort()).toEqual(
      ['chat', 'fee', 'insurance', 'member', 'news', 'order', 'pay', 'shop', 'teach', 'user', 'website-wv'].map(
        (area) => `subpackages/${area}`,
      ),
    )
  })

  it('has a page file for every route, and a native one for the pickup-point map', () => {
    const missing = registered.map((r) => r.route).filter((route) => !existsSync(`${SRC}${route}.vue`))
    expect(missing).toEqual([])
    expect(existsSync(`${SRC}subpackages/order/zqd-map/zqd-map.nvue`)).toBe(true)
  })

  it('draws the framework bars in the app colour over the light page background', () => {
    expect(pagesJson.globalStyle).toMatchObject({
      navigationBarBackgroundColor: '#4f177f',
      navigationBarTextStyle: 'white',
      backgroundColor: '#F8F8F8',
    })
  })
})

describe('the tab bar', () => {
  const tabs = pagesJson.tabBar.list

  it.each([
    ['zh-Hant', zhHant, ['首頁', '消息', '購物', '我的']],
    ['zh-Hans', zhHans, ['首页', '消息', '购物', '我的']],
  ] as const)('shows home, news, shop and member in %s', (_locale, table, texts) => {
    expect(tabs.map((t) => shownTitle(t.text, table))).toEqual(texts)
  })

  it('opens the tab pages in the order of their tab index', () => {
    expect(tabs.map((t) => t.pagePath)).toEqual([
      'pages/index/index',
      'pages/news/index',
      'pages/shop/index',
      'pages/member/index/index',
    ])
  })

  it.each(tabs.map((t) => [t.pagePath, t] as const))('%s has a grey and a selected PNG picture', (_page, tab) => {
    const name = tab.pagePath.split('/')[1]
    expect([tab.iconPath, tab.selectedIconPath]).toEqual([`/static/tabbar/${name}-grey.png`, `/static/tabbar/${name}.png`])
    for (const picture of [tab.iconPath, tab.selectedIconPath]) {
      const bytes = readFileSync(`${SRC}${picture.slice(1)}`)
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
    }
  })

  it('is the white 60px bar with the app colour for the selected tab', () => {
    expect(pagesJson.tabBar).toMatchObject({
      color: '#707070',
      selectedColor: '#4f177f',
      backgroundColor: '#ffffff',
      borderStyle: 'black',
      height: '60px',
      fontSize: '14px',
      iconWidth: '24px',
      spacing: '3px',
    })
  })
})
