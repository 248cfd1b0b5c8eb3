/*
 * Drives TaskScheduler on fake timers to check when it calls its jobs and which ones it keeps. The
 * cases register spies with addTask and call start, and time then moves only through
 * vi.advanceTimersByTime, so the call counts are exact. What remains after a stop or a replacement
 * is read from jobMap or from the number of pending fake timers.
 */
import { TaskScheduler } from '@/app/scheduler'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('TaskScheduler', () => {
  it('runs each job at once on start, then once per period', () => {
    const scheduler = new TaskScheduler()
    const fast = vi.fn()
    const slow = vi.fn()
    scheduler.addTask('fast', fast, 100)
    scheduler.addTask('slow', slow, 250)
    scheduler.start()
    expect([fast.mock.calls.length, slow.mock.calls.length]).toEqual([1, 1])

    vi.advanceTimersByTime(500)
    // For fast, 1 call at start plus 500 / 100 = 5 ticks gives 6; for slow, 1 plus 500 / 250 = 2
    // gives 3. The ticks due exactly at 500 ms count.
    expect([fast.mock.calls.length, slow.mock.calls.length]).toEqual([6, 3])
  })

  it('stops only the named jobs and forgets them', () => {
    const scheduler = new TaskScheduler()
    const kept = vi.fn()
    const stopped = vi.fn()
    scheduler.addTask('kept', kept, 100)
    scheduler.addTask('stopped', stopped, 100)
    scheduler.start()
    // No job has the name 'unknown', so stop must pass over it without throwing.
    scheduler.stop('stopped', 'unknown')
    vi.advanceTimersByTime(300)

    expect(stopped).toHaveBeenCalledTimes(1)
    expect(kept).toHaveBeenCalledTimes(4)
    expect([...scheduler.jobMap.keys()]).toEqual(['kept'])
  })

  it('stops every job when no name is given', () => {
    const scheduler = new TaskScheduler()
    const job = vi.fn()
    scheduler.addTask('a', job, 100)
    scheduler.addTask('b', job, 100)
    scheduler.start()
    scheduler.stop()
    vi.advanceTimersByTime(1000)

    // Both names share one spy, so these 2 calls are the immediate runs from start, one per name.
    expect(job).toHaveBeenCalledTimes(2)
    expect(scheduler.jobMap.size).toBe(0)
  })

  it('replaces a job added again under its name, leaving one timer', () => {
    const scheduler = new TaskScheduler()
    const first = vi.fn()
    const second = vi.fn()
    scheduler.addTask('job', first, 100)
    scheduler.start()
    scheduler.addTask('job', second, 100)
    scheduler.start()
    vi.advanceTimersByTime(200)

    expect(first).toHaveBeenCalledTimes(1)
    // One run at the second start and one each at 100 and 200 ms.
    expect(second).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('does not start a job twice when start is called again', () => {
    const scheduler = new TaskScheduler()
    const job = vi.fn()
    scheduler.addTask('job', job, 100)
    scheduler.start()
    scheduler.start()
    vi.advanceTimersByTime(100)

    // One run at the first start and one at 100 ms; a repeated immediate run would make it 3.
    expect(job).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(1)
  })
})
