/**
 * The launch arguments that carry a deep link (the address the app was opened with). The app build reads
 * them from the runtime; the browser build is never opened by a link of the app's own scheme and keeps
 * an empty text that only the app itself writes.
 */

// #ifndef APP-PLUS
let browserArguments = ''
// #endif

export function readLaunchArguments(): string {
  // #ifdef APP-PLUS
  return plus.runtime.arguments ?? ''
  // #endif
  // #ifndef APP-PLUS
  return browserArguments
  // #endif
}

export function setLaunchArguments(text: string): void {
  // #ifdef APP-PLUS
  plus.runtime.arguments = text
  // #endif
  // #ifndef APP-PLUS
  browserArguments = text
  // #endif
}

export function clearLaunchArguments(): void {
  setLaunchArguments('')
}

/**
 * The route of the page the app opens first, without a leading "/" (empty for the entry page), known
 * before the page framework has started: the browser build reads it from its address (the router keeps
 * routes in the hash); the app build always opens its entry page and takes deep links once it shows.
 */
export function launchPageRoute(): string {
  // #ifdef H5
  return decodeURIComponent(window.location.hash.replace(/^#\/?/, '').split('?')[0])
  // #endif
  // #ifndef H5
  return ''
  // #endif
}
