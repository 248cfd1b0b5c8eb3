/*
 * Exercises loading the tab pages in the background: prefetchPages works through a list of routes,
 * and firstScreenSettled decides when that may begin. Both receive their surroundings as an
 * argument, so the tests pass in a controlled plan or a fake window and release each event by
 * hand. The code under test continues in promise callbacks, so each release is followed by a flush
 * before the result is checked. One further case compares the real list of tab pages with the page
 * configuration.
 */
import {
  IDLE_FALLBACK_MS,
  IDLE_TIMEOUT_MS,
  PREFETCHED_TAB_PAGES,
  firstScreenSettled,
  prefetchPages,
  type BrowserWindow,
  type PrefetchPlan,
} from '@/app/tab-prefetch'
import { HOME_PAGE } from '@/app/routes'
import { readRouteTable } from '../../support/fake-uni'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/** Lets pending promise callbacks run. */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** A plan whose first screen settles, and whose idle periods come, when the test says so. */
function controlledPlan(failing: string[] = []) {
  let settle = () => {}
  // A promise executor runs at once, so settle already holds the real resolver when it is returned
  // below.
  const settled = new Promise<void>((resolve) => (settle = resolve))
  const idlePeriods: (() => void)[] = []
  const preloaded: string[] = []
  const plan: PrefetchPlan = {
    settled: () => settled,
    // The callback is only queued here; a call of idle() below releases the oldest one.
    idle: (callback) => idlePeriods.push(callback),
    preload: (route) => {
      // Recorded before the outcome is chosen, so a page that fails still shows up as attempted.
      preloaded.push(route)
      return failing.includes(route) ? Promise.reject(new Error('offline')) : Promise.resolve()
    },
  }
  async function idle() {
    // With nothing queued this does nothing: an idle period that nobody waits for is lost, not
    // saved up for later.
    idlePeriods.shift()?.()
    await flush()
  }
  return { plan, preloaded, settle, idle }
}

describe('fetching the tab pages in the background', () => {
  it('fetches nothing before the first screen settles, then one page per idle period, in order', async () => {
    const { plan, preloaded, settle, idle } = controlledPlan()
    const done = prefetchPages(['/a', '/b'], plan)
    await idle()
    expect(preloaded).toEqual([])

    settle()
    await flush()
    // Settling alone fetches nothing; the first page still has to wait for an idle period of its
    // own.
    expect(preloaded).toEqual([])
    await idle()
    expect(preloaded).toEqual(['/a'])
    await idle()
    expect(preloaded).toEqual(['/a', '/b'])
    await expect(done).resolves.toBeUndefined()
  })

  it('goes on after a page that fails to load', async () => {
    const { plan, preloaded, settle, idle } = controlledPlan(['/a'])
    const done = prefetchPages(['/a', '/b'], plan)
    settle()
    await flush()
    await idle()
    await idle()
    expect(preloaded).toEqual(['/a', '/b'])
    // The rejection of '/a' must not reach the caller, so the promise resolves although one page
    // failed.
    await expect(done).resolves.toBeUndefined()
  })

  it('covers every tab of the page configuration once, the home tab by its route', () => {
    const tabs = readRouteTable().tabRoutes.map((path) => `/${path}`)
    const expected = tabs.map((route) => (route === HOME_PAGE ? '/' : route))
    // Sorting both sides leaves the order unchecked, but a missing or repeated tab still makes the
    // lists differ.
    expect([...PREFETCHED_TAB_PAGES].sort()).toEqual(expected.sort())
  })
})

describe('the first screen settling', () => {
  function fakeWindow(readyState: DocumentReadyState, withIdleCallbacks: boolean) {
    const loadListeners: (() => void)[] = []
    const idleCallbacks: (() => void)[] = []
    const idleTimeouts: number[] = []
    // Replaced by the resolver of fonts.ready while win is built below.
    let fontsArrive = () => {}
    const win: BrowserWindow = {
      document: { readyState, fonts: { ready: new Promise<void>((resolve) => (fontsArrive = resolve)) } },
      addEventListener: (_type, listener) => loadListeners.push(listener),
      requestIdleCallback: withIdleCallbacks
        ? (callback, { timeout }) => {
            idleCallbacks.push(callback)
            idleTimeouts.push(timeout)
          }
        : undefined,
      // Goes through the faked global timer, so vi.getTimerCount sees a fallback wait and the test
      // can advance it to the millisecond.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
    }
    return { win, loadListeners, idleCallbacks, idleTimeouts, fontsArrive: () => fontsArrive() }
  }

  // With and without idle callbacks, the rows try both orders of the last two events, and
  // 'interactive' counts as not yet loaded.
  it.each<[string, DocumentReadyState, boolean, 'fonts' | 'idle']>([
    ['a loading document with idle callbacks, the typeface first', 'loading', true, 'fonts'],
    ['a loaded document with idle callbacks, the idle period first', 'complete', true, 'idle'],
    ['a loading document without idle callbacks, the idle period first', 'interactive', false, 'idle'],
    ['a loaded document without idle callbacks, the typeface first', 'complete', false, 'fonts'],
  ])('waits for the load, an idle period and the typeface: %s', async (_case, readyState, withIdleCallbacks, first) => {
    const fake = fakeWindow(readyState, withIdleCallbacks)
    let settled = false
    void firstScreenSettled(fake.win).then(() => (settled = true))
    await flush()

    if (readyState !== 'complete') {
      // Before the load no idle period is asked for or waited out.
      expect([fake.idleCallbacks.length, vi.getTimerCount()]).toEqual([0, 0])
      fake.loadListeners.forEach((listener) => listener())
      await flush()
    }

    async function idlePeriod() {
      if (withIdleCallbacks) {
        // Exactly one idle period was requested, with the agreed timeout.
        expect(fake.idleTimeouts).toEqual([IDLE_TIMEOUT_MS])
        fake.idleCallbacks.shift()?.()
      } else {
        // One millisecond short of the fallback must not settle the screen, even in the row where
        // the typeface has already arrived.
        await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1)
        expect(settled).toBe(false)
        await vi.advanceTimersByTimeAsync(1)
      }
      await flush()
    }
    const steps = first === 'idle' ? [idlePeriod, fake.fontsArrive] : [fake.fontsArrive, idlePeriod]
    await steps[0]()
    await flush()
    expect(settled).toBe(false)
    await steps[1]()
    await flush()
    expect(settled).toBe(true)
  })
})
