/**
 * The two parcel edit pages, mainland and overseas: one form over the field table of each line, the
 * parcel loaded from the line's service and saved with the body the service names its own way.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { OverseasWarehouse } from '@/api/config-types'
import { fetchMyGoodsDetail, updateMyGoods } from '@/api/goods'
import type { GoodsItem, GoodsUpdate, OsGoodsUpdate } from '@/api/goods-records'
import { fetchMyOsGoodsDetail, updateMyOsGoods } from '@/api/overseas'
import type { ApiResponse } from '@/api/types'
import { emitPageEvent } from '@/app/page-events'
import {
  aboveZero,
  fromValidator,
  hasErrors,
  numeric,
  positiveInteger,
  required,
  validateCnGoodsName,
  validateForm,
  validateOsGoodsName,
  validateTrackingNumber,
  withMask,
  type FormErrors,
} from '@/utils'
import { useRecordStatus } from '@/components/page-status/page-status'
import { rulesOf, useParcelChoices, useParcelFields, type ParcelField } from '../parcel-form'

export const UPDATE_GOODS_EVENT = 'updateGoods'
export const INVALID_NUMBER_TOAST = '貨物單號無效'

/** An overseas parcel while it is edited: the goods type as its path [type, subtype]. */
export type OsGoodsEditForm = Omit<GoodsItem, 'goodssubtype'> & { goodssubtype: string[] }

/** What the goods page receives as `updateGoods`: the parcel as loaded, overlaid with the form. */
export type UpdatedGoods = GoodsItem | OsGoodsEditForm

const typePathOf = (record: Pick<GoodsItem, 'goodstype' | 'goodssubtype'>): string[] =>
  [record.goodstype, record.goodssubtype].filter((name): name is string => !!name)

/** The mainland form: the record's own fields under their labels. */
export const CN_EDIT_FIELDS: readonly ParcelField<GoodsItem>[] = [
  { key: 'expressnum', label: 'order.expressnum', control: { kind: 'static' } },
  { key: 'expresscom', label: 'order.expresscom', control: { kind: 'picker', list: 'mainlandCouriers' }, rules: [required('請選擇快遞公司')] },
  { key: 'goodstype', label: 'order.goodstype', control: { kind: 'picker', list: 'cnGoodsTypes' }, rules: [required('請選擇貨物類型')] },
  {
    key: 'goodssubtype',
    label: 'order.goodstype',
    control: { kind: 'cascader', tree: 'cnGoodsTypes', fullValue: false, keepsLast: true },
    // Only a parcel that came with a subtype offers to change it.
    shownWhen: (_form, loaded) => !!loaded.goodssubtype,
    startPath: typePathOf,
  },
  {
    key: 'goodstyperemark',
    label: 'order.goodsName',
    control: { kind: 'text', maxlength: 25 },
    rules: [required('請輸入貨物名稱'), fromValidator(validateCnGoodsName)],
  },
  { key: 'goodstypeqty', label: 'order.goodsNum', control: { kind: 'text', type: 'number' }, rules: [required('必須是純數字'), numeric('必須是純數字')] },
  { key: 'cutremark', label: 'order.customer.remark', control: { kind: 'text' } },
]

/** The overseas form: the warehouse first, whose couriers are then offered. */
export const OS_EDIT_FIELDS: readonly ParcelField<OsGoodsEditForm>[] = [
  { key: 'expressnum', label: 'order.expressnum', control: { kind: 'static' } },
  {
    key: 'warehouse',
    label: 'order.warehouse',
    control: { kind: 'picker', list: 'warehouses', clears: 'expresscom' },
    rules: [required('請選擇倉庫')],
  },
  {
    key: 'expresscom',
    label: 'order.expresscom',
    control: { kind: 'picker', list: 'warehouseCouriers' },
    rules: [required('請選擇快遞公司')],
    shownWhen: (form) => !!form.warehouse,
  },
  {
    key: 'goodssubtype',
    label: 'order.goodstype',
    control: { kind: 'cascader', tree: 'osGoodsTypes', fullValue: true },
    rules: [required('請選擇貨物類型')],
  },
  {
    key: 'goodsname',
    label: 'order.goodsName',
    control: { kind: 'text', maxlength: 25 },
    rules: [required('請輸入貨物名稱'), fromValidator(validateOsGoodsName)],
  },
  { key: 'goodsqty', label: 'order.goodsNum', control: { kind: 'text', type: 'number' }, rules: [required('請輸入貨物數量'), positiveInteger('必須是正整數')] },
  { key: 'buyvalue', label: 'order.goodsPrice', control: { kind: 'text', type: 'digit' }, rules: [required('請輸入貨物價值'), aboveZero('必須大於0')] },
  { key: 'cutremark', label: 'order.customer.remark', control: { kind: 'text' } },
]

export const CN_EDIT_RULES = rulesOf(CN_EDIT_FIELDS)
export const OS_EDIT_RULES = rulesOf(OS_EDIT_FIELDS)

/** The mainland edit body: the server names the fields differently from the parcel record. */
export function cnEditBody(record: GoodsItem): GoodsUpdate {
  return {
    express_num: record.expressnum,
    express_name: record.expresscom,
    goods_name: record.goodstyperemark,
    goods_qty: record.goodstypeqty,
    remark: record.cutremark,
    goods_type: record.goodstype,
  }
}

/**
 * The overseas edit body: the warehouse by short code with its currency, the type path split again. A parcel
 * whose warehouse is missing from the list keeps its own short code and currency.
 */
