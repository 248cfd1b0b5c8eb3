/*
 * Covers the lookups that turn codes and names into what the app displays: warehouse names,
 * carrier logos and flag pictures. The flag tests go beyond the constants and read the files from
 * the source tree, so a renamed or wrongly converted picture fails here.
 */
import { readFileSync } from 'node:fs'
import type { RemoteConfig } from '@/api/config-types'
import { MAINLAND_WAREHOUSE_NAMES } from '@/settings'
import { FLAG_JAPAN, FLAG_TW, FLAG_USA, getExpressLogoUrl, warehouseName } from '@/utils'

describe('warehouseName', () => {
  // Each mainland warehouse answers to a letter code and to a number: 2 is SJX and 1 is SJY. An
  // unknown code comes back unchanged and keeps its type, so 3 stays a number.
  it.each([
    ['SJX', MAINLAND_WAREHOUSE_NAMES.SJX],
    [2, MAINLAND_WAREHOUSE_NAMES.SJX],
    ['SJY', MAINLAND_WAREHOUSE_NAMES.SJY],
    [1, MAINLAND_WAREHOUSE_NAMES.SJY],
    ['XYZ', 'XYZ'],
    [3, 3],
    ['', ''],
  ])('%j gives %j', (code, expected) => {
    expect(warehouseName(code)).toBe(expected)
  })

  // The rows above compare with these same constants, so they would not notice an empty name.
  it('has a display name for both mainland warehouses', () => {
    expect(MAINLAND_WAREHOUSE_NAMES.SJX).toBeTruthy()
    expect(MAINLAND_WAREHOUSE_NAMES.SJY).toBeTruthy()
  })
})

describe('getExpressLogoUrl', () => {
  const config: RemoteConfig = {
    express: {
      express_logo: [
        { name: '順豐速運', url: 'https://static.example/sf.png' },
        { name: '嘉里大通物流', url: 'https://static.example/kerry.png' },
      ],
    },
  }

  // The given name only has to occur somewhere in the logo entry's name: '大通' is found inside
  // '嘉里大通物流'. Every string contains the empty one, so '' takes the first entry of the list.
  it.each([
    ['順豐', 'https://static.example/sf.png'],
    ['大通', 'https://static.example/kerry.png'],
    ['', 'https://static.example/sf.png'],
    ['郵政', undefined],
  ])('the logo for %j is %j', (name, expected) => {
    expect(getExpressLogoUrl(name, config)).toBe(expected)
  })

  // The remote config may lack either level, and the lookup must then give undefined instead of
  // throwing.
  it.each([
    ['no express section', {}],
    ['no logo list', { express: {} }],
  ])('gives nothing with %s', (_label, empty: RemoteConfig) => {
    expect(getExpressLogoUrl('順豐', empty)).toBeUndefined()
  })
})

it('names the flag pictures', () => {
  // Compared letter by letter, `jspan.svg` included, because the paths have to match the file
  // names on disk.
  expect([FLAG_USA, FLAG_TW, FLAG_JAPAN]).toEqual(['/static/country/usa.svg', '/static/country/tw.png', '/static/country/jspan.svg'])
})

describe('the flag pictures', () => {
  const PNG_SIGNATURE = '89504e470d0a1a0a'

  it.each([
    ['United States', FLAG_USA],
    ['Taiwan', FLAG_TW],
    ['Japan', FLAG_JAPAN],
  ])('%s shows %s, a file the app ships in the format its name says', (_region, src) => {
    expect(src.startsWith('/static/')).toBe(true)
    // Goes three folders up from this test to the project root; `src` already starts with a slash,
    // giving src/static/country/tw.png for Taiwan. A missing file throws and fails the test.
    const file = readFileSync(new URL(`../../../src${src}`, import.meta.url))
    // Compares the first eight bytes, which are 16 hex digits. An SVG must open with its `<svg`
    // tag at once, so an XML declaration before it would fail.
    if (src.endsWith('.png')) expect(file.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE)
    else expect(file.toString('utf8')).toMatch(/^<svg[\s>]/)
  })
})
