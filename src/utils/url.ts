import { isEmpty } from './format'

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

function queryPair(key: string, value: unknown): string {
  if (isPlainRecord(value)) return `${key}=${JSON.stringify(value)}`
  if (Array.isArray(value)) return `${key}=${value.join(',')}`
  return `${key}=${String(value)}`
}

function queryList(params: Iterable<[string, unknown]>): string[] {
  const list: string[] = []
  for (const [key, value] of params) {
    if (!isEmpty(value)) list.push(queryPair(key, value))
  }
  return list
}

/** Decodes a URL component once; a text that is not valid URL encoding (a bare "%") stays as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function parseQuery(query: string): Map<string, string> {
  const parsed = new Map<string, string>()
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key) parsed.set(decodeOnce(key), decodeOnce(value))
  }
  return parsed
}

/**
 * Adds query parameters to a page route: empty values are skipped, lists are joined by commas, plain
 * records are written as JSON text, everything else as text. Parameters already in the route win and
 * are written back decoded.
 *
 * Nothing is encoded. A caller that puts a whole address, the token, JSON text or any value that comes
 * from outside the app (push payloads, deep links, links sent by the server) into a route encodes that
 * value itself with `encodeURIComponent` first.
 */
export function buildUrl(route: string, params: object = {}): string {
  const given = Object.entries(params) as [string, unknown][]
  const mark = route.indexOf('?')
  if (mark < 0) {
    const list = queryList(given)
    return list.length ? `${route}?${list.join('&')}` : route
  }
  const merged = new Map<string, unknown>(given)
  for (const [key, value] of parseQuery(route.slice(mark + 1))) merged.set(key, value)
  const list = queryList(merged)
  const address = route.slice(0, mark)
  return list.length ? `${address}?${list.join('&')}` : address
}

/** "/" and the route of the page on top of the stack; null while there is no page. */
export function currentPagePath(): string | null {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top?.route ? `/${top.route}` : null
}

interface PageWithQuery {
  route?: string
  options?: Record<string, string>
  $page?: { options?: Record<string, string>; meta?: { isTabBar?: boolean } }
}

/** The page on top with the query it was opened with (by `buildUrl`); null while there is no page. */
export function currentPageAddress(): string | null {
  const pages = getCurrentPages() as PageWithQuery[]
  const top = pages[pages.length - 1]
  if (!top?.route) return null
  return buildUrl(`/${top.route}`, top.$page?.options ?? top.options ?? {})
}

/**
 * Whether the page on top is a tab page, by the mark the framework gives each page from the page
 * configuration (its own tab-bar calls check the same mark).
 */
export function isTabPageOnTop(): boolean {
  const pages = getCurrentPages() as PageWithQuery[]
  return pages[pages.length - 1]?.$page?.meta?.isTabBar === true
}

/** Removes a tab's badge; the tab bar only takes badge calls while a tab page is on top. */
export function removeTabBadge(index: number): void {
  if (isTabPageOnTop()) uni.removeTabBarBadge({ index })
}
