/**
 * The protection order detail: one protection order bought for a shipping order at the outside
 * protection platform, with the platform's contact, return-assistant and claim pages, which open in the
 * system browser (a new tab in the browser build).
 */
import { computed, ref, shallowRef } from 'vue'
import { fetchInsuranceClaimUrl, fetchInsuranceEvokeUrl, fetchInsuranceOrderDetail } from '@/api/insurance'
import type { InsurancePolicyDetail } from '@/api/protection-records'
import { openOutside } from '@/app/open-address'
import type { Numeric } from '@/api/types'
import { recordFlag } from '@/components/insurance-platform/insurance-platform'
import type { PageStatus } from '@/components/page-status/page-status'
import { useStore, type AppStore } from '@/store'
import { formatFloat, isEmpty } from '@/utils/format'
import { withMask } from '@/utils/mask'
import { isAboveZero, isOrderNumber } from '@/utils/order'
import type { ListState } from '@/utils/paged-list'

export const TEXTS = {
  missing: '缺少服務單號',
  invalid: '服務單號無效',
  noAddress: '暫未提供此服務',
  unsafeAddress: '此地址無法安全打開',
} as const

export const CLAIM_FLAG = 'logistic_order_cliam'

export type PolicyAction = 'contact' | 'returnGoods' | 'claim'

/** The three actions, by their message keys. */
export const POLICY_ACTIONS: readonly { action: PolicyAction; label: string }[] = [
  { action: 'contact', label: 'order.insurance.concatCustomer' },
  { action: 'returnGoods', label: 'order.insurance.returnGoods' },
  { action: 'claim', label: 'order.insurance.claimant' },
]

/** The protection order's number from the query: letters, digits and "-" only. */
export function readPolicyNumber(query: { insurance_service_num?: string } = {}): { number?: string; refusal?: string } {
  const number = query.insurance_service_num
  if (isEmpty(number)) return { refusal: TEXTS.missing }
  return isOrderNumber(number) ? { number } : { refusal: TEXTS.invalid }
}

/** The currency, a blank and the amount with two decimals. */
export function amountIn(currency: string | undefined, amount: Numeric | null | undefined): string {
  return `${currency ?? ''} ${formatFloat(amount)}`
}

export interface PolicyRow {
  title: string
  value: string
  /** The number the row's copy icon copies; only a row with a number to copy has the icon. */
  copy?: string
}

function numberRow(title: string, value: string | undefined): PolicyRow {
  return isEmpty(value) ? { title, value: '' } : { title, value, copy: value }
}

/** The rows above the policies: the plan, dates, numbers, grade, state and carrier. */
export function policyRows(detail: InsurancePolicyDetail): PolicyRow[] {
  return [
    { title: '服務計劃', value: detail.service_name ?? '' },
    { title: '下單日期', value: detail.created_at ?? '' },
    numberRow('方舟平臺保單號', detail.service_sn),
    { title: '是否0元下單', value: detail.is_zero_buy ? '是' : '否' },
    { title: '方舟會員等級', value: detail.grade_name ?? '' },
    { title: '保單狀態', value: detail.status ?? '' },
    { title: '保單過期時間', value: detail.expire_time ?? '' },
    { title: '跨境類型', value: detail.logistics_type ?? '' },
    { title: '跨境物流商', value: detail.logistics_name ?? '' },
    numberRow('物流商單號', detail.logistics_sn),
  ]
}

/** The amounts below the goods, each in the policy's currency. */
export function amountRows(detail: InsurancePolicyDetail): PolicyRow[] {
  const currency = detail.currency
  return [
    { title: '貨物價值', value: amountIn(currency, goodsValue(detail)) },
    { title: '本單最高保障金額', value: amountIn(currency, detail.guarantee_amount) },
    { title: '服務費', value: amountIn(currency, detail.service_fee) },
    { title: '升級會員費用', value: amountIn(currency, detail.member_fee) },
  ]
}

/** The three deductions under "抵扣方式". */
export function deductionRows(detail: InsurancePolicyDetail): PolicyRow[] {
  const currency = detail.currency
  return [
    { title: '- 使用錢包額度', value: amountIn(currency, detail.use_cash) },
    { title: '- 使用丢損保額度', value: amountIn(currency, detail.use_free_quota) },
    { title: '- 使用無憂保額度', value: amountIn(currency, detail.use_repo_quota) },
  ]
}

/** What was paid, in both currencies. */
export function paidText(detail: InsurancePolicyDetail): string {
  return `HKD ${formatFloat(detail.need_pay_fee)} / RMB ${formatFloat(detail.need_pay_fee_cny)}`
}

