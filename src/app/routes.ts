import type { OrderTypeValue } from '@/enums/order'
import { WEBSITE_BASE_URL } from '@/settings'
import { webViewPageUrl } from '@/subpackages/website-wv/website-wv'
import { buildUrl, HOME_PAGE } from '@/utils/url'
import { NEWS_DETAIL_PAGE, PAY_PAGE, PRIVATE_LETTER_PAGE, PRODUCT_DETAIL_PAGE, TEACH_PAGE, WISH_LIST_PAGE } from './constants'

/**
 * Every page route of the app, with a leading "/", in the order of the page configuration.
 * Code that takes a route from outside the app (a query, a push payload) checks it against this list.
 */
export const APP_ROUTES: readonly string[] = [
  '/pages/index/index',
  '/pages/shop/index',
  '/pages/news/index',
  '/pages/member/index/index',
  '/subpackages/news/detail',
  '/subpackages/website-wv/website-wv',
  '/subpackages/chat/chat',
  '/subpackages/user/login/login',
  '/subpackages/user/forget-password/forget-password',
  '/subpackages/user/forget-account/forget-account',
  '/subpackages/user/register/register',
  '/subpackages/user/phone-valid/phone-valid',
  '/subpackages/user/register/register-completed',
  '/subpackages/teach/teach',
  '/subpackages/teach/cash',
  '/subpackages/teach/integral',
  '/subpackages/fee/ps-fee',
  '/subpackages/fee/ps-detail',
  '/subpackages/fee/zqd-fee',
  '/subpackages/fee/zqd-detail',
  '/subpackages/fee/freight-trial/index',
  '/subpackages/member/about/about',
  '/subpackages/member/detail/detail',
  '/subpackages/member/safe/safe',
  '/subpackages/member/address/address',
  '/subpackages/member/address/address-add',
  '/subpackages/member/cash/cash',
  '/subpackages/member/coupon/coupon',
  '/subpackages/member/notify/notify',
  '/subpackages/member/warehouse/warehouse',
  '/subpackages/member/password-edit/password-edit',
  '/subpackages/member/email-edit/email-edit',
  '/subpackages/member/invite-code/invite-code',
  '/subpackages/member/detail/edit',
  '/subpackages/member/logout/logout',
  '/subpackages/member/private-letter/private-letter',
  '/subpackages/member/team/team',
  '/subpackages/member/level/level',
  '/subpackages/member/cash/old-cash',
  '/subpackages/member/cash/old-integral',
  '/subpackages/order/claim/claim',
  '/subpackages/order/goods/goods',
  '/subpackages/order/goods/goods-edit',
  '/subpackages/order/goods/goods-os-edit',
  '/subpackages/order/list/list',
  '/subpackages/order/detail/detail',
  '/subpackages/order/place/place',
  '/subpackages/order/consignee/consignee-add',
  '/subpackages/order/consignee/consignee-notify-add',
  '/subpackages/order/consignee/consignee-return-add',
  '/subpackages/order/zqd-map/zqd-map',
  '/subpackages/order/reject/reject',
  '/subpackages/order/reject/record',
  '/subpackages/order/logistics-query/logistics-query',
  '/subpackages/order/list/old-order',
  '/subpackages/order/detail/old-detail',
  '/subpackages/order/box-inspection/order-create',
  '/subpackages/order/box-inspection/order-detail',
  '/subpackages/order/wooden/wooden-order',
  '/subpackages/order/goods-declaration-infomation/goods-declaration-infomation',
  '/subpackages/shop/wv',
  '/subpackages/shop/products',
  '/subpackages/shop/product-detail',
  '/subpackages/shop/collection',
  '/subpackages/shop/shop-car',
  '/subpackages/shop/browse-history',
  '/subpackages/shop/wish-list',
  '/subpackages/shop/buy-history',
  '/subpackages/pay/index',
  '/subpackages/pay/pay-result',
  '/subpackages/pay/order-alipay',
  '/subpackages/pay/order-wechatpay',
  '/subpackages/insurance/redemption-center/redemption-center',
  '/subpackages/insurance/order-detail/order-detail',
  '/subpackages/insurance/grade-equity/grade-equity',
  '/subpackages/insurance/order-place/order-place',
]

