/** Validators of the claim, goods edit, rejection and account forms; callers show the messages. */

import { isEmpty } from './format'

export interface ValidationResult {
  flag: boolean
  msg: string
}

const VALID: ValidationResult = { flag: true, msg: '' }

function invalid(msg: string): ValidationResult {
  return { flag: false, msg }
}

const GOODS_NAME_CHARACTERS = /^[a-zA-Z0-9\u4e00-\u9fa5,，:：.。\- ]*$/
const CJK_CHARACTER = /[\u4e00-\u9fa5]/

/** Rules that both warehouse lines apply to a goods name: present, 2 to 25 characters, no special symbols. */
function goodsNameBasicsFailure(name: string | null | undefined): ValidationResult | undefined {
  if (isEmpty(name)) return invalid('請輸入貨物名稱')
  const length = Array.from(name).length
  if (length < 2 || length > 25) return invalid('長度必須在2-25個字之間')
  if (!GOODS_NAME_CHARACTERS.test(name)) return invalid('不允許有特殊符號')
  return undefined
}

/** True when every character, lower-cased, has a higher code than the one before; false for the empty text. */
export function isAscendingSequence(text: string): boolean {
  if (!text) return false
  const lower = text.toLowerCase()
  for (let i = 1; i < lower.length; i += 1) {
    if (lower.charCodeAt(i) <= lower.charCodeAt(i - 1)) return false
  }
  return true
}

/** Goods name of a mainland parcel: the common rules, a Chinese name, and no made-up "abc"/"123" names. */
export function validateCnGoodsName(name: string | null | undefined = ''): ValidationResult {
  const failure = goodsNameBasicsFailure(name)
  if (failure) return failure
  const text = name ?? ''
  if (!CJK_CHARACTER.test(text)) return invalid('請填寫中文貨物名稱申報')
  const lower = text.toLowerCase()
  const letters = lower.replace(/[^a-z]/g, '')
  const digits = lower.replace(/[^0-9]/g, '')
  if (/^[a-z0-9]/.test(lower) && (isAscendingSequence(letters) || isAscendingSequence(digits))) {
    return invalid('模糊、虛假的品名')
  }
  return VALID
}

/** Goods name of an overseas parcel: the common rules only. */
export function validateOsGoodsName(name: string | null | undefined = ''): ValidationResult {
  return goodsNameBasicsFailure(name) ?? VALID
}

/** The message for an invalid tracking number, nothing for a valid one. */
export function validateTrackingNumber(value: string | null | undefined): string | undefined {
  if (isEmpty(value)) return '請輸入快遞單號'
  if (/[^A-Za-z0-9-]/.test(value)) return '單號只允許數字和英文'
  if (value.length < 6 || value.length > 50) return '單號長度不符合規則, 如有問題可聯絡客服處理'
  return undefined
}

/** A whole number above zero without a leading zero. */
export function isPositiveInteger(value: unknown): boolean {
  return /^[1-9]\d*$/.test(String(value))
}

export function isEmail(text: string | null | undefined): boolean {
  return /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)*\.[^\s@.]+$/.test(text ?? '')
}
