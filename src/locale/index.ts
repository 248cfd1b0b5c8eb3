import { createI18n } from 'vue-i18n'

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'zh-Hant',
  fallbackLocale: 'zh-Hant',
  messages: { 'zh-Hant': {}, 'zh-Hans': {} },
})
