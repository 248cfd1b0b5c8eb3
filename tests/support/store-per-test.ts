import { installFakeUni, type FakeUni } from './fake-uni'
import { createAppStore, setStore, type AppStore } from '@/store'
import { provideStoreSession } from '@/app/request-session'

/**
 * A fresh fake `uni` and a fresh app store, made the app's store, before every test of the enclosing
 * block, for tests that import the module under test directly. Read `fake` and `store` inside the tests.
 */
export function storePerTest(): { readonly fake: FakeUni; readonly store: AppStore } {
  let current: { fake: FakeUni; store: AppStore } | undefined
  beforeEach(() => {
    const fake = installFakeUni()
    const store = createAppStore()
    setStore(store)
    provideStoreSession()
    current = { fake, store }
  })
  const read = () => {
    if (!current) throw new Error('the fake and the store exist only inside a test')
    return current
  }
  return {
    get fake() {
      return read().fake
    },
    get store() {
      return read().store
    },
  }
}