export interface InsuredGoodsLine {
  key: string
  platform_sn: string
  category_name: string
  quantity: string
  /** Only for a line with a price above 0. */
  value?: string
}

/** Every goods line of every protected shipment, under the shipment's number. */
export function insuredGoodsLines(detail: InsurancePolicyDetail): InsuredGoodsLine[] {
  return (detail.order_list ?? []).flatMap((shipment, shipmentIndex) =>
    (shipment.goods_list ?? []).map((goods, index) => ({
      key: `${shipmentIndex}-${index}`,
      platform_sn: shipment.platform_sn ?? '',
      category_name: goods.category_name ?? '',
      quantity: `${goods.quantity ?? ''} 件`,
      value: isAboveZero(goods.price) ? amountIn(shipment.currency, goods.price) : undefined,
    })),
  )
}

/** The declared values of all protected shipments together. */
export function goodsValue(detail: InsurancePolicyDetail): number {
  return (detail.order_list ?? []).reduce((sum, shipment) => sum + (Number(shipment.amount) || 0), 0)
}

/** The platform's pages open only from an encrypted address. */
export function isPlatformAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false
  try {
    return new URL(address.trim()).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Opens an address the platform gave for one of its pages: an `https:` address in the system browser,
 * anything else not at all, with a message. The one place the protection pages open outside addresses.
 */
export function openPlatformAddress(address: unknown): boolean {
  if (isEmpty(address as string)) {
    uni.showToast({ title: TEXTS.noAddress, icon: 'none' })
    return false
  }
  if (!isPlatformAddress(address) || !openOutside(address)) {
    uni.showToast({ title: TEXTS.unsafeAddress, icon: 'none' })
    return false
  }
  return true
}

export function useInsuranceOrderDetail(store: AppStore = useStore()) {
  const number = ref<string>()
  const detail = shallowRef<InsurancePolicyDetail>({})
  const state = ref<ListState>('idle')
  /** One waiting flag for the three actions: one address is asked for at a time. */
  const waiting = ref(false)

  /** Why the query's number is refused (said on the page), or blank. */
  const refusal = ref('')

  const loaded = computed(() => Object.keys(detail.value).length > 0)
  /** A refused number or a failed first load is said in place of the policy, with a way back and another try. */
  const policyStatus = computed<PageStatus>(() => {
    if (refusal.value) return 'refused'
    if (loaded.value) return 'shown'
    return state.value === 'error' ? 'failed' : 'loading'
  })
  const rows = computed(() => policyRows(detail.value))
  const amounts = computed(() => amountRows(detail.value))
  const deductions = computed(() => deductionRows(detail.value))
  const paid = computed(() => paidText(detail.value))
  const goodsLines = computed(() => insuredGoodsLines(detail.value))
  const policies = computed(() => detail.value.insure_list ?? [])
  const showActions = computed(() => detail.value.can_apply_claimant === true)

  async function fetchDetail(): Promise<void> {
    const insuranceServiceNum = number.value
    if (!insuranceServiceNum) return
    state.value = 'loading'
    try {
      const { data } = await withMask(() => fetchInsuranceOrderDetail({ insurance_service_num: insuranceServiceNum }))
      if (!data) throw new Error('no detail')
      detail.value = data
      state.value = 'done'
    } catch {
      state.value = 'error'
    }
  }

  async function load(query: { insurance_service_num?: string } = {}): Promise<void> {
    const read = readPolicyNumber(query)
    if (read.refusal) {
      refusal.value = read.refusal
      return
    }
    number.value = read.number
    await fetchDetail()
  }

  async function askAddress(action: PolicyAction): Promise<string> {
    const sn = detail.value.service_sn ?? ''
    if (action === 'claim') {
      recordFlag(store, CLAIM_FLAG)
      return (await fetchInsuranceClaimUrl({ insurance_service_num: sn })).data
    }
    const mode = action === 'contact' ? 'contact_whatsapp' : 'return_assistant'
    return (await fetchInsuranceEvokeUrl({ insurance_service_num: sn, mode })).data
  }

  async function run(action: PolicyAction): Promise<void> {
    if (waiting.value) return
    if (isEmpty(detail.value.service_sn)) {
      uni.showToast({ title: TEXTS.missing, icon: 'none' })
      return
    }
    waiting.value = true
    try {
      openPlatformAddress(await askAddress(action))
    } catch {
      // The request road has said why; nothing opens.
    } finally {
      waiting.value = false
    }
  }

  return { detail, state, refusal, policyStatus, waiting, loaded, rows, amounts, deductions, paid, goodsLines, policies, showActions, load, retry: fetchDetail, run }
}
