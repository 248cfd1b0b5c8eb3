import { APP_STORE_URLS } from '@/settings'
import { openWithSystem } from './browser'

/** The app's page in the store of the platform the app runs on; empty when the setting is missing. */
export function appStoreUrl(): string {
  const { platform } = uni.getSystemInfoSync()
  return platform === 'ios' ? APP_STORE_URLS.ios : APP_STORE_URLS.android
}

/** Opens the app's page in the platform's app store. Returns whether an address was there to open. */
export function openAppStore(): boolean {
  const url = appStoreUrl()
  if (!url) return false
  openWithSystem(url)
  return true
}
