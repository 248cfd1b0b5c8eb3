import { spawnSync } from 'node:child_process'
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { createMockServer, DEFAULT_PORT } from '../mock-server/index.mjs'
import { BULK_MEMBER, SEEDED_MEMBER } from '../mock-server/data/members.mjs'
import { findChromium } from '../scripts/chromium.mjs'
import { serveStatic, stopStatic } from '../scripts/static-server.mjs'
import { FRAMEWORK_FLOOR_DIR, writeFrameworkFloor } from './framework-floor.mjs'

/**
 * `npm run bench`: how fast the H5 build shows its first screens, against two floors built with the same
 * toolchain: a blank page (`bench/floor/`), and the framework floor (`bench/framework-floor/`, the app's
 * tab pages and tab bar with one text each, plus a page with every built-in component and framework call
 * the app uses, see `framework-floor.mjs`), in headless Chromium at a phone's size with the CPU slowed
 * down through the DevTools protocol. Every scenario runs several times, interleaved, in a fresh browser
 * context (empty cache); the table shows medians, the ratios against both floors and the budgets. It
 * never fails on a time: it exits non-zero only when it cannot measure at all.
 *
 * Options: --runs N (default 9), --throttle N (CPU slow-down, default 4), --reuse (keep an existing
 * H5 build instead of building it again). The demo build calls the service double on MOCK_PORT, so run
 * it as `env $(cat .ports) npm run bench` where a `.ports` file sets the port.
 */

const ROOT = fileURLToPath(new URL('../', import.meta.url))
const FLOOR_DIR = path.join(ROOT, 'bench', 'floor')
const APP_DIST = path.join(ROOT, 'dist', 'build', 'h5')
const FLOOR_DIST = path.join(FLOOR_DIR, 'dist', 'build', 'h5')
const FRAMEWORK_FLOOR_DIST = path.join(FRAMEWORK_FLOOR_DIR, 'dist', 'build', 'h5')
const APP_BUILD_DIR = path.join(ROOT, 'dist', 'build', 'app')
const RESULTS_DIR = path.join(ROOT, 'bench', 'results')
const LATIN_ONLY_FONTS = path.join(ROOT, 'tests', 'e2e', 'fonts', 'latin-only.conf')
const MOCK_PORT = Number(process.env.MOCK_PORT ?? DEFAULT_PORT)
const WAIT_MS = 60000
const QUIET_MS = 500

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-HK' }
const GOODS = '/subpackages/order/goods/goods'

/**
 * What the home tab shows before its data (the line switch of the navigation bar, an order shortcut and
 * the section titles), and what its data draws: the news title of the notice, and for the member the
 * warehouse card's copy button, which shows once the card is filled.
 */
