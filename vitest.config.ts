import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { applyConditionalCompilation, H5_PLATFORM } from './scripts/conditional-compilation.mjs'
import { VUE_I18N_DEFINES, VUE_I18N_RUNTIME } from './scripts/vue-i18n.mjs'

/** Unit tests run the browser (H5) branches of the platform's conditional compilation. */
function h5ConditionalCompilation(): Plugin {
  return {
    name: 'h5-conditional-compilation',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(ts|vue|js|mjs)$/.test(id.split('?')[0])) return null
      if (!code.includes('#if')) return null
      return { code: applyConditionalCompilation(code, H5_PLATFORM), map: null }
    },
  }
}

export default defineConfig({
  mode: 'demo',
  plugins: [h5ConditionalCompilation(), vue()],
  resolve: {
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, VUE_I18N_RUNTIME],
  },
  define: VUE_I18N_DEFINES,
  test: {
    globals: true,
    environment: 'node',
    // The unit tests, and the tests of the service double and of the scripts, which need no build.
    include: ['tests/unit/**/*.test.ts', 'tests/double/**/*.test.mjs', 'tests/scripts/**/*.test.mjs'],
    setupFiles: ['tests/support/setup.ts'],
    restoreMocks: true,
  },
})
