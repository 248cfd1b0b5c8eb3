/*
 * Works the app's user store directly from the test, by dispatching its actions inside the page
 * and reading its state back, and then compares the calls the server received. Signing in happens
 * in two steps: login brings a token, and only getUserInfo brings the member record and marks the
 * member as signed in. The tests build on that order to follow the token through a reload and
 * through a session ended from outside. The credentials live only as long as the page does, which
 * decides whether the app can sign in again.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callApi, openApp, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

/**
 * The app's backbone in the browser build: signing in through the store (before any sign-in screen is
 * needed), loading the member record over the request road, keeping the token across a reload, and
 * signing in again by itself when the server ends the session.
 */

const MEMBER = { EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' }
const ACCOUNT_CALLS = '/member-service/api/register/'
const MEMBER_RECORD = `${ACCOUNT_CALLS}assetinformation_client`
const WAIT_MS = 15000

/** Runs a store call inside the page and hands back what it settles with (or the rejection, marked). */
function inStore(page, action, payload) {
  return page.evaluate(
    async ([type, data]) => {
      // Vue leaves the app on the element it is mounted on, which gives access to the store
      // without any hook in the app.
      const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
      try {
        return { settled: await store.dispatch(type, data) }
      } catch (reason) {
        return { rejected: reason }
      }
    },
    [action, payload],
  )
}

function userState(page) {
  return page.evaluate(() => {
    // Picks single fields because the result has to be serialised on its way out of the page.
    // Before the record is loaded, userInfo may be empty, hence the optional reads.
    const { token, isLogin, userInfo, avatar } = document.querySelector('#app').__vue_app__.config.globalProperties.$store.state.user
    return { token, isLogin, membernum: userInfo?.membernum, nickname: userInfo?.nickname, avatar }
  })
}

function waitForMemberRecord(page) {
  // Each step of the way is optional because right after a reload the app may not be mounted yet;
  // a missing one counts as "not yet".
  return page.waitForFunction(
    () => document.querySelector('#app')?.__vue_app__?.config.globalProperties.$store.state.user.userInfo?.membernum === '880123',
    null,
    { timeout: WAIT_MS },
  )
}

async function signIn(page) {
  await openApp(page, '/')
  await page.waitForFunction(() => Boolean(document.querySelector('#app')?.__vue_app__?.config.globalProperties.$store), null, {
    timeout: WAIT_MS,
  })
  // The store has to exist before the dispatch, which is why the wait above comes first. This ends
  // with a token but without the member record.
  const login = await inStore(page, 'user/login', MEMBER)
  assert.equal(login.rejected, undefined, `sign-in refused: ${JSON.stringify(login.rejected)}`)
  return (await userState(page)).token
}

describe('a member signed in through the store', () => {
  const phone = usePhone()

  it('gets a token, then the member record over the road, and keeps the token across a reload', async () => {
    const { page } = phone
    const token = await signIn(page)
    assert.ok(token, 'the store holds the new token')
    // The token alone doesn't count as signed in; this turns true with the record loaded next.
    assert.equal((await userState(page)).isLogin, false)

    const loaded = await inStore(page, 'user/getUserInfo')
    assert.equal(loaded.settled?.membernum, '880123')
    const signedIn = await userState(page)
    assert.deepEqual(
      { isLogin: signedIn.isLogin, membernum: signedIn.membernum, nickname: signedIn.nickname },
      { isLogin: true, membernum: '880123', nickname: '陳大文' },
    )
    assert.match(signedIn.avatar, /\/static\/img\/avatar\.png$/)

    const calls = (await receivedRequests(ACCOUNT_CALLS)).map(({ method, path, token: sent }) => ({ method, path, token: sent }))
    // The sign-in goes out without a token, as there is none yet. Only the first call is compared,
    // so other account calls may follow it.
    assert.deepEqual(calls.slice(0, 1), [{ method: 'POST', path: `${ACCOUNT_CALLS}login_client`, token: null }])
    assert.deepEqual(
      calls.filter((c) => c.path === MEMBER_RECORD),
      [{ method: 'GET', path: MEMBER_RECORD, token }],
    )
    // Both storages are searched as one text, so the token is found under whatever key it is kept.
    const storage = await page.evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }))
    assert.ok(storage.includes(token), 'the token is in device storage')
    assert.ok(!storage.includes(MEMBER.Password) && !storage.includes(MEMBER.EmailAddress), 'the credentials are not')

    await page.reload()
    await waitForMemberRecord(page)
    assert.equal((await userState(page)).token, token)
    // Loaded again after the reload, with the token that survived it.
    const recordCalls = (await receivedRequests(MEMBER_RECORD)).map((c) => c.token)
    // One call before the reload and at least one after it.
    assert.ok(recordCalls.length >= 2, `member record asked ${recordCalls.length} times`)
    // Sets drop the repeats, so this holds only if each call carried the same token, however many
    // there were.
    assert.deepEqual(new Set(recordCalls), new Set([token]))
    await screenshot(page, 'spine-after-reload')
  })

  it('signs in again by itself when the server has ended the session, within the same page', async () => {
    const { page } = phone
    const first = await signIn(page)
    // The session ends behind the page's back: the store still holds the old token and learns of
    // it from its next call.
    await callApi(`${ACCOUNT_CALLS}logout_client`, { method: 'POST', token: first })

    const answer = await inStore(page, 'user/getUserInfo')
    // The call that meets the ended session still fails with its code; the new sign-in doesn't
    // turn it into a success.
    assert.equal(answer.rejected?.code, 20001)
    await waitForTexts(page, '登陸成功')
    await waitForMemberRecord(page)
    const after = await userState(page)
    assert.notEqual(after.token, first)
    assert.ok(after.token)

    // Paths are cut to their last part, and one call is left out because the sequence below
    // doesn't deal with it.
    const calls = (await receivedRequests(ACCOUNT_CALLS))
      .map((c) => c.path.slice(ACCOUNT_CALLS.length))
      .filter((p) => p !== 'change_register_phone_and_token_for_uni_client')
    // The test's own logout stands second; the record call after it is the one that was refused.
    assert.deepEqual(calls.slice(0, 3), ['login_client', 'logout_client', 'assetinformation_client'])
    // The sign-out tells the server without waiting for it, so it may arrive after the new sign-in.
    assert.deepEqual(calls.slice(3, 5).sort(), ['login_client', 'logout_client'])
    // Exactly one record call follows the new sign-in, six calls in all, so the app doesn't loop.
    assert.deepEqual(calls.slice(5), ['assetinformation_client'])
  })

  it('after a reload has no credentials to sign in again with, and sends the member to the sign-in page', async () => {
    const { page } = phone
    const token = await signIn(page)
    await inStore(page, 'user/getUserInfo')
    // The reload keeps the token but loses the credentials, which were never written to storage.
    await page.reload()
    await waitForMemberRecord(page)
    await callApi(`${ACCOUNT_CALLS}logout_client`, { method: 'POST', token })

    const answer = await inStore(page, 'user/getUserInfo')
    assert.equal(answer.rejected?.code, 20001)
    await waitForTexts(page, '登錄已失效，請重新登錄')
    await screenshot(page, 'spine-session-ended')
    await page.getByText('確認', { exact: true }).click()
    await page.waitForURL(/#\/subpackages\/user\/login\/login\?path=/, { timeout: WAIT_MS })
    assert.equal((await userState(page)).token, '')
    // The one login is the test's own, so the app made no attempt without credentials.
    assert.equal((await receivedRequests(`${ACCOUNT_CALLS}login_client`)).length, 1)
  })
})
