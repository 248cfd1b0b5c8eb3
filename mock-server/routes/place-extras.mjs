import { bodyRecord } from '../lib/body.mjs'

/**
 * What the placing page asks besides the solutions: the member's last order on each line (seeded
 * for the demo member, then the newest order created in this run) and the payment channels' discounts.
 */

const CHINA = '/china-service/api'
const OVERSEAS = '/overseas-service/api'

const DEMO_MEMBER = '880123'

/** The last orders the demo member placed before this run: abroad to Malaysia, overseas goods home to Hong Kong. */
function seedLastOrders() {
  return {
    [DEMO_MEMBER]: {
      cn: { destination: 'MY', psorzq: 'GLOBAL_AIR', exp_type: '國際空運', address_id: 2003, solution: '' },
      os: { destination: 'HK', psorzq: 'oustsea_ps', exp_type: '順豐標準快遞', address_id: 2002, solution: 'OS-1' },
    },
  }
}

function discounts() {
  return [
    { payment_type: 'alipayhk', preferential_name: '立減5%', alipayhk_v2_is_active: 1, formula_rule: 'multiply', formula_value: 0.95, overquota: 40 },
    { payment_type: 'payme', preferential_name: '滿100減10', formula_rule: 'reduce', formula_value: 10, overquota: 100 },
  ]
}

function addressOf(ctx, id) {
  return (ctx.db.addresses ?? []).find((entry) => String(entry.id) === String(id) && entry.membernum === ctx.member.membernum)
}

function pickupPersonOf(ctx, id) {
  return (ctx.db.pickupPersons ?? []).find((entry) => String(entry.id) === String(id) && entry.membernum === ctx.member.membernum)
}

/** The newest order the member created in this run on the line, as the last-order record. */
function createdLastOrder(ctx, isOs) {
  const order = (ctx.db.orders ?? []).find(
    (entry) => entry.membernum === ctx.member.membernum && Boolean(entry.is_os) === isOs && entry.placed_in_run,
  )
  if (!order) return undefined
  return {
    destination: order.destination,
    psorzq: order.pstype,
    exp_type: order.exptype1,
    address_id: order.address_id,
    pickup_person_id: order.pickup_person_id,
    solution: order.selected_id ?? '',
    area: order.pickup_area,
  }
}

/** The last receiver: the pickup person of a pickup order, else the address; none once it is deleted. */
function receiverOf(ctx, last) {
  if (last.pickup_person_id !== undefined) {
    const person = pickupPersonOf(ctx, last.pickup_person_id)
    if (!person) return undefined
    const { membernum, ...receiver } = person
    return receiver
  }
  const address = addressOf(ctx, last.address_id)
  if (!address) return undefined
  const { membernum, belong, ...receiver } = address
  return receiver
}

function answerOf(ctx, last) {
  const receiver = receiverOf(ctx, last)
  if (!receiver) return null
  return { psorzq: last.psorzq, exp_type: last.exp_type, address: receiver, solution: last.solution, area: last.area ?? {} }
}

function lastOrderOf(isOs) {
  return (ctx) => {
    const line = isOs ? 'os' : 'cn'
    const last = createdLastOrder(ctx, isOs) ?? ctx.db.lastOrders[ctx.member.membernum]?.[line]
    if (!last) return ctx.ok(null)
    // The mainland answer is for the destination asked; the overseas line sends only tracking numbers.
    if (!isOs && last.destination !== String(bodyRecord(ctx.body).destination ?? '')) return ctx.ok(null)
    return ctx.ok(answerOf(ctx, last))
  }
}

export function seed() {
  return { lastOrders: seedLastOrders(), paymentDiscounts: discounts() }
}

export const routes = [
  { method: 'POST', path: `${CHINA}/weborders/list_solution_by_last_order_v2_client`, auth: true, handler: lastOrderOf(false) },
  { method: 'POST', path: `${OVERSEAS}/outsea_weborders/List_Solution_By_Last_Order_Client`, auth: true, handler: lastOrderOf(true) },
  {
    method: 'GET',
    path: `${CHINA}/payment_preferential/get_payment_preferential_client`,
    auth: true,
    handler: (ctx) => ctx.ok(ctx.db.paymentDiscounts),
  },
]
