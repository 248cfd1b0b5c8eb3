import { existsSync } from 'node:fs'
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import {
  fontCodePoints,
  ICON_CSS,
  iconCodePoints,
  iconNamesInSource,
  iconSubset,
  slicesCss,
  sourceCodePoints,
  SRC_DIR,
  TEXTS_FAMILY,
  textsCss,
  textsSubset,
  TEXTS_SOURCE,
  TYPEFACE_FAMILY,
  unicodeRange,
  usedIcons,
} from '../../../scripts/fonts.mjs'

const require = createRequire(import.meta.url)

/** Parses `U+4e00-4e0f,U+3001` into [from, to] pairs. */
const ranges = (list: string) =>
  list.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-')
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)] as const
  })

describe('the icon font of the build', () => {
  it('holds the glyph of every icon class the source names, and no other', async () => {
    const defined = iconCodePoints(await readFile(ICON_CSS, 'utf8'))
    const named = [...(await iconNamesInSource())].filter((name) => defined.has(name))
    expect(named).toEqual(expect.arrayContaining(['icon-kefu', 'icon-teach-1']))
    const used = await usedIcons()
    const subset = await fontCodePoints(await iconSubset([...used.values()]))
    for (const name of named) expect(subset, name).toContain(defined.get(name))
    expect(subset.size).toBe(new Set(named.map((name) => defined.get(name))).size)
  })

  describe('reading the source', () => {
    let dir = ''
    beforeEach(async () => {
      dir = await mkdtemp(path.join(tmpdir(), 'icons-'))
      await mkdir(path.join(dir, 'pages'))
    })
    afterEach(() => rm(dir, { recursive: true, force: true }))

    it('finds icon classes in templates and in strings of scripts, not in event names', async () => {
      await writeFile(path.join(dir, 'pages', 'a.vue'), '<text class="iconfont icon-kefu" @icon-click="go" />')
      await writeFile(path.join(dir, 'pages', 'b.ts'), "export const tile = { icon: 'icon-guanyu' }\nemit('icon-click')")
      expect([...(await usedIcons(dir)).keys()].sort()).toEqual(['icon-guanyu', 'icon-kefu'])
    })

    it('stops the build at an icon class without a glyph', async () => {
      await writeFile(path.join(dir, 'pages', 'a.vue'), '<text class="iconfont icon-no-such-glyph" />')
      await expect(usedIcons(dir)).rejects.toThrow('icon-no-such-glyph')
    })
  })
})

describe('the typeface of the browser build', () => {
  it('comes in unicode-range slices of woff2 files that exist, covering the app\'s characters', async () => {
    const css = await slicesCss()
    const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => body)
    expect(faces.length).toBeGreaterThan(50)
    const covered = faces.flatMap((body) => {
      const file = body.match(/url\('([^']+)'\)/)?.[1] ?? ''
      expect(body).not.toMatch(/\.(woff|ttf)'/)
      // One system lookup per slice would slow every start; the installed copy is asked for once, by family.
      expect(body).not.toContain('local(')
      expect(body).toContain(`font-family: '${TYPEFACE_FAMILY}';`)
      expect(existsSync(require.resolve(file)), file).toBe(true)
      return ranges(body.match(/unicode-range:\s*([^;]+);/)?.[1] ?? '')
    })
    for (const char of '集運我的貨物會員A1，') {
      const code = char.codePointAt(0) ?? 0
      expect(covered.some(([from, to]) => from <= code && code <= to), char).toBe(true)
    }
  })

  it('is asked for after an installed copy of the same design, the app\'s texts before the slices', async () => {
    const app = await readFile(path.join(SRC_DIR, 'App.vue'), 'utf8')
    const lists = [...app.matchAll(/font-family:\s*([^;]+);/g)].map(([, list]) => list.split(',').map((name) => name.trim().replace(/'/g, '')))
    expect(lists.length).toBeGreaterThan(0)
    for (const list of lists) {
      expect(list.slice(0, 4)).toEqual(['Noto Sans TC', 'Noto Sans CJK TC', TEXTS_FAMILY, TYPEFACE_FAMILY])
    }
  })

  it('draws every character of the message tables that the typeface can from the cut file, whose face claims only what it draws', async () => {
    const tables = await Promise.all(['zh-Hant', 'zh-Hans'].map(async (name) => Object.values(JSON.parse(await readFile(path.join(SRC_DIR, 'locale', `${name}.json`), 'utf8'))).join('')))
    const typeface = await fontCodePoints(await readFile(require.resolve(TEXTS_SOURCE)))
    const { file, codePoints } = await textsSubset(await sourceCodePoints())
    const drawn = await fontCodePoints(file)
    const points = [...new Set(tables.join(''))].map((char) => char.codePointAt(0) ?? 0)
    // What the typeface's traditional file lacks (simplified characters, some punctuation) the slices draw.
    expect(points.filter((point) => typeface.has(point) && !drawn.has(point)).map((point) => String.fromCodePoint(point))).toEqual([])
    expect(points.filter((point) => drawn.has(point)).length).toBeGreaterThan(400)
    expect(codePoints.filter((point) => !drawn.has(point))).toEqual([])
    expect(textsCss(codePoints)).toContain(`unicode-range: ${unicodeRange(codePoints)};`)
  })

  it('comes, with the icon font, from imports that stand before the sheet\'s first rule, where the browser keeps them', async () => {
    const app = await readFile(path.join(SRC_DIR, 'App.vue'), 'utf8')
    const sheet = (app.split('<style>')[1] ?? '').replace(/\/\*[\s\S]*?\*\//g, '')
    const firstRule = sheet.indexOf('{')
    const imports = [...sheet.matchAll(/@import\s+'([^']+)'/g)]
    expect(imports.map(([, file]) => file)).toEqual(['./generated/typeface.css', './static/iconfont/iconfont.css'])
    for (const found of imports) expect(found.index ?? Infinity).toBeLessThan(firstRule)
  })

  it.each([
    [[0x41], 'U+41'],
    [[0x43, 0x41, 0x42], 'U+41-43'],
    [[0x20, 0x21, 0x4e00, 0x4e02, 0x4e01, 0x4e01, 0x9fff], 'U+20-21,U+4e00-4e02,U+9fff'],
  ])('writes %j as the unicode-range %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range)
  })
})