const HOME_STATIC_TEXTS = ['香港集運', '我的訂單', '常用工具', '收費介紹']
const HOME_NEWS_TEXT = '系統維護通知'
const HOME_MEMBER_TEXT = '一鍵複製'

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`)
  if (at < 0) return fallback
  const value = Number(process.argv[at + 1])
  if (!Number.isInteger(value) || value < 1) fail(`--${name} takes a whole number above 0`)
  return value
}

function fail(message) {
  process.stderr.write(`bench: ${message}\n`)
  process.exit(1)
}

const RUNS = option('runs', 9)
const THROTTLE = option('throttle', 4)
const REUSE = process.argv.includes('--reuse')

async function exists(file) {
  try {
    await stat(file)
    return true
  } catch {
    return false
  }
}

function build(cwd, args) {
  const result = spawnSync('npx', ['uni', 'build', ...args], { cwd, stdio: ['ignore', 'ignore', 'inherit'] })
  if (result.status !== 0) fail(`the build in ${path.relative(ROOT, cwd) || '.'} failed`)
}

/** The floors must use the app's versions of the toolchain, or the comparison says nothing. */
async function checkFloorVersions() {
  const app = JSON.parse(await readFile(path.join(ROOT, 'package.json'), 'utf8'))
  const wanted = { ...app.dependencies, ...app.devDependencies }
  for (const dir of [FLOOR_DIR, FRAMEWORK_FLOOR_DIR]) {
    const floor = JSON.parse(await readFile(path.join(dir, 'package.json'), 'utf8'))
    for (const [name, version] of Object.entries({ ...floor.dependencies, ...floor.devDependencies })) {
      if (wanted[name] !== version) fail(`${path.relative(ROOT, dir)}/package.json has ${name}@${version}, the app ${wanted[name] ?? 'none'}`)
    }
  }
}

async function folderBytes(dir, keep = () => true) {
  let total = 0
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) total += await folderBytes(file, keep)
    else if (keep(entry.name)) total += (await stat(file)).size
  }
  return total
}

const isFont = (name) => /\.(woff2?|ttf|otf|eot)$/i.test(name)

/**
 * Waits inside the page (checking every frame) until `ready` holds and the page's fonts have loaded,
 * and answers the time since navigation started, in ms.
 */
function timeUntil(page, ready, argument) {
  return timesUntil(page, [[ready, argument]]).then(([time]) => time)
}

let timings = 0

/**
 * Like `timeUntil` for several conditions at once (`[ready, argument]` pairs), each timed from the first
 * frame in which it holds, so that a later condition is not timed late when it held before an earlier.
 */
function timesUntil(page, conditions) {
  const id = `timing-${(timings += 1)}`
  return page
    .waitForFunction(
      ([key, sources]) => {
        const times = ((window.benchTimes ??= {})[key] ??= sources.map(() => 0))
        const fontsLoaded = document.fonts.status === 'loaded'
        sources.forEach(([source, value], index) => {
          if (times[index] || !fontsLoaded) return
          const check = new Function('value', `return (${source})(value)`)
          if (check(value)) times[index] = performance.now()
        })
        return times.every(Boolean) ? times : false
      },
      [id, conditions.map(([ready, argument]) => [ready.toString(), argument])],
      { polling: 'raf', timeout: WAIT_MS },
    )
    .then((handle) => handle.jsonValue())
}

/**
 * Defined in every page before the app starts: is an element with exactly this text shown? XPath keeps
 * the check cheap on long pages, where it runs every frame.
 */
function defineTextShown() {
  window.benchTextShown = (text) => {
    const found = document.evaluate(`.//*[text()][normalize-space(.)=${JSON.stringify(text)}]`, document.body, null, XPathResult.ORDERED_NODE_ITERATOR_TYPE, null)
    for (let node = found.iterateNext(); node; node = found.iterateNext()) if (node.getBoundingClientRect().height > 0) return true
    return false
  }
}

const textShown = (text) => window.benchTextShown(text)
const textsShown = (texts) => texts.every((text) => window.benchTextShown(text))

/**
 * Times one tap inside the page: from the pointer going down until the frame after `ready` holds has
 * been drawn. `tap` performs the tap from outside, as the member's finger would.
 */
async function timeTap(page, ready, argument, tap) {
  const measured = page.evaluate(
    ([source, value]) =>
      new Promise((resolve) => {
        const check = new Function('value', `return (${source})(value)`)
        let start = 0
        addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true })
        const poll = () => {
          if (start && check(value)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
          else requestAnimationFrame(poll)
        }
        requestAnimationFrame(poll)
      }),
    [ready.toString(), argument],
  )
  await tap()
  return measured
}

/** Records what the page downloads: bytes on the wire by resource type. */
async function watchNetwork(client) {
  const types = new Map()
  const bytes = { total: 0, script: 0, stylesheet: 0, font: 0, image: 0, document: 0, data: 0, other: 0 }
  const open = new Set()
  let lastChange = Date.now()
  client.on('Network.requestWillBeSent', ({ requestId }) => {
    open.add(requestId)
    lastChange = Date.now()
  })
  client.on('Network.responseReceived', ({ requestId, type }) => types.set(requestId, type))
  const settle = ({ requestId }) => {
    open.delete(requestId)
    lastChange = Date.now()
  }
  client.on('Network.loadingFailed', settle)
  client.on('Network.loadingFinished', (event) => {
    settle(event)
    const kind = { Script: 'script', Stylesheet: 'stylesheet', Font: 'font', Image: 'image', Document: 'document', Fetch: 'data', XHR: 'data' }[types.get(event.requestId)] ?? 'other'
    bytes[kind] += event.encodedDataLength
    bytes.total += event.encodedDataLength
  })
  await client.send('Network.enable')
  await client.send('Network.setCacheDisabled', { cacheDisabled: true })
  return {
    bytes,
    /** Resolves once nothing has been in flight for a while: the first load is over. */
    async quiet() {
      const until = Date.now() + WAIT_MS
      while (Date.now() < until && (open.size || Date.now() - lastChange < QUIET_MS)) await new Promise((resolve) => setTimeout(resolve, 50))
      return { ...bytes }
    },
  }
}

async function openPhone(browser, storageState) {
  const context = await browser.newContext({ ...PHONE, ...(storageState ? { storageState } : {}) })
  await context.addInitScript(defineTextShown)
  const page = await context.newPage()
  const client = await context.newCDPSession(page)
  const network = await watchNetwork(client)
  await client.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page, network }
}

