/*
 * Checks the loading mask through the showLoading and hideLoading calls that reach the fake uni. A
 * mask is held either around a call with withMask or by hand with holdMask, whose result releases
 * it, and it belongs to the page on top when it was shown. The last group supplies
 * requestAnimationFrame and a fixed clock, because there a hide may have to wait some frames after
 * an earlier mask has just gone.
 */
import { storePerTest } from '../../support/store-per-test'
import { MASK_FADE_OUT_MS, MASK_SETTLE_FRAMES, holdMask, releaseMasksOf, withMask } from '@/utils/mask'

describe('the loading mask', () => {
  const app = storePerTest()
  const maskCalls = () => app.fake.log.filter((entry) => /^(show|hide)Loading$/.test(entry.api)).map((entry) => entry.api)

  // The third call throws before it returns a promise; withMask has to turn that into a rejection
  // and still hide the mask.
  it.each<[string, () => Promise<string>, 'ok' | 'failed']>([
    ['an answer', async () => 'ok', 'ok'],
    ['a failure', () => Promise.reject(new Error('request:fail')), 'failed'],
    [
      'a throw before the call sends anything',
      () => {
        throw new Error('no line')
      },
      'failed',
    ],
  ])('is hidden and the busy flag lowered after %s, which the caller receives as it was', async (_case, call, outcome) => {
    const busy = { value: false }
    const during: boolean[] = []
    const settled = await withMask(
      () => {
        // Reads the flag while the call runs, which shows that it is raised before the call
        // starts.
        during.push(busy.value)
        return call()
      },
      { busy },
    ).then(
      () => 'ok' as const,
      () => 'failed' as const,
    )
    expect(settled).toBe(outcome)
    expect(during).toEqual([true])
    expect(busy.value).toBe(false)
    expect(maskCalls()).toEqual(['showLoading', 'hideLoading'])
    await app.fake.settle()
    expect(app.fake.loading).toBe(false)
  })

  it('covers the screen while the call waits, with no text unless given one', async () => {
    // The promise's resolve function is kept here, so the test decides when the wait ends.
    let answer: (value: number) => void = () => undefined
    const waiting = withMask(() => new Promise<number>((resolve) => (answer = resolve)), { title: '系統正在處理中...' })
    await app.fake.settle()
    expect(app.fake.loading).toBe(true)
    answer(7)
    expect(await waiting).toBe(7)
    await withMask(async () => undefined)
    expect(app.fake.calls('showLoading')).toEqual([
      { title: '系統正在處理中...', mask: true },
      { title: '', mask: true },
    ])
  })

  describe('of a page that closes while its wait goes on', () => {
    const topPage = () => getCurrentPages()[getCurrentPages().length - 1]

    it('goes with the page, and the wait ending later hides nothing the page below has shown', async () => {
      uni.navigateTo({ url: '/subpackages/fee/zqd-detail' })
      await app.fake.settle()
      let answer: () => void = () => undefined
      const waiting = withMask(() => new Promise<void>((resolve) => (answer = resolve)))
      // The page has to be read before navigating back, since afterwards another page is on top
      // and its masks would be released instead.
      const leaving = topPage()
      uni.navigateBack({})
      releaseMasksOf(leaving)
      await app.fake.settle()
      expect(app.fake.loading).toBe(false)
      expect(topPage()).not.toBe(leaving)

      // The page below now shows its own mask. When the old wait ends, its release must do
      // nothing, as its mask went with the page; otherwise this one would vanish.
      const below = holdMask()
      answer()
      await waiting
      await app.fake.settle()
      expect(app.fake.loading).toBe(true)
      below()
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading', 'showLoading', 'hideLoading'])
    })

    it('leaves the masks of other pages up', async () => {
      holdMask()
      // An object that owns no mask, so the one held by the current page stays.
      releaseMasksOf({})
      await app.fake.settle()
      expect(app.fake.loading).toBe(true)
    })
  })

  it('is hidden once by a held mask, however often its release is called', () => {
    const release = holdMask()
    release()
    release()
    expect(maskCalls()).toEqual(['showLoading', 'hideLoading'])
  })

  describe('where frames are drawn (the browser build)', () => {
    const frames: FrameRequestCallback[] = []
    /** Draws frames one by one: each runs the callbacks asked for before it. */
    const drawFrames = (count: number) => {
      // splice(0) empties the queue before the callbacks run, so whatever they ask for waits for
      // the next frame.
      for (let i = 0; i < count; i++) frames.splice(0).forEach((callback) => callback(0))
    }
    /** The frame at which the mask goes, drawing frames until it does. */
    const hiddenAtFrame = (from: number) => {
      let frame = from
      // The mask shown by maskBefore accounts for the first hide, so the second one is awaited.
      // The upper limit makes a mask that never goes fail the test instead of looping forever.
      while (maskCalls().filter((call) => call === 'hideLoading').length < 2 && frame < 3 * MASK_SETTLE_FRAMES) {
        drawFrames(1)
        frame += 1
      }
      return frame
    }
    /** A first mask, shown and hidden the given time before the next one is shown. */
    const maskBefore = (ms: number) => {
      // Shown and released at once; only the time since this hide matters to the next mask.
      holdMask()()
      vi.advanceTimersByTime(ms)
    }

    // Each test starts long after any mask of the tests before it was hidden.
    let clock = Date.now()

    beforeEach(() => {
      clock += 100 * MASK_FADE_OUT_MS
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
      // Only Date is faked, so other timers keep running; advancing the timers moves the time the
      // mask code reads.
      vi.useFakeTimers({ toFake: ['Date'], now: clock })
    })

    afterEach(() => {
      // Lets a hide that is still waiting finish while the fake clock and frames are in place, so
      // it does not reach the next test.
      drawFrames(MASK_SETTLE_FRAMES)
      vi.useRealTimers()
      vi.unstubAllGlobals()
    })

    // The hide comes at the later of the release and MASK_SETTLE_FRAMES: an early release waits
    // for that frame, a later one takes effect at once.
    it.each([
      [0, MASK_SETTLE_FRAMES],
      [1, MASK_SETTLE_FRAMES],
      [MASK_SETTLE_FRAMES - 1, MASK_SETTLE_FRAMES],
      [MASK_SETTLE_FRAMES, MASK_SETTLE_FRAMES],
      [MASK_SETTLE_FRAMES + 3, MASK_SETTLE_FRAMES + 3],
    ])('shown as the last one fades out and released %s frames later, is hidden at frame %s, never before', (releasedAt, hiddenAt) => {
      maskBefore(270)
      const release = holdMask()
      drawFrames(releasedAt)
      release()
      expect(hiddenAtFrame(releasedAt)).toBe(hiddenAt)
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading', 'showLoading', 'hideLoading'])
    })

    // A gap of exactly MASK_FADE_OUT_MS already counts as long enough, so nothing is waited for.
    it.each([
      { before: 'the last one hidden long enough before', gapMs: MASK_FADE_OUT_MS, hiddenAt: 0 },
      { before: 'the last one hidden just before', gapMs: 10, hiddenAt: MASK_SETTLE_FRAMES },
    ])('released at once, with $before, is hidden at frame $hiddenAt', ({ gapMs, hiddenAt }) => {
      maskBefore(gapMs)
      holdMask()()
      expect(hiddenAtFrame(0)).toBe(hiddenAt)
    })

    it('stays up for a mask shown while a hide waits, until that one is released', () => {
      maskBefore(100)
      const first = holdMask()
      first()
      drawFrames(1)
      const second = holdMask()
      drawFrames(2 * MASK_SETTLE_FRAMES)
      // The second mask cancels the waiting hide and calls showLoading again, hence three shows
      // and still one hide after plenty of frames.
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading', 'showLoading', 'showLoading'])
      // Enough frames have passed since this mask was shown, so its release hides without further
      // drawing.
      second()
      expect(maskCalls()).toEqual(['showLoading', 'hideLoading', 'showLoading', 'showLoading', 'hideLoading'])
    })
  })
})
