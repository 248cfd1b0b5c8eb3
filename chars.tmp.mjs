/*
 * Measures how many distinct characters above U+2E80 the sources under src use, then how large a
 * Traditional Chinese font becomes when cut down to them. Files are sorted into groups, each group
 * fills a set, and the sets are joined before subsetting.
 */
import { readFile, readdir } from 'node:fs/promises'
import path from 'node:path'
import subsetFont from 'subset-font'
async function files(d) { const out = []; for (const e of await readdir(d, { withFileTypes: true })) { const f = path.join(d, e.name); if (e.isDirectory()) { if (!f.includes('generated') && !f.includes('static')) out.push(...await files(f)) } else if (/\.(vue|ts|json)$/.test(e.name)) out.push(f) } return out }
const sets = {}
// The first matching test wins, so a locale file under src/pages/ counts as tabs. Iterating the
// string goes by code point, so a character outside the BMP is one entry, not two surrogates.
for (const f of await files('src')) { const t = await readFile(f, 'utf8'); const key = f.startsWith('src/pages/') ? 'tabs' : f.includes('locale') ? 'locale' : f.endsWith('pages.json') ? 'pagesjson' : 'rest'; sets[key] ??= new Set(); for (const ch of t) if (ch.codePointAt(0) > 0x2e80) sets[key].add(ch) }
const all = new Set(Object.values(sets).flatMap(s => [...s]))
for (const [k, s] of Object.entries(sets)) console.log(k, s.size)
console.log('all', all.size)
// full TC font: the fontsource package's full chinese-traditional file?
const dir = 'node_modules/@fontsource/noto-sans-tc/files'
const full = (await readdir(dir)).filter(n => n.includes('chinese-traditional-400-normal.woff2'))
console.log(full)
const { convert } = (await import('module')).createRequire(import.meta.url)('fontverter')
const src = await readFile(path.join(dir, full[0]))
for (const [k, s] of [['all', all], ['tabs+locale+pagesjson', new Set([...sets.tabs, ...sets.locale, ...sets.pagesjson])], ['tabs', sets.tabs]]) {
  const out = await subsetFont(src, [...s].join(''), { targetFormat: 'woff2' }); console.log(k, s.size, (out.length / 1024).toFixed(1), 'KB')
}
