// What the lecturer and course detail blocks compute and open.
import type { OfflineCourseRow, OnlineCourseRow } from '@/api/teacher'
import { $MtaH5 } from '@/core/analytics'
import { dayFeeWithTax } from '@/core/day-fee'
import { $jumpFn, pageUrl } from '@/core/navigation'

export const COURSE_ROUTE = 'pages/matching/column/detail'
const ONLINE_ROUTES: Record<string, string> = {
  column: 'pages/productLibrary/market/onLine/lineDetail',
  vip: 'pages/productLibrary/market/onLine/lineDetail',
  live: 'pages/productLibrary/market/live/liveDetail',
}

/** a detail page's putaway query: absent or empty means 1 (not opened from the matching search) */
export const putawayOf = (value: string | undefined): number =>
  value === undefined || value === '' ? 1 : Number(value)

/** the shown day fee: "0" without a salary, else with its tax and two decimals */
export const shownFee = (salary: number | string | undefined): string =>
  Number(salary) ? dayFeeWithTax(salary ?? 0) : '0'

export interface CombatContext {
  /** analytics click id; empty for none */
  id: string
  putaway: number
  member_status: string
}

export function openCourseRow(
  row: OfflineCourseRow | OnlineCourseRow,
  type: 'combat' | 'online',
  { id, putaway, member_status }: CombatContext,
): void {
  if (putaway === 0 && id) $MtaH5.clickStat(id)
  if (type === 'combat') {
    const query = { id: row.id, putaway, ...(member_status ? { member_status } : {}) }
    void $jumpFn(pageUrl(COURSE_ROUTE, query))
    return
  }
  const route = ONLINE_ROUTES[(row as OnlineCourseRow).type]
  if (route) void $jumpFn(pageUrl(route, { id: row.id }))
}
