/** What the account pages share about the member record. */

/** 0 or "0" is a woman, 1 or "1" a man; the detail and edit pages read it the same way. */
export function sexLabel(sex: unknown): '女' | '男' | '' {
  if (sex === 0 || sex === '0') return '女'
  if (sex === 1 || sex === '1') return '男'
  return ''
}

/** The dialling-prefix type of a phone number, by its length. */
export function phoneTypeOf(tel: string): number {
  switch (tel.length) {
    case 8:
      return 1
    case 9:
      return 2
    case 11:
      return 0
    default:
      return 3
  }
}
