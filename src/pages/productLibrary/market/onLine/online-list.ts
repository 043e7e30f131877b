// The online-course market list: its request record and filters.
import { reactive } from 'vue'
import { COLUMN_INDEX_URL, type OnlineCourseQuery, type OnlineCourseRow } from '@/api/column'
import { PAY_FILTER, useFilteredMarketList, type FilterGroup } from '../market-list'

/**
 * The params and into names of a group are independent: the group with params 'sjStatus' has into
 * 'isget', while the one with params 'isget' has into 'type'. Matching them by name would mix up
 * these two filters.
 */
export const ONLINE_FILTERS: readonly FilterGroup<'isfree' | 'isget' | 'type'>[] = [
  PAY_FILTER,
  {
    title: '上架状态',
    params: 'sjStatus',
    list: [
      { value: '2', name: '未上架' },
      { value: '1', name: '已上架' },
    ],
    into: 'isget',
  },
  {
    title: '课程类型',
    params: 'isget',
    list: [
      { value: 'column', name: '线上课' },
      { value: 'vip', name: '专栏' },
    ],
    into: 'type',
  },
]

export function useOnlineList() {
  // A new object on each call, so two uses of the list keep separate filter choices.
  const query = reactive<OnlineCourseQuery>({
    vague: '',
    sortname: 'new',
    sify: '',
    isfree: '',
    type: '',
    isget: '',
  })
  return useFilteredMarketList<OnlineCourseRow, 'isfree' | 'isget' | 'type', OnlineCourseQuery>(
    { title: '线上课', url: COLUMN_INDEX_URL, target: 'openList', query },
    ONLINE_FILTERS,
  )
}
