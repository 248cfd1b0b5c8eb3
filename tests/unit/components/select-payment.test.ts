/*
 * Checks which payment channels are offered, how one is chosen and whether the channel pictures
 * fit their tiles. Flags from a solution become rows, and the chooser marks the current row, opens
 * its popup and adds discount notes when the server answers. Discounts arrive after the opening,
 * so a test settles the fake platform before it expects them in the rows. The picture tests read
 * the icon files from disk instead.
 */
import { existsSync, readFileSync } from 'node:fs'
import type { PaymentDiscount } from '@/api/pay-records'
import {
  paymentFlagsOf,
  paymentRows,
  useSelectPayment,
  type PaymentFlags,
  type PaymentRow,
  type SelectPaymentProps,
} from '@/components/select-payment/select-payment'
import { PAYMENT_CHANNELS } from '@/enums/order'
import { storePerTest } from '../../support/store-per-test'
import { fakePopup } from './fake-popup'

const NONE: PaymentFlags = {
  allow_prepaid: false,
  allow_collect: false,
  allow_alipayhk: false,
  allow_alipayhk_v2: false,
  allow_taobaopp: false,
  allow_payme: false,
  allow_wechatpay: false,
}
/**
 * Built from the keys of NONE, so a flag added there is switched on here too. The cast is needed
 * because fromEntries loses the key names.
 */
const ALL: PaymentFlags = Object.fromEntries(Object.keys(NONE).map((key) => [key, true])) as unknown as PaymentFlags

describe('the channel tiles', () => {
  // allow_prepaid is the master switch for the online channels: each needs it and its own flag.
  // Pay on delivery depends on allow_collect alone, which is why it remains when prepaying is off.
  it.each<[string, Partial<PaymentFlags>, string[]]>([
    ['every channel allowed, pay on delivery fifth', ALL, ['alipayhk', 'alipayhk_v2', 'payme', 'taobaopp', 'collect', 'wechatpay']],
    ['only pay on delivery when prepaying is not allowed', { ...ALL, allow_prepaid: false }, ['collect']],
    ['each online channel needs its own flag', { allow_prepaid: true, allow_payme: true, allow_wechatpay: true }, ['payme', 'wechatpay']],
    ['nothing when every flag is off', {}, []],
  ])('%s', (_case, flags, values) => {
    expect(paymentRows({ ...NONE, ...flags }).map((row) => row.value)).toEqual(values)
  })

  it('take their flags from the solution fields equal to 1', () => {
    // Both the number 1 and the text '1' switch a flag on. A 2 does not, so the test is for
    // equality with 1 and not for a truthy value, and absent fields count as off.
    expect(paymentFlagsOf({ allow_prepaid: 1, allow_collect: '1', allow_payme: 0, allow_wechatpay: 2 })).toEqual({
      ...NONE,
      allow_prepaid: true,
      allow_collect: true,
    })
  })
})

