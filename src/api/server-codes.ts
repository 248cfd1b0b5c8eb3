/**
 * What the member sees when a call goes wrong, and where certain server codes move the member on.
 * Server codes other than 0 map to one reaction each; codes without a row show the server's message.
 */
import { currentPageAddress, currentPagePath } from '@/utils/url'
import { requestSession, type ServerCodePage } from './session'
import { withMask } from '@/utils/mask'

/** Toast texts of the HTTP statuses the member may meet; any other status shows "錯誤請求碼". */
export const HTTP_STATUS_MESSAGES: Readonly<Record<number, string>> = {
  [-1]: '請求超時,請重新操作',
  400: '請求參數錯誤',
  403: '網絡被攔截，請嘗試切換移動網絡或WIFI',
  404: '無效的請求URL',
  405: '請求方法錯誤',
  502: '後台服務維護中，請稍候',
  504: '請求超時,請重新操作',
  522: '請求超時,請重新操作',
  523: '無法連接服務',
}

/** What the member reads when a call got no answer: it ran out of time, or the connection dropped. */
export const NO_ANSWER_MESSAGES = {
  timeout: HTTP_STATUS_MESSAGES[-1],
  network: HTTP_STATUS_MESSAGES[523],
} as const

/** What the member reads when an answer came but is not one the app can use. */
export const MALFORMED_ANSWER_MESSAGE = '系統錯誤'

/** Texts of the plain dialogs on screen: several calls failing alike show one dialog, not a stack. */
const openDialogs = new Set<string>()

/** A dialog with one button; `action` runs when the member confirms. */
export function showErrorDialog(message: string, action?: () => void): void {
  if (!action) {
    if (openDialogs.has(message)) return
    openDialogs.add(message)
  }
  const closed = () => {
    if (!action) openDialogs.delete(message)
  }
  uni.showModal({
    title: '提示',
    content: message,
    showCancel: false,
    confirmText: '確認',
    success: (result) => {
      closed()
      if (result.confirm) action?.()
    },
    fail: closed,
  })
}

export function showNoAnswer(kind: keyof typeof NO_ANSWER_MESSAGES): void {
  uni.showToast({ title: NO_ANSWER_MESSAGES[kind], icon: 'none' })
}

export function showHttpStatus(status: number): void {
  const text = HTTP_STATUS_MESSAGES[status]
  if (text) uni.showToast({ title: `${text} (${status})`, icon: 'none' })
  else showErrorDialog(`錯誤請求碼 ${status}`)
}

/** True while an automatic sign-in is under way; further token-invalid answers then show nothing. */
export let reloginInProgress = false

async function savedCredentials() {
  return requestSession()
    .savedCredentials()
    .catch(() => ({ EmailAddress: '', Password: '' }))
}

/**
 * The session has ended on the server: sign out, then sign in again with the saved credentials, or
 * send the member to the sign-in page. The call that got the answer is not repeated.
 */
async function signInAgain(msg: string): Promise<void> {
  if (reloginInProgress) return
  reloginInProgress = true
  const session = requestSession()
  const saved = await savedCredentials()
  await session.signOut().catch(() => undefined)

  if (!saved.EmailAddress || !saved.Password) {
    const back = currentPageAddress() ?? ''
    showErrorDialog(msg, () => {
      reloginInProgress = false
      session.openSignIn(back)
    })
    return
  }

  try {
    await withMask(() => session.signIn(saved), { title: '登錄中' })
    uni.showToast({
      title: '登陸成功',
      icon: 'none',
      success: () => {
        session.refreshMember().catch(() => undefined)
      },
    })
  } catch {
    const back = currentPageAddress() ?? ''
    showErrorDialog(msg, () => session.openSignIn(back))
  }
  reloginInProgress = false
}

type ServerCodeReaction = (msg: string) => void

const showNothing: ServerCodeReaction = () => undefined

const tokenInvalid: ServerCodeReaction = (msg) => {
  void signInAgain(msg)
}

/** The message, then on confirmation the page; what the page needs is read at the confirmation. */
function dialogThenOpen(page: () => ServerCodePage): ServerCodeReaction {
  return (msg) => showErrorDialog(msg, () => requestSession().openPage(page()))
}

export const SERVER_CODE_REACTIONS: ReadonlyMap<number, ServerCodeReaction> = new Map([
  // The caller handles these itself (a deletion that needs confirmation, the protection platform).
  [30010, showNothing],
  [73000, showNothing],
  [20001, tokenInvalid],
  [70002, tokenInvalid],
  [30002, dialogThenOpen(() => ({ page: 'orderList', orderType: 0 }))],
  [30003, dialogThenOpen(() => ({ page: 'orderList', orderType: 1 }))],
  [30004, dialogThenOpen(() => ({ page: 'addressForm', back: currentPagePath() }))],
  [30007, dialogThenOpen(() => ({ page: 'goods', isOs: false }))],
  [30008, dialogThenOpen(() => ({ page: 'goods', isOs: true }))],
])

/** The road's reaction to a server code other than 0. */
export function handleServerCode(code: number, msg: string): void {
  const reaction = SERVER_CODE_REACTIONS.get(code)
  if (reaction) reaction(msg)
  else showErrorDialog(msg || '系統錯誤')
}
