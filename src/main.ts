import { createSSRApp } from 'vue'
import App from './App.vue'
import { getStore, key } from './store'
import { i18n } from './locale'
import { provideStoreSession } from './app/request-session'
import { askFirstScreenData } from './app/lifecycle'
import { launchPageRoute } from './platform/launch-args'
import { releaseMasksOf } from './utils/mask'
// #ifdef H5
import { installBackHold } from './app/back-hold'
import { prefetchTabPages } from './app/tab-prefetch'
// #endif

export function createApp() {
  provideStoreSession()
  askFirstScreenData(launchPageRoute())
  const app = createSSRApp(App)
  // #ifdef H5
  // Here, before the framework adds its router to the app, so that a back reaches the hold first.
  installBackHold(app)
  // #endif
  // A page that closes takes its loading mask with it, whatever its waits still do.
  app.mixin({
    onUnload(this: object) {
      releaseMasksOf(this)
    },
  })
  app.use(getStore() as never, key)
  app.use(i18n)
  // #ifdef H5
  prefetchTabPages()
  // #endif
  return { app }
}
