import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

/** Seconds of a mail verification code before another may be sent. */
export const MAIL_CODE_SECONDS = 600

/**
 * A countdown of whole seconds, one step every 1000 ms, for the send buttons of verification codes.
 * It stops with the component or page that created it.
 */
export function useCountdown() {
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(from: number): void {
    stop()
    seconds.value = from
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) {
        seconds.value = 0
        stop()
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { seconds, running: computed(() => seconds.value > 0), start, stop }
}

/** The send button's text: "發送驗證碼", or "已發送 ( 42s )" while counting. */
export function sendCodeText(seconds: number, sendText = '發送驗證碼', waitText = '已發送'): string {
  return seconds > 0 ? `${waitText} ( ${seconds}s )` : sendText
}
