import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './build/rpx.ts'
import { staticDir } from './build/static-dir.ts'
import { compileHints } from './build/compile-hints.ts'
import { precompress } from './build/precompress.ts'
import { fontFiles } from './build/font-files.ts'
import { sharedChunks } from './build/shared-chunks.ts'
import { pageRoutes } from './build/page-routes.ts'

const src = new URL('./src', import.meta.url).pathname
/** the tab host and the market tab it opens on, with the tab's first panel */
const FIRST_SCREEN = [
  '/pages/main/main.vue',
  '/productLibrary/market/MarketTab.vue',
  '/productLibrary/market/components/Contant.vue',
]

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [
    // pictures are served at /static/…; leave absolute addresses in templates as they are
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ dirs: [], dts: 'src/components.d.ts', resolvers: [VantResolver()] }),
    pageRoutes(src),
    staticDir(`${src}/static`),
    // most of the entry runs at start-up; a lazy chunk keeps the default, compiled as it is called
    compileHints((chunk) => chunk.isEntry),
    fontFiles(),
    precompress(),
  ],
  resolve: { alias: { '@': src } },
  // every component is written with setup(); the Options API is not shipped
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    // a page opened by its address fetches its code in a few files
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: sharedChunks({ firstScreen: (id) => FIRST_SCREEN.some((end) => id.endsWith(end)) }),
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // a test's first lazy import of a component compiles it; on a busy machine that alone can pass 5 s
    testTimeout: 20000,
    // Vant's on-demand style imports are CSS files that Node cannot load; let Vite handle them
    server: { deps: { inline: ['vant'] } },
  },
})
