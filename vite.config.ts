import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx.ts'
import { precompressPlugin } from './scripts/precompress.ts'

const standIn = 'http://localhost:' + (process.env.ORVANE_STANDIN_PORT || '8080')

// Screens are styled in rpx (750 to the frame's width); the frame is at most 540 px wide.
export default defineConfig({
  base: './',
  // pictures in templates are served from public/ as written, never bundled
  plugins: [vue({ template: { transformAssetUrls: false } }), precompressPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: {
    proxy: Object.fromEntries(['/app', '/video', '/share', '/download', '/uploads'].map((p) => [p, standIn]))
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 }
})
