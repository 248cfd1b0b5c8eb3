/**
 * The claim page: a parcel claimed under its tracking number on the mainland line, pre-declared on the
 * overseas line; one form over the field table of each line.
 */
import { reactive, ref, type Ref } from 'vue'
import type { IncomingCourier, OverseasWarehouse } from '@/api/config-types'
import { claimMyGoods, fetchExpressByExpressNum } from '@/api/goods'
import type { GoodsClaim, OsCustomsDeclaration } from '@/api/goods-records'
import { submitOsCustomsDeclaration } from '@/api/overseas'
import type { ApiResponse } from '@/api/types'
import { APP_CONSTANTS } from '@/constants/app-tables'
import { IMAGE_POPUP_KEYS } from '@/constants/storage-keys'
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
} from '@/utils'
import { mainlandCouriers, rulesOf, useParcelChoices, useParcelFields, type ParcelField } from '../parcel-form'

export const OTHER_COURIER = '其它快遞'
export const CLAIM_TOAST_MS = 3000

export const CN_CLAIM_TIP =
  '如客人發現貨品簽收後12小時內仍未能成功入庫, 請馬上旺旺聯絡我們客服處理, 因為有可能快遞單上條碼問題, 引致單號錯誤, 令客人未能成功認領'
export const OS_CLAIM_TIP =
  '申報貨物時, 請正確選擇海外倉庫, 單號正確而倉庫不正確的話, 狀態會一直顯示未簽收。 貨物名稱輸入請使用英文名稱。'

/** Each claim form offers the claim slideshow when it is built; a missing or failing slideshow shows nothing. */
export const CLAIM_POPUP_GROUP = APP_CONSTANTS.carousel_show_group.popup_jiyun_item_slide.value

export interface ClaimPopup {
  init: (group: string, storageKey: string, overseas?: boolean) => Promise<void>
}

/** The page opens the overseas line only for `is_os` "true". */
export function isOverseasQuery(query: { is_os?: string } | undefined): boolean {
  return query?.is_os === 'true'
}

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

const qtyRules = <F>() => [required<string, F>('請輸入貨物數量'), positiveInteger<string, F>('數量必須是正整數')]

/** The mainland claim: placeholders only; the courier is looked up for the typed number. */
export const CN_CLAIM_FIELDS: readonly ParcelField<CnClaimForm>[] = [
  {
    key: 'express_num',
    placeholder: 'order.expressnum',
    control: { kind: 'text', trim: true, detectsCourier: true },
    rules: [required('請輸入快遞號碼'), fromMessage(validateTrackingNumber)],
  },
  { key: 'express_name', control: { kind: 'picker', list: 'mainlandCouriers' }, rules: [required('請選擇快遞公司')] },
  {
    key: 'goods_name',
    placeholder: 'order.goodsName',
    control: { kind: 'text', maxlength: 25 },
    rules: [required('請輸入貨物名稱'), fromValidator(validateCnGoodsName)],
    hints: ['nameWarning', 'nameHistory'],
  },
  { key: 'goods_qty', placeholder: 'order.qty', control: { kind: 'text', type: 'number' }, rules: qtyRules() },
  { key: 'remark', placeholder: 'order.customer.remark', control: { kind: 'text' } },
]

/** The overseas pre-declaration: the warehouse first, whose couriers are then offered. */
export const OS_CLAIM_FIELDS: readonly ParcelField<OsClaimForm>[] = [
  {
    key: 'express_num',
    placeholder: 'order.expressnum',
    control: { kind: 'text', trim: true },
    rules: [required('請輸入快遞單號'), fromMessage(validateTrackingNumber)],
  },
  {
    key: 'warehouse',
    placeholder: 'order.claim.os.selectwarehouse',
    control: { kind: 'picker', list: 'warehouses', clears: 'expresscom' },
    rules: [required('請選擇倉庫')],
  },
  {
    key: 'expresscom',
    control: { kind: 'picker', list: 'warehouseCouriers' },
    rules: [required('請選擇快遞公司')],
    shownWhen: (form) => !!form.warehouse,
  },
  { key: 'goods_type2', control: { kind: 'cascader', tree: 'osGoodsTypes', fullValue: true }, rules: [required('請選擇貨物類型')] },
  {
    key: 'goods_name',
    placeholder: 'order.goodsName',
    control: { kind: 'text', maxlength: 25 },
    rules: [required('請輸入貨物名稱'), fromValidator(validateOsGoodsName)],
    hints: ['nameHistory'],
  },
  { key: 'goods_qty', placeholder: 'order.qty', control: { kind: 'text', type: 'number' }, rules: qtyRules() },
  { key: 'buyvalue', placeholder: 'order.goodsPrice', control: { kind: 'text', type: 'digit' }, rules: [required('請輸入貨物價值'), aboveZero('必須大於0')] },
  { key: 'remark', placeholder: 'order.customer.remark', control: { kind: 'text' } },
]

