/*
 * Checks the fonts the build cuts and the style sheets that name them, largely by decoding font
 * files and comparing their code points with the characters the app needs. It covers the icon
 * font, the slices for text the server writes, and the cut files for the app's own texts. The
 * slice and cut groups prepare their data once in beforeAll and share it among their cases. Two
 * rules recur: a needed character must be drawn by the file that claims it, and no code point may
 * be claimed twice. Further cases read App.vue for the order of font names and imports.
 */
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
  rangeCodePoints,
  SIMPLIFIED_TABLE,
  SIMPLIFIED_TEXTS_SOURCE,
  slicesCss,
  sourceCodePoints,
  sourceParts,
  SRC_DIR,
  TEXTS_FAMILY,
  textsCss,
  textsSubsets,
  TEXTS_SOURCE,
  TYPEFACE_FAMILY,
  unicodeRange,
  usedIcons,
} from '../../../scripts/fonts.mjs'
import { TYPEFACE_FONTS } from '@/platform/typeface'

/**
 * An ES module has no require of its own; this one resolves the font paths named by the scripts to
 * files on disk.
 */
const require = createRequire(import.meta.url)

describe('the icon font of the build', () => {
  it('holds the glyph of every icon class the source names, and no other', async () => {
    const defined = iconCodePoints(await readFile(ICON_CSS, 'utf8'))
    // Names the icon sheet does not define are dropped, since they have no code point to look for.
    const named = [...(await iconNamesInSource())].filter((name) => defined.has(name))
    // Two names known to be in use keep the checks below from passing on an empty list.
    expect(named).toEqual(expect.arrayContaining(['icon-kefu', 'icon-teach-1']))
    const used = await usedIcons()
    const subset = await fontCodePoints(await iconSubset([...used.values()]))
    for (const name of named) expect(subset, name).toContain(defined.get(name))
    // Counted by code point rather than by name, because two classes may share one glyph. Together
    // with the loop above, equal sizes mean the subset holds nothing extra.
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
  describe('the slices for what the server writes', () => {
    let faces: { file: string; claimed: number[] }[] = []
    // Maps a slice's file to the code points its font really holds, as opposed to those its face
    // claims.
    const drawnBy = new Map<string, Set<number>>()
    beforeAll(async () => {
      const css = await slicesCss()
      faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
        // The closing quote in the pattern matters: it rejects .woff' and .ttf' but lets .woff2'
        // through.
        expect(body).not.toMatch(/\.(woff|ttf)'/)
        // One system lookup per slice would slow every start; the installed copy is asked for once, by family.
        expect(body).not.toContain('local(')
        expect(body).toContain(`font-family: '${TYPEFACE_FAMILY}';`)
        return { file: body.match(/url\('([^']+)'\)/)?.[1] ?? '', claimed: rangeCodePoints(body.match(/unicode-range:\s*([^;]+);/)?.[1] ?? '') }
      })
      // Files are decoded one after another, because the woff2 decoder does not take overlapping
      // calls.
      for (const { file } of faces) {
        expect(existsSync(require.resolve(file)), file).toBe(true)
        drawnBy.set(file, await fontCodePoints(await readFile(require.resolve(file))))
      }
    })

    it('come from both designs, each character claimed by one slice at most', () => {
      expect(faces.filter((face) => face.file.includes('noto-sans-tc')).length).toBeGreaterThan(50)
      expect(faces.some((face) => face.file.includes('noto-sans-sc'))).toBe(true)
      const claims = faces.flatMap((face) => face.claimed)
      // A Set drops repeats, so equal counts mean that no code point is claimed twice. For
      // example, claims of [1, 2] and [2, 3] would give 4 against 3.
      expect(claims.length).toBe(new Set(claims).size)
    })

    it.each([
      ['the app\'s characters', '集運我的貨物會員A1，'],
      ['a mainland warehouse address', '广东省深圳市宝安区西乡街道 固戍二路 7栋3楼'],
      ['simplified forms the server writes', '员请内单隐详数'],
    ])('draw %s from a slice whose file holds the glyph', (_what, text) => {
      for (const char of text.replace(/\s/g, '')) {
        const code = char.codePointAt(0) ?? 0
        const face = faces.find((candidate) => candidate.claimed.includes(code))
        // A claim alone is not enough: the browser would pick that slice and then find no glyph in
        // it. If no slice claims the character, face is undefined and the check fails too.
        expect(face && drawnBy.get(face.file)?.has(code), char).toBe(true)
      }
    })

    it('draw every character that a slice of either design holds', () => {
      // Keeps a code point only if the same face both claims and draws it; a claim by one slice
      // and a glyph in another do not add up.
      const claimedAndDrawn = new Set(faces.flatMap((face) => face.claimed.filter((code) => drawnBy.get(face.file)?.has(code))))
      const missing = [...new Set([...drawnBy.values()].flatMap((drawn) => [...drawn]))].filter((code) => !claimedAndDrawn.has(code))
      // Code points become characters again so that a failure lists readable text.
      expect(missing.map((code) => String.fromCodePoint(code))).toEqual([])
    })
  })

  it('is asked for after an installed copy of the same design, the app\'s texts before the slices', async () => {
    const app = await readFile(path.join(SRC_DIR, 'App.vue'), 'utf8')
    // Quotes and spaces are stripped so that the lists compare by family name alone.
    const lists = [...app.matchAll(/font-family:\s*([^;]+);/g)].map(([, list]) => list.split(',').map((name) => name.trim().replace(/'/g, '')))
    expect(lists.length).toBeGreaterThan(0)
    for (const list of lists) {
      expect(list.slice(0, 4)).toEqual(['Noto Sans TC', 'Noto Sans CJK TC', TEXTS_FAMILY, TYPEFACE_FAMILY])
      // A canvas (the invitation poster) asks for the same list.
      expect(list).toEqual(TYPEFACE_FONTS.split(',').map((name) => name.trim().replace(/'/g, '')))
    }
  })

  describe('the cut files of the app\'s own texts', () => {
    let cuts: Awaited<ReturnType<typeof textsSubsets>> = []
    beforeAll(async () => {
      cuts = await textsSubsets(await sourceParts())
    })

    it('draw every character the source writes that either design draws, the traditional design first', async () => {
      const traditional = await fontCodePoints(await readFile(require.resolve(TEXTS_SOURCE)))
      const simplified = await fontCodePoints(await readFile(require.resolve(SIMPLIFIED_TEXTS_SOURCE)))
      // One at a time: the woff2 decoder does not take overlapping calls.
      const drawn: Set<number>[] = []
      // A cut without characters is not decoded but still gets an empty set, so that drawn[index]
      // below stays in step with cuts[index].
      for (const cut of cuts) drawn.push(cut.codePoints.length ? await fontCodePoints(cut.bytes) : new Set<number>())
      const source = await sourceCodePoints()
      // Characters that neither design draws are left out, since no cut could supply them.
      const undrawn = [...source].filter((point) => (traditional.has(point) || simplified.has(point)) && !drawn.some((set) => set.has(point)))
      expect(undrawn.map((point) => String.fromCodePoint(point))).toEqual([])
      // "内件數", "子单件數" and "隐藏详情" mix both designs; the traditional one draws what it can.
      for (const char of '内单隐详，') expect(cuts.slice(1).some((cut) => cut.codePoints.includes(char.codePointAt(0) ?? 0)), char).toBe(true)
      // The first cut is the traditional one and may hold only characters of that design.
      expect(cuts[0].codePoints.filter((point) => !traditional.has(point))).toEqual([])
      cuts.forEach((cut, index) => expect(cut.codePoints.filter((point) => !drawn[index].has(point)), cut.file).toEqual([]))
      const all = cuts.flatMap((cut) => cut.codePoints)
      expect(all.length).toBe(new Set(all).size)
    })

    it('keep what only the simplified message table writes apart, so that a traditional screen never downloads it', async () => {
      const others = await sourceCodePoints(SRC_DIR, { except: [SIMPLIFIED_TABLE] })
      // The cuts come in a fixed order: traditional, simplified, then the simplified message
      // table. The first is skipped here.
      const [, simplified, simplifiedTable] = cuts
      expect(simplified.codePoints.every((point) => others.has(point))).toBe(true)
      expect(simplifiedTable.codePoints.length).toBeGreaterThan(0)
      // A single character also written elsewhere would make a screen without this table fetch its
      // file, because a browser downloads a face once a character in its range is needed.
      expect(simplifiedTable.codePoints.some((point) => others.has(point))).toBe(false)
      expect(simplified.bytes.length).toBeLessThan(simplifiedTable.bytes.length)
    })

    it('come as faces of one family, each claiming only what its file draws', () => {
      const css = textsCss(cuts)
      // Compares exact text, so the line break and the two-space indent written by textsCss are
      // part of what is checked.
      for (const cut of cuts) expect(css).toContain(`src: url('./${cut.file}') format('woff2');\n  unicode-range: ${unicodeRange(cut.codePoints)};`)
      expect(css.match(new RegExp(`font-family: '${TEXTS_FAMILY}';`, 'g'))?.length).toBe(cuts.length)
      // A cut without characters must get no face, as a face without a unicode-range applies to
      // every character.
      expect(textsCss([{ file: 'a.woff2', codePoints: [] }, { file: 'b.woff2', codePoints: [0x41] }])).not.toContain('a.woff2')
    })
  })

  it('comes, with the icon font, from imports that stand before the sheet\'s first rule, where the browser keeps them', async () => {
    const app = await readFile(path.join(SRC_DIR, 'App.vue'), 'utf8')
    // Comments are removed first so that a brace inside one is not taken for the start of the
    // first rule.
    const sheet = (app.split('<style>')[1] ?? '').replace(/\/\*[\s\S]*?\*\//g, '')
    const firstRule = sheet.indexOf('{')
    const imports = [...sheet.matchAll(/@import\s+'([^']+)'/g)]
    expect(imports.map(([, file]) => file)).toEqual(['./generated/typeface.css', './static/iconfont/iconfont.css'])
    for (const found of imports) expect(found.index ?? Infinity).toBeLessThan(firstRule)
  })

  // The last row shows sorting, merging and repeats: 4e00, 4e02, 4e01, 4e01 become the one run
  // 4e00-4e02, while the lone 9fff is written without a dash.
  it.each([
    [[0x41], 'U+41'],
    [[0x43, 0x41, 0x42], 'U+41-43'],
    [[0x20, 0x21, 0x4e00, 0x4e02, 0x4e01, 0x4e01, 0x9fff], 'U+20-21,U+4e00-4e02,U+9fff'],
  ])('writes %j as the unicode-range %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range)
  })
})