/** True when the address's route part (before "?") is one of the app's pages, written as an in-app address. */
export function isAppRoute(address: string): boolean {
  if (!address.startsWith('/') || address.includes('//') || /^[a-z][a-z0-9+.-]*:/i.test(address)) return false
  return APP_ROUTES.includes(address.split('?')[0])
}

/** The member-centre pages the member tab opens. */
export const MEMBER_CENTRE_PAGES = {
  detail: '/subpackages/member/detail/detail',
  edit: '/subpackages/member/detail/edit',
  inviteCode: '/subpackages/member/invite-code/invite-code',
  cash: '/subpackages/member/cash/cash',
  coupon: '/subpackages/member/coupon/coupon',
  safe: '/subpackages/member/safe/safe',
  address: '/subpackages/member/address/address',
  notify: '/subpackages/member/notify/notify',
  team: '/subpackages/member/team/team',
  about: '/subpackages/member/about/about',
  warehouse: '/subpackages/member/warehouse/warehouse',
  goods: '/subpackages/order/goods/goods',
  orders: '/subpackages/order/list/list',
} as const
export const ADDRESS_BOOK_PAGE = MEMBER_CENTRE_PAGES.address
export const ADDRESS_FORM_PAGE = '/subpackages/member/address/address-add'

/** What the address form is opened with: the address group, the edited entry, where to return after saving. */
export interface AddressFormQuery {
  belong_tab?: string
  id?: number | string
  /** An app route with a leading "/", such as "/subpackages/order/place/place". */
  path?: string
}

/** Opens the address form; the return path is encoded, since it is a route of its own. */
export function openAddressForm({ belong_tab, id, path }: AddressFormQuery): void {
  uni.navigateTo({ url: buildUrl(ADDRESS_FORM_PAGE, { belong_tab, id, path: path && encodeURIComponent(path) }) })
}

/** Pages that other pages open by name. */
export const ROUTES = {
  home: HOME_PAGE,
  news: '/pages/news/index',
  newsDetail: NEWS_DETAIL_PAGE,
  teach: TEACH_PAGE,
  privateLetter: PRIVATE_LETTER_PAGE,
  login: '/subpackages/user/login/login',
  claim: '/subpackages/order/claim/claim',
  goods: MEMBER_CENTRE_PAGES.goods,
  orderList: MEMBER_CENTRE_PAGES.orders,
  logisticsQuery: '/subpackages/order/logistics-query/logistics-query',
  zqdFee: '/subpackages/fee/zqd-fee',
  freightTrial: '/subpackages/fee/freight-trial/index',
  rejectRecord: '/subpackages/order/reject/record',
  shopTab: '/pages/shop/index',
  products: '/subpackages/shop/products',
  productDetail: PRODUCT_DETAIL_PAGE,
  collection: '/subpackages/shop/collection',
  shopCar: '/subpackages/shop/shop-car',
  browseHistory: '/subpackages/shop/browse-history',
  wishList: WISH_LIST_PAGE,
  buyHistory: '/subpackages/shop/buy-history',
} as const

export type RouteName = keyof typeof ROUTES

/** The news detail of one news item. */
export function newsDetailUrl(newsId: string | number): string {
  return buildUrl(ROUTES.newsDetail, { id: encodeURIComponent(String(newsId)) })
}

/** The page of one private letter. */
export function privateLetterUrl(id: string | number): string {
  return buildUrl(ROUTES.privateLetter, { id: encodeURIComponent(String(id)) })
}

/** The web-view page showing a path of the maker's web site under the given title. */
export function websitePageUrl(path: string, title?: string): string {
  return webViewPageUrl(`${WEBSITE_BASE_URL}${path}`, { title })
}

/** Opens a page on top of the current one. */
export function openPage(url: string): void {
  uni.navigateTo({ url })
}

// ---- Named openers of the order pages ----

export const ORDER_LIST_PAGE = MEMBER_CENTRE_PAGES.orders
export const ORDER_DETAIL_PAGE = '/subpackages/order/detail/detail'
export const OLD_ORDER_LIST_PAGE = '/subpackages/order/list/old-order'
export const OLD_ORDER_DETAIL_PAGE = '/subpackages/order/detail/old-detail'
export const INSPECTION_ORDER_DETAIL_PAGE = '/subpackages/order/box-inspection/order-detail'
export const WOODEN_ORDER_PAGE = '/subpackages/order/wooden/wooden-order'
export const SHOP_CHECKOUT_PAGE = '/subpackages/shop/wv'
export const INSURANCE_ORDER_DETAIL_PAGE = '/subpackages/insurance/order-detail/order-detail'
export const PICKUP_CODE_TITLE = '自取點取件'

