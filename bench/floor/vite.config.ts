import { defineConfig } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'

// The benchmark's floor: the least page the toolchain builds, with the app's versions of everything.
export default defineConfig({
  plugins: [uni()],
})
