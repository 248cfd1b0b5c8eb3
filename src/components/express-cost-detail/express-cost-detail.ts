import type { CostRecord } from '@/api/delivery-records'
import type { Numeric } from '@/api/types'
import { formatFloat } from '@/utils/format'

export type { CostRecord }

export interface CostRow {
  label: '基礎運費' | '附加費' | '超長費' | '超重費' | '加固費'
  /** Two decimals and the unit; zero as "0". */
  amount: string
  /** The reinforcement fee, which leads to the quotation of the reinforced parcels. */
  wooden: boolean
}

export interface CostSection {
  title: '預付' | '到付'
  rows: CostRow[]
}

/** A fee the record lacks, or one that is not a number, counts as 0. */
function fee(value: Numeric | undefined): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

/** A way of paying is offered: true, 1 or the server's "1". */
function isOn(flag: boolean | Numeric | undefined): boolean {
  return flag === true || (typeof flag !== 'boolean' && Number(flag) === 1)
}

function rows(basic: number, surcharge: number, record: CostRecord, unit: string): CostRow[] {
  const row = (label: CostRow['label'], amount: number): CostRow => ({ label, amount: `${formatFloat(amount)} ${unit}`, wooden: label === '加固費' })
  return [
    row('基礎運費', basic),
    row('附加費', surcharge),
    row('超長費', fee(record.over_length_fee)),
    row('超重費', fee(record.over_weight_fee)),
    row('加固費', fee(record.wooden_frame_fee)),
  ]
}

/**
 * The breakdown of a price, prepaid (in RMB, or HKD on the overseas line) and on delivery (always HKD).
 * Each section's basic freight is its full price less the fees its own rows show, so that the rows of a
 * section add up to its price: the section on delivery subtracts the surcharge on delivery.
 */
export function costSections(record: CostRecord, isOs: boolean): CostSection[] {
  const extras = fee(record.over_length_fee) + fee(record.over_weight_fee) + fee(record.wooden_frame_fee)
  const sections: CostSection[] = []
  if (isOn(record.allow_prepaid)) {
    const surcharge = fee(record.subcharge)
    sections.push({ title: '預付', rows: rows(fee(record.cost) - extras - surcharge, surcharge, record, isOs ? 'HKD' : 'RMB') })
  }
  if (isOn(record.allow_collect)) {
    const surcharge = fee(record.subcharge_collect)
    sections.push({ title: '到付', rows: rows(fee(record.collect_cost) - extras - surcharge, surcharge, record, 'HKD') })
  }
  return sections
}
