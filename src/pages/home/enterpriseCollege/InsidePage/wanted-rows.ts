// A wanted-content row: the detail page it opens by kind, its medal and its avatars.
import type { WantedContent } from '@/api/Collegereport'
import { pageUrl } from '@/core/navigation'

const DETAIL_OF: Readonly<Record<string, string>> = {
  column: '/pages/productLibrary/market/onLine/lineDetail',
  vip: '/pages/productLibrary/market/onLine/lineDetail',
  live: '/pages/productLibrary/market/live/liveDetail',
  teacher_course: '/pages/matching/column/detail',
}

/** the content's detail page; undefined for a kind that opens nothing */
export function wantedTarget(row: Pick<WantedContent, 'type' | 'data_id'>): string | undefined {
  const route = DETAIL_OF[row.type]
  return route ? pageUrl(route, { id: row.data_id }) : undefined
}

const MEDALS = ['/static/one.png', '/static/two.png', '/static/three.png']

/** the medal of the first three rows of the whole list */
export const medalOf = (index: number): string | undefined => MEDALS[index]

export const AVATARS_SHOWN = 5

/** the avatars drawn, and whether more were sent */
export function avatarsOf(list: readonly string[] | undefined): { shown: string[]; more: boolean } {
  const all = list ?? []
  return { shown: all.slice(0, AVATARS_SHOWN), more: all.length > AVATARS_SHOWN }
}
