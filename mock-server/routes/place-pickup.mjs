import { bodyRecord } from '../lib/body.mjs'
import { reinforcementFee } from './goods-actions.mjs'
import { solution } from './place.mjs'

/**
 * Order placing without home delivery: the areas and priced points of store pickup, SF Express stores
 * and smart lockers on both lines, the return couriers to mainland China and the province list of the
 * return form. place.mjs asks `chosenSolution` for the point or courier of an order it creates.
 */

const CHINA = '/china-service/api'
const OVERSEAS = '/overseas-service/api'

const STORE_REMARK = '<p>請攜帶<b>取件碼</b>及身份證明文件</p>'
const STORE_NOTICE = '<p>此自取點<b>農曆新年</b>期間暫停服務。</p>'

/** A pickup point: a solution paid either way, with the fields only points have. */
function point(fields) {
  return solution({ allow_collect: 1, zqdremark: '', errorTips: '', dutytime: '', tags: [], ...fields })
}

/** The store pickup points; the overseas line prices them in HKD under its own ids. */
function storePoints(overseas) {
  const id = (n) => (overseas ? 1100 + n : 100 + n)
  const price = (rmb) => (overseas ? rmb + 20 : rmb)
  return [
    point({
      id: id(1),
      city: '九龍',
      area: '旺角',
      expresscom: '旺角自取點',
      exp_type: '旺角自取點',
      solution_address: '九龍旺角彌敦道 700 號 1 樓',
      dutytime: '10:00-21:00',
      cost: price(100),
      collect_cost: 120,
      lat: '22.3193',
      lng: '114.1694',
      zqdremark: STORE_REMARK,
      tags: [{ text: '24小時', type: 'success' }],
    }),
    point({
      id: id(2),
      city: '九龍',
      area: '旺角',
      expresscom: '旺角花園街自取點',
      exp_type: '旺角花園街自取點',
      solution_address: '九龍旺角花園街 120 號地下',
      dutytime: '11:00-20:00',
      cost: price(90),
      collect_cost: 110,
      lat: '22.3201',
      lng: '114.1712',
      adminremark: STORE_NOTICE,
    }),
    point({
      id: id(3),
      city: '九龍',
      area: '旺角',
      expresscom: '旺角西自取點',
      exp_type: '旺角西自取點',
      solution_address: '九龍旺角洗衣街 88 號',
      cost: price(95),
      collect_cost: 115,
      lat: '22.3178',
      lng: '114.1660',
      disabled: true,
      disabled_reason: ['該自取點暫停服務', '貨物超出自取點的存放期限'],
    }),
    point({
      id: id(4),
      city: '九龍',
      area: '油麻地',
      expresscom: '油麻地自取點',
      exp_type: '油麻地自取點',
      solution_address: '九龍油麻地上海街 300 號',
      dutytime: '10:00-20:00',
      cost: price(80),
      collect_cost: 100,
      allow_collect: 0,
      lat: '22.3123',
      lng: '114.1705',
      is_over_maxweight: 1,
      tags: [{ text: '超重', type: 'warning' }],
    }),
    point({
      id: id(5),
      city: '九龍',
      area: '油麻地',
      expresscom: '佐敦自取點',
      exp_type: '佐敦自取點',
      solution_address: '九龍佐敦道 28 號',
      cost: price(85),
      collect_cost: 105,
      lat: '22.3050',
      lng: '114.1716',
      errorTips: '該自取點今日已滿額，請選擇其他自取點',
    }),
    point({
      id: id(6),
      city: '香港島',
      area: '灣仔',
      expresscom: '銅鑼灣自取點',
      exp_type: '銅鑼灣自取點',
      solution_address: '香港銅鑼灣軒尼詩道 500 號地下',
      dutytime: '10:00-22:00',
      cost: price(100),
      collect_cost: 120,
      lat: '22.2803',
      lng: '114.1838',
    }),
  ]
}

function sfPoints() {
  return [
    point({ id: 201, city: '九龍', area: '觀塘', expresscom: '順豐速運', exp_type: '順豐觀塘站', solution_address: '九龍觀塘開源道 60 號地下', cost: 70, collect_cost: 90, remark: '<p>星期日休息</p>', lat: '22.3104', lng: '114.2250' }),
    point({ id: 202, city: '九龍', area: '觀塘', expresscom: '順豐速運', exp_type: '順豐牛頭角站', solution_address: '九龍牛頭角道 77 號', cost: 70, lat: '22.3170', lng: '114.2190', disabled: true, disabled_reason: ['貨物超出順豐站的長度限制'] }),
    point({ id: 203, city: '新界', area: '沙田', expresscom: '順豐速運', exp_type: '順豐沙田站', solution_address: '新界沙田正街 18 號', cost: 75, collect_cost: 95, lat: '22.3817', lng: '114.1877' }),
  ]
}

function lockerPoints() {
  return [
    point({ id: 301, city: '新界', area: '荃灣', expresscom: '速遞易', exp_type: '荃灣智能櫃', solution_address: '新界荃灣沙咀道 68 號大堂', cost: 60, allow_collect: 0, remark: '<p>櫃門開啟後請於 30 秒內取件</p>', lat: '22.3686', lng: '114.1135' }),
    point({ id: 302, city: '新界', area: '荃灣', expresscom: '速遞易', exp_type: '荃灣西智能櫃', solution_address: '新界荃灣楊屋道 8 號', cost: 60, allow_collect: 0, lat: '22.3700', lng: '114.1100', is_over_maxlength: 1, disabled: true, disabled_reason: ['貨物超出智能櫃的尺寸'] }),
    point({ id: 303, city: '香港島', area: '中西區', expresscom: '速遞易', exp_type: '上環智能櫃', solution_address: '香港上環德輔道中 200 號', cost: 65, allow_collect: 0, lat: '22.2860', lng: '114.1520' }),
  ]
}

