import { LOGIN_GUARD_CONFIG, addressOf, mayOpen, showLoginRequired, takePassedPath } from './login-guard'

/**
 * In the browser the member can also reach a page without a navigation call: by typing its address or
 * with the back and forward buttons. The framework turns those into navigations of its router, so the
 * guard checks every router navigation too, except the one that follows a navigation call (or a tab
 * tap) just let through to the same page.
 */

export type RouteQueryValue = string | null | (string | null)[]

export interface GuardedRoute {
  path: string
  query: Record<string, RouteQueryValue>
}

export interface LoginRedirect {
  path: string
  query: { path: string }
  replace: true
}

export interface GuardableRouter {
  beforeEach(guard: (to: GuardedRoute) => true | LoginRedirect): unknown
}

function queryText(value: RouteQueryValue): string {
  return Array.isArray(value) ? value.map((v) => v ?? '').join(',') : (value ?? '')
}

/** Lets the navigation go on, or sends the guest to the sign-in page in place of the asked-for page. */
export function checkRouterNavigation(to: GuardedRoute): true | LoginRedirect {
  if (takePassedPath() === to.path || mayOpen(to.path)) return true
  showLoginRequired()
  const query = Object.fromEntries(Object.entries(to.query).map(([key, value]) => [key, queryText(value)]))
  return { path: LOGIN_GUARD_CONFIG.loginPath, query: { path: addressOf(to.path, query) }, replace: true }
}

export function installBrowserGuard(router: GuardableRouter): void {
  router.beforeEach(checkRouterNavigation)
}
