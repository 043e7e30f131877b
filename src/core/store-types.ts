// Records the store holds; their fields keep the names the screens use.
import type { SystemInfo } from '@/runtime/platform'

export type FeedbackType = 'default' | 'primary' | 'success' | 'error' | 'warning' | 'info'

/** the toast and top tip record */
export interface FeedbackRecord {
  show: boolean
  title?: string
  type?: FeedbackType | string
  duration?: number
}

export interface LoadingRecord {
  show: boolean
  mask: boolean
}

export interface MtaRecord {
  show: boolean
  url?: string
}

/** 0 or absent: none; 1: back arrow; 2: home icon */
export type HeaderLeftButton = 0 | 1 | 2

/** 0 or absent: none; 1 "保存"/customText; 2, 6 forward; 3 more; 4 "编辑"; 5 "关闭"; 7 text; 8 help; 9 "dov邀请" */
export type HeaderRightButton = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

/** the header bar record a page describes its header with; patches carry any subset of it */
export interface HeaderBarRecord {
  /** the bar row is drawn under the status-bar strip */
  show?: boolean
  title?: string
  showBorder?: boolean
  leftBtn?: HeaderLeftButton
  /** runs before the left button acts; a false-like result cancels it */
  leftBack?: (() => unknown) | null | ''
  rightBtn?: HeaderRightButton
  /** runs when the right button is pressed; a patch clears it with null or "" */
  callBack?: (() => void) | null | ''
  customText?: string
  /** background of the strip and the bar; empty means white */
  bgColor?: string
  /** width of the right area in rpx; 0 or absent means 100 */
  myWidth?: number
  /** marks a call of $headerBar as a patch for the live bar */
  isEdit?: boolean
}

export type TabName = 'market' | 'crm' | 'matching' | 'home' | 'me'

export type MainEventType =
  'jumpTab' | 'onShow' | 'onReachBottom' | 'onPageScroll' | 'onPullDownRefresh' | 'onTabInit' | ''

export interface PageEventOrder {
  eventType: MainEventType
  pageName?: TabName | string
  tabName?: string
}

/** the order for the tab host; an empty record means none is pending */
export interface HomePageMsg {
  adPage?: string
  isReset?: boolean
  pageName?: TabName | string
  pageEvent?: PageEventOrder
  /** a record packed by $pageParamCode "encode" */
  pageParam?: string
  timeStamp?: number
}

export interface StaffPick {
  id: number | string
  name: string
  [field: string]: unknown
}

export interface DeptPick {
  id: number | string
  title: string
  [field: string]: unknown
}

/** the pop-up advertisement record */
export interface TimeInfo {
  type: boolean
  obj: unknown[]
  minNum: number | string
  deleteNum: number | string
}

export type AuthList = Record<string, unknown>

export type LoginType = 0 | 1 | 2 | 3 | 4

export type { SystemInfo }

/** a modal of `$showModal`, queued on its page */
export interface ModalRecord {
  _uid: string
  show: boolean
  title: string
  /** rich text; sanitised before it is drawn */
  content: string
  maskCloseAble: boolean
  showCancelButton: boolean
  cancelText: string
  confirmText: string
  showRestButton?: boolean
  restText?: string
  zIndex?: number
  confirm?: () => void
  cancel?: () => void
  rest?: () => void
  [extra: string]: unknown
}
