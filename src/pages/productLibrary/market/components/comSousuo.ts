// The own-content search: the history until the first search, then four fixed tabs of the shop's
// own products. Stopping, starting or deleting a public course here reloads the shown tab and
// tells the own products panel, which keeps its rows otherwise.
import type { SearchStatus } from '@/api/search'
import { ACTIVITY_SELF_LIST_URL, type OwnActivityRow, type StopState } from '@/api/activity'
import { COLUMN_SELF_LIST_URL } from '@/api/column'
import { COURSE_INDEX_URL, type OfflineCourseRow } from '@/api/course'
import type { LecturerResultRow } from '@/api/match'
import { TEACHER_INDEX_URL } from '@/api/teacher'
import type { ListRow } from '@/components/product-list/product-list'
import { $emit } from '@/core/bus'
import { useListPaging } from '@/core/list-paging'
import { deleteEvent, statusEvent } from '@/core/market-event'
import { useFixedTabSearch, type SearchFields } from './fixed-tab-search'

export const OWN_HISTORY_STATUS: SearchStatus = '5'

export const OWN_TABS = [
  { label: '线上课', value: 'column' },
  { label: '公开课', value: 'Hd' },
  { label: '线下课', value: 'sz' },
  { label: '讲师', value: 'tea' },
] as const

function ownLists(fields: () => SearchFields) {
  const own = () => ({ ...fields(), member_status: 1 })
  return {
    column: useListPaging<ListRow>({ url: COLUMN_SELF_LIST_URL, params: fields, atBottom: false }),
    Hd: useListPaging<Partial<OwnActivityRow>>({
      url: ACTIVITY_SELF_LIST_URL,
      params: fields,
      atBottom: false,
    }),
    sz: useListPaging<Partial<OfflineCourseRow>>({ url: COURSE_INDEX_URL, params: own, atBottom: false }),
    tea: useListPaging<LecturerResultRow>({ url: TEACHER_INDEX_URL, params: own, atBottom: false }),
  }
}

export function useOwnSearch() {
  const search = useFixedTabSearch({ status: OWN_HISTORY_STATUS, tabs: OWN_TABS, lists: ownLists })
  return {
    ...search,
    tellStopped: (id: number, isStop: StopState) => $emit('marketEvent', statusEvent(false, isStop, id)),
    tellRemoved: (id: number) => $emit('marketEvent', deleteEvent(false, id)),
  }
}
