import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import subsetFont from 'subset-font'

/**
 * The fonts the build writes to `src/generated/` before it compiles anything:
 *
 * - `typeface-texts.woff2`: "Noto Sans TC" cut down to the characters the source itself writes (the
 *   message tables, templates and strings), one file of about a hundred kilobytes that draws every
 *   text of the app's own; the numbered slices would cost three times that on the first screen alone,
 *   as its few characters fall in many slices.
 * - `typeface-texts-simplified.woff2` and `typeface-texts-simplified-table.woff2`: what the traditional
 *   file lacks (simplified forms such as "内" and "单", full-width punctuation), cut from the simplified
 *   design of the same family, "Noto Sans SC": the characters of the source apart from the simplified
 *   message table in the first, those only the simplified table writes in the second, so that a
 *   screen in traditional Chinese never downloads the second and downloads the first only when it shows
 *   one of its few characters.
 * - `typeface.css`: those files as faces of one family, each for exactly the characters it draws, in
 *   the sheet that every screen waits for.
 * - `typeface-slices.css`: "Noto Sans TC" as the numbered unicode-range slices its package ships, woff2
 *   only, for what the server writes (news, names, addresses), and after them the slices of "Noto Sans
 *   SC" for the characters that no slice of the traditional design draws (mainland addresses write 区,
 *   栋 and 楼), each for those characters only: a screen downloads only the slices its other
 *   characters fall in, and nothing where the phone has the same design installed. The sheet itself
 *   (the ranges of some two hundred slices) is loaded only once a screen shows a character the cut
 *   files lack (`src/platform/typeface.ts`).
 * - `typeface-texts.txt`: the characters the cut files draw, for that watch.
 *   The browser build takes these; the phone build uses the system's Chinese typeface and carries no
 *   typeface file.
 * - `iconfont.woff2`: the icon font cut down to the glyphs whose classes the source uses. The classes
 *   and their code points stand in `src/static/iconfont/iconfont.css`; a class written in a page and
 *   not defined there stops the build.
 */

const ROOT = fileURLToPath(new URL('../', import.meta.url))
const require = createRequire(import.meta.url)

export const SRC_DIR = path.join(ROOT, 'src')
export const GENERATED_DIR = path.join(SRC_DIR, 'generated')
export const ICON_CSS = path.join(SRC_DIR, 'static', 'iconfont', 'iconfont.css')
const TYPEFACE_PACKAGE = '@fontsource/noto-sans-tc'
/** The simplified design of the same family, for the characters the traditional one does not draw. */
const SIMPLIFIED_PACKAGE = '@fontsource/noto-sans-sc'
/**
 * The family name of the downloadable slices. It differs from the installed design's names so that the
 * page's font list can ask for an installed copy first (`Noto Sans TC`, or `Noto Sans CJK TC` as Android
 * ships it) and fall back to the slices only where none is installed. Naming the installed copy in each
 * face's `src` as `local()` instead would cost a system font lookup per slice, over a hundred of them, on
 * the first layout of every start.
 */
export const TYPEFACE_FAMILY = 'Noto Sans TC Slices'
/** The family of the app's own texts, asked for before the slices. */
export const TEXTS_FAMILY = 'Noto Sans TC Texts'
export const TEXTS_FILE = 'typeface-texts.woff2'
/** The typeface's traditional-Chinese file (with Latin letters and digits), which the texts are cut from. */
export const TEXTS_SOURCE = `${TYPEFACE_PACKAGE}/files/noto-sans-tc-chinese-traditional-400-normal.woff2`
/** The simplified design's file, which gives the texts what the traditional file lacks. */
export const SIMPLIFIED_TEXTS_SOURCE = `${SIMPLIFIED_PACKAGE}/files/noto-sans-sc-chinese-simplified-400-normal.woff2`
/** The message table of the simplified locale, whose own characters get a cut file of their own. */
export const SIMPLIFIED_TABLE = path.join(SRC_DIR, 'locale', 'zh-Hans.json')

/**
 * The cut files of the app's texts, in the order they take characters: each draws the characters of
 * its part of the source that it can and no file before it has taken.
 */
export const TEXTS_PARTS = [
  { file: TEXTS_FILE, source: TEXTS_SOURCE, part: 'all' },
  { file: 'typeface-texts-simplified.woff2', source: SIMPLIFIED_TEXTS_SOURCE, part: 'others' },
  { file: 'typeface-texts-simplified-table.woff2', source: SIMPLIFIED_TEXTS_SOURCE, part: 'simplifiedTable' },
]

/** Regular text; bold text is drawn from it, as one weight more would cost as much again on every screen. */
export const TYPEFACE_WEIGHTS = [400]

