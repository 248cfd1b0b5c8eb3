import type { PopupHandle } from '../popup-handle'
import { useSettledField } from '../settled-field'

export const POINTS_PER_YUAN = 10
export const EMPTY_POINTS_TEXT = '請輸入想兌換的積分'
export const MULTIPLE_OF_TEN_TEXT = '只能輸入10的倍數'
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
  const { value, onInput, onInputEvent, settled } = useSettledField((typed) => cleanPoints(typed, Number(props.integral) || 0))

  function open(): void {
    value.value = ''
    popup()?.open()
  }

  function close(): void {
    popup()?.close()
  }

  function exchange(): void {
    const points = settled()
    const error = pointsError(points)
    if (error) {
      uni.showToast({ title: error, icon: 'none' })
      return
    }
    emit('confirm', Number(points))
  }

  return { value, onInput, onInputEvent, open, close, exchange }
}
