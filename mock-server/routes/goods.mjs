/*
 * Serves the parcels of both lines from one shared array, through helpers that take the line as a
 * boolean. `parcelsOf` narrows the array to the current member and line; counting, listing and
 * renaming build on it and so agree on which parcels belong to the member. Lists send copies
 * without the internal fields, while deletion and renaming act on the stored data and show in
 * later requests on the same database. `weightsOf` stands apart from the routes and works only on
 * the parcels it is given.
 */
import { bodyRecord } from '../lib/body.mjs'

/**
 * The member's parcels at the warehouses of both lines: lists by arrival state, counts, deletion and
 * the batch goods-name update. `db.parcels` is one plain list of parcel records, each with the
 * member's number (`membernum`), its line (`is_os`) and whether it has arrived (`arrived`) besides the
 * fields the server sends; other route files may read and extend it (the order counters do).
 */

const CHINA = '/china-service/api'
const OVERSEAS = '/overseas-service/api'

/** The second seeded member's parcel count, for the scaling benchmark. */
export const BULK_PARCEL_COUNT = 500
/**
 * A member number of its own keeps the bulk parcels out of the lists and counts of the
 * hand-written ones.
 */
export const BULK_MEMBER = '880500'
const MEMBER = '880123'

const NOT_FOUND = 40004

/** Fields kept for the double itself, never sent. */
const INTERNAL_FIELDS = ['membernum', 'is_os', 'arrived']

/**
 * The defaults describe a parcel that has arrived. Nothing is derived from `arrived`, so a seed
 * for one still on its way must also override the state, the weights and the storage time.
 * `expressnum` has no default and must be given.
 */
function mainland(fields) {
  return {
    membernum: MEMBER,
    is_os: 0,
    arrived: 1,
    expresscom: '順豐速運',
    goodstyperemark: '',
    goodstype: '',
    goodstypeqty: '',
    factualweight: 1,
    vloumeweight: 0,
    warehouse: 'SJX',
    warehouse_name: '深圳倉',
    orderstate: '已到倉',
    importdate: '2024-05-02 14:20:00',
    storage_time: 150,
    ...fields,
  }
}

/**
 * Works like `mainland`, but the goods name and quantity are `goodsname` and `goodsqty` here,
 * where mainland parcels have `goodstyperemark` and `goodstypeqty`.
 */
function overseas(fields) {
  return {
    membernum: MEMBER,
    is_os: 1,
    arrived: 1,
    expresscom: 'UPS',
    goodsname: '',
    goodstype: '',
    goodssubtype: '',
    goodsqty: 1,
    factualweight: 1,
    vloumeweight: 0,
    warehouse: 'us001',
    warehouse_name: '美國倉',
    orderstate: '已簽收',
    importdate: '2024-05-03 09:10:00',
    storage_time: 160,
    buycurrency: 'USD',
    ...fields,
  }
}

/**
 * Each value follows from the index alone, so every seeding gives the same parcels.
 */
function bulkParcels() {
  return Array.from({ length: BULK_PARCEL_COUNT }, (_, index) => {
    // Four digits give the numbers BK24050001 to BK24050500, without duplicates.
    const n = String(index + 1).padStart(4, '0')
    // Index 8, for example, gets quantity 1 + 2 = 3, actual weight 0.5 + 0.3 = 0.8, volume weight
    // 0.4 + 3 × 0.4 = 1.6, warehouse SJX and storage time 172. toFixed drops floating-point
    // residue and Number turns its text back into a number. The storage time runs from 180 down to
    // 1 and then starts over, so it never reaches 0.
    return mainland({
      membernum: BULK_MEMBER,
      expressnum: `BK2405${n}`,
      goodstyperemark: `批量貨物${n}`,
      goodstype: '日用品',
      goodstypeqty: 1 + (index % 3),
      factualweight: Number((0.5 + (index % 7) * 0.3).toFixed(1)),
      vloumeweight: Number((0.4 + (index % 5) * 0.4).toFixed(1)),
      warehouse: index % 2 ? 'SJY' : 'SJX',
      warehouse_name: index % 2 ? '東莞倉' : '深圳倉',
      storage_time: 180 - (index % 180),
    })
  })
}

/**
 * The hand-written parcels vary in shape on purpose of coverage: negative storage times as number
 * and as text, empty weights, missing goods names and sub-parcels. SF1400000001, SF1400000008 and
 * YT2400000002 also have quotations in `routes/goods-actions.mjs`, which match by tracking number.
 */
