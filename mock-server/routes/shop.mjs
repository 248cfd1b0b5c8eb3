import { bodyRecord } from '../lib/body.mjs'

/**
 * The member's cart, favourites and wish list (restock notices) of the shop service, over a small
 * seeded catalogue. Each member has a list of their own, keyed by member number.
 */

const SHOP = '/shop-service/api'
const UNKNOWN_SKU = 60001
const NO_STOCK = 60002
const UNKNOWN_PRODUCT = 60003

function sku(uuid, price, values, stock) {
  return { uuid, price, full_price: price, sku_property_values: values, stock_infos: [{ location: 'SJX', stock }] }
}

export function seed({ origin }) {
  const picture = (name) => `${origin}/static/img/${name}`
  const products = [
    {
      uuid: 'P1001',
      name: '保溫杯 500ml',
      images: [picture('product-cup.png')],
      sale_mode: 'General',
      skus: [sku('SKU-1001-BK', 39, { 顏色: '黑色' }, 20), sku('SKU-1001-WH', 39, { 顏色: '白色' }, 0)],
    },
    {
      uuid: 'P1002',
      name: '摺疊雨傘',
      images: [picture('product-umbrella.png')],
      sale_mode: 'General',
      skus: [sku('SKU-1002-NV', 59.9, { 顏色: '深藍' }, 8)],
    },
    {
      uuid: 'P1003',
      name: '旅行收納袋 三件套',
      images: [picture('product-bag.png')],
      sale_mode: 'General',
      skus: [sku('SKU-1003-S', 25, { 尺寸: 'S' }, 0), sku('SKU-1003-L', 32, { 尺寸: 'L' }, 5)],
    },
  ]
  return {
    products,
    carts: { 880123: [{ sku_uuid: 'SKU-1001-BK', qty: 2 }] },
    favourites: { 880123: ['P1002'] },
    stockSubscriptions: { 880123: [{ warehouse: 'SJX', sku_uuid: 'SKU-1001-WH' }] },
  }
}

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

export const routes = [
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
      const { page = 1, limt = 10 } = bodyRecord(ctx.body)
      const size = Math.max(1, Number(limt) || 10)
      const start = (Math.max(1, Number(page) || 1) - 1) * size
      const all = listOf(ctx, 'stockSubscriptions')
        .map(({ warehouse, sku_uuid }) => {
          const found = findSku(ctx.db, sku_uuid)
          return found && { ...found.product, subscription_sku_uuid: sku_uuid, subscription_sku_warehouse: warehouse }
        })
        .filter(Boolean)
      return ctx.ok({ items: all.slice(start, start + size), has_next: start + size < all.length })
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
]
