import { computed, ref } from 'vue'
import type { RegisteredEmail, ResetPasswordCodeRequest, ResetPasswordRequest } from '@/api/account-records'
import type { ApiResponse } from '@/api/types'
import { getStore } from '@/store'
import { isEmail } from '@/utils'
import { useCountdown } from '@/utils/countdown'
import { FORGET_ACCOUNT_HANDOFF_KEY } from '@/constants/storage-keys'
import { withMask } from '@/utils/mask'

export const EMAIL_PLACEHOLDER = '請輸入電郵'
/** Seconds before another reset code may be mailed. */
export const RESEND_SECONDS = 600
/** How long after the success toast the page goes back. */
export const BACK_AFTER_RESET_MS = 500

/**
 * Reads and removes the address handed over by the forgotten-account page. Whatever was stored is removed,
 * so a later opening from the sign-in page starts empty; only a record with an address counts.
 */
export function takeHandOff(): RegisteredEmail | undefined {
  const stored = uni.getStorageSync(FORGET_ACCOUNT_HANDOFF_KEY) as unknown
  if (stored === '' || stored === undefined || stored === null) return undefined
  uni.removeStorageSync(FORGET_ACCOUNT_HANDOFF_KEY)
  if (typeof stored !== 'string') return undefined
  try {
    const parsed = JSON.parse(stored) as Partial<RegisteredEmail> | null
    if (!parsed || typeof parsed.email !== 'string' || parsed.email === '') return undefined
    return { email: parsed.email, data: typeof parsed.data === 'string' ? parsed.data : '' }
  } catch {
    return undefined
  }
}

/** The text of the send button: "發送驗證碼", or "已發送 ( 42s )" while the countdown runs. */
export function sendButtonText(seconds: number, sendText: string, waitText: string): string {
  return seconds > 0 ? `${waitText} ( ${seconds}s )` : sendText
}

/** State and verbs of the forgotten-password page. */
export function useForgetPasswordPage() {
  const store = getStore()
  const email = ref('')
  const safeCode = ref('')
  const password = ref('')
  const focused = ref(false)
  const emailCiphertext = ref<string>()
  /** The page was opened from the forgotten-account page with a chosen address. */
  const handedOver = ref(false)
  const countdown = useCountdown()

  const emailTips = computed(() => (focused.value ? '' : EMAIL_PLACEHOLDER))
  const isSend = countdown.running
  const realTime = countdown.seconds
  const showCode = computed(() => isEmail(email.value))
  const showPassword = computed(() => safeCode.value !== '')
  const canSubmit = computed(() => email.value !== '' && safeCode.value !== '')

  function load(): void {
    const handed = takeHandOff()
    if (!handed) return
    email.value = handed.email
    handedOver.value = true
    emailCiphertext.value = handed.data || undefined
  }

  function secret(): { secret_email?: string } {
    return emailCiphertext.value ? { secret_email: emailCiphertext.value } : {}
  }

  async function send(): Promise<void> {
    if (!isEmail(email.value)) {
      uni.showToast({ title: '請輸入正確的郵箱格式', icon: 'none' })
      return
    }
    if (isSend.value) return
    const payload: ResetPasswordCodeRequest = { email: email.value, ...secret() }
    // On a failure the request road has shown why; the button stays available.
    const answer = await withMask((): Promise<ApiResponse<unknown>> => store.dispatch('user/sendVerifyCode', payload)).catch(() => undefined)
    if (!answer) return
    countdown.start(RESEND_SECONDS)
    uni.showToast({ title: answer.msg, icon: 'none' })
  }

  function reset(): void {
    email.value = ''
    safeCode.value = ''
    password.value = ''
    emailCiphertext.value = undefined
    handedOver.value = false
    countdown.stop()
  }

  async function submit(): Promise<void> {
    if (!canSubmit.value) return
    const payload: ResetPasswordRequest = { email: email.value, safe_code: safeCode.value, password: password.value, ...secret() }
    let answer: ApiResponse<unknown>
    try {
      answer = await store.dispatch('user/forgetPassword', payload)
    } catch {
      // The request road has shown the server's reason; the page keeps what was typed.
      return
    }
    // Reached through the forgotten-account page, the member returns past both recovery pages.
    const delta = handedOver.value ? 2 : 1
    uni.showToast({
      title: answer.msg,
      icon: 'none',
      success: () => {
        setTimeout(() => {
          uni.navigateBack({ delta })
          reset()
        }, BACK_AFTER_RESET_MS)
      },
    })
  }

  return {
    email,
    safeCode,
    password,
    focused,
    emailTips,
    emailCiphertext,
    isSend,
    realTime,
    showCode,
    showPassword,
    canSubmit,
    load,
    send,
    submit,
    unload: countdown.stop,
  }
}
