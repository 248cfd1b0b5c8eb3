/** Per-field rules of the app's forms: each field's rules run in order and the first message found is that field's error. */

import { isEmpty } from './format'
import { isPositiveInteger, type ValidationResult } from './validate'

export type FieldRule<V, F> = (value: V, form: F) => string | undefined

export type FormRules<F> = { [K in keyof F]?: FieldRule<F[K], F>[] }

export type FormErrors<F> = Partial<Record<keyof F, string>>

/** The message of the first failing rule of every field that has one; an empty record for a valid form. */
export function validateForm<F extends object>(form: F, rules: FormRules<F>): FormErrors<F> {
  const errors: FormErrors<F> = {}
  for (const field of Object.keys(rules) as (keyof F)[]) {
    for (const rule of rules[field] ?? []) {
      const message = rule(form[field], form)
      if (message) {
        errors[field] = message
        break
      }
    }
  }
  return errors
}

export function hasErrors<F>(errors: FormErrors<F>): boolean {
  return Object.values(errors).some(Boolean)
}

/** Absent, empty text and empty lists fail; a text of blanks counts as given. */
export function required<V, F>(message: string): FieldRule<V, F> {
  return (value) => (isEmpty(value) || (Array.isArray(value) && value.length === 0) ? message : undefined)
}

export function positiveInteger<V, F>(message: string): FieldRule<V, F> {
  return (value) => (isPositiveInteger(value) ? undefined : message)
}

/** A number above zero; a value that is no number fails as well. */
export function aboveZero<V, F>(message: string): FieldRule<V, F> {
  return (value) => {
    const number = Number(value)
    return Number.isFinite(number) && number > 0 ? undefined : message
  }
}

export function numeric<V, F>(message: string): FieldRule<V, F> {
  return (value) => (isEmpty(value) || !Number.isFinite(Number(value)) || String(value).trim() === '' ? message : undefined)
}

/** A rule from one of the shared validators that answer `{ flag, msg }`. */
export function fromValidator<F>(validator: (value: string) => ValidationResult): FieldRule<string | undefined, F> {
  return (value) => {
    const result = validator(value ?? '')
    return result.flag ? undefined : result.msg
  }
}

/** A rule from a validator that answers the message itself, or nothing for a valid value. */
export function fromMessage<F>(validator: (value: string) => string | undefined): FieldRule<string | undefined, F> {
  return (value) => validator(value ?? '')
}
