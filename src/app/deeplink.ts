import { buildUrl } from '@/utils/url'
import { clearLaunchArguments, readLaunchArguments } from '@/platform/launch-args'
import { isSafeRouteValue } from './route-values'
import { ROUTES } from './routes'

export interface DeepLink {
  name: string
  page: string
  /** The page parameter that receives the value after the last "/". */
  param?: string
}

/** In this order: when several names occur, the earlier row wins. */
export const DEEP_LINKS: readonly DeepLink[] = [
  { name: 'openpayment', page: ROUTES.pay, param: 'webordernum' },
  { name: 'opencoupon', page: ROUTES.coupon, param: 'coupon' },
  { name: 'openwish', page: ROUTES.wishList },
  { name: 'openshopdetail', page: ROUTES.productDetail, param: 'uuid' },
  { name: 'openteach', page: ROUTES.teach },
  { name: 'openchat', page: ROUTES.chat },
]

/** The page address that the launch arguments ask for, or null when they ask for nothing. */
export function deepLinkRoute(args: string): string | null {
  const link = DEEP_LINKS.find((row) => args.includes(row.name))
  if (!link) return null
  if (!link.param) return link.page
  const value = args.slice(args.lastIndexOf('/') + 1)
  if (value && !isSafeRouteValue(value)) return null
  return buildUrl(link.page, { [link.param]: value })
}

/**
 * Opens the page of a deep link in the launch arguments. The arguments are emptied as soon as they have
 * been read, so the next show finds nothing, also when the guard refused the page.
 */
export function handleDeepLink(): void {
  const args = readLaunchArguments()
  if (!args) return
  const url = deepLinkRoute(args)
  clearLaunchArguments()
  if (url) uni.navigateTo({ url })
}
