import { computed, ref } from 'vue'

/**
 * A seconds countdown for resend buttons: `start(n)` counts down one step a second and stops at 0; a new
 * start replaces the running count. Pages call `stop` when they unload.
 */
export function useCountdown() {
  const seconds = ref(0)
  const running = computed(() => seconds.value > 0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    seconds.value = 0
  }

  function start(total: number): void {
    stop()
    seconds.value = Math.max(0, Math.floor(total))
    if (seconds.value === 0) return
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, 1000)
  }

  return { seconds, running, start, stop }
}
