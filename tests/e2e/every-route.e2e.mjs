import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import { settings } from '../../mock-server/lib/settings.mjs'
import { ROUTE_TABLE } from './route-table.mjs'
import {
  APP_URL,
  callApi,
  clearFaults,
  confirmDialogs,
  injectFault,
  launchBrowser,
  maskGone,
  memberToken,
  pool,
  pullDown,
  queuedFaults,
  resetMock,
  scopedPhone,
  toldAndUnhandled,
} from './support.mjs'

/**
 * Every route, opened by a signed-in member while the service double fails the page's first call: with
 * a server error, with a body that is not JSON, or by dropping the connection (one of the three in turn
 * over the routes, all three on the pages of the main road). Whatever fails, the page raises no error and
 * leaves no promise rejection unhandled, the loading mask goes within the app's time limit, the member
 * is told (a message or the page's failure state), and once the double is healthy the page loads
 * (by its "重新加載", by pulling it down, or by itself). Routes run side by side in browser contexts of
 * their own, each failing only its own calls (the fault's scope).
 */

const PARALLEL = 8
/** A page that makes no call of its own has its fault left over after this long. */
const FIRST_CALL_WAIT_MS = 3000
/** The app's time limit, then a margin for the answer to be shown. */
const ENDED_WITHIN_MS = settings.requestTimeoutMs + 3000

/** The start-up's calls and what every page asks behind the screen; the fault waits for the page's own. */
const NOT_THE_PAGES = [
  ...settings.remoteConfigPaths,
  `${settings.staticPath}/*`,
  `${settings.websitePath}/*`,
  `${settings.configServiceApi}/*`,
  '/member-service/api/register/assetinformation_client',
  '/member-service/api/messagecenter/count_unread_by_membernum_client',
  '/member-service/api/register/change_register_phone_and_token_for_uni_client',
]

const FAILURES = [
  { name: 'a server error', fault: { status: 500, raw: '<html><body><h1>500 Internal Server Error</h1></body></html>' } },
  { name: 'a body that is not JSON', fault: { status: 200, raw: '<html><body>Wi-Fi sign-in</body></html>' } },
  { name: 'a dropped connection', fault: { network: true } },
]

/** Texts of a page that says it has nothing to show. */
const FAILURE_STATES = ['加載失敗', '重新加載', '會員資料加載失敗', '找不到此內容，連結可能有誤']

async function pageRoutes() {
  const text = await readFile(new URL('../../src/pages.json', import.meta.url), 'utf8')
  const config = JSON.parse(text.replace(/^\s*\/\/.*$/gm, ''))
  const entries = [
    ...config.pages.map((page) => ({ route: `/${page.path}`, style: page.style ?? {} })),
    ...(config.subPackages ?? []).flatMap((pack) => pack.pages.map((page) => ({ route: `/${pack.root}/${page.path}`, style: page.style ?? {} }))),
  ]
  return new Map(entries.map(({ route, style }) => [route, { pullDown: style.enablePullDownRefresh === true }]))
}

const runs = ROUTE_TABLE.flatMap((row, index) => {
  const kinds = row.mainRoad && !row.placeholder ? FAILURES : [FAILURES[index % FAILURES.length]]
  return kinds.map((failure) => ({ ...row, failure }))
})

async function faultTaken(scope) {
  const deadline = Date.now() + FIRST_CALL_WAIT_MS
  while (Date.now() < deadline) {
    if ((await queuedFaults(scope)).length === 0) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return false
}

async function failureStateShown(page) {
  for (const text of FAILURE_STATES) if (await page.getByText(text).filter({ visible: true }).count()) return true
  return false
}

async function loaded(page, row, timeout) {
  if (row.frame) {
    await page.locator(`iframe[src*="${row.frame}"]`).first().waitFor({ state: 'attached', timeout })
    return
  }
  if (row.shows) await page.getByText(row.shows).filter({ visible: true }).first().waitFor({ state: 'visible', timeout })
}

async function isLoaded(page, row) {
  try {
    await loaded(page, row, 1500)
    return true
  } catch {
    return false
  }
}

describe('every route while its first call fails', () => {
  let browser
  let token
  let routes
  const take = pool(PARALLEL)

  before(async () => {
    await resetMock()
    browser = await launchBrowser()
    token = await memberToken()
    // The grades of protection are shown to a member registered at the protection platform: the
    // protection order page registers the member (after consent) before it opens them.
    await callApi('/china-service/api/thearkcycle/reg_the_ark_cycle_user_info_client', { method: 'POST', token })
    routes = await pageRoutes()
  })

  after(async () => {
    await browser?.close()
  })

  it('has a row for each of the 76 routes of the page configuration, and none besides', () => {
    assert.equal(routes.size, 76)
    assert.deepEqual([...ROUTE_TABLE.map((row) => row.route)].sort(), [...routes.keys()].sort())
  })

  describe('each route', { concurrency: PARALLEL }, () => {
    runs.forEach((run, index) => {
      const label = `${run.route}${run.placeholder ? ' (placeholder)' : ''} with ${run.failure.name}`
      it(label, (t) =>
        take(async () => {
          const scope = `route-${index}`
          const { context, page, errors } = await scopedPhone(browser, scope, token)
          try {
            await injectFault({ scope, path: '/*', except: NOT_THE_PAGES, ...run.failure.fault })

            await page.goto(`${APP_URL}/#${run.route}${run.query ?? ''}`)
            await page.locator('uni-page-body').first().waitFor({ state: 'attached' })
            const failed = await faultTaken(scope)
            await clearFaults(scope)
            if (!failed) t.diagnostic('the page made no call of its own: only opened')

            if (failed) {
              await maskGone(page, ENDED_WITHIN_MS)
              await page.waitForFunction(
                (states) => window.__journey.said.length > 0 || states.some((text) => document.body.innerText.includes(text)),
                FAILURE_STATES,
                { timeout: ENDED_WITHIN_MS },
              )
              await confirmDialogs(page)
              if (!run.placeholder && ((await failureStateShown(page)) || !(await isLoaded(page, run)))) {
                const retry = page.getByText('重新加載').filter({ visible: true })
                if (await retry.count()) await retry.first().click()
                else if (routes.get(run.route)?.pullDown) await pullDown(page)
              }
              await maskGone(page, ENDED_WITHIN_MS)
              await confirmDialogs(page)
            }

            if (!run.placeholder) {
              await loaded(page, run, ENDED_WITHIN_MS)
              assert.equal(await failureStateShown(page), false, 'the page still shows a failure once it has loaded')
            }
            await maskGone(page, 1000)
            const { rejections } = await toldAndUnhandled(page)
            assert.deepEqual([...errors, ...rejections.map((reason) => `unhandled rejection: ${reason}`)], [])
          } finally {
            await clearFaults(scope)
            await context.close()
          }
        }),
      )
    })
  })
})
