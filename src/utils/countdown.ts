import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

/** Seconds of a mail verification code before another may be sent. */
export const MAIL_CODE_SECONDS = 600

/**
 * A seconds countdown for resend buttons: `start(n)` counts down one step a second and stops at 0; a new
 * start replaces the running count. It also stops with the component or page that created it.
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

  if (getCurrentScope()) onScopeDispose(stop)

  return { seconds, running, start, stop }
}

/** The send button's text: "發送驗證碼", or "已發送 ( 42s )" while counting. */
export function sendCodeText(seconds: number, sendText = '發送驗證碼', waitText = '已發送'): string {
  return seconds > 0 ? `${waitText} ( ${seconds}s )` : sendText
}
