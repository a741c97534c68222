import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx'

// Screens are styled in rpx (750 to the frame's width); the frame is at most 540 px wide.
export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: {
    proxy: {
      '/app': 'http://localhost:8080',
      '/video': 'http://localhost:8080',
      '/share': 'http://localhost:8080',
      '/download': 'http://localhost:8080',
      '/uploads': 'http://localhost:8080'
    }
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 }
})
