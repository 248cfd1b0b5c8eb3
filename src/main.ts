import { createSSRApp } from 'vue'
import App from './App.vue'
import { getStore, key } from './store'
import { i18n } from './locale'
import { provideStoreSession } from './app/request-session'

export function createApp() {
  provideStoreSession()
  const app = createSSRApp(App)
  app.use(getStore() as never, key)
  app.use(i18n)
  return { app }
}
