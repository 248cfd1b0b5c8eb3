import { bodyRecord } from '../lib/body.mjs'

/**
 * Shipping orders of both warehouse lines as far as the member tab and the cancellation need them: the
 * goods and order counters, and the cancellation with the server's second question (code 30010) for an
 * order that carries protection. The goods counters count the parcels of `routes/goods.mjs`.
 */

const CHINA = '/china-service/api'
const OVERSEAS = '/overseas-service/api'

/** The server asks once more before cancelling an order with protection; the app repeats with confirm "1". */
export const CONFIRM_AGAIN = 30010
export const CONFIRM_AGAIN_MSG = '此訂單已購買保障服務，取消訂單將同時取消保障，確定取消訂單?'
const NOT_FOUND = 40001
const NOT_CANCELLABLE = 40002

function order(fields) {
  return {
    webordernum: '',
    membernum: '880123',
    is_os: 0,
    exptype1: '順豐速運',
    weborderstate: '待付款',
    paymentmethod: '預付',
    orderdestination: '香港',
    payment1: 0,
    payment_collect: 0,
    payment_step: 0,
    allow_del: 1,
    submittime: '2024-05-01 10:00:00',
    insurance_service_num: '',
    /** 1 once the order is finished (the "已完成" tab). */
    done: 0,
    ...fields,
  }
}

export function seed() {
  return {
    orders: [
      order({ webordernum: 'QX240501000001', payment1: 36.5, payment_step: 1 }),
      order({
        webordernum: 'QX240501000002',
        payment1: 52,
        weborderstate: '已付款',
        insurance_service_num: 'TAC240501000002',
      }),
      order({ webordernum: 'QX240420000003', weborderstate: '已簽收', allow_del: 0, done: 1, payment1: 28 }),
      order({ webordernum: 'QXOS240501000004', is_os: 1, exptype1: '海外空運', payment1: 120, payment_step: 1 }),
      order({
        webordernum: 'QXOS240501000005',
        is_os: 1,
        exptype1: '海外空運',
        weborderstate: '已付款',
        insurance_service_num: 'TAC240501000005',
      }),
      // Announced before the goods have arrived: counted apart as `outsea_beforehand`.
      order({ webordernum: 'QXOS240502000006', is_os: 1, exptype1: '海外海運', weborderstate: '預報中' }),
      order({ webordernum: 'QXOS240410000007', is_os: 1, weborderstate: '已簽收', allow_del: 0, done: 1 }),
    ],
  }
}

function countOf(list, test) {
  return list.filter(test).length
}

/** The counters of the member tab, from the member's parcels and orders. */
export function orderCount(db, membernum) {
  const parcels = db.parcels.filter((p) => p.membernum === membernum)
  const orders = db.orders.filter((o) => o.membernum === membernum)
  const mainland = orders.filter((o) => !o.is_os)
  const overseas = orders.filter((o) => o.is_os)
  const beforehand = (o) => o.weborderstate === '預報中'
  return {
    received: countOf(parcels, (p) => !p.is_os && p.arrived),
    unreceived: countOf(parcels, (p) => !p.is_os && !p.arrived),
    outsea_received: countOf(parcels, (p) => p.is_os && p.arrived),
    outsea_unreceived: countOf(parcels, (p) => p.is_os && !p.arrived),
    undone: countOf(mainland, (o) => !o.done),
    done: countOf(mainland, (o) => o.done),
    outsea_undone: countOf(overseas, (o) => !o.done && !beforehand(o)),
    outsea_done: countOf(overseas, (o) => o.done),
    outsea_beforehand: countOf(overseas, (o) => !o.done && beforehand(o)),
  }
}

/** Cancels an order of one line; an order with protection needs the second confirmation first. */
function cancelOrder(isOs) {
  return (ctx) => {
    const body = bodyRecord(ctx.body)
    const at = ctx.db.orders.findIndex(
      (o) => o.webordernum === body.webordernum && o.membernum === ctx.member.membernum && Boolean(o.is_os) === isOs,
    )
    if (at < 0) return ctx.fail(NOT_FOUND, '訂單不存在')
    const found = ctx.db.orders[at]
    if (found.done || found.allow_del !== 1) return ctx.fail(NOT_CANCELLABLE, '此訂單不能取消')
    if (found.insurance_service_num && body.confirm !== '1') return ctx.fail(CONFIRM_AGAIN, CONFIRM_AGAIN_MSG)
    ctx.db.orders.splice(at, 1)
    return ctx.ok(null, '取消成功')
  }
}

export const routes = [
  {
    method: 'GET',
    path: `${CHINA}/weborders/count_weborderitem_with_weborder_by_membernum_client`,
    auth: true,
    handler: (ctx) => ctx.ok(orderCount(ctx.db, ctx.member.membernum)),
  },
  {
    method: 'POST',
    path: `${CHINA}/weborders/Remove_My_Weborder_V2_Client`,
    auth: true,
    handler: cancelOrder(false),
  },
  {
    method: 'POST',
    path: `${OVERSEAS}/outsea_weborders/Remove_My_Weborder_V2_Client`,
    auth: true,
    handler: cancelOrder(true),
  },
]
