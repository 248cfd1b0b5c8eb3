/**
 * The member's own sending addresses at the warehouses: one mainland record and one for each overseas
 * warehouse, as the warehouse card and the warehouse page read them.
 */

const CHINA = '/china-service/api'

const MAINLAND_WAREHOUSE = 'CN_warehouse'
const OVERSEAS_WAREHOUSE = 'OS_warehouse'

/** Every field of the record, empty unless the warehouse fills it. */
function address(fields) {
  return {
    membernum: '880123',
    warehouse_type: OVERSEAS_WAREHOUSE,
    shortcode: '',
    firstname: '',
    lastname: '',
    tel: '',
    zipcode: '',
    country: '',
    state: '',
    city: '',
    town: '',
    addressline1_cn: '',
    addressline2_cn: '',
    addressline1_en: '',
    addressline2_en: '',
    addressline1_jp: '',
    addressline2_jp: '',
    ...fields,
  }
}

export function seed() {
  return {
    // In the order the server sends them: the mainland record first.
    warehouseAddresses: [
      address({
        warehouse_type: MAINLAND_WAREHOUSE,
        shortcode: 'SJX',
        // Receiver name, then the member's code after "-".
        firstname: '陳大文-QX8K',
        tel: '18820261234',
        zipcode: '518103',
        country: '中国',
        state: '广东省',
        city: '深圳市',
        town: '宝安区',
        // The blank marks where the shop's address gets the warehouse's name; the remark in brackets
        // is for the warehouse staff.
        addressline1_cn: '福永街道兴业路18号 A栋2楼(会员号880123 请勿删除)',
      }),
      address({
        shortcode: 'us001',
        firstname: 'TaiMan',
        lastname: 'Chan',
        tel: '503-555-0142',
        zipcode: '97230',
        country: 'United States',
        state: 'OR',
        city: 'Portland',
        addressline1_en: '12345 NE Airport Way Unit 8',
        addressline2_en: 'QX8K',
      }),
      address({
        shortcode: 'jp001',
        firstname: '陳大文 QX8K',
        tel: '03-5555-0142',
        zipcode: '144-0033',
        country: '日本',
        city: '東京都',
        addressline1_jp: '大田区東糀谷3丁目8番12号',
        addressline2_jp: '倉庫棟2階 QX8K',
        addressline1_en: '3-8-12 Higashikojiya, Ota-ku',
        addressline2_en: 'Warehouse 2F QX8K',
        addressline1_cn: '東京都大田區東糀谷3丁目8番12號',
        addressline2_cn: '倉庫2樓 QX8K',
      }),
      // No Taiwan record for this member: that tab shows its rows empty.
      // The second member: a mainland line without a remark in brackets, and the Taiwan warehouse.
      address({
        membernum: '880456',
        warehouse_type: MAINLAND_WAREHOUSE,
        shortcode: 'SJY',
        firstname: '李小明-LX2M',
        tel: '18820265678',
        zipcode: '523850',
        country: '中国',
        state: '广东省',
        city: '东莞市',
        town: '长安镇',
        addressline1_cn: '长安镇物流中心 3号仓',
      }),
      address({
        membernum: '880456',
        shortcode: 'tw001',
        firstname: '李小明',
        tel: '02-2555-0456',
        zipcode: '104',
        country: '台灣',
        city: '台北市',
        addressline1_cn: '台北市中山區南京東路二段88號5樓 LX2M',
      }),
    ],
  }
}

export const routes = [
  {
    method: 'GET',
    path: `${CHINA}/warehouse_list/My_WareHouse_Address_V2_Client`,
    auth: true,
    handler: (ctx) =>
      ctx.ok(
        ctx.db.warehouseAddresses
          .filter((a) => a.membernum === ctx.member.membernum)
          .map(({ membernum, ...record }) => record),
      ),
  },
]
