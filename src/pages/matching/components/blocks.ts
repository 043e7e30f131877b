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

/** the shown day fee: "0" without a salary, else with its tax and two decimals */
export const shownFee = (salary: number | string | undefined): string =>
  Number(salary) ? dayFeeWithTax(salary ?? 0) : '0'

/** province and city, with "·" only between both */
export const placeLine = (province?: string, city?: string): string =>
  [province, city].filter(Boolean).join('·')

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

/** the lecturer's page: an own lecturer (member_status "0") opens the own page */
export function openLecturerPage(
  id: number | string,
  name: string,
  putaway: number,
  member_status: string,
): void {
  const route = member_status === '0' ? 'pages/matching/teacher/detailCopy' : 'pages/matching/teacher/detail'
  void $jumpFn(pageUrl(route, { id, name, putaway, ...(member_status ? { member_status } : {}) }))
}
