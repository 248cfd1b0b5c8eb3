/*
 * Tests how well a first font tier of 200, 300 or 400 characters would cover three pages of the
 * built app. The visible texts are gathered in a browser first; the covered characters are then
 * ranked by use in the sources, and each page's characters outside the tier are printed.
 */
import { chromium } from 'playwright-core'
import { readFile, readdir } from 'node:fs/promises'
import path from 'node:path'
import { createMockServer } from './mock-server/index.mjs'
import { serveStatic, stopStatic } from './scripts/static-server.mjs'
const mock = await createMockServer({ port: 7300 })
const app = await serveStatic('dist/build/h5', 0, { compress: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true })
const texts = {}
for (const [name, route, wait] of [['home', '/#/', '系統維護通知'], ['news', '/#/pages/news/index', '消息'], ['member', '/#/pages/member/index/index', '請登入']]) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.goto(`http://127.0.0.1:${app.address().port}${route}`)
  await page.getByText(wait).first().waitFor(); await page.waitForTimeout(1200)
  texts[name] = await page.evaluate(() => document.body.innerText)
  await page.close()
}
await browser.close(); await stopStatic(app); await mock.close()
async function files(d) { const out = []; for (const e of await readdir(d, { withFileTypes: true })) { const f = path.join(d, e.name); if (e.isDirectory()) { if (!f.includes('generated')) out.push(...await files(f)) } else if (/\.(vue|ts|nvue|json)$/.test(e.name)) out.push(f) } return out }
const count = new Map()
// The inner Set makes this a count of files, not of occurrences: a character written fifty times
// in one file adds 1.
for (const f of await files('src')) for (const ch of new Set(await readFile(f, 'utf8'))) count.set(ch, (count.get(ch) ?? 0) + 1)
const covered = new Set(await readFile('src/generated/typeface-texts.txt', 'utf8'))
/**
 * Characters found in no source file rank as 0, and ties keep their order from the text file
 * because the sort is stable.
 */
const ranked = [...covered].sort((a, b) => (count.get(b) ?? 0) - (count.get(a) ?? 0))
for (const top of [200, 300, 400]) {
  const tier = new Set(ranked.slice(0, top))
  for (const [name, t] of Object.entries(texts)) { const shown = [...new Set(t)].filter((c) => covered.has(c) && c.trim()); const out = shown.filter((c) => !tier.has(c)); console.log(top, name, shown.length, 'outside tier1:', out.length, out.join('')) }
}
process.exit(0)
