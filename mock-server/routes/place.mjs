import { bodyRecord } from '../lib/body.mjs'
import { chosenSolution } from './place-pickup.mjs'

/**
 * Order placing: priced home-delivery solutions (Hong Kong on both lines, Taiwan, abroad), the
 * member's pickup persons, and the creation of a shipping order on both lines, which turns the merged
 * parcels into an unpaid order in `db.orders` (seeded by orders.mjs) and takes them out of `db.parcels`.
 */

const CHINA = '/china-service/api'
const OVERSEAS = '/overseas-service/api'
const MEMBER = '/member-service/api'

/** The request road opens the address form on this code. */
export const ADDRESS_MISSING = 30004
/** The request road opens the goods page of the mainland (30007) or the overseas line (30008). */
export const GOODS_CHANGED_CN = 30007
export const GOODS_CHANGED_OS = 30008
const SOLUTION_GONE = 40011
const BAD_ORDER = 40010

const NOTICE_HTML = '<p>颱風季節期間派送或會延誤，<b>請留意短訊通知</b>。</p>'
const REMARK_HTML = '<p>星期日及公眾假期不派送</p>'

/** A priced solution with every field a chooser reads, as the server sends it. */
export function solution(fields) {
  return {
    cost: 0,
    collect_cost: 0,
    allow_prepaid: 1,
    allow_collect: 0,
    subcharge: 0,
    subcharge_collect: 0,
    over_length_fee: 0,
    over_weight_fee: 0,
    wooden_frame_fee: 0,
    is_beforehand: 0,
    disabled: false,
    disabled_reason: [],
    remark: '',
    adminremark: '',
    address_warning: 0,
    address_warining_message: '',
    is_over_maxweight: 0,
    is_over_maxlength: 0,
    is_secondary_restriction: 0,
    allow_alipayhk: 1,
    allow_alipayhk_v2: 0,
    allow_payme: 1,
    allow_taobaopp: 0,
    allow_wechatpay: 1,
    ...fields,
  }
}

/** The Hong Kong couriers; `wooden` is the reinforcement fee of the goods sent with reinforcement. */
function hongKongSolutions({ wooden, overseas }) {
  const prefix = overseas ? 'OS-' : ''
  return [
    solution({
      id: `${prefix}1`,
      expresscom: '順豐速運',
      exp_type: '順豐標準快遞',
      cost: 100 + wooden,
      collect_cost: 120 + wooden,
      allow_collect: 1,
      subcharge: 3,
      subcharge_collect: 8,
      over_length_fee: 10,
      over_weight_fee: 5,
      wooden_frame_fee: wooden,
      remark: REMARK_HTML,
      WareHouseItems: overseas
        ? [
            { warehouseremark: '美國倉', first_weight: 38, additional_weight: 18, ItemInfos: [{}, {}], chargeable_weight: 3, pure_cost: 74, subcharge: 6 },
          ]
        : undefined,
    }),
    solution({ id: `${prefix}2`, expresscom: '嘉里物流', exp_type: '嘉里送貨上門', cost: 88, adminremark: NOTICE_HTML }),
    solution({
      id: `${prefix}3`,
      expresscom: '大貨物流',
      exp_type: '大件送貨上門',
      cost: 150,
      address_warning: 1,
      address_warining_message: '<p>此地址位於偏遠地區，派送需另加<b>2-3個工作天</b>。</p>',
      is_over_maxlength: 1,
    }),
    solution({ id: `${prefix}4`, expresscom: '順豐速運', exp_type: '順豐到付', allow_prepaid: 0, allow_collect: 1, collect_cost: 120 }),
    solution({ id: `${prefix}5`, expresscom: '速遞易', exp_type: '會員免運派送', cost: 0 }),
    solution({
      id: `${prefix}6`,
      expresscom: '嘉里物流',
      exp_type: '嘉里夜間派送',
      cost: 60,
      disabled: true,
      disabled_reason: ['該地區不提供夜間派送', '貨物超出單件重量限制'],
    }),
  ]
}

const taiwanSolutions = () => [solution({ id: 'TW1', expresscom: '黑貓宅急便', exp_type: '台灣宅配', cost: 160 })]

const abroadSolutions = () => [solution({ id: 'GL1', expresscom: '國際空運', exp_type: '國際空運到門', cost: 320, is_beforehand: 1 })]

/** An address beyond the couriers' standard (an outlying island): every solution is over a limit. */
const isOutlying = (entry) => entry?.area3 === '離島區'