/** Signs a member in through the app once, and keeps the storage the app left for later contexts. */
async function signedInState(browser, appUrl, member) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.goto(`${appUrl}/#/subpackages/user/login/login`)
  const inputs = page.locator('.login__input input')
  await inputs.nth(0).fill(member.email)
  await inputs.nth(1).fill(member.password)
  await page.locator('.login__submit').click()
  await page.waitForURL((address) => new URL(address).hash.startsWith('#/pages/member/index/index'), { timeout: WAIT_MS })
  const state = await context.storageState()
  await context.close()
  return state
}

/**
 * A first screen: time to its text with its fonts (`ms`), and where it shows data, to the data's texts
 * as well (`dataMs`); what it had downloaded by then (`firstBytes`: the first load), and in all once the
 * network is quiet (`bytes`: with what the app fetches when idle).
 */
async function firstScreen(browser, address, texts, dataTexts, storageState) {
  const { context, page, network } = await openPhone(browser, storageState)
  await page.goto(address)
  const conditions = [[textsShown, texts], ...(dataTexts ? [[textsShown, dataTexts]] : [])]
  const [ms, dataMs = ms] = await timesUntil(page, conditions)
  const firstBytes = { ...network.bytes }
  const bytes = await network.quiet()
  await context.close()
  return { ms, dataMs, firstBytes, bytes }
}

/** The goods page: time to the list with its count, then a tap on select-all. */
async function goodsPage(browser, appUrl, count, storageState) {
  const { context, page } = await openPhone(browser, storageState)
  await page.goto(`${appUrl}/#${GOODS}`)
  const ms = await timeUntil(
    page,
    (label) => !!document.querySelector('.goods-page__frame') && window.benchTextShown(label),
    `已到倉 ( ${count} )`,
  )
  // The storage reminder covers the page for some members; it is not what is measured.
  const reminder = page.getByText('我知道了', { exact: true })
  if (await reminder.isVisible()) {
    await reminder.click()
    await reminder.waitFor({ state: 'hidden', timeout: WAIT_MS })
  }
  const selectAll = page.locator('.goods-page__check-all')
  await selectAll.waitFor({ state: 'visible', timeout: WAIT_MS })
  const tapMs = await timeTap(
    page,
    (text) => window.benchTextShown(text),
    '取消全選',
    () => selectAll.click(),
  )
  await context.close()
  return { ms, selectAllMs: tapMs }
}

/**
 * A first tab, rendered and settled, then a tap on another tab's label until that tab's text shows:
 * the app's home tab to its member tab, or the framework floor's first tab to its fourth.
 */