export function osEditBody(form: OsGoodsEditForm, warehouses: OverseasWarehouse[]): OsGoodsUpdate {
  const warehouse = warehouses.find((entry) => entry.name === form.warehouse)
  const path = form.goodssubtype
  return {
    warehouse: warehouse?.shortcode ?? form.warehouse ?? '',
    expresscom: form.expresscom,
    goodssubtype: path[path.length - 1] ?? '',
    goodsname: form.goodsname,
    goodsqty: form.goodsqty,
    buyvalue: form.buyvalue,
    cutremark: form.cutremark,
    express_num: form.expressnum,
    goodstype: path[0] ?? '',
    buycurrency: warehouse?.currency ?? form.buycurrency ?? '',
  }
}

/** An overseas parcel as the form edits it: the type as a path, the warehouse by name when the list knows it. */
export function osRecordForEditing(
  record: GoodsItem,
  warehouses: OverseasWarehouse[],
): { form: OsGoodsEditForm; belongs: string | undefined } {
  const warehouse = warehouses.find((entry) => entry.shortcode === record.warehouse)
  return {
    form: { ...record, goodssubtype: typePathOf(record), warehouse: warehouse?.name ?? record.warehouse },
    belongs: warehouse?.its_expresscom_incoming_belongs,
  }
}

/** The tracking number of the page query, when it is one; nothing is loaded for anything else. */
export function queryTrackingNumber(query: { expressnum?: string } | undefined): string | undefined {
  const expressnum = query?.expressnum ?? ''
  return validateTrackingNumber(expressnum) ? undefined : expressnum
}

/** What differs between the two lines' edit pages besides their fields. */
interface EditLine<Form extends GoodsItem | OsGoodsEditForm> {
  fields: readonly ParcelField<Form>[]
  blank: (expressnum: string) => Form
  fetch: (expressnum: string) => Promise<ApiResponse<GoodsItem>>
  /** The loaded record as the form edits it, and the couriers' country of its warehouse. */
  toForm: (record: GoodsItem, warehouses: OverseasWarehouse[]) => { form: Form; belongs?: string }
  save: (form: Form, warehouses: OverseasWarehouse[]) => Promise<ApiResponse<unknown>>
  /** The event's copy of the form; the overseas type path is a list of its own. */
  updated: (form: Form) => UpdatedGoods
}

const MAINLAND: EditLine<GoodsItem> = {
  fields: CN_EDIT_FIELDS,
  blank: (expressnum) => ({ expressnum }),
  fetch: (expressnum) => fetchMyGoodsDetail({ expressnum }),
  toForm: (record) => ({ form: record }),
  save: (form) => updateMyGoods(cnEditBody(form)),
  updated: (form) => ({ ...form }),
}

const OVERSEAS: EditLine<OsGoodsEditForm> = {
  fields: OS_EDIT_FIELDS,
  blank: (expressnum) => ({ expressnum, goodssubtype: [] }),
  fetch: (expressnum) => fetchMyOsGoodsDetail({ expressnum }),
  toForm: osRecordForEditing,
  save: (form, warehouses) => updateMyOsGoods(osEditBody(form, warehouses)),
  updated: (form) => ({ ...form, goodssubtype: [...form.goodssubtype] }),
}

function saved(msg: string, payload: UpdatedGoods): void {
  uni.showToast({
    title: msg,
    icon: 'none',
    success: () => {
      emitPageEvent<UpdatedGoods>(UPDATE_GOODS_EVENT, payload)
      uni.navigateBack()
    },
  })
}

function useParcelEdit<Form extends GoodsItem | OsGoodsEditForm>(line: EditLine<Form>) {
  const record = ref(line.blank('')) as Ref<Form>
  const loaded = shallowRef<Partial<Form>>({})
  const errors = ref<FormErrors<Form>>({}) as Ref<FormErrors<Form>>
  const busy = ref(false)
  const choices = useParcelChoices()
  const fields = useParcelFields<Form>({ fields: line.fields, form: () => record.value, errors, choices, loaded: () => loaded.value })

  // The form shows only with the parcel loaded: a save of a form without it would blank the parcel.
  const { status, open, retry } = useRecordStatus(async (expressnum: string) => {
    const { data } = await line.fetch(expressnum)
    const editing = line.toForm(data, choices.warehouses.value)
    record.value = editing.form
    loaded.value = { ...editing.form }
    choices.belongs.value = editing.belongs
    fields.startPaths()
  })

  function load(query: { expressnum?: string } | undefined): Promise<void> {
    const expressnum = queryTrackingNumber(query)
    if (!expressnum) uni.showToast({ title: INVALID_NUMBER_TOAST, icon: 'none' })
    return open(expressnum)
  }

  async function submit(): Promise<void> {
    if (busy.value || status.value !== 'shown') return
    errors.value = validateForm(record.value, rulesOf(line.fields))
    if (hasErrors(errors.value)) return
    const answer = await withMask(() => line.save(record.value, choices.warehouses.value), { busy }).catch(() => undefined)
    if (answer) saved(answer.msg ?? '', line.updated(record.value))
  }

  return { record, status, errors, busy, ...fields, load, retry, submit }
}

/** The mainland parcel edit page. */
export const useGoodsEdit = () => useParcelEdit(MAINLAND)

/** The overseas parcel edit page. */
export const useOsGoodsEdit = () => useParcelEdit(OVERSEAS)
