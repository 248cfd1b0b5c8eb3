import { computed, reactive, ref, watch } from 'vue'
import type { RegisterInfo, RegisterInputCheck } from '@/api/account-records'
import type { DiallingPrefix } from '@/api/config-types'
import { verifyRegisterInput } from '@/api/member'
import { WEBSITE_BASE_URL } from '@/settings'
import { ROUTES, webViewPageUrl } from '@/app/routes'
import { getStore } from '@/store'
import { buildUrl, isEmail } from '@/utils'
import { withMask } from '@/utils/mask'
export const AGREEMENT_PATH = '/policy/cn_bond'

export const FIELD_LIMITS = { PhoneNumber: 30, EmailAddress: 80, password: 50, tbAccount: 40, Introducer: 50 } as const

/** The form as the page holds it: no prefix is chosen while the server configuration lists none. */
export type RegisterForm = Omit<RegisterInfo, 'PhoneType'> & { PhoneType: number | undefined }

export type CheckedField = keyof RegisterInputCheck

export type FieldErrors = Partial<Record<CheckedField, string>>

export type TextField = 'PhoneNumber' | 'password' | 'EmailAddress' | 'tbAccount' | 'Introducer'

export interface TextFieldView {
  key: TextField
  icon: string
  /** Message key of the placeholder. */
  placeholder: 'tel' | 'password' | 'email' | 'user.tbAccount' | 'user.Introducer'
  type: 'text' | 'number'
  hidden?: boolean
}

/** The typed fields of the form below the prefix picker, top to bottom. */
export const TEXT_FIELDS: readonly TextFieldView[] = [
  { key: 'PhoneNumber', icon: 'phone', placeholder: 'tel', type: 'number' },
  { key: 'password', icon: 'locked', placeholder: 'password', type: 'text', hidden: true },
  { key: 'EmailAddress', icon: 'email', placeholder: 'email', type: 'text' },
  { key: 'tbAccount', icon: 'shop', placeholder: 'user.tbAccount', type: 'text' },
  { key: 'Introducer', icon: 'personadd', placeholder: 'user.Introducer', type: 'text' },
]

/** The message under a field; the referrer has no check. */
export function fieldError(errors: FieldErrors, key: TextField | 'PhoneType'): string {
  return key === 'Introducer' ? '' : (errors[key] ?? '')
}

interface LengthRule {
  fits: (length: number) => boolean
  message: string
}

/** Length of the phone number as typed, by dialling prefix; a prefix not listed has no rule. */
export const PHONE_LENGTH_RULES: Readonly<Record<number, LengthRule>> = {
  0: { fits: (n) => n === 11, message: '電話長度必須為11位' },
  1: { fits: (n) => n === 8, message: '電話長度必須為8位' },
  2: { fits: (n) => n === 9, message: '電話長度必須為9位' },
  3: { fits: (n) => n <= 20, message: '電話長度不符' },
}

export function phoneLengthError(phoneType: number | undefined, phone: string): string | undefined {
  const rule = phoneType === undefined ? undefined : PHONE_LENGTH_RULES[phoneType]
  return rule && !rule.fits(phone.length) ? rule.message : undefined
}

export interface PrefixOption {
  label: string
  value: number
}

/**
 * The picker's entries: each prefix as "name(+code)" ("name" alone when it has no code) with its numeric
 * value; entries without a value are left out.
 */
export function prefixOptions(prefixes: readonly DiallingPrefix[] | undefined): PrefixOption[] {
  return (prefixes ?? [])
    .filter((p) => p.value !== undefined && p.value !== null && String(p.value) !== '' && Number.isFinite(Number(p.value)))
    .map((p) => ({ label: p.prefix_value ? `${p.dispname ?? ''}(+${p.prefix_value})` : (p.dispname ?? ''), value: Number(p.value) }))
}

