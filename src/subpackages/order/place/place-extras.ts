/**
 * Two helpers of the placing page: the offer to reuse the member's last order (method, receiver and
 * solution in one step) and the reinforcement of parcels that have a wooden-frame quotation.
 */
import { ref, watch, type ComputedRef, type Ref } from 'vue'
import { fetchWoodenFrameQuotation } from '@/api/goods'
import type { GoodsItem, WoodenFrameQuotation } from '@/api/goods-records'
import type { LastOrderSolution } from '@/api/orders-records'
import { fetchLastOrderSolution } from '@/api/orders'
import { fetchOsLastOrderSolution } from '@/api/overseas'
import type { Numeric } from '@/api/types'
import { websitePageUrl, woodenOrderUrl } from '@/app/routes'
import { formatFloat, isEmpty } from '@/utils'
import { pickupAreasOf, type DestinationRow, type MethodKinds, type PsTypeRow, type Receiver, type SolutionKind, type SolutionOpener } from './place-form'
import { holdMask } from '@/utils/mask'

export const LAST_ORDER_TITLE = '是否使用上次的集運方式及地址'
/** The method is applied this long after the dialog closed, the solution this much later again. */
export const LAST_ORDER_METHOD_DELAY_MS = 50
export const LAST_ORDER_SOLUTION_DELAY_MS = 100

export const REPRICE_TITLE = '溫馨提示'
export const REPRICE_TEXT = '因更改了加固服務選項需要重新計費'
export const WOODEN_FEE_PATH = '/teach/wood_frame'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The dialog's lines; the address line only when the last receiver has an address. */
export function lastOrderLines(last: LastOrderSolution): string[] {
  const receiver: Receiver = last.address ?? {}
  const lines = [`集運方式：${last.exp_type ?? ''}`, `收件人：${receiver.consignee ?? ''}`, `電話：${receiver.tel ?? ''}`]
  if (!isEmpty(receiver.address)) lines.push(`地址：${receiver.address}`)
  return lines
}

/**
 * The receiver the last order hands over. A pickup receiver takes the last pickup area as its first
 * area filter, so that the pickup chooser opens there.
 */
export function lastOrderReceiver(last: LastOrderSolution, isHomeDelivery: boolean): Receiver {
  if (!isRecord(last.address)) return {}
  const receiver: Receiver = { ...last.address }
  if (!isHomeDelivery && isRecord(last.area)) {
    receiver.area2 = last.area.conarea1
    receiver.area3 = last.area.conarea2
  }
  return receiver
}

/** The sum of the quotations' fees, as the fee line shows it. */
export function woodenFeeSum(quotations: readonly WoodenFrameQuotation[]): number | string {
  const total = quotations.reduce((sum, quotation) => {
    const fee = Number(quotation.total_fee ?? 0)
    return sum + (Number.isFinite(fee) ? fee : 0)
  }, 0)
  return formatFloat(total)
}

/** What the extras need of the placing page. */
export interface PlaceExtrasHost {
  is_os: Ref<boolean>
  kinds: ComputedRef<MethodKinds>
  solutionKind: ComputedRef<SolutionKind | undefined>
  hasAddressId: ComputedRef<boolean>
  costData: ComputedRef<{ id?: Numeric }>
  expressnums: () => string[]
  goods: () => GoodsItem[]
  wooden_frame_nos: ComputedRef<string[]>
  /** The methods the method chooser offers now; empty when it is not shown. */
  psTypeList: () => PsTypeRow[]
  onPsTypeConfirm: (method: Partial<PsTypeRow>) => void
  setConsigneeInfo: (receiver: Receiver) => void
  /**
   * Re-selects the solution with the id without showing the chooser; a pickup chooser looks for it in
   * the areas given, else in its own.
   */
  reselect: (opener: SolutionOpener, id: Numeric, areas?: (string | undefined)[]) => unknown
  /** Forgets the chosen solution, so that only an answer with the same id brings it back. */
  dropSolution: () => void
  openLastOrderDialog: () => void
}

