/*
 * Pins the results of the small formatting helpers as tables of input and expected output. The
 * helpers are independent of each other; most rows sit on an edge such as empty input, a rounding
 * step or a unit change. Dates are built from local parts, so the expected texts hold in any time
 * zone, and only the day count needs a fixed clock.
 */
import {
  daysUntil,
  distanceInMeters,
  formatDateTime,
  formatFloat,
  formatNum,
  getDistanceText,
  isEmpty,
  isVersionBelow,
  padTwoDigits,
  toCssSize,
} from '@/utils'

describe('isEmpty', () => {
  // Only undefined, null and the empty text count as empty; 0, false, an empty array and a blank
  // do not.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [false, false],
    [[], false],
    [' ', false],
  ])('%j is empty: %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})

describe('formatFloat', () => {
  // Whatever is empty, unparsable or rounds to zero gives the number 0, not the text '0.00': 0.001
  // at two decimals is such a case. Other values give text with exactly the asked decimals.
  it.each([
    ['', 2, 0],
    [null, 2, 0],
    [undefined, 2, 0],
    [0, 2, 0],
    ['0.00', 2, 0],
    [0.001, 2, 0],
    [-0.001, 2, 0],
    [3, 2, '3.00'],
    ['12.345', 2, '12.35'],
    ['7.5', 0, '8'],
    [1.23456, 3, '1.235'],
    ['abc', 2, 0],
  ])('formatFloat(%j, %i) gives %j', (value, decimals, expected) => {
    expect(formatFloat(value, decimals)).toBe(expected)
  })

  it('uses two decimals when none are given', () => {
    expect(formatFloat(2.5)).toBe('2.50')
  })
})

describe('formatNum', () => {
  // The unit is chosen before rounding: 999999 is below a million, so it is divided by 1000 and
  // 999.999 rounds to '1000K', not '1M'. A decimal of zero is left out, as in '1K'.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1250, '1.3K'],
    [999999, '1000K'],
    [1_000_000, '1M'],
    [2_000_000, '2M'],
    [2_450_000, '2.5M'],
    ['1200', '1.2K'],
  ])('formatNum(%j) gives %s', (count, expected) => {
    expect(formatNum(count)).toBe(expected)
  })

  it('writes 0 when no count is given', () => {
    expect(formatNum()).toBe('0')
  })
})

describe('formatDateTime', () => {
  const moment = new Date(2024, 0, 5, 9, 3, 7).getTime()

  it.each([
    [undefined, '2024-01-05'],
    ['YYYY-MM-DD HH:mm:ss', '2024-01-05 09:03:07'],
    ['YYYY/MM/DD', '2024/01/05'],
    ['MM-DD HH:mm', '01-05 09:03'],
    ['HH:mm', '09:03'],
    ['YYYY.MM', '2024.01'],
    ['YYYY年MM月DD日', '2024年01月05'],
    ['YYYYMMDD', ''],
  ])('pattern %s gives %s', (pattern, expected) => {
    expect(formatDateTime(moment, pattern)).toBe(expected)
  })

  // The built-in Date reads a bare '2024-03-08' as UTC midnight, which would show as 08:00 in Hong
  // Kong; the helper must give 00:00 local time instead.
  it.each([
    ['2024-03-08 21:05:00', 'YYYY-MM-DD HH:mm', '2024-03-08 21:05'],
    ['2024-03-08', 'YYYY-MM-DD HH:mm', '2024-03-08 00:00'],
    ['2024/03/08 07:00:09', 'HH:mm:ss', '07:00:09'],
  ])('reads the server text %s as local time', (text, pattern, expected) => {
    expect(formatDateTime(text, pattern)).toBe(expected)
  })

  it('gives the empty text for a date that cannot be parsed', () => {
    expect(formatDateTime('not a date', 'YYYY-MM-DD')).toBe('')
  })
})

describe('padTwoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [123, '123'],
  ])('%i is written %s', (value, expected) => {
    expect(padTwoDigits(value)).toBe(expected)
  })
})

