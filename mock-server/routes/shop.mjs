import { bodyRecord } from '../lib/body.mjs'
import { settings } from '../lib/settings.mjs'
import { INTERNAL_PRODUCT_FIELDS, seedCatalogue } from '../data/shop-catalogue.mjs'

/**
 * The shop service: the product tag tree, product lists and details, and the member's cart, favourites,
 * restock notices and shop purchases over the seeded catalogue (`data/shop-catalogue.mjs`). Each member has lists of
 * their own, keyed by member number. The server, not the app, enforces what a member may buy: the
 * category limits by member tag, a SKU's `quota_qty` and the stock at the member's warehouse, counting
 * what the cart holds and what the member's orders already bought.
 */

const SHOP = '/shop-service/api'
const UNKNOWN_SKU = 60001
const NO_STOCK = 60002
const UNKNOWN_PRODUCT = 60003
const LIMITED = 60004

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

export function seed({ origin }) {
  const { tags, products } = seedCatalogue({ origin, rootTag: settings.shopRootTag, staticPath: settings.staticPath })
  return {
    shopTags: tags,
    products,
    // The second line's SKU sold out after it was added: the cart keeps it until the member removes it.
    carts: {
      880123: [
        { sku_uuid: 'SKU-1001-BK', qty: 2 },
        { sku_uuid: 'SKU-1003-S', qty: 1 },
      ],
    },
    favourites: { 880123: ['P1002', 'P1005', 'P1019'] },
    stockSubscriptions: { 880123: SEEDED_WISHES.map(([warehouse, sku_uuid]) => ({ warehouse, sku_uuid })) },
  }
}

/**
 * The seeded member's restock notices, enough for two pages of ten: the first two still wait (their
 * SKUs have nothing in stock at the warehouse), the others have arrived.
 */
const SEEDED_WISHES = [
  ['SJX', 'SKU-1001-WH'],
  ['SJX', 'SKU-1003-S'],
  ['SJX', 'SKU-1004-1'],
  ['SJX', 'SKU-1005-2'],
  ['SJY', 'SKU-1007-1'],
  ['SJX', 'SKU-1031-1'],
  ['SJX', 'SKU-1019-1'],
  ['SJX', 'SKU-1025-1'],
  ['SJY', 'SKU-1028-1'],
  ['SJX', 'SKU-1012-3'],
  ['SJX', 'SKU-1049-1'],
  ['SJX', 'SKU-1052-1'],
]

function findSku(db, skuUuid) {
  for (const product of db.products) {
    const found = product.skus.find((s) => s.uuid === skuUuid)
    if (found) return { product, sku: found }
  }
  return undefined
}

function stockAt(found, warehouse) {
  return found.sku.stock_infos.filter((s) => !warehouse || s.location === warehouse).reduce((sum, s) => sum + s.stock, 0)
}

/** The member's own list under `db[key]`, created empty on first use. */
function listOf(ctx, key) {
  const byMember = ctx.db[key]
  byMember[ctx.member.membernum] ??= []
  return byMember[ctx.member.membernum]
}

/** A cart line as the cart endpoint sends it: `uuid` is the SKU's, `productId` the product's. */
function cartLine(db, entry) {
  const found = findSku(db, entry.sku_uuid)
  if (!found) return null
  return {
    uuid: found.sku.uuid,
    productId: found.product.uuid,
    name: found.product.name,
    cover: found.product.images[0] ?? '',
    sku_property_values: found.sku.sku_property_values,
    price: found.sku.price,
    number: entry.qty,
  }
}

function favourite(product) {
  return { uuid: product.uuid, name: product.name, images: product.images, price: product.skus[0]?.price ?? 0 }
}

/**
 * The member's shop purchases, newest first: each travels with one of the member's shipping orders
 * (`shopping_info` of `db.orders`), so the buy history, the order details and the purchase limits
 * read the same records.
 */
function shopOrdersOf(ctx) {
  return (ctx.db.orders ?? [])
    .filter((order) => order.membernum === ctx.member.membernum && order.shopping_info?.shopping_ordernum)
    .sort((a, b) => String(b.submittime).localeCompare(String(a.submittime)))
    .map((order) => order.shopping_info)
}

