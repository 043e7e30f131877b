// The online-course market list: its request record, sorts, filters and category.
import { reactive } from 'vue'
import { COLUMN_INDEX_URL, type OnlineCourseQuery, type OnlineCourseRow } from '@/api/column'
import {
  applyFilter,
  MARKET_SORTS,
  useCategoryChoice,
  useMarketList,
  useSortMenu,
  type FilterGroup,
} from '../market-list'

/** the list starts on "最新上架" */
const START_SORT = 3

export const ONLINE_FILTERS: readonly FilterGroup<'isfree' | 'isget' | 'type'>[] = [
  {
    title: '收费类型',
    params: 'pay',
    list: [
      { value: '1', name: '免费' },
      { value: '2', name: '付费' },
    ],
    into: 'isfree',
  },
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
  const query = reactive<OnlineCourseQuery>({
    vague: '',
    sortname: 'new',
    sify: '',
    isfree: '',
    type: '',
    isget: '',
  })
  const list = useMarketList<OnlineCourseRow, OnlineCourseQuery>({
    title: '线上课',
    url: COLUMN_INDEX_URL,
    target: 'openList',
    query,
    pullDown: true,
    categories: true,
  })
  const sort = useSortMenu(MARKET_SORTS, START_SORT, query, list.reload)
  const category = useCategoryChoice(({ second }) => {
    query.sify = String(second.value)
    list.reload()
  })
  function submitFilter(info: Record<string, string | number>): void {
    applyFilter(ONLINE_FILTERS, info, query)
    list.reload()
  }
  return { query, ...list, sort, category, submitFilter, search: list.reload }
}
