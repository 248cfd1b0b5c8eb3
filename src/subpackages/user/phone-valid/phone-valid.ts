import { computed, ref } from 'vue'
import type { RegisterInfo, RegisterRequest } from '@/api/account-records'
import { sendPhoneValidationCode } from '@/api/member'
import { ROUTES } from '@/app/routes'
import { getStore } from '@/store'
import { useCountdown } from '@/utils/countdown'
import type { PopupHandle } from '@/components/popup-handle'
import { withMask } from '@/utils/mask'

export const CODE_LENGTH = 6
/** Seconds before the page offers "重新發送" again. */
export const RESEND_SECONDS = 60
/** Seconds during which the store lets a newly opened phone check send nothing by itself. */
export const CODE_VALID_SECONDS = 300
export const MISSING_PHONE_BACK_MS = 1000

/** The code typed so far: the digits of the non-empty boxes in box order. */
export function joinCode(boxes: readonly string[]): string {
  return boxes.filter((digit) => digit !== '').join('')
}

export function codeError(code: string): string | undefined {
  if (code === '') return '請輸入短信驗證碼'
  if (code.length < CODE_LENGTH) return '請輸入完整短信驗證碼'
  return undefined
}

/** What a box keeps of what was typed into it: its last digit, or nothing. */
export function boxDigit(typed: string): string {
  const digits = typed.replace(/\D/g, '')
  return digits.slice(-1)
}

/**
 * The box that has the focus after box `index` changed: the next one after a digit (none after the last),
 * the one before after it was emptied (the first box keeps the focus).
 */
export function focusAfterInput(index: number, digit: string): number {
  if (digit !== '') return index + 1 < CODE_LENGTH ? index + 1 : -1
  return index > 0 ? index - 1 : 0
}

export function resendText(seconds: number): string {
  return seconds > 0 ? `已發送 ${seconds}s` : '重新發送'
}

/** State and verbs of the phone check page. */
export function usePhoneValidPage(notice: () => PopupHandle | undefined) {
  const store = getStore()
  const phoneNumber = ref('')
  const boxes = ref<string[]>(Array.from({ length: CODE_LENGTH }, () => ''))
  const focused = ref(0)
  const countdown = useCountdown()
  /** Set once the account exists, so that another tap only signs in again and never registers twice. */
  const registered = ref(false)
  const text = computed(() => resendText(countdown.seconds.value))

  function registerInfo(): RegisterInfo {
    return store.state.user.registerInfo as RegisterInfo
  }

  function load(query: { phoneNumber?: string } | undefined): void {
    const phone = query?.phoneNumber ?? ''
    // Without the form of the registration page (a browser reload empties the store) no code can be sent
    // and no account created, so the page goes back as it does without a number.
    if (!phone || !store.state.user.registerInfo.PhoneNumber) {
      uni.showToast({
        title: '缺少電話號碼',
        icon: 'error',
        success: () => {
          setTimeout(() => uni.navigateBack(), MISSING_PHONE_BACK_MS)
        },
      })
      return
    }
    phoneNumber.value = phone
    if (store.state.user.validCodeExpired === 0) void send()
  }

  async function send(): Promise<void> {
    if (countdown.running.value) return
    const { PhoneType, PhoneNumber } = registerInfo()
    // On a failure the request road has shown why; the member may tap "重新發送".
    const answer = await withMask(() => sendPhoneValidationCode({ PhoneType, PhoneNumber })).catch(() => undefined)
    if (!answer) return
    store.commit('user/SET_VALIDCODE_EXPIRED', CODE_VALID_SECONDS)
    countdown.start(RESEND_SECONDS)
    uni.showToast({ title: answer.msg, icon: 'none' })
  }

  function input(index: number, typed: string): string {
    const digit = boxDigit(typed)
    boxes.value[index] = digit
    focused.value = focusAfterInput(index, digit)
    return digit
  }

  async function register(): Promise<void> {
    const code = joinCode(boxes.value)
    const error = codeError(code)
    if (error) {
      uni.showToast({ title: error, icon: 'none' })
      return
    }
    const info = registerInfo()
    try {
      await withMask(async () => {
        if (!registered.value) {
          const request: RegisterRequest = { ...info, phone_number_validation_code: code }
          await store.dispatch('user/register', request)
          registered.value = true
        }
        await store.dispatch('user/login', { EmailAddress: info.EmailAddress, Password: info.password })
      })
    } catch {
      // The request road has shown the server's message; the member corrects the code, or taps again to sign in.
      return
    }
    store.commit('user/SET_VALIDCODE_EXPIRED', 0)
    notice()?.open()
  }

  /** "我已知曉": the welcome page takes this page's place, and the form is forgotten once it has opened. */
  function acknowledge(): void {
    notice()?.close()
    uni.redirectTo({
      url: ROUTES.registerCompleted,
      success: () => store.commit('user/SET_REGISTER_INFO', {}),
    })
  }

  return { phoneNumber, boxes, focused, countdown, registered, text, load, send, input, register, acknowledge, unload: countdown.stop }
}
