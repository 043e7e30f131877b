/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string
  readonly VITE_UPDATE_MANIFEST_URL?: string
  readonly [key: `VITE_${string}`]: string | undefined
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-routes' {
  /** the routes that have a page file ("pages/x/y") */
  const routes: readonly string[]
  export default routes
}
