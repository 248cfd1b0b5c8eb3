import { HOME_PAGE, TAB_PAGES } from './routes'

/**
 * The browser build loads a page's code only when the page is first opened, so the first tap on a tab
 * waited for its code to arrive before anything was drawn. Once the first screen is complete, the tab
 * pages' code is fetched in the idle time that follows, one page per idle period, so that the first
 * switch to a tab only has to draw it.
 */

export interface PrefetchPlan {
  /** Resolves once the first screen is complete. */
  settled: () => Promise<void>
  /** Calls back in the next idle period. */
  idle: (callback: () => void) => void
  /** Fetches and evaluates a page's code, where the framework's router finds it when the page opens. */
  preload: (route: string) => Promise<unknown>
}

/** The tab pages by their routes: the home tab's route is "/", its page path no route of its own. */
export const PREFETCHED_TAB_PAGES: readonly string[] = TAB_PAGES.filter((route) => route !== HOME_PAGE)

/**
 * Fetches the pages' code in turn once the first screen has settled. A page that fails to load (or is
 * open already) is left to the router, which loads it when the page is opened.
 */
export async function prefetchPages(routes: readonly string[], plan: PrefetchPlan): Promise<void> {
  await plan.settled()
  for (const route of routes) {
    await new Promise<void>((resolve) => plan.idle(resolve))
    await plan.preload(route).catch(() => undefined)
  }
}

// #ifdef H5
/** An idle period comes within this time even on a page that stays busy. */
export const IDLE_TIMEOUT_MS = 2000

/** Where idle callbacks are missing (Safari), a short wait stands in for an idle period. */
export const IDLE_FALLBACK_MS = 200

/** What the schedule needs of the browser window. */
export interface BrowserWindow {
  document: { readyState: DocumentReadyState; fonts?: { ready: Promise<unknown> } }
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown
  setTimeout(callback: () => void, ms: number): unknown
}

export function idleIn(win: BrowserWindow): (callback: () => void) => void {
  return (callback) => {
    if (win.requestIdleCallback) win.requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS })
    else win.setTimeout(callback, IDLE_FALLBACK_MS)
  }
}

/**
 * The first screen is complete once the document has loaded, the first page has been drawn (the first
 * idle period after the load comes when its mounting is over) and the typeface slices its text asked for
 * have arrived: fetching earlier would compete with them.
 */
export async function firstScreenSettled(win: BrowserWindow): Promise<void> {
  if (win.document.readyState !== 'complete') {
    await new Promise<void>((resolve) => win.addEventListener('load', () => resolve(), { once: true }))
  }
  await new Promise<void>((resolve) => idleIn(win)(resolve))
  await win.document.fonts?.ready
}

/** Starts fetching the tab pages' code in the background. */
export function prefetchTabPages(): void {
  void prefetchPages(PREFETCHED_TAB_PAGES, {
    settled: () => firstScreenSettled(window),
    idle: idleIn(window),
    preload: (url) => uni.preloadPage({ url }),
  })
}
// #endif
