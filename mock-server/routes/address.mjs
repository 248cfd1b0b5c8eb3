/**
 * The member's address book as the receiver chooser of order placing reads it: the list for one
 * destination (path segments: destination, then destination country) and deletion.
 */

const MEMBER = '/member-service/api'
const NOT_FOUND = 40004

function address(fields) {
  return {
    membernum: '880123',
    consignee: '',
    tel: '',
    address: '',
    zipcode: '',
    area1: '香港',
    area2: '',
    area3: '',
    country: '中國',
    isdefault: 0,
    dutytimeremark: '',
    gsarea: '非工商區',
    phone_type: 1,
    ...fields,
  }
}

export function seed() {
  return {
    addresses: [
      address({
        id: 101,
        consignee: '陳大文',
        tel: '91234567',
        address: '九龍油尖旺區彌敦道100號10樓A室',
        area2: '九龍',
        area3: '油尖旺區',
        isdefault: 1,
        dutytimeremark: '平日 09:00-18:00',
      }),
      address({ id: 102, consignee: '陳小文', tel: '61234567', address: '新界沙田區沙田正街1號', area2: '新界', area3: '沙田區', gsarea: '工商區' }),
      // Over the couriers' delivery standard: every solution for it is over a limit.
      address({ id: 103, consignee: '陳大文', tel: '91234567', address: '新界離島區大澳街市街2號', area2: '新界', area3: '離島區' }),
      address({ id: 201, consignee: 'Tan Ah Kow', tel: '0123456789', address: '12 Jalan Ampang, Kuala Lumpur', area1: '海外', country: 'MY', gsarea: '國際', phone_type: 3 }),
    ],
  }
}

/** The entries of one destination: Hong Kong addresses for "HK", else those in the destination country. */
function forDestination(list, destination, country) {
  if (!destination) return list
  if (destination === 'HK') return list.filter((entry) => entry.area1 === '香港')
  return list.filter((entry) => entry.area1 === '海外' && (!country || entry.country === country))
}

function listAddresses(ctx) {
  const own = ctx.db.addresses.filter((entry) => entry.membernum === ctx.member.membernum)
  return ctx.ok(forDestination(own, ctx.params.destination, ctx.params.country))
}

export const routes = [
  { method: 'GET', path: `${MEMBER}/register_adds/my_address_list_client`, auth: true, handler: listAddresses },
  { method: 'GET', path: `${MEMBER}/register_adds/my_address_list_client/:destination/:country?`, auth: true, handler: listAddresses },
  {
    method: 'POST',
    path: `${MEMBER}/register_adds/delete_my_address_client`,
    auth: true,
    handler(ctx) {
      const id = String(ctx.body?.id ?? '')
      const at = ctx.db.addresses.findIndex((entry) => String(entry.id) === id && entry.membernum === ctx.member.membernum)
      if (at < 0) return ctx.fail(NOT_FOUND, '地址不存在')
      ctx.db.addresses.splice(at, 1)
      return ctx.ok(null, '刪除成功')
    },
  },
]
