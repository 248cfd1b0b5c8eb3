import { bodyRecord } from '../lib/body.mjs'

/**
 * The members' address books: one list per member, in two groups, Hong Kong "HK" and overseas "OS".
 * The self-pickup points that the address form checks against are served with the fee pages.
 *
 * Lists label `gsarea` as the server does ("非工商區", "工商區", "國際" for overseas entries); saves
 * send it as 0 or 1. Each group holds at most one default entry.
 */

const MEMBER = '/member-service/api'

const HK = 'HK'
const OVERSEAS = 'OS'

let nextId = 3001

function entry(id, membernum, fields) {
  return { id, membernum, isdefault: 0, zipcode: '', dutytimeremark: '', tw_unified_code: '', email: '', area4: '', ...fields }
}

function seedAddresses() {
  return [
    entry(2001, '880123', {
      belong: HK,
      consignee: '陳大文',
      tel: '91234567',
      address: '灣仔軒尼詩道 88 號 12 樓 A 室',
      area1: '香港',
      area2: '香港島',
      area3: '灣仔區',
      country: '中國',
      gsarea: '非工商區',
      phone_type: 1,
      isdefault: 1,
    }),
    entry(2002, '880123', {
      belong: HK,
      consignee: '陳小明',
      tel: '62345678',
      address: '觀塘開源道 55 號 8 樓 801 室',
      area1: '香港',
      area2: '九龍',
      area3: '觀塘區',
      country: '中國',
      gsarea: '工商區',
      dutytimeremark: '星期一至五 10:00-18:00',
      phone_type: 1,
    }),
    entry(2003, '880123', {
      belong: OVERSEAS,
      consignee: 'Tan Mei Ling',
      tel: '0123456789',
      address: '12 Jalan SS2/24, Petaling Jaya, Selangor, Malaysia',
      zipcode: '47300',
      area1: '海外',
      area2: 'MY',
      area3: 'Selangor',
      area4: 'Petaling Jaya',
      country: 'MY',
      gsarea: '國際',
      email: 'meiling@example.com',
      phone_type: 3,
    }),
  ]
}

export function seed() {
  nextId = 3001
  return { addresses: seedAddresses() }
}

function bookOf(ctx) {
  return ctx.db.addresses.filter((a) => a.membernum === ctx.member.membernum)
}

function findOwn(ctx, id) {
  return bookOf(ctx).find((a) => String(a.id) === String(id))
}

/** What the app sees of an entry: the stored record without the owner and group. */
function shown(record) {
  const { membernum, belong, ...fields } = record
  return fields
}

function isDefault(value) {
  return value === 1 || value === '1' || value === true
}

/** Leaves `record` the only default of its group when it is one. */
function keepOneDefault(ctx, record) {
  if (!isDefault(record.isdefault)) return
  for (const other of bookOf(ctx)) {
    if (other !== record && other.belong === record.belong) other.isdefault = 0
  }
}

/** The stored fields of a saved form; the group follows `area1` and cannot change on an edit. */
function fromPayload(body) {
  const overseas = body.area1 === '海外'
  const text = (value) => (value === undefined || value === null ? '' : String(value))
  return {
    belong: overseas ? OVERSEAS : HK,
    consignee: text(body.consignee),
    tel: text(body.tel),
    address: text(body.address),
    zipcode: text(body.zipcode),
    area1: overseas ? '海外' : '香港',
    area2: text(body.area2),
    area3: text(body.area3),
    area4: overseas ? text(body.area) : '',
    country: text(body.country),
    gsarea: overseas ? '國際' : Number(body.gsarea) === 0 ? '非工商區' : '工商區',
    dutytimeremark: text(body.dutytimeremark),
    tw_unified_code: text(body.tw_unified_code),
    email: text(body.email),
    phone_type: Number(body.phone_type) || 0,
    isdefault: isDefault(body.isdefault) ? 1 : 0,
    ...(body.lat_google !== undefined ? { lat_google: body.lat_google, lng_google: body.lng_google } : {}),
  }
}

function missingField(body) {
  if (!body.consignee) return '請輸入收件人'
  if (!body.tel) return '請輸入電話'
  if (!body.address) return '請輸入地址'
  return ''
}

function listGroup(ctx) {
  // An address group ("HK", "OS") or, from order placing, a destination: every destination but
  // Hong Kong lists the overseas group.
  const group = ctx.params.group === HK ? HK : OVERSEAS
  return ctx.ok(bookOf(ctx).filter((a) => a.belong === group).map(shown))
}

export const routes = [
  {
    method: 'GET',
    path: `${MEMBER}/register_adds/my_address_list_client/:group/:country?`,
    auth: true,
    handler: listGroup,
  },
  {
    method: 'GET',
    path: `${MEMBER}/register_adds/get_my_address_client/:id`,
    auth: true,
    handler(ctx) {
      const found = findOwn(ctx, ctx.params.id)
      return found ? ctx.ok(shown(found)) : ctx.fail(40004, '地址不存在')
    },
  },
  {
    method: 'POST',
    path: `${MEMBER}/register_adds/add_my_address_client`,
    auth: true,
    handler(ctx) {
      const body = bodyRecord(ctx.body)
      const missing = missingField(body)
      if (missing) return ctx.fail(10001, missing)
      const record = entry(nextId, ctx.member.membernum, fromPayload(body))
      nextId += 1
      ctx.db.addresses.push(record)
      keepOneDefault(ctx, record)
      return ctx.ok(shown(record), '添加成功')
    },
  },
  {
    method: 'POST',
    path: `${MEMBER}/register_adds/update_my_address_client`,
    auth: true,
    handler(ctx) {
      const body = bodyRecord(ctx.body)
      const found = findOwn(ctx, body.id)
      if (!found) return ctx.fail(40004, '地址不存在')
      const missing = missingField(body)
      if (missing) return ctx.fail(10001, missing)
      const { belong, ...fields } = fromPayload(body)
      Object.assign(found, fields, { belong: found.belong })
      keepOneDefault(ctx, found)
      return ctx.ok(shown(found), '修改成功')
    },
  },
  {
    method: 'POST',
    path: `${MEMBER}/register_adds/delete_my_address_client`,
    auth: true,
    handler(ctx) {
      const found = findOwn(ctx, bodyRecord(ctx.body).id)
      if (!found) return ctx.fail(40004, '地址不存在')
      ctx.db.addresses.splice(ctx.db.addresses.indexOf(found), 1)
      return ctx.ok(null, '刪除成功')
    },
  },
  {
    method: 'GET',
    path: `${MEMBER}/register_adds/update_my_address_is_default_client`,
    auth: true,
    handler(ctx) {
      const found = findOwn(ctx, ctx.query.id)
      if (!found) return ctx.fail(40004, '地址不存在')
      found.isdefault = isDefault(ctx.query.isdefault) ? 1 : 0
      keepOneDefault(ctx, found)
      return ctx.ok(null, '設置成功')
    },
  },
]
