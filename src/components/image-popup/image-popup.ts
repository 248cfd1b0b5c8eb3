import { ref } from 'vue'
import { fetchSlideshowList } from '@/api/content'
import type { SlideshowItem } from '@/api/content-records'
import { getStore } from '@/store'
import { readStored, writeStored } from '@/store/storage'
import { openAddress } from '@/app/open-address'
import { isEmpty } from '@/utils'
import type { PopupHandle } from '../popup-handle'

export const AUDIENCE_ALL = 'ALL'

/** The member's mainland warehouse code; nothing for a guest. */
export type MemberWarehouse = string | number | undefined

/** A picture is for everyone ("ALL") or for the members of one mainland warehouse; a guest sees only "ALL". */
export function isForAudience(item: SlideshowItem, warehouse: MemberWarehouse): boolean {
  if (item.user_group === AUDIENCE_ALL) return true
  return !isEmpty(warehouse) && !isEmpty(item.user_group) && String(item.user_group) === String(warehouse)
}

/** A picture without a warehouse type is shown on both lines; otherwise only on its own. */
export function isForLine(item: SlideshowItem, overseas: boolean): boolean {
  if (isEmpty(item.warehouse_type)) return true
  return item.warehouse_type === (overseas ? 'OS' : 'CN')
}

/** Whether the stored next-show time still lies ahead. */
export function isWaiting(storedTime: unknown, now: number): boolean {
  if (typeof storedTime !== 'number' && typeof storedTime !== 'string') return false
  const until = Number(storedTime)
  return storedTime !== '' && Number.isFinite(until) && now < until
}

/** The next-show time: now plus the picture's interval in seconds; without an interval, now. */
export function nextShowTime(now: number, interval: SlideshowItem['time_interval']): number {
  const seconds = Number(interval)
  return Number.isFinite(seconds) && seconds > 0 ? now + seconds * 1000 : now
}

/** One entry picked at random, each with the same chance. */
export function pickRandom<T>(list: readonly T[], random: () => number = Math.random): T | undefined {
  return list[Math.floor(random() * list.length)]
}

/** The address a tap on the picture opens: its web address, else its app page. */
export function pictureAddress(item: SlideshowItem | undefined): string | undefined {
  if (!item) return undefined
  if (!isEmpty(item.link_url)) return item.link_url
  return isEmpty(item.site_url) ? undefined : item.site_url
}

/**
 * Opens what the picture names: a web address in the web view, which then closes the popup; an app page
 * over the home tab, leaving the popup open.
 */
export function openPicture(item: SlideshowItem | undefined, close: () => void): void {
  openAddress(pictureAddress(item), { at: 'home', opened: (plan) => plan.kind === 'web' && close() })
}

export interface ImagePopupDependencies {
  now: () => number
  random: () => number
}

const defaults: ImagePopupDependencies = { now: () => Date.now(), random: Math.random }

/** State and verbs of the promotional picture popup. */
export function useImagePopup(popup: () => PopupHandle | undefined, dependencies: ImagePopupDependencies = defaults) {
  const current = ref<SlideshowItem>()

  /** Shows one picture of the group, at most once per the picture's interval, to its audience and line. */
  async function init(group: string, storageKey: string, overseas = false): Promise<void> {
    if (isEmpty(group) && isEmpty(storageKey)) return
    const now = dependencies.now()
    if (!isEmpty(storageKey) && isWaiting(readStored<unknown>(storageKey, undefined), now)) return
    const { data } = await fetchSlideshowList({ group })
    if (!Array.isArray(data) || data.length === 0) return
    const item = pickRandom(data, dependencies.random)
    if (!item) return
    const warehouse = getStore().state.user.userInfo?.allocate_warehouse_cn
    if (!isForAudience(item, warehouse) || !isForLine(item, overseas)) return
    current.value = item
    if (!isEmpty(storageKey)) writeStored(storageKey, nextShowTime(now, item.time_interval))
    popup()?.open()
  }

  function close(): void {
    popup()?.close()
  }

  function tapPicture(): void {
    openPicture(current.value, close)
  }

  return { current, init, close, tapPicture }
}