export const CN_CLAIM_RULES = rulesOf(CN_CLAIM_FIELDS)
export const OS_CLAIM_RULES = rulesOf(OS_CLAIM_FIELDS)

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

/** What differs between the two lines' claim forms besides their fields. */
export interface ClaimLine<Form extends CnClaimForm | OsClaimForm> {
  fields: readonly ParcelField<Form>[]
  empty: () => Form
  send: (form: Form, warehouses: OverseasWarehouse[]) => Promise<ApiResponse<unknown>>
  /** A claimed goods name joins the names used before. */
  recordsName: boolean
  /** The claim slideshow's next-show key, and whether it is the overseas one. */
  popup: { key: string; overseas: boolean }
}

export const CLAIM_LINES: { cn: ClaimLine<CnClaimForm>; os: ClaimLine<OsClaimForm> } = {
  cn: {
    fields: CN_CLAIM_FIELDS,
    empty: emptyCnClaim,
    send: (form) => claimMyGoods(cnClaimBody(form)),
    recordsName: true,
    popup: { key: IMAGE_POPUP_KEYS.cnClaim, overseas: false },
  },
  os: {
    fields: OS_CLAIM_FIELDS,
    empty: emptyOsClaim,
    send: (form, warehouses) => submitOsCustomsDeclaration(osDeclarationBody(form, warehouses)),
    recordsName: false,
    popup: { key: IMAGE_POPUP_KEYS.osClaim, overseas: true },
  },
}

/** A claim form of one line: the rules, the claim, the courier lookup and the goods-name history. */
export function useClaimForm<Form extends CnClaimForm | OsClaimForm>(line: ClaimLine<Form>) {
  const store = getStore()
  const form = reactive(line.empty()) as Form
  const errors = ref({}) as Ref<FormErrors<Form>>
  const busy = ref(false)
  const choices = useParcelChoices()

  async function detectCourier(text: string): Promise<void> {
    if (validateTrackingNumber(text)) return
    let answer: string | undefined
    try {
      answer = (await fetchExpressByExpressNum({ expressnum: text })).data
    } catch {
      return
    }
    const couriers = mainlandCouriers(store.state.app.config.cn_configs?.cn_all_expresscom_incoming)
    const name = matchCourier(answer, couriers)
    if (name) Object.assign(form, { express_name: name })
  }

  const fields = useParcelFields<Form>({
    fields: line.fields,
    form: () => form,
    errors,
    choices,
    historyShown: () => store.state.app.enableGoodsNameUsedHistory,
    detectCourier: (text) => void detectCourier(text),
  })

  async function submit(): Promise<boolean> {
    if (busy.value) return false
    errors.value = validateForm(form, rulesOf(line.fields))
    if (hasErrors(errors.value)) return false
    const answer = await withMask(() => line.send(form, choices.warehouses.value), { busy }).catch(() => undefined)
    if (!answer) return false
    if (line.recordsName) store.commit('app/SET_GOODS_NAME_HISTORY', form.goods_name)
    uni.showToast({ title: answer.msg ?? '', icon: 'none', duration: CLAIM_TOAST_MS })
    Object.assign(form, line.empty())
    choices.belongs.value = undefined
    return true
  }

  return { form, errors, busy, ...fields, detectCourier, submit, dispose: fields.stopDetection }
}

/** The mainland claim form. */
export const useCnClaimForm = () => useClaimForm(CLAIM_LINES.cn)

/** The overseas pre-declaration form. */
export const useOsClaimForm = () => useClaimForm(CLAIM_LINES.os)
