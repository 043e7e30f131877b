// Builds the bench's own apps: the harness (the app's runtime and overlays with plain pages of its
// own) and, given another root and folder, the floor app. Both build as the app does.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from '../build/rpx.ts'
import { compileHints } from '../build/compile-hints.ts'
import { fontFiles } from '../build/font-files.ts'

const src = new URL('../src', import.meta.url).pathname

export default defineConfig({
  root: new URL('./harness', import.meta.url).pathname,
  base: './',
  publicDir: false,
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ dirs: [], dts: false, resolvers: [VantResolver()] }),
    compileHints((chunk) => chunk.isEntry),
    fontFiles(),
  ],
  resolve: { alias: { '@': src } },
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { outDir: new URL('../dist-bench', import.meta.url).pathname, emptyOutDir: true, target: 'es2020' },
})
