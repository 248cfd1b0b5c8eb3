/**
 * The browser's own back button. In the browser build it leaves a page without the page's back-press hook,
 * which hears only the title bar's back and the app's own navigation: the framework's router steps back and
 * hides the page. The router numbers its history entries, so a page that notes the entry it is shown in
 * can tell, when it is hidden, whether the history went back past it or a new page came on top. The phone
 * app has no such button (its back key reaches the back-press hook) and no entries to read.
 */

/** A history entry as the browser build's router keeps it: its number and the app route it shows. */
export interface HistoryEntry {
  position: number
  route: string
}

/** The history entry shown now; undefined outside the browser build or when the router keeps none. */
export function currentHistoryEntry(): HistoryEntry | undefined {
  // #ifdef H5
  if (typeof window === 'undefined') return undefined
  const state = window.history?.state as { position?: unknown; current?: unknown } | null | undefined
  if (typeof state?.position !== 'number' || typeof state.current !== 'string') return undefined
  return { position: state.position, route: state.current }
  // #endif
  // #ifndef H5
  return undefined
  // #endif
}

/** True when the history now shows an entry before the one noted: the member went back past it. */
export function wentBackFrom(noted: HistoryEntry | undefined, now: HistoryEntry | undefined = currentHistoryEntry()): now is HistoryEntry {
  return noted !== undefined && now !== undefined && now.position < noted.position
}
