/**
 * The notification settings: the server keeps one record of 0/1 switches, and every change sends the
 * whole record back. Nothing is saved before the record has arrived, so a failed load can never
 * overwrite the member's settings with zeros.
 */
import { computed, ref } from 'vue'
import type { NotificationSettings } from '@/api/account-records'
import { fetchNoticeSetting, saveNoticeSetting } from '@/api/member'
import { safePageUrl } from '@/app/routes'
import type { PopupHandle } from '@/components/popup-handle'
import { getStore } from '@/store'
import { STATIC_FILES_BASE_URL } from '@/settings'
import { SAFE_ACTIONS } from '@/subpackages/member/safe/safe'
import { withMask } from '@/utils/mask'

export type NoticeField = keyof NotificationSettings

/**
 * The names serve both as keys of NOTICE_ICONS and as file names on the host, so a name changed
 * here needs a picture of the same name there.
 */
export const NOTICE_ICON_NAMES = [
  'icon_discounts_notification',
  'icon_important_message_notification',
  'icon_express_arrived_notification',
  'icon_express_arrived_collaborate_site_notification',
  'icon_new_discounts_email',
  'icon_important_message_email',
  'icon_express_arrived_email',
  'icon_intelligent_service',
] as const

export type NoticeIconName = (typeof NOTICE_ICON_NAMES)[number]

/** The row pictures on the static file host. */
export const NOTICE_ICONS = Object.fromEntries(
  NOTICE_ICON_NAMES.map((name) => [name, `${STATIC_FILES_BASE_URL}/qubix/notice-icon/${name}.png`]),
) as Record<NoticeIconName, string>

/**
 * The field is the key in the server's record that the row's switch reads and writes.
 */
export interface NoticeRow {
  field: NoticeField
  titleKey: string
  icon: string
}

/**
 * The rows below are built while the module loads, so this helper and NOTICE_ICONS have to stand
 * above them.
 */
const row = (field: NoticeField, titleKey: string, icon: NoticeIconName): NoticeRow => ({ field, titleKey, icon: NOTICE_ICONS[icon] })

export const PUSH_ROWS: readonly NoticeRow[] = [
  row('preferential_notice_apppush', 'member.notice.discount', 'icon_discounts_notification'),
  row('important_notice_apppush', 'member.notice.important', 'icon_important_message_notification'),
  row('origination_exps_arrival_notice_apppush', 'member.notice.collectWarehouse', 'icon_express_arrived_notification'),
  row('destination_exps_arrival_notice_apppush', 'member.notice.collectZQ', 'icon_express_arrived_collaborate_site_notification'),
]

/**
 * Also the list toggle consults to decide which switches need a verified e-mail address; an e-mail
 * switch left out of it would not be locked.
 */
export const EMAIL_ROWS: readonly NoticeRow[] = [
  row('preferential_notice_email', 'member.notice.discount', 'icon_new_discounts_email'),
  row('important_notice_email', 'member.notice.important', 'icon_important_message_email'),
  row('origination_exps_arrival_notice_email', 'member.notice.collectWarehouse', 'icon_express_arrived_email'),
  row('destination_exps_arrival_notice_email', 'member.notice.collectZQ', 'icon_express_arrived_email'),
]

/**
 * Kept out of both lists because this switch goes through tapClaim, which asks for the rules;
 * toggle would turn it on without them.
 */
export const CLAIM_FIELD: NoticeField = 'origination_exps_push_to_account'
export const CLAIM_ROW: NoticeRow = row(CLAIM_FIELD, 'member.notice.claim', 'icon_intelligent_service')

export const EMAIL_UNVERIFIED_TEXT = '您的郵箱暫未驗證'
export const LOAD_FAILED_TEXT = '通知設置加載失敗'
export const RULES_TITLE = '會員如需開通【 QUBIX(國內倉)到貨推至賬號內 】服務, 必須遵守以下規則:'
export const RULES = [
  '1. 入倉貨物的快遞面單填寫的信息 須與 帳號內之[ 中國倉庫的專屬地址 ]信息一致。',
  '2. 如果快遞面單沒按[ 國內倉庫的專屬地址 ]的信息填寫或面單模糊不清則會影響到【 QUBIX(國內倉)自動識別到倉服務 】失效。',
  '3. 如果快遞面單信息填寫錯誤或填寫了其它會員的信息, 並且對方也開通了此服務, 造成貨物被識別到對方帳號內, QUBIX不負任何責任。',
  '4. 建議不要共用帳號。',
  '5. 如果遇到會員先用快遞單號來做貨物認領, 此服務會失效, 先以快遞單號認領為準。',
]

