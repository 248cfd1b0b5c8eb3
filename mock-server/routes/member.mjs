import { findByAccount, toUserInfo } from '../data/members.mjs'
import { assetCounters } from './assets.mjs'

/** Sign-in, sign-out and the member record of the member service. */

/** The record's counters, from the records they count: coupons and vouchers, and the orders with protection. */
function counters(db, membernum) {
  const protectedOrders = db.orders.filter((o) => o.membernum === membernum && o.insurance_service_num)
  return { ...assetCounters(db, membernum), insurance_order_count: protectedOrders.length }
}

const base = '/member-service/api'

export const routes = [
  {
    method: 'POST',
    path: `${base}/register/login_client`,
    auth: false,
    handler: (ctx) => {
      const { EmailAddress, Password } = typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}
      if (!EmailAddress || !Password) return ctx.fail(10001, '請輸入賬號和密碼')
      const member = findByAccount(ctx.db.members, EmailAddress)
      if (!member || member.password !== Password) return ctx.fail(10002, '賬號或密碼錯誤')
      return ctx.ok(ctx.signIn(member.membernum), '登錄成功')
    },
  },
  {
    // Sign-out ends the session of the token it carries; an unknown token is already signed out,
    // so it answers success too instead of asking the app to sign in again.
    method: 'POST',
    path: `${base}/register/logout_client`,
    auth: false,
    handler: (ctx) => {
      ctx.signOut(ctx.token)
      return ctx.ok(null, '已退出登錄')
    },
  },
  {
    method: 'GET',
    path: `${base}/register/assetinformation_client`,
    auth: true,
    handler: (ctx) => ctx.ok(toUserInfo(ctx.member, counters(ctx.db, ctx.member.membernum))),
  },
]
