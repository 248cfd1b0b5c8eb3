import { createSSRApp } from 'vue'
import App from './App.vue'
import { getStore, key } from './store'
import { i18n } from './locale'
import { provideStoreSession } from './app/request-session'
import { askFirstScreenData } from './app/lifecycle'
import { launchPageRoute } from './platform/launch-args'
// #ifdef H5
import { prefetchTabPages } from './app/tab-prefetch'
// #endif

export function createApp() {
  provideStoreSession()
  askFirstScreenData(launchPageRoute())
  const app = createSSRApp(App)
  app.use(getStore() as never, key)
  app.use(i18n)
  // #ifdef H5
  prefetchTabPages()
  // #endif
  return { app }
}
