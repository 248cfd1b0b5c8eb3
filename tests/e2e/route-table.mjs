/**
 * Every route of the app as the failure journeys open it: the query it needs, a text the page shows
 * once it has loaded, and its flags. A page that lands adds its row here (or drops `placeholder`); the
 * journey refuses to run while a route of the page configuration has no row.
 *
 * - `query`: what follows the route, "?" included.
 * - `shows`: a text on the page once it has loaded (matched within the page's text); for a page that
 *   cannot stand alone, a text of the page it leaves for.
 * - `frame`: for a page that shows a web page, the path its frame loads instead of `shows`.
 * - `mainRoad`: the page is on the road from goods to a paid order; it is tried with every kind of failure.
 * - `placeholder`: another slice is still building the page: it is only opened, and must not break.
 */

const enc = encodeURIComponent

export const SEEDED = {
  news: '1002',
  letter: '502',
  address: '2001',
  cnParcel: 'SF1400000001',
  osParcel: '1Z9990000004',
  order: 'QX240501000001',
  oldOrder: 'QX220328000001',
  inspection: 'MI240502000001',
  courier: '順豐速運',
  pickupPoint: '旺角自取點',
  product: 'P1001',
  protection: 'TAC240501000002',
}

export const ROUTE_TABLE = [
  { route: '/pages/index/index', shows: '貨物認領', mainRoad: true },
  { route: '/pages/shop/index', shows: '保溫杯 500ml' },
  { route: '/pages/news/index', shows: '最新公告' },
  { route: '/pages/member/index/index', shows: '我的集運狀況', mainRoad: true },
  { route: '/subpackages/news/detail', query: `?id=${SEEDED.news}`, shows: '如有查詢，請聯絡客服' },
  {
    route: '/subpackages/website-wv/website-wv',
    query: `?url=${enc(enc('http://127.0.0.1:7300/site/help'))}&title=${enc('幫助中心')}`,
    frame: '/site/help',
  },
  { route: '/subpackages/chat/chat', frame: '/site/chat' },
  { route: '/subpackages/user/login/login', shows: '找回帳號' },
  { route: '/subpackages/user/forget-password/forget-password', shows: '請輸入電郵' },
  { route: '/subpackages/user/forget-account/forget-account', shows: '請輸入註冊電話' },
  { route: '/subpackages/user/register/register', shows: '推薦人(選填)' },
  // Opened without the registration form before it (a link, a reload), it says "缺少電話號碼" and leaves for the home tab.
  { route: '/subpackages/user/phone-valid/phone-valid', query: '?phoneNumber=91234567', shows: '貨物認領' },
  { route: '/subpackages/user/register/register-completed', shows: '恭喜你成為 QUBIX 會員' },
  { route: '/subpackages/teach/teach', frame: '/site/teach' },
  { route: '/subpackages/teach/cash', shows: '如何獲得現金券' },
  { route: '/subpackages/teach/integral', shows: '如何賺取積分' },
  { route: '/subpackages/fee/ps-fee', shows: '嘉里物流' },
  { route: '/subpackages/fee/ps-detail', query: `?expresscom=${enc(SEEDED.courier)}&is_os=false`, shows: '1-2個工作天' },
  { route: '/subpackages/fee/zqd-fee', shows: '旺角自取點' },
  { route: '/subpackages/fee/zqd-detail', query: `?expresscom=${enc(SEEDED.pickupPoint)}&is_os=false`, shows: '九龍旺角彌敦道 700 號 1 樓' },
  { route: '/subpackages/fee/freight-trial/index', shows: '體積計算' },
  { route: '/subpackages/member/about/about', shows: '官方網站' },
  { route: '/subpackages/member/detail/detail', shows: 'chan_taiman' },
  { route: '/subpackages/member/safe/safe', shows: '修改密碼' },
  { route: '/subpackages/member/address/address', shows: '灣仔軒尼詩道 88 號 12 樓 A 室', mainRoad: true },
  { route: '/subpackages/member/address/address-add', query: `?belong_tab=HK&id=${SEEDED.address}`, shows: '香港島-灣仔區', mainRoad: true },
  { route: '/subpackages/member/cash/cash', query: '?type=2', shows: '你持有的現金券' },
  { route: '/subpackages/member/coupon/coupon', shows: '大額運費券' },
  { route: '/subpackages/member/notify/notify', shows: '貨物到達自取點通知' },
  { route: '/subpackages/member/warehouse/warehouse', shows: '福永街道兴业路18号' },
  { route: '/subpackages/member/password-edit/password-edit', shows: '再次輸入新密碼' },
  { route: '/subpackages/member/email-edit/email-edit', shows: '輸入新郵箱' },
  { route: '/subpackages/member/invite-code/invite-code', shows: '保存至相冊' },
  { route: '/subpackages/member/detail/edit', shows: '昵稱' },
  { route: '/subpackages/member/logout/logout', shows: '當前賬戶下還有訂單未處理' },
  { route: '/subpackages/member/private-letter/private-letter', query: `?id=${SEEDED.letter}`, shows: '待付款，請於三日內付款' },
  { route: '/subpackages/member/team/team', shows: '黃小珊' },
  { route: '/subpackages/member/level/level', shows: '等級福利' },
  { route: '/subpackages/member/cash/old-cash', shows: '舊訂單 QX2201000001' },
  { route: '/subpackages/member/cash/old-integral', shows: '舊系統記錄' },
  { route: '/subpackages/order/claim/claim', shows: '請填寫實際物品名稱', mainRoad: true },
  { route: '/subpackages/order/goods/goods', shows: SEEDED.cnParcel, mainRoad: true },
  { route: '/subpackages/order/goods/goods-edit', query: `?expressnum=${SEEDED.cnParcel}`, shows: '電子產品' },
  { route: '/subpackages/order/goods/goods-os-edit', query: `?expressnum=${SEEDED.osParcel}`, shows: '保健品-維他命' },
  { route: '/subpackages/order/list/list', shows: SEEDED.order, mainRoad: true },
  { route: '/subpackages/order/detail/detail', query: `?webordernum=${SEEDED.order}&is_os=false`, shows: '請於平日派送', mainRoad: true },
  { route: '/subpackages/order/place/place', shows: '請選擇要集運的貨物', mainRoad: true },
  { route: '/subpackages/order/consignee/consignee-add', shows: '再次輸入電話' },
  { route: '/subpackages/order/consignee/consignee-notify-add', shows: '原封不動合拼' },
  { route: '/subpackages/order/consignee/consignee-return-add', shows: '區域篩選' },
  { route: '/subpackages/order/zqd-map/zqd-map' },
  { route: '/subpackages/order/reject/reject', shows: '請選擇拒收原因' },
  { route: '/subpackages/order/reject/record', shows: 'SF1400009001' },
  { route: '/subpackages/order/logistics-query/logistics-query', shows: '歷史搜索' },
  { route: '/subpackages/order/list/old-order', shows: SEEDED.oldOrder },
  { route: '/subpackages/order/detail/old-detail', query: `?webordernum=${SEEDED.oldOrder}&is_os=false`, shows: 'SF2200000000' },
  { route: '/subpackages/order/box-inspection/order-create', shows: '確認開箱驗貨' },
  { route: '/subpackages/order/box-inspection/order-detail', query: `?miNo=${SEEDED.inspection}`, shows: '驗貨要求: 拍照外觀' },
  { route: '/subpackages/order/wooden/wooden-order', query: `?expressnums=${SEEDED.cnParcel}&is_os=false`, shows: '易碎物品, 建議加固' },
  { route: '/subpackages/order/goods-declaration-infomation/goods-declaration-infomation', shows: '確認' },
  { route: '/subpackages/shop/wv', query: `?webordernum=${SEEDED.order}&is_os=false`, frame: '/wv/shop' },
  { route: '/subpackages/shop/products', query: `?keyword=${enc('杯')}`, shows: '陶瓷馬克杯' },
  { route: '/subpackages/shop/product-detail', query: `?uuid=${SEEDED.product}`, shows: '七日內可退換' },
  { route: '/subpackages/shop/collection', shows: '移除收藏' },
  { route: '/subpackages/shop/shop-car', shows: '旅行收納袋 三件套' },
  { route: '/subpackages/shop/browse-history', shows: '清空' },
  { route: '/subpackages/shop/wish-list', shows: '已到貨' },
  { route: '/subpackages/shop/buy-history', shows: '8240429000012' },
  { route: '/subpackages/pay/index', query: `?webordernum=${SEEDED.order}&orderType=Conso`, shows: '送貨上門', mainRoad: true },
  { route: '/subpackages/pay/pay-result', query: '?isSuccess=true&is_os=false&orderType=Conso', shows: '訂單支付成功' },
  { route: '/subpackages/pay/order-alipay', query: `?webordernum=${SEEDED.order}&orderType=Conso&is_os=false`, frame: '/provider/checkout/' },
  { route: '/subpackages/pay/order-wechatpay', query: `?webordernum=${SEEDED.order}&orderType=Conso&is_os=false`, frame: '/provider/checkout/' },
  { route: '/subpackages/insurance/redemption-center/redemption-center', shows: '新會員運費券' },
  { route: '/subpackages/insurance/order-detail/order-detail', query: `?insurance_service_num=${SEEDED.protection}`, shows: 'RF2405010002' },
  { route: '/subpackages/insurance/grade-equity/grade-equity', query: `?webordernum=${SEEDED.order}&is_os=0&gradeId=2`, shows: '確認選擇' },
  { route: '/subpackages/insurance/order-place/order-place', query: `?webordernum=${SEEDED.order}&is_os=0`, shows: '丢損保' },
]
