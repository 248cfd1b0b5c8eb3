import { createSSRApp } from 'vue'
import App from './App.vue'
import { OTHER_TAB_ROUTES } from './tab-routes'

/**
 * The app fetches the other tab pages' code in idle time once its first screen is up, so that a tab
 * switch only draws the page; the floor does the same, so that the two switches compare like for like.
 */
function prefetchTabPages(): void {
  window.addEventListener(
    'load',
    () => requestIdleCallback(() => OTHER_TAB_ROUTES.forEach((url) => uni.preloadPage({ url })), { timeout: 2000 }),
    { once: true },
  )
}

export function createApp() {
  prefetchTabPages()
  return { app: createSSRApp(App) }
}
