import { settings } from '../lib/settings.mjs'
import { tagUuid } from '../data/shop-catalogue.mjs'

/**
 * Slideshow pictures by group (`db.slideshows`: group value to its pictures); a group without pictures
 * answers an empty list.
 * - The welcome group of new members holds a picture for everyone with a link to the maker's site, one
 *   that opens the tutorial page in the app, and two that the app must filter out for a new mainland
 *   member: one for the overseas line and one for the other warehouse.
 * - The home tab's carousel (`jiyun_slide`, both business lines) and popup (`popup_slide`), with
 *   links to the maker's site and one to another origin.
 * - The goods page's popup group holds one picture for the overseas line, shown once a day.
 * - The shop tab's carousel (`shop_slide`): a web page of the maker's site, a product of the shop by its
 *   app route, and one with both, which the shop opens as the web page.
 */

const base = '/china-service/api'

export function seed({ origin }) {
  const pic = (name) => `${origin}/static/img/${name}`
  const site = `${origin}${settings.websitePath}`
  return {
    slideshows: {
      regiter_added_slide: [
        {
          app_url: pic('welcome-gift.png'),
          link_url: `${origin}${settings.websitePath}/newcomer`,
          user_group: 'ALL',
          warehouse_type: 'CN',
        },
        { app_url: pic('welcome-teach.png'), site_url: '/subpackages/teach/teach', user_group: 'ALL', warehouse_type: '' },
        { app_url: pic('service-global.png'), user_group: 'ALL', warehouse_type: 'OS' },
        { app_url: pic('service-pickup.png'), user_group: 'SJY', warehouse_type: 'CN' },
      ],
      jiyun_slide: [
        { app_url: pic('slide-hk-1.jpg'), link_url: '', site_url: '/subpackages/teach/teach', user_group: 'ALL', warehouse_type: 'CN' },
        { app_url: pic('slide-hk-2.jpg'), link_url: `${site}/promo/summer`, site_url: '', user_group: 'ALL', warehouse_type: '' },
        { app_url: pic('slide-hk-3.jpg'), link_url: 'https://www.example.org/partner-offer', site_url: '', user_group: 'ALL', warehouse_type: 'OS' },
        { app_url: pic('slide-global-1.jpg'), link_url: `${site}/promo/global`, site_url: '', user_group: 'ALL', warehouse_type: 'cn_to_os' },
        { app_url: pic('slide-global-2.jpg'), link_url: '', site_url: '/subpackages/fee/freight-trial/index', user_group: 'ALL', warehouse_type: 'cn_to_os' },
      ],
      popup_slide: [
        { app_url: pic('popup-hk.svg'), link_url: `${site}/promo/new-member`, site_url: '', user_group: 'ALL', warehouse_type: 'CN', time_interval: 86400 },
      ],
      shop_slide: [
        { app_url: pic('shop-slide-1.svg'), link_url: `${site}/promo/shop`, site_url: '', user_group: 'ALL', warehouse_type: '' },
        { app_url: pic('shop-slide-2.svg'), link_url: '', site_url: '/subpackages/shop/product-detail?uuid=P1018', user_group: 'ALL', warehouse_type: '' },
        { app_url: pic('shop-slide-3.svg'), link_url: `${site}/promo/gifts`, site_url: `/subpackages/shop/products?uuid=${tagUuid(1, 11)}&tag_name=${encodeURIComponent('節日禮品')}`, user_group: 'ALL', warehouse_type: '' },
      ],
      popup_jiyun_select_item_slide: [
        { app_url: pic('banner-welcome.png'), user_group: 'ALL', warehouse_type: 'OS', time_interval: 86400 },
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
