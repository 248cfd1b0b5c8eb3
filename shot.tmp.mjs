/*
 * Captures phone-sized screenshots of the home and news pages from the built H5 app, with a mock
 * server running alongside. Both servers start before the browser opens, and each page is closed
 * before the next one loads.
 */
import { chromium } from 'playwright-core'
import { createMockServer } from './mock-server/index.mjs'
import { serveStatic, stopStatic } from './scripts/static-server.mjs'
const mock = await createMockServer({ port: 7300 })
const app = await serveStatic('dist/build/h5', 0, { compress: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, env: { ...process.env, FONTCONFIG_FILE: '/work/main/tests/e2e/fonts/latin-only.conf' } })
// Each entry holds the file name, hash route and a text whose appearance shows the content has
// loaded; "home" ends up as /tmp/shot-home.png.
for (const [name, route, wait] of [['home', '/#/', '系統維護通知'], ['news', '/#/pages/news/index', '端午節服務安排']]) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
  await page.goto(`http://127.0.0.1:${app.address().port}${route}`)
  await page.getByText(wait).first().waitFor(); await page.waitForTimeout(1500)
  // Closing a popup is best effort: errors are swallowed, so a page without one is still captured.
  const close = page.locator('.image-popup__close, .uni-popup .close').first(); if (await close.isVisible().catch(() => false)) await close.click().catch(() => {})
  await page.waitForTimeout(500)
  await page.screenshot({ path: `/tmp/shot-${name}.png` })
  await page.close()
}
await browser.close(); await stopStatic(app); await mock.close(); process.exit(0)