describe('the channel chooser', () => {
  const ctx = storePerTest()
  const DISCOUNTS: PaymentDiscount[] = [{ payment_type: 'payme', preferential_name: '滿100減10' }]

  function chooser(props: Partial<SelectPaymentProps> = {}) {
    const popup = fakePopup()
    const chosen: [PaymentRow | undefined, PaymentDiscount | undefined][] = []
    const views = { popup: () => popup, notice: () => undefined }
    const verbs = useSelectPayment({ ...ALL, disabled: false, ...props }, (row, discount) => chosen.push([row, discount]), views)
    return { popup, chosen, ...verbs }
  }

  const tile = (rows: PaymentRow[], value: string) => rows.find((row) => row.value === value) as PaymentRow

  // Has to be called before open, which sends the request; the tests register it again before each
  // opening.
  const answerDiscounts = () =>
    ctx.fake.answer({ method: 'GET', url: /get_payment_preferential_client$/ }, { data: { code: 0, msg: '', data: DISCOUNTS } })

  it('opens at once with the current channel marked and shows the discount under its tile once it arrives', async () => {
    const { popup, rows, open } = chooser()
    // No answer is registered here, so the request stays pending and the popup can be seen open
    // with empty notes before the discounts arrive.
    open('payme')
    expect(popup.shown).toBe(true)
    expect(rows.value.filter((row) => row.check).map((row) => row.value)).toEqual(['payme'])
    expect(tile(rows.value, 'payme').note).toBe('')
    ctx.fake.respond(ctx.fake.pendingRequests()[0], { data: { code: 0, msg: '', data: DISCOUNTS } })
    await ctx.fake.settle()
    expect(tile(rows.value, 'payme').note).toBe('滿100減10')
    expect(tile(rows.value, 'wechatpay').note).toBe('')
  })

  it('hands over a tapped channel with its discount, and none when the current one is tapped again', async () => {
    answerDiscounts()
    const { popup, rows, open, choose, chosen } = chooser()
    open()
    await ctx.fake.settle()
    choose(tile(rows.value, 'payme'))
    expect(chosen[0][0]?.value).toBe('payme')
    expect(chosen[0][1]).toEqual(DISCOUNTS[0])
    expect(popup.shown).toBe(false)

    answerDiscounts()
    open('payme')
    choose(tile(rows.value, 'payme'))
    // Tapping the current channel hands over no row and an empty object as discount. This differs
    // from a new channel without an offer, further down, whose discount is undefined.
    expect(chosen[1]).toEqual([undefined, {}])
    expect(popup.shown).toBe(false)

    answerDiscounts()
    open('payme')
    await ctx.fake.settle()
    choose(tile(rows.value, 'wechatpay'))
    expect(chosen[2]).toEqual([expect.objectContaining({ value: 'wechatpay', check: true }), undefined])
  })

  it('when disabled only says so', async () => {
    const { popup, open } = chooser({ disabled: true })
    open('payme')
    await ctx.fake.settle()
    expect(ctx.fake.toasts()).toEqual(['暫不支持二次更改'])
    expect(popup.shown).toBe(false)
    // Being disabled is checked before anything is sent, so not even the discounts are requested.
    expect(ctx.fake.requests).toEqual([])
  })
})

describe('the channel pictures', () => {
  /** Width and height of a PNG (its header) or an SVG (its root's attributes). */
  function sizeOf(file: URL): [number, number] {
    if (file.pathname.endsWith('.png')) {
      const header = readFileSync(file)
      // A PNG starts with 8 signature bytes, then 4 for the length and 4 for the type of its first
      // chunk. Width and height follow at bytes 16 and 20 as big-endian numbers.
      return [header.readUInt32BE(16), header.readUInt32BE(20)]
    }
    // Looks at the root tag alone, so sizes of inner shapes are not picked up. A missing attribute
    // becomes NaN and fails the ratio check.
    const root = readFileSync(file, 'utf8').match(/<svg[^>]*>/)?.[0] ?? ''
    return [Number(root.match(/\bwidth="([\d.]+)"/)?.[1]), Number(root.match(/\bheight="([\d.]+)"/)?.[1])]
  }

  it.each(Object.values(PAYMENT_CHANNELS).map((channel) => [channel.value, channel.icon]))('%s: %s is a badge the app ships, shaped for its 3:1 tile', (_value, icon) => {
    // The icon path is appended directly to src, so it must begin with a slash.
    const file = new URL(`../../../src${icon}`, import.meta.url)
    expect(existsSync(file)).toBe(true)
    const [width, height] = sizeOf(file)
    // With one digit of precision the ratio may differ from 3.33 by less than 0.05.
    expect(width / height).toBeCloseTo(160 / 48, 1)
  })

  // A picture cannot use the app's typeface: Chinese written as SVG text shows as empty boxes on a phone without a Chinese font.
  it.each(Object.values(PAYMENT_CHANNELS).filter((channel) => channel.icon.endsWith('.svg')).map((channel) => [channel.icon]))('%s writes no Chinese as text', (icon) => {
    const texts = [...readFileSync(new URL(`../../../src${icon}`, import.meta.url), 'utf8').matchAll(/<text[^>]*>([^<]*)</g)].map(([, text]) => text)
    // The ranges cover Chinese characters, their radicals and punctuation, and the full-width
    // forms.
    expect(texts.filter((text) => /[\u2e80-\u9fff\uff00-\uffef]/u.test(text))).toEqual([])
  })
})
