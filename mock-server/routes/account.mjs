/*
 * Route handlers here work on the signed-in `ctx.member` record in place, so a change shows in
 * whatever later reads that record. `seed` adds two maps to the database: uploaded pictures by
 * random id, and mail codes by purpose and member. Both mail flows take two calls: the send route
 * stores a code under a key, and the confirm route rebuilds that key and compares. An upload
 * likewise writes the entry that the public `/uploads/:id` route reads back.
 */
import { randomUUID } from 'node:crypto'
import { bodyRecord } from '../lib/body.mjs'
import { orderCount } from './orders.mjs'

/**
 * The member's own account: the record's editable fields, the avatar upload (kept and served by the
 * double), the e-mail verification, the password and e-mail changes, and closing the account.
 */

const base = '/member-service/api'

/** Every mail code the double "sends" is this one. */
export const DEMO_MAIL_CODE = '654321'
const WRONG_CODE = 10011
const WRONG_PASSWORD = 10012
const EMAIL_TAKEN = 10013
const OPEN_BUSINESS = 10014
const NOT_A_PICTURE = 10015

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

/** The first file part of a multipart body: its type and bytes. */
function firstFilePart(ctx) {
  // The boundary may be quoted or bare; without one there is no file, which the upload answers
  // with `NOT_A_PICTURE`.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(ctx.headers['content-type'] ?? ''))
  if (!boundary) return undefined
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const bytes = ctx.rawBytes
  let at = bytes.indexOf(marker)
  while (at >= 0) {
    // The closing marker also starts with `marker`, so it ends the last part; searching on from it
    // finds nothing and stops the loop.
    const next = bytes.indexOf(marker, at + marker.length)
    if (next < 0) break
    // The 2 skips the CRLF after the marker and `next - 2` drops the one before the next, so the
    // picture keeps exactly its own bytes.
    const part = bytes.subarray(at + marker.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    const head = part.subarray(0, split).toString('utf8')
    if (/filename=/i.test(head)) {
      // Parameters after a semicolon are cut off; a part without the header gets '', which is not
      // in `PICTURE_TYPES`.
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? ''
      return { type, data: part.subarray(split + 4) }
    }
    at = next
  }
  return undefined
}

function hasOpenBusiness(counts) {
  // All seven counts must be numbers: one undefined makes the sum NaN, and `NaN > 0` is false,
  // which reads as nothing open.
  const { received, unreceived, outsea_received, outsea_unreceived, undone, outsea_undone, outsea_beforehand } = counts
  return received + unreceived + outsea_received + outsea_unreceived + undone + outsea_undone + outsea_beforehand > 0
}

export function seed() {
  return { uploads: new Map(), mailCodes: new Map() }
}

export const routes = [
  {
    method: 'POST',
    path: `${base}/register/change_my_info_client`,
    auth: true,
    handler: (ctx) => {
      const { nickname, sex, tel, phone_type } = bodyRecord(ctx.body)
      if (typeof nickname === 'string') ctx.member.nickname = nickname
      if (sex !== undefined) ctx.member.sex = String(sex)
      // An empty `tel` leaves both the number and its `phone_type` as they were, since the two are
      // only changed together.
      if (typeof tel === 'string' && tel) {
        ctx.member.tel = tel
        ctx.member.phone_type = Number(phone_type)
      }
      return ctx.ok(null, '修改成功')
    },
  },
  {
    method: 'POST',
    path: `${base}/register/upload_avatar_client`,
    auth: true,
    handler: (ctx) => {
      const file = firstFilePart(ctx)
      if (!file || !PICTURE_TYPES.has(file.type)) return ctx.fail(NOT_A_PICTURE, '請上傳圖片')
      const id = randomUUID()
      ctx.db.uploads.set(id, file)
      const address = `${ctx.origin}/uploads/${id}`
      ctx.member.avatar = address
      return ctx.ok([address], '上傳成功')
    },
  },
  {
    method: 'GET',
    path: '/uploads/:id',
    auth: false,
    handler: (ctx) => {
      const file = ctx.db.uploads.get(ctx.params.id)
      // The picture goes out as raw bytes under its stored type; an unknown id gets HTTP status
      // 404 as well as the failure body.
      return file ? ctx.reply({ type: file.type, body: file.data }) : ctx.reply({ status: 404, body: ctx.fail(404, '文件不存在') })
    },
  },
  {
    method: 'GET',
    path: `${base}/register/send_mail_for_validation_my_email_address_client`,
    auth: true,
    handler: (ctx) => {
      // The `verify:` prefix keeps this code apart from the `change:` codes in the same map.
      ctx.db.mailCodes.set(`verify:${ctx.member.membernum}`, DEMO_MAIL_CODE)
      return ctx.ok(null, '驗證碼已發送至你的郵箱')
    },
  },
  {
    method: 'POST',
    path: `${base}/register/validation_my_email_address_client`,
    auth: true,
    handler: (ctx) => {
      const { safe_code } = bodyRecord(ctx.body)
      if (ctx.db.mailCodes.get(`verify:${ctx.member.membernum}`) !== safe_code) return ctx.fail(WRONG_CODE, '驗證碼錯誤')
      ctx.member.is_real_email = 1
      return ctx.ok(null, '郵箱驗證成功')
    },
  },
  {
    method: 'POST',
    path: `${base}/register/change_my_password_client`,
    auth: true,
    handler: (ctx) => {
      const { password_old, password, password2 } = bodyRecord(ctx.body)
      if (password_old !== ctx.member.password) return ctx.fail(WRONG_PASSWORD, '舊密碼錯誤')
      if (!password || password !== password2) return ctx.fail(10001, '兩次輸入的密碼不一致')
      ctx.member.password = password
      return ctx.ok(null, '密碼修改成功')
    },
  },
  {
    method: 'POST',
    path: `${base}/register/send_mail_for_change_my_email_address_client`,
    auth: true,
    handler: (ctx) => {
      const { NewEmail } = bodyRecord(ctx.body)
      const address = String(NewEmail ?? '').toLowerCase()
      // Skipping the member's own record lets them change just the letter case of their address.
      if (ctx.db.members.some((m) => m !== ctx.member && m.email.toLowerCase() === address)) return ctx.fail(EMAIL_TAKEN, '該郵箱已被註冊')
      ctx.db.mailCodes.set(`change:${ctx.member.membernum}:${address}`, DEMO_MAIL_CODE)
      return ctx.ok(null, '驗證碼已發送至新郵箱')
    },
  },
  {
    method: 'POST',
    path: `${base}/register/change_my_email_address_client`,
    auth: true,
    handler: (ctx) => {
      const { NewEmail, SafeCode } = bodyRecord(ctx.body)
      const address = String(NewEmail ?? '')
      // The key uses the lower-cased address, as in the send route, so the case may differ between
      // the two calls; the record keeps it as typed.
      if (ctx.db.mailCodes.get(`change:${ctx.member.membernum}:${address.toLowerCase()}`) !== SafeCode) return ctx.fail(WRONG_CODE, '驗證碼錯誤')
      ctx.member.email = address
      ctx.member.is_real_email = 1
      return ctx.ok(null, '郵箱修改成功')
    },
  },
  {
    method: 'GET',
    path: `${base}/register/close_account_client`,
    auth: true,
    handler: (ctx) => {
      if (hasOpenBusiness(orderCount(ctx.db, ctx.member.membernum))) {
        return ctx.fail(OPEN_BUSINESS, '賬戶下還有未處理的貨物或訂單，暫不能注銷')
      }
      // The member is matched by object identity, and `members` becomes a new array, so an array
      // reference taken earlier still holds the closed account.
      ctx.db.members = ctx.db.members.filter((m) => m !== ctx.member)
      ctx.signOut(ctx.token)
      return ctx.ok(null, '賬戶已注銷')
    },
  },
]
