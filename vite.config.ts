import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx.ts'
import { precompressPlugin } from './scripts/precompress.ts'
import { preloadHome } from './scripts/preload-home.ts'
import { ownFontsPlugin } from './scripts/own-fonts.ts'
import { HOME_BANNERS } from './src/pages/category/banners.ts'
import { OPERATION_PATH } from './src/protocol/address.ts'
import { encodeFields } from './src/shared/fields.ts'

// the home tab's banners as the request layer asks for them, after the server's base
const homeBannersPath = OPERATION_PATH + encodeURIComponent(HOME_BANNERS.url) + '&' + encodeFields(HOME_BANNERS.data).toString()

const standIn = 'http://localhost:' + (process.env.ORVANE_STANDIN_PORT || '8080')

// Screens are styled in rpx (750 to the frame's width); the frame is at most 540 px wide.
export default defineConfig({
  base: './',
  // every component is written with setup: the options API's code stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  // pictures in templates are served from public/ as written, never bundled
  // the first screen's chunks are preloaded from index.html; every file is then precompressed
  plugins: [
    vue({ template: { transformAssetUrls: false } }),
    preloadHome(
      'src/pages/category/category.vue',
      'pages/category/category',
      'src/screenFiles.ts',
      { file: 'src/components/AppAgreement.vue', storageKey: 'orvane:is_new', doneValue: '0' },
      { path: homeBannersPath, base: process.env.VITE_SERVER_BASE }
    ),
    precompressPlugin()
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin(), ownFontsPlugin()] } },
  server: {
    proxy: Object.fromEntries(['/app', '/video', '/share', '/download', '/uploads'].map((p) => [p, standIn]))
  },
  // every browser the app supports preloads modules itself
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    modulePreload: { polyfill: false },
    // screens import every composable through the barrel: marked free of side effects, it is
    // looked through, so each screen's chunk pulls only the composables it uses
    rolldownOptions: { treeshake: { moduleSideEffects: [{ test: /\/src\/composables\/index\.ts$/, sideEffects: false }] } }
  }
})
