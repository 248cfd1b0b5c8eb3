import { computed, ref } from 'vue'
import type { InspectionStatus, InspectionType } from '@/api/config-types'
import type { GoodsItem } from '@/api/goods-records'
import type { InspectionFile, MailInspectionItem, MailInspectionLine, MailInspectionOrder, MailInspectionRequest } from '@/api/inspection-records'
import { calculateInspectionOrder, cancelInspectionOrder, createInspectionOrder, fetchInspectionOrderDetail } from '@/api/value-added'
import { emitPageEvent } from '@/app/page-events'
import { isSafeRouteValue } from '@/app/route-values'
import { openPayPage, redirectToPayPage } from '@/app/routes'
import { getStore } from '@/store'
import { confirmDialog, formatFloat, isEmpty } from '@/utils'
import { withMask } from '@/utils/mask'
import { useRecordStatus } from '@/components/page-status/page-status'
import { currencySign } from '@/utils/money'
import { copyOrderNumber } from '@/utils/order'

export const GOODS_CHECKED_EVENT = 'onGoodsChecked'
export const ORDER_DELETE_EVENT = 'onOrderDelete'
export const INSPECTION_ORDER_TYPE = 'MailInspection'
export const CALCULATION_DELAY_MS = 1000
export const REQUIREMENT_MAX_LENGTH = 50

/** The size words of a parcel by the server's size code. */
export const GOODS_SIZE: Readonly<Record<string, string>> = { small: '小', mid: '中', big: '大' }

/** The steps of a box-inspection order; the creation page shows the first one active. */
export const BOX_INSPECTION_STEPS: readonly { title: string; desc: string }[] = [
  { title: 'Step1', desc: '填寫要求' },
  { title: 'Step2', desc: '支付' },
  { title: 'Step3', desc: '等待驗貨' },
]

export type InspectionCurrency = MailInspectionRequest['currency']

/** A parcel of the creation page: the parcel as the goods page handed it, ticked, with its requirement. */
export type WorkingParcel = GoodsItem & { is_use_comprehensive_inspection: boolean; inspection_remark: string }

function cvasConfigs() {
  return getStore().state.app.config.cvas_configs ?? {}
}

/** "HKD" only for the overseas line (`is_os` 1); the goods page opens the page without it. */
export function inspectionCurrency(query: { is_os?: string } | undefined): InspectionCurrency {
  return query?.is_os === '1' ? 'HKD' : 'RMB'
}

/** The parcels that can be inspected, in the order received, ticked and without a requirement. */
export function toWorkingParcels(list: GoodsItem[] | null | undefined): WorkingParcel[] {
  return (list ?? [])
    .filter((parcel) => !isEmpty(parcel.goods_size_property))
    .map((parcel) => ({ ...parcel, is_use_comprehensive_inspection: true, inspection_remark: '' }))
}

export function inspectionTypeOf(parcel: GoodsItem, types: InspectionType[]): InspectionType | undefined {
  return types.find((type) => type.goods_size_property === parcel.goods_size_property)
}

/** The parcel's packages: itself and each of its sub-parcels. */
export function packageCount(parcel: GoodsItem): number {
  return (parcel.sub_expresses?.length ?? 0) + 1
}

export function sizeWord(code: string | undefined): string {
  return (code && GOODS_SIZE[code]) || ''
}

/** "SF123 (2 個小包/箱) - 衣服" */
export function parcelHeading(parcel: GoodsItem): string {
  const name = parcel.goodstyperemark ? ` - ${parcel.goodstyperemark}` : ''
  return `${parcel.expressnum} (${packageCount(parcel)} 個${sizeWord(parcel.goods_size_property)}包/箱)${name}`
}

/** One line per ticked parcel, in list order; the type code is left out when no type fits the parcel's size. */
export function inspectionItems(parcels: WorkingParcel[], types: InspectionType[]): MailInspectionLine[] {
  return parcels
    .filter((parcel) => parcel.is_use_comprehensive_inspection)
    .map((parcel) => {
      const code = inspectionTypeOf(parcel, types)?.inspection_type_code
      return {
        expressnum: parcel.expressnum,
        ...(code ? { inspection_type_code: code } : {}),
        requirements: parcel.inspection_remark,
      }
    })
}

/** "<number>, 請填寫驗貨要求。" for each line without a requirement; a text of blanks counts as given. */
export function missingRequirementLines(items: MailInspectionLine[]): string[] {
  return items.filter((item) => isEmpty(item.requirements)).map((item) => `${item.expressnum}, 請填寫驗貨要求。`)
}

interface OpenerPage {
  getOpenerEventChannel?: () => { on: (name: string, handler: (list: GoodsItem[]) => void) => void } | undefined
}

/** The event channel that the page which opened this one hands over with the navigation. */
export function openerChannel() {
  const pages = getCurrentPages() as unknown as OpenerPage[]
  return pages[pages.length - 1]?.getOpenerEventChannel?.()
}

