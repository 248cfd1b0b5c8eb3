/**
 * The page catalogue: every page's address, the openers that write a page's address with its query,
 * and the checks of addresses that come from outside the app (a query, a push payload, a server link).
 * No other module writes a page address.
 */
import type { ServerCodePage } from '@/api/session'
import type { Numeric } from '@/api/types'
import type { OrderTypeValue } from '@/enums/order'
import { WEBSITE_BASE_URL } from '@/settings'
import { isEmpty } from '@/utils/format'
import { buildUrl, decodeOnce } from '@/utils/url'

/** Every page of the app by name, with a leading "/", in the order of the page configuration. */
export const ROUTES = {
  home: '/pages/index/index',
  shopTab: '/pages/shop/index',
  news: '/pages/news/index',
  memberTab: '/pages/member/index/index',
  newsDetail: '/subpackages/news/detail',
  webView: '/subpackages/website-wv/website-wv',
  chat: '/subpackages/chat/chat',
  login: '/subpackages/user/login/login',
  forgetPassword: '/subpackages/user/forget-password/forget-password',
  forgetAccount: '/subpackages/user/forget-account/forget-account',
  register: '/subpackages/user/register/register',
  phoneValid: '/subpackages/user/phone-valid/phone-valid',
  registerCompleted: '/subpackages/user/register/register-completed',
  teach: '/subpackages/teach/teach',
  teachCash: '/subpackages/teach/cash',
  teachIntegral: '/subpackages/teach/integral',
  psFee: '/subpackages/fee/ps-fee',
  psDetail: '/subpackages/fee/ps-detail',
  zqdFee: '/subpackages/fee/zqd-fee',
  zqdDetail: '/subpackages/fee/zqd-detail',
  freightTrial: '/subpackages/fee/freight-trial/index',
  about: '/subpackages/member/about/about',
  memberDetail: '/subpackages/member/detail/detail',
  safe: '/subpackages/member/safe/safe',
  addressBook: '/subpackages/member/address/address',
  addressForm: '/subpackages/member/address/address-add',
  cash: '/subpackages/member/cash/cash',
  coupon: '/subpackages/member/coupon/coupon',
  notify: '/subpackages/member/notify/notify',
  warehouse: '/subpackages/member/warehouse/warehouse',
  passwordEdit: '/subpackages/member/password-edit/password-edit',
  emailEdit: '/subpackages/member/email-edit/email-edit',
  inviteCode: '/subpackages/member/invite-code/invite-code',
  memberEdit: '/subpackages/member/detail/edit',
  accountClosing: '/subpackages/member/logout/logout',
  privateLetter: '/subpackages/member/private-letter/private-letter',
  team: '/subpackages/member/team/team',
  level: '/subpackages/member/level/level',
  oldCash: '/subpackages/member/cash/old-cash',
  oldIntegral: '/subpackages/member/cash/old-integral',
  claim: '/subpackages/order/claim/claim',
  goods: '/subpackages/order/goods/goods',
  goodsEdit: '/subpackages/order/goods/goods-edit',
  goodsOsEdit: '/subpackages/order/goods/goods-os-edit',
  orderList: '/subpackages/order/list/list',
  orderDetail: '/subpackages/order/detail/detail',
  place: '/subpackages/order/place/place',
  pickupPersonForm: '/subpackages/order/consignee/consignee-add',
  noticeForm: '/subpackages/order/consignee/consignee-notify-add',
  returnConsignee: '/subpackages/order/consignee/consignee-return-add',
  zqdMap: '/subpackages/order/zqd-map/zqd-map',
  reject: '/subpackages/order/reject/reject',
  rejectRecord: '/subpackages/order/reject/record',
  logisticsQuery: '/subpackages/order/logistics-query/logistics-query',
  oldOrderList: '/subpackages/order/list/old-order',
  oldOrderDetail: '/subpackages/order/detail/old-detail',
  inspectionCreate: '/subpackages/order/box-inspection/order-create',
  inspectionDetail: '/subpackages/order/box-inspection/order-detail',
  woodenOrder: '/subpackages/order/wooden/wooden-order',
  declaration: '/subpackages/order/goods-declaration-infomation/goods-declaration-infomation',
  shopCheckout: '/subpackages/shop/wv',
  products: '/subpackages/shop/products',
  productDetail: '/subpackages/shop/product-detail',
  collection: '/subpackages/shop/collection',
  shopCar: '/subpackages/shop/shop-car',
  browseHistory: '/subpackages/shop/browse-history',
  wishList: '/subpackages/shop/wish-list',
  buyHistory: '/subpackages/shop/buy-history',
  pay: '/subpackages/pay/index',
  payResult: '/subpackages/pay/pay-result',
  orderAlipay: '/subpackages/pay/order-alipay',
  orderWechatpay: '/subpackages/pay/order-wechatpay',
  redemptionCenter: '/subpackages/insurance/redemption-center/redemption-center',
  insuranceOrderDetail: '/subpackages/insurance/order-detail/order-detail',
  gradeEquity: '/subpackages/insurance/grade-equity/grade-equity',
  insuranceOrderPlace: '/subpackages/insurance/order-place/order-place',
} as const satisfies Record<string, `/${string}`>

