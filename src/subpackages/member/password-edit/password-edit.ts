/** The password change: old, new and repeated password, then the saved credentials follow. */
import { reactive, ref } from 'vue'
import type { PasswordChangeRequest } from '@/api/account-records'
import { updateMyPassword } from '@/api/member'
import { replaceSavedCredentials } from '@/platform/credentials'

/** As long as sign-in, registration and reset allow, so a long old password can be typed. */
export const PASSWORD_MAX_LENGTH = 50

export type PasswordField = keyof PasswordChangeRequest

export function passwordFieldError(field: PasswordField, form: PasswordChangeRequest): string | undefined {
  switch (field) {
    case 'password_old':
      return form.password_old ? undefined : '請輸入舊密碼'
    case 'password':
      if (!form.password) return '請輸入新密碼'
      return form.password === form.password_old ? '不能與舊密碼相同' : undefined
    case 'password2':
      if (!form.password2) return '請再次輸入新密碼'
      return form.password2 !== form.password ? '兩次輸入的密碼不一致!' : undefined
  }
}

const FIELDS: readonly PasswordField[] = ['password_old', 'password', 'password2']

export function usePasswordEdit() {
  const form = reactive<PasswordChangeRequest>({ password_old: '', password: '', password2: '' })
  const errors = reactive<Partial<Record<PasswordField, string>>>({})
  const saving = ref(false)

  /** Checks a field; `value` is what the field holds as it is left (the bound model follows it late). */
  function check(field: PasswordField, value?: string): boolean {
    if (value !== undefined) form[field] = value
    errors[field] = passwordFieldError(field, form)
    // A new password checks the repetition again at once, once one is typed.
    if (field === 'password' && !errors.password && form.password2) check('password2')
    return !errors[field]
  }

  function validate(): boolean {
    return FIELDS.map((field) => check(field)).every(Boolean)
  }

  async function submit(): Promise<void> {
    if (saving.value || !validate()) return
    saving.value = true
    try {
      const answer = await updateMyPassword({ ...form })
      const password = form.password
      Object.assign(form, { password_old: '', password: '', password2: '' })
      await replaceSavedCredentials({ Password: password })
      uni.showToast({ title: answer.msg ?? '', icon: 'none', success: () => uni.navigateBack({}) })
    } catch {
      // Shown by the road (a wrong old password, say); the fields stay.
    } finally {
      saving.value = false
    }
  }

  return { form, errors, saving, check, validate, submit }
}