/** The creation page: the parcels handed over, one debounced price calculation, the requirement check and the creation. */
export function useInspectionCreate() {
  const parcels = ref<WorkingParcel[]>([])
  const fee = ref<number | string>(0)
  const busy = ref(false)
  const currency = ref<InspectionCurrency>('RMB')
  const remark = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  const types = computed(() => cvasConfigs().cvas_inspection_type ?? [])
  const lone = computed(() => parcels.value.length <= 1)
  const anyTicked = computed(() => parcels.value.some((parcel) => parcel.is_use_comprehensive_inspection))

  function typeName(parcel: GoodsItem): string {
    return inspectionTypeOf(parcel, types.value)?.inspection_type_name_cn ?? ''
  }

  async function calculate(): Promise<void> {
    const items = inspectionItems(parcels.value, types.value)
    if (!items.length) return
    const membernum = getStore().state.user.userInfo?.membernum
    try {
      const { data } = await withMask(() => calculateInspectionOrder({ membernum, items, currency: currency.value }))
      if (data) fee.value = data.total_fee || 0
    } catch {
      // Reported by the request road; the fee keeps the last amount.
    }
  }

  /** Every change of the ticks starts the one timer again, so a burst of taps is priced once. */
  function schedule(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void calculate()
    }, CALCULATION_DELAY_MS)
  }

  function load(query: { is_os?: string } | undefined): void {
    currency.value = inspectionCurrency(query)
    openerChannel()?.on(GOODS_CHECKED_EVENT, receive)
  }

  function receive(list: GoodsItem[] | null | undefined): void {
    if (!list?.length) return
    parcels.value = toWorkingParcels(list)
    if (parcels.value.length) schedule()
  }

  function toggle(parcel: WorkingParcel): void {
    if (lone.value) return
    parcel.is_use_comprehensive_inspection = !parcel.is_use_comprehensive_inspection
    schedule()
  }

  async function submit(): Promise<void> {
    if (busy.value || !anyTicked.value) return
    const items = inspectionItems(parcels.value, types.value)
    const missing = missingRequirementLines(items)
    if (missing.length) {
      uni.showModal({ title: '提示', content: missing.join('\n'), showCancel: false })
      return
    }
    const confirmed = await confirmDialog({
      title: '溫馨提示',
      content: '再次確認提交驗貨單？',
      confirmText: '確認提交',
      cancelText: '取消',
    })
    if (!confirmed) return
    // On a failure the request road has said why; the page keeps everything typed.
    const answer = await withMask(() => createInspectionOrder({ items, currency: currency.value, remark: remark.value }), { busy }).catch(() => undefined)
    if (!answer) return
    uni.showToast({
      title: answer.msg ?? '',
      icon: 'none',
      success: () => {
        redirectToPayPage(String(answer.data ?? ''), INSPECTION_ORDER_TYPE)
      },
    })
  }

  function dispose(): void {
    clearTimeout(timer)
    timer = undefined
  }

  return { parcels, fee, busy, currency, remark, lone, anyTicked, typeName, load, receive, toggle, calculate, submit, dispose }
}

/** "￥" for orders in RMB, "$" for every other currency. */
export function currencySignOf(currency: string | undefined): string {
  return currencySign(currency === 'RMB' ? 'RMB' : 'HKD')
}

export function statusName(order: MailInspectionOrder | undefined, statuses: InspectionStatus[]): string {
  if (!order) return ''
  return statuses.find((status) => String(status.status_code) === String(order.order_status))?.status_name_cn ?? ''
}

/** An item's line amount: unit price times its packages. */
export function itemAmount(item: MailInspectionItem): number | string {
  return formatFloat(Number(item.unit_price ?? 0) * Number(item.package_count ?? 0))
}

export function isPicture(file: InspectionFile): boolean {
  return file.media_type === 1
}

export function isVideo(file: InspectionFile): boolean {
  return file.media_type === 2
}

/** `allow_del` counts as set when present and not 0. */
export function canCancel(order: MailInspectionOrder | undefined): boolean {
  return !!order && !isEmpty(order.allow_del) && Number(order.allow_del) !== 0 && order.allow_del !== false
}

export function canPay(order: MailInspectionOrder | undefined): boolean {
  return !!order && Number(order.payment_step ?? 0) > 0
}

/** The detail page's order number, when the query holds a plain one; nothing is fetched for anything else. */
export function queryInspectionNumber(query: { miNo?: string } | undefined): string | undefined {
  const miNo = query?.miNo ?? ''
  return miNo && isSafeRouteValue(miNo) ? miNo : undefined
}

/** The detail page: one order, its payment and its cancellation. */
export function useInspectionDetail() {
  const order = ref<MailInspectionOrder>()
  const cancelling = ref(false)
  const statuses = computed(() => cvasConfigs().cvas_inspection_status ?? [])
  const types = computed(() => cvasConfigs().cvas_inspection_type ?? [])
  const sign = computed(() => currencySignOf(order.value?.currency))

  function typeName(item: MailInspectionItem): string {
    return types.value.find((type) => type.inspection_type_code === item.inspection_type_code)?.inspection_type_name_cn ?? ''
  }

  const { status, open, retry } = useRecordStatus(async (miNo: string) => {
    order.value = (await withMask(() => fetchInspectionOrderDetail({ miNo }))).data
  })

  /** Shows the order of the query; without a usable number the page says so and sends nothing. */
  function load(query: { miNo?: string } | undefined): Promise<void> {
    return open(queryInspectionNumber(query))
  }

  function pay(): void {
    if (order.value) openPayPage(order.value.mi_no, INSPECTION_ORDER_TYPE)
  }

  function copy(): void {
    copyOrderNumber(order.value?.mi_no)
  }

  async function cancel(): Promise<void> {
    const current = order.value
    if (!current || cancelling.value) return
    const confirmed = await confirmDialog({ title: '溫馨提示', content: '確定要刪除此訂單？' })
    if (!confirmed) return
    // On a failure the request road has said why; the detail stays open.
    const answer = await withMask(() => cancelInspectionOrder({ miNo: current.mi_no }), { busy: cancelling }).catch(() => undefined)
    if (!answer) return
    uni.showToast({
      title: answer.msg ?? '',
      icon: 'none',
      success: () => {
        emitPageEvent(ORDER_DELETE_EVENT, current.mi_no)
        uni.navigateBack()
      },
    })
  }

  return { order, status, cancelling, statuses, sign, typeName, load, retry, pay, copy, cancel }
}
