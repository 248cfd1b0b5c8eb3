import { computed, reactive, ref } from 'vue'
import type { GoodsTypeEntry, IncomingCourier, OverseasWarehouse, ServerConfig } from '@/api/config-types'
import { claimMyGoods, fetchExpressByExpressNum } from '@/api/goods'
import type { GoodsClaim, OsCustomsDeclaration } from '@/api/goods-records'
import { submitOsCustomsDeclaration } from '@/api/overseas'
import { APP_CONSTANTS } from '@/constants/app-tables'
import { getStore } from '@/store'
import {
  fromMessage,
  fromValidator,
  hasErrors,
  aboveZero,
  positiveInteger,
  required,
  validateCnGoodsName,
  validateForm,
  validateOsGoodsName,
  validateTrackingNumber,
  withMask,
  type FormErrors,
  type FormRules,
} from '@/utils'

export const OTHER_COURIER = '其它快遞'
export const COURIER_DETECTION_DELAY_MS = 1000
export const CLAIM_TOAST_MS = 3000

export const CN_CLAIM_TIP =
  '如客人發現貨品簽收後12小時內仍未能成功入庫, 請馬上旺旺聯絡我們客服處理, 因為有可能快遞單上條碼問題, 引致單號錯誤, 令客人未能成功認領'
export const OS_CLAIM_TIP =
  '申報貨物時, 請正確選擇海外倉庫, 單號正確而倉庫不正確的話, 狀態會一直顯示未簽收。 貨物名稱輸入請使用英文名稱。'
export const GOODS_NAME_WARNING = '請填寫實際物品名稱，若與實物不符將影響清關!'

/** Each claim form offers the claim slideshow when it is built; a missing or failing slideshow shows nothing. */
export const CLAIM_POPUP_GROUP = APP_CONSTANTS.carousel_show_group.popup_jiyun_item_slide.value

export interface ClaimPopup {
  init: (group: string, storageKey: string, overseas?: boolean) => Promise<void>
}

/** The page opens the overseas line only for `is_os` "true". */
export function isOverseasQuery(query: { is_os?: string } | undefined): boolean {
  return query?.is_os === 'true'
}

type CnConfigs = NonNullable<ServerConfig['cn_configs']>

function cnConfigs(): CnConfigs {
  return getStore().state.app.config.cn_configs ?? {}
}

/** The couriers of the mainland warehouses; the server writes the country code in either letter case. */
export function mainlandCouriers(couriers: IncomingCourier[] = []): IncomingCourier[] {
  return couriers.filter((courier) => courier.belongs_country?.toLowerCase() === 'cn')
}

/** The couriers that deliver to an overseas warehouse; none before a warehouse is chosen. */
export function warehouseCouriers(couriers: IncomingCourier[] = [], belongs: string | undefined): IncomingCourier[] {
  if (!belongs) return []
  return couriers.filter((courier) => courier.belongs_country === belongs)
}

export interface GoodsTypeNode {
  name: string
  children: { name: string }[]
}

/** Two levels: each type once, in order of first appearance, with the subtypes of all its entries in list order. */
export function goodsTypeTree(entries: GoodsTypeEntry[] = []): GoodsTypeNode[] {
  const tree: GoodsTypeNode[] = []
  for (const entry of entries) {
    if (!entry.goods_type) continue
    let node = tree.find((n) => n.name === entry.goods_type)
    if (!node) {
      node = { name: entry.goods_type, children: [] }
      tree.push(node)
    }
    if (entry.goods_subtype) node.children.push({ name: entry.goods_subtype })
  }
  return tree
}

export const GOODS_TYPE_FIELDS = { label: 'name', value: 'name', children: 'children' }

/**
 * The courier name for the detection's answer: the first listed courier whose name contains it, else
 * "其它快遞". An empty answer names no courier (every name would contain it), so it changes nothing.
 */