export type RouteName = keyof typeof ROUTES
export type AppRoute = (typeof ROUTES)[RouteName]

/** Every page route. Code that takes a route from outside the app (a query, a push payload) checks it against this list. */
export const APP_ROUTES: readonly AppRoute[] = Object.values(ROUTES)

/** The home tab, on top of which every other page opens when the app opens one from outside. */
export const HOME_PAGE = ROUTES.home

/** The bottom tab pages, as the page stack names them with a leading "/". "/" stands for the home tab. */
export const TAB_PAGES: readonly string[] = ['/', ROUTES.home, ROUTES.memberTab, ROUTES.news, ROUTES.shopTab]

/** The member-centre pages the member tab opens. */
export const MEMBER_CENTRE_PAGES = {
  detail: ROUTES.memberDetail,
  edit: ROUTES.memberEdit,
  inviteCode: ROUTES.inviteCode,
  cash: ROUTES.cash,
  coupon: ROUTES.coupon,
  safe: ROUTES.safe,
  address: ROUTES.addressBook,
  notify: ROUTES.notify,
  team: ROUTES.team,
  about: ROUTES.about,
  warehouse: ROUTES.warehouse,
  goods: ROUTES.goods,
  orders: ROUTES.orderList,
} as const

/** The pages order placing opens, and the placing page itself. */
export const ORDER_PLACING_PAGES = {
  place: ROUTES.place,
  goods: ROUTES.goods,
  orderList: ROUTES.orderList,
  shopCheckout: ROUTES.shopCheckout,
  addressForm: ROUTES.addressForm,
  pickupPersonForm: ROUTES.pickupPersonForm,
  returnConsignee: ROUTES.returnConsignee,
  notify: ROUTES.noticeForm,
  declaration: ROUTES.declaration,
  courierDetail: ROUTES.psDetail,
} as const

// ---- Checks of addresses ----

/** The route part of an address: what comes before "?". */
export function routeOf(address: string): string {
  return address.split('?')[0]
}

/** True when the address's route part (before "?") is one of the app's pages, written as an in-app address. */
export function isAppRoute(address: string): boolean {
  if (!address.startsWith('/') || address.includes('//') || /^[a-z][a-z0-9+.-]*:/i.test(address)) return false
  return (APP_ROUTES as readonly string[]).includes(routeOf(address))
}

/**
 * The page a `path` query asks to return to, decoded once: only one of the app's own pages, so that a
 * crafted link cannot send the member anywhere else. Nothing when the query names none.
 */
export function checkedReturnPath(path: string | undefined): string | undefined {
  const address = decodeOnce(path ?? '')
  return address && isAppRoute(address) ? address : undefined
}

export function isTabPage(path: string | null | undefined): boolean {
  return path !== null && path !== undefined && TAB_PAGES.includes(path)
}

// ---- Openers ----

/** Opens a page on top of the current one. */
export function openPage(url: string): void {
  uni.navigateTo({ url })
}

/** Opens an in-app page: a tab by switching to it, any other page on top of the home tab. */
export function navigateToAppPage(path: string): void {
  if (isTabPage(path)) {
    uni.switchTab({ url: path === '/' ? HOME_PAGE : path })
    return
  }
  uni.switchTab({
    url: HOME_PAGE,
    success: () => {
      uni.navigateTo({ url: path })
    },
  })
}

/**
 * The sign-in page with its query, each value encoded: its `path` is the page (with its query) to open
 * once signed in.
 */
