/*
 * Pins the input checks of the forms, with the exact messages shown to members. The checks report
 * in three ways: goods names give a flag with a message, the tracking number gives a message or
 * undefined, and the others give a plain boolean. Callers have to read each result accordingly.
 */
import {
  isAscendingSequence,
  isEmail,
  isPositiveInteger,
  validateCnGoodsName,
  validateOsGoodsName,
  validateTrackingNumber,
} from '@/utils'

/**
 * A passed check still carries an empty `msg`, as `toEqual` compares both fields.
 */
const ok = { flag: true, msg: '' }
const fails = (msg: string) => ({ flag: false, msg })

describe('goods names', () => {
  // Apart from the absent and empty rows, each failing row breaks a single rule, so its message
  // shows which one caught it. An empty name is too short as well, so emptiness must be tested
  // before length. The last rule looks at the letters or digits in front of the Chinese text: 'a'
  // alone counts as rising, 'nike' falls from n to i and passes, and 'abc' after Chinese is
  // ignored.
  it.each([
    ['absent', undefined, fails('請輸入貨物名稱')],
    ['empty', '', fails('請輸入貨物名稱')],
    ['one character', '衣', fails('長度必須在2-25個字之間')],
    ['26 characters', '衣'.repeat(26), fails('長度必須在2-25個字之間')],
    ['25 characters', '衣'.repeat(25), ok],
    ['a special symbol', '衣服!', fails('不允許有特殊符號')],
    ['an emoji', '衣服😀', fails('不允許有特殊符號')],
    ['allowed punctuation', '衣服，褲子: 鞋-襪. 帽。', ok],
    ['Chinese alone', '兒童玩具', ok],
    ['Latin letters alone', 'toys', fails('請填寫中文貨物名稱申報')],
    ['one Latin letter before Chinese', 'a手機', fails('模糊、虛假的品名')],
    ['rising letters before Chinese', 'ABC 手機殼', fails('模糊、虛假的品名')],
    ['rising digits before Chinese', '123手機殼', fails('模糊、虛假的品名')],
    ['a brand whose letters do not rise', 'nike運動鞋', ok],
    ['Chinese first, rising letters after', '手機abc', ok],
    ['digits that do not rise', '2024款外套', ok],
  ])('mainland: %s', (_label, name, expected) => {
    expect(validateCnGoodsName(name)).toEqual(expected)
  })

  it('checks an omitted mainland name as empty', () => {
    expect(validateCnGoodsName()).toEqual(fails('請輸入貨物名稱'))
  })

  // Shares the presence, length and symbol rules with the mainland check, but needs no Chinese and
  // accepts rising letters.
  it.each([
    ['empty', '', fails('請輸入貨物名稱')],
    ['too short', 'a', fails('長度必須在2-25個字之間')],
    ['a special symbol', 'shoes#1', fails('不允許有特殊符號')],
    ['Latin letters alone', 'toys', ok],
    ['rising letters', 'abc', ok],
  ])('overseas: %s', (_label, name, expected) => {
    expect(validateOsGoodsName(name)).toEqual(expected)
  })
})

describe('validateTrackingNumber', () => {
  // Here undefined means valid, so a truthy result is the error. Hyphens pass, though the message
  // speaks of digits and letters only. The length limit is met at 50 characters and broken at 51.
  it.each([
    ['two letters and five digits', 'SF12345', undefined],
    ['letters, digits and hyphens', 'YT-2024-0001', undefined],
    ['empty', '', '請輸入快遞單號'],
    ['absent', undefined, '請輸入快遞單號'],
    ['a blank', 'SF 12345', '單號只允許數字和英文'],
    ['Chinese', '順豐12345', '單號只允許數字和英文'],
    ['five digits', '12345', '單號長度不符合規則, 如有問題可聯絡客服處理'],
    ['51 characters', '1'.repeat(51), '單號長度不符合規則, 如有問題可聯絡客服處理'],
    ['50 characters', '1'.repeat(50), undefined],
  ])('%s', (_label, value, expected) => {
    expect(validateTrackingNumber(value)).toBe(expected)
  })
})

describe('isPositiveInteger', () => {
  // Takes numbers and their text alike. The text must be in plain decimal form, so '01' fails
  // although it would convert to 1.
  it.each([
    [1, true],
    ['10', true],
    [999, true],
    [0, false],
    ['0', false],
    ['01', false],
    [-3, false],
    ['1.5', false],
    ['', false],
    [null, false],
  ])('%j: %s', (value, expected) => {
    expect(isPositiveInteger(value)).toBe(expected)
  })
})

describe('isEmail', () => {
  // Needs exactly one "@", no blanks, and a dot in the domain with text on both sides of it.
  it.each([
    ['member@example.com', true],
    ['first.last@mail.example.hk', true],
    ['member@example', false],
    ['@example.com', false],
    ['member@.com', false],
    ['member@example.', false],
    ['mem ber@example.com', false],
    ['member@@example.com', false],
    ['a@b@example.com', false],
    ['', false],
  ])('%s: %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected)
  })
})

describe('isAscendingSequence', () => {
  // Each character must be greater than the one before, so 'abb' fails on the equal pair, while
  // '139' passes because gaps are allowed. Case is ignored: by character code 'B' (66) would come
  // before 'a' (97), yet 'aBc' is rising. Empty text is not a sequence, but a single character is.
  it.each([
    ['', false],
    ['a', true],
    ['abc', true],
    ['aBc', true],
    ['abb', false],
    ['cba', false],
    ['139', true],
  ])('%j: %s', (text, expected) => {
    expect(isAscendingSequence(text)).toBe(expected)
  })
})
