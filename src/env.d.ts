/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Every `.vue` import gets this one loose type, so the type alone does not reveal a component's
  // own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's interface of the same name. It only describes types: a required name left
 * unset still compiles and reads as undefined at run time.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_LINES: string
  readonly VITE_DOMESTIC_SERVER_LINE: string
  readonly VITE_REMOTE_CONFIG_URLS: string
  readonly VITE_REMOTE_CONFIG_DEV_URL: string
  readonly VITE_CONFIG_SERVICE_API: string
  readonly VITE_SERVER_CONFIG_PATH: string
  readonly VITE_APP_VERSION_PATH: string
  readonly VITE_APP_LOG_PATH: string
  readonly VITE_WEBSITE_BASE_URL: string
  readonly VITE_MAKER_SITE_ORIGINS: string
  readonly VITE_STATIC_FILES_BASE_URL: string
  readonly VITE_MAP_TILE_URL: string
  readonly VITE_CHAT_SDK_APP_KEY: string
  readonly VITE_VERSION_TAG_PREFIX: string
  readonly VITE_MAINLAND_WAREHOUSE_NAMES: string
  readonly VITE_SHOP_ROOT_TAG_UUID: string
  readonly VITE_MEMBER_NUMBER_PREFIX: string
  readonly VITE_SHOP_WV_PLATFORM: string
  readonly VITE_ANDROID_STORE_URL: string
  readonly VITE_IOS_STORE_URL: string
  /**
   * From here on a name may be absent, so readers must handle undefined.
   */
  readonly VITE_ALLOW_HTTP_ORIGINS?: string
  readonly VITE_ABOUT_INTRO?: string
  readonly VITE_ABOUT_WEBSITE_URL?: string
  readonly VITE_ABOUT_SHOP_URL?: string
  readonly VITE_ABOUT_SOCIAL_URL?: string
  readonly VITE_LEGAL_NAME?: string
  readonly VITE_DEV_SERVER_LINES?: string
  /**
   * Arrives as text: "5000" + 1 gives "50001", so convert it before arithmetic.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
}

/**
 * Global only while the file has no top-level import or export; adding one would end the merge
 * with the built-in `ImportMeta`.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
