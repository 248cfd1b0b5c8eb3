import { createI18n } from 'vue-i18n'
// The JSON files are the only copy of the texts: the page framework reads this folder for the
// `%key%` titles of pages.json, and the screens read the same files through vue-i18n.
import zhHant from './zh-Hant.json'
import zhHans from './zh-Hans.json'

export type MessageKey = keyof typeof zhHant
export type MessageTable = Record<MessageKey, string>
export type Locale = 'zh-Hant' | 'zh-Hans'

export const DEFAULT_LOCALE: Locale = 'zh-Hant'
export const FALLBACK_LOCALE: Locale = 'zh-Hant'

/** Both tables; typed so that a key present in one locale and missing in the other fails the type check. */
export const MESSAGE_TABLES: Record<Locale, MessageTable> = {
  'zh-Hant': zhHant,
  'zh-Hans': zhHans,
}

export const LOCALES = Object.keys(MESSAGE_TABLES) as Locale[]

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as string[]).includes(value)
}

/** Text that vue-i18n would read as a placeholder, a linked key or a plural form. */
export const MESSAGE_SYNTAX = /[{}@|]/

/**
 * A table as vue-i18n's runtime build takes it: each text as a function that answers it. Every text is
 * plain (no placeholders, linked keys or plural forms, which the tables' test keeps so), so the app
 * ships and runs no message compiler; the build points `vue-i18n` at the runtime build.
 */
export function messageFunctions(table: Partial<MessageTable>): Record<string, () => string> {
  return Object.fromEntries(Object.entries(table).map(([key, text]) => [key, () => text]))
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LOCALE,
  fallbackLocale: FALLBACK_LOCALE,
  missingWarn: false,
  fallbackWarn: false,
  messages: Object.fromEntries(LOCALES.map((locale) => [locale, messageFunctions(MESSAGE_TABLES[locale])])),
})

/**
 * Makes the stored language current for the screens and for the framework's page titles and tab texts.
 * Anything that is not one of the two locales (nothing stored, an old value) leaves the default locale.
 * Returns the locale now current.
 */
export function applyStoredLanguage(stored: unknown): Locale {
  const locale = isLocale(stored) ? stored : DEFAULT_LOCALE
  i18n.global.locale.value = locale
  // The framework keeps its own current locale for the `%key%` titles and tab texts; it ignores an unchanged one.
  uni.setLocale(locale)
  return locale
}
