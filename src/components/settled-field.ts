import { getCurrentScope, onScopeDispose, ref } from 'vue'

/** The field shows the cleaned value a moment after the keystroke, so that the input control takes it. */
export const FIELD_SETTLE_MS = 10

/**
 * A field of a small popup form that cleans what is typed (digits only, within a limit): the typed text
 * is taken first and the cleaned one written `FIELD_SETTLE_MS` later, so that the cleaned value is always
 * a change the field shows, also when it equals what the field held before the keystroke.
 */
export function useSettledField(clean: (typed: string) => string) {
  const value = ref('')
  let settle: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (settle !== undefined) clearTimeout(settle)
    settle = undefined
  }

  function onInput(typed: string): void {
    const cleaned = clean(typed)
    value.value = typed
    stop()
    settle = setTimeout(() => {
      settle = undefined
      value.value = cleaned
    }, FIELD_SETTLE_MS)
  }

  /**
   * The `input` and `blur` events of the framework's input control. The control hands typed text on at
   * most every 100 ms; leaving the field (as a tap on a button does, before the tap is handled) hands on
   * the latest text at once, so that a button never reads what was there a moment before.
   */
  const onInputEvent = (event: { detail: { value: string } }): void => onInput(event.detail.value)

  /** What the field shows once it has settled; a tap within the settling moment reads this. */
  const settled = (): string => clean(value.value)

  if (getCurrentScope()) onScopeDispose(stop)

  return { value, onInput, onInputEvent, settled }
}
