/*
 * Follows the marketplace payment through the double, from the offer to the paid order. A payment
 * starts by saving the channel for an order and asking for its payment info; only then is a
 * marketplace number submitted for verification. The outcome is read back from the order and the
 * payment record. State is reset and a new token fetched before each test, since a paid order or a
 * used number would spoil the next one.
 */
import { beforeEach, describe, it } from 'vitest'
import assert from 'node:assert/strict'
import { callApi, resetMock } from './client.mjs'
import { useDouble } from './harness.mjs'

/** The service double's marketplace payment, over HTTP only: what it offers, and its verification. */

useDouble()

const CHINA = '/china-service/api'
const OPTIONS = `${CHINA}/payment/list_provide_payment_options_client`
const VERIFY = `${CHINA}/weborders/taobaopp_verify_client`
const ORDER = 'QX240430000011'

let token

/**
 * Sends POST even without a body, as for the options. The order detail and payment status are read
 * with GET and therefore go through `callApi` directly.
 */
const call = (path, body) => callApi(path, { method: 'POST', token, body }).then((answer) => answer.body)

beforeEach(async () => {
  await resetMock()
  const { body } = await callApi('/member-service/api/register/login_client', {
    method: 'POST',
    body: { EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' },
  })
  token = body.data
})

/**
 * Asserts the save here, so that a failure shows up at this step and not as a puzzling
 * verification result. The returned info carries the payment link and the transaction number.
 */
async function savedForTheMarketplace() {
  assert.equal((await call(`${CHINA}/payment/choose_pay_type_client`, { ordernum: ORDER, order_type: 'Conso', pay_type: 'taobaopp', cash: 0 })).code, 0)
  const info = await call(`${CHINA}/payment/get_pay_info_client`, { ordernum: ORDER, sub_type: 'wap', order_type: 'Conso' })
  return info.data
}

describe('the marketplace payment of the double', () => {
  it('is offered for mainland shipping orders only, whose amounts are in RMB', async () => {
    const offered = async (path) => (await call(`${OPTIONS}/${path}`)).data.payment_options.allow_taobaopp
    // The flag is the number 1 or 0, not a boolean, and the strict comparison holds it to that.
    assert.deepEqual([await offered(`Conso/${ORDER}`), await offered('Conso/QXOS240501000004'), await offered('MailInspection/MI240502000001')], [1, 0, 0])
  })

  // The last row has 16 digits but 17 characters: the blank must not be stripped before the check.
  it.each([
    ['15 digits', '123456789012345'],
    ['17 digits', '12345678901234567'],
    ['digits with a blank', '12345678 90123456'],
  ])('refuses a marketplace number of %s with a message and leaves the order unpaid', async (_case, number) => {
    await savedForTheMarketplace()
    const answer = await call(VERIFY, { webordernumber: ORDER, tb_ordernumber: number, order_type: 'Conso' })
    assert.deepEqual([answer.code, answer.msg], [40029, '未查詢到該淘寶訂單，請核對訂單編號'])
    const order = await callApi(`${CHINA}/weborders/dispmyweborder_client/${ORDER}`, { token })
    // A `payment_step` of 1 is the unpaid order; the accepted payment below brings it to 0.
    assert.equal(order.body.data.payment_step, 1)
  })

  it('accepts 16 digits once: the order and its payment record are paid, and the number cannot pay again', async () => {
    const info = await savedForTheMarketplace()
    assert.match(info.pplink, /\/provider\/marketplace\/PT\d+$/)
    const accepted = await call(VERIFY, { webordernumber: ORDER, tb_ordernumber: '1234567890123456', order_type: 'Conso' })
    assert.deepEqual([accepted.code, accepted.msg], [0, '驗證成功，訂單已支付'])
    const order = await callApi(`${CHINA}/weborders/dispmyweborder_client/${ORDER}`, { token })
    assert.deepEqual([order.body.data.payment_step, order.body.data.weborderstate], [0, '已付款'])
    const status = await callApi(`${CHINA}/weborders_payment_return/query_paymentorder_client/${info.payment_transaction_no}`, { token })
    assert.equal(status.body.data.status, 1)

    // A second order gets the same channel first, so that the used number is the only thing left
    // to refuse.
    await call(`${CHINA}/payment/choose_pay_type_client`, { ordernum: 'QX240429000012', order_type: 'Conso', pay_type: 'taobaopp', cash: 0 })
    const again = await call(VERIFY, { webordernumber: 'QX240429000012', tb_ordernumber: '1234567890123456', order_type: 'Conso' })
    assert.deepEqual([again.code, again.msg], [40030, '此淘寶訂單編號已使用'])
  })
})
