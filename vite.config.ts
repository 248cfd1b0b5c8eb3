/*
 * Sets up the app's build: the uni-app plugin between two local plugins, with the vue-i18n alias
 * and defines taken from a shared script.
 */
import { defineConfig } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { entryPagePreload } from './scripts/entry-page-preload.mjs'
import { generatedFonts } from './scripts/fonts.mjs'
import { VUE_I18N_DEFINES, VUE_I18N_RUNTIME } from './scripts/vue-i18n.mjs'

export default defineConfig({
  plugins: [generatedFonts(), uni(), entryPagePreload()],
  resolve: { alias: [VUE_I18N_RUNTIME] },
  define: VUE_I18N_DEFINES,
})
