/**
 * The payment channel chooser of the placing page and of the pay page: the channels a priced record allows,
 * the discount shown under each, and the member's choice with that channel's discount. Only the pay page
 * locks it (`disabled`), once the order's channel is saved on the server.
 */
import { computed, ref } from 'vue'
import { fetchPaymentPreferential } from '@/api/pay'
import type { PaymentDiscount } from '@/api/pay-records'
import { useChooserSheet, type SheetViews } from '@/components/chooser-sheet/chooser-sheet'
import { PAYMENT_CHANNELS, type PaymentChannel, type PaymentChannelCode } from '@/enums/order'

export interface PaymentFlags {
  allow_prepaid: boolean
  allow_collect: boolean
  allow_alipayhk: boolean
  allow_alipayhk_v2: boolean
  allow_taobaopp: boolean
  allow_payme: boolean
  allow_wechatpay: boolean
}

/** A tile of the chooser: the channel, its mark and the name of its discount (`note`). */
export type PaymentRow = PaymentChannel & { check: boolean; note?: string }

/** The flag of each online channel; pay on delivery answers to `allow_collect` alone. */
const ONLINE_FLAG: Partial<Record<PaymentChannelCode, keyof PaymentFlags>> = {
  alipayhk: 'allow_alipayhk',
  alipayhk_v2: 'allow_alipayhk_v2',
  payme: 'allow_payme',
  taobaopp: 'allow_taobaopp',
  wechatpay: 'allow_wechatpay',
}

function offered(channel: PaymentChannel, flags: PaymentFlags): boolean {
  if (channel.type === 2) return flags.allow_collect
  const own = ONLINE_FLAG[channel.value]
  return flags.allow_prepaid && own !== undefined && flags[own]
}

/** The channels the solution allows, in the table's order, the current one marked. */
export function paymentRows(flags: PaymentFlags, current?: string): PaymentRow[] {
  return Object.values(PAYMENT_CHANNELS)
    .filter((channel) => offered(channel, flags))
    .map((channel) => ({ ...channel, check: current !== undefined && channel.value === current }))
}

/** The discount of a row's channel, if any. */
export function discountOf(row: PaymentChannel | undefined, discounts: readonly PaymentDiscount[]): PaymentDiscount | undefined {
  if (!row) return undefined
  return discounts.find((entry) => entry.payment_type === row.online_type)
}

const isOne = (flag: unknown): boolean => Number(flag) === 1

/** The chooser's flags from a priced record (a delivery solution, an order's payment options): each set when its field of that name is 1. */
export function paymentFlagsOf(priced: Partial<Record<keyof PaymentFlags, unknown>>): PaymentFlags {
  return {
    allow_prepaid: isOne(priced.allow_prepaid),
    allow_collect: isOne(priced.allow_collect),
    allow_alipayhk: isOne(priced.allow_alipayhk),
    allow_alipayhk_v2: isOne(priced.allow_alipayhk_v2),
    allow_taobaopp: isOne(priced.allow_taobaopp),
    allow_payme: isOne(priced.allow_payme),
    allow_wechatpay: isOne(priced.allow_wechatpay),
  }
}

/** Whether a priced record still allows the channel of that code (a channel chosen for another solution may not fit). */
export function allowsChannel(priced: Partial<Record<keyof PaymentFlags, unknown>>, code: string | undefined): boolean {
  if (!code) return false
  return paymentRows(paymentFlagsOf(priced)).some((row) => row.value === code)
}

export const NO_SECOND_CHANGE_TEXT = '暫不支持二次更改'

export type SelectPaymentProps = PaymentFlags & { disabled: boolean }

/**
 * The chooser's verbs over the chooser sheet: `open` with the current channel, `choose` on a tile. A tap
 * on another channel confirms it with its discount; a tap on the marked one clears the choice.
 */
export function useSelectPayment(
  props: SelectPaymentProps,
  emitConfirm: (row: PaymentRow | undefined, discount: PaymentDiscount | undefined) => void,
  views: SheetViews,
) {
  const offered = ref<PaymentRow[]>([])
  const discounts = ref<PaymentDiscount[]>([])
  /** The tiles: each offered channel with its discount's name under it, as soon as the discounts arrive. */
  const rows = computed<PaymentRow[]>(() => offered.value.map((row) => ({ ...row, note: discountOf(row, discounts.value)?.preferential_name ?? '' })))

  const { choose } = useChooserSheet<PaymentRow>({
    lists: [offered],
    keyOf: (row) => row.value,
    views,
    notice: 'none',
    confirm: (row) => emitConfirm(row, discountOf(row, discounts.value)),
    cleared: () => emitConfirm(undefined, {}),
  })

  async function loadDiscounts(): Promise<void> {
    try {
      const { data } = await fetchPaymentPreferential()
      if (Array.isArray(data)) discounts.value = data
    } catch {
      // The names of the last answer stay.
    }
  }

  function open(current?: string): void {
    if (props.disabled) {
      uni.showToast({ title: NO_SECOND_CHANGE_TEXT, icon: 'none' })
      return
    }
    offered.value = paymentRows(props, current)
    void loadDiscounts()
    views.popup()?.open()
  }

  return { rows, discounts, open, choose }
}