function ownAddress(ctx, id) {
  return (ctx.db.addresses ?? []).find((entry) => String(entry.id) === String(id) && entry.membernum === ctx.member.membernum)
}

function woodenFee(body) {
  return Array.isArray(body.wooden_frame_nos) ? body.wooden_frame_nos.length * 20 : 0
}

function solutionsFor(kind, body) {
  if (kind === 'tw') return taiwanSolutions()
  if (kind === 'global') return abroadSolutions()
  return hongKongSolutions({ wooden: woodenFee(body), overseas: kind === 'os' })
}

function listSolutions(kind) {
  return (ctx) => {
    const body = bodyRecord(ctx.body)
    const found = ownAddress(ctx, body.address_id)
    if (!found) return ctx.fail(ADDRESS_MISSING, '請先添加收件地址')
    if (!Array.isArray(body.expressnums) || !body.expressnums.length) return ctx.ok([])
    const rows = solutionsFor(kind, body)
    return ctx.ok(isOutlying(found) ? rows.map((row) => ({ ...row, is_secondary_restriction: 1 })) : rows)
  }
}

// ---- Pickup persons ----

export function seed() {
  return {
    pickupPersons: [
      { id: 301, membernum: '880123', consignee: '陳大文', tel: '91234567' },
      { id: 302, membernum: '880123', consignee: '李小華', tel: '13800138000' },
    ],
    nextPickupPersonId: 303,
    nextOrderSeq: 1,
  }
}

const PHONE_LENGTHS = new Set([8, 11])

function addPickupPerson(ctx) {
  const body = bodyRecord(ctx.body)
  const consignee = String(body.consignee ?? '').trim()
  const tel = String(body.tel ?? '')
  if (!consignee) return ctx.fail(BAD_ORDER, '請輸入收件人')
  if (!PHONE_LENGTHS.has(tel.length)) return ctx.fail(BAD_ORDER, '必須是8或11位電話號碼')
  if (String(body.tel1 ?? '') !== tel) return ctx.fail(BAD_ORDER, '兩次輸入的電話不一致')
  const id = ctx.db.nextPickupPersonId++
  ctx.db.pickupPersons.push({ id, membernum: ctx.member.membernum, consignee, tel })
  return ctx.ok(id, '添加成功')
}

function deletePickupPerson(ctx) {
  const id = Array.isArray(ctx.body) ? String(ctx.body[0] ?? '') : ''
  const at = ctx.db.pickupPersons.findIndex((entry) => String(entry.id) === id && entry.membernum === ctx.member.membernum)
  if (at < 0) return ctx.fail(BAD_ORDER, '取件人不存在')
  ctx.db.pickupPersons.splice(at, 1)
  return ctx.ok(null, '刪除成功')
}

// ---- Creation ----

function destinationsOf(ctx, isOs) {
  const settings = ctx.db.serverConfig?.other_config?.business_settings ?? {}
  return isOs ? (settings.os_to_cn ?? []) : [...(settings.cn_to_cn ?? []), ...(settings.cn_to_os ?? [])]
}

function methodOf(ctx, isOs, code) {
  for (const destination of destinationsOf(ctx, isOs)) {
    const method = (destination.type ?? []).find((type) => type.psorzq === code && type.enable)
    if (method) return { destination, method }
  }
  return undefined
}

/**
 * The member's arrived parcels of the line among the numbers sent (`db.parcels`, the goods state);
 * without a goods state every number is taken as sent.
 */
function mergeableParcels(ctx, isOs, numbers) {
  if (!Array.isArray(ctx.db.parcels)) return numbers
  return numbers.filter((expressnum) =>
    ctx.db.parcels.some(
      (parcel) =>
        parcel.expressnum === expressnum &&
        parcel.membernum === ctx.member.membernum &&
        Boolean(parcel.is_os) === isOs &&
        (parcel.arrived === undefined || Boolean(parcel.arrived)),
    ),
  )
}

function orderNumber(db, isOs) {
  const seq = String(db.nextOrderSeq++).padStart(6, '0')
  return `${isOs ? 'QXOS' : 'QX'}270101${seq}`
}

