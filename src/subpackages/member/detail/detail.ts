/** The account detail page: avatar, record rows and the sign-out. */
import { computed } from 'vue'
import type { UserInfo } from '@/api/account-records'
import { uploadAvatar } from '@/api/upload'
import { logout } from '@/app/logout'
import { ROUTES, safePageUrl } from '@/app/routes'
import { AlbumPermissionUndecided, chooseAlbumPicture, openAlbumSettings } from '@/platform/album'
import { getStore } from '@/store'
import { confirmDialog } from '@/utils/dialog'
import { sexLabel } from './account'

export const EMAIL_VERIFIED_ICON = '/static/img/valid.png'
export const EMAIL_UNVERIFIED_ICON = '/static/img/not-valid.png'
/**
 * Counted from the moment the toast is shown, so the message can be read before the sign-out
 * leaves the page.
 */
export const SIGN_OUT_DELAY_MS = 800

export function useAccountDetail() {
  const store = getStore()
  // Falls back to an empty object while the store holds no record, so reading a field gives
  // undefined instead of throwing.
  const userInfo = computed<Partial<UserInfo>>(() => store.state.user.userInfo ?? {})
  const avatar = computed(() => store.state.user.avatar)
  // Number comes first because the text "0" is truthy: Boolean("0") would count as verified,
  // Boolean(Number("0")) does not.
  const verified = computed(() => Boolean(Number(store.state.user.is_real_email)))
  const sex = computed(() => sexLabel(userInfo.value.sex))
  const hasPhone = computed(() => Boolean(userInfo.value.tel))

  async function changeAvatar(): Promise<void> {
    let filePath: string
    try {
      filePath = await chooseAlbumPicture()
    } catch (error) {
      // Only an undecided album permission leads to the question, and the settings open only on a
      // yes. Any other failure to choose ends quietly. Either way nothing is uploaded, and the
      // member has to start again.
      if (error instanceof AlbumPermissionUndecided && (await confirmDialog({ title: '溫馨提示', content: '請授權相冊權限' }))) openAlbumSettings()
      return
    }
    try {
      const answer = await uploadAvatar<unknown>({ filePath })
      // The address is the first entry of a list; an answer of another shape leaves it undefined
      // and the stored avatar untouched.
      const [address] = Array.isArray(answer.data) ? answer.data : []
      if (typeof address === 'string' && address) store.commit('user/SET_AVATAR', address)
    } catch {
      // The upload has shown its own dialog; the avatar stays.
    }
  }

  function openEdit(): void {
    uni.navigateTo({ url: ROUTES.memberEdit })
  }

  // With a phone on record this does nothing, because the edit page offers the phone field only
  // while there is none.
  function openPhone(): void {
    if (!hasPhone.value) openEdit()
  }

  function openEmailCheck(): void {
    if (!verified.value) uni.navigateTo({ url: safePageUrl('驗證郵箱') })
  }

  async function signOut(): Promise<void> {
    if (!(await confirmDialog({ title: '提示', content: '確定要登出當前賬號嗎?', confirmText: '確認', cancelText: '取消' }))) return
    uni.showToast({
      title: '即將為你跳轉...',
      icon: 'none',
      success: () => {
        // The logout runs detached from signOut, which has resolved by then.
        setTimeout(() => {
          void logout(store, { jumpToLogin: true })
        }, SIGN_OUT_DELAY_MS)
      },
    })
  }

  return { userInfo, avatar, verified, sex, hasPhone, changeAvatar, openEdit, openPhone, openEmailCheck, signOut }
}
