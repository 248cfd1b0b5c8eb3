/** The security page: password, e-mail, account closing and the goods-name memory switch. */
import { computed } from 'vue'
import { ROUTES } from '@/app/routes'
import { getStore } from '@/store'
import { decodeOnce } from '@/utils/url'

/** What the page opens on load for each `action` of its query. */
export type SafeAction = '修改密碼' | '驗證郵箱' | '修改郵箱' | '賬戶注銷'

export type SafeStep = { open: string } | { dialog: 'valid-email' } | undefined

/** The step of an action; "驗證郵箱" without an e-mail address opens the e-mail change instead. */
export function safeActionStep(action: string | undefined, hasEmail: boolean): SafeStep {
  switch (action ? decodeOnce(action) : '') {
    case '修改密碼':
      return { open: ROUTES.passwordEdit }
    case '驗證郵箱':
      return hasEmail ? { dialog: 'valid-email' } : { open: ROUTES.emailEdit }
    case '修改郵箱':
      return { open: ROUTES.emailEdit }
    case '賬戶注銷':
      return { open: ROUTES.accountClosing }
    default:
      return undefined
  }
}

export const SAFE_ACTIONS: readonly SafeAction[] = ['修改密碼', '驗證郵箱', '修改郵箱', '賬戶注銷']

export function useSafePage() {
  const store = getStore()
  const email = computed(() => store.state.user.userInfo?.email ?? '')
  const needsEmailCheck = computed(() => Boolean(email.value) && !Number(store.state.user.is_real_email))
  const rememberGoodsNames = computed(() => store.state.app.enableGoodsNameUsedHistory)

  function open(url: string): void {
    uni.navigateTo({ url })
  }

  function setRememberGoodsNames(on: boolean): void {
    store.commit('app/SET_ENABLE_GOODS_NAME_HISTORY', on)
  }

  /** Carries out the query's action; a dialog step is the caller's to open once the page is shown. */
  function runAction(action: string | undefined): SafeStep {
    const step = safeActionStep(action, Boolean(email.value))
    if (step && 'open' in step) open(step.open)
    return step
  }

  return { email, needsEmailCheck, rememberGoodsNames, open, setRememberGoodsNames, runAction }
}
