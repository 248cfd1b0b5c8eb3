/**
 * Every device-storage key of the app, in one place so that no two owners pick the same name. The
 * values are what devices already hold: they never change.
 */

/** Kept by the app store. */
export const TOKEN_KEY = 'QUBIX_TOKEN'
export const BUSINESS_LINE_KEY = 'QUBIX_BUSINESS_LINE'
export const DOMAIN_INDEX_KEY = 'QUBIX_DOMAIN_INDEX'
export const SERVER_CONFIG_KEY = 'QUBIX_SERVER_CONFIG'
export const SHOW_CHAT_KEY = 'QUBIX_SHOW_CHAT'
export const GOODS_NAME_HISTORY_KEY = 'QUBIX_GOODS_NAME_HISTORY'
export const GOODS_NAME_HISTORY_SWITCH_KEY = 'QUBIX_GOODS_NAME_HISTORY_SWITCH'
export const THEME_KEY = 'QUBIX_THEME'
export const LANGUAGE_KEY = 'QUBIX_LANGUAGE'
export const LOGISTICS_HISTORY_KEY = 'QUBIX_LOGISTICS_HISTORY'
export const GOODS_EXPIRED_TIMER_CN_KEY = 'QUBIX_GOODS_EXPIRED_TIMER_CN'
export const GOODS_EXPIRED_TIMER_OS_KEY = 'QUBIX_GOODS_EXPIRED_TIMER_OS'
export const SHOP_KEYWORD_HISTORY_KEY = 'QUBIX_SHOP_KEYWORD_HISTORY'
export const SHOP_TAG_USE_HISTORY_KEY = 'QUBIX_SHOP_TAG_USE_HISTORY'
export const BROWSE_HISTORY_KEY = 'QUBIX_BROWSE_HISTORY'

/** Names under which the protected credential store keeps the last sign-in. */
export const SAVED_LOGIN_EMAIL_KEY = 'QUBIX_SAVED_LOGIN_EMAIL'
export const SAVED_LOGIN_PASSWORD_KEY = 'QUBIX_SAVED_LOGIN_PASSWORD'

/** The next-show times of the promotional picture popup, one per caller. */
export const IMAGE_POPUP_KEYS = {
  home: 'QUBIX_HOME_IMAGE_POPUP_TIME',
  cnClaim: 'QUBIX_CN_CLAIM_IMAGE_POPUP_TIME',
  osClaim: 'QUBIX_OS_CLAIM_IMAGE_POPUP_TIME',
  cnGoods: 'QUBIX_CN_GOODS_IMAGE_POPUP_TIME',
  osGoods: 'QUBIX_OS_GOODS_IMAGE_POPUP_TIME',
} as const

/** The address chosen on the forgotten-account page, on its way to the forgotten-password page, which removes it. */
export const FORGET_ACCOUNT_HANDOFF_KEY = 'QUBIX_FORGET_ACCOUNT_HANDOFF'