export function loginUrl(query: Readonly<Record<string, string | number | undefined>> = {}): string {
  const encoded = Object.entries(query).map(([key, value]) => [key, value === undefined ? undefined : encodeURIComponent(String(value))])
  return buildUrl(ROUTES.login, Object.fromEntries(encoded))
}

/** The news detail of one news item. */
export function newsDetailUrl(newsId: string | number): string {
  return buildUrl(ROUTES.newsDetail, { id: encodeURIComponent(String(newsId)) })
}

/** The page of one private letter. */
export function privateLetterUrl(id: string | number): string {
  return buildUrl(ROUTES.privateLetter, { id: encodeURIComponent(String(id)) })
}

/** The security page, carrying out one of its actions ("驗證郵箱", ...) on load. */
export function safePageUrl(action: string): string {
  return buildUrl(ROUTES.safe, { action: encodeURIComponent(action) })
}

/** The address form's query: the address group, the edited entry, where to return after saving. */
export interface AddressFormQuery {
  belong_tab?: string
  id?: Numeric
  /** An app route with a leading "/", such as "/subpackages/order/place/place". */
  path?: string
}

/**
 * The address form. A return path is written as it is while it is a bare route; one with a query of its
 * own is encoded, as its "&" and "=" would otherwise join the form's query.
 */
