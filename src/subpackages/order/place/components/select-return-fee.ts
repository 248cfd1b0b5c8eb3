/** The courier of a return to mainland China: priced for the goods and the return consignee's province. */
import { ref } from 'vue'
import { fetchReturnDeliverySolutions } from '@/api/delivery'
import type { DeliverySolution } from '@/api/delivery-records'
import type { Numeric } from '@/api/types'
import { isDisabledRow, useChooserSheet, type SheetViews } from '@/components/chooser-sheet/chooser-sheet'
import { formatFloat } from '@/utils'
import type { SolutionRow } from '../place-form'
import { sameId } from './select-delivery'
import { holdMask } from '@/utils/mask'

/** One price only: the prepaid one in RMB when offered, else the collect one in HKD. */
export function returnPrice(row: Partial<DeliverySolution>): string {
  if (Number(row.allow_prepaid) === 1) return `${formatFloat(row.cost)}RMB`
  if (Number(row.allow_collect) === 1) return `${formatFloat(row.collect_cost)}HKD`
  return ''
}

export interface SelectReturnFeeProps {
  expressnums: string[]
  /** The return consignee's area list: the chosen province. */
  areas: string[]
}

export function useSelectReturnFee(props: SelectReturnFeeProps, emitConfirm: (row: SolutionRow) => void, views: SheetViews) {
  const list = ref<SolutionRow[]>([])
  let fetchSeq = 0

  function close(): void {
    fetchSeq++
    list.value = []
    views.popup()?.close()
  }

  const sheet = useChooserSheet<SolutionRow>({
    lists: [list],
    keyOf: (row) => row.id,
    views,
    confirm: emitConfirm,
    done: close,
  })

  async function fetchDeliveryList(id: Numeric | undefined): Promise<void> {
    const seq = ++fetchSeq
    const releaseMask = holdMask()
    try {
      const { data } = await fetchReturnDeliverySolutions({ expressnums: props.expressnums, area: props.areas[0] ?? '' })
      if (seq !== fetchSeq) return
      if (!Array.isArray(data)) {
        close()
        return
      }
      list.value = data.map((row) => ({ ...row, check: sameId(row.id, id) && !isDisabledRow(row) }))
    } catch {
      if (seq === fetchSeq) close()
    } finally {
      releaseMask()
    }
  }

  /** Shows the popup at once; the couriers follow, the one with that id marked. */
  function open(id?: Numeric): Promise<void> {
    views.popup()?.open()
    return fetchDeliveryList(id)
  }

  return { list, tipsText: sheet.tipsText, open, close, choose: sheet.choose }
}