const RETURN_PROVINCES = ['廣東省', '福建省', '上海市', '北京市']

function returnCouriers(province) {
  const remote = province === '北京市' || province === '上海市'
  return [
    point({ id: 401, expresscom: '順豐速運', exp_type: '順豐退回國內', cost: remote ? 60 : 40, collect_cost: remote ? 80 : 55 }),
    point({ id: 402, expresscom: '中通快遞', exp_type: '中通到付退回', allow_prepaid: 0, collect_cost: 45, adminremark: '<p>到付退回需收件人<b>簽收時付款</b>。</p>' }),
    point({ id: 403, expresscom: '郵政', exp_type: '郵政包裹', allow_prepaid: 0, allow_collect: 0, remark: '<p>價格以到貨時為準</p>' }),
    point({ id: 404, expresscom: '京東物流', exp_type: '京東退回', cost: 50, disabled: true, disabled_reason: ['該省份暫不支援退回'] }),
  ]
}

const KINDS = {
  mszq: (overseas) => storePoints(overseas),
  sfzq: () => sfPoints(),
  znzq: () => lockerPoints(),
}

/** The areas of the points with their numbers of points, in point order. */
function areasOf(points) {
  const rows = []
  for (const entry of points) {
    let row = rows.find((r) => r.city === entry.city && r.area === entry.area)
    if (!row) {
      row = { city: entry.city, area: entry.area, available_count: 0 }
      rows.push(row)
    }
    row.available_count += 1
  }
  return rows
}

function hasGoods(body) {
  return Array.isArray(body.expressnums) && body.expressnums.length > 0
}


function listAreas(kind, overseas) {
  return (ctx) => {
    const body = bodyRecord(ctx.body)
    return ctx.ok(hasGoods(body) ? areasOf(KINDS[kind](overseas)) : [])
  }
}

/** The points of a kind with the reinforcement of the parcels sent with it (their quotations) in their price. */
function pricedPoints(db, kind, overseas, body) {
  const wooden = reinforcementFee(db, body.wooden_frame_nos)
  return KINDS[kind](overseas).map((entry) => (wooden ? { ...entry, cost: entry.cost + wooden, wooden_frame_fee: wooden } : entry))
}

function listPoints(kind, overseas) {
  return (ctx) => {
    const body = bodyRecord(ctx.body)
    if (!hasGoods(body)) return ctx.ok([])
    const city = typeof body.area === 'string' ? body.area : ''
    const area = typeof body.area2 === 'string' ? body.area2 : ''
    // The points of the chosen city, or of one of its districts; none before a city is chosen.
    if (!city) return ctx.ok([])
    const rows = pricedPoints(ctx.db, kind, overseas, body).filter((entry) => entry.city === city && (!area || entry.area === area))
    return ctx.ok(rows)
  }
}

function listReturnCouriers(ctx) {
  const body = bodyRecord(ctx.body)
  if (!hasGoods(body)) return ctx.ok([])
  return ctx.ok(returnCouriers(typeof body.area === 'string' ? body.area : ''))
}

/** The methods of the pickup kinds and the return, by their codes on either line. */
const KIND_OF_METHOD = { mszq: 'mszq', oustsea_mszq: 'mszq', sfzq: 'sfzq', oustsea_sfzq: 'sfzq', znzq: 'znzq' }

/**
 * The point or return courier that an order of this method chose, or undefined when the method is of
 * none of these kinds; null when the id names no point that can be chosen.
 */
export function chosenSolution(db, body, overseas) {
  const code = String(body.pstype ?? '')
  const id = String(body.selected_id ?? '')
  const rows = code === 'cnback' ? returnCouriers(String(body.area ?? '')) : KIND_OF_METHOD[code] ? pricedPoints(db, KIND_OF_METHOD[code], overseas, body) : undefined
  if (!rows) return undefined
  const found = rows.find((row) => String(row.id) === id && !row.disabled && !row.errorTips)
  return found ?? null
}

export const routes = [
  ...['mszq', 'sfzq', 'znzq'].flatMap((kind) => {
    const base = { mszq: 'pickupfromstorehk', sfzq: 'pickupfromsfexpressstorehk', znzq: 'pickupfromsmartexpresscabinethk' }[kind]
    return [
      { method: 'POST', path: `${CHINA}/${base}/area_list_client`, auth: true, handler: listAreas(kind, false) },
      { method: 'POST', path: `${CHINA}/${base}/solution_list_client`, auth: true, handler: listPoints(kind, false) },
    ]
  }),
  { method: 'POST', path: `${OVERSEAS}/pickupfromstorehk/area_list_client`, auth: true, handler: listAreas('mszq', true) },
  { method: 'POST', path: `${OVERSEAS}/pickupfromstorehk/solution_list_client`, auth: true, handler: listPoints('mszq', true) },
  { method: 'POST', path: `${CHINA}/deliverycn/solution_list_client`, auth: true, handler: listReturnCouriers },
  {
    method: 'GET',
    path: `${CHINA}/arealist/listprovince/:country`,
    auth: true,
    handler: (ctx) => ctx.ok(ctx.params.country === '中國' ? RETURN_PROVINCES : []),
  },
]