describe('daysUntil', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Thirty seconds before midnight, so that counting calendar days and counting spans of 24
    // hours give different results.
    vi.setSystemTime(new Date(2024, 2, 8, 23, 59, 30))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Calendar days are counted, not elapsed time: 40 seconds ahead is already 1 when midnight lies
  // between, and yesterday at 23:59:59 is -1 although less than 24 hours have passed.
  it.each([
    ['a moment before midnight of the same day', new Date(2024, 2, 8, 23, 59, 59).getTime(), 0],
    ['the start of today', new Date(2024, 2, 8, 0, 0, 0).getTime(), 0],
    ['a few seconds later, past midnight', new Date(2024, 2, 9, 0, 0, 10).getTime(), 1],
    ['the end of tomorrow', new Date(2024, 2, 9, 23, 59, 59).getTime(), 1],
    ['yesterday late evening', '2024-03-07 23:59:59', -1],
    ['a date text a month ahead', '2024-04-08', 31],
  ])('%s counts %i', (_label, date, expected) => {
    expect(daysUntil(date)).toBe(expected)
  })

  it('moves on by one when the clock passes midnight', () => {
    const endDate = '2024-03-10 12:00:00'
    expect(daysUntil(endDate)).toBe(2)
    vi.setSystemTime(new Date(2024, 2, 9, 0, 0, 1))
    expect(daysUntil(endDate)).toBe(1)
  })
})

describe('distances', () => {
  // 1500 m due north on the 6378.137 km sphere.
  const latFor1500m = (1.5 / 6378.137) * (180 / Math.PI)

  // Below a kilometre the metres are rounded to a tenth and then written with two decimals: 0.0089
  // degrees is about 990.74 m and gives '990.70m'.
  it.each([
    [[0, 0, latFor1500m, 0], '1.50km'],
    [[22.3, 114.17, 22.3, 114.17], '0m'],
    [[0, 0, 0.005, 0], '556.60m'],
    [[0, 0, 0.0089, 0], '990.70m'],
  ])('getDistanceText(%j) gives %s', (points, expected) => {
    const [a, b, c, d] = points
    expect(getDistanceText(a, b, c, d)).toBe(expected)
  })

  it('floors kilometres to two decimals', () => {
    const lat = (1.239 / 6378.137) * (180 / Math.PI)
    // Rounding would give 1.24 here; flooring 1.239 gives 1.23.
    expect(getDistanceText(0, 0, lat, 0)).toBe('1.23km')
  })

  it('counts an empty coordinate as 0', () => {
    expect(distanceInMeters('', null, latFor1500m, undefined)).toBe(1500)
  })

  it('gives 0 when a coordinate is not a number', () => {
    expect(distanceInMeters('north', 0, 1, 1)).toBe(0)
  })
})

describe('toCssSize', () => {
  // A bare number, also as text, gets px; a size with a unit passes unchanged, and an empty size
  // gives undefined.
  it.each([
    [50, '50px'],
    ['50', '50px'],
    ['50px', '50px'],
    ['20%', '20%'],
    ['2rem', '2rem'],
    [undefined, undefined],
    ['', undefined],
  ])('%j gives %j', (size, expected) => {
    expect(toCssSize(size)).toBe(expected)
  })
})

describe('isVersionBelow', () => {
  // Parts are compared as numbers, so 10 is above 9. A missing part counts as 0, which makes 2.9
  // equal to 2.9.0, a leading V is ignored, and nothing is below an empty version.
  it.each([
    ['2.9.0', '2.10.0', true],
    ['2.9.0', '2.9.1', true],
    ['2.9.0', '2.9.0', false],
    ['2.10.0', '2.9.9', false],
    ['2.9', '2.9.0', false],
    ['2.9', '2.9.1', true],
    ['3.0.0', '2.99', false],
    ['2.9.0', '', false],
    ['1.0.0', 'V1.0.1', true],
  ])('%s below %s: %s', (installed, other, expected) => {
    expect(isVersionBelow(installed, other)).toBe(expected)
  })
})
