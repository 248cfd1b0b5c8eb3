import { computed, nextTick, ref, watch } from 'vue'
import type { UserInfo } from '@/api/account-records'
import type { OrderCount } from '@/api/orders-records'
import { requestMemberRecord } from '@/app/login-guard'
import { MEMBER_CENTRE_PAGES, safePageUrl } from '@/app/routes'
import { MAINLAND_LINE_COLOR, OVERSEAS_LINE_COLOR } from '@/enums/tabs'
import type { MessageKey } from '@/locale'
import { getStore } from '@/store'
import { formatNum } from '@/utils/format'
import { buildUrl } from '@/utils/url'
import type { PopupHandle } from '@/components/popup-handle'
import { stopPullDownLater } from '@/utils/pull-down'

export const EMAIL_VERIFIED_ICON = '/static/img/valid.png'
export const EMAIL_UNVERIFIED_ICON = '/static/img/not-valid.png'
export const SAVED_PREFIX = '累計節省￥'
/** Said in the header while a token is held and the member record could not be loaded. */
export const RECORD_FAILED_TEXT = '會員資料加載失敗'

/** The e-mail check action of the account security page. */
export const VERIFY_EMAIL_ACTION = '驗證郵箱'

export interface AssetCounter {
  labelKey: MessageKey
  text: string
  /** "累計節省￥" and the amount, shown only when something was saved. */
  saved?: string
  url: string
}

function savedText(amount: number | undefined): string | undefined {
  return amount ? SAVED_PREFIX + formatNum(amount) : undefined
}

/** The three asset counters; without a member record every count is 0. */
export function assetCounters(info: UserInfo | undefined): AssetCounter[] {
  return [
    { labelKey: 'integral', text: formatNum(info?.current_integral ?? 0), url: buildUrl(MEMBER_CENTRE_PAGES.cash, { type: 1 }) },
    {
      labelKey: 'cash',
      text: formatNum(info?.current_cash ?? 0),
      saved: savedText(info?.used_cash),
      url: buildUrl(MEMBER_CENTRE_PAGES.cash, { type: 2 }),
    },
    {
      labelKey: 'coupon',
      text: String(info?.coupon_count ?? 0),
      saved: savedText(info?.used_coupon_amount),
      url: MEMBER_CENTRE_PAGES.coupon,
    },
  ]
}

export interface CountItem {
  label: MessageKey
  value: number | undefined
  url: string
}

export interface CountGroup {
  label: string
  value: 'cn' | 'os'
  color: string
  children: CountItem[]
}

/** The shipment counters of both warehouse lines, each opening its list. */
export function expressGroups(count: OrderCount): CountGroup[] {
  const goods = (type: number, os = false) => buildUrl(MEMBER_CENTRE_PAGES.goods, { type, is_os: os ? 'true' : undefined })
  const orders = (type: number, os = false) => buildUrl(MEMBER_CENTRE_PAGES.orders, { type, orderType: os ? 1 : undefined })
  return [
    {
      label: '國內倉',
      value: 'cn',
      color: MAINLAND_LINE_COLOR,
      children: [
        { label: 'order.state.notInWarehouse', value: count.unreceived, url: goods(0) },
        { label: 'order.state.inWarehouse', value: count.received, url: goods(1) },
        { label: 'order.state.notFinish', value: count.undone, url: orders(0) },
        { label: 'order.state.finish', value: count.done, url: orders(1) },
      ],
    },
    {
      label: '海外倉',
      value: 'os',
      color: OVERSEAS_LINE_COLOR,
      children: [
        { label: 'order.state.notSign', value: count.outsea_unreceived, url: goods(0, true) },
        { label: 'order.state.sign', value: count.outsea_received, url: goods(1, true) },
        { label: 'order.state.notFinish', value: count.outsea_undone, url: orders(0, true) },
        { label: 'order.state.finish', value: count.outsea_done, url: orders(1, true) },
      ],
    },
  ]
}

export interface MenuEntry {
  labelKey: MessageKey
  /** The glyph's class in the app's icon font. */
  icon: string
  /** The page it opens; the chat entry has none and shows the switch instead. */
  url?: string
}

export const MEMBER_MENU: readonly MenuEntry[] = [
  { labelKey: 'member.safe.title', icon: 'icon-lock', url: MEMBER_CENTRE_PAGES.safe },
  { labelKey: 'member.address.title', icon: 'icon-location', url: MEMBER_CENTRE_PAGES.address },
  { labelKey: 'member.notify.title', icon: 'icon-notification', url: MEMBER_CENTRE_PAGES.notify },
  { labelKey: 'member.team.title', icon: 'icon-wodetuandui2', url: MEMBER_CENTRE_PAGES.team },
  { labelKey: 'member.customer.title', icon: 'icon-chat' },
  { labelKey: 'member.about.title', icon: 'icon-guanyu', url: MEMBER_CENTRE_PAGES.about },
]

