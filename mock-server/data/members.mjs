/** Seeded members. Passwords stay on the server side: `toUserInfo` leaves them out of every answer. */

export const SEEDED_MEMBER = {
  email: 'member@qubix.test',
  tel: '91234567',
  password: 'Passw0rd!',
}

/** A second account registered under the seeded phone number, so that account recovery finds two addresses. */
export const FAMILY_MEMBER = {
  email: 'family@qubix.test',
  password: 'Family0rd!',
}

/** A member without goods or orders, whose account may be closed. */
export const EMPTY_MEMBER = {
  email: 'empty@qubix.test',
  tel: '62345678',
  password: 'Passw0rd!',
}

/** A member record with every field the app reads; `fields` overrides the defaults. */
export function newMember(origin, fields = {}) {
  return {
    membernum: '880001',
    nickname: '新會員',
    avatar: '',
    email: '',
    is_real_email: 0,
    tel: '',
    phone_type: 1,
    sex: '1',
    tbaccount: '',
    introducer: '',
    membership_level: 1,
    money_amount: 0,
    membershortchars: '',
    allocate_warehouse_cn: 'SJX',
    user_tags: [],
    current_integral: 0,
    current_cash: 0,
    tac_reg_tel: '',
    password: '',
    ...fields,
  }
}

export function seedMembers(origin) {
  return [
    newMember(origin, {
      membernum: '880123',
      nickname: '陳大文',
      avatar: `${origin}/static/img/avatar.png`,
      email: SEEDED_MEMBER.email,
      is_real_email: 1,
      tel: SEEDED_MEMBER.tel,
      phone_type: 1,
      sex: '1',
      tbaccount: 'chan_taiman',
      membership_level: 2,
      money_amount: 1680.5,
      membershortchars: 'QX8K',
      allocate_warehouse_cn: 'SJX',
      user_tags: [{ tag_name: '新會員', tag_value: 'new_member' }],
      // Shown on the member tab as "1.5K" and "2K". The counters of coupons, of what coupons and
      // vouchers saved and of protection orders follow the records they count (`routes/member.mjs`).
      current_integral: 1500,
      current_cash: 2000,
      password: SEEDED_MEMBER.password,
    }),
    // Registered with an e-mail address only: no phone number yet and the address not verified.
    newMember(origin, {
      membernum: '880456',
      nickname: '李小明',
      email: SECOND_MEMBER.email,
      is_real_email: 0,
      tel: '',
      membershortchars: 'LX2M',
      current_integral: 80,
      password: SECOND_MEMBER.password,
    }),
    newMember(origin, {
      membernum: '880124',
      nickname: '陳小文',
      email: FAMILY_MEMBER.email,
      tel: SEEDED_MEMBER.tel,
      phone_type: 1,
      tbaccount: 'chan_siuman',
      allocate_warehouse_cn: 'SJY',
      // Registered at the protection platform (routes/insurance.mjs), whose quotes answer at once.
      tac_reg_tel: SEEDED_MEMBER.tel,
      password: FAMILY_MEMBER.password,
    }),
    // Holds 500 arrived parcels (routes/goods.mjs), for measuring the goods page with a long list.
    newMember(origin, {
      membernum: '880500',
      nickname: '李大批',
      email: BULK_MEMBER.email,
      is_real_email: 1,
      tel: BULK_MEMBER.tel,
      allocate_warehouse_cn: 'SJY',
      password: BULK_MEMBER.password,
    }),
    // Has no goods and no orders, so the server lets the account be closed.
    newMember(origin, {
      membernum: '880300',
      nickname: '林小美',
      email: EMPTY_MEMBER.email,
      is_real_email: 1,
      tel: EMPTY_MEMBER.tel,
      phone_type: 1,
      sex: '0',
      membershortchars: 'QX3L',
      password: EMPTY_MEMBER.password,
    }),
  ]
}

/** The member record as the server sends it, with `counters` (what other records count) added. */
export function toUserInfo(member, counters = {}) {
  const { password, ...info } = member
  return { ...info, ...counters }
}

/** Finds the member whose e-mail (any case) or phone number is the typed account. */
export function findByAccount(members, account) {
  const typed = String(account ?? '').trim()
  if (!typed) return undefined
  return members.find((m) => (m.email && m.email.toLowerCase() === typed.toLowerCase()) || (m.tel && m.tel === typed))
}

/** A member without a phone number whose e-mail address is not verified yet. */
export const SECOND_MEMBER = {
  email: 'newcomer@qubix.test',
  password: 'Passw0rd!',
}

/** The member with many parcels. */
export const BULK_MEMBER = {
  email: 'bulk@qubix.test',
  tel: '91235000',
  password: 'Passw0rd!',
}
