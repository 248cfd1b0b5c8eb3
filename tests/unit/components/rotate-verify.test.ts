/*
 * Checks a picture puzzle in which dragging a knob turns a tilted picture upright. The angle rule,
 * the start angle, the knob's limits and the event reading are tested as pure functions, then the
 * composable is driven through grab, move and release. Showing it draws a picture and a start
 * angle, the shown angle is the start angle plus the knob's offset, and the release decides. Fake
 * timers control the delay between a pass and its events.
 */
import { nextTick, reactive } from 'vue'
import {
  ROTATE_PICTURES,
  dragX,
  VERIFY_FAILED_TEXT,
  VERIFY_PASSED_TEXT,
  isUpright,
  knobOffset,
  randomStartAngle,
  useRotateVerify,
  verifyGeometry,
} from '@/components/rotate-verify/rotate-verify'

describe('the pass rule of the picture check', () => {
  // An angle passes when it is less than 10 degrees from a full turn. 351 and 369 are 9 away from
  // 360 and 711 is 9 away from 720, while 350, 370 and 730 are exactly 10 away and fail.
  it.each([
    [351, true],
    [369, true],
    [360, true],
    [711, true],
    [350, false],
    [370, false],
    [300, false],
    [240, false],
    [730, false],
  ])('a released angle of %i degrees passes: %s', (angle, passes) => {
    expect(isUpright(angle)).toBe(passes)
  })

  // The start is 240 plus the draw times 60, rounded down: 0.5 gives 270, and 0.99999 gives 299,
  // so 300 is not reached.
  it.each([
    [0, 240],
    [0.5, 270],
    [0.99999, 299],
  ])('a random draw of %f starts at %i degrees', (draw, angle) => {
    expect(randomStartAngle(() => draw)).toBe(angle)
  })

  it('leaves enough travel on a 390 px phone to right the steepest start angle', () => {
    const { box, travel } = verifyGeometry(390)
    expect(box).toBe(312)
    expect(travel).toBe(208)
    // From 240 degrees the passing offsets are 111 to 129 px, so a travel beyond 130 covers the
    // whole window.
    expect(travel).toBeGreaterThan(130)
  })

  // The offset is the grabbed position plus the movement, held between 0 and the travel: 100 plus
  // 500 stops at 208.
  it.each([
    [0, -20, 0],
    [0, 111, 111],
    [100, 500, 208],
  ])('a knob grabbed at %i and moved %i px sits at %i', (grabbed, dx, offset) => {
    expect(knobOffset(grabbed, dx, 208)).toBe(offset)
  })
})

describe('where the finger or cursor is', () => {
  // A lifted finger is no longer in touches, so its last position comes from changedTouches.
  it.each([
    ['a finger that moves', { touches: [{ clientX: 120 }], changedTouches: [{ clientX: 120 }] }, 120],
    ['a finger that lifts', { touches: [], changedTouches: [{ clientX: 130 }] }, 130],
    ['an event without a position', { touches: [] }, undefined],
    ['a position that is not a number', { touches: [{ clientX: Number.NaN }] }, undefined],
  ])('%s', (_case, event, x) => {
    expect(dragX(event)).toBe(x)
  })
})

describe('dragging the knob', () => {
  /** Draws: the picture (first of three), then the start angle (240). */
  function check(maskClick = true, draws: number[] = [0, 0]) {
    const props = reactive({ visible: false, maskClick })
    const emitted: [string, boolean][] = []
    let next = 0
    // Starts over at the first draw when the list runs out, so two zeros serve any number of
    // rounds.
    const random = () => draws[next++ % draws.length]
    const verify = useRotateVerify(props, (event: string, value: boolean) => emitted.push([event, value]), {
      random,
      screenWidth: () => 390,
    })
    return { props, emitted, verify }
  }

  const at = (clientX: number) => ({ touches: [{ clientX }], changedTouches: [{ clientX }] })

  function drag(verify: ReturnType<typeof check>['verify'], dx: number) {
    verify.grab(at(100))
    // Movement is measured from the grab, not added up step by step: after both moves the offset
    // is dx, not one and a half times dx.
    verify.move(at(100 + dx / 2))
    verify.move(at(100 + dx))
    verify.release()
  }

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('turns the picture one degree per pixel, passes upright and closes itself 2000 ms later', async () => {
    const { props, emitted, verify } = check()
    props.visible = true
    // Lets Vue run the watchers on props before the angle is read or the knob is moved.
    await nextTick()
    expect(verify.shownAngle.value).toBe(240)
    drag(verify, 111)
    expect(verify.shownAngle.value).toBe(351)
    expect(verify.statusText.value).toBe(VERIFY_PASSED_TEXT)
    expect(verify.enabled.value).toBe(false)
    vi.advanceTimersByTime(1999)
    expect(emitted).toEqual([])
    vi.advanceTimersByTime(1)
    expect(emitted).toEqual([
      ['update:visible', false],
      ['result', true],
    ])
    expect(verify.enabled.value).toBe(true)
  })

  it('a knob that is disabled after a pass cannot be dragged again', async () => {
    const { props, verify } = check()
    props.visible = true
    await nextTick()
    drag(verify, 111)
    drag(verify, 50)
    // Without the lock the second drag would show another angle, since it starts a new movement of
    // 50 px.
    expect(verify.shownAngle.value).toBe(351)
  })

  // These offsets end at 350 and 370 degrees, the first angles outside the passing window on
  // either side. The second pair of draws serves the new round: 0.7 of three pictures is index 2,
  // and 0.5 is 270 degrees.
  it.each([110, 130])('released %i px along, it fails in red and starts again with a new picture and angle', async (dx) => {
    const { props, emitted, verify } = check(true, [0, 0, 0.7, 0.5])
    props.visible = true
    await nextTick()
    drag(verify, dx)
    expect(verify.status.value).toBe('failed')
    expect(verify.statusText.value).toBe(VERIFY_FAILED_TEXT)
    expect(verify.offset.value).toBe(0)
    expect(verify.picture.value).toBe(ROTATE_PICTURES[2])
    expect(verify.startAngle.value).toBe(270)
    expect(verify.enabled.value).toBe(true)
    // Runs whatever is still scheduled, to show that a failure leaves no delayed closing or result
    // behind.
    vi.runAllTimers()
    expect(emitted).toEqual([])
  })

  it('the failure text stays until the next opening clears it', async () => {
    const { props, verify } = check()
    props.visible = true
    await nextTick()
    drag(verify, 10)
    // Setting visible to false is enough to empty the text; no second opening takes place here.
    props.visible = false
    await nextTick()
    expect(verify.statusText.value).toBe('')
  })

  it('without mask closing it only reports the pass and stays shown', async () => {
    const { props, emitted, verify } = check(false)
    props.visible = true
    await nextTick()
    drag(verify, 120)
    vi.advanceTimersByTime(2000)
    expect(emitted).toEqual([['result', true]])
  })

  it.each([
    [true, [['update:visible', false]]],
    [false, []],
  ])('a tap on the mask with maskClick %s', (maskClick, expected) => {
    const { emitted, verify } = check(maskClick)
    verify.tapMask()
    expect(emitted).toEqual(expected)
  })

  it('a pointer that moves without a grab turns nothing', async () => {
    const { props, verify } = check()
    props.visible = true
    await nextTick()
    verify.move(at(300))
    verify.release()
    expect(verify.shownAngle.value).toBe(240)
    // A release without a grab is not judged, otherwise 240 degrees would count as a failure.
    expect(verify.status.value).toBe('none')
  })
})
