/**
 * The shared helpers and validators; pages and components import them from here. The HTML sanitiser is
 * not among them: its library is large and sets itself up when loaded, so only the screens that show
 * server HTML import it, from `@/utils/html`.
 */
export * from './url'
export * from './format'
export * from './validate'
export * from './links'
export * from './dom'
export * from './dialog'
export * from './warehouse'
export { openExternalUrl, isWebAddress } from '@/platform/browser'
export { openAppStore } from '@/platform/app-store'
export * from './form'
export * from './mask'
export * from './icons'
