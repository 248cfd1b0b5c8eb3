/*
 * Checks the mock server from outside, by HTTP calls, and its path matcher directly. In the first
 * suite a test starts from a reset, then signs in, changes the state or plants a fault through the
 * client helpers, calls an endpoint and reads the answer. HTTP status and the `code` in the
 * envelope are checked apart, because a refused call can still arrive with status 200. Faults,
 * sessions and recorded calls live in the server between calls, so the order of the steps inside a
 * test matters. The route suite touches no server state: it hands patterns and split paths to the
 * matcher.
 */
import { beforeEach, describe, it } from 'vitest'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import http from 'node:http'
import { compilePath, matchPath } from '../../mock-server/lib/router.mjs'
import { appLogEntries, callApi, clearFaults, injectFault, MOCK_URL, receivedRequests, resetMock, setMockState } from './client.mjs'
import { useDouble } from './harness.mjs'

useDouble()

/** The version the built app carries: the seeded version record names it, so that it offers no update. */
const INSTALLED_VERSION = JSON.parse(readFileSync(new URL('../../src/manifest.json', import.meta.url), 'utf8')).versionName
const MEMBER = '/member-service/api/register'
const CONFIG = '/config-service/api/config'

/**
 * Returns the whole answer body, not just the token, so that the refusal tests can read `code` and
 * `msg`; on success the token is the string in `data`. Called without arguments it uses the seeded
 * member. Defaults replace only `undefined`, so an empty password is sent as an empty string.
 */
async function signIn(EmailAddress = 'member@qubix.test', Password = 'Passw0rd!') {
  const { body } = await callApi(`${MEMBER}/login_client`, { method: 'POST', body: { EmailAddress, Password } })
  return body
}

/** A GET with the path sent exactly as written (fetch would normalise it). */
function rawGet(path) {
  const { hostname, port } = new URL(MOCK_URL)
  return new Promise((resolve, reject) => {
    http.get({ hostname, port, path }, (res) => {
      // The body is not wanted, but it has to be drained: an unread response never emits "end",
      // and the promise would stay pending.
      res.resume()
      res.on('end', () => resolve(res.statusCode))
    }).on('error', reject)
  })
}

