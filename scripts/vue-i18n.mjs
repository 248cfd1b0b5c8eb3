/**
 * How the build takes vue-i18n: its runtime build, as the app's texts are plain and handed over as
 * functions (`src/locale/index.ts`), so no message compiler is shipped or run; and the features the app
 * does not use (the legacy API, the `<i18n-t>` component and `v-t` directive, the devtools hooks) left
 * out of the bundle. The unit tests resolve it the same way, so that they run what ships.
 */
export const VUE_I18N_RUNTIME = { find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.mjs' }

export const VUE_I18N_DEFINES = {
  __VUE_I18N_LEGACY_API__: 'false',
  __VUE_I18N_FULL_INSTALL__: 'false',
  __INTLIFY_PROD_DEVTOOLS__: 'false',
  __INTLIFY_JIT_COMPILATION__: 'false',
  __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
}
