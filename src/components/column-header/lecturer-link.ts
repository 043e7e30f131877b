// The course header's lecturer line and city: shared with the lecturer blocks.
import { $jumpFn, pageUrl } from '@/core/navigation'

/** province and city, with "·" only between both */
export const placeLine = (province?: string, city?: string): string =>
  [province, city].filter(Boolean).join('·')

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
