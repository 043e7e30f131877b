// The distributed-products search: the history until the first search, then four fixed tabs of
// the shop's distributed products, each reloaded at every tab change.
import type { SearchStatus } from '@/api/search'
import { PERSON_ACTIVITY_URL, PERSON_COLUMN_URL, PERSON_LIVE_URL } from '@/api/person'
import { COURSE_INDEX_URL, type OfflineCourseRow } from '@/api/course'
import type { ListRow } from '@/components/product-list/product-list'
import { useListPaging } from '@/core/list-paging'
import { useFixedTabSearch, type SearchFields } from './fixed-tab-search'

/**
 * Sent as the status of the history request, so this search lists its own words; the
 * content-market search sends '1'.
 */
export const DISTRIBUTED_HISTORY_STATUS: SearchStatus = '4'

/**
 * Each `value` is a key of the record `distributedLists` returns, so the two change together. The
 * first entry is the tab a fresh search opens.
 */
export const DISTRIBUTED_TABS = [
  { label: '线上课', value: 'column' },
  { label: '线下课', value: 'sz' },
  { label: '直播课', value: 'live' },
  { label: '公开课', value: 'activity' },
] as const

/**
 * `fields` is handed on as a function, not as a value: page 2 then carries the keyword and stype
 * in force when it is asked for.
 */
function distributedLists(fields: () => SearchFields) {
  const product = (url: string) => useListPaging<ListRow>({ url, params: fields, atBottom: false })
  return {
    column: product(PERSON_COLUMN_URL),
    sz: useListPaging<Partial<OfflineCourseRow>>({
      url: COURSE_INDEX_URL,
      // Only the offline courses take this extra field.
      params: () => ({ ...fields(), member_status: 0 }),
      atBottom: false,
    }),
    live: product(PERSON_LIVE_URL),
    activity: product(PERSON_ACTIVITY_URL),
  }
}

export const useDistributedSearch = () =>
  useFixedTabSearch({ status: DISTRIBUTED_HISTORY_STATUS, tabs: DISTRIBUTED_TABS, lists: distributedLists })
