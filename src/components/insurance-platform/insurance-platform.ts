/**
 * What every protection screen shares: the behaviour flags reported to the protection platform, the
 * width from which its pictures take their wide layout, and the member's consent before registering.
 *
 * Registering the member at the outside protection platform hands the member's phone number to that
 * platform, so every protection road asks first and registers only after a "yes". The answer is
 * reported to the platform as a behaviour flag.
 */
import { isServerReject } from '@/api/request'
import type { AppStore } from '@/store'
import { confirmDialog } from '@/utils/dialog'

/** The platform's pictures and their tap areas have one layout up to this screen width and one above it. */
export const WIDE_SCREEN_FROM = 768

export function isWideScreen(width: number): boolean {
  return width > WIDE_SCREEN_FROM
}

/** Reports a tap that matters to the platform; it never changes what the screen does. */
export function recordFlag(store: AppStore, flag: string): void {
  void store.dispatch('insurance/addBehaviorRecord', flag)
}

/** The platform's refusal of a member it has not registered. */
export const NOT_REGISTERED_CODE = 72100
export const AUTHORIZE_AGREE = 'authorize_agree'
export const AUTHORIZE_DISAGREE = 'authorize_disagree'
/** What the pay page says when the member's "no" leaves the order without protection. */
export const CONSENT_DECLINED_TEXT = '未同意授權，未能加入保障服務'

/** The consent question, on two lines, naming the phone number that would be sent. */
export function consentQuestion(tel: string | undefined): string {
  return `同意你的電話號碼 ${tel ?? ''} \n 提交至【ReFund寶】用于登記/登入授權嗎?`
}

/** True for the platform's answer that the member must register first. */
export function isNotRegistered(reason: unknown): boolean {
  return isServerReject(reason) && Number(reason.code) === NOT_REGISTERED_CODE
}

/** Asks whether the member's phone may go to the platform and records the answer; true for "yes". */
export async function askPlatformConsent(store: AppStore): Promise<boolean> {
  const agreed = await confirmDialog({ content: consentQuestion(store.state.user.userInfo?.tel), confirmText: '確認', cancelText: '取消' })
  recordFlag(store, agreed ? AUTHORIZE_AGREE : AUTHORIZE_DISAGREE)
  return agreed
}

export type Registration = 'registered' | 'declined' | 'failed'

/**
 * Registers the member at the platform once the member has agreed (`askFirst` false: the member agreed
 * earlier on the same road). A failed registration has been reported by the request road.
 */
export async function registerAtPlatform(store: AppStore, askFirst = true): Promise<Registration> {
  if (askFirst && !(await askPlatformConsent(store))) return 'declined'
  try {
    const member = await store.dispatch('insurance/auth')
    return member ? 'registered' : 'failed'
  } catch {
    return 'failed'
  }
}
