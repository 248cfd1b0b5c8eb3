import { computed, ref } from 'vue'
import type { GoodsTypeEntry, OverseasWarehouse, ServerConfig } from '@/api/config-types'
import { fetchMyGoodsDetail, updateMyGoods } from '@/api/goods'
import type { GoodsItem, GoodsUpdate, OsGoodsUpdate } from '@/api/goods-records'
import { fetchMyOsGoodsDetail, updateMyOsGoods } from '@/api/overseas'
import { emitPageEvent } from '@/app/page-events'
import { getStore } from '@/store'
import {
  aboveZero,
  fromValidator,
  hasErrors,
  numeric,
  positiveInteger,
  required,
  sendWithMask,
  validateCnGoodsName,
  validateForm,
  validateOsGoodsName,
  validateTrackingNumber,
  type FormErrors,
  type FormRules,
} from '@/utils'
import { goodsTypeTree, mainlandCouriers, warehouseCouriers, type GoodsTypeNode } from '../claim/claim'
import { useRecordStatus } from '@/components/page-status/page-status'

export const UPDATE_GOODS_EVENT = 'updateGoods'
export const INVALID_NUMBER_TOAST = '貨物單號無效'

/** An overseas parcel while it is edited: the goods type as its path [type, subtype]. */
export type OsGoodsEditForm = Omit<GoodsItem, 'goodssubtype'> & { goodssubtype: string[] }

/** What the goods page receives as `updateGoods`: the parcel as loaded, overlaid with the form. */
export type UpdatedGoods = GoodsItem | OsGoodsEditForm

type CnConfigs = NonNullable<ServerConfig['cn_configs']>

function cnConfigs(): CnConfigs {
  return getStore().state.app.config.cn_configs ?? {}
}

/** The names of the mainland goods types, each once: an entry's `text`, or its type name. */
export function cnGoodsTypeNames(entries: GoodsTypeEntry[] = []): string[] {
  const names: string[] = []
  for (const entry of entries) {
    const name = entry.text ?? entry.name ?? entry.goods_type
    if (name && !names.includes(name)) names.push(name)
  }
  return names
}

/** The mainland type tree: the entries themselves when they are nodes, else built from type and subtype pairs. */
export function cnGoodsTypeTree(entries: GoodsTypeEntry[] = []): GoodsTypeNode[] | GoodsTypeEntry[] {
  return entries.some((entry) => entry.children) ? entries : goodsTypeTree(entries)
}

export const CN_EDIT_RULES: FormRules<GoodsItem> = {
  expresscom: [required('請選擇快遞公司')],
  goodstype: [required('請選擇貨物類型')],
  goodstyperemark: [required('請輸入貨物名稱'), fromValidator(validateCnGoodsName)],
  goodstypeqty: [required('必須是純數字'), numeric('必須是純數字')],
}

export const OS_EDIT_RULES: FormRules<OsGoodsEditForm> = {
  warehouse: [required('請選擇倉庫')],
  expresscom: [required('請選擇快遞公司')],
  goodssubtype: [required('請選擇貨物類型')],
  goodsname: [required('請輸入貨物名稱'), fromValidator(validateOsGoodsName)],
  goodsqty: [required('請輸入貨物數量'), positiveInteger('必須是正整數')],
  buyvalue: [required('請輸入貨物價值'), aboveZero('必須大於0')],
}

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
  const path = [record.goodstype, record.goodssubtype].filter((name): name is string => !!name)
  const warehouse = warehouses.find((entry) => entry.shortcode === record.warehouse)
  return {
    form: { ...record, goodssubtype: path, warehouse: warehouse?.name ?? record.warehouse },
    belongs: warehouse?.its_expresscom_incoming_belongs,
  }
}