/** `U+20-7e,U+4e00,...`: the code points as CSS unicode-range runs. */
export function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b)
  const runs = []
  for (const point of sorted) {
    const last = runs[runs.length - 1]
    if (last && point === last[1] + 1) last[1] = point
    else runs.push([point, point])
  }
  return runs.map(([from, to]) => (from === to ? `U+${from.toString(16)}` : `U+${from.toString(16)}-${to.toString(16)}`)).join(',')
}

const LICENCE = `/* Generated by scripts/fonts.mjs from ${TYPEFACE_PACKAGE} and ${SIMPLIFIED_PACKAGE} (SIL Open Font License). */`

/** One `@font-face` of the typeface: a woff2 file for the characters of its unicode-range. */
function fontFace(family, weight, url, range) {
  return [
    '@font-face {',
    `  font-family: '${family}';`,
    '  font-style: normal;',
    `  font-weight: ${weight};`,
    '  font-display: swap;',
    `  src: url('${url}') format('woff2');`,
    `  unicode-range: ${range};`,
    '}',
  ].join('\n')
}

/**
 * The faces of the app's own texts: one per cut file (`{ file, codePoints }`), each for exactly the
 * code points it draws; a file without any is left out.
 */
export function textsCss(parts) {
  const faces = parts.filter((part) => part.codePoints.length).map((part) => fontFace(TEXTS_FAMILY, 400, `./${part.file}`, unicodeRange(part.codePoints)))
  return `${LICENCE}\n${faces.join('\n')}\n`
}

/** `U+4e00-4e02,U+3001` as the code points it names. */
export function rangeCodePoints(range) {
  const points = []
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-').map((hex) => Number.parseInt(hex, 16))
    for (let point = from; point <= to; point += 1) points.push(point)
  }
  return points
}

/** The numbered slices a package ships for a weight: each woff2 file (as an import path) with its unicode-range. */
async function packageSlices(name, weight) {
  const css = await readFile(require.resolve(`${name}/${weight}.css`), 'utf8')
  return [...css.matchAll(/@font-face\s*{[^}]*}/g)].map(([block]) => {
    const woff2 = block.match(/url\(\.\/files\/([^)]+\.woff2)\)/)?.[1]
    const range = block.match(/unicode-range:\s*([^;]+);/)?.[1]
    if (!woff2 || !range) throw new Error(`${name}/${weight}.css: a face without a woff2 file or a unicode-range`)
    return { url: `${name}/files/${woff2}`, range }
  })
}

/**
 * The typeface's slices for the given weights, each `@font-face` with its woff2 file and its
 * unicode-range: those of the traditional design, then those of the simplified design for the code
 * points that no traditional slice draws. Each code point is claimed by one slice only, the first that
 * holds its glyph (one whose own range names it, if any): the packages' ranges overlap and name code
 * points their files have no glyph for, and a claim without a glyph costs a download for nothing.
 */
export async function slicesCss(weights = TYPEFACE_WEIGHTS) {
  const blocks = []
  for (const weight of weights) {
    const slices = [...(await packageSlices(TYPEFACE_PACKAGE, weight)), ...(await packageSlices(SIMPLIFIED_PACKAGE, weight))]
    // One at a time: the woff2 decoder does not take overlapping calls.
    for (const slice of slices) slice.drawn = await fontCodePoints(await readFile(require.resolve(slice.url)))
    const owner = new Map()
    for (const slice of slices) for (const point of rangeCodePoints(slice.range)) if (slice.drawn.has(point) && !owner.has(point)) owner.set(point, slice)
    for (const slice of slices) for (const point of slice.drawn) if (!owner.has(point)) owner.set(point, slice)
    for (const slice of slices) {
      const owned = [...slice.drawn].filter((point) => owner.get(point) === slice)
      if (owned.length) blocks.push(fontFace(TYPEFACE_FAMILY, weight, slice.url, unicodeRange(owned)))
    }
  }
  return `${LICENCE}\n${blocks.join('\n')}\n`
}

/** Icon class → code point, as `iconfont.css` defines them (`.icon-kefu::before { content: '\ec0c'; }`). */
export function iconCodePoints(css) {
  return new Map([...css.matchAll(/\.(icon-[\w-]+)::before\s*{\s*content:\s*'\\([0-9a-fA-F]+)'/g)].map(([, name, hex]) => [name, Number.parseInt(hex, 16)]))
}

const CODE_FILES = /\.(vue|ts|nvue)$/

async function sourceFiles(dir, names = CODE_FILES) {
  const files = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) {
      if (file !== GENERATED_DIR) files.push(...(await sourceFiles(file, names)))
    } else if (names.test(entry.name)) files.push(file)
  }
  return files
}

/**
 * Every icon class the source writes: a class attribute or a string naming `icon-…` whose name
 * `iconfont.css` gives a glyph, or that is written where a glyph class stands (`class="iconfont icon-…"`).
 */
