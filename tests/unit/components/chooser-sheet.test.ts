/*
 * Checks a sheet from which one row is chosen: the rules of `useChooserSheet` first, then how the
 * component draws its rows. A tap passes the row through the disabled switch, a possible hold or
 * notice, and then the marking, the confirmation and the closing. `sheetOf` sets up a sheet over
 * one list with fake popups and collects what is confirmed. A row that has to wait is kept as
 * pending until `takePending` lets it through.
 */
import { ref } from 'vue'
import { useChooserSheet, type ChooserSheetOptions, type SheetRow } from '@/components/chooser-sheet/chooser-sheet'
import ChooserSheet from '@/components/chooser-sheet/chooser-sheet.vue'
import { installFakeUni } from '../../support/fake-uni'
import { fakePopup } from './fake-popup'
import { render } from './render'

beforeEach(() => {
  installFakeUni()
})

/** Rows shaped as the payment channels are: a value, an icon, a label and a note. */
interface Channel extends SheetRow {
  value: string
}

/**
 * The label repeats the value unless a case needs a different one, and the given fields come last
 * so that they win.
 */
const channel = (value: string, fields: Partial<Channel> = {}): Channel => ({ value, label: value, check: false, ...fields })

/**
 * The options are spread last, so a case can add `hold` or `cleared`, or change the `notice` mode,
 * while the rest stays the same. The popup is opened up front because the tests tell a closed
 * sheet from one that stayed. `marks` is a function so that it reads the rows as they are at the
 * time of the call.
 */
function sheetOf(rows: Channel[], options: Partial<ChooserSheetOptions<Channel>> = {}) {
  const list = ref(rows)
  const views = { popup: fakePopup(), notice: fakePopup() }
  const confirmed: Channel[] = []
  const sheet = useChooserSheet<Channel>({
    lists: [list],
    keyOf: (row) => row.value,
    views: { popup: () => views.popup, notice: () => views.notice },
    confirm: (row) => confirmed.push(row),
    ...options,
  })
  views.popup.open()
  const marks = () => list.value.map((row) => row.check)
  return { sheet, list, views, confirmed, marks }
}

describe('a tap on a row of the chooser sheet', () => {
  it('marks the row alone, confirms a marked copy of it and closes the sheet', () => {
    const { sheet, list, views, confirmed, marks } = sheetOf([channel('alipayhk', { check: true }), channel('payme')])
    sheet.choose(list.value[1])
    expect(confirmed).toEqual([channel('payme', { check: true })])
    expect(marks()).toEqual([false, true])
    expect(views.popup.shown).toBe(false)
  })

  it.each([
    ['a disabled row', { disabled: 1 }],
    ['a row disabled by the text "1"', { disabled: '1' }],
  ])('does nothing on %s: no choice, no mark, the sheet stays', (_case, fields) => {
    const { sheet, list, views, confirmed, marks } = sheetOf([channel('alipayhk', { check: true }), channel('collect', fields)])
    sheet.choose(list.value[1])
    expect(confirmed).toEqual([])
    expect(marks()).toEqual([true, false])
    expect(views.popup.shown).toBe(true)
  })

  // The switch cannot be read by truthiness: the text "0" is truthy in JavaScript, yet it has to
  // count as enabled, while "1" as text or number disables the row.
  it('takes a row whose switch reads "0" as enabled', () => {
    const { sheet, list, confirmed } = sheetOf([channel('payme', { disabled: '0' })])
    sheet.choose(list.value[0])
    expect(confirmed.map((row) => row.value)).toEqual(['payme'])
  })

  it.each([
    ['clears the choice where the chooser allows it', true, [], [false, false]],
    ['confirms it again where it does not', false, ['alipayhk'], [true, false]],
  ])('on the marked row %s', (_case, clears, values, marks) => {
    let cleared = 0
    // Passing `cleared` is what allows a choice to be undone. With it, a tap on the marked row
    // removes the mark and calls the handler instead of `confirm`; without it, the row is
    // confirmed a second time. The sheet closes either way.
    const sheet = sheetOf([channel('alipayhk', { check: true }), channel('payme')], clears ? { cleared: () => cleared++ } : {})
    sheet.sheet.choose(sheet.list.value[0])
    expect(cleared).toBe(clears ? 1 : 0)
    expect(sheet.confirmed.map((row) => row.value)).toEqual(values)
    expect(sheet.marks()).toEqual(marks)
    expect(sheet.views.popup.shown).toBe(false)
  })

  it('keeps the mark on every list that carries it, so that a filtered list shows it too', () => {
    // The two lists hold separate objects for "b", so the mark can only be carried over by the
    // key, not by object identity. The getters below give no popup at all, which the choice has to
    // survive.
    const shown = ref([channel('b')])
    const all = ref([channel('a'), channel('b'), channel('c')])
    const sheet = useChooserSheet<Channel>({
      lists: [shown, all],
      keyOf: (row) => row.value,
      views: { popup: () => undefined, notice: () => undefined },
      confirm: () => undefined,
    })
    sheet.choose(shown.value[0])
    expect(all.value.map((row) => row.check)).toEqual([false, true, false])
  })
})

