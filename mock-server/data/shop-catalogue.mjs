/**
 * The seeded shop: a tag tree of two levels under the shop's root tag (a setting), and 100 products in it, so
 * that every page the product detail's recommendations may ask (ten pages of ten) holds products.
 *
 * - 11 top-level categories (two swipe pages on the shop tab); seven have sub-categories, four do not.
 * - 母嬰用品 limits what a member may hold of each of its products by member tag (新會員 2, VIP 會員 3);
 *   節日禮品 sells to VIP members only (5 each), so the seeded member, a 新會員, cannot buy there.
 * - Products with one or two option groups; 保溫杯 in white and the blue T-shirt in L are out of stock;
 *   the earphones' SKU may be bought at most 3 times per member (`quota_qty`) although 8 are in stock.
 * - 20W 快充充電器 carries the configured promotion, 戶外水壺 an ended one that the configuration no longer
 *   lists; 賀卡套裝 has no picture; six products are not sold the ordinary way (`sale_mode` other than
 *   "General"): category lists show them, the shop tab and the recommendations do not.
 * - Pictures of six proportions, drawn by `routes/shop.mjs` at `/static/shop/<uuid>.svg`, for the waterfall.
 */

/** Warehouse codes of the stock records; the seeded member's warehouse is the first. */
export const WAREHOUSES = ['SJX', 'SJY']

const CATEGORY_COLOURS = ['#4f177f', '#42b2ba', '#e6a23c', '#67c23a', '#f56c6c', '#409eff', '#b37feb', '#13c2c2', '#fa8c16', '#8c8c8c', '#eb2f96']

/** Height over width of the product pictures, in turn. */
const PICTURE_RATIOS = [1, 1.25, 0.8, 1.5, 1.1, 4 / 3]

/** A tag uuid in the server's form, 32 upper-case hexadecimal digits: level, top-level category, sub-category. */
export const tagUuid = (level, category, n = 0) =>
  `7A${level}${category.toString(16).padStart(2, '0')}${String(n).padStart(27, '0')}`.toUpperCase()

/** Top-level categories, each with its sub-categories (display names) and its purchase limits by member tag. */
const CATEGORIES = [
  { key: 'home', name: '居家生活', subs: ['廚房用品', '收納整理', '清潔用品'] },
  { key: 'travel', name: '旅行用品', subs: ['行李收納', '旅行配件'] },
  { key: 'digital', name: '數碼配件', subs: ['充電配件', '耳機音響'] },
  { key: 'beauty', name: '美妝個護', subs: ['護膚', '個人護理'] },
  { key: 'snacks', name: '零食飲品', subs: ['餅乾糖果', '茶飲咖啡'] },
  { key: 'fashion', name: '服飾鞋包', subs: [] },
  { key: 'baby', name: '母嬰用品', subs: [], limits: { new_member: 2, vip: 3 } },
  { key: 'stationery', name: '文具辦公', subs: [] },
  { key: 'sports', name: '運動戶外', subs: ['健身器材', '戶外露營'] },
  { key: 'pets', name: '寵物用品', subs: [] },
  { key: 'gifts', name: '節日禮品', subs: [], limits: { vip: 5 } },
]

/**
 * The products: [name, category key, sub-category index (or -1), price, crossed-out price, extra fields].
 * The first three keep the uuids, SKUs and pictures that the seeded cart, favourites, restock notice and
 * shop purchase of the orders refer to.
 */