/** The tracking number of the page query, when it is one; nothing is loaded for anything else. */
export function queryTrackingNumber(query: { expressnum?: string } | undefined): string | undefined {
  const expressnum = query?.expressnum ?? ''
  return validateTrackingNumber(expressnum) ? undefined : expressnum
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

/** The mainland parcel edit page. */
export function useGoodsEdit() {
  const record = ref<GoodsItem>({ expressnum: '' })
  const errors = ref<FormErrors<GoodsItem>>({})
  const busy = ref(false)
  const couriers = computed(() => mainlandCouriers(cnConfigs().cn_all_expresscom_incoming).map((c) => c.companyname_cn ?? ''))
  const typeNames = computed(() => cnGoodsTypeNames(cnConfigs().cn_goods_type))
  const typeTree = computed(() => cnGoodsTypeTree(cnConfigs().cn_goods_type))
  const hasSubtype = ref(false)
  const typePath = ref<string[]>([])

  // The form shows only with the parcel loaded: a save of a form without it would blank the parcel.
  const { status, open, retry } = useRecordStatus(async (expressnum: string) => {
    const { data } = await fetchMyGoodsDetail({ expressnum })
    record.value = data
    hasSubtype.value = !!data.goodssubtype
    typePath.value = [data.goodstype, data.goodssubtype].filter((name): name is string => !!name)
  })

  function load(query: { expressnum?: string } | undefined): Promise<void> {
    const expressnum = queryTrackingNumber(query)
    if (!expressnum) uni.showToast({ title: INVALID_NUMBER_TOAST, icon: 'none' })
    return open(expressnum)
  }

  function pickCourier(index: number): void {
    if (couriers.value[index] !== undefined) record.value.expresscom = couriers.value[index]
  }

  function pickType(index: number): void {
    if (typeNames.value[index] !== undefined) record.value.goodstype = typeNames.value[index]
  }

  function changeTypePath(path: string[]): void {
    typePath.value = path
    record.value.goodssubtype = path[path.length - 1]
  }

  async function submit(): Promise<void> {
    if (busy.value || status.value !== 'shown') return
    errors.value = validateForm(record.value, CN_EDIT_RULES)
    if (hasErrors(errors.value)) return
    const msg = await sendWithMask(busy, () => updateMyGoods(cnEditBody(record.value)))
    if (msg !== undefined) saved(msg, { ...record.value })
  }

  return { record, status, errors, busy, couriers, typeNames, typeTree, hasSubtype, typePath, load, retry, pickCourier, pickType, changeTypePath, submit }
}

/** The overseas parcel edit page. */
export function useOsGoodsEdit() {
  const record = ref<OsGoodsEditForm>({ expressnum: '', goodssubtype: [] })
  const errors = ref<FormErrors<OsGoodsEditForm>>({})
  const busy = ref(false)
  const belongs = ref<string>()
  const warehouses = computed(() => cnConfigs().os_warehouse_list ?? [])
  const warehouseNames = computed(() => warehouses.value.map((entry) => entry.name ?? ''))
  const couriers = computed(() =>
    warehouseCouriers(cnConfigs().cn_all_expresscom_incoming, belongs.value).map((c) => c.companyname_cn ?? ''),
  )
  const typeTree = computed(() => goodsTypeTree(cnConfigs().os_goods_type))

  const { status, open, retry } = useRecordStatus(async (expressnum: string) => {
    const editing = osRecordForEditing((await fetchMyOsGoodsDetail({ expressnum })).data, warehouses.value)
    record.value = editing.form
    belongs.value = editing.belongs
  })

  function load(query: { expressnum?: string } | undefined): Promise<void> {
    const expressnum = queryTrackingNumber(query)
    if (!expressnum) uni.showToast({ title: INVALID_NUMBER_TOAST, icon: 'none' })
    return open(expressnum)
  }

  function pickWarehouse(index: number): void {
    const warehouse = warehouses.value[index]
    if (!warehouse) return
    record.value.warehouse = warehouse.name
    record.value.expresscom = ''
    belongs.value = warehouse.its_expresscom_incoming_belongs
  }

  function pickCourier(index: number): void {
    if (couriers.value[index] !== undefined) record.value.expresscom = couriers.value[index]
  }

  async function submit(): Promise<void> {
    if (busy.value || status.value !== 'shown') return
    errors.value = validateForm(record.value, OS_EDIT_RULES)
    if (hasErrors(errors.value)) return
    const msg = await sendWithMask(busy, () => updateMyOsGoods(osEditBody(record.value, warehouses.value)))
    if (msg !== undefined) saved(msg, { ...record.value, goodssubtype: [...record.value.goodssubtype] })
  }

  return { record, status, errors, busy, warehouseNames, couriers, typeTree, load, retry, pickWarehouse, pickCourier, submit }
}