export function addressFormUrl(query: AddressFormQuery): string {
  const path = query.path && /[?&=#%]/.test(query.path) ? encodeURIComponent(query.path) : query.path
  return buildUrl(ROUTES.addressForm, { ...query, path })
}

export function openAddressForm(query: AddressFormQuery): void {
  openPage(addressFormUrl(query))
}

/** The page a server code sends the member to, as the request road names it. */
export function serverCodePageUrl(to: ServerCodePage): string {
  switch (to.page) {
    case 'orderList':
      return orderListUrl(to.orderType)
    case 'addressForm':
      return addressFormUrl({ path: to.back ?? undefined })
    case 'goods':
      return buildUrl(ROUTES.goods, { is_os: String(to.isOs) })
  }
}

// ---- The web view ----

export interface WebViewPageOptions {
  title?: string
  /** Show the address exactly as given, without the app's parameters. */
  isOutSide?: boolean
}

/**
 * An address as the value of the web-view page's `url` parameter. The framework decodes query values
 * before the page reads them: once in the app, and twice in the browser build (its router, then the
 * framework), so there the address is encoded once more. The page decodes whatever encoding is left.
 */
export function addressParameter(address: string): string {
  let value = encodeURIComponent(address)
  // #ifdef H5
  value = encodeURIComponent(value)
  // #endif
  return value
}

/** The route that opens a web address in the web-view page; the address and the title travel encoded. */
export function webViewPageUrl(address: string, options: WebViewPageOptions = {}): string {
  return buildUrl(ROUTES.webView, {
    url: addressParameter(address),
    title: isEmpty(options.title) ? undefined : encodeURIComponent(options.title),
    isOutSide: options.isOutSide ? 1 : undefined,
  })
}

/** The web-view page showing a path of the maker's web site under the given title. */
export function websitePageUrl(path: string, title?: string): string {
  return webViewPageUrl(`${WEBSITE_BASE_URL}${path}`, { title })
}

// ---- The goods and the order pages ----

/** The goods editor of the parcel's line (0 the mainland, 1 overseas). */
export function goodsEditUrl(expressnum: string, line: 0 | 1): string {
  return buildUrl(line === 1 ? ROUTES.goodsOsEdit : ROUTES.goodsEdit, { expressnum: encodeURIComponent(expressnum) })
}

/** The reinforcement quotation of the parcels given as one comma-joined text. */
export function woodenOrderUrl(expressnums: string, line: 0 | 1): string {
  return buildUrl(ROUTES.woodenOrder, { expressnums: encodeURIComponent(expressnums), is_os: String(line === 1) })
}

/** The reinforcement quotation of the parcels given. */
export function openWoodenOrder(expressnums: readonly string[], isOs: boolean): void {
  openPage(buildUrl(ROUTES.woodenOrder, { expressnums: expressnums.join(','), is_os: String(isOs) }))
}

export const PICKUP_CODE_TITLE = '自取點取件'

export function orderDetailUrl(webordernum: string, isOs: boolean): string {
  return buildUrl(ROUTES.orderDetail, { webordernum, is_os: String(isOs) })
}

export function openOrderDetail(webordernum: string, isOs: boolean): void {
  openPage(orderDetailUrl(webordernum, isOs))
}

export function openInspectionOrderDetail(miNo: string): void {
  openPage(buildUrl(ROUTES.inspectionDetail, { miNo }))
}

/**
 * The payment page of a shipping order ("Conso") or of a box-inspection order (its `mi_no`, "MailInspection").
 * Without a kind the page takes the order as a shipping order.
 */
export function payPageUrl(webordernum: string, orderType?: OrderTypeValue): string {
  return buildUrl(ROUTES.pay, { webordernum, orderType })
}

export function openPayPage(webordernum: string, orderType: OrderTypeValue): void {
  openPage(payPageUrl(webordernum, orderType))
}

/** Replaces the current page with the payment page (a new inspection order, the protection pages going back). */
export function redirectToPayPage(webordernum: string, orderType?: OrderTypeValue): void {
  uni.redirectTo({ url: payPageUrl(webordernum, orderType) })
}

/** The app's page around the provider's web payment page, by channel. */
export const WEB_PAYMENT_PAGES = {
  alipayhk: ROUTES.orderAlipay,
  wechatpay: ROUTES.orderWechatpay,
} as const

export type WebPaymentChannel = keyof typeof WEB_PAYMENT_PAGES

export interface PayResultQuery {
  isSuccess: boolean
  /** The order's line and kind, for the result page's way to the order list. */
  is_os?: boolean
  orderType?: OrderTypeValue
}

export function payResultUrl({ isSuccess, is_os, orderType }: PayResultQuery): string {
  return buildUrl(ROUTES.payResult, { isSuccess: String(isSuccess), is_os: is_os === undefined ? undefined : String(is_os), orderType })
}

/** Replaces the current page with the payment result; `done` runs once the result page has replaced it. */
export function redirectToPayResult(query: PayResultQuery, done?: () => void): void {
  uni.redirectTo({ url: payResultUrl(query), success: () => done?.() })
}

export interface WebPaymentQuery {
  webordernum: string
  orderType: OrderTypeValue
  is_os?: boolean
}

export function webPaymentPageUrl(channel: WebPaymentChannel, { webordernum, orderType, is_os }: WebPaymentQuery): string {
  return buildUrl(WEB_PAYMENT_PAGES[channel], { webordernum, orderType, is_os: is_os === undefined ? undefined : String(is_os) })
}

export function openWebPaymentPage(channel: WebPaymentChannel, query: WebPaymentQuery): void {
  openPage(webPaymentPageUrl(channel, query))
}

/** The order list's kinds: 0 mainland shipping orders, 1 overseas shipping orders, 2 box-inspection orders. */
export type OrderListKind = 0 | 1 | 2

export function orderListUrl(kind: OrderListKind): string {
  return buildUrl(ROUTES.orderList, { orderType: kind })
}

/** The order list on the tab of a kind, on top of the home tab. */
export function openOrderList(kind: OrderListKind): void {
  navigateToAppPage(orderListUrl(kind))
}

/** The shop checkout of a shipping order, which comes before its payment where the delivery type needs it. */
export function shopCheckoutUrl(webordernum: string, isOs: boolean): string {
  return buildUrl(ROUTES.shopCheckout, { webordernum, is_os: String(isOs) })
}

/** The shop checkout that comes before payment for a mainland order whose delivery type needs it. */
export function openShopCheckout(webordernum: string): void {
  openPage(shopCheckoutUrl(webordernum, false))
}

/** The maker's self-pickup code page of an order waiting at a pickup point, in the web view. */
export function pickupCodeUrl(pickupCode: string): string {
  return webViewPageUrl(buildUrl(`${WEBSITE_BASE_URL}/ZQ.aspx`, { id: encodeURIComponent(pickupCode) }), { title: PICKUP_CODE_TITLE })
}

export function openPickupCode(pickupCode: string): void {
  openPage(pickupCodeUrl(pickupCode))
}

export function openOldOrders(): void {
  openPage(ROUTES.oldOrderList)
}

export function openOldOrderDetail(webordernum: string, isOs: boolean): void {
  openPage(buildUrl(ROUTES.oldOrderDetail, { webordernum, is_os: String(isOs) }))
}

export function openInsuranceOrderDetail(insuranceServiceNum: string): void {
  openPage(buildUrl(ROUTES.insuranceOrderDetail, { insurance_service_num: insuranceServiceNum }))
}

// ---- The protection pages ----

/** What the protection order page opens with; each value given and not empty is taken over. */
export interface InsuranceOrderPlaceQuery {
  webordernum: string
  isOs: boolean
  serviceId?: Numeric
  insuranceFee?: Numeric
  gradeId?: Numeric | null
  is_return_guarantee?: boolean
  is_return_equity?: boolean
  isAgreedTerms?: boolean
  /** "exchangeCoin": the coin exchange opens once the page has loaded. */
  from?: string
}

function textValue(value: Numeric | null | undefined): string | undefined {
  return isEmpty(value) ? undefined : encodeURIComponent(String(value))
}

function flagValue(flag: boolean | undefined): string | undefined {
  return flag === undefined ? undefined : String(flag)
}

/** The protection order page of a shipping order: `is_os` as 1 or 0, the flags as "true" or "false". */
export function insuranceOrderPlaceUrl(query: InsuranceOrderPlaceQuery): string {
  return buildUrl(ROUTES.insuranceOrderPlace, {
    webordernum: encodeURIComponent(query.webordernum),
    is_os: query.isOs ? 1 : 0,
    serviceId: textValue(query.serviceId),
    insuranceFee: textValue(query.insuranceFee),
    gradeId: textValue(query.gradeId),
    is_return_guarantee: flagValue(query.is_return_guarantee),
    is_return_equity: flagValue(query.is_return_equity),
    isAgreedTerms: flagValue(query.isAgreedTerms),
    from: textValue(query.from),
  })
}

export function openInsuranceOrderPlace(query: InsuranceOrderPlaceQuery): void {
  openPage(insuranceOrderPlaceUrl(query))
}

/** What the platform grades page opens with, and passes on to the protection order page it opens. */
export interface GradeEquityQuery {
  webordernum: string
  isOs: boolean
  gradeId?: Numeric | null
  from?: string
  /** "1B" (the default), "2A" or "2B". */
  jump_type?: string
  insuranceFee?: Numeric
  is_return_guarantee?: boolean
  serviceId?: Numeric
}

export function gradeEquityUrl(query: GradeEquityQuery): string {
  return buildUrl(ROUTES.gradeEquity, {
    webordernum: encodeURIComponent(query.webordernum),
    is_os: query.isOs ? 1 : 0,
    gradeId: textValue(query.gradeId),
    from: textValue(query.from),
    jump_type: textValue(query.jump_type),
    insuranceFee: textValue(query.insuranceFee),
    is_return_guarantee: flagValue(query.is_return_guarantee),
    serviceId: textValue(query.serviceId),
  })
}

export function openGradeEquity(query: GradeEquityQuery): void {
  openPage(gradeEquityUrl(query))
}

// ---- The shop ----

/** The member's own shop pages that the shop's header and footer open. */
export type ShopPageName = 'shopCar' | 'collection' | 'wishList' | 'buyHistory' | 'browseHistory'

/** What the product list is opened with: a category (its uuid and name) or a search word. */
export interface ProductsQuery {
  uuid?: string
  tag_name?: string
  keyword?: string
}

export function productsUrl({ uuid, tag_name, keyword }: ProductsQuery): string {
  return buildUrl(ROUTES.products, { uuid: textValue(uuid), tag_name: textValue(tag_name), keyword: textValue(keyword) })
}

export function productDetailUrl(uuid: string): string {
  return buildUrl(ROUTES.productDetail, { uuid: encodeURIComponent(uuid) })
}

/** Opens a page on top of the current one; true once it has opened. */
export function openPageFor(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.navigateTo({ url, success: () => resolve(true), fail: () => resolve(false) })
  })
}

export function openProducts(query: ProductsQuery): Promise<boolean> {
  return openPageFor(productsUrl(query))
}

export function openProductDetail(uuid: string): void {
  openPage(productDetailUrl(uuid))
}

/** The member's own shop pages: the cart, the favourites, the wish list and the two histories. */
export function openShopPage(name: ShopPageName): void {
  openPage(ROUTES[name])
}

/** The goods page without query: the cart sends the member there to merge the goods with the shop goods. */
export function openGoodsPage(): void {
  openPage(ROUTES.goods)
}
