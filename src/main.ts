import { createSSRApp } from 'vue'
import App from './App.vue'
import { getStore, key } from './store'
import { i18n } from './locale'

export function createApp() {
  const app = createSSRApp(App)
  app.use(getStore() as never, key)
  app.use(i18n)
  return { app }
}