export function matchCourier(answer: string | null | undefined, couriers: IncomingCourier[]): string | undefined {
  if (!answer) return undefined
  return couriers.find((courier) => courier.companyname_cn?.includes(answer))?.companyname_cn ?? OTHER_COURIER
}

export interface CnClaimForm {
  express_num: string
  express_name: string
  goods_name: string
  goods_qty: string
  remark: string
}

export interface OsClaimForm {
  express_num: string
  /** The chosen warehouse's name. */
  warehouse: string
  expresscom: string
  /** The chosen goods-type path. */
  goods_type2: string[]
  goods_name: string
  goods_qty: string
  buyvalue: string
  remark: string
}

const QTY_RULES = [required<string, unknown>('請輸入貨物數量'), positiveInteger<string, unknown>('數量必須是正整數')]

export const CN_CLAIM_RULES: FormRules<CnClaimForm> = {
  express_num: [required('請輸入快遞號碼'), fromMessage(validateTrackingNumber)],
  express_name: [required('請選擇快遞公司')],
  goods_name: [required('請輸入貨物名稱'), fromValidator(validateCnGoodsName)],
  goods_qty: QTY_RULES,
}

export const OS_CLAIM_RULES: FormRules<OsClaimForm> = {
  express_num: [required('請輸入快遞單號'), fromMessage(validateTrackingNumber)],
  warehouse: [required('請選擇倉庫')],
  expresscom: [required('請選擇快遞公司')],
  goods_type2: [required('請選擇貨物類型')],
  goods_name: [required('請輸入貨物名稱'), fromValidator(validateOsGoodsName)],
  goods_qty: QTY_RULES,
  buyvalue: [required('請輸入貨物價值'), aboveZero('必須大於0')],
}

export function emptyCnClaim(): CnClaimForm {
  return { express_num: '', express_name: '', goods_name: '', goods_qty: '', remark: '' }
}

export function emptyOsClaim(): OsClaimForm {
  return { express_num: '', warehouse: '', expresscom: '', goods_type2: [], goods_name: '', goods_qty: '', buyvalue: '', remark: '' }
}

export function cnClaimBody(form: CnClaimForm): GoodsClaim {
  return {
    express_num: form.express_num,
    express_name: form.express_name,
    goods_name: form.goods_name,
    goods_qty: form.goods_qty,
    remark: form.remark,
  }
}

/** The declaration as the overseas service takes it: the warehouse by short code and currency, the type path split. */
export function osDeclarationBody(form: OsClaimForm, warehouses: OverseasWarehouse[]): OsCustomsDeclaration {
  const warehouse = warehouses.find((entry) => entry.name === form.warehouse)
  return {
    express_num: form.express_num,
    warehouse: warehouse?.shortcode ?? '',
    expresscom: form.expresscom,
    goods_type1: form.goods_type2[0] ?? '',
    goods_type2: form.goods_type2[form.goods_type2.length - 1] ?? '',
    goods_name: form.goods_name,
    goods_qty: form.goods_qty,
    buyvalue: form.buyvalue,
    buycurrency: warehouse?.currency ?? '',
    remark: form.remark,
  }
}

/** Blanks are trimmed from a typed tracking number. */
export function trimTrackingNumber(text: string): string {
  return text.replace(/\s+/g, '')
}

/** The goods-name history row shows below the name field only while the member keeps it switched on. */
export function useGoodsNameHistorySwitch() {
  const store = getStore()
  return computed(() => store.state.app.enableGoodsNameUsedHistory)
}