export async function iconNamesInSource(srcDir = SRC_DIR) {
  const names = new Set()
  for (const file of await sourceFiles(srcDir)) {
    const text = await readFile(file, 'utf8')
    for (const [, name] of text.matchAll(/['"\s](icon-[a-z0-9][\w-]*)/g)) names.add(name)
  }
  return names
}

/** The icon classes of the source that `iconfont.css` defines, with their code points; unknown icon classes of `iconfont` elements throw. */
export async function usedIcons(srcDir = SRC_DIR) {
  const defined = iconCodePoints(await readFile(ICON_CSS, 'utf8'))
  const used = new Map()
  for (const name of await iconNamesInSource(srcDir)) if (defined.has(name)) used.set(name, defined.get(name))
  for (const file of await sourceFiles(srcDir)) {
    const text = await readFile(file, 'utf8')
    for (const [, classes] of text.matchAll(/class="([^"]*\biconfont\b[^"]*)"/g)) {
      for (const name of classes.split(/\s+/).filter((word) => word.startsWith('icon-'))) {
        if (!defined.has(name)) throw new Error(`${path.relative(ROOT, file)}: the icon class ${name} has no glyph in src/static/iconfont/iconfont.css`)
      }
    }
  }
  return used
}

/** Every printable character the source writes, as code points (the message tables are JSON files of the source). */
export async function sourceCodePoints(srcDir = SRC_DIR, { except = [] } = {}) {
  const points = new Set()
  for (const file of await sourceFiles(srcDir, /\.(vue|ts|nvue|json)$/)) {
    if (except.includes(file)) continue
    for (const char of await readFile(file, 'utf8')) if (char === ' ' || /\S/u.test(char)) points.add(char.codePointAt(0))
  }
  return points
}

/**
 * The source's code points in the parts the cut files take: all of them, those of every file but the
 * simplified message table, and those only that table writes.
 */
export async function sourceParts(srcDir = SRC_DIR, simplifiedTable = SIMPLIFIED_TABLE) {
  const all = await sourceCodePoints(srcDir)
  const others = await sourceCodePoints(srcDir, { except: [simplifiedTable] })
  return { all, others, simplifiedTable: new Set([...all].filter((point) => !others.has(point))) }
}

/**
 * The cut files of the app's texts (`TEXTS_PARTS`): each file's woff2 bytes and the code points it
 * draws. What no file draws (a sign neither design has) stays with the slices.
 */
export async function textsSubsets(parts) {
  const taken = new Set()
  const cuts = []
  for (const { file, source, part } of TEXTS_PARTS) {
    const full = await readFile(require.resolve(source))
    const drawn = await fontCodePoints(full)
    const kept = [...parts[part]].filter((point) => drawn.has(point) && !taken.has(point)).sort((a, b) => a - b)
    for (const point of kept) taken.add(point)
    const bytes = kept.length ? await subsetFont(full, String.fromCodePoint(...kept), { targetFormat: 'woff2' }) : new Uint8Array()
    cuts.push({ file, bytes, codePoints: kept })
  }
  return cuts
}

/** The icon font (woff2) holding only these code points. */
export async function iconSubset(codePoints) {
  const full = await readFile(require.resolve('remixicon/fonts/remixicon.ttf'))
  return subsetFont(full, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' })
}

export async function writeGeneratedFonts() {
  await mkdir(GENERATED_DIR, { recursive: true })
  const icons = await usedIcons()
  await writeFile(path.join(GENERATED_DIR, 'iconfont.woff2'), await iconSubset([...icons.values()]))
  const cuts = await textsSubsets(await sourceParts())
  for (const cut of cuts) if (cut.codePoints.length) await writeFile(path.join(GENERATED_DIR, cut.file), cut.bytes)
  await writeFile(path.join(GENERATED_DIR, 'typeface.css'), textsCss(cuts))
  await writeFile(path.join(GENERATED_DIR, 'typeface-texts.txt'), String.fromCodePoint(...cuts.flatMap((cut) => cut.codePoints)))
  await writeFile(path.join(GENERATED_DIR, 'typeface-slices.css'), await slicesCss())
}

/** The Vite plugin: writes the fonts when a build or the development server starts. */
export function generatedFonts() {
  return {
    name: 'qubix-generated-fonts',
    async buildStart() {
      await writeGeneratedFonts()
    },
  }
}

/** The code points a font file (woff2, woff or sfnt) maps to glyphs. */
export async function fontCodePoints(file) {
  const { convert } = require('fontverter')
  const { Blob, Face } = await import('harfbuzzjs')
  const face = new Face(new Blob(await convert(Buffer.from(file), 'sfnt')), 0)
  return new Set(face.collectUnicodes())
}
