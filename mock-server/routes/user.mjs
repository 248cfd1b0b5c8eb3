import { findByAccount, newMember } from '../data/members.mjs'

/**
 * Registration (the form check, the SMS code, the account), account recovery (the addresses registered under
 * a phone number, the mailed code, the reset) and the device's push client id of the member service. The
 * codes that a real server would send by SMS or mail are fixed here, so that tests can type them.
 */

const base = '/member-service/api'

/** The SMS code that registration accepts. */
export const REGISTER_SMS_CODE = '123456'
/** The code that the password-reset mail "contains". */
export const RESET_MAIL_CODE = '654321'
const MIN_PASSWORD_LENGTH = 6

export function seed() {
  return {
    /** Member number → the push client id of the member's device. */
    pushClients: new Map(),
    /** E-mail address (lower case) → the reset code mailed to it. */
    resetCodes: new Map(),
    /** Phone number → the registration code sent to it by SMS. */
    smsCodes: new Map(),
  }
}

function record(body) {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
}

function text(value) {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim()
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The opaque text that stands for a registered address in account recovery; sent back as `secret_email`. */
export function secretOfEmail(member) {
  return Buffer.from(`qubix:${member.membernum}:${member.email.toLowerCase()}`).toString('base64')
}

/** The first refusal of the registration form, as the server checks it before and at registration. */
function registerFormRefusal(ctx, form) {
  const email = text(form.EmailAddress)
  const phone = text(form.PhoneNumber)
  if (!EMAIL.test(email)) return ctx.fail(10011, '請輸入正確的電郵地址')
  if (!phone) return ctx.fail(10012, '請輸入電話號碼')
  if (text(form.password).length < MIN_PASSWORD_LENGTH) return ctx.fail(10013, '密碼至少需要6位')
  if (findByAccount(ctx.db.members, email)) return ctx.fail(10014, '該電郵已被註冊')
  if (findByAccount(ctx.db.members, phone)) return ctx.fail(10015, '該電話號碼已被註冊')
  return undefined
}

/**
 * The member whose password is reset: by the address, and when the recovery page sends `secret_email`, only
 * the member that text stands for.
 */
function resetMember(ctx, form) {
  const email = text(form.email)
  const member = EMAIL.test(email) ? findByAccount(ctx.db.members, email) : undefined
  if (!member) return undefined
  const secret = text(form.secret_email)
  return !secret || secret === secretOfEmail(member) ? member : undefined
}

function nextMemberNumber(members) {
  const highest = Math.max(880000, ...members.map((m) => Number(m.membernum) || 0))
  return String(highest + 1)
}

export const routes = [
  {
    method: 'POST',
    path: `${base}/register/Add_V2_Client`,
    auth: false,
    handler: (ctx) => {
      const form = record(ctx.body)
      const refusal = registerFormRefusal(ctx, form)
      if (refusal) return refusal
      const email = text(form.EmailAddress)
      const phone = text(form.PhoneNumber)
      const password = text(form.password)
      const sent = ctx.db.smsCodes.get(phone)
      if (!sent || sent !== text(form.phone_number_validation_code)) return ctx.fail(10016, '驗證碼錯誤')
      ctx.db.smsCodes.delete(phone)
      ctx.db.members.push(
        newMember(ctx.origin, {
          membernum: nextMemberNumber(ctx.db.members),
          nickname: email.split('@')[0],
          email,
          tel: phone,
          phone_type: Number(form.PhoneType) || 0,
          tbaccount: text(form.tbAccount),
          introducer: text(form.Introducer),
          password,
        }),
      )
      return ctx.ok(null, '註冊成功')
    },
  },
  {
    method: 'POST',
    path: `${base}/register/check_account_input_for_register_client`,
    auth: false,
    handler: (ctx) => registerFormRefusal(ctx, record(ctx.body)) ?? ctx.ok(null, 'success'),
  },
  {
    method: 'POST',
    path: `${base}/register/send_sms_for_validation_phone_number_client`,
    auth: false,
    handler: (ctx) => {
      const phone = text(record(ctx.body).PhoneNumber)
      if (!/^\d+$/.test(phone)) return ctx.fail(10012, '請輸入電話號碼')
      ctx.db.smsCodes.set(phone, REGISTER_SMS_CODE)
      return ctx.ok(null, '驗證碼已發送')
    },
  },
  {
    method: 'POST',
    path: `${base}/register/get_email_by_phone_anonymous`,
    auth: false,
    // The body is the typed phone number as plain text, not JSON.
    handler: (ctx) => {
      const phone = text(ctx.rawBody)
      const found = ctx.db.members.filter((m) => m.tel && m.tel === phone)
      return ctx.ok(found.map((m) => ({ email: m.email, data: secretOfEmail(m) })))
    },
  },
  {
    method: 'POST',
    path: `${base}/register_reset_password/send_mail_for_resetpws_client`,
    auth: false,
    handler: (ctx) => {
      const form = record(ctx.body)
      const member = resetMember(ctx, form)
      if (!member) return ctx.fail(10021, '該電郵未註冊')
      ctx.db.resetCodes.set(member.email.toLowerCase(), RESET_MAIL_CODE)
      return ctx.ok(null, '驗證碼已發送至你的電郵')
    },
  },
  {
    method: 'POST',
    path: `${base}/register_reset_password/resetpassword_client`,
    auth: false,
    handler: (ctx) => {
      const form = record(ctx.body)
      const member = resetMember(ctx, form)
      if (!member) return ctx.fail(10021, '該電郵未註冊')
      const key = member.email.toLowerCase()
      if (!ctx.db.resetCodes.has(key) || ctx.db.resetCodes.get(key) !== text(form.safe_code)) {
        return ctx.fail(10022, '驗證碼錯誤')
      }
      const password = text(form.password)
      if (password.length < MIN_PASSWORD_LENGTH) return ctx.fail(10013, '密碼至少需要6位')
      member.password = password
      ctx.db.resetCodes.delete(key)
      return ctx.ok(null, '密碼已重置，請重新登入')
    },
  },
  {
    method: 'POST',
    path: `${base}/register/change_register_phone_and_token_for_uni_client`,
    auth: true,
    handler: (ctx) => {
      const clientId = text(record(ctx.body).token)
      if (!clientId) return ctx.fail(10031, '缺少推送標識')
      ctx.db.pushClients.set(ctx.member.membernum, clientId)
      return ctx.ok(null, 'success')
    },
  },
]
