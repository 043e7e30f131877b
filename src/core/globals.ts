// The global functions every component reaches, also installed on the app for templates.
// `$encrypt` is the one left out of the install: its only user is the registration page's script,
// which imports it, so the cipher stays off the start-up road.
import type { App } from 'vue'
import { useAppStore } from './store'
import { $MtaH5 } from './analytics'
import { $ajax, $getNetworkType, $getUploadUrl } from './request'
import { $getPageData } from './paging'
import { $GetQueryString, $goHomePage, $jumpFn, $pageParamCode } from './navigation'
import { $getUid, $showModal, $toast, $topTips } from './feedback'
import { $getBarHeight, $headerBar } from './header-bar'
import { $appUpdate } from './app-update'
import { $onCall } from './phone'
import { $appAutoPermission } from './permission'
import { $capture, $downloadFile, $saveImg } from './pictures'
import { $cutArr, $getCurrDate, $getRect, $imageView2 } from './helpers'
import { $getShareUrl, $share } from './share'
import { $msgGetUrl, $readMsg, $setBadge } from './push'
import { installSession } from './session'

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
  $headerBar,
  $getBarHeight,
  $appUpdate,
  $onCall,
  $appAutoPermission,
  $saveImg,
  $capture,
  $downloadFile,
  $imageView2,
  $getRect,
  $cutArr,
  $getCurrDate,
  $getShareUrl,
  $msgGetUrl,
  $readMsg,
  $setBadge,
  $share,
}

export type GlobalFunctions = typeof globalFunctions

export function installGlobals(app: App): void {
  installSession()
  Object.assign(app.config.globalProperties, globalFunctions, { $store: useAppStore() })
}

declare module 'vue' {
  interface ComponentCustomProperties extends GlobalFunctions {
    $store: ReturnType<typeof useAppStore>
  }
}
