/** The seeded server configuration and version record. */

export function seedServerConfig(origin) {
  // Turns an image file name into an address under the given origin: pic('flag-hk.svg') becomes
  // the origin plus /static/img/flag-hk.svg. The same file may serve several entries, as
  // service-delivery.png does for home delivery and for the Taiwan line, so replacing an image
  // changes each entry that names it. The helper closes over origin, which is why it is defined
  // inside the function; records built for two origins do not mix. Both helpers run while the
  // record is being built, so the result holds plain strings, numbers, booleans, lists and objects
  // and can be sent as JSON.
  const pic = (name) => `${origin}/static/img/${name}`
  // Builds one branch of the area tree from a region name and its district names. Name and value
  // get the same text, and each district is a leaf with an empty children list. hkDistricts('九龍',
  // ...) with its four districts gives a node with four leaves. Despite its name it also builds
  // the two Guangdong cities. It suits only places whose stored value equals the displayed name;
  // Malaysia and Australia are written out by hand because there the two differ, as with 雪蘭莪 and
  // Selangor. The flag city_entry_strict is false here, but 1 or 0 on the overseas countries, so a
  // reader has to accept both forms.
  const hkDistricts = (region, districts) => ({
    name: region,
    value: region,
    city_entry_strict: false,
    children: districts.map((name) => ({ name, value: name, children: [] })),
  })
  // Codes tie this record to the other seeds. A member's membership_level picks a member_level
  // entry: member 880123 has spent 1680.5, which lies between the 1000 of level 2 and the 5000 of
  // level 3. The keys of base_tag_settings are the tags used by the purchase limits in
  // shop-catalogue.mjs, and PROMO-FREE-SHIPPING is the uuid that a product there refers to. Each
  // overseas warehouse finds its couriers through its_expresscom_incoming_belongs, so US selects
  // USPS and UPS. The destinations MY and AU equal country values in the area tree, whereas HK and
  // TW correspond to nodes valued 香港 and 臺灣. Reject statuses mix numbers with one string.
  return {
    cn_configs: {
      international_dialling_prefix_settings: [
        { dispname: '香港', prefix_value: '852', value: 1 },
        { dispname: '中國內地', prefix_value: '86', value: 0 },
        { dispname: '台灣', prefix_value: '886', value: 2 },
        { dispname: '其他地區', prefix_value: '', value: 3 },
      ],
      cn_all_expresscom_incoming: [
        { companyname_cn: '順豐速運', belongs_country: 'CN' },
        { companyname_cn: '中通快遞', belongs_country: 'CN' },
        { companyname_cn: '圓通速遞', belongs_country: 'CN' },
        { companyname_cn: 'USPS', belongs_country: 'US' },
        { companyname_cn: 'UPS', belongs_country: 'US' },
        { companyname_cn: 'ヤマト運輸', belongs_country: 'JP' },
        { companyname_cn: 'Japan Post', belongs_country: 'JP' },
        { companyname_cn: '黑貓宅急便', belongs_country: 'TW' },
      ],
      // The short codes are the warehouse codes the parcels, the member's warehouse addresses and the
      // fee tables carry; the couriers' country stays the two-letter code.
      os_warehouse_list: [
        { name: '美國倉', shortcode: 'us001', currency: 'USD', its_expresscom_incoming_belongs: 'US' },
        { name: '日本倉', shortcode: 'jp001', currency: 'JPY', its_expresscom_incoming_belongs: 'JP' },
        { name: '台灣倉', shortcode: 'tw001', currency: 'TWD', its_expresscom_incoming_belongs: 'TW' },
      ],
      os_goods_type: [
        { goods_type: '服裝', goods_subtype: '衣服' },
        { goods_type: '服裝', goods_subtype: '鞋履' },
        { goods_type: '電子產品', goods_subtype: '配件' },
      ],
      cn_goods_type: [
        { goods_type: '日用品', goods_subtype: '家居' },
        { goods_type: '日用品', goods_subtype: '文具' },
        { goods_type: '食品', goods_subtype: '零食' },
      ],
      cn_base_reject_type: [
        { reject_type_code: 'DAMAGED', reject_type_mark: '貨物破損' },
        { reject_type_code: 'WRONG', reject_type_mark: '寄錯貨物' },
        { reject_type_code: 'OTHER', reject_type_mark: '其他原因' },
      ],
      cn_inbound_reject_status: [
        { status: 0, status_mark: '待處理' },
        { status: 1, status_mark: '已拒收' },
        { status: 'cancelRejectSign', status_mark: '已取消' },
      ],
      cn_area_tree_config: [
        {
          name: '香港',
          value: '香港',
          city_entry_strict: true,
          children: [
            hkDistricts('香港島', ['中西區', '灣仔區', '東區', '南區']),
            hkDistricts('九龍', ['油尖旺區', '深水埗區', '九龍城區', '觀塘區']),
            hkDistricts('新界', ['沙田區', '荃灣區', '屯門區', '元朗區']),
          ],
        },
        {
          // Overseas destinations: country, state or province, city. Taiwan's cities must be picked;
          // the other countries also take a typed city.
          name: '海外',
          value: '海外',
          children: [
            {
              name: '臺灣',
              value: '臺灣',
              city_entry_strict: 1,
              children: [
                { name: '臺北市', value: '臺北市', children: [{ name: '大安區', value: '大安區' }, { name: '信義區', value: '信義區' }] },
                { name: '高雄市', value: '高雄市', children: [{ name: '苓雅區', value: '苓雅區' }] },
              ],
            },
            {
              name: '馬來西亞',
              value: 'MY',
              city_entry_strict: 0,
              children: [
                { name: '雪蘭莪', value: 'Selangor', children: [{ name: '八打靈再也', value: 'Petaling Jaya' }, { name: '莎阿南', value: 'Shah Alam' }] },
                { name: '吉隆坡', value: 'Kuala Lumpur', children: [] },
              ],
            },
            {
              name: '澳洲',
              value: 'AU',
              city_entry_strict: 0,
              children: [{ name: '新南威爾士', value: 'NSW', children: [{ name: '悉尼', value: 'Sydney' }] }],
            },
          ],
        },
        {
          name: '廣東省',
          value: '廣東省',
          city_entry_strict: false,
          children: [hkDistricts('深圳市', ['福田區', '南山區', '寶安區']), hkDistricts('廣州市', ['天河區', '越秀區'])],
        },
      ],
    },
    cvas_configs: {
      cvas_inspection_type: [
        { inspection_type_code: 'PHOTO', inspection_type_name_cn: '拍照驗貨', goods_size_property: 'small' },
        { inspection_type_code: 'COUNT', inspection_type_name_cn: '清點數量', goods_size_property: 'all' },
      ],
      cvas_inspection_status: [
        { status_code: 'WAIT_PAY', status_name_cn: '待支付' },
        { status_code: 'PROCESSING', status_name_cn: '驗貨中' },
        { status_code: 'DONE', status_name_cn: '已完成' },
      ],
    },
    other_config: {
      business_settings: {
        cn_to_cn: [
          {
            destination: 'HK',
            name: '集運到香港',
            enable: true,
            icon: pic('flag-hk.svg'),
            address_code: 'HK',
            address_code_2: 'HK',
            type: [
              { psorzq: 'ps', name: '送貨上門', enable: true, icon: pic('service-delivery.png'), enable_shop: false, extra: {} },
              { psorzq: 'mszq', name: '門市自取', enable: true, icon: pic('service-pickup.png'), enable_shop: false, extra: {} },
              { psorzq: 'sfzq', name: '順豐站自取', enable: true, icon: pic('express-sf.svg'), enable_shop: true, extra: {} },
              { psorzq: 'znzq', name: '智能櫃自取', enable: true, icon: pic('service-locker.png'), enable_shop: false, extra: {} },
              // Switched off for now: never offered.
              { psorzq: 'ps_night', name: '夜間派送', enable: false, icon: pic('service-delivery.png'), enable_shop: false, extra: {} },
              { psorzq: 'cnback', name: '退回國內', enable: true, icon: pic('service-area.png'), enable_shop: false, extra: {} },
            ],
          },
          {
            destination: 'TW',
            name: '集運到台灣',
            enable: true,
            icon: pic('flag-global.svg'),
            address_code: 'TW',
            address_code_2: 'TW',
            type: [{ psorzq: 'twps', name: '台灣宅配', enable: true, icon: pic('service-delivery.png'), enable_shop: false, extra: {} }],
          },
          // Not offered: a destination whose `enable` is off never shows.
          { destination: 'MO', name: '集運到澳門', enable: false, icon: pic('flag-global.svg'), address_code: 'MO', address_code_2: 'MO', type: [] },
        ],
        cn_to_os: [
          {
            destination: 'MY',
            name: '集運到馬來西亞',
            enable: true,
            icon: pic('flag-global.svg'),
            address_code: 'MY',
            address_code_2: 'MY',
            type: [
              {
                psorzq: 'GLOBAL_AIR',
                name: '國際空運',
                enable: true,
                icon: pic('service-global.png'),
                enable_shop: false,
                extra: { duty_free_currency: 'MYR', duty_free_allowance: 500, other_psorzq: ['GLOBAL_AIR_2'] },
              },
            ],
          },
          {
            destination: 'AU',
            name: '集運到澳洲',
            enable: true,
            icon: pic('flag-global.svg'),
            address_code: 'AU',
            address_code_2: 'AU',
            type: [
              {
                psorzq: 'GLOBAL_SEA',
                name: '國際海運',
                enable: true,
                icon: pic('service-global.png'),
                enable_shop: false,
                extra: { duty_free_currency: 'AUD', duty_free_allowance: 1000, other_psorzq: [] },
              },
            ],
          },
        ],
        os_to_cn: [
          {
            destination: 'HK',
            name: '海外集運到香港',
            enable: true,
            icon: pic('flag-hk.svg'),
            address_code: 'HK',
            address_code_2: 'HK',
            type: [
              { psorzq: 'oustsea_ps', name: '送貨上門', enable: true, icon: pic('service-delivery.png'), enable_shop: false, extra: { zs: 1, yx: 1 } },
              { psorzq: 'oustsea_mszq', name: '門市自取', enable: true, icon: pic('service-pickup.png'), enable_shop: false, extra: { zs: 1, yx: 0 } },
              // Without `extra` a method is never offered on the overseas line.
              { psorzq: 'oustsea_sfzq', name: '順豐站自取', enable: true, icon: pic('express-sf.svg'), enable_shop: false },
            ],
          },
        ],
      },
      member_level: [
        {
          level: 1,
          amount_of_money: 0,
          remark: '<p><b>普通會員</b>：註冊即享集運服務與積分回饋。</p>',
          icon_urls: { icon_url: pic('level-1.svg'), picture_frame_url: pic('frame-1.svg'), bg_color: '#8e8e93', text: '普通會員' },
        },
        {
          level: 2,
          amount_of_money: 1000,
          remark: '<p><b>銀卡會員</b>：累計消費滿 1000 元，運費積分 1.5 倍。</p><script>window.__remarkRan=1</script>',
          icon_urls: { icon_url: pic('level-2.svg'), picture_frame_url: pic('frame-2.svg'), bg_color: '#7b8ea8', text: '銀卡會員' },
        },
        {
          level: 3,
          amount_of_money: 5000,
          remark: '<p><b>金卡會員</b>：累計消費滿 5000 元，專屬客服一對一跟進。</p>',
          icon_urls: { icon_url: pic('level-3.svg'), picture_frame_url: pic('frame-3.svg'), bg_color: '#c99a2e', text: '' },
        },
      ],
      goods_name_batch_mode_config: '2',
      base_tag_settings: { new_member: '新會員', vip: 'VIP 會員' },
      app_logs_upload_config: true,
    },
    shop_configs: {
      // The remark is shown as rich text; its script must never run.
      shop_enable_promotion: [
        {
          uuid: 'PROMO-FREE-SHIPPING',
          name: '免運費優惠',
          remark: '<p>商品隨集運訂單寄出，<b>免收運費</b>。</p><p>活動期間每張集運訂單可享一次。</p><script>window.__promotionRan=1</script>',
        },
      ],
    },
  }
}

/** The installed app is 2.9.0, so the seeded record offers no update. */
export function seedAppVersion() {
  // Both platforms carry the same version and text, so a test that needs an update has to raise
  // the field of the platform it runs as. Versions are strings and need comparing part by part: as
  // plain text 2.10.0 sorts before 2.9.0, although it is the later release. The texts are HTML
  // fragments, like the remarks in the configuration above. A new object is returned on each call,
  // so raising a version in one copy leaves later calls at 2.9.0. No origin is needed because the
  // record holds no image addresses. If the installed app's version moves past 2.9.0, the seed
  // still offers nothing newer.
  return {
    version_android: '2.9.0',
    text_android: '<p>修正已知問題，提升穩定性。</p>',
    version_ios: '2.9.0',
    text_ios: '<p>修正已知問題，提升穩定性。</p>',
    force: false,
    version_specify: '',
    version_below: '',
  }
}
