/*
 * Checks how the browser build reads the router's current history entry and how it tells from two
 * entries that the member went back.
 */
import { currentHistoryEntry, wentBackFrom, type HistoryEntry } from '@/platform/history'

describe('the history entries of the browser build', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it("reads the router's number and route of the entry shown", () => {
    // position and current are the fields the router keeps in the history state; back is present
    // to show that it is left out of the result.
    vi.stubGlobal('window', { history: { state: { position: 4, current: '/subpackages/pay/index?webordernum=QX1', back: null } } })
    expect(currentHistoryEntry()).toEqual({ position: 4, route: '/subpackages/pay/index?webordernum=QX1' })
  })

  // Each row lacks a deeper part of window.history.state; all must give undefined and not throw.
  it.each([
    ['no browser window', undefined],
    ['an entry the router did not write', { history: { state: null } }],
    ['an entry without a number', { history: { state: { current: '/pages/index/index' } } }],
  ])('gives nothing for %s', (_case, window) => {
    vi.stubGlobal('window', window)
    expect(currentHistoryEntry()).toBeUndefined()
  })

  const noted: HistoryEntry = { position: 4, route: '/subpackages/pay/index' }

  // Only a lower number counts as going back: 3 against 4 does, 5 does not, and neither does 4
  // with another route.
  it.each<[string, HistoryEntry | undefined, boolean]>([
    ['an earlier entry: the history went back', { position: 3, route: '/pages/index/index' }, true],
    ['a later entry: a page came on top', { position: 5, route: '/subpackages/pay/order-alipay' }, false],
    ['the same entry, replaced', { position: 4, route: '/subpackages/pay/pay-result' }, false],
    ['no entry to compare', undefined, false],
  ])('tells %s', (_case, now, back) => {
    expect(wentBackFrom(noted, now)).toBe(back)
  })
})
