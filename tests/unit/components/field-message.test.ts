/*
 * Draws a bare field and a labelled row, each with and without an error, and counts the message
 * lines in the markup: the line must exist once in both states, while the message text appears
 * only with the error.
 */
import FormField from '@/components/form-field/form-field.vue'
import FormRow from '@/components/form-row/form-row.vue'
import { installFakeUni } from '../../support/fake-uni'
import { render } from './render'

beforeEach(() => {
  installFakeUni()
})

/**
 * match returns null when nothing is found, so the fallback to an empty list keeps the length
 * check meaningful.
 */
const messageLines = (html: string) => html.match(/class="[^"]*field-message[^"]*"/g) ?? []

describe('the message line of a form field', () => {
  it.each([
    ['a field without a label', FormField, {}],
    ['a labelled row', FormRow, { label: '電話', required: true }],
  ])('is drawn for %s with or without a message, so that a message coming or going moves nothing below', async (_case, component, props) => {
    const clean = await render(component, props)
    const failed = await render(component, { ...props, error: '香港電話長度為8位' })
    expect(messageLines(clean.html)).toHaveLength(1)
    expect(messageLines(failed.html)).toHaveLength(1)
    expect(failed.text).toContain('香港電話長度為8位')
    expect(clean.text).not.toContain('香港電話長度為8位')
  })
})