function createShippingOrder(isOs) {
  return (ctx) => {
    const body = bodyRecord(ctx.body)
    const numbers = Array.isArray(body.expressnums) ? body.expressnums.map(String) : []
    if (!numbers.length) return ctx.fail(BAD_ORDER, '請選擇要集運的貨物')
    const parcels = mergeableParcels(ctx, isOs, numbers)
    if (parcels.length !== numbers.length) {
      return ctx.fail(isOs ? GOODS_CHANGED_OS : GOODS_CHANGED_CN, '貨物狀態已變更，請重新選擇貨物')
    }
    const found = methodOf(ctx, isOs, String(body.pstype ?? ''))
    if (!found) return ctx.fail(BAD_ORDER, '集運方式不可用，請重新選擇')

    // A pickup point or a return courier; home delivery is priced for the address below.
    let chosen = chosenSolution(body, isOs)
    if (chosen === null) return ctx.fail(SOLUTION_GONE, '所選派送方案已失效，請重新選擇')
    const isReturn = body.pstype === 'cnback'
    if (!isReturn) {
      const receiver = ownAddress(ctx, body.address_id)
      const person = (ctx.db.pickupPersons ?? []).find((entry) => String(entry.id) === String(body.address_id))
      if (!receiver && !person) return ctx.fail(ADDRESS_MISSING, '請先添加收件地址')
      const kind = isOs ? 'os' : body.pstype === 'twps' ? 'tw' : found.destination.destination === 'HK' ? 'hk' : 'global'
      if (receiver && chosen === undefined && body.selected_id !== undefined && body.selected_id !== '') {
        chosen = solutionsFor(kind, body).find((row) => String(row.id) === String(body.selected_id) && !row.disabled)
        if (!chosen) return ctx.fail(SOLUTION_GONE, '所選派送方案已失效，請重新選擇')
      }
    }

    const webordernum = orderNumber(ctx.db, isOs)
    const merged = new Set(numbers)
    // The order carries its parcels, as the seeded orders do.
    const items = Array.isArray(ctx.db.parcels)
      ? ctx.db.parcels.filter((parcel) => merged.has(parcel.expressnum)).map(({ membernum: _membernum, ...parcel }) => parcel)
      : numbers.map((expressnum) => ({ expressnum }))
    ctx.db.orders.unshift({
      webordernum,
      membernum: ctx.member.membernum,
      is_os: isOs ? 1 : 0,
      exptype1: chosen?.exp_type ?? found.method.name,
      weborderstate: '待付款',
      paymentmethod: '預付',
      orderdestination: found.destination.name,
      payment1: chosen?.cost ?? 0,
      payment_collect: chosen?.collect_cost ?? 0,
      payment_step: 1,
      allow_del: 1,
      submittime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      insurance_service_num: '',
      done: 0,
      pstype: body.pstype,
      consignee: body.consignee ?? '',
      contel: body.contel ?? '',
      conaddress: body.address ?? chosen?.solution_address ?? '',
      remark: body.remark ?? '',
      expressnums: numbers,
      items,
      // What the member's next order is offered to reuse.
      placed_in_run: true,
      destination: found.destination.destination,
      address_id: body.address_id,
      selected_id: body.selected_id,
    })
    // Merged parcels leave the goods: they now travel with the order.
    if (Array.isArray(ctx.db.parcels)) ctx.db.parcels = ctx.db.parcels.filter((parcel) => !merged.has(parcel.expressnum))
    return ctx.ok(webordernum, '訂單提交成功')
  }
}

export const routes = [
  { method: 'POST', path: `${CHINA}/deliveryhk/solution_list_client`, auth: true, handler: listSolutions('hk') },
  { method: 'POST', path: `${OVERSEAS}/deliveryhk/solution_list_client`, auth: true, handler: listSolutions('os') },
  { method: 'POST', path: `${CHINA}/deliverytw/solution_list_client`, auth: true, handler: listSolutions('tw') },
  { method: 'POST', path: `${CHINA}/deliveryos/solution_list_v2_client`, auth: true, handler: listSolutions('global') },
  {
    method: 'POST',
    path: `${MEMBER}/register_adds/list_my_consignee_client`,
    auth: true,
    handler: (ctx) => ctx.ok(ctx.db.pickupPersons.filter((entry) => entry.membernum === ctx.member.membernum)),
  },
  { method: 'POST', path: `${MEMBER}/register_adds/add_consignee_client`, auth: true, handler: addPickupPerson },
  { method: 'POST', path: `${MEMBER}/register_adds/delete_consignee_client`, auth: true, handler: deletePickupPerson },
  { method: 'POST', path: `${CHINA}/weborders/create_order_v2_client`, auth: true, handler: createShippingOrder(false) },
  { method: 'POST', path: `${CHINA}/weborders/create_os_order_v2_client`, auth: true, handler: createShippingOrder(true) },
]
