import { computed, ref } from 'vue'
import { APP_CONSTANTS, type BusinessLineRow } from '@/constants/app-tables'
import type { PopupHandle } from '../popup-handle'

export const SWITCH_BUTTON_PREFIX = '切換到 '

/** The button's text: "切換到 " and the chosen line's name, or the prefix alone while none is chosen. */
export function switchButtonText(line: BusinessLineRow | undefined): string {
  return `${SWITCH_BUTTON_PREFIX}${line?.name ?? ''}`
}

export type SwitchEmit = (event: 'on-switch', line: BusinessLineRow) => void

/** The business-line chooser: it marks a line and hands the choice to its caller, changing nothing itself. */
export function useBusinessLineSwitch(
  emit: SwitchEmit,
  popup: () => PopupHandle | undefined,
  lines: readonly BusinessLineRow[] = APP_CONSTANTS.business_line,
) {
  const chosenIndex = ref(0)
  const chosen = computed(() => lines[chosenIndex.value])

  function open(value: string): void {
    chosenIndex.value = lines.findIndex((line) => line.value === value)
    popup()?.open()
  }

  function close(): void {
    popup()?.close()
  }

  function choose(index: number): void {
    if (lines[index]) chosenIndex.value = index
  }

  function confirm(): void {
    if (chosen.value) emit('on-switch', chosen.value)
  }

  const buttonText = computed(() => switchButtonText(chosen.value))

  return { lines, chosenIndex, chosen, buttonText, open, close, choose, confirm }
}
