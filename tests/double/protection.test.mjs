/*
 * Exercises the protection platform as the pay page uses it: registration, quotes, entrance
 * pictures, and protection orders tied to a shipping order. A member has to be registered before
 * the platform quotes, so most order tests begin with that step. One shared policy is sent both
 * with a saved payment choice and on its own, and its fee is then followed into the order's
 * amount. Each test starts from the reset seed with the default member's token, and some switch
 * platform settings in the double's state.
 */
import { beforeEach, describe, it } from 'vitest'
import assert from 'node:assert/strict'
import { MOCK_URL, callApi, resetMock, setMockState } from './client.mjs'
import { useDouble } from './harness.mjs'

/** The protection platform of the service double as the pay page meets it, over HTTP only. */

useDouble()

const CHINA = '/china-service/api'
const PLATFORM = `${CHINA}/thearkcycle`
const QUOTE = `${PLATFORM}/auto_calculate_order_client`
const ENTRANCE = `${PLATFORM}/get_entrance_data_client`
const CREATE = `${CHINA}/weborders/create_insurance_order`
const CANCEL = `${CHINA}/weborders/cancel_insurance_order`
const SAVE = `${CHINA}/payment/choose_pay_type_client`
const PAY_INFO = `${CHINA}/payment/get_pay_info_client`
const DETAIL = `${CHINA}/weborders/dispmyweborder_client`
const MEMBER_RECORD = '/member-service/api/register/assetinformation_client'

const LINES = [{ expressnum: 'SF1400000101', name: '保溫杯', quantity: 2, category_id: '1', category_name: '電子產品' }]
/** HKD 800 of loss-and-damage protection: 2% is 16, less the wallet's 5. */
const POLICY = { service_rate_id: 1, currency: 'HKD', is_use_cash: true, is_use_repo_quota: false, is_zero_buy: false, grade_id: null, goods_list: LINES, guarantee_quantity: 2, guarantee_amount: 800, is_return_guarantee: false, is_return_equity: false }

/**
 * Defaults to the seeded member who is not yet registered at the platform; the family account is
 * passed in where a registered one is needed.
 */
async function signIn(account = 'member@qubix.test', password = 'Passw0rd!') {
  const { body } = await callApi('/member-service/api/register/login_client', { method: 'POST', body: { EmailAddress: account, Password: password } })
  return body.data
}

let token
const call = (path, options = {}) => callApi(path, { token, ...options }).then(({ body }) => body)
const post = (path, body) => call(path, { method: 'POST', body })
/**
 * Changes only the covered amount and leaves the rest of the policy alone, so quotes differ by
 * that value.
 */
const quoteOf = (amount) => post(QUOTE, { ...POLICY, guarantee_amount: amount })

beforeEach(async () => {
  await resetMock()
  token = await signIn()
})

describe('registration at the platform', () => {
  it('refuses the seeded member with 72100 until registered, and quotes the family account at once', async () => {
    // The refusal comes first and the identical quote succeeds after registering, so registration
    // alone makes the difference.
    assert.equal((await quoteOf(800)).code, 72100)
    assert.equal((await post(`${PLATFORM}/reg_the_ark_cycle_user_info_client`)).code, 0)
    assert.equal((await quoteOf(800)).data.need_pay_fee, 11)

    // Replaces the shared token for the rest of this test. The next `beforeEach` puts the default
    // member back.
    token = await signIn('family@qubix.test', 'Family0rd!')
    const family = await call(MEMBER_RECORD)
    assert.equal(family.data.tac_reg_tel, '91234567')
    assert.equal((await quoteOf(800)).code, 0)
  })
})

describe('the entrance', () => {
  it('offers a picture per kind of member, each drawn 67 wide to 100 high and served', async () => {
    const { data } = await post(ENTRANCE)
    // With the priority entrance off, the field is still there as an empty object, not null.
    assert.deepEqual(data.show_priority, {})
    assert.deepEqual(data.show_list.map((entry) => [entry.type, entry.center_button]), [[1, 0], [2, 0]])
    for (const entry of data.show_list) {
      // Swaps the origin in the picture's address for the running double's and keeps the path,
      // because the double listens on a free port here. `MOCK_URL` is read inside the test, after
      // `useDouble` has set it.
      const picture = await fetch(entry.show_img.replace(/^https?:\/\/[^/]+/, MOCK_URL))
      assert.equal(picture.status, 200)
      const bytes = Buffer.from(await picture.arrayBuffer())
      // The JPEG's frame header gives its height, then its width.
      const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]))
      // After the two marker bytes come two of length and one of sample precision, so the height
      // starts at offset 5 and the width at 7, both big-endian.
      const [height, width] = [bytes.readUInt16BE(frame + 5), bytes.readUInt16BE(frame + 7)]
      // Leaves room for rounding to whole pixels: 1000 by 1493 gives about 0.6698 and passes.
      assert.ok(Math.abs(width / height - 0.67) < 0.005, `${width}x${height}`)
      assert.ok(width >= 1000, 'sharp on the wide layout')
    }
  })

  it('puts the priority entrance with its gauge first while it is switched on', async () => {
    // The first value switches the entrance on, the second sets the level its gauge reports.
    await setMockState({ 'insurancePlatform.priorityEntrance': true, 'insurancePlatform.entrances.priority.danger_level': 'middle' })
    const { data } = await post(ENTRANCE)
    assert.deepEqual([data.show_priority.type, data.show_priority.center_button, data.show_priority.danger_level], [5, 1, 'middle'])
  })
})

