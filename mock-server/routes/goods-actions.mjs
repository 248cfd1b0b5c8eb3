/*
 * The handlers here work on arrays held by `ctx.db`, so what one request changes is there for
 * later requests on the same database. `seed` supplies the rejection records, the quotations and
 * the inspection counter; the parcel and inspection order arrays are filled elsewhere and must
 * exist before a handler runs. Input and ownership checks come before any write, and the outcome
 * goes out through `ctx.ok` or `ctx.fail`. Parcel lookups also need the line, 0 for mainland and 1
 * for overseas. Quoting and creating an inspection share the same line and total functions, so
 * both give the same fee for the same items.
 */
import { bodyRecord } from '../lib/body.mjs'

/**
 * What a member does with a parcel beyond listing it: claiming (mainland) and pre-declaring (overseas),
 * the courier lookup by tracking number, the parcel detail and edit of both lines, rejection
 * registrations with their records, box-inspection orders (price, creation, detail; the order list's
 * file cancels them) and the wooden-frame reinforcement quotations.
 *
 * Parcels are the goods page's `db.parcels` (`routes/goods.mjs`); a claim appends one that has not
 * arrived yet. Inspection orders are the order list's `db.inspectionOrders` (`routes/orders.mjs`); a
 * created one joins them.
 */

const CHINA = '/china-service/api'
const OVERSEAS = '/overseas-service/api'
const VALUE_ADDED = '/conso-value-added-service/api'

/**
 * These codes go to `ctx.fail`, and one code can cover several causes: NO_SUCH_PARCEL also answers
 * a blank tracking number, and NO_SUCH_REJECTION a missing reject reason.
 */
const ALREADY_CLAIMED = 40010
const NO_SUCH_PARCEL = 40011
const ALREADY_REJECTED = 40012
const NO_SUCH_REJECTION = 40013
const NO_ITEMS = 40014
const NO_SUCH_INSPECTION = 40015
const NOT_CANCELLABLE = 40016

const DAY_MS = 86_400_000

/** The courier the lookup names for a tracking number's prefix, as the server's short name. */
const COURIER_PREFIXES = [
  ['SF', '順豐'],
  ['ZTO', '中通'],
  ['YT', '圓通'],
  ['JD', '京東'],
]

/** Price of one package by inspection type; a parcel whose size has no type is inspected at the general price. */
const INSPECTION_PRICES = { PHOTO: 10, COUNT: 15 }
const GENERAL_INSPECTION_PRICE = 20

/**
 * Widens to two digits, so 5 becomes "05"; padStart never cuts, so a longer value stays whole.
 */
function pad(value) {
  return String(value).padStart(2, '0')
}

