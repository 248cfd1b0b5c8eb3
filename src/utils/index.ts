/** The shared helpers and validators; pages and components import them from here. */
export * from './url'
export * from './format'
export * from './validate'
export * from './html'
export * from './dom'
export * from './warehouse'
export { openExternalUrl, isWebAddress } from '@/platform/browser'
export { openAppStore } from '@/platform/app-store'