/** By order numbers (exact), else by a search word in the order number or a line's product name. */
function matchingShopOrders(orders, { shoppingorder_num, search_key }) {
  if (Array.isArray(shoppingorder_num)) {
    const numbers = shoppingorder_num.map(String)
    return orders.filter((order) => numbers.includes(order.shopping_ordernum))
  }
  const word = typeof search_key === 'string' ? search_key.trim().toLowerCase() : ''
  if (!word) return orders
  return orders.filter(
    (order) => order.shopping_ordernum.toLowerCase().includes(word) || order.items.some((item) => String(item.product_name ?? '').toLowerCase().includes(word)),
  )
}

/** One page of a list by `page` (from 1) and the page size the request names. */
function pageOf(all, page, size) {
  const start = (Math.max(1, Number(page) || 1) - 1) * size
  return { items: all.slice(start, start + size), has_next: start + size < all.length }
}

const pageSize = (value) => Math.min(MAX_PAGE_SIZE, Math.max(1, Number(value) || DEFAULT_PAGE_SIZE))

/** A product as the server sends it, without the double's own fields. */
function published(product) {
  return Object.fromEntries(Object.entries(product).filter(([key]) => !INTERNAL_PRODUCT_FIELDS.includes(key)))
}

/** Only the fields asked for in `show_propertys` (the uuid always); every field when none are named. */
function withFields(product, fields) {
  const record = published(product)
  if (!Array.isArray(fields) || fields.length === 0) return record
  return Object.fromEntries(Object.entries(record).filter(([key]) => key === 'uuid' || fields.includes(key)))
}

/** The purchase limits of a product: the merged limits of the top-level categories that list it. */
function limitsOf(db, product) {
  const limits = {}
  for (const tag of db.shopTags) {
    if (tag.parent === settings.shopRootTag && product.product_list.includes(tag.value)) Object.assign(limits, tag.node.tag_limit_settings)
  }
  return limits
}

/** Pieces of the product (of any SKU, or of the one SKU) that the member's orders bought. */
function bought(ctx, match) {
  return (ctx.db.orders ?? [])
    .filter((order) => order.membernum === ctx.member.membernum)
    .flatMap((order) => order.shopping_info?.items ?? [])
    .filter(match)
    .reduce((sum, item) => sum + Number(item.qty ?? 0), 0)
}

function inCart(ctx, match) {
  return listOf(ctx, 'carts')
    .filter((entry) => match(findSku(ctx.db, entry.sku_uuid)))
    .reduce((sum, entry) => sum + entry.qty, 0)
}

/** Why the server refuses to add `count` pieces of the SKU for this member; nothing when it may. */
function refusal(ctx, found, count) {
  const { product, sku } = found
  const limits = limitsOf(ctx.db, product)
  if (Object.keys(limits).length > 0) {
    const tags = (ctx.member.user_tags ?? []).map((tag) => tag.tag_value).filter((value) => value in limits)
    if (tags.length === 0) {
      const names = ctx.db.serverConfig?.other_config?.base_tag_settings ?? {}
      const allowed = Object.keys(limits).map((value) => names[value]).filter(Boolean)
      return `僅限${allowed.join('/')}購買`
    }
    const allowed = tags.reduce((sum, value) => sum + Number(limits[value]), 0)
    const held = inCart(ctx, (other) => other?.product.uuid === product.uuid) + bought(ctx, (item) => item.product_uuid === product.uuid)
    if (held + count > allowed) return `該商品一個賬號只能限購${allowed}件`
  }
  if (sku.quota_qty !== undefined) {
    const held = inCart(ctx, (other) => other?.sku.uuid === sku.uuid) + bought(ctx, (item) => item.sku_uuid === sku.uuid)
    if (held + count > sku.quota_qty) return `此規格每個賬號最多購買${sku.quota_qty}件`
  }
  return undefined
}

function changeSubscription(subscribe) {
  return (ctx) => {
    const { warehouse, sku_uuid } = ctx.params
    if (!findSku(ctx.db, sku_uuid)) return ctx.fail(UNKNOWN_SKU, '商品規格不存在')
    const list = listOf(ctx, 'stockSubscriptions')
    const at = list.findIndex((s) => s.warehouse === warehouse && s.sku_uuid === sku_uuid)
    if (subscribe && at < 0) list.push({ warehouse, sku_uuid })
    if (!subscribe && at >= 0) list.splice(at, 1)
    return { code: 0, msg: subscribe ? '到貨後會通知你' : '已取消到貨通知', data: null, success: true }
  }
}

