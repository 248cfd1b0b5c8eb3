/**
 * Signing out from a page: the store's `user/logout` ends the session on the device and tells the
 * server, then the sign-in page opens as the page asks. The request road signs out through the store alone.
 */
import type { AppStore } from '@/store'
import { loginUrl } from './routes'

export type LoginNavigation = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface LogoutOptions {
  /** Open the sign-in page afterwards. */
  jumpToLogin?: boolean
  /** How to open it ("redirectTo" unless named). */
  jumpType?: LoginNavigation
  /** Query of the sign-in page, each value written encoded. */
  params?: Record<string, string | number>
}

const OPEN_PAGE: Readonly<Record<LoginNavigation, (url: string) => void>> = {
  navigateTo: (url) => uni.navigateTo({ url }),
  redirectTo: (url) => uni.redirectTo({ url }),
  reLaunch: (url) => uni.reLaunch({ url }),
  switchTab: (url) => uni.switchTab({ url }),
}

/** Signs out; the sign-in page opens once the session and the saved credentials are gone. */
export async function logout(store: AppStore, { jumpToLogin = false, jumpType = 'redirectTo', params = {} }: LogoutOptions = {}): Promise<void> {
  await store.dispatch('user/logout')
  if (jumpToLogin) OPEN_PAGE[jumpType](loginUrl(params))
}
