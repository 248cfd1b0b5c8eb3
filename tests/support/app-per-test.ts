import { freshApp, type FreshApp } from './fresh-app'

/**
 * A fresh app for every test of the file, on fake timers (`setTimeout`, `clearTimeout`, `Date`), so a
 * test moves the clock itself and no timer or module state leaks into the next test. Read `app` inside
 * the tests: it is replaced before each one.
 */
export function freshAppPerTest(prepare?: Parameters<typeof freshApp>[0]): { readonly app: FreshApp } {
  let current: FreshApp | undefined
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    current = await freshApp(prepare)
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  return {
    get app() {
      if (!current) throw new Error('the app exists only inside a test')
      return current
    },
  }
}
