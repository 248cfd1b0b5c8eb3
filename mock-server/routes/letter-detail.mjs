/** One private letter as its page shows it, with the HTML body and any web address it carries. */

const MEMBER = '/member-service/api'

export const routes = [
  {
    method: 'GET',
    path: `${MEMBER}/messagecenter/Disp_Client/:id`,
    auth: true,
    handler: (ctx) => {
      const found = ctx.db.privateLetters.find((l) => l.membernum === ctx.member.membernum && String(l.id) === ctx.params.id)
      if (!found) return ctx.fail(10001, '私信不存在')
      const { membernum, ...letter } = found
      return ctx.ok({ ...letter })
    },
  },
]
