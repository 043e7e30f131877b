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

/** the header bar record; its fields are drawn by the header bar */
export interface HeaderBarRecord {
  show: boolean
  [field: string]: unknown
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
