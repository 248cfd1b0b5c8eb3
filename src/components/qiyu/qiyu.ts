import type { UserInfo } from '@/api/account-records'
import { ROUTES } from '@/app/routes'
import { CHAT_SDK_APP_KEY } from '@/settings'
import { readDevice } from '@/platform/device'
import { isChatService, loadChatService, type ChatService, type ChatUserRecord } from '@/platform/chat-sdk-ui'
import { getStore } from '@/store'
import { warehouseName } from '@/utils/warehouse'

export const CHAT_SDK_CONFIG = { appKey: CHAT_SDK_APP_KEY, appName: 'QUBIX' } as const

export const CHAT_SCREEN = { title: 'QUBIX客服', openMode: 'push' } as const

/**
 * How many times the member is identified in one tap. The SDK answers 702 when it still holds another
 * identity; after that many answers the member is told to sign in again, as for any other refusal.
 */
export const MAX_IDENTIFY_ATTEMPTS = 3

export interface ChatUserEntry {
  index: number
  key: string
  label?: string
  value?: string
  hidden?: boolean
}

function entry(index: number, key: string, value: string | undefined, extra: Partial<ChatUserEntry> = {}): ChatUserEntry {
  return { index, key, ...extra, ...(value === undefined ? {} : { value }) }
}

function sexText(sex: unknown): string {
  if (sex === '0') return '女'
  if (sex === undefined || sex === null || sex === '' || sex === 0) return ''
  return '男'
}

function realName(member: UserInfo | undefined): string {
  if (!member?.membernum) return ''
  return `${member.membernum}-${String(warehouseName(member.allocate_warehouse_cn ?? ''))}`
}

/** The member's entries for the chat SDK, in the SDK's order; a field the record lacks has no value. */
export function chatUserEntries(member: UserInfo | undefined): ChatUserEntry[] {
  return [
    entry(0, 'real_name', realName(member)),
    entry(1, 'mobile_phone', member?.tel, { hidden: true }),
    entry(2, 'email', member?.email),
    entry(3, 'avatar', member?.avatar),
    entry(4, 'user_tags', member?.user_tags?.map((tag) => tag.tag_name).join('/'), { label: '會員標籤' }),
    entry(5, 'sex', sexText(member?.sex), { label: '性别' }),
  ]
}

/** The identity of the member, or of the device for a guest. */
export function chatUserRecord(member: UserInfo | undefined, deviceId: string): ChatUserRecord {
  return { userId: member?.membernum || deviceId, data: JSON.stringify(chatUserEntries(member)) }
}

function heldService(): ChatService | undefined {
  const handle: unknown = getStore().state.user.qiyu
  return isChatService(handle) ? handle : undefined
}

/** Loads the SDK once per app run and keeps it in the store for every chat button. */
export function initChat(): void {
  const store = getStore()
  if (store.state.user.qiyu) return
  const service = loadChatService()
  if (!service) return
  store.commit('user/SET_QIYU', service)
  const platform = readDevice().platform
  if (platform === 'android' || platform === 'ios') service.initSdk({ ...CHAT_SDK_CONFIG })
}

/** The SDK's chat screen; where the build has none, the app's own chat page. */
function openChatScreen(service: ChatService): void {
  if (service.withoutScreen) uni.navigateTo({ url: ROUTES.chat })
  else service.openServiceActivity({ ...CHAT_SCREEN })
}

function identify(service: ChatService, attempt: number): void {
  const record = chatUserRecord(getStore().state.user.userInfo, readDevice().id)
  service.setUserInfo(record, ({ code }) => {
    if (code === 200) {
      openChatScreen(service)
      return
    }
    if (code === 702 && attempt < MAX_IDENTIFY_ATTEMPTS) {
      service.logout()
      identify(service, attempt + 1)
      return
    }
    uni.showToast({ title: `嘗試重新登陸再操作(${code})`, icon: 'none', success: () => service.logout() })
  })
}

/** A tap on the chat button: identifies the member to the SDK and opens its chat screen. */
export function openChat(): void {
  const service = heldService()
  if (service) identify(service, 1)
}
