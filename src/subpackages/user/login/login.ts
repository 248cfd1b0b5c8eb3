import { computed, reactive, ref } from 'vue'
import type { LoginCredentials } from '@/api/account-records'
import { planAddress, showRefusedAddress } from '@/app/open-address'
import { webViewPageUrl } from '@/subpackages/website-wv/website-wv'
import { readCredentials } from '@/platform/credentials'
import { getStore } from '@/store'
import { decodeOnce, navigateToAppPage } from '@/utils'

export const LOGIN_ROUTE = 'subpackages/user/login/login'
export const MEMBER_TAB = '/pages/member/index/index'
export const ACCOUNT_PLACEHOLDER = '電郵或電話號碼'
export const PASSWORD_PLACEHOLDER = '登入密碼'

export const FORGET_ACCOUNT_PAGE = '/subpackages/user/forget-account/forget-account'
export const FORGET_PASSWORD_PAGE = '/subpackages/user/forget-password/forget-password'
export const REGISTER_PAGE = '/subpackages/user/register/register'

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
  return { address: MEMBER_TAB, refused: plan.kind === 'refused' }
}

/** State and verbs of the sign-in page. */
export function useLoginPage() {
  const store = getStore()
  const form = reactive<LoginForm>({ email: '', password: '' })
  const focus = reactive({ account: false, password: false })
  const loginLoading = ref(false)
  const is_password = ref(true)
  const path = ref('')

  const usernamePlaceholder = computed(() => (focus.account ? '' : ACCOUNT_PLACEHOLDER))
  const passwordPlaceholder = computed(() => (focus.password ? '' : PASSWORD_PLACEHOLDER))
  const eyeIcon = computed(() => (is_password.value ? 'eye-filled' : 'eye'))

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
    is_password.value = !is_password.value
  }

  async function submit(): Promise<void> {
    if (loginLoading.value) return
    const error = loginFormError(form)
    if (error) {
      uni.showToast({ title: error, icon: 'none' })
      return
    }
    loginLoading.value = true
    uni.showLoading({ title: '', mask: true })
    const credentials: LoginCredentials = { EmailAddress: form.email, Password: form.password }
    let signedIn = false
    try {
      await store.dispatch('user/login', credentials)
      signedIn = true
    } catch {
      // The request road has already shown why the server refused; the form keeps what was typed.
    }
    loginLoading.value = false
    uni.hideLoading()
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
    is_password,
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
