import { settings } from '../lib/settings.mjs'

/**
 * Slideshow groups of the mainland content service. The welcome group of new members holds a picture for
 * everyone with a link to the maker's site, one that opens the tutorial page in the app, and two that the
 * app must filter out for a new mainland member: one for the overseas line and one for the other warehouse.
 */

const base = '/china-service/api'

export function seed({ origin }) {
  const pic = (name) => `${origin}/static/img/${name}`
  return {
    slideshows: {
      regiter_added_slide: [
        {
          app_url: pic('welcome-gift.svg'),
          link_url: `${origin}${settings.websitePath}/newcomer`,
          user_group: 'ALL',
          warehouse_type: 'CN',
        },
        { app_url: pic('welcome-teach.svg'), site_url: '/subpackages/teach/teach', user_group: 'ALL', warehouse_type: '' },
        { app_url: pic('service-global.svg'), user_group: 'ALL', warehouse_type: 'OS' },
        { app_url: pic('service-pickup.svg'), user_group: 'SJY', warehouse_type: 'CN' },
      ],
    },
  }
}

export const routes = [
  {
    method: 'GET',
    path: `${base}/slideshow/List_V2_Client/:group`,
    auth: false,
    handler: (ctx) => ctx.ok(Object.hasOwn(ctx.db.slideshows, ctx.params.group) ? ctx.db.slideshows[ctx.params.group] : []),
  },
]
