import type { InsuranceCountResult, InsuranceGrade } from '@/api/protection-records'
import type { Numeric } from '@/api/types'
import { formatFloat, isEmpty } from '@/utils/format'
import { sanitizeHtml } from '@/utils/html'

export const ORDINARY_GRADE = 1
export const ORDINARY_GRADE_NAME = '普通會員'
export const GUARANTEE_PICTURE = '/static/insurance/guarantee.svg'

/** The service fee was lowered: the two fees differ as the platform sends them. */
export function isDiscounted(quote: InsuranceCountResult): boolean {
  return quote.original_service_fee !== quote.service_fee
}

/** The grade the detail speaks for: a promotion's grade, the page's choice, the platform's advice, the member's own. */
export function shownGradeId(quote: InsuranceCountResult, checked: Numeric | null | undefined, own: Numeric | null | undefined): number | undefined {
  const candidates = [quote.gift_grade_id, checked, quote.optimal_grade?.grade_id, own]
  const found = candidates.find((id) => !isEmpty(id))
  return found === undefined || found === null ? undefined : Number(found)
}

export function gradeEntry(id: number | undefined, grades: readonly InsuranceGrade[]): InsuranceGrade | undefined {
  return id === undefined ? undefined : grades.find((grade) => Number(grade.id) === id)
}

/** "普通會員" for the ordinary grade, else the grade's own name, or nothing without an entry. */
export function gradeName(id: number | undefined, grades: readonly InsuranceGrade[]): string {
  if (id === ORDINARY_GRADE) return ORDINARY_GRADE_NAME
  return gradeEntry(id, grades)?.grade_name ?? ''
}

/** A grade's privileges, one per line, as sanitised HTML. */
export function privilegeHtml(grade: InsuranceGrade | undefined): string {
  return sanitizeHtml((grade?.privilege ?? []).join('<br/>'))
}

/** The currency, a blank and the amount with two decimals. */
export function money(currency: string | undefined, amount: Numeric | null | undefined): string {
  return `${currency ?? ''} ${formatFloat(amount)}`
}
