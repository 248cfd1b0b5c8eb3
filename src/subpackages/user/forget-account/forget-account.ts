import { computed, ref } from 'vue'
import type { RegisteredEmail } from '@/api/account-records'
import { fetchEmailsByPhone } from '@/api/member'
import { ROUTES } from '@/app/routes'
import { FORGET_ACCOUNT_HANDOFF_KEY } from '@/constants/storage-keys'
import { withMask } from '@/utils/mask'

export const SEARCH_DELAY_MS = 500
export const TEL_PLACEHOLDER = '請輸入註冊電話'
/** Shown under the field after a search that found no address, so the member knows the search ran. */
export const NO_MATCH_TEXT = '找不到以此電話號碼註冊的郵箱'

export interface EmailChoice extends RegisteredEmail {
  checked: boolean
}

/** A phone number as the search takes it: one or more digits and hyphens ("1234-5678"), nothing else. */
export function isPhoneSearchText(text: string): boolean {
  return /^[\d-]+$/.test(text)
}

/** The list after a tap on entry `index`: it becomes the only chosen one, or nothing is chosen when it already was. */
export function toggleChoice(list: readonly EmailChoice[], index: number): EmailChoice[] {
  const choose = !list[index]?.checked
  return list.map((entry, i) => ({ ...entry, checked: choose && i === index }))
}

/** State and verbs of the forgotten-account page. */
export function useForgetAccountPage() {
  const tel = ref('')
  const focused = ref(false)
  const emailList = ref<EmailChoice[]>([])
  /** The phone number of the last answered search; empty before the first. */
  const searchedTel = ref('')
  const telTips = computed(() => (focused.value ? '' : TEL_PLACEHOLDER))
  const emailChecked = computed(() => emailList.value.find((entry) => entry.checked))
  const noMatch = computed(() => searchedTel.value !== '' && emailList.value.length === 0)
  let timer: ReturnType<typeof setTimeout> | undefined
  /** Numbers the searches, so that only the answer of the latest one fills the list. */
  let searchSeq = 0

  async function search(): Promise<void> {
    const phone = tel.value
    if (!isPhoneSearchText(phone)) {
      uni.showToast({ title: '只能輸入純數字電話數碼', icon: 'none' })
      return
    }
    const seq = ++searchSeq
    try {
      const { data } = await withMask(() => fetchEmailsByPhone(phone))
      if (seq !== searchSeq) return
      emailList.value = (Array.isArray(data) ? data : []).map((entry) => ({ email: entry.email, data: entry.data, checked: false }))
      searchedTel.value = phone
    } catch {
      // The request road has shown why; the list stays as it was.
    }
  }

  /** Each tap restarts the wait: the search runs once, 500 ms after the last tap. */
  function tapSearch(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void search()
    }, SEARCH_DELAY_MS)
  }

  function toggle(index: number): void {
    emailList.value = toggleChoice(emailList.value, index)
  }

  function next(): void {
    const chosen = emailChecked.value
    if (!chosen) return
    const handOff: RegisteredEmail = { email: chosen.email, data: chosen.data }
    uni.setStorageSync(FORGET_ACCOUNT_HANDOFF_KEY, JSON.stringify(handOff))
    uni.navigateTo({ url: ROUTES.forgetPassword })
  }

  function unload(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return { tel, focused, telTips, emailList, emailChecked, noMatch, tapSearch, toggle, next, unload }
}
