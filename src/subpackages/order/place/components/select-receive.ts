/**
 * The receiver chooser: the member's addresses for the delivery kinds, the pickup persons for the
 * pickup kinds; choose, unchoose, delete and the links to the forms that add one.
 */
import { nextTick, ref } from 'vue'
import type { AddressRecord } from '@/api/address-records'
import { deleteConsignee, deleteMyAddress, fetchMyAddressList, fetchMyConsignees } from '@/api/member'
import type { Numeric } from '@/api/types'
import { useChooserSheet, type SheetViews } from '@/components/chooser-sheet/chooser-sheet'
import { confirmDialog, currentPagePath, isEmpty } from '@/utils'
import { addressFormUrl, ORDER_PLACING_PAGES } from '@/app/routes'
import type { Receiver } from '../place-form'
import { sameId } from './select-delivery'

export const DELETE_RECEIVER_QUESTION = '確認刪除該收件人信息嗎？'

export type ReceiveEntry = Receiver & { check: boolean }

export interface SelectReceiveProps {
  destination: string
  destination_country: string
  isPs: boolean
}

/** The address form for a receiver of the book: adding (back to this page) or editing one. */
export function receiverFormUrl(belongTab: string, id?: Numeric): string {
  if (!isEmpty(id)) return addressFormUrl({ id, belong_tab: belongTab })
  return addressFormUrl({ path: currentPagePath() ?? ORDER_PLACING_PAGES.place, belong_tab: belongTab })
}

/** The element id of an entry, to scroll to the marked one. */
export const entryDomId = (entry: Receiver): string => `dom_${entry.id ?? ''}`

export function useSelectReceive(
  props: SelectReceiveProps,
  emit: { confirm: (entry: Receiver | undefined) => void; remove: (id: Numeric) => void },
  views: SheetViews,
) {
  const list = ref<ReceiveEntry[]>([])
  /** The empty state shows only once an answer has come. */
  const state = ref<'idle' | 'loading' | 'done'>('idle')
  const scrollInto = ref('')
  let loadSeq = 0

  async function fetchAddressList(id?: Numeric): Promise<void> {
    const seq = ++loadSeq
    state.value = 'loading'
    try {
      const { data } = props.isPs
        ? await fetchMyAddressList({ destination: props.destination, destination_country: props.destination_country })
        : await fetchMyConsignees()
      if (seq !== loadSeq) return
      state.value = 'done'
      const records: Receiver[] = Array.isArray(data) ? (data as AddressRecord[]) : []
      list.value = records.map((record) => ({ ...record, check: sameId(record.id, id) }))
      const marked = list.value.find((entry) => entry.check)
      await nextTick()
      scrollInto.value = marked ? entryDomId(marked) : ''
    } catch {
      // The road has reported it; the popup stays with what it showed.
    }
  }

  function open(id?: Numeric): Promise<void> {
    scrollInto.value = ''
    views.popup()?.open()
    return fetchAddressList(id)
  }

  function close(): void {
    list.value = []
    state.value = 'idle'
    views.popup()?.close()
  }

  // A tap confirms at once: the tapped entry, or nothing when it was the chosen one.
  const sheet = useChooserSheet<ReceiveEntry>({
    lists: [list],
    keyOf: (entry) => entry.id,
    views,
    notice: 'none',
    confirm: ({ check: _check, ...record }) => emit.confirm(record),
    cleared: () => emit.confirm(undefined),
    done: close,
  })

  function choose(index: number): void {
    const entry = list.value[index]
    if (entry) sheet.choose(entry)
  }

  async function remove(index: number): Promise<void> {
    const entry = list.value[index]
    if (!entry || !(await confirmDialog({ title: '溫馨提示', content: DELETE_RECEIVER_QUESTION }))) return
    const id = entry.id as Numeric
    let msg: string | undefined
    try {
      msg = (props.isPs ? await deleteMyAddress({ id }) : await deleteConsignee([id])).msg
    } catch {
      return
    }
    uni.showToast({
      title: msg ?? '',
      icon: 'none',
      success: () => {
        list.value = list.value.filter((item) => item !== entry)
        emit.remove(id)
      },
    })
  }

  function add(): void {
    uni.navigateTo({
      url: props.isPs ? receiverFormUrl(props.destination) : ORDER_PLACING_PAGES.pickupPersonForm,
      success: () => views.popup()?.close(),
    })
  }

  return { list, state, scrollInto, open, close, choose, remove, add }
}