async function tabSwitch(browser, address, { from, label, to }, storageState) {
  const { context, page, network } = await openPhone(browser, storageState)
  await page.goto(address)
  await timeUntil(page, textShown, from)
  await network.quiet()
  const tab = page.locator('.uni-tabbar__label', { hasText: label })
  const ms = await timeTap(page, textShown, to, () => tab.click())
  await context.close()
  return { ms }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => `${Math.round(value)} ms`
const ratio = (value) => `${value.toFixed(2)}x`

const KB = 1024

/** Time ratios of the home tab and the tab switch, against each floor (the blank floor has no tab bar). */
function ratioRows(result) {
  const { floor, frameworkFloor, frameworkSwitch, homeGuest, homeMember, tabSwitch: tab } = result.medians
  return [
    ['home tab (guest), static parts drawn', homeGuest.ms, frameworkFloor.ms, floor.ms],
    ['home tab (guest), data drawn', homeGuest.dataMs, frameworkFloor.ms, floor.ms],
    ['home tab (member), static parts drawn', homeMember.ms, frameworkFloor.ms, floor.ms],
    ['home tab (member), data drawn', homeMember.dataMs, frameworkFloor.ms, floor.ms],
    ['tab switch home → member', tab.ms, frameworkSwitch.ms, undefined],
  ].map(([what, value, framework, blank]) => ({ what, framework: value / framework, blank: blank === undefined ? undefined : value / blank }))
}

function budgetRows(result) {
  const { frameworkFloor, frameworkSwitch, homeGuest, homeMember, goods500, goods12, tabSwitch: tab } = result.medians
  const row = (what, value, shown, limit, limitShown) => ({ what, value, shown, budget: limitShown, within: value <= limit })
  const overFloor = (screen) => screen.firstBytes.script - frameworkFloor.firstBytes.script
  const byFloor = (value) => value / frameworkFloor.ms
  return [
    row('home tab (guest), static parts drawn vs framework floor', byFloor(homeGuest.ms), ratio(byFloor(homeGuest.ms)), 1.5, '≤ 1.50x'),
    row('home tab (member), static parts drawn vs framework floor', byFloor(homeMember.ms), ratio(byFloor(homeMember.ms)), 1.5, '≤ 1.50x'),
    row('home tab (guest), data drawn vs framework floor', byFloor(homeGuest.dataMs), ratio(byFloor(homeGuest.dataMs)), 2, '≤ 2.00x'),
    row('home tab (member), data drawn vs framework floor', byFloor(homeMember.dataMs), ratio(byFloor(homeMember.dataMs)), 2, '≤ 2.00x'),
    row('home tab (guest), transferred until quiet', homeGuest.bytes.total, kb(homeGuest.bytes.total), 350 * KB, '≤ 350 KB'),
    row('home tab (member), transferred until quiet', homeMember.bytes.total, kb(homeMember.bytes.total), 350 * KB, '≤ 350 KB'),
    row("home tab (guest), first-load script above the framework floor's", overFloor(homeGuest), kb(overFloor(homeGuest)), 30 * KB, '≤ 30 KB'),
    row("home tab (member), first-load script above the framework floor's", overFloor(homeMember), kb(overFloor(homeMember)), 30 * KB, '≤ 30 KB'),
    row('goods page, 500 parcels vs 12, time to the list', goods500.ms / goods12.ms, ratio(goods500.ms / goods12.ms), 2, '≤ 2.00x'),
    row('goods page, select-all on 500', goods500.selectAllMs, ms(goods500.selectAllMs), 100, '≤ 100 ms'),
    row("tab switch home → member vs the framework floor's", tab.ms / frameworkSwitch.ms, ratio(tab.ms / frameworkSwitch.ms), 1.5, '≤ 1.50x'),
  ]
}

function table(result) {
  const { floor, frameworkFloor, frameworkSwitch, homeGuest, homeMember, goods500, goods12, tabSwitch: tab } = result.medians
  const lines = [
    `Medians of ${result.runs} interleaved runs, CPU slowed ${result.throttle}x, 390x844, headless Chromium ${result.browser} without Chinese system fonts.`,
    '',
    "First text: the screen's text with its fonts loaded (the home tab: the parts it draws before its data); with data: the texts its data draws.",
    'Bytes on the wire (gzip) until then; the last column once the network is quiet, with what the app fetches when idle.',
    '',
    '| screen | first text | with data | script | fonts | styles | images | data | total | total when quiet |',
    '|---|---|---|---|---|---|---|---|---|---|',
    ...[
      ['blank floor', floor],
      ['framework floor', frameworkFloor],
      ['home tab, guest', homeGuest],
      ['home tab, member', homeMember],
    ].map(([name, m]) => {
      const first = m.firstBytes
      const data = m.dataMs === m.ms ? '—' : ms(m.dataMs)
      return `| ${name} | ${ms(m.ms)} | ${data} | ${kb(first.script)} | ${kb(first.font)} | ${kb(first.stylesheet)} | ${kb(first.image)} | ${kb(first.data)} | ${kb(first.total)} | ${kb(m.bytes.total)} |`
    }),
    '',
    '| goods page | time to the list | select-all tap |',
    '|---|---|---|',
    `| 12 parcels | ${ms(goods12.ms)} | ${ms(goods12.selectAllMs)} |`,
    `| 500 parcels | ${ms(goods500.ms)} | ${ms(goods500.selectAllMs)} |`,
    '',
    `Tab switch home → member: ${ms(tab.ms)}; the framework floor's first tab → fourth tab: ${ms(frameworkSwitch.ms)}.`,
    '',
    '| time | vs framework floor | vs blank floor |',
    '|---|---|---|',
    ...result.ratios.map((r) => `| ${r.what} | ${ratio(r.framework)} | ${r.blank === undefined ? '— (no tab bar)' : ratio(r.blank)} |`),
    '',
    '| budget | measured | limit | |',
    '|---|---|---|---|',
    ...result.budgets.map((b) => `| ${b.what} | ${b.shown} | ${b.budget} | ${b.within ? 'within' : 'over'} |`),
  ]
  if (result.appBuild) {
    lines.push('', `App build (dist/build/app): ${kb(result.appBuild.bytes)}, of which fonts ${kb(result.appBuild.fontBytes)}.`)
  }
  return lines.join('\n')
}

/** Medians of every number in a list of like-shaped records. */
function medianOf(records) {
  const first = records[0]
  return Object.fromEntries(
    Object.entries(first).map(([key, value]) => [key, typeof value === 'number' ? median(records.map((r) => r[key])) : medianOf(records.map((r) => r[key]))]),
  )
}

async function main() {
  const chromiumPath = await findChromium()
  if (!chromiumPath) fail('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  await checkFloorVersions()
  if (!REUSE || !(await exists(path.join(APP_DIST, 'index.html')))) build(ROOT, ['--mode', 'demo'])
  build(FLOOR_DIR, [])
  const frameworkFloorPages = await writeFrameworkFloor()
  build(FRAMEWORK_FLOOR_DIR, [])
  const [firstTab, , , memberTab] = frameworkFloorPages.tabTexts

  const mock = await createMockServer({ port: MOCK_PORT })
  const app = await serveStatic(APP_DIST, 0, { compress: true })
  const floor = await serveStatic(FLOOR_DIST, 0, { compress: true })
  const frameworkFloor = await serveStatic(FRAMEWORK_FLOOR_DIST, 0, { compress: true })
  const appUrl = `http://127.0.0.1:${app.address().port}`
  const floorUrl = `http://127.0.0.1:${floor.address().port}`
  const frameworkFloorUrl = `http://127.0.0.1:${frameworkFloor.address().port}`
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    // A phone without the typeface installed: it downloads the slices its screens need.
    env: { ...process.env, FONTCONFIG_FILE: LATIN_ONLY_FONTS },
  })
  try {
    const member = await signedInState(browser, appUrl, SEEDED_MEMBER)
    const bulk = await signedInState(browser, appUrl, BULK_MEMBER)
    const scenarios = {
      floor: () => firstScreen(browser, `${floorUrl}/`, ['空白頁']),
      frameworkFloor: () => firstScreen(browser, `${frameworkFloorUrl}/`, [firstTab]),
      homeGuest: () => firstScreen(browser, `${appUrl}/#/`, HOME_STATIC_TEXTS, [HOME_NEWS_TEXT]),
      homeMember: () => firstScreen(browser, `${appUrl}/#/pages/index/index`, HOME_STATIC_TEXTS, [HOME_NEWS_TEXT, HOME_MEMBER_TEXT], member),
      goods12: () => goodsPage(browser, appUrl, 12, member),
      goods500: () => goodsPage(browser, appUrl, 500, bulk),
      frameworkSwitch: () =>
        tabSwitch(browser, `${frameworkFloorUrl}/`, { from: firstTab, label: frameworkFloorPages.tabLabels[3], to: memberTab }),
      tabSwitch: () => tabSwitch(browser, `${appUrl}/#/pages/index/index`, { from: HOME_MEMBER_TEXT, label: '我的', to: '我的集運狀況' }, member),
    }
    const samples = Object.fromEntries(Object.keys(scenarios).map((name) => [name, []]))
    const measure = (name) => scenarios[name]().catch((error) => fail(`${name}: ${error.message}`))
    // One warm-up round, not counted: the first launch pays for things no member's phone would.
    for (const name of Object.keys(scenarios)) await measure(name)
    for (let round = 0; round < RUNS; round += 1) {
      for (const name of Object.keys(scenarios)) samples[name].push(await measure(name))
      process.stderr.write(`bench: round ${round + 1} of ${RUNS}\n`)
    }
    const result = {
      date: new Date().toISOString(),
      runs: RUNS,
      throttle: THROTTLE,
      browser: browser.version(),
      medians: Object.fromEntries(Object.entries(samples).map(([name, list]) => [name, medianOf(list)])),
      samples,
    }
    result.frameworkFloor = { components: frameworkFloorPages.components, calls: frameworkFloorPages.calls, hooks: frameworkFloorPages.hooks }
    result.ratios = ratioRows(result)
    result.budgets = budgetRows(result)
    if (await exists(APP_BUILD_DIR)) {
      result.appBuild = { bytes: await folderBytes(APP_BUILD_DIR), fontBytes: await folderBytes(APP_BUILD_DIR, isFont) }
    }
    result.table = table(result)
    await mkdir(RESULTS_DIR, { recursive: true })
    const json = `${JSON.stringify(result, null, 2)}\n`
    await writeFile(path.join(RESULTS_DIR, 'latest.json'), json)
    await writeFile(path.join(RESULTS_DIR, `${result.date.replace(/[:.]/g, '-')}.json`), json)
    process.stdout.write(`${result.table}\n`)
  } finally {
    await browser.close()
    await stopStatic(app)
    await stopStatic(floor)
    await stopStatic(frameworkFloor)
    await mock.close()
  }
}

main().catch((error) => fail(error.stack ?? String(error)))
