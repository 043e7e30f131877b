// The shares of the shop's content ranked by one of four orders, narrowed by product type and a
// search text.
import { reactive, ref } from 'vue'
import type { ShareRankRow } from '@/api/touch'
import type { DropdownHandle, DropdownOption, DropdownValue } from '@/components/u-dropdown/dropdown'
import type { FilterInfo, FilterOption } from '@/components/my-filter/filter-panel'
import { onLoad } from '@/runtime/lifecycle'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'

export const SHARE_RANK_URL = '/touch/shareRank'

export interface ShareSort extends DropdownOption {
  order: string
}

export const SHARE_SORTS: ShareSort[] = [
  { value: 0, label: '最新分享', order: 'created_time' },
  { value: 1, label: '访问次数', order: 'content_visit_num' },
  { value: 2, label: '触达人数', order: 'user_num' },
  { value: 3, label: '转发人次', order: 'agent_num' },
]

export const VISIT_LIST: FilterOption[] = [
  { name: '直播', value: 'live_detail' },
  { name: '线上课', value: 'column_detail' },
  { name: '专栏', value: 'vip_detail' },
  { name: '线下课', value: 'course_detail' },
  { name: '公开课', value: 'activity_detail' },
  { name: '讲师', value: 'teacher_detail' },
]

const START_SORT = SHARE_SORTS[0]

export function useShareData() {
  /** sent with every page; the empty order is the server's own, which the first title names */
  const obj = reactive({ vague: '', order: '', type: '' })
  const title = ref(START_SORT.label)
  const value1 = ref<DropdownValue>(START_SORT.value)
  const isSearchShow = ref(false)
  /** the product type last confirmed, the panel's preset */
  const where = reactive({ visit_time: '' as FilterOption['value'] })
  const dropdown = ref<DropdownHandle>()
  const myList = useListPaging<ShareRankRow>({
    url: SHARE_RANK_URL,
    params: () => ({ ...obj }),
    pullDown: true,
    fillShort: true,
  })

  onLoad(() => {
    $headerBar({ show: true, title: '分享数据', leftBtn: 1, rightBtn: 0 })
    void myList.restart()
  })

  function chooseSort(value: DropdownValue): void {
    const sort = SHARE_SORTS.find((s) => s.value === value)
    if (!sort) return
    obj.order = sort.order
    title.value = sort.label
    void myList.restart()
  }

  function changeTag(tag: { value: FilterOption['value'] }): void {
    obj.type = String(tag.value)
  }

  function submitFilter(info: FilterInfo): void {
    // what the panel shows marked is what the list is narrowed to
    where.visit_time = info.visit_time ?? ''
    obj.type = String(where.visit_time)
    dropdown.value?.close()
    void myList.restart()
  }

  /** Everything back to the start, the sort's title with the sort; loads nothing, stays open. */
  function resetFilter(): void {
    obj.vague = ''
    obj.order = ''
    obj.type = ''
    title.value = START_SORT.label
    value1.value = START_SORT.value
  }

  function openSearch(): void {
    dropdown.value?.close()
    isSearchShow.value = true
  }

  function search(): void {
    void myList.restart()
  }

  function cancelSearch(): void {
    isSearchShow.value = false
    if (obj.vague === '') return
    obj.vague = ''
    void myList.restart()
  }

  return {
    obj,
    title,
    value1,
    isSearchShow,
    where,
    dropdown,
    list: myList,
    chooseSort,
    changeTag,
    submitFilter,
    resetFilter,
    openSearch,
    search,
    cancelSearch,
  }
}
