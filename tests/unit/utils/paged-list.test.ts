import { storePerTest } from '../../support/store-per-test'
import type { PagedList } from '@/api/types'
import { hasNextPage, usePagedList } from '@/utils/paged-list'

interface Deferred {
  page: number
  resolve: (answer: Partial<PagedList<string>>) => void
  reject: (failure: unknown) => void
}

/** A list whose every fetch waits until the test answers it. */
function controlledList() {
  const pending: Deferred[] = []
  const list = usePagedList<string, Partial<PagedList<string>>>({
    fetch: (page) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })),
    pageOf: (answer) => answer,
  })
  return { list, pending }
}

describe('a paged list', () => {
  const app = storePerTest()

  it.each<[string, Partial<PagedList<string>> | undefined, boolean]>([
    ['true with items', { items: ['a'], has_next: true }, true],
    ['false', { items: ['a'], has_next: false }, false],
    ['absent', { items: ['a'] }, false],
    ['true on an empty page', { items: [], has_next: true }, false],
    ['no answer', undefined, false],
  ])('has a next page when has_next is %s: %s', (_, answer, expected) => {
    expect(hasNextPage(answer)).toBe(expected)
  })

  it('appends pages and stops asking once an answer has no has_next', async () => {
    const { list, pending } = controlledList()
    const first = list.load()
    pending[0].resolve({ items: ['a', 'b'], has_next: true })
    await first
    const second = list.loadMore()
    pending[1].resolve({ items: ['c'] })
    await second
    await list.loadMore()
    expect(pending.map((call) => call.page)).toEqual([1, 2])
    expect(list.items.value).toEqual(['a', 'b', 'c'])
    expect(list.state.value).toBe('done')
  })

  it('drops the answer of a list that was reset meanwhile', async () => {
    const { list, pending } = controlledList()
    const stale = list.load()
    const fresh = list.reset()
    pending[1].resolve({ items: ['new'], has_next: false })
    pending[0].resolve({ items: ['old'], has_next: true })
    await Promise.all([stale, fresh])
    expect(list.items.value).toEqual(['new'])
  })

  it('keeps what it had after a failed page, hides the mask, and asks for the same page again', async () => {
    const { list, pending } = controlledList()
    const first = list.load()
    pending[0].resolve({ items: ['a'], has_next: true })
    await first
    const failed = list.loadMore()
    pending[1].reject({ errMsg: 'request:fail' })
    await failed
    expect(list.items.value).toEqual(['a'])
    expect(list.state.value).toBe('error')
    expect(app.fake.log.filter((entry) => /Loading$/.test(entry.api)).map((entry) => entry.api)).toEqual([
      'showLoading',
      'hideLoading',
      'showLoading',
      'hideLoading',
    ])
    void list.loadMore()
    expect(pending[2].page).toBe(2)
  })
})
