// The live-course market list: its request record and filters.
import { reactive } from 'vue'
import { LIVE_INDEX_URL, type LiveQuery, type LiveRow } from '@/api/live'
import { PAY_FILTER, useFilteredMarketList, type FilterGroup } from '../market-list'

/**
 * In each group params is the key read from the panel's picks and into is the request field
 * filled. They are equal here, while the pay group reads 'pay' and fills isfree.
 */
export const LIVE_FILTERS: readonly FilterGroup<'isfree' | 'isget'>[] = [
  PAY_FILTER,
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
  // The 'new' here must agree with the shared menu's start option 3, whose key is 'new': that
  // start sets only the title, not the record.
  const query = reactive<LiveQuery>({ vague: '', sortname: 'new', sify: '', isget: '', isfree: '' })
  return useFilteredMarketList<LiveRow, 'isfree' | 'isget', LiveQuery>(
    { title: '直播课', url: LIVE_INDEX_URL, target: 'openList', query },
    LIVE_FILTERS,
  )
}
