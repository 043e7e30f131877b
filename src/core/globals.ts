// The global functions every component reaches, also installed on the app for templates.
import type { App } from 'vue'
import { useAppStore } from './store'
import { $MtaH5 } from './analytics'
import { $ajax, $getNetworkType, $getUploadUrl } from './request'
import { $getPageData } from './paging'
import { $GetQueryString, $goHomePage, $jumpFn, $pageParamCode } from './navigation'
import { $getUid, $showModal, $toast, $topTips } from './feedback'

export const globalFunctions = {
  $MtaH5,
  $ajax,
  $getPageData,
  $getUploadUrl,
  $goHomePage,
  $jumpFn,
  $pageParamCode,
  $GetQueryString,
  $getNetworkType,
  $toast,
  $topTips,
  $getUid,
  $showModal,
}

export type GlobalFunctions = typeof globalFunctions

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globalFunctions, { $store: useAppStore() })
}

declare module 'vue' {
  interface ComponentCustomProperties extends GlobalFunctions {
    $store: ReturnType<typeof useAppStore>
  }
}
