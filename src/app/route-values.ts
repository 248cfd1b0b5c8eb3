/**
 * Values that come from outside the app (a push payload, a deep link) go into a page query only when they
 * are plain identifiers: letters, digits, "-" and "_". Anything else could add parameters or change the
 * page, so such a value is refused.
 */
const IDENTIFIER = /^[A-Za-z0-9_-]+$/

export function isSafeRouteValue(value: string): boolean {
  return IDENTIFIER.test(value)
}
