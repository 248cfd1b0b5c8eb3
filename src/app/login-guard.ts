import { getStore, type AppStore } from '@/store'
import { loginUrl, ROUTES } from './routes'

/** An exact page path, or a pattern that lets in every path containing its word. */
export type WhiteListEntry = string | RegExp

export const LOGIN_GUARD_CONFIG: { whiteList: readonly WhiteListEntry[]; loginPath: string } = {
  whiteList: [
    '/',
    ROUTES.home,
    ROUTES.memberTab,
    ROUTES.about,
    ROUTES.logisticsQuery,
    ROUTES.chat,
    ROUTES.webView,
    /teach/,
    /fee/,
    /user/,
    /news/,
  ],
  loginPath: ROUTES.login,
}

export const GUARDED_NAVIGATIONS = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const

export type GuardedNavigation = (typeof GUARDED_NAVIGATIONS)[number]

export interface LaunchOptions {
  /** Route of the launch page, without a leading "/". */
  path?: string
  query?: Record<string, unknown>
}

/** A guest may open the page of this path (given without its query). */
export function isWhiteListed(path: string): boolean {
  return LOGIN_GUARD_CONFIG.whiteList.some((entry) => (typeof entry === 'string' ? entry === path : entry.test(path)))
}

/** A path with its query written after "?" as key=value pairs, unencoded, in the query's order. */
export function addressOf(path: string, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${value === null || value === undefined ? '' : String(value)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** The sign-in page that opens `wanted` after a successful sign-in. */
export function loginAddress(wanted: string): string {
  return loginUrl({ path: wanted })
}

export function showLoginRequired(): void {
  uni.showToast({ title: '請登入賬號', icon: 'none' })
}

/** Tells the guest to sign in and opens the sign-in page, by navigate or (default) by relaunch. */
export function redirectToLogin(wanted: string, navigate = false): void {
  showLoginRequired()
  const url = loginAddress(wanted)
  if (navigate) uni.navigateTo({ url })
  else uni.reLaunch({ url })
}

/** The guard's own request for the member record of a store while it is under way. */
const memberRecordRequests = new WeakMap<AppStore, Promise<unknown>>()

/**
 * With a token the member may go anywhere; the member record is fetched in the background while it has
 * not arrived. Start-up checks the launch page and, in the browser, its router checks the same page
 * again before the answer is in: both share the one request. Returns whether the store holds a token.
 */
function signedIn(): boolean {
  const store = getStore()
  const { token, userInfo } = store.state.user
  if (!token) return false
  if (!userInfo) void requestMemberRecord()
  return true
}

/**
 * Asks for the member record, or joins the request already under way, so that a page asking for it at
 * the same time as the guard sends no second call. Settles (never rejects) once the answer is handled;
 * the store then holds the record, or still does not.
 */
export function requestMemberRecord(): Promise<unknown> {
  const store = getStore()
  const running = memberRecordRequests.get(store)
  if (running) return running
  const request = store
    .dispatch('user/getUserInfo')
    .catch(() => undefined)
    .finally(() => memberRecordRequests.delete(store))
  memberRecordRequests.set(store, request)
  return request
}

/** Whether the member may open the page of this path (given without its query). */
export function mayOpen(path: string): boolean {
  return signedIn() || isWhiteListed(path)
}

let passedPath: string | null = null

/**
 * The page that a navigation call or a tap on the browser's tab bar has just been let through to, taken
 * once. The browser build's router navigation that follows goes on without a second check: a tap is no
 * navigation call of the app and is not guarded, and a call has been checked (and the member record
 * asked for) already.
 */
export function takePassedPath(): string | null {
  const path = passedPath
  passedPath = null
  return path
}

function pathOf(url: string): string {
  const path = url.split('?')[0]
  return path.startsWith('/') ? path : `/${path}`
}

interface NavigationArgs {
  url?: string
  /** Set by the browser's tab bar. */
  from?: string
}

function intercept(args: NavigationArgs): boolean {
  const url = String(args.url ?? '')
  if (args.from === 'tabBar' || mayOpen(url.split('?')[0])) {
    passedPath = pathOf(url)
    return true
  }
  redirectToLogin(url, true)
  return false
}

/** Checks the launch page, then guards the four navigation calls for the life of the app. */
export function installLoginGuard(options: LaunchOptions = {}): void {
  passedPath = null
  const launchPath = `/${options.path ?? ''}`
  if (!mayOpen(launchPath)) {
    redirectToLogin(addressOf(launchPath, options.query))
  }
  for (const name of GUARDED_NAVIGATIONS) {
    uni.addInterceptor(name, { invoke: (args: NavigationArgs) => intercept(args) })
  }
}
