/*
 * Checks which code points the Traditional Chinese font maps, which Simplified Chinese locale
 * characters it lacks, and how long reading and subsetting take.
 */
import { readFile } from 'node:fs/promises'
import { fontCodePoints } from './scripts/fonts.mjs'
import subsetFont from 'subset-font'
const f = await readFile('node_modules/@fontsource/noto-sans-tc/files/noto-sans-tc-chinese-traditional-400-normal.woff2')
let t = Date.now(); const cps = await fontCodePoints(f); console.log('cmap', cps.size, Date.now() - t, 'ms', 'A?', cps.has(65), '集?', cps.has(0x96c6), '运?', cps.has(0x8fd0), '，?', cps.has(0xff0c))
/**
 * Joining the top-level values assumes they are strings; a nested object would add the letters of
 * "[object Object]" instead of its texts.
 */
const zhHans = JSON.parse(await readFile('src/locale/zh-Hans.json', 'utf8')); const chars = new Set(Object.values(zhHans).join(''))
const missing = [...chars].filter(c => c.codePointAt(0) > 0x2e80 && !cps.has(c.codePointAt(0))); console.log('hans chars missing from TC file', missing.length, missing.slice(0, 20).join(''))
t = Date.now(); const out = await subsetFont(f, [...chars].join(''), { targetFormat: 'woff2' }); console.log('subset', Date.now() - t, 'ms', out.length)