const PRODUCTS = [
  ['保溫杯 500ml', 'home', 0, 39, 49, { uuid: 'P1001' }],
  ['摺疊雨傘', 'travel', 1, 59.9, '', { uuid: 'P1002' }],
  ['旅行收納袋 三件套', 'travel', 0, 25, '', { uuid: 'P1003' }],
  ['不鏽鋼保鮮盒 四件套', 'home', 0, 88, 108],
  ['陶瓷馬克杯', 'home', 0, 35, ''],
  ['矽膠廚具五件套', 'home', 0, 129, 159],
  ['手沖咖啡壺', 'home', 0, 168, ''],
  ['摺疊收納箱', 'home', 1, 45, ''],
  ['衣櫃掛袋', 'home', 1, 29.9, 39.9],
  ['桌面收納盒', 'home', 1, 32, ''],
  ['超細纖維抹布 十條裝', 'home', 2, 19.9, ''],
  ['電動清潔刷', 'home', 2, 139, 199],
  ['行李箱綁帶', 'travel', 0, 15, ''],
  ['真空壓縮袋 五入', 'travel', 0, 39, ''],
  ['旅行頸枕', 'travel', 1, 49, 69],
  ['萬用轉換插頭', 'travel', 1, 59, ''],
  ['護照套', 'travel', 1, 25, ''],
  ['20W 快充充電器', 'digital', 0, 79, 99, { promotion_uuids: ['PROMO-FREE-SHIPPING'] }],
  ['10000mAh 行動電源', 'digital', 0, 129, ''],
  ['三合一充電線', 'digital', 0, 39, ''],
  ['無線充電板', 'digital', 0, 99, 129, { sale_mode: 'Presale' }],
  ['藍牙耳機', 'digital', 1, 199, 259],
  ['頭戴式降噪耳機', 'digital', 1, 599, 699],
  ['便攜藍牙喇叭', 'digital', 1, 259, ''],
  ['保濕面膜 十片裝', 'beauty', 0, 69, 89],
  ['防曬乳 SPF50', 'beauty', 0, 99, ''],
  ['護手霜禮盒', 'beauty', 0, 59, '', { sale_mode: 'Group' }],
  ['電動牙刷', 'beauty', 1, 229, 299],
  ['旅行洗漱套裝', 'beauty', 1, 49, ''],
  ['卸妝棉 三盒裝', 'beauty', 1, 25, ''],
  ['牛油曲奇禮盒', 'snacks', 0, 78, ''],
  ['芒果乾', 'snacks', 0, 28, ''],
  ['海苔脆片', 'snacks', 0, 18, ''],
  ['限定口味月餅', 'snacks', 0, 168, 198, { sale_mode: 'Presale' }],
  ['滴濾咖啡 二十包', 'snacks', 1, 69, ''],
  ['烏龍茶包', 'snacks', 1, 45, ''],
  ['蜂蜜柚子茶', 'snacks', 1, 39, 49],
  ['純棉T恤', 'fashion', -1, 79, 99],
  ['帆布托特包', 'fashion', -1, 59, ''],
  ['運動襪 五雙裝', 'fashion', -1, 35, ''],
  ['漁夫帽', 'fashion', -1, 49, ''],
  ['嬰兒紙尿褲', 'baby', -1, 139, 159],
  ['奶瓶套裝', 'baby', -1, 168, ''],
  ['嬰兒濕紙巾 八十抽', 'baby', -1, 22, ''],
  ['中性筆 十支裝', 'stationery', -1, 19, ''],
  ['方格筆記本', 'stationery', -1, 15, ''],
  ['桌面日曆', 'stationery', -1, 29, ''],
  ['便利貼套裝', 'stationery', -1, 12, '', { sale_mode: 'Presale' }],
  ['瑜伽墊', 'sports', 0, 129, 169],
  ['彈力帶三件套', 'sports', 0, 49, ''],
  ['跳繩', 'sports', 0, 25, ''],
  ['露營燈', 'sports', 1, 89, ''],
  ['摺疊露營椅', 'sports', 1, 159, 199],
  ['戶外水壺', 'sports', 1, 69, '', { promotion_uuids: ['PROMO-ENDED'] }],
  ['貓抓板', 'pets', -1, 39, ''],
  ['寵物飲水機', 'pets', -1, 149, 179],
  ['狗狗零食', 'pets', -1, 35, ''],
  ['節日禮盒', 'gifts', -1, 298, 358],
  ['香薰蠟燭', 'gifts', -1, 88, ''],
  ['賀卡套裝', 'gifts', -1, 20, '', { images: [] }],
  ['竹製砧板', 'home', 0, 58, ''],
  ['密實袋 百入', 'home', 1, 22, ''],
  ['除塵滾筒', 'home', 2, 26, 32],
  ['玻璃噴瓶', 'home', 2, 18, ''],
  ['洗衣網袋 四件套', 'home', 1, 24, ''],
  ['行李秤', 'travel', 1, 45, 59],
  ['旅行分裝瓶', 'travel', 1, 29, ''],
  ['鞋袋 三入', 'travel', 0, 19, ''],
  ['防水手機袋', 'travel', 1, 25, ''],
  ['數據線收納包', 'digital', 0, 35, ''],
  ['手機支架', 'digital', 0, 29, 39],
  ['車用充電器', 'digital', 0, 69, ''],
  ['耳塞套 三對', 'digital', 1, 19, ''],
  ['潤唇膏', 'beauty', 0, 29, ''],
  ['化妝刷套裝', 'beauty', 1, 89, 119],
  ['指甲剪套裝', 'beauty', 1, 39, ''],
  ['洗面乳', 'beauty', 0, 59, '', { sale_mode: 'Presale' }],
  ['杏仁脆片', 'snacks', 0, 32, ''],
  ['黑糖薑茶', 'snacks', 1, 42, ''],
  ['綜合堅果 七日裝', 'snacks', 0, 58, 68],
  ['抹茶粉', 'snacks', 1, 49, ''],
  ['針織圍巾', 'fashion', -1, 89, 119],
  ['帆布鞋', 'fashion', -1, 159, ''],
  ['腰包', 'fashion', -1, 69, ''],
  ['嬰兒圍兜 三入', 'baby', -1, 39, ''],
  ['兒童餐具組', 'baby', -1, 59, 69],
  ['螢光筆 六色', 'stationery', -1, 18, ''],
  ['文件夾 十入', 'stationery', -1, 25, ''],
  ['桌面書架', 'stationery', -1, 49, ''],
  ['計時器', 'stationery', -1, 35, '', { sale_mode: 'Group' }],
  ['握力器', 'sports', 0, 29, ''],
  ['運動毛巾', 'sports', 0, 35, ''],
  ['登山杖', 'sports', 1, 119, 149],
  ['野餐墊', 'sports', 1, 79, ''],
  ['寵物梳', 'pets', -1, 29, ''],
  ['貓砂鏟', 'pets', -1, 19, ''],
  ['寵物牽繩', 'pets', -1, 49, 59],
  ['新年揮春', 'gifts', -1, 15, ''],
  ['紅包封套 二十入', 'gifts', -1, 12, ''],
  ['禮品包裝紙', 'gifts', -1, 16, ''],
]

