/**
 * The notice and return forms of order placing: what the member types is kept in the order store for
 * the placing page, not on the server.
 */
import { reactive, ref } from 'vue'
import { fetchProvinceList } from '@/api/delivery'
import type { NotifyConsignee, ReturnConsignee } from '@/store/modules/order'
import { getStore } from '@/store'
import { isEmpty } from '@/utils'

/**
 * Label and value are the same string, so the text shown is also what the form holds and the store
 * receives; rewording an entry changes the submitted value too.
 */
export const noticeChannelOptions = ['Email', 'WhatsApp', 'WebChat', 'Line'].map((value) => ({ label: value, value }))
export const parcelMergeOptions = ['原封不動合拼', '拆包合拼'].map((value) => ({ label: value, value }))

export const PROVINCE_COUNTRY = '中國'
export const RETURN_PHONE_LENGTH = 11

export interface FormRule<F> {
  field: keyof F
  message: string
  /** True when the value passes. */
  test: (form: F) => boolean
}

export type FormErrors<F> = Partial<Record<keyof F, string>>

/** The first failing rule of each field gives its message. */
export function formErrors<F>(rules: readonly FormRule<F>[], form: F): FormErrors<F> {
  const errors: FormErrors<F> = {}
  for (const rule of rules) {
    // The undefined check keeps a later rule from replacing an earlier message: an empty contel
    // fails both of its rules but keeps 請輸入收件人電話, while "12345" passes the first and gets
    // 電話必須是11位.
    if (errors[rule.field] === undefined && !rule.test(form)) errors[rule.field] = rule.message
  }
  return errors
}

/**
 * Strings are trimmed before the test, so a value of spaces alone is judged as ''.
 */
const filled = (value: unknown): boolean => !isEmpty(typeof value === 'string' ? value.trim() : value)

export type NotifyForm = Required<NotifyConsignee>

export const consigneeNotifyRules: readonly FormRule<NotifyForm>[] = [
  { field: 'paymentnotice_choose', message: '請選擇通知方式', test: (form) => filled(form.paymentnotice_choose) },
  { field: 'notice_content', message: '請輸入通知賬號', test: (form) => filled(form.notice_content) },
  { field: 'collect_type', message: '請選擇包裹合併方式', test: (form) => filled(form.collect_type) },
]

export type ReturnForm = Required<ReturnConsignee>

/**
 * The two contel rules must stay in this order, or an empty phone would be reported as having the
 * wrong length.
 */
export const returnConsigneeRules: readonly FormRule<ReturnForm>[] = [
  { field: 'consignee', message: '請輸入收件人', test: (form) => filled(form.consignee) },
  { field: 'contel', message: '請輸入收件人電話', test: (form) => filled(form.contel) },
  { field: 'contel', message: '電話必須是11位', test: (form) => String(form.contel).length === RETURN_PHONE_LENGTH },
  { field: 'area', message: '請選擇區域', test: (form) => Array.isArray(form.area) && form.area.length > 0 },
  { field: 'address', message: '請輸入收件人地址', test: (form) => filled(form.address) },
]

/**
 * A function rather than a constant, so each call gives a new object. Both choices start on their
 * first option, which leaves only notice_content for the member to fill in.
 */
export const emptyNotifyForm = (): NotifyForm => ({
  paymentnotice_choose: noticeChannelOptions[0].value,
  notice_content: '',
  collect_type: parcelMergeOptions[0].value,
})

export const emptyReturnForm = (): ReturnForm => ({ consignee: '', contel: '', area: [], address: '' })

/** The stored fields that have a value, over the start values. */
function mergeStored<F extends object>(start: F, stored: Partial<F>): F {
  // Null and undefined are dropped because the spread below would let them overwrite the start
  // values: a stored { contel: null, address: 'A' } yields contel '' and address 'A'. An empty
  // string is kept.
  const given = Object.entries(stored).filter(([, value]) => value !== undefined && value !== null)
  // The JSON round trip makes a deep copy, so the form never shares the area array with the store.
  return { ...start, ...(JSON.parse(JSON.stringify(Object.fromEntries(given))) as Partial<F>) }
}

export function useConsigneeNotifyPage() {
  const store = getStore()
  const form = reactive(emptyNotifyForm())
  const errors = ref<FormErrors<NotifyForm>>({})

  function load(): void {
    // Assigning into the existing reactive object keeps the reference the page already holds, and
    // merging over a fresh form resets fields the store has no value for.
    Object.assign(form, mergeStored(emptyNotifyForm(), store.state.order.consigneeNotify))
  }

  function submit(): void {
    errors.value = formErrors(consigneeNotifyRules, form)
    if (Object.keys(errors.value).length) return
    store.commit('order/SET_CONSIGNEE_NOTIFY', { ...form })
    uni.navigateBack()
  }

  return { form, errors, load, submit }
}

export interface ProvinceOption {
  text: string
  value: string
}

export function useConsigneeReturnPage() {
  const store = getStore()
  const form = reactive(emptyReturnForm())
  const errors = ref<FormErrors<ReturnForm>>({})
  const provinces = ref<ProvinceOption[]>([])

  function load(): void {
    Object.assign(form, mergeStored(emptyReturnForm(), store.state.order.consigneeInfo))
  }

  async function loadProvinces(): Promise<void> {
    try {
      const { data } = await fetchProvinceList({ country: PROVINCE_COUNTRY })
      // An answer that is not a list becomes an empty one.
      provinces.value = (Array.isArray(data) ? data : []).map((name) => ({ text: name, value: name }))
    } catch {
      // Reported by the road; without provinces the form cannot pass its rules.
    }
  }

  function setArea(values: (string | number)[]): void {
    form.area = values.map(String)
  }

  function submit(): void {
    errors.value = formErrors(returnConsigneeRules, form)
    if (Object.keys(errors.value).length) return
    // The spread gives the store its own area array, so it does not hold the form's reactive one.
    store.commit('order/SET_CONSIGNEE_INFO', { consignee: form.consignee, contel: String(form.contel), area: [...form.area], address: form.address })
    uni.navigateBack()
  }

  return { form, errors, provinces, load, loadProvinces, setArea, submit }
}