export function seed({ origin }) {
  const photo = `${origin}/static/img/parcel.png`
  // Spread first in each parcel that uses it, so that the parcel's own courier, where given, wins
  // over this one.
  const dongguan = { warehouse: 'SJY', warehouse_name: '東莞倉', expresscom: '中通快遞' }
  return {
    parcels: [
      mainland({ expressnum: 'SF1400000001', goodstyperemark: '藍牙耳機', goodstype: '電子產品', goodstypeqty: 1, factualweight: 1.2, vloumeweight: 0.8, imagepath_v2: photo, vloumemark: '20x15x10cm', storage_time: 120 }),
      mainland({ expressnum: 'YT2400000002', expresscom: '圓通速遞', goodstyperemark: '冬季外套', goodstype: '服裝', goodstypeqty: 2, factualweight: 2.5, vloumeweight: 3.1, cutremark: '易皺，請平放', storage_time: 90 }),
      mainland({ expressnum: 'ZT3400000004', expresscom: '中通快遞', goodstyperemark: '保溫杯', goodstype: '日用品', goodstypeqty: 2, factualweight: 0.9, vloumeweight: 0.6, storage_time: -1, importdate: '2023-10-30 11:00:00' }),
      mainland({ expressnum: 'YD4400000005', expresscom: '韻達快遞', goodstyperemark: '書籍', goodstype: '書籍', goodstypeqty: 5, factualweight: 3.4, vloumeweight: 2.2, storage_time: '-3', importdate: '2023-10-28 16:45:00' }),
      mainland({ expressnum: 'SF1400000006', factualweight: 0.7, vloumeweight: 0.5, imagepath_v2: photo, storage_time: 175 }),
      mainland({ expressnum: 'SF1400000012', goodstyperemark: '零食禮盒', goodstype: '食品', goodstypeqty: 3, factualweight: 1.8, vloumeweight: 2.4, goods_size_property: 'small' }),
      mainland({ expressnum: 'ZT3400000010', expresscom: '中通快遞', goodstyperemark: '化妝品', goodstype: '化妝品', goodstypeqty: 4, factualweight: 1.1, vloumeweight: 0.9, orderstate: '空運中' }),
      mainland({ ...dongguan, expressnum: 'JT5400000007', goodstyperemark: '運動鞋', goodstype: '鞋類', goodstypeqty: 1, factualweight: 1.6, vloumeweight: 2, goods_size_property: 'mid' }),
      mainland({ ...dongguan, expressnum: 'SF1400000008', expresscom: '順豐速運', goodstyperemark: '電飯煲', goodstype: '家電', goodstypeqty: 1, factualweight: 4.2, vloumeweight: 5, goodslength: 1.2, chaozhong: 0.5, wooden_frame_no: 'WF240508', imagepath_v2: photo }),
      mainland({ ...dongguan, expressnum: 'YT2400000009', expresscom: '圓通速遞', goodstyperemark: '兒童玩具', goodstype: '玩具', goodstypeqty: 3, factualweight: 2.1, vloumeweight: 1.7, sub_expresses: [{ expressnum: 'YT2400000091', importdate: '2024-05-04 10:30:00' }, { expressnum: 'YT2400000092', importdate: '2024-05-05 15:05:00' }] }),
      mainland({ ...dongguan, expressnum: 'JD0000000011', expresscom: '京東物流', goodstyperemark: '茶葉', goodstype: '食品', goodstypeqty: 2, factualweight: 0.6, vloumeweight: 0.4, ic_remark: '外包裝破損' }),
      mainland({ ...dongguan, expressnum: 'ST6400000015', expresscom: '申通快遞', goodstyperemark: '不銹鋼鍋', goodstype: '廚具', factualweight: 2.8, vloumeweight: 3.3 }),
      mainland({ expressnum: 'JD0000000003', expresscom: '京東物流', goodstyperemark: '手機殼', goodstype: '電子產品', goodstypeqty: 2, arrived: 0, orderstate: '未到倉', factualweight: '', vloumeweight: '', storage_time: '' }),
      mainland({ expressnum: 'JD0000000013', expresscom: '京東物流', goodstyperemark: '行李箱', goodstype: '日用品', goodstypeqty: 1, arrived: 0, orderstate: '未到倉', factualweight: '', vloumeweight: '', storage_time: '' }),
      mainland({ ...dongguan, expressnum: 'YT2400000014', goodstyperemark: '床上用品', goodstype: '家居', goodstypeqty: 1, arrived: 0, orderstate: '未到倉', factualweight: '', vloumeweight: '', storage_time: '' }),
      overseas({ expressnum: '1Z9990000004', goodsname: 'Vitamin C Tablets', goodstype: '保健品', goodssubtype: '維他命', goodsqty: 2, factualweight: 1.5, vloumeweight: 1.1, buyvalue: 35, imagepath_v2: photo }),
      overseas({ expressnum: '1Z9990000016', expresscom: 'Japan Post', warehouse: 'jp001', warehouse_name: '日本倉', goodsname: 'Matcha Powder', goodstype: '食品', goodssubtype: '茶類', goodsqty: 3, factualweight: 2.2, vloumeweight: 2.6, buyvalue: 4800, buycurrency: 'JPY', storage_time: -2 }),
      overseas({ expressnum: 'TW0000000017', expresscom: '黑貓宅急便', warehouse: 'tw001', warehouse_name: '台灣倉', goodsname: '鳳梨酥', goodstype: '食品', goodssubtype: '糕點', goodsqty: 6, factualweight: 1.9, vloumeweight: 1.4, buyvalue: 600, buycurrency: 'TWD' }),
      overseas({ expressnum: '1Z9990000005', goodsname: 'Running Shoes', goodstype: '鞋類', goodssubtype: '運動鞋', arrived: 0, orderstate: '運輸中', factualweight: '', vloumeweight: '', storage_time: '' }),
      overseas({ expressnum: '1Z9990000006', goodsname: 'Coffee Beans', goodstype: '食品', goodssubtype: '咖啡', arrived: 0, orderstate: '已預報', factualweight: '', vloumeweight: '', storage_time: '' }),
      ...bulkParcels(),
    ],
  }
}

