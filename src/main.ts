import { createSSRApp } from 'vue'
import App from './App.vue'
import { getStore, key } from './store'
import { i18n } from './locale'
import { provideStoreSession } from './app/request-session'
// #ifdef H5
import { installBackHold } from './app/back-hold'
import { prefetchTabPages } from './app/tab-prefetch'
// #endif

export function createApp() {
  provideStoreSession()
  const app = createSSRApp(App)
  // #ifdef H5
  // Here, before the framework adds its router to the app, so that a back reaches the hold first.
  installBackHold(app)
  // #endif
  app.use(getStore() as never, key)
  app.use(i18n)
  // #ifdef H5
  prefetchTabPages()
  // #endif
  return { app }
}
