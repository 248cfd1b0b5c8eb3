/*
 * Holds the state and actions for registering a rejected parcel and for listing, filtering and
 * cancelling those registrations. The form side validates a reactive form, sends a copy of it and
 * empties it once an answer comes. The list side keeps a filter that its paged list reads at each
 * fetch, so the filter has to be rewritten before the list is reset or refreshed. Both sides take
 * reason names from the store's cn_configs, and the list takes its status names there too.
 */
import { computed, reactive, ref } from 'vue'
import type { RejectStatus, RejectType } from '@/api/config-types'
import { cancelRejectGoods, fetchRejectRecords, rejectGoods } from '@/api/goods'
import type { GoodsRejection, RejectRecord, RejectRecordQuery } from '@/api/goods-records'
import { ROUTES } from '@/app/routes'
import { rangeAt, type CheckedTimeRange } from '@/components/time-selected/time-selected'
import { getStore } from '@/store'
import { copyOrderNumber } from '@/utils/order'
import { usePagedList } from '@/utils/paged-list'
import {
  confirmDialog,
  formatDateTime,
  fromMessage,
  hasErrors,
  isEmpty,
  required,
  validateForm,
  validateTrackingNumber,
  withMask,
  type FormErrors,
  type FormRules,
} from '@/utils'

/**
 * Compared with a record's status to decide whether it can still be cancelled, and written into
 * the local record after a cancellation.
 */
export const CANCELLED_STATUS = 'cancelRejectSign'
export const REJECT_NOTICE = '拒收件登記，只針對中集訂單，不支持美集訂單。'
export const RECORD_NOTICE = '拒收件記錄只保留半年'
export const RECORDS_PAGE_SIZE = 20
export const REJECT_TOAST_MS = 3000
const QUERY_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss'

/**
 * Looked up at each call instead of being kept, and falls back to an empty object so that callers
 * can default each list on its own.
 */
function cnConfigs() {
  return getStore().state.app.config.cn_configs ?? {}
}

export interface RejectForm {
  expressnum: string
  reject_type_code: string
  collect_amount: string
  remark: string
}

/**
 * Only the number and the reason are checked; the amount and the remark are sent as typed, even
 * when empty.
 */
export const REJECT_RULES: FormRules<RejectForm> = {
  expressnum: [required('請輸入快遞單號'), fromMessage(validateTrackingNumber)],
  reject_type_code: [required('請選擇拒收原因')],
}

/**
 * Returns a new object each time, so no two forms share state.
 */
export function emptyRejectForm(): RejectForm {
  return { expressnum: '', reject_type_code: '', collect_amount: '', remark: '' }
}

/** The rejection form: a registration leaves it empty for the next one. */
export function useRejectForm() {
  const form = reactive<RejectForm>(emptyRejectForm())
  const typeMark = ref('')
  const errors = ref<FormErrors<RejectForm>>({})
  const busy = ref(false)
  const types = computed<RejectType[]>(() => cnConfigs().cn_base_reject_type ?? [])
  // Keeps the order and length of types, with '' for a missing mark, because pickType uses the
  // chosen position as an index into types.
  const typeMarks = computed(() => types.value.map((type) => type.reject_type_mark ?? ''))

  function pickType(index: number): void {
    const type = types.value[index]
    // An index outside the list, for instance while no types are configured, leaves the earlier
    // choice as it is.
    if (!type) return
    form.reject_type_code = type.reject_type_code ?? ''
    typeMark.value = type.reject_type_mark ?? ''
  }

  async function submit(): Promise<void> {
    // A second tap during a running request ends here; the same ref is handed to withMask below.
    if (busy.value) return
    errors.value = validateForm(form, REJECT_RULES)
    if (hasErrors(errors.value)) return
    // A snapshot: typing during the request does not change what is sent.
    const body: GoodsRejection = { ...form }
    // On a failure the request road has said why; the form keeps what was typed.
    const answer = await withMask(() => rejectGoods(body), { busy }).catch(() => undefined)
    if (!answer) return
    uni.showToast({ title: answer.msg ?? '', icon: 'none', duration: REJECT_TOAST_MS })
    // Assigned into the same reactive object because the page holds a reference to it. The mark
    // lives outside the form and needs its own reset.
    Object.assign(form, emptyRejectForm())
    typeMark.value = ''
  }

  return { form, typeMark, errors, busy, typeMarks, pickType, submit }
}

