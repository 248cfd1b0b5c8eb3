/*
 * Checks the plain helpers behind the insurance fee detail and the give-up dialog, without a page
 * or a store. The tables fix which grade is shown when several sources name one, when a fee counts
 * as discounted, and how privileges and amounts are printed. The dialog test ties the tap areas to
 * the screen width.
 */
import type { InsuranceGrade } from '@/api/protection-records'
import { dangerTipsLayout } from '@/subpackages/insurance/components/insurance-danger-tips'
import { gradeName, isDiscounted, money, privilegeHtml, shownGradeId } from '@/subpackages/insurance/components/insurance-fee-detail'

const GRADES: InsuranceGrade[] = [
  { id: 1, level: 1, grade_name: '普通會員' },
  { id: 4, level: 4, grade_name: '鑽石會員', privilege: ['服務費 7 折', '<b>專屬客服</b><script>x()</script>'] },
]

describe('the fee detail', () => {
  // Fees are compared without conversion, so 60 and '60' differ and count as discounted although
  // the amounts are equal.
  it.each([
    ['equal fees', { original_service_fee: 60, service_fee: 60 }, false],
    ['a lower fee', { original_service_fee: 60, service_fee: 48 }, true],
    ['the same fee as number and text, compared as sent', { original_service_fee: 60, service_fee: '60' }, true],
  ])('is discounted with %s: %s', (_case, quote, discounted) => {
    expect(isDiscounted(quote)).toBe(discounted)
  })

  // Columns are the quote, the grade picked on the page, the member's own grade and the expected
  // id. The first one present wins, in the order of the rows.
  it.each([
    ['the promotion grade over the page\'s choice', { gift_grade_id: 3, optimal_grade: { grade_id: 4 } }, 2, 1, 3],
    ['the page\'s choice over the advice', { optimal_grade: { grade_id: 4 } }, 2, 1, 2],
    ['the advice over the member\'s own', { optimal_grade: { grade_id: 4 } }, undefined, 1, 4],
    ['the member\'s own at last', {}, undefined, 2, 2],
    ['none at all', {}, undefined, undefined, undefined],
  ])('shows %s', (_case, quote, checked, own, shown) => {
    expect(shownGradeId(quote, checked, own)).toBe(shown)
  })

  it.each([
    [1, '普通會員'],
    [4, '鑽石會員'],
    [7, ''],
  ])('names grade %s %j', (id, name) => {
    expect(gradeName(id, GRADES)).toBe(name)
  })

  it('shows the privileges one per line, sanitised, and amounts with their currency', () => {
    // The script element disappears together with its content, while the bold markup survives, as
    // does the line break that joins the entries.
    expect(privilegeHtml(GRADES[1])).toBe('服務費 7 折<br /><b>專屬客服</b>')
    expect(money('HKD', 0)).toBe('HKD 0')
    expect(money('HKD', '12.5')).toBe('HKD 12.50')
  })
})

describe('the give-up dialog', () => {
  // The dialog is 320 wide up to at least 768 px and 500 wide at 1024. Its height is 1.35 times
  // the width: 320 gives 432 and 500 gives 675. The 768 row checks just the width, which
  // `toMatchObject` permits.
  it.each([
    [390, { width: 320, height: 432, thinkAgain: { width: 97, height: 34, side: 38, bottom: 20 }, giveUp: { width: 76, height: 28, side: 57, bottom: 23 } }],
    [768, { width: 320 }],
    [1024, { width: 500, height: 675, thinkAgain: { width: 152, height: 54, side: 60, bottom: 30 }, giveUp: { width: 119, height: 43, side: 90, bottom: 36 } }],
  ])('lays its areas over the drawn buttons on a screen %i px wide', (width, layout) => {
    expect(dangerTipsLayout(width)).toMatchObject(layout)
  })
})