function changeFavourite(add) {
  return (ctx) => {
    const uuid = ctx.params.productUUID
    if (!ctx.db.products.some((p) => p.uuid === uuid)) return ctx.fail(UNKNOWN_PRODUCT, '商品不存在')
    const list = listOf(ctx, 'favourites')
    const at = list.indexOf(uuid)
    if (add && at < 0) list.push(uuid)
    if (!add && at >= 0) list.splice(at, 1)
    return { code: 0, msg: add ? '已收藏' : '已取消收藏', data: null, success: true }
  }
}

function tagNode(tag) {
  return { value: tag.value, disp_name: tag.disp_name, node: tag.node }
}

/** The products the list filters pick, in the order asked for. */
function listedProducts(db, { uuid, product_name, product_uuids, sort_type }) {
  let found = db.products
  if (typeof uuid === 'string' && uuid) found = found.filter((product) => product.product_list.includes(uuid))
  const word = typeof product_name === 'string' ? product_name.trim().toLowerCase() : ''
  if (word) found = found.filter((product) => product.name.toLowerCase().includes(word))
  if (Array.isArray(product_uuids)) {
    return product_uuids.map((wanted) => found.find((product) => product.uuid === wanted)).filter(Boolean)
  }
  const order = Number(sort_type) === 1 ? (a, b) => b.sales - a.sales : (a, b) => a.rank - b.rank
  return [...found].sort(order)
}