/** Every failing check of the form, one message per field: the first check of that field that fails. */
export function registerFormErrors(form: RegisterForm, options: readonly PrefixOption[]): FieldErrors {
  const errors: FieldErrors = {}
  const chosen = options.some((o) => o.value === form.PhoneType)
  if (!chosen) errors.PhoneType = '請選擇區號'
  if (!form.PhoneNumber) errors.PhoneNumber = '請輸入電話號碼'
  else {
    const length = chosen ? phoneLengthError(form.PhoneType, form.PhoneNumber) : undefined
    if (length) errors.PhoneNumber = length
  }
  if (!form.password) errors.password = '請輸入密碼'
  if (!form.EmailAddress) errors.EmailAddress = '請輸入郵箱地址'
  else if (!isEmail(form.EmailAddress)) errors.EmailAddress = '請輸入正確的郵箱地址'
  if (!form.tbAccount) errors.tbAccount = '請輸入淘寶旺旺號或Amazon賬號'
  return errors
}

/** The fields the server checks before the phone is verified. */
export function inputCheckOf(form: RegisterInfo): RegisterInputCheck {
  const { PhoneType, PhoneNumber, password, EmailAddress, tbAccount } = form
  return { PhoneType, PhoneNumber, password, EmailAddress, tbAccount }
}

export function phoneValidPageUrl(phoneNumber: string): string {
  return buildUrl(ROUTES.phoneValid, { phoneNumber: encodeURIComponent(phoneNumber) })
}

function emptyForm(): RegisterForm {
  return { PhoneNumber: '', EmailAddress: '', password: '', tbAccount: '', agree: false, PhoneType: undefined, Introducer: '' }
}

/** State and verbs of the registration form. */
export function useRegisterPage() {
  const store = getStore()
  const form = reactive<RegisterForm>(emptyForm())
  const errors = ref<FieldErrors>({})
  const checking = ref(false)
  const verifyVisible = ref(false)

  const options = computed(() => prefixOptions(store.state.app.config.cn_configs?.international_dialling_prefix_settings))
  const prefixIndex = computed(() => options.value.findIndex((o) => o.value === form.PhoneType))
  const prefixLabel = computed(() => options.value[prefixIndex.value]?.label ?? '')

  // The first prefix is chosen when the form opens, or as soon as the configuration brings the list.
  watch(
    options,
    (list) => {
      if (form.PhoneType === undefined && list.length > 0) form.PhoneType = list[0].value
    },
    { immediate: true },
  )

  // The number keyboard of a browser still lets signs through; the number holds digits only.
  watch(
    () => form.PhoneNumber,
    (phone) => {
      const digits = phone.replace(/\D/g, '')
      if (digits !== phone) form.PhoneNumber = digits
    },
  )

  function load(query: { Introducer?: string } | undefined): void {
    if (query?.Introducer) form.Introducer = query.Introducer.slice(0, FIELD_LIMITS.Introducer)
  }

  function choosePrefix(index: number): void {
    const option = options.value[index]
    if (option) form.PhoneType = option.value
  }

  function toggleAgree(): void {
    form.agree = !form.agree
  }

  function openAgreement(title: string): void {
    uni.navigateTo({ url: webViewPageUrl(`${WEBSITE_BASE_URL}${AGREEMENT_PATH}`, { title }) })
  }

  /** The form as it is handed on; only called once every check has passed, so a prefix is chosen. */
  function registerInfo(): RegisterInfo {
    return { ...form, PhoneType: form.PhoneType ?? 0 }
  }

  async function next(): Promise<void> {
    if (checking.value) return
    errors.value = registerFormErrors(form, options.value)
    if (Object.keys(errors.value).length > 0) return
    if (!form.agree) {
      uni.showToast({ title: '請勾選協議', icon: 'none' })
      return
    }
    // A refusal has been shown by the request road (an address or number already in use); the form stays.
    verifyVisible.value = await withMask(() => verifyRegisterInput(inputCheckOf(registerInfo())), { busy: checking }).then(
      () => true,
      () => false,
    )
  }

  /** The picture check has passed: the form goes to the store and the phone check opens. */
  function verified(): void {
    const info = registerInfo()
    store.commit('user/SET_REGISTER_INFO', info)
    uni.navigateTo({
      url: phoneValidPageUrl(info.PhoneNumber),
      success: () => {
        verifyVisible.value = false
      },
    })
  }

  return { form, errors, checking, verifyVisible, options, prefixIndex, prefixLabel, load, choosePrefix, toggleAgree, openAgreement, next, verified }
}
