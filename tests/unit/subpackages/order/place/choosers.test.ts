/*
 * Checks the logic behind the choosers of the order form, without drawing any component.
 * Destination rows are built from the server configuration, then narrowed by keyword and marked
 * with the current choice; shipping methods are filtered by line and kind of goods. The last group
 * tests the delayed keyword filter, whose callback is run by a timer, so the clock is faked there.
 */
import type { ServerConfig } from '@/api/config-types'
import { destinationRows, markRow, psTypeRows, shownDestinations, useKeywordFilter } from '@/subpackages/order/place/components/choosers'

const destination = (code: string, name: string, enable = true) => ({ destination: code, name, enable, type: [] })

const config = (settings: NonNullable<NonNullable<ServerConfig['other_config']>['business_settings']>): ServerConfig => ({
  other_config: { business_settings: settings },
})

/**
 * Macau is disabled on purpose: destinationRows still lists it, and it is shownDestinations that
 * leaves it out.
 */
const SETTINGS = config({
  cn_to_cn: [destination('HK', '集運到香港'), destination('MO', '集運到澳門', false)],
  cn_to_os: [destination('MY', '集運到馬來西亞')],
  os_to_cn: [destination('HK', '海外集運到香港')],
})

describe('destination rows', () => {
  // The mainland line joins two lists, cn_to_cn before cn_to_os, and either may be missing.
  // Missing settings give an empty list instead of an error.
  it.each([
    ['the mainland line: its own, then those abroad', SETTINGS, false, ['HK', 'MO', 'MY']],
    ['the overseas line', SETTINGS, true, ['HK']],
    ['the mainland line without cn_to_cn', config({ cn_to_os: [destination('MY', '集運到馬來西亞')] }), false, ['MY']],
    ['no business settings', {}, false, []],
  ])('%s', (_case, serverConfig, is_os, values) => {
    expect(destinationRows(serverConfig, is_os).map((row) => row.value)).toEqual(values)
  })

  it('are copies: marking a row leaves the configuration as it was', () => {
    const rows = destinationRows(SETTINGS, false)
    // Writes into the nested list, not just the row. A copy of the outer object alone would share
    // that list, and the entry would turn up in the configuration.
    rows[0].type?.push({ psorzq: 'x' })
    expect(SETTINGS.other_config?.business_settings?.cn_to_cn?.[0].type).toEqual([])
  })

  // In the third case the keyword matches Macau and Macau is the current destination, yet nothing
  // is shown, because being enabled is required first. In the second the marked row is filtered
  // away and the mark does not move to another row.
  it.each([
    ['', 'HK', [['集運到香港', true], ['集運到馬來西亞', false]]],
    ['馬來', 'HK', [['集運到馬來西亞', false]]],
    ['澳門', 'MO', []],
    ['', undefined, [['集運到香港', false], ['集運到馬來西亞', false]]],
  ])('keyword %j with the current destination %s shows the enabled matching rows', (keyword, current, shown) => {
    const rows = shownDestinations(destinationRows(SETTINGS, false), keyword, current)
    expect(rows.map((row) => [row.label, row.check])).toEqual(shown)
  })
})

describe('shipping-method rows', () => {
  // The last method has no extra block: the mainland line offers it, but the overseas line drops
  // it, since neither flag is set. The night method has both flags and is still left out, being
  // disabled.
  const types = [
    { psorzq: 'ps', name: '送貨上門', enable: true, extra: { zs: 1, yx: 1 } },
    { psorzq: 'mszq', name: '門市自取', enable: true, extra: { zs: 1, yx: 0 } },
    { psorzq: 'night', name: '夜間派送', enable: false, extra: { zs: 1, yx: 1 } },
    { psorzq: 'sfzq', name: '順豐站自取', enable: true },
  ]

  it.each([
    ['the mainland line offers every enabled method', false, true, ['ps', 'mszq', 'sfzq']],
    ['the overseas line with normal goods offers the zs methods', true, true, ['ps', 'mszq']],
    ['the overseas line with goods under way offers the yx methods', true, false, ['ps']],
  ])('%s', (_case, is_os, isNormalExpress, codes) => {
    expect(psTypeRows(types, is_os, isNormalExpress).map((row) => row.value)).toEqual(codes)
  })

  it('a destination without methods offers none', () => {
    expect(psTypeRows(undefined, false, true)).toEqual([])
  })

  it.each([
    [1, [true, false]],
    ['1', [true, false]],
    ['9', [false, false]],
    [undefined, [false, false]],
  ])('marking by %j compares as text', (value, marks) => {
    // The second row starts marked, so the cases also prove that an old mark is cleared, even when
    // the value matches no row.
    const rows = [
      { value: '1', label: 'a', check: false },
      { value: '2', label: 'b', check: true },
    ]
    expect(markRow(rows, value).map((row) => row.check)).toEqual(marks)
  })
})

describe('the keyword filter', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('filters once, by the text of the last keystroke, 1000 ms after it', () => {
    const applied: string[] = []
    const filter = useKeywordFilter((keyword) => applied.push(keyword))
    filter.onKeywordInput('香')
    // The second keystroke comes at 600 ms. Had the first timer survived, it would have fired 400
    // ms later, well inside the 999 ms that follow and must stay silent.
    vi.advanceTimersByTime(600)
    filter.onKeywordInput('香港')
    vi.advanceTimersByTime(999)
    expect(applied).toEqual([])
    vi.advanceTimersByTime(1)
    expect(applied).toEqual(['香港'])
    expect(filter.keyword.value).toBe('香港')
  })

  it('filters nothing once stopped', () => {
    const applied: string[] = []
    const filter = useKeywordFilter((keyword) => applied.push(keyword))
    filter.onKeywordInput('澳')
    // Stopping drops a filter call that is already waiting, so the callback cannot run after its
    // owner has gone.
    filter.stop()
    vi.advanceTimersByTime(2000)
    expect(applied).toEqual([])
  })
})