/**
 * Parcels not yet arrived carry empty text as weight, and claimed ones have no weight at all. Both
 * become 0 here, as does text that is no number; a single NaN would otherwise spoil the whole sum.
 */
const amount = (value) => Number(value ?? 0) || 0
const LB_PER_KG = 2.20462

/**
 * The weights of parcels merged into an order, as the placing page sums them: the accumulated weight
 * ("累計重", `realtgw`), each parcel at the greater of its actual and volume weight, and the charged
 * weight ("計費重", `tgw`), that sum rounded up to a whole unit, and in LB (`tgw_collect`) for pay on delivery.
 */
export function weightsOf(parcels) {
  // The greater weight is chosen for each parcel before adding, not between two totals. The seeded
  // SF1400000001 (1.2 and 0.8) and YT2400000002 (2.5 and 3.1) give 1.2 + 3.1 = 4.3, where
  // comparing totals would give 3.9.
  const sum = parcels.reduce((total, parcel) => total + Math.max(amount(parcel.factualweight), amount(parcel.vloumeweight)), 0)
  // Rounding to two decimals must come before Math.ceil, or a tiny floating-point excess over a
  // whole number would add a full unit.
  const realtgw = Math.round(sum * 100) / 100
  // With 4.3 the charged weight is 5. The LB figure starts from 4.3 and not from 5, so it is
  // rounded up only once: 4.3 × 2.20462 is about 9.48, which becomes 10. An empty list gives 0
  // throughout.
  return { realtgw, tgw: Math.ceil(realtgw), tgw_collect: Math.ceil(Math.round(realtgw * LB_PER_KG * 100) / 100) }
}

/** A parcel as the server sends it. */
export function toGoodsItem(parcel) {
  // The copy is needed because deleting from the stored record would remove the fields that the
  // filters depend on. It is shallow, so nested values such as `sub_expresses` are still shared
  // with the record.
  const item = { ...parcel }
  for (const field of INTERNAL_FIELDS) delete item[field]
  return item
}

/**
 * Returns a new array of the stored records: writing to a record changes the database, adding or
 * removing entries does not. `isOs` must be a real boolean, as 0 or 1 would never equal the
 * converted value.
 */
function parcelsOf(ctx, isOs) {
  return ctx.db.parcels.filter((p) => p.membernum === ctx.member.membernum && Boolean(p.is_os) === isOs)
}

