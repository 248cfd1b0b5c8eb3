/*
 * Settings live in `db.noticeSettings`, keyed by member number. Reading and saving both go through
 * `settingsOf`, so a member's first request may be either one. A save is checked against `FIELDS`
 * before it is merged over the stored record.
 */
import { bodyRecord } from '../lib/body.mjs'

/** The member's notification settings: one record of 0/1 switches per member, kept as last saved. */

const MEMBER = '/member-service/api'

const FIELDS = [
  'preferential_notice_apppush',
  'important_notice_apppush',
  'origination_exps_arrival_notice_apppush',
  'destination_exps_arrival_notice_apppush',
  'preferential_notice_email',
  'important_notice_email',
  'origination_exps_arrival_notice_email',
  'destination_exps_arrival_notice_email',
  'origination_exps_push_to_account',
  'exps_push_to_account_disable',
]

function defaults() {
  return {
    preferential_notice_apppush: 0,
    important_notice_apppush: 1,
    origination_exps_arrival_notice_apppush: 1,
    destination_exps_arrival_notice_apppush: 0,
    preferential_notice_email: 0,
    important_notice_email: 1,
    origination_exps_arrival_notice_email: 0,
    destination_exps_arrival_notice_email: 0,
    origination_exps_push_to_account: 0,
    exps_push_to_account_disable: 0,
    // A field the app does not know: it must come back unchanged with every save.
    notice_version: 3,
  }
}

export function seed() {
  return { noticeSettings: {} }
}

/**
 * The defaults are stored on first use, and the stored object itself is returned, so the read
 * route answers with a copy.
 */
function settingsOf(ctx) {
  ctx.db.noticeSettings[ctx.member.membernum] ??= defaults()
  return ctx.db.noticeSettings[ctx.member.membernum]
}

export const routes = [
  {
    method: 'GET',
    path: `${MEMBER}/register/get_message_notic_setting_client`,
    auth: true,
    handler: (ctx) => ctx.ok({ ...settingsOf(ctx) }),
  },
  {
    method: 'POST',
    path: `${MEMBER}/register/change_message_notic_setting_client`,
    auth: true,
    handler: (ctx) => {
      const body = bodyRecord(ctx.body)
      // The comparison is strict: a missing switch, `true` or '1' is refused, and nothing is
      // saved.
      const missing = FIELDS.filter((field) => body[field] !== 0 && body[field] !== 1)
      if (missing.length) return ctx.fail(10001, `設置不完整: ${missing.join(', ')}`)
      // Sent values win and unsent ones stay: a body without `notice_version` keeps the stored 3.
      // Keys outside `FIELDS` are stored too.
      ctx.db.noticeSettings[ctx.member.membernum] = { ...settingsOf(ctx), ...body }
      return ctx.ok(null, '設置成功')
    },
  },
]
