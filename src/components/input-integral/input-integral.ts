import { ref } from 'vue'
import type { PopupHandle } from '../popup-handle'

export const POINTS_PER_YUAN = 10
export const EMPTY_POINTS_TEXT = '請輸入想兌換的積分'
export const MULTIPLE_OF_TEN_TEXT = '只能輸入10的倍數'
/** The field shows the cleaned value a moment after the keystroke, so the input control takes it. */
export const FIELD_SETTLE_MS = 10

/** What the points field keeps of a typed text: its digits, at most the points available. */
export function cleanPoints(typed: string, available: number): string {
  const digits = typed.replace(/\D/g, '')
  if (digits === '') return ''
  return Number(digits) > available ? String(Math.max(0, Math.floor(available))) : digits
}

/** Why a value cannot be exchanged, or null when it can: a positive multiple of 10 points. */
export function pointsError(value: string): string | null {
  const points = Number(value)
  if (value === '' || points === 0) return EMPTY_POINTS_TEXT
  if (!Number.isInteger(points) || points < 0 || points % POINTS_PER_YUAN !== 0) return MULTIPLE_OF_TEN_TEXT
  return null
}

export interface InputIntegralEmit {
  (event: 'confirm', points: number): void
}

export function useInputIntegral(props: { integral: number }, emit: InputIntegralEmit, popup: () => PopupHandle | undefined) {
  const value = ref('')
  let settle: ReturnType<typeof setTimeout> | undefined

  function onInput(typed: string): void {
    const cleaned = cleanPoints(typed, Number(props.integral) || 0)
    // The typed text is taken first, so that the cleaned value is always a change the field shows,
    // also when it equals what the field held before the keystroke.
    value.value = typed
    if (settle) clearTimeout(settle)
    settle = setTimeout(() => {
      value.value = cleaned
    }, FIELD_SETTLE_MS)
  }

  function open(): void {
    value.value = ''
    popup()?.open()
  }

  function close(): void {
    popup()?.close()
  }

  function exchange(): void {
    // A tap within the settling moment still sends only what the field would show.
    const points = cleanPoints(value.value, Number(props.integral) || 0)
    const error = pointsError(points)
    if (error) {
      uni.showToast({ title: error, icon: 'none' })
      return
    }
    emit('confirm', Number(points))
  }

  return { value, onInput, open, close, exchange }
}