/** Descriptive properties whose first value becomes a tag on the cards; some products carry none. */
const TAG_WORDS = [['熱賣'], ['新品'], [], ['香港直送', '人氣'], [''], ['包郵']]

/** Option groups of the products without their own: [group name, values] by turn. */
const OPTION_SETS = [
  ['規格', ['標準裝']],
  ['顏色', ['灰色', '米白']],
  ['款式', ['經典款', '升級款', '禮盒裝']],
]

function stockInfos(stock) {
  return WAREHOUSES.map((location, at) => {
    const count = at === 0 ? stock : Math.max(0, stock - 3)
    return { location, stock: count, stock_in: count + 10, stock_out: 10 }
  })
}

function skuOf(uuid, price, fullPrice, values, stock, extra = {}) {
  return {
    uuid,
    price,
    full_price: fullPrice,
    sku_property_values: values,
    sku_property_values_remark: Object.values(values).join(' '),
    image_url: '',
    stock_infos: stockInfos(stock),
    ...extra,
  }
}

const groupOf = (show_name, texts, picture) => ({
  show_name,
  properties_values: texts.map((text, at) => ({ uuid: `V-${show_name}-${at}`, text, image_url: picture?.(text) ?? '' })),
})

/** Every combination of the groups' values, in group order. */
function combinations(groups) {
  return groups.reduce((rows, group) => rows.flatMap((row) => group.properties_values.map((value) => ({ ...row, [group.show_name]: value.text }))), [{}])
}

/** The option groups and SKUs of a product; the first products keep the SKUs other seeds name. */
function optionsOf(uuid, index, price, fullPrice, picture) {
  if (uuid === 'P1001') {
    const groups = [groupOf('顏色', ['黑', '白']), groupOf('容量', ['500ml'])]
    return {
      groups,
      skus: [
        skuOf('SKU-1001-BK', price, fullPrice, { 顏色: '黑', 容量: '500ml' }, 20),
        skuOf('SKU-1001-WH', price, fullPrice, { 顏色: '白', 容量: '500ml' }, 0),
      ],
    }
  }
  if (uuid === 'P1002') {
    return { groups: [groupOf('顏色', ['深藍'])], skus: [skuOf('SKU-1002-NV', price, fullPrice, { 顏色: '深藍' }, 8)] }
  }
  if (uuid === 'P1003') {
    return {
      groups: [groupOf('尺寸', ['S', 'L'])],
      skus: [skuOf('SKU-1003-S', price, fullPrice, { 尺寸: 'S' }, 0), skuOf('SKU-1003-L', 32, fullPrice, { 尺寸: 'L' }, 5)],
    }
  }
  const name = PRODUCTS[index][0]
  if (name === '純棉T恤') {
    const colour = { 黑: 'black', 白: 'white', 藍: 'blue' }
    const groups = [groupOf('顏色', ['黑', '白', '藍'], (text) => picture(`tee-${colour[text]}`)), groupOf('尺寸', ['S', 'M', 'L'])]
    const skus = combinations(groups).map((values, at) =>
      skuOf(`SKU-${uuid.slice(1)}-${at + 1}`, values.尺寸 === 'L' ? price + 10 : price, fullPrice, values, values.顏色 === '藍' && values.尺寸 === 'L' ? 0 : 12),
    )
    return { groups, skus }
  }
  if (name === '藍牙耳機') {
    return {
      groups: [groupOf('顏色', ['午夜黑'])],
      skus: [skuOf(`SKU-${uuid.slice(1)}-1`, price, fullPrice, { 顏色: '午夜黑' }, 8, { quota_qty: 3 })],
    }
  }
  const [show_name, texts] = OPTION_SETS[index % OPTION_SETS.length]
  const groups = [groupOf(show_name, texts)]
  const skus = texts.map((text, at) => skuOf(`SKU-${uuid.slice(1)}-${at + 1}`, price + at * 10, fullPrice === '' ? '' : fullPrice + at * 10, { [show_name]: text }, 30 - at * 7))
  return { groups, skus }
}