/** Local time as the server writes it: "YYYY-MM-DD HH:mm:ss". */
export function timeText(ms) {
  // The getters use the time zone of the process, as `parseTime` does when it reads such a text
  // back. getMonth counts from 0, hence the added 1.
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Slashes replace the dashes because Date reads a bare "2024-05-02" as UTC but "2024/05/02" as
 * local time, which is what `timeText` writes. A date without a time means midnight at the start
 * of that day. Unreadable text gives NaN, which fails every comparison made with it.
 */
function parseTime(text) {
  return new Date(String(text).replace(/-/g, '/')).getTime()
}

/**
 * The spread comes last, so `fields` overrides the defaults. `expressnum` and `create_time` have
 * no default and must be passed: a record without a time parses to NaN and would never be listed,
 * even when no period is asked for.
 */
function rejection(fields) {
  return {
    membernum: '880123',
    status: 0,
    reject_type_code: 'DAMAGED',
    expresscom: '順豐速運',
    warehouse: 'SJX',
    collect_amount: '',
    remark: '',
    ...fields,
  }
}

/** A reinforcement quotation; its total is the sum of its items. */
function quotation(mail_no, fields = {}) {
  // `items` and `total_fee` are set after the spread of `fields`, so a caller cannot override the
  // computed total. No items gives a total of 0.
  const items = fields.items ?? []
  // For the seeded SF1400000001 this is 2 × 15 + 1 × 8.5 = 38.5; the rounding to two decimals
  // below removes floating-point residue.
  const total = items.reduce((sum, item) => sum + item.count * item.unit_price, 0)
  return {
    mail_no,
    photos: [],
    remark: '',
    fee_mark: '<p>加固費按貨物體積計算，<b>確認後</b>將併入運費一同支付。</p>',
    ...fields,
    items,
    total_fee: Math.round(total * 100) / 100,
  }
}

/**
 * Dates count back from the moment of the call, so the records keep their ages of 1, 2 and 20 days
 * whenever the server is seeded. The quotations use tracking numbers that the seed in
 * `routes/goods.mjs` also has, so a number changed there must change here. The inspection counter
 * sits in an object so that the create handler can raise it in place.
 */
export function seed({ origin }) {
  const now = Date.now()
  return {
    rejectRecords: [
      rejection({
        expressnum: 'SF1400009001',
        create_time: timeText(now - DAY_MS),
        collect_amount: 25,
        remark: '外箱破損, 請拒收',
      }),
      rejection({
        expressnum: 'YT2400009002',
        expresscom: '圓通速遞',
        reject_type_code: 'WRONG',
        status: 'cancelRejectSign',
        create_time: timeText(now - 2 * DAY_MS),
      }),
      rejection({ expressnum: 'ZTO240009003', expresscom: '中通快遞', status: 1, create_time: timeText(now - 20 * DAY_MS) }),
    ],
    woodenQuotations: [
      quotation('SF1400000001', {
        photos: [{ id: 1, photo_path: `${origin}/static/img/parcel-wooden.svg` }],
        items: [
          { id: 1, fee_name: '木架加固', count: 2, unit: '個', unit_price: 15 },
          { id: 2, fee_name: '防潮膜', count: 1, unit: '張', unit_price: 8.5 },
        ],
        remark: '易碎物品, 建議加固',
      }),
      quotation('SF1400000008', {
        items: [
          { id: 4, fee_name: '木架加固', count: 2, unit: '個', unit_price: 40 },
          { id: 5, fee_name: '防震泡棉', count: 1, unit: '張', unit_price: 20 },
        ],
        remark: '電器類貨物，建議加固',
      }),
      quotation('YT2400000002', {
        items: [{ id: 3, fee_name: '木架加固', count: 1, unit: '個', unit_price: 15 }],
      }),
    ],
    inspectionSequence: { next: 1 },
  }
}

/** The reinforcement fee of parcels sent with reinforcement: the totals of their quotations. */
export function reinforcementFee(db, expressnums) {
  // Anything but an array gives an empty set and a fee of 0. The set makes a repeated number count
  // once, and the conversion to text lets numeric input match `mail_no`. With the seeded
  // SF1400000001 and YT2400000002 the fee is 38.5 + 15 = 53.5.
  const numbers = new Set(Array.isArray(expressnums) ? expressnums.map(String) : [])
  return db.woodenQuotations.filter((quote) => numbers.has(quote.mail_no)).reduce((sum, quote) => sum + (Number(quote.total_fee) || 0), 0)
}

/** The parcels of `routes/goods.mjs`, which the goods page lists. */
function goodsOf(ctx) {
  return ctx.db.parcels
}

/**
 * Like `goodsOf`, this hands out the stored array itself, so a push or unshift on the result
 * changes the database.
 */
function inspectionsOf(ctx) {
  return ctx.db.inspectionOrders
}

/**
 * Another member's parcel, or one of the other line, counts as not found. `isOs` must be the
 * number 0 or 1, because the comparison is strict; a parcel without `is_os` counts as mainland.
 * The result is the stored record and not a copy, which the edit handlers rely on.
 */
function memberParcel(ctx, expressnum, isOs) {
  return goodsOf(ctx).find(
    (p) => p.membernum === ctx.member.membernum && p.expressnum === expressnum && Number(p.is_os ?? 0) === isOs,
  )
}

/**
 * Case is ignored, so "sf123" gives "順豐". The first matching prefix wins, and an unknown one gives
 * empty text.
 */
function courierFor(expressnum) {
  const upper = String(expressnum).toUpperCase()
  return COURIER_PREFIXES.find(([prefix]) => upper.startsWith(prefix))?.[1] ?? ''
}

/**
 * Looks through the parcels of all members and both lines, so a tracking number can be taken once
 * in the whole list. Deleting the parcel in `routes/goods.mjs` frees its number again.
 */
function claimedAlready(ctx, expressnum) {
  return goodsOf(ctx).some((p) => p.expressnum === expressnum)
}

/** The price of inspecting one package of a parcel, by the kind of inspection. */
export function inspectionPrice(typeCode) {
  return INSPECTION_PRICES[typeCode] ?? GENERAL_INSPECTION_PRICE
}

/**
 * A parcel counts as one package plus one for each sub-parcel: the seeded YT2400000009 has two, so
 * it makes 3 packages, and a PHOTO inspection at 10 each comes to 30. A number that matches none
 * of the member's mainland parcels still gets a line, with one package of size "small".
 */
function inspectionLines(ctx, items) {
  return items.map((item) => {
    const parcel = memberParcel(ctx, item.expressnum, 0)
    return {
      mail_no: item.expressnum,
      package_count: (parcel?.sub_expresses?.length ?? 0) + 1,
      package_size: parcel?.goods_size_property ?? 'small',
      unit_price: inspectionPrice(item.inspection_type_code),
      inspection_requirements: item.requirements ?? '',
      inspection_type_code: item.inspection_type_code,
    }
  })
}

/** An inspection order's fee: each line's packages at its price. */
export function inspectionTotal(lines) {
  return lines.reduce((sum, line) => sum + line.unit_price * line.package_count, 0)
}

/**
 * Entries without a text tracking number are dropped silently, so fewer lines may be priced than
 * were sent. The test of `item` itself comes first because reading a property of null would throw.
 * An empty result makes both inspection handlers answer NO_ITEMS.
 */
function requestItems(body) {
  return Array.isArray(body.items) ? body.items.filter((item) => item && typeof item.expressnum === 'string') : []
}

export const routes = [
  {
    method: 'GET',
    path: `${CHINA}/expresscom/get_express_by_expressnum_client/:expressnum`,
    auth: true,
    // An unknown prefix is still a success, with empty text as the courier.
    handler: (ctx) => ctx.ok(courierFor(ctx.params.expressnum)),
  },
  {
    method: 'POST',
    path: `${CHINA}/weborderitems/reclaim_my_goods_client`,
    auth: true,
    handler(ctx) {
      const body = bodyRecord(ctx.body)
      // Trimming comes before both the duplicate check and the storing, so a number typed with
      // stray spaces still matches the stored one.
      const expressnum = String(body.express_num ?? '').trim()
      if (!expressnum) return ctx.fail(NO_SUCH_PARCEL, '請輸入快遞單號')
      if (claimedAlready(ctx, expressnum)) return ctx.fail(ALREADY_CLAIMED, '此單號已被認領')
      // `arrived: 0` puts the parcel in the goods page's list of those not yet arrived. The owner
      // comes from `ctx.member`, not from the body.
      goodsOf(ctx).push({
        membernum: ctx.member.membernum,
        is_os: 0,
        arrived: 0,
        expressnum,
        expresscom: body.express_name ?? '',
        goodstyperemark: body.goods_name ?? '',
        goodstypeqty: body.goods_qty ?? '',
        cutremark: body.remark ?? '',
        warehouse: ctx.member.allocate_warehouse_cn ?? 'SJX',
        orderstate: '未簽收',
        goods_size_property: 'small',
        sub_expresses: [],
      })
      return ctx.ok(null, '認領成功')
    },
  },
  {
    method: 'POST',
    path: `${OVERSEAS}/outsea_weborderitems/customs_declaration_client`,
    auth: true,
    handler(ctx) {
      const body = bodyRecord(ctx.body)
      const expressnum = String(body.express_num ?? '').trim()
      if (!expressnum) return ctx.fail(NO_SUCH_PARCEL, '請輸入快遞單號')
      if (claimedAlready(ctx, expressnum)) return ctx.fail(ALREADY_CLAIMED, '此單號已申報')
      // The body's `goods_type1` and `goods_type2` are stored as `goodstype` and `goodssubtype`;
      // the change handler below expects the stored names instead.
      goodsOf(ctx).push({
        membernum: ctx.member.membernum,
        is_os: 1,
        arrived: 0,
        expressnum,
        warehouse: body.warehouse ?? '',
        expresscom: body.expresscom ?? '',
        goodstype: body.goods_type1 ?? '',
        goodssubtype: body.goods_type2 ?? '',
        goodsname: body.goods_name ?? '',
        goodsqty: body.goods_qty ?? '',
        buyvalue: body.buyvalue ?? '',
        buycurrency: body.buycurrency ?? '',
        cutremark: body.remark ?? '',
        orderstate: '未簽收',
      })
      return ctx.ok(null, '申報成功')
    },
  },
  {
    method: 'GET',
    path: `${CHINA}/weborderitems/getmywebitem_client/:expressnum`,
    auth: true,
    handler(ctx) {
      const parcel = memberParcel(ctx, ctx.params.expressnum, 0)
      return parcel ? ctx.ok(parcel) : ctx.fail(NO_SUCH_PARCEL, '貨物不存在')
    },
  },
  {
    method: 'GET',
    path: `${OVERSEAS}/outsea_weborderitems/disp_weborderitem_client/:expressnum`,
    auth: true,
    handler(ctx) {
      const parcel = memberParcel(ctx, ctx.params.expressnum, 1)
      return parcel ? ctx.ok(parcel) : ctx.fail(NO_SUCH_PARCEL, '貨物不存在')
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/weborderitems/edit_my_goods_client`,
    auth: true,
    handler(ctx) {
      const body = bodyRecord(ctx.body)
      const parcel = memberParcel(ctx, body.express_num, 0)
      if (!parcel) return ctx.fail(NO_SUCH_PARCEL, '貨物不存在')
      // An absent or null field keeps its stored value, while an empty string replaces it and so
      // clears it.
      Object.assign(parcel, {
        expresscom: body.express_name ?? parcel.expresscom,
        goodstyperemark: body.goods_name ?? parcel.goodstyperemark,
        goodstypeqty: body.goods_qty ?? parcel.goodstypeqty,
        cutremark: body.remark ?? parcel.cutremark,
        goodstype: body.goods_type ?? parcel.goodstype,
      })
      return ctx.ok(null, '修改成功')
    },
  },
  {
    method: 'POST',
    path: `${OVERSEAS}/outsea_weborderitems/change_weborderitem_client`,
    auth: true,
    handler(ctx) {
      const body = bodyRecord(ctx.body)
      const parcel = memberParcel(ctx, body.express_num, 1)
      if (!parcel) return ctx.fail(NO_SUCH_PARCEL, '貨物不存在')
      // Only the fields in this list can change, which protects the tracking number, owner, line
      // and arrival state. Unlike the mainland edit, a null is written, as only undefined counts
      // as left out.
      for (const key of ['warehouse', 'expresscom', 'goodstype', 'goodssubtype', 'goodsname', 'goodsqty', 'buyvalue', 'buycurrency', 'cutremark']) {
        if (body[key] !== undefined) parcel[key] = body[key]
      }
      return ctx.ok(null, '修改成功')
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/weborderitems/reject_my_goods_client`,
    auth: true,
    handler(ctx) {
      const body = bodyRecord(ctx.body)
      const expressnum = String(body.expressnum ?? '').trim()
      if (!expressnum || !body.reject_type_code) return ctx.fail(NO_SUCH_REJECTION, '請填寫單號和拒收原因')
      // Cancelled registrations are passed over, so their number can be registered again while the
      // old record stays in the list. The number need not belong to a known parcel.
      const active = ctx.db.rejectRecords.find(
        (r) => r.membernum === ctx.member.membernum && r.expressnum === expressnum && r.status !== 'cancelRejectSign',
      )
      if (active) return ctx.fail(ALREADY_REJECTED, '此單號已登記拒收')
      const courier = courierFor(expressnum)
      // New records go to the front, because the list handler does not sort and shows them in
      // array order.
      ctx.db.rejectRecords.unshift(
        rejection({
          membernum: ctx.member.membernum,
          expressnum,
          reject_type_code: body.reject_type_code,
          expresscom: courier ? `${courier}快遞` : '其它快遞',
          warehouse: ctx.member.allocate_warehouse_cn ?? 'SJX',
          collect_amount: body.collect_amount ?? '',
          remark: body.remark ?? '',
          create_time: timeText(Date.now()),
        }),
      )
      return ctx.ok(null, '登記成功')
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/weborderitems/list_my_reject_goods_client`,
    auth: true,
    handler(ctx) {
      const body = bodyRecord(ctx.body)
      // Zero, missing or non-numeric input falls back to page 1 and 20 records; a negative value
      // is raised to 1.
      const page = Math.max(1, Number(body.page) || 1)
      const limit = Math.max(1, Number(body.limit) || 20)
      // A missing bound becomes an infinity, so the one comparison below serves open and closed
      // periods alike. Both ends are inclusive.
      const from = body.st ? parseTime(body.st) : -Infinity
      const to = body.et ? parseTime(body.et) : Infinity
      const mine = ctx.db.rejectRecords.filter((r) => {
        if (r.membernum !== ctx.member.membernum) return false
        const at = parseTime(r.create_time)
        return at >= from && at <= to
      })
      // Page 2 with a limit of 20 takes indexes 20 to 39. `has_next` then tests 40 < length, so 41
      // matches give true and exactly 40 give false.
      const items = mine.slice((page - 1) * limit, page * limit).map(({ membernum: _m, ...record }) => record)
      return ctx.ok({ items, has_next: page * limit < mine.length })
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/weborderitems/remove_my_reject_goods_client/:expressnum`,
    auth: true,
    handler(ctx) {
      // Skipping cancelled records makes a second cancellation fail, and finds the active record
      // when the same number was cancelled and registered again.
      const record = ctx.db.rejectRecords.find(
        (r) => r.membernum === ctx.member.membernum && r.expressnum === ctx.params.expressnum && r.status !== 'cancelRejectSign',
      )
      if (!record) return ctx.fail(NO_SUCH_REJECTION, '拒收登記不存在')
      // The record is marked, not removed, so it remains listed. The lookups for an active
      // registration compare with this exact text.
      record.status = 'cancelRejectSign'
      return ctx.ok(null, '已取消拒收登記')
    },
  },
  {
    method: 'POST',
    path: `${VALUE_ADDED}/mailinspectionorder/calculate_order_client`,
    auth: true,
    handler(ctx) {
      const items = requestItems(bodyRecord(ctx.body))
      if (!items.length) return ctx.fail(NO_ITEMS, '請選擇驗貨的貨物')
      // Only quotes: no order is stored and no serial is used up.
      return ctx.ok({ total_fee: inspectionTotal(inspectionLines(ctx, items)) })
    },
  },
  {
    method: 'POST',
    path: `${VALUE_ADDED}/mailinspectionorder/create_order_client`,
    auth: true,
    handler(ctx) {
      const body = bodyRecord(ctx.body)
      const items = requestItems(body)
      if (!items.length) return ctx.fail(NO_ITEMS, '請選擇驗貨的貨物')
      const lines = inspectionLines(ctx, items)
      // One reading of the clock serves both the order number and `create_dt`, so the two cannot
      // fall on different days around midnight.
      const now = Date.now()
      const d = new Date(now)
      // Takes the current value and then raises it, so the first order ends in "0001". The counter
      // runs on across days, and from 10000 the serial simply gets longer.
      const serial = String(ctx.db.inspectionSequence.next++).padStart(4, '0')
      const mi_no = `MI${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${serial}`
      // The lines and the total are fixed at creation, so a later change to a parcel leaves the
      // order as it was. A currency other than HKD is stored as RMB.
      inspectionsOf(ctx).unshift({
        mi_no,
        membernum: ctx.member.membernum,
        order_status: 'WAIT_PAY',
        cut_remark: body.remark ?? '',
        create_dt: timeText(now),
        currency: body.currency === 'HKD' ? 'HKD' : 'RMB',
        total_fee: inspectionTotal(lines),
        payment_step: 1,
        allow_del: 1,
        items: lines,
        files: [],
        is_done: 0,
        done: 0,
      })
      return ctx.ok(mi_no, '驗貨單已提交')
    },
  },
  {
    method: 'POST',
    path: `${VALUE_ADDED}/mailinspectionorder/disp_order_client/:miNo`,
    auth: true,
    handler(ctx) {
      // An order of another member gets the same answer as one that does not exist.
      const order = inspectionsOf(ctx).find((o) => o.membernum === ctx.member.membernum && o.mi_no === ctx.params.miNo)
      return order ? ctx.ok(order) : ctx.fail(NO_SUCH_INSPECTION, '驗貨訂單不存在')
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/weborderitems/disp_wh_wf_quotation_client`,
    auth: true,
    handler(ctx) {
      // The body itself must be the array of tracking numbers; any other shape gives an empty
      // list, not a failure.
      const numbers = Array.isArray(ctx.body) ? ctx.body.map(String) : []
      // Quotations follow the order of the request, but numbers without one are dropped, so a
      // caller must match by `mail_no` and not by position. A repeated number repeats its
      // quotation.
      const quotes = numbers
        .map((number) => ctx.db.woodenQuotations.find((q) => q.mail_no === number))
        .filter((q) => q !== undefined)
      return ctx.ok(quotes)
    },
  },
]