const SVG_TYPE = 'image/svg+xml'

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** The catalogue's pictures: product pictures at their proportions, detail pictures, category icons, T-shirt colours. */
function shopPicture(ctx) {
  const name = ctx.params.file.replace(/\.svg$/, '')
  const tag = /^tag-(\d+)$/.exec(name)
  if (tag) {
    const colour = ctx.db.shopTags.filter((t) => t.parent === settings.shopRootTag)[Number(tag[1]) - 1]?.colour ?? '#999'
    return ctx.reply({ type: SVG_TYPE, body: svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${colour}"/><rect x="30" y="34" width="36" height="30" rx="6" fill="#fff"/><text x="48" y="56" text-anchor="middle" font-family="sans-serif" font-size="16" fill="${colour}">${tag[1]}</text>`) })
  }
  const tee = /^tee-(black|white|blue)$/.exec(name)
  if (tee) {
    const fill = { black: '#333', white: '#f2f2f2', blue: '#3a6fd8' }[tee[1]]
    return ctx.reply({ type: SVG_TYPE, body: svg(300, 300, `<rect width="300" height="300" fill="#e9e4f0"/><path d="M95 70 L130 55 Q150 75 170 55 L205 70 L240 110 L210 130 L200 120 L200 250 L100 250 L100 120 L90 130 L60 110 Z" fill="${fill}" stroke="#999"/>`) })
  }
  const match = /^(P\d+)(-b|-detail)?$/.exec(name)
  const product = match && ctx.db.products.find((p) => p.uuid === match[1])
  if (!product) return ctx.reply({ status: 404, body: ctx.fail(404, '文件不存在') })
  const width = match[2] === '-detail' ? 600 : 300
  const ratio = match[2] === '-detail' ? 0.6 : match[2] === '-b' ? 1 : product.ratio
  const height = Math.round(width * ratio)
  const body = `<rect width="${width}" height="${height}" fill="${product.colour}"/><circle cx="${width / 2}" cy="${height / 2 - 16}" r="${Math.min(width, height) / 4}" fill="#ffffff" fill-opacity="0.85"/><text x="50%" y="${height - 28}" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#ffffff">${product.uuid} ${width}x${height}</text>`
  return ctx.reply({ type: SVG_TYPE, body: svg(width, height, body) })
}

export const routes = [
  {
    method: 'GET',
    path: `${SHOP}/cms/list_product_list_tree_client/:uuid?`,
    auth: true,
    handler: (ctx) => {
      const parent = ctx.params.uuid ?? settings.shopRootTag
      return ctx.ok(ctx.db.shopTags.filter((tag) => tag.parent === parent).map(tagNode))
    },
  },
  {
    method: 'POST',
    path: `${SHOP}/cms/list_product_client`,
    auth: true,
    handler: (ctx) => {
      const query = bodyRecord(ctx.body)
      const { items, has_next } = pageOf(listedProducts(ctx.db, query), query.page, pageSize(query.limit))
      return ctx.ok({ items: items.map((product) => withFields(product, query.show_propertys)), has_next })
    },
  },
  {
    method: 'GET',
    path: `${SHOP}/cms/disp_product_client`,
    auth: true,
    handler: (ctx) => {
      const product = ctx.db.products.find((p) => p.uuid === ctx.query.uuid)
      if (!product) return ctx.fail(UNKNOWN_PRODUCT, '商品不存在')
      const skus = new Set(product.skus.map((s) => s.uuid))
      return ctx.ok({
        ...published(product),
        is_favorite: listOf(ctx, 'favourites').includes(product.uuid),
        subscription_skus: listOf(ctx, 'stockSubscriptions').filter((s) => skus.has(s.sku_uuid)),
      })
    },
  },
  {
    method: 'GET',
    path: `${SHOP}/cms/list_my_cart_client`,
    auth: true,
    handler: (ctx) => ctx.ok(listOf(ctx, 'carts').map((entry) => cartLine(ctx.db, entry)).filter(Boolean)),
  },
  {
    method: 'POST',
    path: `${SHOP}/cms/add_to_cart_client`,
    auth: true,
    handler: (ctx) => {
      const { sku_uuid, qty } = bodyRecord(ctx.body)
      const found = findSku(ctx.db, sku_uuid)
      if (!found) return ctx.fail(UNKNOWN_SKU, '商品規格不存在')
      const count = Number(qty)
      if (!Number.isInteger(count) || count < 1) return ctx.fail(UNKNOWN_SKU, '數量不正確')
      const refused = refusal(ctx, found, count)
      if (refused) return ctx.fail(LIMITED, refused)
      const cart = listOf(ctx, 'carts')
      const line = cart.find((entry) => entry.sku_uuid === sku_uuid)
      if ((line?.qty ?? 0) + count > stockAt(found, ctx.member.allocate_warehouse_cn)) return ctx.fail(NO_STOCK, '庫存不足')
      if (line) line.qty += count
      else cart.push({ sku_uuid, qty: count })
      return ctx.ok(null, '已加入購物車')
    },
  },
  {
    method: 'POST',
    path: `${SHOP}/cms/Remove_From_Cart_Client`,
    auth: true,
    handler: (ctx) => {
      if (!Array.isArray(ctx.body)) return ctx.fail(UNKNOWN_SKU, '請選擇商品')
      const removed = new Set(ctx.body.map((entry) => bodyRecord(entry).sku_uuid))
      const cart = listOf(ctx, 'carts')
      ctx.db.carts[ctx.member.membernum] = cart.filter((entry) => !removed.has(entry.sku_uuid))
      return ctx.ok(null, '已移除')
    },
  },
  {
    method: 'GET',
    path: `${SHOP}/cms/list_my_favorites_client`,
    auth: true,
    handler: (ctx) =>
      ctx.ok(
        listOf(ctx, 'favourites')
          .map((uuid) => ctx.db.products.find((p) => p.uuid === uuid))
          .filter(Boolean)
          .map(favourite),
      ),
  },
  { method: 'GET', path: `${SHOP}/cms/add_to_favorites_client/:productUUID`, auth: true, handler: changeFavourite(true) },
  { method: 'GET', path: `${SHOP}/cms/remove_from_favorites_client/:productUUID`, auth: true, handler: changeFavourite(false) },
  {
    method: 'POST',
    path: `${SHOP}/cms/list_my_product_sku_stock_subscription_client`,
    auth: true,
    handler: (ctx) => {
      // The page size comes under "limt", as the server spells it; a "limit" is not read.
      const { page, limt } = bodyRecord(ctx.body)
      const all = listOf(ctx, 'stockSubscriptions')
        .map(({ warehouse, sku_uuid }) => {
          const found = findSku(ctx.db, sku_uuid)
          return found && { ...published(found.product), subscription_sku_uuid: sku_uuid, subscription_sku_warehouse: warehouse }
        })
        .filter(Boolean)
      return ctx.ok(pageOf(all, page, pageSize(limt)))
    },
  },
  {
    method: 'POST',
    path: `${SHOP}/cms/add_product_sku_stock_subscription_client/:warehouse/:sku_uuid`,
    auth: true,
    handler: changeSubscription(true),
  },
  {
    method: 'POST',
    path: `${SHOP}/cms/remove_product_sku_stock_subscription_client/:warehouse/:sku_uuid`,
    auth: true,
    handler: changeSubscription(false),
  },
  {
    method: 'POST',
    path: `${SHOP}/order/list_order_client`,
    auth: true,
    handler: (ctx) => {
      const query = bodyRecord(ctx.body)
      return ctx.ok(pageOf(matchingShopOrders(shopOrdersOf(ctx), query), query.page, pageSize(query.limit)))
    },
  },
  { method: 'GET', path: `${settings.staticPath}/shop/:file`, auth: false, handler: shopPicture },
]
