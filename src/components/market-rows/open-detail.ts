// Opening a market detail from a row: any pending order of the tab host is dropped first.
import { $MtaH5 } from '@/core/analytics'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { useAppStore } from '@/core/store'

export const ONLINE_DETAIL = '/pages/productLibrary/market/onLine/lineDetail'
export const LIVE_DETAIL = '/pages/productLibrary/market/live/liveDetail'
export const ACTIVITY_DETAIL = '/pages/productLibrary/market/activity/activityDetail'
/** the offline-course detail of the matching tab */
export const COURSE_DETAIL = '/pages/matching/column/detail'

export function openMarketDetail(route: string, id: number | string, clickId?: number): void {
  if (clickId !== undefined) $MtaH5.clickStat(clickId)
  useAppStore().setStateFn({ key: 'HomePageMsg', value: {} })
  void $jumpFn(pageUrl(route, { id }))
}
