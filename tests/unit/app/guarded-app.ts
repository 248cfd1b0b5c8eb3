import { freshStore } from '../../support/store-per-test'
import { installLoginGuard } from '@/app/login-guard'

/** A fresh fake and store on the home tab with the login guard installed, as after a launch there. */
export function guardedApp() {
  const { fake, store } = freshStore()
  installLoginGuard({ path: 'pages/index/index', query: {} })
  return {
    fake,
    store,
    /** A member whose record has arrived, so the guard lets every page open without asking for it. */
    signIn() {
      store.commit('user/SET_TOKEN', 'token-1')
      store.commit('user/SET_USER_INFO', { membernum: 'M1' } as never)
    },
  }
}

export type GuardedApp = ReturnType<typeof guardedApp>
