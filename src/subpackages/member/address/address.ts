import { ref } from 'vue'
import type { AddressRecord } from '@/api/address-records'
import { deleteMyAddress, fetchMyAddressList, updateMyAddressDefault } from '@/api/member'
import type { Switch } from '@/api/types'
import { onPageEvent, type UpdateConsigneePayload } from '@/app/page-events'
import { openAddressForm } from '@/app/routes'
import { ADDRESS_BELONG_TABS, type TabEntry } from '@/enums/tabs'
import { confirmDialog } from '@/utils'
import { BUSINESS_AREA_LABELS, isDefaultMark } from './address-form'
import { holdMask, withMask } from '@/utils/mask'
import { stopPullDownLater } from '@/utils/pull-down'
import type { ListState } from '@/utils/paged-list'

export const DELETE_CONFIRM_TEXT = '确定要删除?'

/**
 * One tap on an entry's default mark: that entry's mark is inverted and every other entry's cleared,
 * so a group has at most one default. Gives the new list and the state to send for the entry.
 */
export function toggleDefault(list: readonly AddressRecord[], id: AddressRecord['id']): { list: AddressRecord[]; isdefault: Switch } {
  let isdefault: Switch = 0
  const next = list.map((entry) => {
    if (String(entry.id) !== String(id)) return { ...entry, isdefault: false }
    isdefault = isDefaultMark(entry.isdefault) ? 0 : 1
    return { ...entry, isdefault: isdefault === 1 }
  })
  return { list: next, isdefault }
}

/** The label a list shows for a saved `gsarea` of 0 or 1. */
export function businessAreaLabel(gsarea: Switch): string {
  return gsarea === 0 ? BUSINESS_AREA_LABELS[0] : BUSINESS_AREA_LABELS[1]
}

/** The list holds the entry the form saved: an edit, which the list takes in place. */
export function holdsSavedAddress(list: readonly AddressRecord[], saved: UpdateConsigneePayload): boolean {
  return saved.id !== undefined && list.some((entry) => String(entry.id) === String(saved.id))
}

/**
 * The list after the form saved `saved`: the entry with its `id` is replaced, with `gsarea` turned back
 * into a label. Overseas entries keep the label they had ("國際"), since the form sends them with 1. An
 * address the list does not hold (a new one) changes nothing.
 */
export function applySavedAddress(list: readonly AddressRecord[], saved: UpdateConsigneePayload): AddressRecord[] {
  if (saved.id === undefined) return [...list]
  return list.map((entry) => {
    if (String(entry.id) !== String(saved.id)) return entry
    const gsarea = saved.area1 === '海外' && entry.gsarea ? entry.gsarea : businessAreaLabel(saved.gsarea)
    return { ...entry, ...saved, id: entry.id, gsarea }
  })
}

/** State and verbs of the address book. */
export function useAddressBook() {
  const tabs = ADDRESS_BELONG_TABS
  const tab = ref<string>(tabs[0].value)
  const addressList = ref<AddressRecord[]>([])
  const state = ref<ListState>('idle')
  let sequence = 0
  let releaseMask: (() => void) | undefined
  let stopListening: (() => void) | undefined

  /**
   * Loads the shown group; an answer for a group no longer shown is dropped. `mask` false loads
   * behind the list as it is, for a load that follows a toast, which the mask would replace.
   */
  async function load({ mask = true }: { mask?: boolean } = {}): Promise<void> {
    sequence += 1
    const mine = sequence
    const group = tab.value
    state.value = 'loading'
    // The mask of a load overtaken by this one goes now; this one's goes when its answer is in.
    releaseMask?.()
    const release = (releaseMask = mask ? holdMask() : () => undefined)
    try {
      const answer = await fetchMyAddressList({ tab: group })
      if (mine !== sequence) return
      addressList.value = Array.isArray(answer.data) ? answer.data : []
      state.value = 'done'
    } catch {
      if (mine === sequence) state.value = 'error'
    } finally {
      if (mine === sequence) release()
    }
  }

  function changeTab(entry: TabEntry): void {
    tab.value = String(entry.value)
    void load()
    uni.pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  function toggle(entry: AddressRecord): void {
    const next = toggleDefault(addressList.value, entry.id)
    addressList.value = next.list
    // A refusal is shown by the request road; the marks stay as set until the next load.
    updateMyAddressDefault({ id: entry.id, isdefault: next.isdefault }).catch(() => undefined)
  }

  async function remove(entry: AddressRecord): Promise<void> {
    const confirmed = await confirmDialog({ title: '提示', content: DELETE_CONFIRM_TEXT, confirmText: '確認', cancelText: '取消' })
    if (!confirmed) return
    // A refusal is shown by the request road; the entry stays.
    const answer = await withMask(() => deleteMyAddress({ id: entry.id })).catch(() => undefined)
    if (!answer) return
    addressList.value = addressList.value.filter((kept) => String(kept.id) !== String(entry.id))
    uni.showToast({ title: answer.msg ?? '', icon: 'none' })
  }

  function openAdd(): void {
    openAddressForm({ belong_tab: tab.value })
  }

  function openEdit(entry: AddressRecord): void {
    openAddressForm({ belong_tab: tab.value, id: entry.id })
  }

  function refresh(): void {
    void load()
    stopPullDownLater()
  }

  function start(): void {
    stopListening = onPageEvent<UpdateConsigneePayload>('updateConsignee', (saved) => {
      if (holdsSavedAddress(addressList.value, saved)) addressList.value = applySavedAddress(addressList.value, saved)
      // A new address is listed as the server lists it, in its place and with the id and labels it
      // gave; the form's "添加成功" is showing, so the list is asked again without the mask.
      else void load({ mask: false })
    })
    void load()
  }

  /** The page is left: no answer still on its way is shown, and its mask goes with the page. */
  function stop(): void {
    stopListening?.()
    stopListening = undefined
    sequence += 1
    releaseMask?.()
  }

  return { tabs, tab, addressList, state, load, changeTab, toggle, remove, openAdd, openEdit, refresh, start, stop, isDefaultMark }
}