describe('the service double', () => {
  // Tests below rename a member, leave faults unspent and open sessions, so the seed is put back
  // before each one.
  beforeEach(() => resetMock())

  describe('signing in', () => {
    const accounts = [
      ['the e-mail address', 'member@qubix.test'],
      ['the e-mail address in other letter case', 'Member@Qubix.TEST'],
      ['the phone number', '91234567'],
    ]
    // The loop runs while the suite is being declared, so each row becomes a test of its own with
    // its wording in the title.
    for (const [what, account] of accounts) {
      it(`signs the seeded member in with ${what} and loads the member record with the token`, async () => {
        const answer = await signIn(account)
        assert.equal(answer.code, 0)
        assert.equal(typeof answer.data, 'string')
        const record = await callApi(`${MEMBER}/assetinformation_client`, { token: answer.data })
        assert.equal(record.body.code, 0)
        assert.equal(record.body.data.membernum, '880123')
        assert.equal(record.body.data.email, 'member@qubix.test')
        // Looks for the key itself, so a record with the password set to null would fail here too.
        assert.equal('password' in record.body.data, false)
      })
    }

    // A wrong password and an unknown account share one message, so the answer does not tell which
    // of the two was wrong. An empty password gets a message of its own.
    const refusals = [
      ['a wrong password', 'member@qubix.test', 'wrong', '賬號或密碼錯誤'],
      ['an unknown account', 'nobody@qubix.test', 'Passw0rd!', '賬號或密碼錯誤'],
      ['an empty password', 'member@qubix.test', '', '請輸入賬號和密碼'],
    ]
    for (const [what, account, password, msg] of refusals) {
      it(`refuses ${what} with a non-zero code and "${msg}"`, async () => {
        const answer = await signIn(account, password)
        assert.notEqual(answer.code, 0)
        assert.equal(answer.msg, msg)
      })
    }
  })

  describe('the token check', () => {
    const badTokens = [
      ['no token', undefined],
      ['an unknown token', 'not-a-token'],
    ]
    for (const [what, token] of badTokens) {
      it(`answers code 20001 to a protected call with ${what}`, async () => {
        const { status, body } = await callApi(`${MEMBER}/assetinformation_client`, { token })
        // A lost session is reported with status 200 and code 20001 in the body: a caller that
        // looks at the status alone would take it for success.
        assert.equal(status, 200)
        assert.deepEqual(body, { code: 20001, msg: '登錄已失效，請重新登錄', data: null })
      })
    }

    it('ends the session at sign-out, and answers a second sign-out with success', async () => {
      const token = (await signIn()).data
      assert.equal((await callApi(`${MEMBER}/logout_client`, { method: 'POST', token })).body.code, 0)
      assert.equal((await callApi(`${MEMBER}/assetinformation_client`, { token })).body.code, 20001)
      // The token is already dead here, yet the answer is 0 and not 20001: signing out can be
      // repeated without an error.
      assert.equal((await callApi(`${MEMBER}/logout_client`, { method: 'POST', token })).body.code, 0)
    })

    it('forgets every session and restores the seed on reset', async () => {
      const token = (await signIn()).data
      // The key is a path into the server state: the nickname of the first member.
      await setMockState({ 'members.0.nickname': '改名了' })
      await resetMock()
      // The token issued before the reset must be dead although the same member exists again, so a
      // second sign-in is needed to read the restored nickname.
      assert.equal((await callApi(`${MEMBER}/assetinformation_client`, { token })).body.code, 20001)
      const fresh = (await signIn()).data
      assert.equal((await callApi(`${MEMBER}/assetinformation_client`, { token: fresh })).body.data.nickname, '陳大文')
    })
  })

  it('admits the app headers in the answer to a preflight', async () => {
    const response = await fetch(`${MOCK_URL}${MEMBER}/assetinformation_client`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:7301', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,appversion,devicemodel' },
    })
    assert.equal(response.status, 204)
    assert.equal(response.headers.get('access-control-allow-origin'), '*')
    // Header names are case-insensitive and the list may have spaces after its commas, so both are
    // evened out before comparing.
    const allowed = response.headers.get('access-control-allow-headers').toLowerCase().split(/,\s*/)
    // `content-type` was not among the headers the request asked for, so an answer that merely
    // echoed the request would fail.
    for (const header of ['authorization', 'appversion', 'devicemodel', 'content-type']) assert.ok(allowed.includes(header), header)
  })

  describe('configuration', () => {
    for (const location of ['/qubix-app-config.json', '/static/qubix-app-config.json', '/dev/qubix-app-config.json']) {
      it(`serves the remote configuration file at ${location} with a cache-busting query, without a code`, async () => {
        // The time makes the query differ from call to call; the file has to be found by its path
        // alone.
        const { status, body } = await callApi(`${location}?_=${Date.now()}`)
        assert.equal(status, 200)
        // This file is sent bare, without the code, msg and data envelope, so its sections sit at
        // the top level of the body.
        assert.equal(body.code, undefined)
        for (const section of ['express', 'function_switch', 'index', 'insurance', 'member', 'news', 'shop']) assert.ok(body[section], section)
      })
    }

    it('answers the server configuration and the version record of the installed version in the envelope, also to a guest', async () => {
      const config = await callApi(`${CONFIG}/app_config_client`)
      assert.equal(config.body.code, 0)
      // Compares the full set of section names, sorted because their order carries no meaning.
      // Adding or removing a section in the double therefore means changing this list.
      assert.deepEqual(Object.keys(config.body.data).sort(), ['cn_configs', 'cvas_configs', 'other_config', 'shop_configs'])
      assert.equal(config.body.data.other_config.app_logs_upload_config, true)
      const version = await callApi(`${CONFIG}/app_version_client`)
      assert.equal(version.body.code, 0)
      assert.deepEqual([version.body.data.version_android, version.body.data.version_ios], [INSTALLED_VERSION, INSTALLED_VERSION])
    })

    it('keeps what the app log receives, headers included', async () => {
      const record = { err: 'TypeError: x is undefined', version: 'QUBIX_android_2.9.0', deviceModel: 'Pixel 8' }
      await callApi(`${CONFIG}/app_log_client`, { method: 'POST', body: record })
      const [entry] = await appLogEntries()
      assert.deepEqual(entry.body, record)
      // The comparison is strict, so a header that was not sent must be recorded as null; an entry
      // without the key would give undefined and fail.
      assert.equal(entry.headers.Authorization, null)
    })

    it('has every picture that the seeded records name', async () => {
      const config = (await callApi(`${CONFIG}/app_config_client`)).body.data
      const remote = (await callApi('/qubix-app-config.json')).body
      const member = (await callApi(`${MEMBER}/assetinformation_client`, { token: (await signIn()).data })).body.data
      // Turning the records into one JSON text finds the addresses at any depth without knowing
      // the fields. A match is a whole quoted string that starts with `http:` and has `/static/`
      // in it; the capture leaves out the quotes.
      const pictures = [...JSON.stringify([config, remote, member]).matchAll(/"(http:[^"]+\/static\/[^"]+)"/g)].map((m) => m[1])
      // Without this floor a pattern that matched nothing would leave the loop empty and the test
      // would pass.
      assert.ok(pictures.length > 10)
      // Records may share a picture; the set fetches each address once.
      for (const picture of new Set(pictures)) {
        const response = await fetch(picture)
        assert.equal(response.status, 200, picture)
        assert.match(response.headers.get('content-type'), /^image\//, picture)
      }
    })
  })

  it('serves a placeholder page of the web site that says which page it is', async () => {
    const response = await fetch(`${MOCK_URL}/site/teach?wv=1&token=abc`)
    assert.equal(response.status, 200)
    const html = await response.text()
    assert.match(html, /<h1>\/site\/teach<\/h1>/)
    // The page names its path but must not repeat the query, where the token travels.
    assert.doesNotMatch(html, /abc/)
  })

  it('stands in for the web shop: it lists what it received, never the token, and goes back to an app route only', async () => {
    const redirect = '/subpackages/pay/index?webordernum=QX1&orderType=Conso'
    // URLSearchParams encodes the `?`, `&` and `=` inside the redirect address, so `orderType`
    // stays part of `redirect_url` and does not become a parameter of the shop page.
    const shop = async (query) => (await fetch(`${MOCK_URL}/site/wv/shop?${new URLSearchParams(query)}`)).text()
    const html = await shop({ webordernum: 'QX1', is_os: '0', token: 'secret-token', redirect_url: redirect, platform: 'app' })
    // The `&` of the address comes back as `&amp;`, which shows that received values are escaped
    // before they go into the table.
    assert.match(html, /<td class="redirect_url">\/subpackages\/pay\/index\?webordernum=QX1&amp;orderType=Conso<\/td>/)
    assert.match(html, /<td class="token">received<\/td>/)
    assert.doesNotMatch(html, /secret-token/)
    assert.match(html, /<button id="back" type="button">Back to payment<\/button>/)
    // One value tests two rules: an address on another host must leave the back button disabled,
    // and the script tags in it must not appear unescaped in the page.
    const outside = await shop({ webordernum: 'QX1', redirect_url: 'https://elsewhere.example/</script><script>alert(1)' })
    assert.match(outside, /<button id="back" type="button" disabled>/)
    assert.doesNotMatch(outside, /<\/script><script>alert/)
  })

  it('keeps static file requests inside the static folder', async () => {
    // With `%2F` decoded the path climbs from `static/img` to `static` and then out to the folder
    // above it. The picture asked for next shows that the 404 is not the answer to the whole
    // folder.
    assert.equal(await rawGet('/static/img/..%2F..%2Findex.mjs'), 404)
    assert.equal(await rawGet('/static/img/avatar.png'), 200)
  })

  it('answers an unknown endpoint 404 and a wrong method 405, in the envelope', async () => {
    assert.deepEqual([(await callApi('/member-service/api/nothing')).status, (await callApi(`${MEMBER}/login_client`)).status], [404, 405])
  })

  describe('faults', () => {
    const path = `${CONFIG}/app_version_client`
    // Each row holds the fault, the expected status and the expected body. A code alone keeps
    // status 200 and gets `data: null` added; a status alone is also used as the code, so 500
    // gives code 500. A given body goes out untouched, here even with a text code, and an empty
    // body reaches the caller as null.
    const answers = [
      ['a server code with its message', { code: 30002, msg: '訂單已支付' }, 200, { code: 30002, msg: '訂單已支付', data: null }],
      ['a status with an empty body', { status: 502, emptyBody: true }, 502, null],
      ['a given body', { body: { code: '0', msg: 'text code' } }, 200, { code: '0', msg: 'text code' }],
      ['a status in the envelope', { status: 500, msg: 'down' }, 500, { code: 500, msg: 'down', data: null }],
    ]
    for (const [what, fault, status, body] of answers) {
      it(`answers the next call with ${what}, then normally again`, async () => {
        // No `times` is given, so the fault is spent by one call and the call after it is answered
        // normally.
        await injectFault({ path, ...fault })
        assert.deepEqual(await callApi(path), { status, body })
        assert.equal((await callApi(path)).body.code, 0)
      })
    }

    it('drops the connection for a network fault, as many times as asked, on a path prefix', async () => {
      // The count belongs to the fault and not to a path: two different endpoints under the prefix
      // use up its two turns, and the third call gets through. `fetch` rejects only when no answer
      // arrives, so the rejections tell a dropped connection from an error status.
      await injectFault({ path: `${CONFIG}/*`, network: true, times: 2 })
      await assert.rejects(fetch(`${MOCK_URL}${path}`))
      await assert.rejects(fetch(`${MOCK_URL}${CONFIG}/app_config_client`))
      assert.equal((await callApi(path)).body.code, 0)
    })

    it('delays an answer and matches only the given method', async () => {
      // The method is given in small letters and must still match the POST that signing in sends.
      await injectFault({ method: 'post', path: `${MEMBER}/login_client`, code: 99999 })
      // A delay without a code or status holds the answer back and leaves its content normal,
      // hence code 0 below.
      await injectFault({ path, delayMs: 300 })
      const started = Date.now()
      assert.equal((await callApi(path)).body.code, 0)
      // Only the lower bound is checked, so a slow machine cannot fail the test.
      assert.ok(Date.now() - started >= 300)
      assert.equal((await signIn()).code, 99999)
    })

    it('answers a body that is not JSON as it is', async () => {
      await injectFault({ path, status: 502, raw: '<html><h1>502 Bad Gateway</h1></html>' })
      const response = await fetch(`${MOCK_URL}${path}`)
      assert.equal(response.status, 502)
      assert.match(response.headers.get('content-type'), /text\/html/)
      assert.equal(await response.text(), '<html><h1>502 Bad Gateway</h1></html>')
    })

    it("meets only the calls of its scope, leaves the paths it excepts alone, and forgets one scope's faults", async () => {
      const scoped = (scope, address = path) => fetch(`${MOCK_URL}${address}`, { headers: { 'X-Fault-Scope': scope } })
      // Five turns are more than the test uses, so the later 200 for scope "a" comes from clearing
      // its faults and not from running out of turns. The calls without a scope, with scope "c"
      // and to the excepted path must pass while both faults are waiting.
      await injectFault({ scope: 'a', path: '/*', except: [`${CONFIG}/app_config_client`], status: 500, times: 5 })
      await injectFault({ scope: 'b', path: '/*', status: 500, times: 5 })
      assert.equal((await callApi(path)).status, 200, 'a call without a scope')
      assert.equal((await scoped('c')).status, 200, 'a call of another scope')
      assert.equal((await scoped('a', `${CONFIG}/app_config_client`)).status, 200, 'an excepted path')
      assert.equal((await scoped('a')).status, 500)
      await clearFaults('a')
      assert.equal((await scoped('a')).status, 200)
      // Scope "b" must still fail, which shows that clearing "a" left the other scope's fault in
      // place.
      assert.equal((await scoped('b')).status, 500)
    })

    it('admits the scope header across origins', async () => {
      const response = await fetch(`${MOCK_URL}${path}`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:7301', 'Access-Control-Request-Headers': 'x-fault-scope' },
      })
      // The pattern is case-sensitive: the server has to list the header in this spelling,
      // although the request names it in small letters.
      assert.match(response.headers.get('access-control-allow-headers'), /X-Fault-Scope/)
    })

    it('refuses a fault it cannot understand', async () => {
      // Each pattern is the name of the field at fault, which the error has to mention: a count
      // below one, a path or exception without a leading slash, and a key the server does not
      // know.
      await assert.rejects(injectFault({ path, times: 0 }), /times/)
      await assert.rejects(injectFault({ path: 'no-slash', code: 1 }), /path/)
      await assert.rejects(injectFault({ path, colour: 'red' }), /colour/)
      await assert.rejects(injectFault({ path, except: ['no-slash'] }), /except/)
    })

    it('forgets faults on reset', async () => {
      // The fault is never used before the reset, so it would hit the next call if it survived.
      await injectFault({ path, code: 1 })
      await resetMock()
      assert.equal((await callApi(path)).body.code, 0)
    })
  })

  it('records the calls it received with their token', async () => {
    const token = (await signIn()).data
    await callApi(`${MEMBER}/assetinformation_client?x=1`, { token })
    const calls = await receivedRequests(`${MEMBER}/assetinformation_client`)
    // Filtering by path leaves out the sign-in call. Query values are kept as strings, and the
    // token is kept exactly as the sign-in returned it.
    assert.deepEqual(calls.map((c) => [c.method, c.query, c.token]), [['GET', { x: '1' }, token]])
  })
})