describe('the protection order of a shipping order', () => {
  // Needed before a protection order, as the platform turns the seeded member away until then.
  async function registered() {
    await post(`${PLATFORM}/reg_the_ark_cycle_user_info_client`)
  }

  it('comes with a saved choice: the order carries its number and fee, asks for it, and the platform shows its policy', async () => {
    await registered()
    const before = (await call(MEMBER_RECORD)).data.insurance_order_count
    // The policy travels inside the saved payment choice, so one call both stores the channel and
    // creates the protection order.
    const saved = await post(SAVE, { ordernum: 'QX240430000011', order_type: 'Conso', pay_type: 'payme', cash: 0, coupon_code: '', coupon_amount: 0, Insurance_policy_input: POLICY })
    assert.equal(saved.code, 0)
    const order = (await call(`${DETAIL}/QX240430000011`)).data
    assert.match(order.insurance_service_num, /^TAC\d{6}\d{6}$/)
    // The fee is 11 in HKD and 10.12 in RMB, which amounts to 0.92 RMB for one HKD.
    assert.deepEqual([order.insurance_service_fee, order.insurance_service_fee_cny, order.insurance_service_tip], [11, 10.12, '待生效'])
    // Freight 36 RMB with the protection's RMB fee.
    assert.equal(order.payment1, 46.12)
    // Opens the payment page itself, to prove that the amount asked for includes the protection
    // and not just the freight.
    const info = await post(PAY_INFO, { ordernum: 'QX240430000011', sub_type: 'wap', order_type: 'Conso' })
    const page = await fetch(info.data.webLink)
    assert.match(await page.text(), /RMB 46\.12/)

    const policy = await post(`${PLATFORM}/disp_order_client/${order.insurance_service_num}`)
    assert.deepEqual([policy.data.service_name, policy.data.status, policy.data.guarantee_amount, policy.data.need_pay_fee], ['丢損保', '待生效', 800, 11])
    assert.equal((await call(MEMBER_RECORD)).data.insurance_order_count, before + 1)
  })

  it('answers success false, with code 0, for the order the platform will not cover, and changes nothing', async () => {
    await registered()
    const answer = await post(CREATE, { webordernum: 'QX240501000001', is_os: false, ...POLICY })
    // Code 0 alone doesn't mean that protection exists here; a caller has to look at `success`
    // too.
    assert.deepEqual([answer.code, answer.success], [0, false])
    const order = (await call(`${DETAIL}/QX240501000001`)).data
    assert.deepEqual([order.insurance_service_num, order.payment1], ['', 70])
  })

  it('is created for an order whose channel is saved, and cancelled while the order is unpaid', async () => {
    await registered()
    // Empties the list of orders the platform won't cover. The seed has this order on it, which is
    // why the test above is turned down.
    await setMockState({ 'insurancePlatform.uninsurable': [] })
    const created = await post(CREATE, { webordernum: 'QX240501000001', is_os: false, ...POLICY })
    assert.deepEqual([created.code, created.success], [0, true])
    // The order's 70 plus the fee of 10.12.
    assert.equal((await call(`${DETAIL}/QX240501000001`)).data.payment1, 80.12)
    // An order takes one protection order at a time: a second creation gives 72201 and doesn't
    // replace the first.
    assert.equal((await post(CREATE, { webordernum: 'QX240501000001', is_os: false, ...POLICY })).code, 72201)

    const cancelled = await post(`${CANCEL}/QX240501000001/0`)
    assert.deepEqual([cancelled.code, cancelled.msg], [0, '已取消保障服務'])
    const order = (await call(`${DETAIL}/QX240501000001`)).data
    // Cancelling clears the number and takes the fee off again, from 80.12 back to 70. With
    // nothing left to cancel, the repeat below gives 72202.
    assert.deepEqual([order.insurance_service_num, order.payment1], ['', 70])
    assert.equal((await post(`${CANCEL}/QX240501000001/0`)).code, 72202)
  })

  it('refuses a saved choice with protection that the platform will not cover, saving nothing', async () => {
    await registered()
    // Puts the order that is covered in the first test on the list, replacing the seeded entries.
    await setMockState({ 'insurancePlatform.uninsurable': ['QX240430000011'] })
    const saved = await post(SAVE, { ordernum: 'QX240430000011', order_type: 'Conso', pay_type: 'payme', cash: 0, Insurance_policy_input: POLICY })
    // Saving reports the refusal as an error code, unlike the separate creation, which answers
    // code 0 with `success` false.
    assert.equal(saved.code, 72203)
    // Null, a missing field and an empty string all count as no saved channel. The whole save must
    // fail, not just its protection part.
    assert.equal((await call(`${DETAIL}/QX240430000011`)).data.payment_online_type ?? '', '')
  })
})
