/**
 * Template types of the tags that easycom resolves: the uni-ui controls these components use, typed for the
 * properties passed to them, and the shared components of this folder.
 *
 * easycom finds a component by its folder name, so templates write these tags in kebab case
 * (`<member-warehouse>`, `<uni-popup>`); a PascalCase tag such as `<MemberWarehouse>` is not resolved and
 * renders nothing. The PascalCase keys below are only how Vue's type tables name them.
 */
import type { DefineComponent } from 'vue'

/**
 * The type argument lists properties only, so a template ref typed from this alias has no `open`
 * or `close`; code that drives a popup uses `PopupHandle` instead. Each property is optional, so a
 * bare tag passes the type check.
 */
type UniPopup = DefineComponent<{
  type?: string
  /**
   * With false, a tap on the mask leaves the popup open.
   */
  isMaskClick?: boolean
  backgroundColor?: string
  maskBackgroundColor?: string
  safeArea?: boolean
}>

/**
 * These four properties have the same names and types as those of `AlertIcon`, so such an object
 * can be bound to the tag whole; keep the two in step when either changes.
 */
type UniIcons = DefineComponent<{
  type?: string
  size?: number | string
  color?: string
  customPrefix?: string
}>

/**
 * Unlike the icon's, this size is text only: a bound number such as `:size="12"` fails the type
 * check here.
 */
type UniBadge = DefineComponent<{
  text?: string | number
  size?: string
  type?: string
  isDot?: boolean
  absolute?: string
  /**
   * The type sets no length, so the compiler accepts an array of one or three numbers as readily
   * as a pair.
   */
  offset?: number[]
}>

type UniCollapse = DefineComponent<{ accordion?: boolean }>

type UniCollapseItem = DefineComponent<{ title?: string; name?: string | number; border?: boolean; open?: boolean }>

/**
 * Every step needs a `title`, while `desc` may be left out. `active` counts from 0, so 1 marks the
 * second step.
 */
type UniSteps = DefineComponent<{
  options?: { title: string; desc?: string }[]
  active?: number
  direction?: 'row' | 'column'
  activeColor?: string
  /**
   * The spelling is uni-ui's own property name; changing it here would break the match with the
   * control.
   */
  deactiveColor?: string
}>

type UniTag = DefineComponent<{
  text?: string
  type?: string
  /**
   * A size kept in a plain `string` variable is rejected. Type it as one of these three words, or
   * declare the value `as const`.
   */
  size?: 'normal' | 'small' | 'mini'
  inverted?: boolean
  circle?: boolean
}>

type UniNoticeBar = DefineComponent<{
  text?: string
  showIcon?: boolean
  scrollable?: boolean
  single?: boolean
  speed?: number
  color?: string
  backgroundColor?: string
}>

/**
 * The import and export in this file make it a module, so this block merges into Vue's own types.
 * In a file with neither, it would declare `vue` afresh and hide the real ones.
 */
