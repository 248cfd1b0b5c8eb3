/**
 * The payment channel chooser of the placing page and of the pay page: the channels a priced record allows,
 * the discount shown under each, and the member's choice with that channel's discount. Only the pay page
 * locks it (`disabled`), once the order's channel is saved on the server.
 */
import { ref } from 'vue'
import { fetchPaymentPreferential } from '@/api/pay'
import type { PaymentDiscount } from '@/api/pay-records'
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

export type PaymentRow = PaymentChannel & { check: boolean }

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

export const NO_SECOND_CHANGE_TEXT = '暫不支持二次更改'

export type SelectPaymentProps = PaymentFlags & { disabled: boolean }

interface PopupView {
  open: () => void
  close: () => void
}

/** The chooser's verbs: `open` with the current channel, `choose` on a tile. */
export function useSelectPayment(
  props: SelectPaymentProps,
  emitConfirm: (row: PaymentRow | undefined, discount: PaymentDiscount | undefined) => void,
  popup: () => PopupView | undefined,
) {
  const rows = ref<PaymentRow[]>([])
  const discounts = ref<PaymentDiscount[]>([])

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
    rows.value = paymentRows(props, current)
    void loadDiscounts()
    popup()?.open()
  }

  function choose(tapped: PaymentRow): void {
    const marked = !tapped.check
    rows.value = rows.value.map((row) => ({ ...row, check: row.value === tapped.value && marked }))
    const chosen = rows.value.find((row) => row.check)
    emitConfirm(chosen, chosen ? discountOf(chosen, discounts.value) : {})
    rows.value = rows.value.map((row) => ({ ...row, check: false }))
    popup()?.close()
  }

  const discountName = (row: PaymentRow): string => discountOf(row, discounts.value)?.preferential_name ?? ''

  return { rows, discounts, open, choose, discountName }
}
