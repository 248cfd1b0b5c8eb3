import { computed, reactive, ref } from 'vue'
import type { RejectStatus, RejectType } from '@/api/config-types'
import { cancelRejectGoods, fetchRejectRecords, rejectGoods } from '@/api/goods'
import type { GoodsRejection, RejectRecord, RejectRecordQuery } from '@/api/goods-records'
import { ROUTES } from '@/app/routes'
import { rangeAt, type CheckedTimeRange } from '@/components/time-selected/time-selected'
import { getStore } from '@/store'
import {
  confirmDialog,
  copyWithToast,
  formatDateTime,
  fromMessage,
  hasErrors,
  isEmpty,
  required,
  sendWithMask,
  validateForm,
  validateTrackingNumber,
  type FormErrors,
  type FormRules,
} from '@/utils'

export const CANCELLED_STATUS = 'cancelRejectSign'
export const REJECT_NOTICE = '拒收件登記，只針對中集訂單，不支持美集訂單。'
export const RECORD_NOTICE = '拒收件記錄只保留半年'
export const RECORDS_PAGE_SIZE = 20
export const REJECT_TOAST_MS = 3000
export const REFRESH_STOP_MS = 2000
const QUERY_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss'

function cnConfigs() {
  return getStore().state.app.config.cn_configs ?? {}
}

export interface RejectForm {
  expressnum: string
  reject_type_code: string
  collect_amount: string
  remark: string
}

export const REJECT_RULES: FormRules<RejectForm> = {
  expressnum: [required('請輸入快遞單號'), fromMessage(validateTrackingNumber)],
  reject_type_code: [required('請選擇拒收原因')],
}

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
  const typeMarks = computed(() => types.value.map((type) => type.reject_type_mark ?? ''))

  function pickType(index: number): void {
    const type = types.value[index]
    if (!type) return
    form.reject_type_code = type.reject_type_code ?? ''
    typeMark.value = type.reject_type_mark ?? ''
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    errors.value = validateForm(form, REJECT_RULES)
    if (hasErrors(errors.value)) return
    const body: GoodsRejection = { ...form }
    const msg = await sendWithMask(busy, () => rejectGoods(body))
    if (msg === undefined) return
    uni.showToast({ title: msg, icon: 'none', duration: REJECT_TOAST_MS })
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

export function emptyRecordQuery(): RejectRecordQuery {
  return { expressnum: '', page: 1, limit: RECORDS_PAGE_SIZE, st: '', et: '' }
}

/**
 * The rejection records. The chosen range is kept by its days and turned into times at every load, so a
 * registration made after the page opened still falls inside it, and a pull-down keeps the range.
 */
export function useRejectRecords(now: () => number = Date.now) {
  const records = ref<RejectRecord[]>([])
  const hasNext = ref(true)
  const query = ref<RejectRecordQuery>(emptyRecordQuery())
  const chosenDays = ref<number>()
  const loading = ref(false)
  let sequence = 0

  const cards = computed(() =>
    records.value.map((record) => toRecordCard(record, cnConfigs().cn_base_reject_type ?? [], cnConfigs().cn_inbound_reject_status ?? [])),
  )

  function reset(): void {
    sequence += 1
    records.value = []
    hasNext.value = true
    query.value = emptyRecordQuery()
  }

  function applyRange(): void {
    if (chosenDays.value === undefined) return
    const [start, end] = rangeAt(chosenDays.value, now())
    query.value.st = formatDateTime(start, QUERY_TIME_PATTERN)
    query.value.et = formatDateTime(end, QUERY_TIME_PATTERN)
  }

  async function load(): Promise<void> {
    if (!hasNext.value) return
    const mine = sequence
    loading.value = true
    uni.showLoading({ title: '', mask: true })
    try {
      const { data } = await fetchRejectRecords({ ...query.value })
      if (mine !== sequence || !data) return
      records.value = [...records.value, ...(data.items ?? [])]
      hasNext.value = data.has_next === true
    } catch {
      // The request road has reported it; the list stays as it was.
    } finally {
      if (mine === sequence) loading.value = false
      uni.hideLoading()
    }
  }

  function choose(range: CheckedTimeRange): Promise<void> {
    reset()
    chosenDays.value = range.days
    applyRange()
    return load()
  }

  function loadMore(): Promise<void> {
    if (!hasNext.value || loading.value) return Promise.resolve()
    query.value.page += 1
    return load()
  }

  function refresh(): Promise<void> {
    setTimeout(() => uni.stopPullDownRefresh(), REFRESH_STOP_MS)
    reset()
    applyRange()
    return load()
  }

  async function cancel(expressnum: string): Promise<void> {
    const confirmed = await confirmDialog({ title: '溫馨提示', content: '確定要刪除此條記錄嗎？' })
    if (!confirmed) return
    uni.showLoading({ title: '', mask: true })
    let msg: string | undefined
    try {
      msg = (await cancelRejectGoods({ expressnum })).msg ?? ''
    } catch {
      // Reported by the request road; the record keeps its state and its button.
    } finally {
      uni.hideLoading()
    }
    if (msg === undefined) return
    uni.showToast({
      title: msg,
      icon: 'none',
      success: () => {
        const record = records.value.find((entry) => entry.expressnum === expressnum)
        if (record) record.status = CANCELLED_STATUS
      },
    })
  }

  function copy(expressnum: string): void {
    copyWithToast(expressnum)
  }

  function openForm(): void {
    uni.navigateTo({ url: ROUTES.reject })
  }

  return { records, cards, hasNext, query, loading, reset, load, choose, loadMore, refresh, cancel, copy, openForm }
}