describe('the notice of a row', () => {
  // Carries both an event attribute and a script inside the text. Sanitising must drop the
  // attribute and the script with its content, yet keep the paragraph and the words on either
  // side.
  const notice = '<p onclick="steal()">颱風期間<script>bad()</script>暫停</p>'

  it('shows beside the choice, sanitised, and stays over the page once the sheet has closed', () => {
    const { sheet, list, views, confirmed } = sheetOf([channel('mszq', { adminremark: notice })])
    sheet.choose(list.value[0])
    expect(confirmed.map((row) => row.value)).toEqual(['mszq'])
    expect(views.popup.shown).toBe(false)
    expect(views.notice.shown).toBe(true)
    expect(sheet.tipsText.value).toBe('<p>颱風期間暫停</p>')
  })

  it('comes first where it must be read: the choice waits for "我知道了"', () => {
    const { sheet, list, views, confirmed } = sheetOf([channel('kerry', { adminremark: notice })], { notice: 'first' })
    // In this mode the tap confirms nothing yet: it shows the notice over the open sheet and keeps
    // the row pending. `takePending` then confirms the row and empties the pending place.
    sheet.choose(list.value[0])
    expect(confirmed).toEqual([])
    expect(views.notice.shown).toBe(true)
    expect(views.popup.shown).toBe(true)
    sheet.takePending()
    expect(confirmed.map((row) => row.value)).toEqual(['kerry'])
    expect(sheet.pending.value).toBeUndefined()
  })

  it('is not shown where rows carry none', () => {
    // The mode decides, not the row: this one does carry a remark, and it still stays hidden.
    const { sheet, list, views, confirmed } = sheetOf([channel('HK', { adminremark: notice })], { notice: 'none' })
    sheet.choose(list.value[0])
    expect(confirmed).toHaveLength(1)
    expect(views.notice.shown).toBe(false)
  })
})

describe('a row held for a dialog of the chooser', () => {
  it('is taken only by takePending, without being held again', () => {
    const held: string[] = []
    const { sheet, list, confirmed } = sheetOf([channel('far', { note: '偏遠' })], {
      // Returning true stops the choice and leaves the row to a dialog of the chooser.
      // `takePending` must not ask this again, or the row would be held forever; the single entry
      // in `held` shows that it does not.
      hold: (row) => {
        held.push(row.value)
        return true
      },
    })
    sheet.choose(list.value[0])
    expect(confirmed).toEqual([])
    sheet.takePending()
    expect(confirmed.map((row) => row.value)).toEqual(['far'])
    expect(held).toEqual(['far'])
    // The second call finds nothing pending and does nothing, so one tap cannot be confirmed
    // twice.
    sheet.takePending()
    expect(confirmed).toHaveLength(1)
  })
})

describe('the drawn sheet', () => {
  const rows = [
    channel('alipayhk', { label: 'AlipayHK支付', icon: '/static/alipayhk.png', note: '立減5%', check: true }),
    channel('collect', { label: '貨到付款', disabled: 1 }),
  ]
  const props = { title: '支付方式', rows, rowKey: (row: Channel) => row.value }

  it('draws each row with its icon, label and note, frames the marked one and greys the disabled one', async () => {
    const { html, text } = await render(ChooserSheet, props)
    expect(text).toContain('支付方式 AlipayHK支付 立減5% 貨到付款')
    // Finds the extra classes of the row that holds the label. The lookahead stops the match from
    // running into the next row; without it, a search for the second label would start at the
    // first row and return the wrong classes. The `s` flag lets the dot cross line breaks.
    const row = (label: string) => html.match(new RegExp(`<view class="chooser__row([^"]*)"[^>]*>(?:(?!chooser__row).)*${label}`, 's'))?.[1]
    expect(row('AlipayHK支付')).toContain('chooser__row--checked')
    expect(row('AlipayHK支付')).not.toContain('chooser__row--disabled')
    expect(row('貨到付款')).toContain('chooser__row--disabled')
    expect(html).toContain('src="/static/alipayhk.png"')
  })

  // An empty list means "none" only after the answer is in; before that, the text would claim
  // something not yet known.
  it.each([
    ['once the answer has come', true, true],
    ['not while it is awaited', false, false],
  ])('shows the empty state %s', async (_case, loaded, shown) => {
    const { text } = await render(ChooserSheet, { ...props, rows: [], emptyMode: 'list', emptyText: '請先選擇區域', loaded })
    expect(text.includes('請先選擇區域')).toBe(shown)
  })
})