export interface RecordCard {
  record: RejectRecord
  statusMark: string
  typeMark: string
  cancellable: boolean
}

/** What a record's card shows of the configured names. */
export function toRecordCard(record: RejectRecord, types: RejectType[], statuses: RejectStatus[]): RecordCard {
  // Statuses are compared as strings, so a configured 1 matches a record's "1"; reason codes must
  // match exactly. An unknown status or reason gives an empty name.
  return {
    record,
    statusMark: statuses.find((status) => String(status.status) === String(record.status))?.status_mark ?? '',
    typeMark: types.find((type) => type.reject_type_code === record.reject_type_code)?.reject_type_mark ?? '',
    cancellable: record.status !== CANCELLED_STATUS,
  }
}

/** A collect amount is shown only when the server sent one. */
export function collectAmountText(record: RejectRecord): string | undefined {
  return isEmpty(record.collect_amount) ? undefined : `${record.collect_amount} RMB`
}

/** The records' filter: no tracking number, no range until one is chosen. */
export type RecordFilter = Omit<RejectRecordQuery, 'page' | 'limit'>

export function emptyRecordFilter(): RecordFilter {
  return { expressnum: '', st: '', et: '' }
}

/**
 * The rejection records. The chosen range is kept by its days and turned into times at every reset, so a
 * registration made after the page opened still falls inside it, and a pull-down keeps the range.
 */
export function useRejectRecords(now: () => number = Date.now) {
  const filter = ref<RecordFilter>(emptyRecordFilter())
  const chosenDays = ref<number>()
  const list = usePagedList({
    size: RECORDS_PAGE_SIZE,
    // The times in the filter stay fixed between resets, so later pages are asked for with the
    // same range as the first.
    fetch: ({ page, limit }) => fetchRejectRecords({ ...filter.value, page, limit }),
    pageOf: (answer) => answer.data,
  })
  const records = list.items

  const cards = computed(() =>
    records.value.map((record) => toRecordCard(record, cnConfigs().cn_base_reject_type ?? [], cnConfigs().cn_inbound_reject_status ?? [])),
  )

  function applyRange(): void {
    // Starts from an empty filter, which also clears expressnum.
    filter.value = emptyRecordFilter()
    // Tests for undefined, not falsiness, so a choice of 0 days still produces a range.
    if (chosenDays.value === undefined) return
    const [start, end] = rangeAt(chosenDays.value, now())
    filter.value.st = formatDateTime(start, QUERY_TIME_PATTERN)
    filter.value.et = formatDateTime(end, QUERY_TIME_PATTERN)
  }

  function choose(range: CheckedTimeRange): Promise<void> {
    chosenDays.value = range.days
    // Must run before the reset, or the first page would be fetched with the previous range.
    applyRange()
    return list.reset()
  }

  function refresh(): Promise<void> {
    applyRange()
    return list.refresh()
  }

  async function cancel(expressnum: string): Promise<void> {
    const confirmed = await confirmDialog({ title: '溫馨提示', content: '確定要刪除此條記錄嗎？' })
    if (!confirmed) return
    // On a failure the request road has said why; the record keeps its state and its button.
    const answer = await withMask(() => cancelRejectGoods({ expressnum })).catch(() => undefined)
    if (!answer) return
    uni.showToast({
      title: answer.msg ?? '',
      icon: 'none',
      success: () => {
        // Found again by number, since the list may have changed while the request ran. The record
        // stays in the list, but its card is no longer cancellable.
        const record = records.value.find((entry) => entry.expressnum === expressnum)
        if (record) record.status = CANCELLED_STATUS
      },
    })
  }

  function copy(expressnum: string): void {
    copyOrderNumber(expressnum)
  }

  function openForm(): void {
    uni.navigateTo({ url: ROUTES.reject })
  }

  return {
    records,
    cards,
    state: list.state,
    hasNext: list.hasNext,
    filter,
    load: list.load,
    choose,
    loadMore: list.loadMore,
    retry: list.retry,
    refresh,
    stop: list.stop,
    cancel,
    copy,
    openForm,
  }
}
