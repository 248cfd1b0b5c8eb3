/**
 * The web payment pages: the provider's web payment page of an order in a frame, and the watch of its
 * payment record every 3000 ms until the record says how the payment went.
 */
import { ref } from 'vue'
import type { PageStatus } from '@/components/page-status/page-status'
import { getPayInfo, queryPaymentOrder } from '@/api/pay'
import { redirectToPayResult } from '@/app/routes'
import type { OrderTypeValue } from '@/enums/order'
import { ALLOW_HTTP_ORIGINS } from '@/settings'
import { isAllowedAddress } from '@/utils/web-address'
import { withMask } from '@/utils/mask'
import { isOrderNumber } from '@/utils/order'
import { createRepeatingTimer } from '@/utils/timer'
import { hasText, INCOMPLETE_PAY_INFO_TEXT, REFUSED_LINK_TEXT } from './launch'
import { isOrderTypeValue } from './pay-order'
import { paymentOutcome, UNCONFIRMED_TEXT } from './payment-status'

export const POLL_MS = 3000

export interface WebPaymentPageQuery {
  webordernum?: string
  orderType?: string
  is_os?: string
}

export interface WebPaymentOrder {
  webordernum: string
  orderType: OrderTypeValue
  /** Handed on to the result page; absent when the page was opened without it. */
  isOs: boolean | undefined
}

/** Both the number and the kind are needed; an invalid one counts as missing. */
export function readWebPaymentQuery(query: WebPaymentPageQuery = {}): WebPaymentOrder | undefined {
  if (!isOrderNumber(query.webordernum) || !isOrderTypeValue(query.orderType)) return undefined
  const isOs = query.is_os === undefined ? undefined : query.is_os === 'true' || query.is_os === '1'
  return { webordernum: query.webordernum, orderType: query.orderType, isOs }
}

function showNotice(content: string): void {
  uni.showModal({ title: '提示', content, showCancel: false, confirmText: '我知道了' })
}

export type WebPaymentState = 'idle' | 'waiting' | 'ended'

export function useWebPayment() {
  const address = ref('')
  const state = ref<WebPaymentState>('idle')
  /** What the page says in place of the provider's page: a refused order, a failed load, a refused link. */
  const status = ref<PageStatus>('loading')
  const statusText = ref('')
  const poll = createRepeatingTimer()
  let order: WebPaymentOrder | undefined
  let transactionNo = ''
  let querying = false

  function end(): void {
    state.value = 'ended'
    poll.stop()
  }

  async function check(): Promise<void> {
    if (querying || state.value !== 'waiting') return
    querying = true
    let answer
    try {
      answer = await queryPaymentOrder({ payment_transaction_no: transactionNo })
    } catch {
      // The request road has told the member; the watch ends for good.
      end()
      return
    } finally {
      querying = false
    }
    if (state.value !== 'waiting' || !order) return
    const outcome = paymentOutcome(answer.data)
    if (outcome === 'not-recorded') return
    end()
    if (outcome === 'unknown') showNotice(UNCONFIRMED_TEXT)
    else redirectToPayResult({ isSuccess: outcome === 'paid', is_os: order.isOs, orderType: order.orderType })
  }

  function watch(): void {
    if (state.value === 'waiting') poll.start(() => void check(), POLL_MS)
  }

  function say(shown: PageStatus, text = ''): void {
    status.value = shown
    statusText.value = text
  }

  /** Without both the number and the kind nothing is asked and the page says so. */
  async function load(query: WebPaymentPageQuery = {}): Promise<void> {
    order = readWebPaymentQuery(query)
    if (!order) {
      say('refused')
      return
    }
    await fetchPayment()
  }

  /** Asks for the provider's page of the order; a failed or incomplete answer offers another try. */
  async function fetchPayment(): Promise<void> {
    if (!order || state.value !== 'idle') return
    const { webordernum, orderType } = order
    say('loading')
    const answer = await withMask(() => getPayInfo({ ordernum: webordernum, sub_type: 'wap', order_type: orderType }), { title: '加載中' }).catch(() => undefined)
    if (state.value !== 'idle') return
    if (!answer) {
      say('failed')
      return
    }
    const url = answer.data?.payment_post_url
    const number = answer.data?.payment_transaction_no
    // Said on the page only, beside its way back (and another try where one can help).
    if (!hasText(url) || !hasText(number)) {
      say('failed', INCOMPLETE_PAY_INFO_TEXT)
      return
    }
    if (!isAllowedAddress(url, ALLOW_HTTP_ORIGINS)) {
      say('refused', REFUSED_LINK_TEXT)
      return
    }
    address.value = url.trim()
    transactionNo = number
    say('shown')
    state.value = 'waiting'
    watch()
  }

  /** The watch pauses while the page is hidden and goes on when it shows again. */
  function show(): void {
    watch()
  }

  function hide(): void {
    poll.stop()
  }

  /** Leaving the page by any way, the browser's own back included, ends the watch. */
  function unload(): void {
    end()
  }

  return { address, state, status, statusText, load, retry: fetchPayment, show, hide, unload }
}
