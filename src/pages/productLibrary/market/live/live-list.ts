// The live-course market list: its request record, sorts, filters and category.
import { reactive } from 'vue'
import { LIVE_INDEX_URL, type LiveQuery, type LiveRow } from '@/api/live'
import {
  applyFilter,
  MARKET_SORTS,
  useCategoryChoice,
  useMarketList,
  useSortMenu,
  type FilterGroup,
} from '../market-list'

const START_SORT = 3

export const LIVE_FILTERS: readonly FilterGroup<'isfree' | 'isget'>[] = [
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
    params: 'isget',
    list: [
      { value: '2', name: '未上架' },
      { value: '1', name: '已上架' },
    ],
    into: 'isget',
  },
]

export function useLiveList() {
  const query = reactive<LiveQuery>({ vague: '', sortname: 'new', sify: '', isget: '', isfree: '' })
  const list = useMarketList<LiveRow, LiveQuery>({
    title: '直播课',
    url: LIVE_INDEX_URL,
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
    applyFilter(LIVE_FILTERS, info, query)
    list.reload()
  }
  return { query, ...list, sort, category, submitFilter, search: list.reload }
}
