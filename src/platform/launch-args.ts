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