export function orderDetailUrl(webordernum: string, isOs: boolean): string {
  return buildUrl(ORDER_DETAIL_PAGE, { webordernum, is_os: String(isOs) })
}

export function openOrderDetail(webordernum: string, isOs: boolean): void {
  openPage(orderDetailUrl(webordernum, isOs))
}

export function openInspectionOrderDetail(miNo: string): void {
  openPage(buildUrl(INSPECTION_ORDER_DETAIL_PAGE, { miNo }))
}

/** The payment page of a shipping order ("Conso") or of a box-inspection order (its `mi_no`, "MailInspection"). */
export function payPageUrl(webordernum: string, orderType: OrderTypeValue): string {
  return buildUrl(PAY_PAGE, { webordernum, orderType })
}

export function openPayPage(webordernum: string, orderType: OrderTypeValue): void {
  openPage(payPageUrl(webordernum, orderType))
}

/** The shop checkout that comes before payment for a mainland order whose delivery type needs it. */
export function openShopCheckout(webordernum: string): void {
  openPage(buildUrl(SHOP_CHECKOUT_PAGE, { webordernum, is_os: 'false' }))
}

/** The maker's self-pickup code page of an order waiting at a pickup point, in the web view. */
export function pickupCodeUrl(pickupCode: string): string {
  return webViewPageUrl(buildUrl(`${WEBSITE_BASE_URL}/ZQ.aspx`, { id: encodeURIComponent(pickupCode) }), { title: PICKUP_CODE_TITLE })
}

export function openPickupCode(pickupCode: string): void {
  openPage(pickupCodeUrl(pickupCode))
}

export function openOldOrders(): void {
  openPage(OLD_ORDER_LIST_PAGE)
}

export function openOldOrderDetail(webordernum: string, isOs: boolean): void {
  openPage(buildUrl(OLD_ORDER_DETAIL_PAGE, { webordernum, is_os: String(isOs) }))
}

export function openInsuranceOrderDetail(insuranceServiceNum: string): void {
  openPage(buildUrl(INSURANCE_ORDER_DETAIL_PAGE, { insurance_service_num: insuranceServiceNum }))
}

/** The reinforcement quotation of the parcels given. */
export function openWoodenOrder(expressnums: readonly string[], isOs: boolean): void {
  openPage(buildUrl(WOODEN_ORDER_PAGE, { expressnums: expressnums.join(','), is_os: String(isOs) }))
}



/** The pages order placing opens, and the placing page itself. */
export const ORDER_PLACING_PAGES = {
  place: '/subpackages/order/place/place',
  goods: MEMBER_CENTRE_PAGES.goods,
  orderList: MEMBER_CENTRE_PAGES.orders,
  pay: PAY_PAGE,
  shopCheckout: '/subpackages/shop/wv',
  addressForm: ADDRESS_FORM_PAGE,
  pickupPersonForm: '/subpackages/order/consignee/consignee-add',
  returnConsignee: '/subpackages/order/consignee/consignee-return-add',
  notify: '/subpackages/order/consignee/consignee-notify-add',
  declaration: '/subpackages/order/goods-declaration-infomation/goods-declaration-infomation',
  courierDetail: '/subpackages/fee/ps-detail',
} as const

// ---- Named openers of the shop pages ----

/** The member's own shop pages that the shop's header and footer open. */
export type ShopPageName = 'shopCar' | 'collection' | 'wishList' | 'buyHistory' | 'browseHistory'

/** What the product list is opened with: a category (its uuid and name) or a search word. */
export interface ProductsQuery {
  uuid?: string
  tag_name?: string
  keyword?: string
}

function encoded(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : encodeURIComponent(value)
}

export function productsUrl({ uuid, tag_name, keyword }: ProductsQuery): string {
  return buildUrl(ROUTES.products, { uuid: encoded(uuid), tag_name: encoded(tag_name), keyword: encoded(keyword) })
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
