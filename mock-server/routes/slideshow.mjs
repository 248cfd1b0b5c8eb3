/**
 * Slideshow pictures by group (`db.slideshows`: group value to its pictures). The goods page's popup
 * group holds one picture for the overseas line, shown once a day; every other group is empty.
 */

const CHINA = '/china-service/api'

export function seed({ origin }) {
  return {
    slideshows: {
      popup_jiyun_select_item_slide: [
        {
          app_url: `${origin}/static/img/banner-welcome.svg`,
          user_group: 'ALL',
          warehouse_type: 'OS',
          time_interval: 86400,
        },
      ],
    },
  }
}

export const routes = [
  {
    method: 'GET',
    path: `${CHINA}/slideshow/List_V2_Client/:group`,
    auth: false,
    handler: (ctx) => ctx.ok(ctx.db.slideshows[ctx.params.group] ?? []),
  },
]