declare module 'vue' {
  // Template type checking looks tags up here. The entries produce no code and register nothing,
  // so a key by itself does not make a tag render. A new shared component needs its folder and
  // `.vue` file under the same kebab-case name, and then its PascalCase key here.
  interface GlobalComponents {
    /**
     * The name on the right is the alias declared above, not the key itself, so properties added
     * to the alias reach the templates without a change here.
     */
    UniPopup: UniPopup
    UniIcons: UniIcons
    UniBadge: UniBadge
    UniCollapse: UniCollapse
    UniCollapseItem: UniCollapseItem
    UniSteps: UniSteps
    UniTag: UniTag
    UniNoticeBar: UniNoticeBar
    /**
     * `typeof import(...)` reads the type of the component's default export, so its properties are
     * checked against the `.vue` file and need no copy here. It is erased on compilation: nothing
     * is loaded, and no import cycle arises at run time.
     */
    Tab: (typeof import('./tab/tab.vue'))['default']
    CountryTab: (typeof import('./country-tab/country-tab.vue'))['default']
    Cascader: (typeof import('./cascader/cascader.vue'))['default']
    InputSelect: (typeof import('./input-select/input-select.vue'))['default']
    SearchPicker: (typeof import('./search-picker/search-picker.vue'))['default']
    ImagePopup: (typeof import('./image-popup/image-popup.vue'))['default']
    SwitchCountrySites: (typeof import('./switch-country-sites/switch-country-sites.vue'))['default']
    Tips: (typeof import('./tips/tips.vue'))['default']
    SelectPayment: (typeof import('./select-payment/select-payment.vue'))['default']
    Alert: (typeof import('./alert/alert.vue'))['default']
    Empty: (typeof import('./empty/empty.vue'))['default']
    PageStatus: (typeof import('./page-status/page-status.vue'))['default']
    ListStatus: (typeof import('./list-status/list-status.vue'))['default']
    Divider: (typeof import('./divider/divider.vue'))['default']
    SimpleCard: (typeof import('./simple-card/simple-card.vue'))['default']
    BasicCard: (typeof import('./basic-card/basic-card.vue'))['default']
    MemberWarehouse: (typeof import('./member-warehouse/member-warehouse.vue'))['default']
    ImageViewer: (typeof import('./image-viewer/image-viewer.vue'))['default']
    ClauseWarning: (typeof import('./clause-warning/clause-warning.vue'))['default']
    RotateVerify: (typeof import('./rotate-verify/rotate-verify.vue'))['default']
    ImageGroup: (typeof import('./image-group/image-group.vue'))['default']
    BottomButton: (typeof import('./bottom-button/bottom-button.vue'))['default']
    FormField: (typeof import('./form-field/form-field.vue'))['default']
    FieldMessage: (typeof import('./field-message/field-message.vue'))['default']
    GoodsList: (typeof import('./goods-list/goods-list.vue'))['default']
    AddGoodsName: (typeof import('./add-goods-name/add-goods-name.vue'))['default']
    GoodsNameUsed: (typeof import('./goods-name-used/goods-name-used.vue'))['default']
    IndexNavbar: (typeof import('./index-navbar/index-navbar.vue'))['default']
    /**
     * Only the first letter of each hyphenated part is a capital: `hkps-service` becomes
     * `HkpsService`. A key written `HKPSService` would not match the tag, which would then go
     * unchecked.
     */
    HkpsService: (typeof import('./hkps-service/hkps-service.vue'))['default']
    FeeIntroduction: (typeof import('./fee-introduction/fee-introduction.vue'))['default']
    ListCard: (typeof import('./list-card/list-card.vue'))['default']
    PrivateLetter: (typeof import('./private-letter/private-letter.vue'))['default']
    QuestionList: (typeof import('./question-list/question-list.vue'))['default']
    ImageCard: (typeof import('./image-card/image-card.vue'))['default']
    ShopCarList: (typeof import('./shop-car-list/shop-car-list.vue'))['default']
    OrderGoodsList: (typeof import('./order-goods-list/order-goods-list.vue'))['default']
    VideoPopup: (typeof import('./video-popup/video-popup.vue'))['default']
    ExpressCostDetail: (typeof import('./express-cost-detail/express-cost-detail.vue'))['default']
    LogisticsList: (typeof import('./logistics-list/logistics-list.vue'))['default']
    OrderGlobalTrack: (typeof import('./order-global-track/order-global-track.vue'))['default']
    OrderSection: (typeof import('./order-section/order-section.vue'))['default']
    OrderRow: (typeof import('./order-row/order-row.vue'))['default']
    OrderDetailInfo: (typeof import('./order-detail-info/order-detail-info.vue'))['default']
    OrderDetailGoods: (typeof import('./order-detail-goods/order-detail-goods.vue'))['default']
    OrderDetailTracking: (typeof import('./order-detail-tracking/order-detail-tracking.vue'))['default']
    OrderDetailPictures: (typeof import('./order-detail-pictures/order-detail-pictures.vue'))['default']
    HistoryList: (typeof import('./history-list/history-list.vue'))['default']
    TimeSelected: (typeof import('./time-selected/time-selected.vue'))['default']
    FormRow: (typeof import('./form-row/form-row.vue'))['default']
    SelectField: (typeof import('./select-field/select-field.vue'))['default']
    SubmitBar: (typeof import('./submit-bar/submit-bar.vue'))['default']
    TextField: (typeof import('./text-field/text-field.vue'))['default']
    CouponCard: (typeof import('./coupon-card/coupon-card.vue'))['default']
    CouponCondition: (typeof import('./coupon-condition/coupon-condition.vue'))['default']
    CouponAdd: (typeof import('./coupon-add/coupon-add.vue'))['default']
    InputIntegral: (typeof import('./input-integral/input-integral.vue'))['default']
    Carousel: (typeof import('./carousel/carousel.vue'))['default']
    ProductList: (typeof import('./product-list/product-list.vue'))['default']
    ShopNavbar: (typeof import('./shop-navbar/shop-navbar.vue'))['default']
    ShopHeader: (typeof import('./shop-header/shop-header.vue'))['default']
    ShopKeywordSearch: (typeof import('./shop-keyword-search/shop-keyword-search.vue'))['default']
    ShopSkusPopup: (typeof import('./shop-skus-popup/shop-skus-popup.vue'))['default']
    ShopFooter: (typeof import('./shop-footer/shop-footer.vue'))['default']
    ShopOrderList: (typeof import('./shop-order-list/shop-order-list.vue'))['default']
  }
}

/**
 * Exports nothing, but keeps the file a module even if the type import at the top is removed,
 * which the merging into `vue` depends on.
 */
export {}
