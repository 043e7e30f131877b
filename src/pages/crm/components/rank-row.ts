// A row of the visit rankings opens the content it ranks.
import type { VisitRankRow } from '@/api/touch'
import { $jumpFn, pageUrl } from '@/core/navigation'

const RANK_ROUTES: Record<string, string> = {
  live_detail: '/pages/productLibrary/market/live/liveDetail',
  column_detail: '/pages/productLibrary/market/onLine/lineDetail',
  activity_detail: '/pages/productLibrary/market/activity/activityDetail',
  course_detail: '/pages/matching/column/detail',
  vip_detail: '/pages/productLibrary/product/vip/detail',
}

/** Opens the detail page of a ranked content; an unknown kind opens nothing. */
export function openRankRow(row: VisitRankRow): void {
  if (row.content_type === 'teacher_detail') {
    void $jumpFn(pageUrl('/pages/matching/teacher/detailCopy', { name: row.title, id: row.id }))
    return
  }
  const route = RANK_ROUTES[row.content_type]
  if (route) void $jumpFn(pageUrl(route, { id: row.id }))
}
