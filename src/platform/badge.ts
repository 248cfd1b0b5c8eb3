/** The number on the app's launcher icon; the browser build has no icon to mark. */
export function setAppBadge(count: number): void {
  // #ifdef APP-PLUS
  plus.runtime.setBadgeNumber(count)
  // #endif
  // #ifndef APP-PLUS
  void count
  // #endif
}