function detailsOf(name, uuid, picture) {
  const body = `<p><b>${name}</b>：精選好物，隨集運訂單一同寄出。</p><p><img src="${picture(`${uuid}-detail`)}" alt="${name}"></p><ul><li>香港倉發貨</li><li>七日內可退換</li></ul>`
  // One product's details carry markup that must never run in the app.
  return uuid === 'P1001' ? `${body}<script>window.__productDetailRan=1</script><img src="x" onerror="window.__productDetailRan=1">` : body
}

/** Pieces sold so far, for the sort by sales; spread so that the order differs from the catalogue's. */
const salesOf = (index) => ((index * 37) % 61) * 13 + (index % 7)

export function seedCatalogue({ origin, rootTag, staticPath }) {
  const picture = (name) => `${origin}${staticPath}/shop/${name}.svg`
  const tags = []
  const byKey = new Map()
  CATEGORIES.forEach((category, at) => {
    const value = tagUuid(1, at + 1)
    const top = {
      value,
      parent: rootTag,
      disp_name: category.name,
      node: { icon: picture(`tag-${at + 1}`), tag_limit_settings: category.limits ?? {} },
      colour: CATEGORY_COLOURS[at],
    }
    tags.push(top)
    const subs = category.subs.map((disp_name, n) => {
      const sub = { value: tagUuid(2, at + 1, n + 1), parent: value, disp_name, node: { icon: picture(`tag-${at + 1}`), tag_limit_settings: {} } }
      tags.push(sub)
      return sub
    })
    byKey.set(category.key, { top, subs })
  })

  const products = PRODUCTS.map(([name, key, sub, price, fullPrice, extra = {}], index) => {
    const uuid = extra.uuid ?? `P${1001 + index}`
    const { top, subs } = byKey.get(key)
    const listedUnder = sub >= 0 ? [top.value, subs[sub].value] : [top.value]
    const { groups, skus } = optionsOf(uuid, index, price, fullPrice, picture)
    const legacyPicture = { P1001: 'product-cup', P1002: 'product-umbrella', P1003: 'product-bag' }[uuid]
    return {
      uuid,
      name,
      images: legacyPicture ? [`${origin}/static/img/${legacyPicture}.png`] : [picture(uuid), picture(`${uuid}-b`)],
      details: detailsOf(name, uuid, picture),
      sale_mode: 'General',
      skus,
      template: {
        sku_product_properies: groups,
        product_properies: TAG_WORDS[index % TAG_WORDS.length].map((text) => ({ properties_values: [{ text }] })),
      },
      promotion_uuids: [],
      product_list: listedUnder,
      ...extra,
      uuid,
      // Kept for the double itself, never sent.
      sales: salesOf(index),
      rank: index,
      ratio: PICTURE_RATIOS[index % PICTURE_RATIOS.length],
      colour: top.colour,
    }
  })
  return { tags, products }
}

/** Fields of the seeded product records that the server never sends. */
export const INTERNAL_PRODUCT_FIELDS = ['sales', 'rank', 'ratio', 'colour']

/**
 * A line of a shop purchase: a catalogue product's SKU (its first unless named) at its price, with
 * the product's name, options and pictures as the purchase keeps them.
 */
export function purchaseLine(products, uuid, qty, { sku: skuUuid, promotion = 0 } = {}) {
  const product = products.find((p) => p.uuid === uuid)
  if (!product) throw new Error(`no product ${uuid} in the catalogue`)
  const sku = skuUuid ? product.skus.find((s) => s.uuid === skuUuid) : product.skus[0]
  if (!sku) throw new Error(`no SKU ${skuUuid} of ${uuid}`)
  return {
    sku_uuid: sku.uuid,
    product_uuid: product.uuid,
    product_name: product.name,
    sku_values: sku.sku_property_values,
    images: product.images,
    price: sku.price,
    qty,
    promotion_amount: promotion,
  }
}
