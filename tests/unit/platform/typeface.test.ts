import { changesShowUncovered, hasUncovered, type TextChange } from '@/platform/typeface'

const covered = new Set('集運我的首頁消息購物AZaz09：')

const added = (...texts: (string | null)[]): TextChange => ({ type: 'childList', target: { textContent: '' }, addedNodes: texts.map((textContent) => ({ textContent })) })
const changed = (textContent: string | null): TextChange => ({ type: 'characterData', target: { textContent }, addedNodes: [] })

describe('the watch for characters the cut typeface lacks', () => {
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