export type Reminder = 'tel' | 'email'

/** At most one reminder per sign-in: a missing phone number first, then an unverified e-mail address. */
export function reminderFor(info: UserInfo | undefined, emailVerified: boolean): Reminder | undefined {
  if (!info) return undefined
  if (!info.tel) return 'tel'
  return emailVerified ? undefined : 'email'
}

export const REMINDER_PAGES: Record<Reminder, string> = {
  tel: MEMBER_CENTRE_PAGES.edit,
  email: safePageUrl(VERIFY_EMAIL_ACTION),
}

/** Each reminder's dialog, or a promise of it while the page draws it on first use. */
export interface ReminderDialogs {
  tel: () => PopupHandle | undefined | Promise<PopupHandle>
  email: () => PopupHandle | undefined | Promise<PopupHandle>
}

function open(url: string): void {
  uni.navigateTo({ url })
}

/**
 * The member tab: what it shows follows the store; every sign-in asks for the shipment counters and may
 * open one reminder; a pull-down asks for the member record and the counters again.
 */
export function useMemberTab(dialogs: ReminderDialogs) {
  const store = getStore()
  const isLogin = computed(() => store.state.user.isLogin)
  const userInfo = computed(() => store.state.user.userInfo)
  const emailVerified = computed(() => store.state.user.is_real_email === 1)
  const counters = computed(() => assetCounters(isLogin.value ? userInfo.value : undefined))
  const groups = computed(() => expressGroups(store.state.order.orderCount))
  const showChat = computed(() => store.state.app.showChat)
  const lines = computed(() => store.state.app.domainNames)
  const lineIndex = computed(() => store.state.app.domainNameIndex)
  const lineLabel = computed(() => lines.value[lineIndex.value]?.label ?? '')
  const pickedLine = ref(0)

  function fetchCounts(): void {
    // Failures are reported by the request road; the counters keep their values.
    store.dispatch('order/fetchOrderCount').catch(() => undefined)
  }

  async function remind(): Promise<void> {
    await nextTick()
    const reminder = reminderFor(userInfo.value, emailVerified.value)
    if (reminder) (await dialogs[reminder]())?.open()
  }

  watch(
    isLogin,
    (signedIn) => {
      if (!signedIn) return
      fetchCounts()
      void remind()
    },
    { immediate: true },
  )

  /** While a token is held but the member record is missing: being asked for, or its last ask failed. */
  const recordState = ref<'idle' | 'loading' | 'failed'>('idle')
  const hasToken = computed(() => Boolean(store.state.user.token))
  const recordFailed = computed(() => hasToken.value && !isLogin.value && recordState.value === 'failed')

  async function loadRecord(): Promise<void> {
    recordState.value = 'loading'
    await requestMemberRecord()
    recordState.value = store.state.user.isLogin ? 'idle' : 'failed'
  }

  /** Coming on top with a token but without the member record (a failed answer before): asks again. */
  function show(): void {
    if (hasToken.value && !isLogin.value && recordState.value !== 'loading') void loadRecord()
  }

  /** A token is enough: after a failed member record the pull-down asks for it again. */
  function refresh(): void {
    if (hasToken.value) {
      void loadRecord()
      fetchCounts()
    }
    stopPullDownLater()
  }

  function confirmReminder(reminder: Reminder): void {
    open(REMINDER_PAGES[reminder])
  }

  function setShowChat(show: boolean): void {
    store.commit('app/SET_SHOW_CHAT', show)
  }

  function presetLine(): void {
    pickedLine.value = lineIndex.value
  }

  function pickLine(index: number): void {
    pickedLine.value = index
  }

  function confirmLine(): void {
    if (lines.value[pickedLine.value]) store.commit('app/CHANGE_NET_DOMAIN_NAME', pickedLine.value)
  }

  return {
    isLogin,
    hasToken,
    recordFailed,
    userInfo,
    emailVerified,
    counters,
    groups,
    showChat,
    lines,
    lineLabel,
    pickedLine,
    avatar: computed(() => store.state.user.avatar),
    open,
    show,
    refresh,
    loadRecord,
    confirmReminder,
    setShowChat,
    presetLine,
    pickLine,
    confirmLine,
  }
}
