/** The seeded remote configuration file (a plain JSON record without `code`). */

export function seedRemoteConfig(origin) {
  // Joins the origin, the image folder and a file name, so pic('level-bonus.png') yields the
  // origin followed by /static/img/level-bonus.png. The origin goes in unchanged: one that ends in
  // a slash would give a double slash before static. Because origin is an argument, the seed can
  // be built once the server's address is known. The whole record is assembled anew on each call,
  // nested lists included, so a change made to one returned record does not show up in the next.
  // Page paths and help paths below stay relative and do not pass through this helper.
  const pic = (name) => `${origin}/static/img/${name}`
  // Several keys must stay equal to values elsewhere. The four courier names in delivery_sort are
  // the same as those in express_logo. Each code under pstype also occurs as a psorzq in
  // server-config.mjs, with GLOBAL_AIR and GLOBAL_SEA kept apart under global. SJX and SJY are the
  // allocate_warehouse_cn codes of the seeded members, and new_member is the tag_value that member
  // 880123 carries. Bonus levels 1 to 3 match the member_level entries. Links of type app hold
  // /subpackages/ paths, those of type wv /help/ paths. In hrefs_config the first target ends in
  // an open id parameter, while the second is a complete path.
  return {
    express: {
      delivery_sort: { 順豐速運: 1, 嘉里物流: 2, 大貨物流: 3, 速遞易: 4 },
      ps_important_notice: {
        cn: ['<p>派送時間為星期一至六 09:00-18:00，公眾假期暫停派送。</p>', '<p>偏遠地區或需加收附加費。</p>'],
        os: ['<p>海外倉貨物到港後 2-3 個工作天內派送。</p>'],
        大貨物流: ['<p>單件超過 30KG 的貨物由大貨物流派送，需預約送貨時間。</p>'],
      },
      zqd_important_notice: {
        cn: ['<p>貨物到達自取點後保留 7 天，逾期將退回倉庫。</p>'],
        os: ['<p>海外倉貨物自取需出示會員號碼。</p>'],
      },
      express_logo: [
        { name: '順豐速運', url: pic('express-sf.svg') },
        { name: '嘉里物流', url: pic('express-kerry.svg') },
        { name: '大貨物流', url: pic('express-cargo.svg') },
        { name: '速遞易', url: pic('express-locker.svg') },
      ],
      order: {
        pstype: {
          ps: { all: ['ps', 'oustsea_ps', 'twps', 'ps_night'], global: ['GLOBAL_AIR', 'GLOBAL_SEA'] },
          mszq: { all: ['mszq', 'oustsea_mszq'] },
          sfzq: { all: ['sfzq', 'oustsea_sfzq'] },
          znzq: { all: ['znzq'] },
        },
        return_instruction: '退回國內地址的貨物將以國內快遞寄出，運費到付。',
      },
    },
    function_switch: {
      enableGoodsReject: true,
      enableBoxInspection: true,
      enableOldOrderHistory: true,
      enableOldCashHistory: true,
      enableOldIntegralHistory: true,
    },
    index: {
      service_list: [
        {
          name: '派送服務',
          icon: pic('service-delivery.png'),
          service: [
            { type: 'app', url: '/subpackages/fee/ps-fee', text: '派送收費', icon: pic('service-delivery.png') },
            { type: 'wv', url: '/help/delivery-area', text: '派送範圍', icon: pic('service-area.png') },
          ],
        },
        {
          name: '自取服務',
          icon: pic('service-pickup.png'),
          service: [
            { type: 'app', url: '/subpackages/fee/zqd-fee', text: '門市自取', icon: pic('service-pickup.png') },
            { type: 'wv', url: '/help/locker-guide', text: '智能櫃教學', icon: pic('service-locker.png') },
          ],
        },
      ],
      service_list_global: [
        {
          name: '海外派送',
          icon: pic('service-global.png'),
          service: [
            { type: 'app', url: '/subpackages/fee/freight-trial/index', text: '運費試算', icon: pic('service-global.png') },
            { type: 'wv', url: '/help/global-prohibited', text: '禁運物品', icon: pic('service-area.png') },
          ],
        },
      ],
      express_intro: [
        { icon: pic('service-delivery.png'), text: '集運流程', type: 'wv', url: '/help/flow' },
        { icon: pic('service-pickup.png'), text: '收費標準', type: 'app', url: '/subpackages/fee/ps-fee' },
      ],
      propaganda_list: [
        { name: '新手教學', image: pic('banner-teach.png'), url: { app_url: '/subpackages/teach/teach' }, member_tag_allow: [] },
        {
          name: '新會員禮遇',
          image: pic('banner-welcome.png'),
          url: { app_url: '/subpackages/member/coupon/coupon' },
          member_tag_allow: ['new_member'],
        },
      ],
    },
    insurance: {
      enable_register_popup: true,
      open_popup_content: '購買保障服務前，需以您的手機號碼登記保障平台會員。',
      insurance_single_max_coverage_limit: 5000,
      insurance_max_coverage_limit: 20000,
      insurance_return_guarantee_text: '<p>退運保障：貨物退運時，按申報價值賠付。</p>',
      qubix_term: '<p>保障服務由第三方平台提供，本公司只代收保費。</p>',
      insurance_checked_text: '為貨物購買保障服務',
      welfare_reminder: '<p>首次購買可獲贈平台幣。</p>',
    },
    member: {
      warehouse: {
        precautions: {
          cn: ['收件人請填寫：您的會員號碼 + 姓名', '請勿寄送易燃易爆物品'],
          os: {
            usa: ['美國倉只接收免稅州地址寄送的包裹'],
            jspan: ['日本倉不接收貨到付款包裹'],
            taiwan: ['台灣倉請填寫完整的收件電話'],
          },
        },
        // What follows the province, city and town of the member's mainland record.
        SJX: '福永街道物流園 A 棟',
        SJY: '物流中心 3 號倉',
        sam_address_sjx_image: pic('sam-address.png'),
        sam_address_sjy_image: pic('sam-address.png'),
      },
      level: {
        bouns: [
          { level: 1, app_url: '/subpackages/member/coupon/coupon', cover_url: pic('level-bonus.png'), title: '生日優惠券', sub_title: '生日月份送 HK$10 運費券' },
          { level: 2, app_url: '/subpackages/member/cash/cash', cover_url: pic('level-bonus.png'), title: '積分加倍', sub_title: '運費積分 1.5 倍' },
          { level: 3, app_url: '/subpackages/member/level/level', cover_url: pic('level-bonus.png'), title: '專屬客服', sub_title: '一對一客服跟進' },
        ],
      },
    },
    news: {
      hrefs_config: {
        '/news/': '/subpackages/news/detail?id=',
        'https://m.qubix.hk/teach': '/subpackages/teach/teach',
      },
    },
    shop: {
      notice_text: '商品隨集運訂單一同寄出，免運費。',
    },
  }
}
