/**
 * Template types of the tags that easycom resolves: the uni-ui controls these components use, typed for the
 * properties passed to them, and the shared components of this folder.
 *
 * easycom finds a component by its folder name, so templates write these tags in kebab case
 * (`<member-warehouse>`, `<uni-popup>`); a PascalCase tag such as `<MemberWarehouse>` is not resolved and
 * renders nothing. The PascalCase keys below are only how Vue's type tables name them.
 */
import type { DefineComponent } from 'vue'

type UniPopup = DefineComponent<{
  type?: string
  isMaskClick?: boolean
  backgroundColor?: string
  maskBackgroundColor?: string
  safeArea?: boolean
}>

type UniIcons = DefineComponent<{
  type?: string
  size?: number | string
  color?: string
  customPrefix?: string
}>

type UniSteps = DefineComponent<{
  options?: { title: string; desc?: string }[]
  active?: number
  direction?: 'row' | 'column'
  activeColor?: string
  deactiveColor?: string
}>

declare module 'vue' {
  interface GlobalComponents {
    UniPopup: UniPopup
    UniIcons: UniIcons
    UniSteps: UniSteps
    Tab: (typeof import('./tab/tab.vue'))['default']
    CountryTab: (typeof import('./country-tab/country-tab.vue'))['default']
    Cascader: (typeof import('./cascader/cascader.vue'))['default']
    InputSelect: (typeof import('./input-select/input-select.vue'))['default']
    SearchPicker: (typeof import('./search-picker/search-picker.vue'))['default']
    ImagePopup: (typeof import('./image-popup/image-popup.vue'))['default']
    SwitchCountrySites: (typeof import('./switch-country-sites/switch-country-sites.vue'))['default']
    Tips: (typeof import('./tips/tips.vue'))['default']
    Alert: (typeof import('./alert/alert.vue'))['default']
    Empty: (typeof import('./empty/empty.vue'))['default']
    Divider: (typeof import('./divider/divider.vue'))['default']
    SimpleCard: (typeof import('./simple-card/simple-card.vue'))['default']
    BasicCard: (typeof import('./basic-card/basic-card.vue'))['default']
    MemberWarehouse: (typeof import('./member-warehouse/member-warehouse.vue'))['default']
    ImageViewer: (typeof import('./image-viewer/image-viewer.vue'))['default']
    TimeSelected: (typeof import('./time-selected/time-selected.vue'))['default']
    FormField: (typeof import('./form-field/form-field.vue'))['default']
    SelectField: (typeof import('./select-field/select-field.vue'))['default']
    SubmitBar: (typeof import('./submit-bar/submit-bar.vue'))['default']
    GoodsNameUsed: (typeof import('./goods-name-used/goods-name-used.vue'))['default']
    TextField: (typeof import('./text-field/text-field.vue'))['default']
  }
}

export {}
