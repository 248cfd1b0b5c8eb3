/** The e-mail verification dialog of the security page. */
import { ref } from 'vue'
import { sendEmailValidationCode, verifyMyEmail } from '@/api/member'
import { getStore } from '@/store'
import { MAIL_CODE_SECONDS, useCountdown } from '@/utils/countdown'

/**
 * `close` is called only from the success toast of a verified code; a blank code or a rejected
 * request leaves the dialog open.
 */
export function useValidEmail(close: () => void) {
  const store = getStore()
  // Read once as a plain string, so a later change of the stored user does not reach the open
  // dialog.
  const email = store.state.user.userInfo?.email ?? ''
  const code = ref('')
  const countdown = useCountdown()

  async function sendCode(): Promise<void> {
    if (countdown.running.value) return
    try {
      const answer = await sendEmailValidationCode()
      // Started only after the request succeeds, so a failed send can be repeated at once.
      countdown.start(MAIL_CODE_SECONDS)
      uni.showToast({ title: answer.msg ?? '', icon: 'none' })
    } catch {
      // Shown by the road; the dialog stays as it was.
    }
  }

  async function confirm(): Promise<void> {
    if (!code.value.trim()) {
      uni.showToast({ title: '請輸入驗證碼', icon: 'none' })
      return
    }
    try {
      const answer = await verifyMyEmail({ safe_code: code.value.trim() })
      // Set before the profile is fetched again, so the flag does not depend on that unawaited
      // refresh, whose failure is ignored.
      store.commit('user/SET_IS_REAL_EMAIL', 1)
      uni.showToast({
        title: answer.msg ?? '',
        icon: 'none',
        success: () => {
          void store.dispatch('user/getUserInfo').catch(() => undefined)
          close()
        },
      })
    } catch {
      // Shown by the road; the dialog stays open.
    }
  }

  return { email, code, seconds: countdown.seconds, sending: countdown.running, sendCode, confirm }
}
