// Builds the small bench harness: the app's runtime and overlays with plain pages of its own.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from '../build/rpx.ts'

const src = new URL('../src', import.meta.url).pathname

export default defineConfig({
  root: new URL('./harness', import.meta.url).pathname,
  base: './',
  publicDir: false,
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ dirs: [], dts: false, resolvers: [VantResolver()] }),
  ],
  resolve: { alias: { '@': src } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { outDir: new URL('../dist-bench', import.meta.url).pathname, emptyOutDir: true, target: 'es2020' },
})
