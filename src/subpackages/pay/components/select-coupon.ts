/**
 * The coupon chooser of the pay page: the member's coupons as the server judges them for this order, its
 * channel and its cash vouchers. Taps only mark a usable coupon (or none); "確認" hands the mark on.
 */
import { ref, type Ref } from 'vue'
import type { MemberCoupon } from '@/api/assets-records'
import { fetchUsableCoupons } from '@/api/pay'
import type { UsableCouponsQuery } from '@/api/pay-records'
import { markOnly } from '@/components/chooser-sheet/chooser-sheet'
import type { PopupHandle } from '@/components/popup-handle'
import { NO_SECOND_CHANGE_TEXT } from '@/components/select-payment/select-payment'
import { PAYMENT_CHANNELS, type OrderTypeValue } from '@/enums/order'
import { isFlagSet } from '@/utils/format'
import type { ListState } from '@/utils/paged-list'

export const NO_LONGER_USABLE_TEXT = '所選優惠券已不適用，已取消使用'

/** A coupon of the chooser: marked (`check`), and shaded (`disabled`) when it cannot be used on the order. */
export type CouponRow = MemberCoupon & { check: boolean; disabled: boolean }

/** Only the coupon check's answer says whether a coupon serves the order. */
export const isUsable = (coupon: Pick<MemberCoupon, 'can_use'>): boolean => isFlagSet(coupon.can_use)

/**
 * The rows in the server's order, the current coupon marked while it is still usable: a coupon the
 * server no longer lets pay this order is not kept as chosen.
 */
export function couponRows(coupons: readonly MemberCoupon[], current: string): CouponRow[] {
  return coupons.map((coupon) => ({ ...coupon, disabled: !isUsable(coupon), check: current !== '' && coupon.couponcode === current && isUsable(coupon) }))
}

/** A tap: a shaded coupon changes nothing; a usable one flips its mark and clears every other. */
export function tapCoupon(rows: readonly CouponRow[], tapped: CouponRow): CouponRow[] {
  if (!isUsable(tapped)) return [...rows]
  const marking = !rows.find((row) => row.couponcode === tapped.couponcode)?.check
  return markOnly(rows, (row) => marking && row.couponcode === tapped.couponcode)
}

/** The marked coupon as the server sent it, or none. */
export function markedCoupon(rows: readonly CouponRow[]): MemberCoupon | undefined {
  const marked = rows.find((row) => row.check && isUsable(row))
  if (!marked) return undefined
  const { check: _check, disabled: _disabled, ...coupon } = marked
  return coupon
}

export interface SelectCouponProps {
  disabled: boolean
  order_num: string
  order_type: OrderTypeValue | ''
  /** The chosen channel, empty while none is. */
  pay_type: string
  /** The cash vouchers chosen for the order. */
  cash: number
}

/** Before a channel is chosen, the coupons are judged as for the marketplace channel. */
export function usableCouponsQuery(props: SelectCouponProps): UsableCouponsQuery {
  return {
    order_num: props.order_num,
    order_type: props.order_type || 'Conso',
    cash: props.cash,
    pay_type: props.pay_type || PAYMENT_CHANNELS.taobaopp.value,
  }
}

/** The coupons of an answer; none when the answer holds no list, which is a failure. */
export function couponsOf(data: unknown): MemberCoupon[] | undefined {
  const coupons = (data as { coupons?: unknown } | null | undefined)?.coupons
  if (!Array.isArray(coupons)) return undefined
  return coupons.filter((coupon): coupon is MemberCoupon => typeof coupon === 'object' && coupon !== null && typeof (coupon as MemberCoupon).couponcode === 'string')
}

export interface SelectCouponEmit {
  (event: 'confirm', coupon: MemberCoupon | undefined): void
  /** The current coupon no longer serves the order: the page drops it. */
  (event: 'unusable'): void
}

export function useSelectCoupon(props: SelectCouponProps, emit: SelectCouponEmit, popup: () => PopupHandle | undefined) {
  const rows: Ref<CouponRow[]> = ref([])
  const state = ref<ListState>('idle')
  /** The coupon of the pay page when the chooser opened, until the server's answer drops it. */
  let current = ''
  let sequence = 0

  async function load(): Promise<void> {
    const mine = ++sequence
    state.value = 'loading'
    let coupons: MemberCoupon[] | undefined
    try {
      // Needs the answer's data: `coupons`, the list; an answer without it is a failure.
      const answer = await fetchUsableCoupons(usableCouponsQuery(props))
      coupons = couponsOf(answer.data)
    } catch {
      // The request road has told the member of a refused call; the list says it failed.
    }
    if (mine !== sequence) return
    if (!coupons) {
      state.value = 'error'
      return
    }
    rows.value = couponRows(coupons, current)
    state.value = 'done'
    if (current !== '' && !rows.value.some((row) => row.check)) {
      current = ''
      emit('unusable')
      uni.showToast({ title: NO_LONGER_USABLE_TEXT, icon: 'none' })
    }
  }

  /** Shows the chooser at once and loads the coupons, the current one marked. */
  function open(couponCode = ''): void {
    if (props.disabled) {
      uni.showToast({ title: NO_SECOND_CHANGE_TEXT, icon: 'none' })
      return
    }
    current = couponCode
    rows.value = []
    popup()?.open()
    void load()
  }

  function close(): void {
    sequence += 1
    rows.value = []
    state.value = 'idle'
    popup()?.close()
  }

  function tap(row: CouponRow): void {
    rows.value = tapCoupon(rows.value, row)
  }

  /**
   * "確認": the marked coupon, or none, which clears the order's coupon. Before the list has come (or
   * when it failed) nothing was chosen, and the order keeps its coupon.
   */
  function confirm(): void {
    if (state.value === 'done') emit('confirm', markedCoupon(rows.value))
    close()
  }

  return { rows, state, open, close, tap, confirm, retry: load }
}
