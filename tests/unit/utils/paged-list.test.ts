/*
 * Exercises the paging state of a list against a fake platform: which page is asked for, when
 * paging ends, which answers are dropped and when the loading mask comes and goes. Most tests hold
 * their fetches open in `pending` and settle them by index, so each test picks the order in which
 * answers arrive. The usual sequence is to start a load without awaiting it, settle its entry,
 * then await the load; awaiting first would hang, as nothing else answers the fetch. Mask checks
 * read the call log of the fake that `storePerTest` supplies.
 */
import { storePerTest } from '../../support/store-per-test'
import type { PagedList } from '@/api/types'
import { hasNextPage, usePagedList, type PageRequest, type PagedListSource } from '@/utils/paged-list'
import { PULL_DOWN_STOP_MS } from '@/utils/pull-down'

/**
 * Partial, because an answer without `items` or without `has_next` is a case of its own here.
 */
type Answer = Partial<PagedList<string>>

interface Deferred {
  request: PageRequest<string>
  resolve: (answer: Answer) => void
  reject: (failure: unknown) => void
}

/** A list whose every fetch waits until the test answers it. */
function controlledList(source: Partial<PagedListSource<string, Answer, string>> = {}) {
  // Entries stand in the order the fetches started, so an index is the number of the call and not
  // of the page: after page 2 fails, `pending[2]` asks for page 2 again.
  const pending: Deferred[] = []
  const list = usePagedList<string, Answer, string>({
    size: 10,
    // A promise runs its executor at once, so the entry is there as soon as fetch has been called.
    // The tests rely on this when they settle `pending[0]` right after an unawaited `load()`.
    fetch: (request) => new Promise((resolve, reject) => pending.push({ request, resolve, reject })),
    pageOf: (answer) => answer,
    ...source,
  })
  // A function rather than an array, so that it reads the calls made up to the moment of the
  // check.
  const pages = () => pending.map((call) => call.request.page)
  return { list, pending, pages }
}

