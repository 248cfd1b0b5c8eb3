import { HOME_PAGE } from './routes'

/**
 * A page leaves itself with `navigateBack` once it is done (a saved form, a cancelled order). Opened
 * with nothing below it (from a shared link, a push message, the browser's reload), it has nowhere to
 * go back to: the browser build's framework then goes back by no step, which reloads the page (a
 * cancelled order's detail asks for the order again and says it is gone), and the app stays where it
 * is. Such a page opens the home tab instead.
 */
export function openHomeTab(): void {
  uni.switchTab({ url: HOME_PAGE, fail: () => uni.reLaunch({ url: HOME_PAGE }) })
}

/** Lets a step back go on while a page is below; otherwise opens the home tab in its place. */
export function checkBack(): boolean {
  if (getCurrentPages().length > 1) return true
  openHomeTab()
  return false
}

/** Guards every `navigateBack` for the life of the app. */
export function installBackGuard(): void {
  uni.addInterceptor('navigateBack', { invoke: checkBack })
}
