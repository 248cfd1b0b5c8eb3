/**
 * Opening addresses outside the app: the system browser on the app build, a new browsing context in the
 * browser build.
 */

/** Hands an address to the platform as it is; callers decide which addresses may go there. */
export function openWithSystem(url: string): void {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url)
  // #endif
  // #ifndef APP-PLUS
  window.open(url, '_blank', 'noopener')
  // #endif
}

/** True for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url.trim())
}

/**
 * Opens a web address in the system browser. Addresses come from the server, scanned codes and the
 * configuration files, so only http and https addresses leave the app; any other scheme (script,
 * file, intent links) is refused. Returns whether the address was opened.
 */
export function openExternalUrl(url: string): boolean {
  if (!isWebAddress(url)) return false
  openWithSystem(url.trim())
  return true
}