/** A switch flipped: 0 becomes 1, anything else 0. */
export function flipped(value: unknown): number {
  return value === 0 ? 1 : 0
}

/**
 * Only the number 1 is on. A record that has not arrived, a missing field or the text "1" reads as
 * off.
 */
export function isOn(settings: NotificationSettings | null, field: NoticeField): boolean {
  return settings?.[field] === 1
}

export type SettingsState = 'loading' | 'loaded' | 'error'

/**
 * The record moves one way: load fills it, toggle and the claim functions change one field through
 * set, and set hands the whole record to save. The page has to call load itself; until that
 * succeeds the switches do nothing.
 */
export function useNotifyPage(rulesDialog: () => PopupHandle | undefined) {
  const store = getStore()
  /** The record as the server sent it, with any further fields; null until it has arrived. */
  const settings = ref<NotificationSettings | null>(null)
  const state = ref<SettingsState>('loading')

  const emailLocked = computed(() => store.state.user.is_real_email !== 1)
  // Both conditions are needed. During a repeated load, or after one has failed, the earlier
  // record is still in settings, and the state alone keeps toggle and tapClaim from changing it.
  const loaded = computed(() => state.value === 'loaded' && settings.value !== null)

  async function load(): Promise<void> {
    state.value = 'loading'
    try {
      const { data } = await withMask(() => fetchNoticeSetting(), { title: '加載中' })
      // The first test is needed because typeof null is "object" too. An answer without a record
      // ends in the error state, like a failed request.
      if (data && typeof data === 'object') {
        settings.value = { ...data }
        state.value = 'loaded'
      } else {
        state.value = 'error'
      }
    } catch {
      state.value = 'error'
    }
  }

  /** Sends the whole record; the switch keeps its new place whatever the server answers. */
  function save(): void {
    // Without a record there is nothing complete to send, and a partial one could replace the
    // member's other settings.
    if (!settings.value) return
    saveNoticeSetting({ ...settings.value }).catch(() => undefined)
  }

  function set(field: NoticeField, value: number): void {
    if (!settings.value) return
    // Replaces one field and keeps the rest, including fields this page does not know. It comes
    // before save, which reads settings again and would otherwise send the old value.
    settings.value = { ...settings.value, [field]: value }
    save()
  }

  function toggle(field: NoticeField): void {
    if (!loaded.value || !settings.value) return
    // While the address is unverified an e-mail switch ignores the tap, in both directions; the
    // push switches are not affected.
    if (EMAIL_ROWS.some((entry) => entry.field === field) && emailLocked.value) return
    set(field, flipped(settings.value[field]))
  }

  /** The assignment switch turns off at once; turning it on asks the member to accept the rules first. */
  function tapClaim(): void {
    if (!loaded.value) return
    // Turning on changes nothing yet: the field stays as it is until the dialog's answer arrives
    // through acceptRules or declineRules.
    if (isOn(settings.value, CLAIM_FIELD)) set(CLAIM_FIELD, 0)
    else rulesDialog()?.open()
  }

  function acceptRules(): void {
    set(CLAIM_FIELD, 1)
  }

  // Goes through set as well, so declining also sends the record, with this field at 0.
  function declineRules(): void {
    set(CLAIM_FIELD, 0)
  }

  function openEmailCheck(): void {
    if (!emailLocked.value) return
    // Index 1 is the e-mail verification action, so reordering SAFE_ACTIONS would change what this
    // opens.
    uni.navigateTo({ url: safePageUrl(SAFE_ACTIONS[1]) })
  }

  return { settings, state, loaded, emailLocked, load, toggle, tapClaim, acceptRules, declineRules, openEmailCheck }
}
