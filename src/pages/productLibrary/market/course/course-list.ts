// The offline-course market list: its request record, two sorts and a category of both levels.
import { reactive } from 'vue'
import { $MtaH5 } from '@/core/analytics'
import { COURSE_INDEX_URL, type OfflineCourseQuery, type OfflineCourseRow } from '@/api/course'
import { useCategoryChoice, useMarketList, useSortMenu, type SortOption } from '../market-list'

/**
 * In both options value equals key, so a sortname from the request record can also be used as the
 * menu's option value.
 */
export const COURSE_SORTS: readonly SortOption[] = [
  { value: 'new', label: '最新', key: 'new' },
  { value: 'hot', label: '最热', key: 'hot' },
]

export function useCourseList() {
  const query = reactive<OfflineCourseQuery>({ vague: '', sortname: 'hot', cate: '', sify: '' })
  const list = useMarketList<OfflineCourseRow, OfflineCourseQuery>({
    title: '线下课',
    url: COURSE_INDEX_URL,
    target: 'course',
    query,
    categories: true,
  })
  // The record's sortname is read once here, as the menu's start: 'hot' matches the second option,
  // so the title opens as 最热.
  const sort = useSortMenu(COURSE_SORTS, query.sortname, query, list.reload)
  // Both levels are written before the reload, because reload copies the record at the moment it
  // is called.
  const category = useCategoryChoice(({ first, second }) => {
    query.cate = String(first.value)
    query.sify = String(second.value)
    list.reload()
  })
  function search(): void {
    $MtaH5.clickStat(103)
    list.reload()
  }
  return { query, ...list, sort, category, search }
}
