import { defineConfig } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'

// The benchmark's framework floor, with the app's versions of everything; its pages are written by
// bench/framework-floor.mjs before each build.
export default defineConfig({
  plugins: [uni()],
})
