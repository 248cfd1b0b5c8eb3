import { computed, reactive, ref, watch } from 'vue'
import { pickRandom } from '../image-popup/image-popup'
import balloon from './img/balloon.svg'
import house from './img/house.svg'
import knob from './img/knob.svg'
import parcel from './img/parcel.svg'

export const ROTATE_PICTURES: readonly string[] = [house, balloon, parcel]
export const DEFAULT_KNOB_ICON = knob

export const START_ANGLE_MIN = 240
export const START_ANGLE_MAX = 299
/** Degrees by which the released picture may stand off upright and still pass (strictly less). */
export const UPRIGHT_TOLERANCE = 10
/** How long the success text shows before the dialog closes itself. */
export const CLOSE_AFTER_PASS_MS = 2000
export const KNOB_SIZE = 44

export const VERIFY_PASSED_TEXT = '驗證成功，2秒後自動關閉'
export const VERIFY_FAILED_TEXT = '驗證失敗，請重試'

/** Whether a shown angle is within the tolerance of a whole number of turns. */
export function isUpright(angle: number): boolean {
  const rest = ((angle % 360) + 360) % 360
  return Math.min(rest, 360 - rest) < UPRIGHT_TOLERANCE
}

/** A whole start angle from 240 to 299 degrees, each with the same chance. */
export function randomStartAngle(random: () => number = Math.random): number {
  const span = START_ANGLE_MAX - START_ANGLE_MIN + 1
  return START_ANGLE_MIN + Math.min(span - 1, Math.floor(random() * span))
}

export interface VerifyGeometry {
  /** Width of the dialog box: four fifths of the screen. */
  box: number
  /** Diameter of the picture, and how far the knob travels: two thirds of the box. */
  travel: number
}

export function verifyGeometry(screenWidth: number): VerifyGeometry {
  const box = Math.round((screenWidth * 4) / 5)
  return { box, travel: Math.round((box * 2) / 3) }
}

/** The knob's offset for a pointer that moved `dx` pixels since the grab, kept on the track. */
export function knobOffset(grabOffset: number, dx: number, travel: number): number {
  return Math.min(travel, Math.max(0, grabOffset + dx))
}

export type VerifyStatus = 'none' | 'passed' | 'failed'

export interface RotateVerifyProps {
  visible: boolean
  maskClick: boolean
}

export interface RotateVerifyEmit {
  (event: 'update:visible', visible: boolean): void
  (event: 'result', passed: boolean): void
}

export interface RotateVerifyDependencies {
  random: () => number
  screenWidth: () => number
}

const defaults: RotateVerifyDependencies = {
  random: Math.random,
  screenWidth: () => uni.getSystemInfoSync().windowWidth,
}

interface TouchPoint {
  clientX: number
}

/**
 * A touch or mouse event as the page framework hands it over: both carry the finger's or the cursor's
 * position in `touches` and `changedTouches`. (Pointer events reach the page without any position.)
 */
export interface DragEvent {
  touches?: readonly TouchPoint[]
  changedTouches?: readonly TouchPoint[]
}

/** The horizontal position of the finger or cursor, or nothing when the event has none. */
export function dragX(event: DragEvent): number | undefined {
  const point = event.touches?.[0] ?? event.changedTouches?.[0]
  return point && Number.isFinite(point.clientX) ? point.clientX : undefined
}

/** State and verbs of the rotating-picture check. */
export function useRotateVerify(props: RotateVerifyProps, emit: RotateVerifyEmit, dependencies = defaults) {
  const geometry = verifyGeometry(dependencies.screenWidth())
  const picture = ref(ROTATE_PICTURES[0])
  const startAngle = ref(START_ANGLE_MIN)
  const offset = ref(0)
  const enabled = ref(true)
  const status = ref<VerifyStatus>('none')
  const drag = reactive({ active: false, startX: 0, grabOffset: 0 })
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  const shownAngle = computed(() => startAngle.value + offset.value)
  const statusText = computed(() =>
    status.value === 'passed' ? VERIFY_PASSED_TEXT : status.value === 'failed' ? VERIFY_FAILED_TEXT : '',
  )

  function restart(clearStatus: boolean): void {
    if (clearStatus) status.value = 'none'
    picture.value = pickRandom(ROTATE_PICTURES, dependencies.random) ?? ROTATE_PICTURES[0]
    startAngle.value = randomStartAngle(dependencies.random)
    offset.value = 0
    drag.active = false
    enabled.value = true
  }

  watch(
    () => props.visible,
    () => {
      if (closeTimer !== undefined) clearTimeout(closeTimer)
      closeTimer = undefined
      restart(true)
    },
  )

  function grab(event: DragEvent): void {
    const x = dragX(event)
    if (!enabled.value || x === undefined) return
    drag.active = true
    drag.startX = x
    drag.grabOffset = offset.value
  }

  function move(event: DragEvent): void {
    const x = dragX(event)
    if (!drag.active || x === undefined) return
    offset.value = knobOffset(drag.grabOffset, x - drag.startX, geometry.travel)
  }

  function release(): void {
    if (!drag.active) return
    drag.active = false
    if (!isUpright(shownAngle.value)) {
      status.value = 'failed'
      restart(false)
      return
    }
    enabled.value = false
    status.value = 'passed'
    closeTimer = setTimeout(() => {
      closeTimer = undefined
      if (props.maskClick) {
        emit('update:visible', false)
        enabled.value = true
      }
      emit('result', true)
    }, CLOSE_AFTER_PASS_MS)
  }

  function tapMask(): void {
    if (props.maskClick) emit('update:visible', false)
  }

  function dispose(): void {
    if (closeTimer !== undefined) clearTimeout(closeTimer)
    closeTimer = undefined
  }

  return { geometry, picture, startAngle, offset, enabled, status, statusText, shownAngle, grab, move, release, tapMask, dispose }
}
