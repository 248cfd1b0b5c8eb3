import type { Component } from 'vue'
// #ifdef H5
import { defineAsyncComponent } from 'vue'
// #endif
// #ifndef H5
import BundledFeeIntroduction from '@/components/fee-introduction/fee-introduction.vue'
import BundledHkpsService from '@/components/hkps-service/hkps-service.vue'
import BundledImagePopup from '@/components/image-popup/image-popup.vue'
import BundledSwitchCountrySites from '@/components/switch-country-sites/switch-country-sites.vue'
// #endif

/**
 * The home tab's popups start closed and are drawn when first needed. The browser build fetches each
 * one's code only then too, so that none of it (nor the popup control under them) is in the page's first
 * load; the app build bundles everything into one file and imports them.
 */
export interface HomePopupViews {
  ImagePopup: Component
  HkpsService: Component
  FeeIntroduction: Component
  SwitchCountrySites: Component
}

function popupViews(): HomePopupViews {
  // #ifdef H5
  return {
    ImagePopup: defineAsyncComponent(() => import('@/components/image-popup/image-popup.vue')),
    HkpsService: defineAsyncComponent(() => import('@/components/hkps-service/hkps-service.vue')),
    FeeIntroduction: defineAsyncComponent(() => import('@/components/fee-introduction/fee-introduction.vue')),
    SwitchCountrySites: defineAsyncComponent(() => import('@/components/switch-country-sites/switch-country-sites.vue')),
  }
  // #endif
  // #ifndef H5
  return {
    ImagePopup: BundledImagePopup,
    HkpsService: BundledHkpsService,
    FeeIntroduction: BundledFeeIntroduction,
    SwitchCountrySites: BundledSwitchCountrySites,
  }
  // #endif
}

export const HOME_POPUP_VIEWS: HomePopupViews = popupViews()