/** The opener that re-selects a solution of the current kind silently; none for the return and global kinds. */
function silentOpener(host: PlaceExtrasHost): SolutionOpener | undefined {
  const kind = host.solutionKind.value
  if (!kind || host.kinds.value.isHW) return undefined
  if (kind.flag === 'isPs' && !host.hasAddressId.value) return undefined
  return kind.opener
}

export function useLastOrder(host: PlaceExtrasHost) {
  const lastOrderData = ref<LastOrderSolution>({})

  async function fetchLastOrder(destination: Partial<DestinationRow>): Promise<void> {
    const releaseMask = holdMask()
    try {
      const answer = host.is_os.value
        ? await fetchOsLastOrderSolution(host.expressnums())
        : await fetchLastOrderSolution({ destination: destination.destination ?? '' })
      if (isRecord(answer.data)) {
        lastOrderData.value = answer.data
        host.openLastOrderDialog()
      }
    } catch {
      // The request road has told the member; the form goes on without the offer.
    } finally {
      releaseMask()
    }
  }

  async function onLastOrderConfirm(): Promise<void> {
    const last = lastOrderData.value
    await wait(LAST_ORDER_METHOD_DELAY_MS)
    if (isEmpty(last.psorzq)) return
    const method = host.psTypeList().find((row) => row.value === last.psorzq)
    if (!method) return
    host.onPsTypeConfirm(method)
    const receiver = lastOrderReceiver(last, host.kinds.value.isPs)
    host.setConsigneeInfo(receiver)
    await wait(LAST_ORDER_SOLUTION_DELAY_MS)
    if (isEmpty(last.solution)) return
    const opener = silentOpener(host)
    if (!opener || last.solution === undefined) return
    // The last point is found only among the points of its own area; a pickup chooser that was there
    // before the receiver came has not read that area.
    if (opener === 'openDelivery') host.reselect(opener, last.solution)
    else host.reselect(opener, last.solution, pickupAreasOf(receiver))
  }

  return { lastOrderData, fetchLastOrder, onLastOrderConfirm }
}

export function useReinforcement(host: PlaceExtrasHost) {
  const woodenOrderFee = ref<number | string>(0)
  let sequence = 0

  async function getWoodenFee(numbers: string[]): Promise<void> {
    if (!numbers.length) return
    const asked = ++sequence
    try {
      const { data } = await fetchWoodenFrameQuotation(numbers)
      // An answer for a list the member has changed since is not the fee of the goods shown.
      if (asked !== sequence || !Array.isArray(data)) return
      woodenOrderFee.value = woodenFeeSum(data)
    } catch {
      // The previous sum stays; the request road has told the member.
    }
  }

  watch(
    () => host.wooden_frame_nos.value.join(','),
    () => void getWoodenFee(host.wooden_frame_nos.value),
  )

  async function onUseGoodsWoodenFrame(goods: GoodsItem): Promise<void> {
    goods.is_use_wooden_frame = !goods.is_use_wooden_frame
    const id = host.costData.value.id
    if (isEmpty(id) || id === undefined) return
    await new Promise<void>((resolve) => {
      uni.showModal({ title: REPRICE_TITLE, content: REPRICE_TEXT, confirmText: '我知道了', showCancel: false, complete: () => resolve() })
    })
    const opener = silentOpener(host)
    if (!opener) return
    // The fee of the new choice is known only once the chooser prices the same solution again.
    host.dropSolution()
    host.reselect(opener, id)
  }

  function showWoodFrameFee(): void {
    uni.navigateTo({ url: websitePageUrl(WOODEN_FEE_PATH) })
  }

  function showWoodenOrderDetail(): void {
    uni.navigateTo({ url: woodenOrderUrl(host.wooden_frame_nos.value.join(','), host.is_os.value ? 1 : 0) })
  }

  return { woodenOrderFee, getWoodenFee, onUseGoodsWoodenFrame, showWoodFrameFee, showWoodenOrderDetail }
}
