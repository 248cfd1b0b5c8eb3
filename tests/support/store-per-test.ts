import { installFakeUni, type FakeUni, type FakeUniOptions } from './fake-uni'
import { createAppStore, setStore, type AppStore } from '@/store'
import { provideStoreSession } from '@/app/request-session'

export interface FreshStoreOptions extends FakeUniOptions {
  /**
   * Runs on the fresh fake before the store is created, for what the store reads when it is made:
   * seeded storage, edited system information, fake timers.
   */
  prepare?: (fake: FakeUni) => void
}

export interface FreshStore {
  fake: FakeUni
  store: AppStore
}

/**
 * A fresh fake `uni` and a fresh app store, made the app's store, with the request road connected to
 * it, for tests that import the module under test directly.
 */
export function freshStore(options: FreshStoreOptions = {}): FreshStore {
  const { prepare, ...fakeOptions } = options
  const fake = installFakeUni(fakeOptions)
  prepare?.(fake)
  const store = createAppStore()
  setStore(store)
  provideStoreSession()
  return { fake, store }
}

/**
 * A fresh store (`freshStore`) before every test of the enclosing block. Read `fake` and `store`
 * inside the tests: both are replaced before each one.
 */
export function storePerTest(options: FreshStoreOptions = {}): Readonly<FreshStore> {
  let current: FreshStore | undefined
  beforeEach(() => {
    current = freshStore(options)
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
