import { bodyRecord } from '../lib/body.mjs'

/**
 * The public fee pages: home-delivery couriers of both warehouse lines with their terms, the self-pickup
 * points with their positions, and the freight trial's routes and prices. Nothing here needs a token.
 */

const CHINA = '/china-service/api'

function courier(fields) {
  return {
    expresscom: '',
    shixiao: '1-2個工作天',
    firstweight: 12,
    additionalweight: 6,
    subcharge: 1,
    default_surcharge: '',
    tel: '2345 6789',
    limitweight: 30,
    limitweight_single: 30,
    limitlength: '1.2',
    remark: '',
    service_area: '',
    no_service_area: '',
    collect_surcharge_area: '',
    outsea_exptypes: [],
    ...fields,
  }
}

function point(fields) {
  return courier({
    address: '',
    dutytime: '11:00-21:00',
    allowcollect: 1,
    hktohk: 0,
    lat: '22.3193',
    lng: '114.1694',
    firstweight_collect: 16,
    additionalweight_collect: 4,
    lowweight: 0,
    lowweight_lb: 0,
    freeday: 5,
    charge_afterfree: '每件每天5 HKD',
    smsnote: '到貨後發送短訊通知',
    ...fields,
  })
}

/** Both warehouse lines' home-delivery couriers, in the server's order (not the app's sort order). */
function seedCouriers() {
  const mainland = [
    courier({
      expresscom: '速遞易',
      firstweight: 10,
      additionalweight: 5,
      subcharge: 0.5,
      remark: '<p>只派送至<b>住宅</b>地址。</p>',
      service_area: '<p>香港島、九龍、新界（離島除外）</p>',
    }),
    courier({
      expresscom: '大貨物流',
      firstweight: 2,
      additionalweight: 1.5,
      subcharge: 0,
      limitweight: 500,
      limitweight_single: 100,
      service_area: '<p>全港（需預約）</p>',
      no_service_area: '<p>離島及禁區</p>',
    }),
    courier({
      expresscom: '順豐速運',
      firstweight: 14,
      additionalweight: 7,
      firstweight_collect: 18,
      additionalweight_collect: 8,
      subcharge: 1,
      default_surcharge: '20 RMB',
      remark: '<p><span onmouseover="alert(1)">偏遠地區另收附加費。</span></p>',
      service_area: '<p>全港</p>',
      collect_surcharge_area: '<p>東涌、西貢、馬灣</p>',
    }),
    courier({ expresscom: '嘉里物流', firstweight: 13, additionalweight: 6.5, subcharge: 1 }),
  ]
  const overseas = [
    courier({
      expresscom: '順豐速運',
      shixiao: '2-3個工作天',
      outsea_exptypes: [
        { warehouse: 'us001', firstweight: 44, additionalweight: 26, othercharge: 5 },
        { warehouse: 'us001', firstweight: 44, additionalweight: 26, othercharge: 0 },
        { warehouse: 'jp001', firstweight: 46, additionalweight: 28, othercharge: 0 },
      ],
    }),
  ]
  return { mainland, overseas }
}

function seedPickupPoints() {
  return [
    point({ expresscom: '旺角自取點', area1: '九龍', area2: '油尖旺區', address: '九龍旺角彌敦道 700 號 1 樓', tel: '2388 0001', lat: '22.3193', lng: '114.1694', hktohk: 1 }),
    point({ expresscom: '銅鑼灣自取點', area1: '香港島', area2: '灣仔區', address: '香港銅鑼灣軒尼詩道 500 號地下', lat: '22.2803', lng: '114.1838', hktohk: 1, allowcollect: 0 }),
    point({ expresscom: '沙田自取點', area1: '新界', area2: '沙田區', address: '新界沙田正街 18 號', dutytime: '10:00-20:00', lat: '22.3817', lng: '114.1877', lowweight: 1, lowweight_lb: 2.2 }),
    point({
      expresscom: '觀塘自取點',
      area1: '九龍',
      area2: '觀塘區',
      address: '九龍觀塘開源道 60 號駱駝漆大廈',
      lat: '22.3104',
      lng: '114.2250',
      remark: '<p>請由 B 座入口進入。</p><script>alert(1)</script>',
      outsea_exptypes: [{ warehouse: 'tw001', firstweight: 40, additionalweight: 22 }],
    }),
    point({ expresscom: '荃灣自取點', area1: '新界', area2: '荃灣區', address: '新界荃灣沙咀道 68 號', tel: '', dutytime: '', lat: '22.3686', lng: '114.1135' }),
  ]
}

