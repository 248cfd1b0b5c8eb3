/*
 * Checks how links inside an HTML text are rewritten through a map from address parts to app
 * pages. A link containing a key becomes the key's value followed by the link with the key cut
 * out; everything else in the HTML stays as it was.
 */
import { handleContext, type LinkMap } from '@/utils/links'

/**
 * Order matters: 'news' also occurs in the links that hold '/news/', but it comes later, so its
 * '/never' must not show up in a result.
 */
const MAP: LinkMap = {
  'https://www.qubix.example/teach': '/subpackages/teach/teach',
  '/news/': '/subpackages/news/detail?id=',
  news: '/never',
}

describe('handleContext', () => {
  it.each<[string, string, string]>([
    ['a link equal to a key becomes its value', '<a href="https://www.qubix.example/teach">x</a>', '<a href="/subpackages/teach/teach">x</a>'],
    ['a link holding a key becomes the value and the link without the key', '<a href="/news/88">x</a>', '<a href="/subpackages/news/detail?id=88">x</a>'],
    ['every occurrence of the key is removed', "<a href='/news/1/news/2'>x</a>", "<a href='/subpackages/news/detail?id=12'>x</a>"],
    ['only the first matching key applies', '<a href="https://m.example/news/5">x</a>', '<a href="/subpackages/news/detail?id=https://m.example5">x</a>'],
    ['a link matching no key stays', '<a href="https://other.example/">x</a>', '<a href="https://other.example/">x</a>'],
    ['an unquoted href stays', '<a href=/news/88>x</a>', '<a href=/news/88>x</a>'],
    ['blanks around "=" leave the link alone', '<a href = "/news/88">x</a>', '<a href = "/news/88">x</a>'],
    ['each quote kind ends at its own kind', `<a href="/news/'9'">x</a>`, `<a href="/subpackages/news/detail?id='9'">x</a>`],
    ['several links each rewritten', '<a href="/news/1">a</a><a href=\'/news/2\'>b</a>', '<a href="/subpackages/news/detail?id=1">a</a><a href=\'/subpackages/news/detail?id=2\'>b</a>'],
  ])('%s', (_case, html, expected) => {
    expect(handleContext(html, MAP)).toBe(expected)
  })

  it.each<[string, LinkMap | undefined]>([
    ['an empty map', {}],
    ['no map', undefined],
  ])('leaves the HTML unchanged with %s', (_case, map) => {
    const html = '<p><a href="/news/1">a</a></p>'
    expect(handleContext(html, map)).toBe(html)
  })

  it('keeps a link whose matching value is empty', () => {
    // The first matching key decides even when its value is empty: the search does not go on to
    // '/', which matches too.
    expect(handleContext('<a href="/news/1">a</a>', { '/news/': '', '/': '/x' })).toBe('<a href="/news/1">a</a>')
  })

  it('returns an empty text unchanged', () => {
    expect(handleContext('', MAP)).toBe('')
  })
})
