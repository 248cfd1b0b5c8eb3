/*
 * Loads the built home page against the mock server and works out which font slices its visible
 * text would still need beside a font made from the app's own source characters. The page text is
 * taken first, then compared with the source characters, the font's code points and the unicode
 * ranges in the package's CSS.
 */
import { chromium } from 'playwright-core'
import { readFile, readdir } from 'node:fs/promises'
import path from 'node:path'
import { createMockServer } from './mock-server/index.mjs'
import { serveStatic } from './scripts/static-server.mjs'
import { fontCodePoints } from './scripts/fonts.mjs'
const mock = await createMockServer({ port: 7300 })
const app = await serveStatic('dist/build/h5', 0, { compress: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true })
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
await page.goto(`http://127.0.0.1:${app.address().port}/#/`)
await page.getByText('系統維護通知').first().waitFor(); await page.waitForTimeout(1500)
const text = await page.evaluate(() => document.body.innerText)
await browser.close(); await mock.close()
async function files(d) { const out = []; for (const e of await readdir(d, { withFileTypes: true })) { const f = path.join(d, e.name); if (e.isDirectory()) { if (!f.includes('generated') && !f.includes('static')) out.push(...await files(f)) } else if (/\.(vue|ts|json)$/.test(e.name)) out.push(f) } return out }
const appChars = new Set(); for (const f of await files('src')) for (const ch of await readFile(f, 'utf8')) appChars.add(ch)
const tc = await fontCodePoints(await readFile('node_modules/@fontsource/noto-sans-tc/files/noto-sans-tc-chinese-traditional-400-normal.woff2'))
const css = await readFile('node_modules/@fontsource/noto-sans-tc/400.css', 'utf8')
/**
 * A range such as U+4E00-4E05 becomes the pair 0x4E00 and 0x4E05; a single U+FF0C has no end, so
 * the default repeats the start. Both ends are inclusive.
 */
const faces = [...css.matchAll(/@font-face\s*{[^}]*}/g)].map(([b]) => ({ file: b.match(/files\/([^)]+\.woff2)/)[1], ranges: b.match(/unicode-range:\s*([^;]+);/)[1].split(',').map(p => { const [a, z = a] = p.trim().replace(/^U\+/i, '').split('-').map(h => parseInt(h, 16)); return [a, z] }) }))
const shown = new Set([...text].filter(c => c.codePointAt(0) > 0x20))
const need = new Set(); let viaApp = 0
// A character needs no slice only if the sources contain it and the font maps it. Otherwise the
// first face whose range holds it is added, once per file; a character in no range adds nothing.
for (const c of shown) { const cp = c.codePointAt(0); if (appChars.has(c) && tc.has(cp)) { viaApp++; continue } const f = faces.find(f => f.ranges.some(([a, z]) => a <= cp && cp <= z)); if (f) need.add(f.file) }
console.log('shown chars', shown.size, 'via app face', viaApp, 'slices needed', [...need])
const sizes = await Promise.all([...need].map(async f => (await readFile('node_modules/@fontsource/noto-sans-tc/files/' + f)).length)); console.log('slices KB', (sizes.reduce((a, b) => a + b, 0) / 1024).toFixed(1))
const appSet = [...appChars].filter(c => tc.has(c.codePointAt(0))); console.log('app face chars', appSet.length)