/** The bulk-cargo courier: its first weight is a block of 100 KG, and lighter goods are charged as 100 KG. */
const BULK_COURIER = '大貨物流'
const BULK_BLOCK = 100

/**
 * The rates of a courier as the fee pages show them: `{ first, next, surcharge, firstCollect,
 * nextCollect, bulk }` per weight unit (KG on the mainland line, LB on the overseas one), or undefined
 * when the fee pages have none. On the overseas line a courier's row of the parcels' warehouse
 * (the business-area row, with its surcharge, for a business address); a courier without overseas
 * rows has its mainland rates, as its detail page on that line shows them. The overseas rows hold
 * for payment on delivery too.
 */
export function courierRates(db, name, { overseas = false, warehouse = '', business = false } = {}) {
  const { mainland, overseas: abroad } = db.feeCouriers
  const found = overseas ? findByName(abroad, name) : undefined
  if (found) {
    const rows = found.outsea_exptypes.filter((row) => row.warehouse === warehouse)
    const row = rows.find((entry) => (Number(entry.othercharge) > 0) === business) ?? rows[0]
    if (!row) return undefined
    const surcharge = business ? Number(row.othercharge) || 0 : 0
    return { first: row.firstweight, next: row.additionalweight, surcharge, firstCollect: row.firstweight, nextCollect: row.additionalweight, bulk: false }
  }
  const own = findByName(mainland, name)
  if (!own) return undefined
  return {
    first: own.firstweight,
    next: own.additionalweight,
    surcharge: Number(own.subcharge) || 0,
    firstCollect: own.firstweight_collect,
    nextCollect: own.additionalweight_collect,
    bulk: name === BULK_COURIER,
  }
}

const cents = (value) => Math.round(value * 100) / 100

/**
 * The freight of a whole number of weight units at a courier's rates, before any fee: the first unit
 * and each further one, for the bulk courier a block of 100 units and each unit beyond it; `collect`
 * prices payment on delivery (undefined where the courier has no such rates).
 */
export function tableFreight(rates, weight, { collect = false } = {}) {
  const first = collect ? rates.firstCollect : rates.first
  const next = collect ? rates.nextCollect : rates.next
  if (first === undefined || next === undefined) return undefined
  if (rates.bulk) return cents(BULK_BLOCK * first + Math.max(0, weight - BULK_BLOCK) * next)
  return cents(first + Math.max(0, weight - 1) * next)
}

/** The international air freight of the freight trial, first and further KG, which the placing page's quote follows. */
export const AIR_FREIGHT_RATES = { first: 80, next: 40, surcharge: 0, bulk: false }

/** Route texts of the two warehouse lines' trials. */
const TRIAL_ROUTES = {
  0: ['深圳倉->香港', '廣州倉->香港'],
  1: ['美國倉->香港', '日本倉->香港', '台灣倉->香港'],
}

/** The country code the double cannot serve, to show the no-service answer. */
export const NO_SERVICE_COUNTRY = 'MY'

