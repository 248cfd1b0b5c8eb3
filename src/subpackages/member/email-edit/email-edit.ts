/** The e-mail change: the new address, its mailed code, then the saved account follows. */
import { computed, reactive, ref } from 'vue'
import { sendChangeEmailCode, updateMyEmail } from '@/api/member'
import { readCredentials, replaceSavedCredentials } from '@/platform/credentials'
import { getStore } from '@/store'
import { MAIL_CODE_SECONDS, useCountdown } from '@/utils/countdown'
import { isEmail } from '@/utils/validate'
import { withMask } from '@/utils/mask'

export interface EmailForm {
  email: string
  safe_code: string
}

export function emailFieldError(field: keyof EmailForm, form: EmailForm): string | undefined {
  if (field === 'email') {
    if (!form.email.trim()) return '請輸入郵箱'
    return isEmail(form.email.trim()) ? undefined : '郵箱格式有誤'
  }
  return form.safe_code.trim() ? undefined : '請輸入驗證碼'
}

/** The saved account after the change: the new address where the former one was saved; a phone stays. */
export function savedAccountAfterChange(saved: string, former: string | undefined, next: string): string | undefined {
  return saved && former && saved === former ? next : undefined
}

export function useEmailEdit() {
  const store = getStore()
  const form = reactive<EmailForm>({ email: '', safe_code: '' })
  const errors = reactive<Partial<Record<keyof EmailForm, string>>>({})
  const saving = ref(false)
  const countdown = useCountdown()
  const sending = computed(() => countdown.running.value)

  /**
   * Checks a field; `value` is what the field holds as it is left, which the bound model takes up to
   * 100 ms later in the browser build, so a field left right after typing is checked as typed.
   */
  function check(field: keyof EmailForm, value?: string): boolean {
    if (value !== undefined) form[field] = value
    errors[field] = emailFieldError(field, form)
    return !errors[field]
  }

  async function sendCode(): Promise<void> {
    if (sending.value || !check('email')) return
    // A refusal is shown by the road.
    const answer = await withMask(() => sendChangeEmailCode({ NewEmail: form.email.trim() })).catch(() => undefined)
    if (!answer) return
    countdown.start(MAIL_CODE_SECONDS)
    uni.showToast({ title: answer.msg ?? '', icon: 'none' })
  }

  async function submit(): Promise<void> {
    if (saving.value || ![check('email'), check('safe_code')].every(Boolean)) return
    const former = store.state.user.userInfo?.email
    const next = form.email.trim()
    try {
      const answer = await withMask(
        async () => {
          const changed = await updateMyEmail({ NewEmail: next, SafeCode: form.safe_code.trim() })
          const account = savedAccountAfterChange((await readCredentials()).EmailAddress, former, next)
          if (account) await replaceSavedCredentials({ EmailAddress: account })
          return changed
        },
        { busy: saving },
      )
      uni.showToast({
        title: answer.msg ?? '',
        icon: 'none',
        success: () => {
          void store.dispatch('user/getUserInfo').catch(() => undefined)
          uni.navigateBack({})
        },
      })
      Object.assign(form, { email: '', safe_code: '' })
    } catch {
      // Shown by the road; the fields stay.
    }
  }

  return { form, errors, saving, seconds: countdown.seconds, sending, check, sendCode, submit }
}
