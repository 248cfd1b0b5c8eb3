import { bodyRecord } from '../lib/body.mjs'

/**
 * The outside protection platform as the server relays it: registering the member (by the sign-in
 * token alone, with the member's phone number) and the behaviour records of the protection pages.
 */

const CHINA = '/china-service/api'
const NO_PHONE = 72001

export function seed() {
  return { behaviourRecords: [] }
}

export const routes = [
  {
    method: 'POST',
    path: `${CHINA}/thearkcycle/reg_the_ark_cycle_user_info_client`,
    auth: true,
    handler: (ctx) => {
      if (!ctx.member.tel) return ctx.fail(NO_PHONE, '請先綁定手機號碼')
      ctx.member.tac_reg_tel = ctx.member.tel
      return ctx.ok(null, '註冊成功')
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/thearkcycle/trigger_log_client`,
    auth: true,
    handler: (ctx) => {
      const flag = String(bodyRecord(ctx.body).flag ?? '')
      ctx.db.behaviourRecords.push({ membernum: ctx.member.membernum, flag })
      return ctx.ok(null)
    },
  },
]
