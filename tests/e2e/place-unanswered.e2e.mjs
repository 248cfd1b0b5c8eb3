/*
 * Drives the placing page up to its confirmation and then makes the creation request fail in three
 * ways: answer lost, connection dropped, reply stalled. Each test compares what the page shows
 * with what the server recorded. The first two also compare the unfinished order count before and
 * after, because only the server's figure tells an order that exists from one that doesn't.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { settings } from '../../mock-server/lib/settings.mjs'
import { readyToCreate, tap, unfinishedOrderCount } from './placing.mjs'
import { injectFault, maskGone, receivedRequests, screenshot, usePhone, waitForTexts } from './support.mjs'

const CREATE = '/china-service/api/weborders/create_order_v2_client'
const ORDER_LIST = '/china-service/api/weborders/myweborders_client'
const MAY_HAVE_BEEN_CREATED = '網絡連接不穩定，訂單可能已經創建。請先到訂單列表查看，切勿重複提交。'

describe('an order creation that gets no answer', () => {
  const phone = usePhone()

  it('the server created the order but its answer was lost: the page finds the order in the list and goes on to pay it, without a second creation', async () => {
    const { page } = phone
    // The count logs in through the API on its own, so it can be taken before the page has signed
    // in.
    const before = await unfinishedOrderCount()
    await readyToCreate(page)
    await injectFault({ method: 'POST', path: CREATE, answerLost: true })
    await tap(page, '確認並提交訂單')

    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/pay/index'))
    assert.match(new URL(page.url()).hash, /webordernum=QX\d+/)
    // Exactly one creation request shows that the page recovered by looking the order up, not by
    // sending it again.
    assert.equal((await receivedRequests(CREATE)).length, 1)
    assert.ok((await receivedRequests(ORDER_LIST)).length >= 1, 'the order list was asked')
    assert.equal(await unfinishedOrderCount(), before + 1)
  })

  it('the connection dropped before the server had it: the page says the order may have been created and offers the order list', async () => {
    const { page } = phone
    const before = await unfinishedOrderCount()
    await readyToCreate(page)
    await injectFault({ method: 'POST', path: CREATE, network: true })
    await tap(page, '確認並提交訂單')

    await waitForTexts(page, MAY_HAVE_BEEN_CREATED, '查看訂單', '留在此頁')
    await maskGone(page)
    await screenshot(page, 'place-may-have-been-created')
    await tap(page, '查看訂單')
    await page.waitForURL((url) => url.hash.startsWith('#/subpackages/order/list/list'))
    assert.equal((await receivedRequests(CREATE)).length, 1)
    // The request is on record, yet the count hasn't moved, so here the warning stands for an
    // order that was never made.
    assert.equal(await unfinishedOrderCount(), before)
  })

  it('a stalled creation ends at the time limit with the mask gone, and the member may stay with the whole form', async () => {
    const { page } = phone
    await readyToCreate(page)
    await injectFault({ method: 'POST', path: CREATE, delayMs: settings.requestTimeoutMs + 3000, network: true })
    const started = Date.now()
    await tap(page, '確認並提交訂單')

    await waitForTexts(page, MAY_HAVE_BEEN_CREATED)
    assert.ok(Date.now() - started < settings.requestTimeoutMs + 4000, 'the call ended at the time limit')
    await maskGone(page, 1000)
    await tap(page, '留在此頁')
    // Both parcels and the courier are still there, so staying has not reset the form.
    await waitForTexts(page, 'SF1400000001', 'YT2400000002', '順豐標準快遞')
  })
})
