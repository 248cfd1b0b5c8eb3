/** The members a member has recruited with the invitation link, and the points earned from them. */

const MEMBER = '/member-service/api'

/**
 * Keyed by member number; avatars are stored as relative paths, or empty for a recruit without a
 * picture.
 */
export function seed() {
  return {
    introducers: {
      880123: {
        introducer_integral_count: 360,
        members: [
          { nickname: '黃小珊', avatar: 'static/img/avatar.png', registedate: '2024-04-18 14:20:00' },
          { nickname: '何志明', avatar: '', registedate: '2024-03-02 09:05:00' },
          { nickname: '張美玲', avatar: 'static/img/avatar.png', registedate: '2023-12-24 20:45:00' },
        ],
      },
    },
  }
}

export const routes = [
  {
    method: 'POST',
    path: `${MEMBER}/statistics/get_introducer_statistics_client`,
    auth: true,
    handler: (ctx) => {
      // A member without an entry gets a zero count and an empty list.
      const record = ctx.db.introducers[ctx.member.membernum] ?? { introducer_integral_count: 0, members: [] }
      // Copies each row, so the stored paths stay relative: `static/img/avatar.png` goes out
      // behind the origin and a slash, while an empty avatar stays empty.
      const members = record.members.map((m) => ({ ...m, avatar: m.avatar ? `${ctx.origin}/${m.avatar}` : '' }))
      return ctx.ok({ introducer_integral_count: record.introducer_integral_count, members })
    },
  },
]