/**
 * Tests `arrived` by truthiness just as `listOf` does, so each count equals the length of the
 * matching list. Freshly seeded, member 880123 has 12 arrived and 3 not arrived on the mainland
 * line, and 3 and 2 overseas.
 */
function countOf(ctx, isOs) {
  const parcels = parcelsOf(ctx, isOs)
  return { arrived: parcels.filter((p) => p.arrived).length, not_arrived: parcels.filter((p) => !p.arrived).length }
}

/**
 * Keeps the order of the stored array, so a newly claimed parcel comes last.
 */
function listOf(ctx, isOs, arrived) {
  return parcelsOf(ctx, isOs)
    .filter((p) => Boolean(p.arrived) === arrived)
    .map(toGoodsItem)
}

function removeParcel(ctx, isOs, expressnum) {
  // Searches the shared array and not the result of `parcelsOf`, because splice needs the position
  // in the stored one.
  const at = ctx.db.parcels.findIndex(
    (p) => p.expressnum === expressnum && p.membernum === ctx.member.membernum && Boolean(p.is_os) === isOs,
  )
  // This check must come before the splice: with -1, splice would remove the last parcel in the
  // array.
  if (at < 0) return ctx.fail(NOT_FOUND, '貨物不存在')
  ctx.db.parcels.splice(at, 1)
  return ctx.ok(null, '刪除成功')
}

export const routes = [
  {
    method: 'GET',
    path: `${CHINA}/weborderitems/received_count_client`,
    auth: true,
    handler: (ctx) => ctx.ok(countOf(ctx, false)),
  },
  {
    method: 'GET',
    path: `${OVERSEAS}/outsea_weborderitems/getmywebitems_count_client`,
    auth: true,
    handler: (ctx) => ctx.ok(countOf(ctx, true)),
  },
  {
    // "at" lists the arrived parcels; a time in milliseconds lists those not yet arrived.
    method: 'GET',
    path: `${CHINA}/weborderitems/getmywebitems_client/:value`,
    auth: true,
    // Only the exact text "at" selects arrived parcels; the time itself is not read, so any other
    // value gives the same list.
    handler: (ctx) => ctx.ok(listOf(ctx, false, ctx.params.value === 'at')),
  },
  {
    // 1 lists the signed-for parcels; no value those not yet signed for.
    method: 'GET',
    path: `${OVERSEAS}/outsea_weborderitems/getmywebitems_client/:type?`,
    auth: true,
    // Compares with text because path parameters are strings; a missing parameter is undefined and
    // gives the second list.
    handler: (ctx) => ctx.ok(listOf(ctx, true, ctx.params.type === '1')),
  },
  {
    method: 'POST',
    path: `${CHINA}/weborderitems/delete_my_goods_client`,
    auth: true,
    // The tracking number arrives in the body as `id`. A missing one becomes empty text and ends
    // in NOT_FOUND instead of throwing.
    handler: (ctx) => removeParcel(ctx, false, String(bodyRecord(ctx.body).id ?? '')),
  },
  {
    method: 'GET',
    path: `${OVERSEAS}/outsea_weborderitems/removemywebitem_client/:expressnum`,
    auth: true,
    handler: (ctx) => removeParcel(ctx, true, ctx.params.expressnum),
  },
  {
    // Names every listed mainland parcel of the member; a number that is not the member's is refused.
    method: 'POST',
    path: `${CHINA}/weborderitems/change_goods_name_batch_client`,
    auth: true,
    handler(ctx) {
      // The body maps tracking numbers to new names, so its keys are the parcels to rename. An
      // empty body changes nothing and still succeeds.
      const names = Object.entries(bodyRecord(ctx.body))
      const mine = parcelsOf(ctx, false)
      // All numbers are checked before the first write, so a refused request leaves every name as
      // it was. The message gives the first unknown number.
      const unknown = names.find(([expressnum]) => !mine.some((p) => p.expressnum === expressnum))
      if (unknown) return ctx.fail(NOT_FOUND, `貨物不存在 ${unknown[0]}`)
      for (const [expressnum, name] of names) {
        // The check above guarantees a match, so the result of `find` can be used directly. It is
        // the stored record, so the new name lasts.
        mine.find((p) => p.expressnum === expressnum).goodstyperemark = String(name)
      }
      return ctx.ok(null, '保存成功')
    },
  },
]