function trialResults(body) {
  const weight = Number(body.weight) || 0
  const price = (first, next) => Math.round((first + Math.max(0, Math.ceil(weight) - 1) * next) * 100) / 100
  if (body.warehouse === '國內->海外') {
    const unserved = body.country_two_letter_code === NO_SERVICE_COUNTRY
    return [
      { trial_calculation_title: '國際空運', cost: price(AIR_FREIGHT_RATES.first, AIR_FREIGHT_RATES.next), is_no_service: false, delivery_time: '5-8個工作天' },
      {
        trial_calculation_title: '國際海運',
        cost: 0,
        is_no_service: unserved,
        reason_of_no_service: unserved ? '該目的地暫不支持海運' : '',
        delivery_time: '20-30個工作天',
      },
    ]
  }
  const overseas = TRIAL_ROUTES[1].includes(body.warehouse)
  return [
    { trial_calculation_title: '順豐速運', cost: overseas ? price(44, 26) : price(14, 7), is_no_service: false, delivery_time: '1-2個工作天' },
    { trial_calculation_title: '門市自取', cost: overseas ? price(40, 22) : price(10, 5), is_no_service: false, delivery_time: '2-3個工作天' },
    { trial_calculation_title: '大貨物流', cost: 0, is_no_service: weight < 30, reason_of_no_service: '30KG以上方可使用', delivery_time: '3-5個工作天' },
  ]
}

function findByName(list, name) {
  return list.find((entry) => entry.expresscom === name)
}

export function seed() {
  return { feeCouriers: seedCouriers(), pickupPoints: seedPickupPoints() }
}

export const routes = [
  {
    method: 'GET',
    path: `${CHINA}/expresscom/list_ps_client`,
    auth: false,
    handler: (ctx) => {
      const { mainland, overseas } = ctx.db.feeCouriers
      const list = String(ctx.query.isOs) === '1' ? overseas : mainland
      return ctx.ok(list.map(({ expresscom, firstweight, additionalweight, subcharge }) => ({ expresscom, firstweight, additionalweight, subcharge })))
    },
  },
  {
    method: 'GET',
    path: `${CHINA}/expresscom/get_expressinfo_by_expresscomname/:name`,
    auth: false,
    handler: (ctx) => {
      const found = findByName(ctx.db.feeCouriers.mainland, ctx.params.name) ?? findByName(ctx.db.pickupPoints, ctx.params.name)
      return found ? ctx.ok(found) : ctx.fail(40001, '找不到該派送商')
    },
  },
  {
    method: 'GET',
    path: `${CHINA}/expresscom/get_expressinfo_by_expresscomname_for_cn_to_os/:name`,
    auth: false,
    handler: (ctx) => {
      const found = findByName(ctx.db.feeCouriers.overseas, ctx.params.name) ?? findByName(ctx.db.feeCouriers.mainland, ctx.params.name)
      return found ? ctx.ok(found) : ctx.fail(40001, '找不到該派送商')
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/expresscom/list_zqd_client`,
    auth: false,
    handler: (ctx) => {
      const { area1, area2, expresscom_name } = bodyRecord(ctx.body)
      const keyword = typeof expresscom_name === 'string' ? expresscom_name : ''
      const found = ctx.db.pickupPoints.filter(
        (p) =>
          (!area1 || p.area1 === area1) &&
          (!area2 || p.area2 === area2) &&
          (!keyword || p.expresscom.includes(keyword) || p.address.includes(keyword)),
      )
      return ctx.ok(found)
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/weborders/try_cost_calculation_select_list_v4_client/:isOs?`,
    auth: false,
    handler: (ctx) => {
      if (ctx.params.isOs === undefined) return ctx.ok([])
      return ctx.ok(TRIAL_ROUTES[ctx.params.isOs === '1' ? 1 : 0])
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/weborders/try_cost_calculation_v4_client`,
    auth: false,
    handler: (ctx) => {
      const body = bodyRecord(ctx.body)
      if (!body.warehouse) return ctx.fail(40003, '請選擇目的地')
      return ctx.ok(trialResults(body))
    },
  },
]