describe('a paged list', () => {
  const app = storePerTest()
  // Keeps the two mask calls in logged order, so an expected list checks their number and their
  // alternation together.
  const maskCalls = () => app.fake.log.filter((entry) => /^(show|hide)Loading$/.test(entry.api)).map((entry) => entry.api)

  it.each<[string, Answer | undefined, boolean]>([
    ['true with items', { items: ['a'], has_next: true }, true],
    ['false', { items: ['a'], has_next: false }, false],
    ['absent', { items: ['a'] }, false],
    ['true on an empty page', { items: [], has_next: true }, false],
    ['no answer', undefined, false],
  ])('has a next page when has_next is %s: %s', (_, answer, expected) => {
    // A next page needs both `has_next` true and at least one item; an empty page ends the list
    // even when it claims more, which keeps a list from asking for ever.
    expect(hasNextPage(answer)).toBe(expected)
  })

  it.each<[string, Answer, number[], string]>([
    ['has_next true asks for the next page', { items: ['b'], has_next: true }, [1, 2, 3], 'idle'],
    ['has_next false ends the paging', { items: ['b'], has_next: false }, [1, 2], 'done'],
    ['an absent has_next ends the paging', { items: ['b'] }, [1, 2], 'done'],
    ['an empty page ends the paging whatever it says', { items: [], has_next: true }, [1, 2], 'done'],
    ['an empty page with has_next false ends the paging', { items: [], has_next: false }, [1, 2], 'done'],
    ['an answer without items ends the paging', {}, [1, 2], 'done'],
  ])('at the bottom: %s', async (_case, second, asked, state) => {
    const { list, pending, pages } = controlledList()
    const first = list.load()
    pending[0].resolve({ items: ['a'], has_next: true })
    await first
    const next = list.loadMore()
    pending[1].resolve(second)
    await next
    expect(list.state.value).toBe(state)
    // Called twice without awaiting, as page 3 is never answered. In state `idle` the first call
    // asks for page 3 and the second finds it on its way, giving [1, 2, 3]; in state `done`
    // neither asks, giving [1, 2].
    void list.loadMore()
    void list.loadMore()
    expect(pages()).toEqual(asked)
  })

  it('appends pages and stops asking once an answer has no has_next', async () => {
    const { list, pending, pages } = controlledList()
    const first = list.load()
    pending[0].resolve({ items: ['a', 'b'], has_next: true })
    await first
    const second = list.loadMore()
    pending[1].resolve({ items: ['c'] })
    await second
    // This await returns only because a finished list sends no fetch; a third request would stay
    // unanswered and the test would time out.
    await list.loadMore()
    expect(pages()).toEqual([1, 2])
    expect(list.items.value).toEqual(['a', 'b', 'c'])
    expect(list.state.value).toBe('done')
  })

  it('asks for the next page once while one is on its way', async () => {
    const { list, pending, pages } = controlledList()
    const first = list.load()
    pending[0].resolve({ items: ['a'], has_next: true })
    await first
    void list.loadMore()
    // Follows in the same tick, so the list must mark itself as loading before `loadMore` first
    // yields, or both calls would ask for page 2.
    void list.loadMore()
    expect(pages()).toEqual([1, 2])
  })

  it('sends the page size under the key the endpoint reads it by, with has_next', async () => {
    const named = controlledList({ size: 12, sizeKey: 'limt' })
    void named.list.load()
    const plain = controlledList()
    void plain.list.load()
    // The whole request is compared, so `limt` has to replace `limit`; sending both keys would
    // fail here.
    expect(named.pending[0].request).toEqual({ page: 1, limt: 12, has_next: true })
    expect(plain.pending[0].request).toEqual({ page: 1, limit: 10, has_next: true })
  })

  it('reads a page whose items sit under other keys, and what else the answer carries', async () => {
    const balances: [number, number][] = []
    const list = usePagedList({
      size: 10,
      // Page 1 gives balance 7 and more = true (1 < 2); page 2 gives 14 and more = false. The
      // third call to the list therefore sends nothing, and `onAnswer` has run twice.
      fetch: async ({ page }) => ({ balance: 7 * page, rec: { rows: [`row ${page}`], more: page < 2 } }),
      pageOf: (answer) => ({ items: answer.rec.rows, has_next: answer.rec.more }),
      onAnswer: (answer, page) => balances.push([page, answer.balance]),
    })
    await list.load()
    await list.loadMore()
    await list.loadMore()
    expect(list.items.value).toEqual(['row 1', 'row 2'])
    expect(balances).toEqual([
      [1, 7],
      [2, 14],
    ])
  })

  it('drops the answer of a list that was reset meanwhile', async () => {
    const { list, pending } = controlledList()
    const stale = list.load()
    const fresh = list.reset()
    // The newer request is answered first and the older one after it. Were the late answer taken,
    // 'old' would get into the list and `hasNext` would turn true.
    pending[1].resolve({ items: ['new'], has_next: false })
    pending[0].resolve({ items: ['old'], has_next: true })
    // A dropped load must still settle, or whoever awaits it would wait for ever.
    await Promise.all([stale, fresh])
    expect(list.items.value).toEqual(['new'])
    expect(list.hasNext.value).toBe(false)
  })

  it('drops a stale failure too: the newer answer stands', async () => {
    const { list, pending } = controlledList()
    const stale = list.load()
    const fresh = list.reset()
    pending[1].resolve({ items: ['new'], has_next: true })
    // The stale rejection may neither set the state to `error` nor reject the promise of the old
    // load, since `Promise.all` below would then throw.
    pending[0].reject({ errMsg: 'request:fail abort' })
    await Promise.all([stale, fresh])
    expect(list.state.value).toBe('idle')
    expect(list.items.value).toEqual(['new'])
  })

  it('tells a side answer whether the list still wants it', async () => {
    const seen: boolean[] = []
    const gates: (() => void)[] = []
    const list = usePagedList<string, Answer>({
      size: 10,
      // `isCurrent` is a function because the question matters when the answer arrives, not when
      // the request leaves. The gates put off that moment until after the reset, so the first call
      // sees false and the second true.
      fetch: (_request, isCurrent) =>
        new Promise((resolve) => {
          gates.push(() => {
            seen.push(isCurrent())
            resolve({ items: [], has_next: false })
          })
        }),
      pageOf: (answer) => answer,
    })
    const stale = list.load()
    const fresh = list.reset()
    gates[0]()
    gates[1]()
    await Promise.all([stale, fresh])
    expect(seen).toEqual([false, true])
  })

  it('keeps what it had after a failed page, hides the mask, and asks for the same page again', async () => {
    const { list, pending } = controlledList()
    const first = list.load()
    pending[0].resolve({ items: ['a'], has_next: true })
    await first
    const failed = list.loadMore()
    pending[1].reject({ errMsg: 'request:fail' })
    // The load resolves although its fetch was rejected: a failure shows in `state`, not as an
    // exception for the caller.
    await failed
    expect(list.items.value).toEqual(['a'])
    expect(list.state.value).toBe('error')
    expect(maskCalls()).toEqual(['showLoading', 'hideLoading', 'showLoading', 'hideLoading'])
    void list.loadMore()
    // The page counter moves on only with a good answer, so the third fetch asks for page 2 and no
    // page is skipped.
    expect(pending[2].request.page).toBe(2)
  })

  it.each<[string, (list: ReturnType<typeof controlledList>['list']) => Promise<void>]>([
    ['"重新加載"', (list) => list.retry()],
    ['the bottom of the page', (list) => list.loadMore()],
  ])('asks a failed first page again through %s, and then goes on', async (_case, again) => {
    const { list, pending, pages } = controlledList()
    const first = list.load()
    pending[0].reject({ errMsg: 'request:fail timeout' })
    await first
    expect(list.state.value).toBe('error')
    // Both ways must ask for page 1 again, as nothing has been loaded yet; the pages asked are
    // then 1, 1, 2.
    const retried = again(list)
    pending[1].resolve({ items: ['a'], has_next: true })
    await retried
    const next = list.loadMore()
    pending[2].resolve({ items: ['b'], has_next: false })
    await next
    expect(pages()).toEqual([1, 1, 2])
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.state.value).toBe('done')
  })

  it('asks for no further page while its page lies under another one, and pages on once it is on top again', async () => {
    const { list, pending, pages } = controlledList()
    const first = list.load()
    pending[0].resolve({ items: ['a'], has_next: true })
    await first
    list.hide()
    // Resolves without a fetch while the list is hidden; a request sent here would leave the await
    // hanging.
    await list.loadMore()
    expect(pages()).toEqual([1])
    // Awaiting `show` also proves that it asks for nothing when no page was aborted, as no one
    // would answer that request.
    await list.show()
    void list.loadMore()
    expect(pages()).toEqual([1, 2])
  })

  it.each<[string, string, number[]]>([
    ['asks the page again once, when the road aborted it for a newer call', 'request:fail abort', [1, 2, 2]],
    ['leaves a page that failed otherwise to "重新加載" and the bottom', 'request:fail timeout', [1, 2]],
  ])('back on top, %s', async (_case, errMsg, asked) => {
    const { list, pending, pages } = controlledList()
    const first = list.load()
    pending[0].resolve({ items: ['a'], has_next: true })
    await first
    const failed = list.loadMore()
    // The list is hidden before the rejection arrives, so the abort hits a page that is covered
    // and waits for `show` to make up for it.
    list.hide()
    pending[1].reject({ errMsg })
    await failed
    void list.show()
    // The second `show` must add nothing: after an abort the repeated page 2 is already on its
    // way, so the list of pages ends as [1, 2, 2] and not [1, 2, 2, 2].
    void list.show()
    expect(pages()).toEqual(asked)
  })

  it('asks nothing on "重新加載" unless a page failed', async () => {
    const { list, pending, pages } = controlledList()
    const first = list.load()
    pending[0].resolve({ items: ['a'], has_next: true })
    await first
    await list.retry()
    expect(pages()).toEqual([1])
  })

  it('starts over on a reset: page 1, has_next again, the list emptied, the page at its top', async () => {
    const { list, pending, pages } = controlledList()
    const first = list.load()
    pending[0].resolve({ items: ['a'], has_next: true })
    await first
    const second = list.loadMore()
    pending[1].resolve({ items: ['b'], has_next: false })
    await second
    const again = list.reset()
    // Checked before `pending[2]` is answered: the old items go at once, not when the new page
    // arrives.
    expect(list.items.value).toEqual([])
    pending[2].resolve({ items: ['c'], has_next: true })
    await again
    expect(pages()).toEqual([1, 2, 1])
    expect(list.items.value).toEqual(['c'])
    expect(list.hasNext.value).toBe(true)
    // The full list of calls is compared, so the one scroll belongs to the reset; neither the
    // first load nor the next page may move the page.
    expect(app.fake.calls('pageScrollTo')).toEqual([expect.objectContaining({ scrollTop: 0, duration: 0 })])
  })

  it('empties on clear without asking, and drops what was on its way', async () => {
    const { list, pending, pages } = controlledList()
    const first = list.load()
    // Cleared while page 1 is on its way. The clear must also take the mask away just once, and
    // the late answer may not hide it a second time.
    list.clear()
    pending[0].resolve({ items: ['old'], has_next: true })
    await first
    expect(pages()).toEqual([1])
    expect(list.items.value).toEqual([])
    expect(list.state.value).toBe('idle')
    expect(maskCalls()).toEqual(['showLoading', 'hideLoading'])
  })

  it('resets on the pull-down and stops its indicator after the fixed time, whatever the answer does', async () => {
    // Must come before `refresh()`, or the list would set a real timer that `advanceTimersByTime`
    // cannot move.
    vi.useFakeTimers()
    const { list, pages } = controlledList()
    void list.refresh()
    // One millisecond short of the limit there is no stop call, and the next millisecond brings
    // it. The fetch is never answered, so the indicator does not depend on it.
    vi.advanceTimersByTime(PULL_DOWN_STOP_MS - 1)
    expect(app.fake.calls('stopPullDownRefresh')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(app.fake.calls('stopPullDownRefresh')).toHaveLength(1)
    expect(pages()).toEqual([1])
    vi.useRealTimers()
  })

  describe('the loading mask', () => {
    // The malformed case passes null through `pageOf` unchanged, so the list itself meets a page
    // that is no object; the load must still resolve and drop the mask.
    it.each<[string, (call: Deferred) => void]>([
      ['an answer', (call) => call.resolve({ items: ['a'], has_next: true })],
      ['a failure', (call) => call.reject({ errMsg: 'request:fail' })],
      ['a malformed answer', (call) => call.resolve(null as unknown as Answer)],
    ])('goes after %s', async (_case, settle) => {
      const { list, pending } = controlledList()
      const loading = list.load()
      // The mask is up before the fetch is answered, in the same tick as the call to `load`.
      expect(maskCalls()).toEqual(['showLoading'])
      settle(pending[0])
      await loading
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading'])
    })

    it('goes when the fetch throws before it sends anything, and when the answer cannot be read', async () => {
      const throwing = usePagedList<string, Answer>({
        size: 10,
        // Throws in the call itself instead of returning a rejected promise, so a handler attached
        // only to the promise would miss it.
        fetch: () => {
          throw new Error('no line')
        },
        pageOf: (answer) => answer,
      })
      await throwing.load()
      const unreadable = usePagedList<string, Answer>({
        size: 10,
        fetch: async () => ({}),
        // Fails after a good answer, so reading the page has to lie under the same error handling
        // as the fetch.
        pageOf: () => {
          throw new Error('unreadable')
        },
      })
      await unreadable.load()
      expect([throwing.state.value, unreadable.state.value]).toEqual(['error', 'error'])
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading', 'showLoading', 'hideLoading'])
    })

    it('goes at once when the page is left, and the late answer is dropped', async () => {
      const { list, pending } = controlledList()
      const loading = list.load()
      // The mask covers the whole app and not one page, so it must go when the page is left; the
      // late answer must then add no further `hideLoading`, which could take down a mask that
      // another page has shown.
      list.stop()
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading'])
      pending[0].resolve({ items: ['late'], has_next: true })
      await loading
      expect(list.items.value).toEqual([])
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading'])
    })

    it('ends with the newer load when one overtakes another', async () => {
      const { list, pending } = controlledList()
      const stale = list.load()
      const fresh = list.reset()
      pending[0].resolve({ items: ['old'], has_next: true })
      await stale
      // The `hideLoading` in the middle comes from the reset, which closes the old mask before
      // opening its own. The stale answer adds nothing, so the mask of the newer load stays up
      // until that load ends.
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading', 'showLoading'])
      pending[1].resolve({ items: ['new'], has_next: true })
      await fresh
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading', 'showLoading', 'hideLoading'])
    })

    it('stays away from a reload that follows a toast, so the toast stays readable', async () => {
      const { list, pending } = controlledList()
      const first = list.load()
      pending[0].resolve({ items: ['a'], has_next: true })
      await first
      uni.showToast({ title: '兌換成功', icon: 'none' })
      // Toast and loading mask share one popup on the platform, so showing the mask would replace
      // the toast. The option holds for this one load, and the state still passes through
      // `loading`.
      const reload = list.reset({ mask: false })
      expect(list.state.value).toBe('loading')
      pending[1].resolve({ items: ['b'], has_next: false })
      await reload
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading'])
      expect(list.items.value).toEqual(['b'])
    })

    it('is left out for a list that loads without it, unless a load asks for it', async () => {
      const { list, pending } = controlledList({ mask: false })
      const first = list.load()
      pending[0].resolve({ items: ['a'], has_next: true })
      await first
      expect(maskCalls()).toEqual([])
      // The option given to a load wins over the `mask` setting of the list, in both directions.
      const masked = list.reset({ mask: true })
      pending[1].resolve({ items: ['a'], has_next: true })
      await masked
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading'])
    })
  })
})
