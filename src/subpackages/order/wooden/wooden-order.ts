import { ref } from 'vue'
import { fetchWoodenFrameQuotation } from '@/api/goods'
import type { WoodenFrameFee, WoodenFrameQuotation } from '@/api/goods-records'
import { emitPageEvent } from '@/app/page-events'
import { formatFloat } from '@/utils'
import { sanitizeHtml } from '@/utils/html'
import { withMask } from '@/utils/mask'
import { currencyOf, currencySign as signOf } from '@/utils/money'

export const WOODEN_CONFIRM_EVENT = 'on-wooden-confirm'

export interface WoodenOrderQuery {
  expressnums?: string
  is_os?: string
}

/** "$" on the overseas line ("true" or 1), "￥" for any other value, no sign without the parameter. */
export function currencySign(isOs: string | undefined): string {
  if (isOs === undefined) return ''
  return signOf(currencyOf(isOs === 'true' || isOs === '1'))
}

/** The tracking numbers of the query, split at its commas; they travel in the body, never in a path. */
export function queryNumbers(expressnums: string | undefined): string[] {
  if (!expressnums) return []
  return expressnums
    .split(',')
    .map((number) => number.trim())
    .filter(Boolean)
}

/** "1. 木架加固 x 2個" with its amount: the sign, a blank and unit price times count. */
export function feeLine(item: WoodenFrameFee, index: number, sign: string): { text: string; amount: string } {
  const amount = formatFloat(Number(item.unit_price ?? 0) * Number(item.count ?? 0))
  return {
    text: `${index + 1}. ${item.fee_name ?? ''} x ${item.count ?? ''}${item.unit ?? ''}`,
    amount: `${sign} ${amount}`,
  }
}

/** The total: the sign directly before the amount. */
export function totalText(quotation: WoodenFrameQuotation, sign: string): string {
  return `${sign}${formatFloat(quotation.total_fee)}`
}

/** The quotation page: loaded once, confirmed back to the page that opened it. */
export function useWoodenOrder() {
  const quotations = ref<WoodenFrameQuotation[]>([])
  const sign = ref('')
  const feeNote = ref('')

  /** A failed quotation says so and can be asked again, rather than looking like parcels without one. */
  const failed = ref(false)
  let asked: string[] = []

  async function fetchQuotation(): Promise<void> {
    try {
      const { data } = await withMask(() => fetchWoodenFrameQuotation(asked))
      quotations.value = Array.isArray(data) ? data : []
      failed.value = false
    } catch {
      // Reported by the request road; the page offers another try, and going back confirms nothing.
      failed.value = true
    }
  }

  async function load(query: WoodenOrderQuery | undefined): Promise<void> {
    sign.value = currencySign(query?.is_os)
    asked = queryNumbers(query?.expressnums)
    if (asked.length) await fetchQuotation()
  }

  /** The fee note is the server's rich text: only its safe markup is shown. */
  function chooseFeeNote(quotation: WoodenFrameQuotation): void {
    feeNote.value = sanitizeHtml(quotation.fee_mark)
  }

  function confirm(): void {
    emitPageEvent<string[]>(
      WOODEN_CONFIRM_EVENT,
      quotations.value.map((quotation) => quotation.mail_no),
    )
    uni.navigateBack()
  }

  return { quotations, failed, sign, feeNote, load, retry: fetchQuotation, chooseFeeNote, confirm }
}
