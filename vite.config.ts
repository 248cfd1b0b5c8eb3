import { defineConfig } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { generatedFonts } from './scripts/fonts.mjs'

export default defineConfig({
  plugins: [generatedFonts(), uni()],
})
