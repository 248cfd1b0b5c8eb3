import { bodyRecord } from '../lib/body.mjs'

/**
 * Points, cash vouchers and coupons of the member service: the histories page by page, the exchange
 * of points into vouchers (10 points for 1 yuan), the older history system, the coupons by state and
 * their activation by code.
 */

const MEMBER = '/member-service/api'
const OWNER = '880123'

/** The one demo activation code; it can be used once per reset. */
export const DEMO_COUPON_CODE = 'QUBIX2027'

const DAY_MS = 86_400_000
/** Coupon states as the list's `type` names them. */
export const UNUSED = 4
const USED = 1
/** The remark of a voucher entry spent on an order. */
const CASH_SPENT = '交易使用'

function pad(value) {
  return String(value).padStart(2, '0')
}

function dateText(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`
}

/** A local date-time a number of days from today at the given hour. */
export function daysFromToday(days, hour = 10) {
  const today = new Date()
  return dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour, 0))
}

function pointsHistory() {
  const rows = []
  for (let i = 0; i < 23; i++) {
    const spent = i % 4 === 1
    rows.push({
      integralamount: spent ? -50 : 20 + i,
      remark: spent ? '兌換使用' : '訂單獎勵',
      rectitle: spent ? '' : `<p>訂單 QX2405${pad(i)}0001 獲得積分</p>`,
      createdate: dateText(new Date(Date.UTC(2024, 4, 28 - i, 3, 15))),
    })
  }
  return rows
}

function cashHistory() {
  const rows = []
  for (let i = 0; i < 14; i++) {
    const used = i % 3 === 0
    rows.push({
      cashamount: used ? -15 : 10,
      remark: used ? CASH_SPENT : '活動贈送',
      rectitle: used ? `<p>訂單 <b>QX2405${pad(i)}0002</b> 抵扣運費</p><script>window.__rectitleRan=1</script>` : '',
      createdate: dateText(new Date(Date.UTC(2024, 4, 27 - i, 6, 40))),
    })
  }
  return rows
}

function oldHistory(field, count) {
  return Array.from({ length: count }, (_, i) => ({
    [field]: i % 5 === 0 ? -30 : 5,
    remark: i % 5 === 0 ? '刪單退回' : '舊系統記錄',
    rectitle: i % 5 === 0 ? '<p>舊訂單 QX2201000001</p>' : '',
    createdate: dateText(new Date(Date.UTC(2022, 0, 28 - (i % 28), 2, 0))),
  }))
}

/** A coupon of the member's coupon records; `state` 4 unused, 1 used, 3 expired. */
export function coupon(couponcode, state, fields) {
  return {
    couponcode,
    state,
    amount: 20,
    coupon_name: '運費抵扣券',
    type_show_name: '運費券',
    effective_time: daysFromToday(-30),
    endtime: daysFromToday(30),
    order_amount_reach_remark: '',
    actually_paid_amount_reach_remark: '',
    weight_amount_reach_remark: '',
    business_line_limit_remark: '',
    service_provider_limit_remark: '',
    membership_level_reach_remark: '',
    scope_limit_remark: '',
    first_order_limit_remark: '',
    warehouse_limit_remark: '',
    ...fields,
  }
}

/**
 * The seeded coupons. `limits` are what the payment coupon check tests (`routes/pay.mjs`), each said to
 * the member by one of the `_remark` texts; the app never sees them. On the seeded unpaid orders:
 * CP1001 asks for more than any of them comes to; CP1002 serves shipping orders of the mainland line
 * only; CP1003 serves any order paid in advance, not pay on delivery; CP1004 wants 20 left to pay after
 * the cash vouchers; CP1005 has not started.
 */
function seededCoupons() {
  return [
    coupon('CP1001', 4, {
      amount: 50,
      endtime: daysFromToday(10),
      order_amount_reach_remark: '訂單滿 HK$300 可用',
      warehouse_limit_remark: '只限深圳倉',
      limits: { order_amount_reach: 300 },
    }),
    coupon('CP1002', 4, { amount: 1000, coupon_name: '大額運費券', endtime: daysFromToday(45), business_line_limit_remark: '只限香港集運訂單', limits: { kinds: ['Conso'], mainland: true } }),
    coupon('CP1003', 4, { amount: 10, type_show_name: '', coupon_name: '', endtime: daysFromToday(400), scope_limit_remark: '不適用於貨到付款', limits: { prepaid_only: true } }),
    coupon('CP1004', 4, { amount: 5, endtime: daysFromToday(0, 23), actually_paid_amount_reach_remark: '扣除現金券後滿 ￥20 可用', limits: { actually_paid_reach: 20 } }),
    coupon('CP1005', 4, { amount: 30, coupon_name: '新春運費券', effective_time: daysFromToday(1, 0), endtime: daysFromToday(60) }),
    coupon('CP2001', 1, { amount: 15, coupon_name: '已用運費券', endtime: daysFromToday(-3) }),
    coupon('CP3001', 3, { amount: 25, coupon_name: '過期運費券', effective_time: daysFromToday(-90), endtime: daysFromToday(-10) }),
  ]
}

export function seed() {
  return {
    assets: {
      [OWNER]: {
        points: pointsHistory(),
        cash: cashHistory(),
        oldPoints: oldHistory('integralamount', 25),
        oldCash: oldHistory('cashamount', 25),
        coupons: seededCoupons(),
      },
    },
    demoCouponUsed: false,
  }
}

/**
 * The member record's counters that count these records: the coupons the member can still use (the
 * "未使用" list), what the used coupons saved and what the used cash vouchers saved (the spent entries
 * of the voucher history).
 */
export function assetCounters(db, membernum) {
  const assets = db.assets[membernum]
  const coupons = assets?.coupons ?? []
  const sum = (values) => Math.round(values.reduce((total, value) => total + (Number(value) || 0), 0) * 100) / 100
  return {
    coupon_count: coupons.filter((c) => c.state === UNUSED).length,
    used_coupon_amount: sum(coupons.filter((c) => c.state === USED).map((c) => c.amount)),
    used_cash: sum((assets?.cash ?? []).filter((entry) => entry.cashamount < 0 && entry.remark === CASH_SPENT).map((entry) => -entry.cashamount)),
  }
}

/** The signed-in member's points, vouchers and coupons, made empty on first use. */
export function assetsOf(ctx) {
  const all = ctx.db.assets
  all[ctx.member.membernum] ??= { points: [], cash: [], oldPoints: [], oldCash: [], coupons: [] }
  return all[ctx.member.membernum]
}

function paging(ctx, defaultLimit) {
  const page = Math.max(1, Number.parseInt(ctx.query.page, 10) || 1)
  const limit = Math.max(1, Number.parseInt(ctx.query.limit, 10) || defaultLimit)
  return { page, limit }
}

function pageOf(rows, { page, limit }) {
  const start = (page - 1) * limit
  return { items: rows.slice(start, start + limit), has_next: start + limit < rows.length }
}

/** A coupon as the server shows it: without its state, which the list's `type` says, and its limits. */
export function shownCoupon({ state: _state, limits: _limits, ...rest }) {
  return rest
}

export const routes = [
  {
    method: 'GET',
    path: `${MEMBER}/register/assetinformation_detail_integral_client`,
    auth: true,
    handler: (ctx) => ctx.ok({ integral: ctx.member.current_integral, rec: pageOf(assetsOf(ctx).points, paging(ctx, 10)) }),
  },
  {
    method: 'GET',
    path: `${MEMBER}/register/assetinformation_detail_cash_client`,
    auth: true,
    handler: (ctx) => ctx.ok({ cash: ctx.member.current_cash, rec: pageOf(assetsOf(ctx).cash, paging(ctx, 10)) }),
  },
  {
    method: 'GET',
    path: `${MEMBER}/register/assetinformation_detail_integral_history_client`,
    auth: true,
    handler: (ctx) => ctx.ok({ rec: pageOf(assetsOf(ctx).oldPoints, paging(ctx, 20)) }),
  },
  {
    method: 'GET',
    path: `${MEMBER}/register/assetinformation_detail_cash_history_client`,
    auth: true,
    handler: (ctx) => ctx.ok({ rec: pageOf(assetsOf(ctx).oldCash, paging(ctx, 20)) }),
  },
  {
    // 10 points buy 1 yuan of vouchers; the server refuses what the member does not hold.
    method: 'POST',
    path: `${MEMBER}/register/integral_conversion_client`,
    auth: true,
    handler: (ctx) => {
      const qty = Number(bodyRecord(ctx.body).integral_qty)
      if (!Number.isInteger(qty) || qty <= 0 || qty % 10 !== 0) return ctx.fail(10001, '只能輸入10的倍數')
      if (qty > Number(ctx.member.current_integral)) return ctx.fail(10001, '積分不足')
      const yuan = qty / 10
      ctx.member.current_integral = Number(ctx.member.current_integral) - qty
      ctx.member.current_cash = Number(ctx.member.current_cash) + yuan
      const now = dateText(new Date())
      const assets = assetsOf(ctx)
      assets.points.unshift({ integralamount: -qty, remark: '兌換現金券', rectitle: '', createdate: now })
      assets.cash.unshift({ cashamount: yuan, remark: '積分兌換', rectitle: '', createdate: now })
      return ctx.ok(null, '兌換成功')
    },
  },
  {
    method: 'GET',
    path: `${MEMBER}/register_coupon/assetinformation_detail_coupon_client`,
    auth: true,
    handler: (ctx) => {
      const type = Number(ctx.query.type)
      const rows = assetsOf(ctx).coupons.filter((c) => c.state === type).map(shownCoupon)
      const { items, has_next } = pageOf(rows, paging(ctx, 20))
      return ctx.ok({ items, has_next })
    },
  },
  {
    method: 'POST',
    path: `${MEMBER}/register_coupon/activation_coupon_client`,
    auth: true,
    handler: (ctx) => {
      const code = String(bodyRecord(ctx.body).activation_code ?? '').trim()
      if (!code) return ctx.fail(10001, '請輸入券碼')
      if (code.toUpperCase() !== DEMO_COUPON_CODE) return ctx.fail(10001, '券碼無效，請檢查後再輸入')
      if (ctx.db.demoCouponUsed) return ctx.fail(10001, '此券碼已被激活')
      ctx.db.demoCouponUsed = true
      assetsOf(ctx).coupons.unshift(
        coupon('CP9001', 4, { amount: 88, coupon_name: '激活禮券', type_show_name: '新會員券', endtime: daysFromToday(20) }),
      )
      return ctx.ok(null, '激活成功')
    },
  },
]
