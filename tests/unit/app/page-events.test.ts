/*
 * Covers two ways of passing a payload to another page by name. A hand-off is held until its wait
 * is over and then goes to a single receiver, even one that subscribes later, while a broadcast
 * reaches only those listening at that moment. Undelivered hand-offs live in the module, so they
 * are cleared before each test, and fake timers make the waits exact.
 */
import { emitPageEvent, handOff, onPageEvent, receiveHandOff, resetHandOffs } from '@/app/page-events'

beforeEach(() => {
  vi.useFakeTimers()
  resetHandOffs()
})
afterEach(() => vi.useRealTimers())

describe('a hand-off to a page being opened', () => {
  it('reaches a receiver that is already there only when the wait is over, and only once', () => {
    const got: unknown[] = []
    receiveHandOff('onMergeGoods', (payload) => got.push(payload))
    handOff('onMergeGoods', { goods: [1] }, 1000)
    // Stopping at 999 and then adding 1 pins delivery to the full 1000 milliseconds.
    vi.advanceTimersByTime(999)
    expect(got).toEqual([])
    vi.advanceTimersByTime(1)
    expect(got).toEqual([{ goods: [1] }])
    vi.advanceTimersByTime(5000)
    expect(got).toHaveLength(1)
  })

  it('is kept for a page that subscribes after the wait, which receives it once', () => {
    handOff('onMergeGoods', 'late', 1000)
    vi.advanceTimersByTime(3000)
    const first: unknown[] = []
    const second: unknown[] = []
    // No timer moves after this point, so the overdue payload must be delivered during the
    // subscription itself; the first receiver uses it up.
    receiveHandOff('onMergeGoods', (payload) => first.push(payload))
    receiveHandOff('onMergeGoods', (payload) => second.push(payload))
    expect(first).toEqual(['late'])
    expect(second).toEqual([])
  })

  it('does not arrive early at a page that subscribes during the wait', () => {
    handOff('fetchZqdData', 'points', 500)
    const got: unknown[] = []
    receiveHandOff('fetchZqdData', (payload) => got.push(payload))
    expect(got).toEqual([])
    vi.advanceTimersByTime(500)
    expect(got).toEqual(['points'])
  })

  it('replaces an earlier hand-off of the same name not yet delivered', () => {
    handOff('setGoodsDefaultChecked', 'old', 500)
    // The wait of the replaced hand-off must not deliver anything either, which is why the list is
    // compared whole.
    handOff('setGoodsDefaultChecked', 'new', 500)
    vi.advanceTimersByTime(500)
    const got: unknown[] = []
    receiveHandOff('setGoodsDefaultChecked', (payload) => got.push(payload))
    expect(got).toEqual(['new'])
  })

  it('is not delivered to a receiver that stopped, but to the next one', () => {
    const gone: unknown[] = []
    const stop = receiveHandOff('onMergeGoods', (payload) => gone.push(payload))
    stop()
    // A stopped receiver must not use up the payload, which stays for the next one.
    handOff('onMergeGoods', 'x', 10)
    vi.advanceTimersByTime(10)
    const got: unknown[] = []
    receiveHandOff('onMergeGoods', (payload) => got.push(payload))
    expect(gone).toEqual([])
    expect(got).toEqual(['x'])
  })
})

describe('a broadcast', () => {
  it('reaches the pages listening now and none after they stop', () => {
    const got: unknown[] = []
    const stop = onPageEvent('updateConsignee', (payload) => got.push(payload))
    emitPageEvent('updateConsignee', { id: 1 })
    stop()
    emitPageEvent('updateConsignee', { id: 2 })
    expect(got).toEqual([{ id: 1 }])
  })
})
