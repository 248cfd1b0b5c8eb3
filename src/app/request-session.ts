/**
 * The app's session as the request road sees it: read from the store at every call, so that it
 * follows sign-in, sign-out and a change of server line at once.
 */
import { provideRequestSession, type RequestSession } from '@/api/session'
import { readCredentials } from '@/platform/credentials'
import { getStore } from '@/store'
import { loginAddress } from './login-guard'
import { serverCodePageUrl } from './routes'

export const storeSession: RequestSession = {
  token: () => getStore().state.user.token ?? '',
  serverLine: () => {
    const { domainNames, domainNameIndex } = getStore().state.app
    return domainNames[domainNameIndex]?.url ?? ''
  },
  versionTag: () => getStore().state.app.version ?? '',
  savedCredentials: () => readCredentials(),
  signOut: () => getStore().dispatch('user/logout'),
  signIn: (credentials) => getStore().dispatch('user/login', credentials),
  refreshMember: () => getStore().dispatch('user/getUserInfo'),
  reportFailure: (report) => getStore().dispatch('app/fetchCreateAppLog', report),
  openSignIn: (back) => {
    uni.navigateTo({ url: loginAddress(back) })
  },
  openPage: (to) => {
    uni.navigateTo({ url: serverCodePageUrl(to) })
  },
}

/** Connects the request road to the store; start-up calls it once. */
export function provideStoreSession(): void {
  provideRequestSession(storeSession)
}
