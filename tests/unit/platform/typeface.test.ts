/*
 * Tests the watch for characters that the cut typeface files lack, and the font string given to
 * canvas texts. The watch is checked as pure functions over a small covered set and hand-made
 * mutation records. For typefaceFont, document.fonts and the slices loader are mocks that log into
 * one array, so the order of loading can be checked.
 */
import { changesShowUncovered, hasUncovered, installTypeface, typefaceFont, TYPEFACE_FONTS, type TextChange } from '@/platform/typeface'

const covered = new Set('集運我的首頁消息購物AZaz09：')

/**
 * One added node for each text; null stands for a node without text. The target stays empty, so a
 * hit can only come from the nodes.
 */
const added = (...texts: (string | null)[]): TextChange => ({ type: 'childList', target: { textContent: '' }, addedNodes: texts.map((textContent) => ({ textContent })) })
const changed = (textContent: string | null): TextChange => ({ type: 'characterData', target: { textContent }, addedNodes: [] })

describe('the watch for characters the cut typeface lacks', () => {
  // Whitespace counts as covered though the set has none. A1Z fails only by its 1, as the set
  // holds just 0 and 9 of the digits.
  it.each([
    ['集運 我的', false],
    ['  \n\t', false],
    ['', false],
    [null, false],
    ['集運端午', true],
    ['A1Z', true],
    ['😀', true],
  ])('finds in %j an uncovered character: %s', (text, expected) => {
    expect(hasUncovered(text, covered)).toBe(expected)
  })

  // The last two rows have an uncovered target text that must be ignored: only added nodes and
  // text changed in place count.
  it.each<[string, TextChange[], boolean]>([
    ['a page of the app\'s own texts added', [added('首頁', '消息 購物')], false],
    ['a news title among added nodes', [added('首頁'), added('我的', '端午節')], true],
    ['text changed in place to a server text', [changed('集運'), changed('端午')], true],
    ['text changed in place within the cut file', [changed('集運：09')], false],
    ['nodes removed only', [{ type: 'childList', target: { textContent: '端午' }, addedNodes: [] }], false],
    ['an attribute change', [{ type: 'attributes', target: { textContent: '端午' }, addedNodes: [] }], false],
  ])('%s: %s', (_what, changes, expected) => {
    expect(changesShowUncovered(changes, covered)).toBe(expected)
  })
})

describe('a canvas text in the app\'s typeface', () => {
  const order: string[] = []
  let load: ReturnType<typeof vi.fn>
  let slices: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // Emptied in place because the array is a constant shared by the mocks and the tests.
    order.length = 0
    load = vi.fn(async (font: string, text: string) => {
      order.push(`fonts ${text}`)
      return []
    })
    slices = vi.fn(async () => {
      order.push('slices')
    })
    vi.stubGlobal('document', { fonts: { load } })
    // The observer does nothing, so the slices can load only through typefaceFont.
    vi.stubGlobal(
      'MutationObserver',
      class {
        observe() {}
        disconnect() {}
      },
    )
    installTypeface({ textContent: '' } as Node, covered, slices)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('waits for the faces of the app\'s font list that draw it, without the slices where the cut files draw it', async () => {
    expect(await typefaceFont('我的 09', 14)).toBe(`400 14px ${TYPEFACE_FONTS}`)
    expect(load).toHaveBeenCalledWith(`400 14px ${TYPEFACE_FONTS}`, '我的 09')
    expect(order).toEqual(['fonts 我的 09'])
  })

  it('loads the slices\' sheet first for a name the cut files lack, once for every text', async () => {
    await typefaceFont('陳大文', 18, 700)
    await typefaceFont('端午', 14)
    // Both names are uncovered, yet the sheet loads once, before the first face is asked for.
    expect(order).toEqual(['slices', 'fonts 陳大文', 'fonts 端午'])
    expect(slices).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith(`700 18px ${TYPEFACE_FONTS}`, '陳大文')
  })

  it('still answers the font when the sheet or a face fails to load (offline)', async () => {
    // Both loads fail once; the font string must still come back, so a canvas can be drawn offline
    // with whatever font is there.
    slices.mockRejectedValueOnce(new Error('offline'))
    load.mockRejectedValueOnce(new Error('offline'))
    await expect(typefaceFont('陳大文', 18)).resolves.toBe(`400 18px ${TYPEFACE_FONTS}`)
  })

  it('answers the font at once where there is no document', async () => {
    // Removes the document after installTypeface has run; even an uncovered name must then load
    // nothing.
    vi.unstubAllGlobals()
    await expect(typefaceFont('陳大文', 18)).resolves.toBe(`400 18px ${TYPEFACE_FONTS}`)
    expect(slices).not.toHaveBeenCalled()
  })
})
