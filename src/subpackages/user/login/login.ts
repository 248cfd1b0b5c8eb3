import { computed, reactive, ref } from 'vue'
import type { LoginCredentials } from '@/api/account-records'
import { planAddress, showRefusedAddress } from '@/app/open-address'
import { navigateToAppPage, ROUTES, webViewPageUrl } from '@/app/routes'
import { readCredentials } from '@/platform/credentials'
import { getStore } from '@/store'
import { withMask } from '@/utils/mask'
import { decodeOnce } from '@/utils/url'

export const ACCOUNT_PLACEHOLDER = '電郵或電話號碼'
export const PASSWORD_PLACEHOLDER = '登入密碼'

export interface LoginForm {
  email: string
  password: string
}

/** The toast that stops a sign-in, or nothing when the form may be sent. */
export function loginFormError(form: LoginForm): string | undefined {
  if (!form.email) return '請輸入電郵或電話號碼'
  if (!form.password) return '請輸入密碼'
  return undefined
}

export interface AfterLogin {
  /** The page to open: one of the app's, or the web view of one of the maker's own pages. */
  address: string
  /** The `path` named something the app does not open, so the member tab opens and says so. */
  refused: boolean
}

/**
 * Where the member goes after signing in. The `path` query arrives URL-encoded from the login guard (or
 * plain from the request road) and goes through the app's one opener as a query value: only one of the
 * app's own pages, or a page of the maker's own sites (in the web view), is followed, so a crafted link
 * cannot send the member anywhere else. Otherwise the member tab opens.
 */
export function afterLogin(path: string | undefined): AfterLogin {
  const plan = planAddress(decodeOnce(path ?? ''), 'query')
  if (plan.kind === 'app') return { address: plan.route, refused: false }
  if (plan.kind === 'web') return { address: webViewPageUrl(plan.address), refused: false }
  return { address: ROUTES.memberTab, refused: plan.kind === 'refused' }
}

/** State and verbs of the sign-in page. */
export function useLoginPage() {
  const store = getStore()
  const form = reactive<LoginForm>({ email: '', password: '' })
  const focus = reactive({ account: false, password: false })
  const loginLoading = ref(false)
  const isPassword = ref(true)
  const path = ref('')

  const usernamePlaceholder = computed(() => (focus.account ? '' : ACCOUNT_PLACEHOLDER))
  const passwordPlaceholder = computed(() => (focus.password ? '' : PASSWORD_PLACEHOLDER))
  const eyeIcon = computed(() => (isPassword.value ? 'eye-filled' : 'eye'))

  /** Fills the form with the saved credentials of the last sign-in; what the member has typed meanwhile stays. */
  async function restoreSaved(): Promise<void> {
    const saved = await readCredentials()
    if (!form.email) form.email = saved.EmailAddress
    if (!form.password) form.password = saved.Password
  }

  function load(query: { path?: string } | undefined): void {
    path.value = query?.path ?? ''
  }

  function togglePassword(): void {
    isPassword.value = !isPassword.value
  }

  async function submit(): Promise<void> {
    if (loginLoading.value) return
    const error = loginFormError(form)
    if (error) {
      uni.showToast({ title: error, icon: 'none' })
      return
    }
    const credentials: LoginCredentials = { EmailAddress: form.email, Password: form.password }
    // A refusal has been shown by the request road; the form keeps what was typed.
    const signedIn = await withMask(() => store.dispatch('user/login', credentials), { busy: loginLoading }).then(
      () => true,
      () => false,
    )
    if (!signedIn) return
    const target = afterLogin(path.value)
    uni.showToast({
      title: '登入成功',
      icon: 'none',
      success: () => {
        navigateToAppPage(target.address)
        if (target.refused) showRefusedAddress()
      },
    })
  }

  function open(page: string): void {
    uni.navigateTo({ url: page })
  }

  return {
    form,
    focus,
    loginLoading,
    isPassword,
    path,
    usernamePlaceholder,
    passwordPlaceholder,
    eyeIcon,
    restoreSaved,
    load,
    togglePassword,
    submit,
    open,
  }
}
