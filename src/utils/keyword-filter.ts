import { ref } from 'vue'

/** How long a keyword filter waits after the last keystroke. */
export const KEYWORD_DELAY_MS = 1000

/**
 * The keyword of a filter: the text typed last becomes the keyword 1000 ms after the last keystroke,
 * one pending timer per filter. `stop` drops a pending keyword (the filter is closed, or its page hidden).
 */
export function useKeywordFilter(apply: (keyword: string) => void) {
  const typed = ref('')
  const keyword = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function onKeywordInput(text: string): void {
    typed.value = text
    stop()
    timer = setTimeout(() => {
      timer = undefined
      keyword.value = text
      apply(text)
    }, KEYWORD_DELAY_MS)
  }

  return { typed, keyword, onKeywordInput, stop }
}