describe('route paths', () => {
  // An empty object means a match without parameters, null means no match. An optional segment
  // that is missing leaves its key out, while `*` always sets its key: `help/x` for the rest of
  // the path, or an empty string when nothing follows `/site`.
  const cases = [
    ['/a/b', '/a/b', {}],
    ['/a/b', '/a/b/c', null],
    ['/a/:id', '/a/7', { id: '7' }],
    ['/a/:id', '/a', null],
    ['/a/:id?', '/a', {}],
    ['/a/:tab/:country?', '/a/HK/MY', { tab: 'HK', country: 'MY' }],
    ['/site/*', '/site/help/x', { '*': 'help/x' }],
    ['/site/*', '/site', { '*': '' }],
  ]
  for (const [pattern, requested, expected] of cases) {
    it(`${pattern} ${expected ? 'matches' : 'does not match'} ${requested}`, () => {
      // The matcher takes segments and not a path, so `/a/7` goes in as `a` and `7`; the filter
      // drops the empty piece before the first slash.
      assert.deepEqual(matchPath(compilePath(pattern), requested.split('/').filter(Boolean)), expected)
    })
  }

  it('refuses a "*" or an optional segment before the end', () => {
    // The pattern is refused when it is compiled, before any request is matched against it.
    assert.throws(() => compilePath('/a/*/b'))
    assert.throws(() => compilePath('/a/:x?/b'))
  })
})