/** The mainland claim form: the courier detection after typing, the rules, the claim and the goods-name history. */
export function useCnClaimForm() {
  const store = getStore()
  const form = reactive<CnClaimForm>(emptyCnClaim())
  const errors = ref<FormErrors<CnClaimForm>>({})
  const busy = ref(false)
  const couriers = computed(() => mainlandCouriers(cnConfigs().cn_all_expresscom_incoming))
  const courierNames = computed(() => couriers.value.map((courier) => courier.companyname_cn ?? ''))
  let detectionTimer: ReturnType<typeof setTimeout> | undefined

  async function detectCourier(text: string): Promise<void> {
    clearTimeout(detectionTimer)
    detectionTimer = undefined
    if (validateTrackingNumber(text)) return
    let answer: string | undefined
    try {
      answer = (await fetchExpressByExpressNum({ expressnum: text })).data
    } catch {
      return
    }
    const name = matchCourier(answer, couriers.value)
    if (name) form.express_name = name
  }

  function inputNumber(text: string): void {
    form.express_num = trimTrackingNumber(text)
    clearTimeout(detectionTimer)
    const typed = form.express_num
    detectionTimer = setTimeout(() => void detectCourier(typed), COURIER_DETECTION_DELAY_MS)
  }

  function confirmNumber(): void {
    void detectCourier(form.express_num)
  }

  function pickCourier(index: number): void {
    const name = courierNames.value[index]
    if (name !== undefined) form.express_name = name
  }

  function useName(name: string): void {
    form.goods_name = name
  }

  async function submit(): Promise<boolean> {
    if (busy.value) return false
    errors.value = validateForm(form, CN_CLAIM_RULES)
    if (hasErrors(errors.value)) return false
    const answer = await withMask(() => claimMyGoods(cnClaimBody(form)), { busy }).catch(() => undefined)
    if (!answer) return false
    store.commit('app/SET_GOODS_NAME_HISTORY', form.goods_name)
    uni.showToast({ title: answer.msg ?? '', icon: 'none', duration: CLAIM_TOAST_MS })
    Object.assign(form, emptyCnClaim())
    return true
  }

  function dispose(): void {
    clearTimeout(detectionTimer)
  }

  return { form, errors, busy, courierNames, inputNumber, confirmNumber, detectCourier, pickCourier, useName, submit, dispose }
}

/** The overseas pre-declaration form. */
export function useOsClaimForm() {
  const form = reactive<OsClaimForm>(emptyOsClaim())
  const errors = ref<FormErrors<OsClaimForm>>({})
  const busy = ref(false)
  const belongs = ref<string>()
  const warehouses = computed(() => cnConfigs().os_warehouse_list ?? [])
  const warehouseNames = computed(() => warehouses.value.map((entry) => entry.name ?? ''))
  const couriers = computed(() => warehouseCouriers(cnConfigs().cn_all_expresscom_incoming, belongs.value))
  const courierNames = computed(() => couriers.value.map((courier) => courier.companyname_cn ?? ''))
  const typeTree = computed(() => goodsTypeTree(cnConfigs().os_goods_type))

  function inputNumber(text: string): void {
    form.express_num = trimTrackingNumber(text)
  }

  function pickWarehouse(index: number): void {
    const warehouse = warehouses.value[index]
    if (!warehouse) return
    form.warehouse = warehouse.name ?? ''
    form.expresscom = ''
    belongs.value = warehouse.its_expresscom_incoming_belongs
  }

  function pickCourier(index: number): void {
    const name = courierNames.value[index]
    if (name !== undefined) form.expresscom = name
  }

  function useName(name: string): void {
    form.goods_name = name
  }

  async function submit(): Promise<boolean> {
    if (busy.value) return false
    errors.value = validateForm(form, OS_CLAIM_RULES)
    if (hasErrors(errors.value)) return false
    const answer = await withMask(() => submitOsCustomsDeclaration(osDeclarationBody(form, warehouses.value)), { busy }).catch(() => undefined)
    if (!answer) return false
    uni.showToast({ title: answer.msg ?? '', icon: 'none', duration: CLAIM_TOAST_MS })
    Object.assign(form, emptyOsClaim())
    belongs.value = undefined
    return true
  }

  return { form, errors, busy, warehouseNames, courierNames, typeTree, inputNumber, pickWarehouse, pickCourier, useName, submit }
}
