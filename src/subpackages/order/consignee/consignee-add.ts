/** The pickup person form: who collects the parcels at a pickup point, kept on the server. */
import { reactive, ref } from 'vue'
import { addConsignee } from '@/api/member'
import type { ConsigneeInput } from '@/api/address-records'

export type ConsigneeField = keyof ConsigneeInput

export interface ConsigneeRule {
  field: ConsigneeField
  message: string
  /** True when the value passes. */
  test: (form: ConsigneeInput) => boolean
}

const PHONE_LENGTHS = [8, 11]
const hasPhoneLength = (value: string) => PHONE_LENGTHS.includes(String(value).length)

/** The rules in the order they are applied; the first failing rule of a field is its message. */
export const consigneeAddRules: readonly ConsigneeRule[] = [
  { field: 'consignee', message: '請輸入收件人', test: (form) => form.consignee.trim() !== '' },
  { field: 'tel', message: '請輸入收件人電話', test: (form) => form.tel !== '' },
  { field: 'tel', message: '必須是8或11位電話號碼', test: (form) => hasPhoneLength(form.tel) },
  { field: 'tel1', message: '請再次輸入收件人電話', test: (form) => form.tel1 !== '' },
  { field: 'tel1', message: '兩次輸入的電話不一致', test: (form) => form.tel1 === form.tel },
  { field: 'tel1', message: '必須是8或11位電話號碼', test: (form) => hasPhoneLength(form.tel1) },
]

/** The message of each field whose value fails a rule. */
export function consigneeErrors(form: ConsigneeInput): Partial<Record<ConsigneeField, string>> {
  const errors: Partial<Record<ConsigneeField, string>> = {}
  for (const rule of consigneeAddRules) {
    if (errors[rule.field] === undefined && !rule.test(form)) errors[rule.field] = rule.message
  }
  return errors
}

export function useConsigneeAddPage() {
  const form = reactive<ConsigneeInput>({ consignee: '', tel: '', tel1: '' })
  const errors = ref<Partial<Record<ConsigneeField, string>>>({})
  const saving = ref(false)

  /** Sends the person once every rule passes; back to the placing page once the server took it. */
  async function submit(): Promise<void> {
    errors.value = consigneeErrors(form)
    if (Object.keys(errors.value).length || saving.value) return
    saving.value = true
    try {
      await addConsignee({ consignee: form.consignee, tel: form.tel, tel1: form.tel1 })
      uni.navigateBack()
    } catch {
      // The road has told the member; what was typed stays for another try.
    } finally {
      saving.value = false
    }
  }

  return { form, errors, saving, submit }
}
