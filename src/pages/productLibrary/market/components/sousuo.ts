// The distributed-products search: the history until the first search, then four fixed tabs of
// the shop's distributed products, each reloaded at every tab change.
import { computed, ref } from 'vue'
import type { SearchStatus } from '@/api/search'
import { PERSON_ACTIVITY_URL, PERSON_COLUMN_URL, PERSON_LIVE_URL } from '@/api/person'
import { COURSE_INDEX_URL, type OfflineCourseRow } from '@/api/course'
import type { ListRow } from '@/components/product-list/product-list'
import { usePlatform } from '@/runtime/platform'
import { useRuntime } from '@/runtime/current'
import { onLoad, onPullDownRefresh, onReachBottom, usePageEntry } from '@/runtime/lifecycle'
import { usePageTimers, type TimerHandle } from '@/runtime/page-timers'
import { $headerBar } from '@/core/header-bar'
import { PULL_DOWN_STOP_MS, useListPaging } from '@/core/list-paging'
import { $jumpFn } from '@/core/navigation'
import { EMPTY_BOX_TOAST, EMPTY_BOX_TOAST_MS, FOCUS_DELAY_MS, useSearchLog } from './sousuoCopy'

export const DISTRIBUTED_HISTORY_STATUS: SearchStatus = '4'
/** stype of the requests of a fresh search */
export const FRESH_SEARCH = '1'

export const DISTRIBUTED_TABS = [
  { label: '线上课', value: 'column' },
  { label: '线下课', value: 'sz' },
  { label: '直播课', value: 'live' },
  { label: '公开课', value: 'activity' },
] as const

export function useDistributedSearch() {
  const runtime = useRuntime()
  const pageId = usePageEntry().id
  const timers = usePageTimers()
  const inpVal = ref('')
  const stype = ref('')
  const current = ref(0)
  const show = ref(false)
  const history = useSearchLog(DISTRIBUTED_HISTORY_STATUS)
  const searchBox = ref<{ focus(): void }>()
  let pullTimer: TimerHandle | undefined

  // the keyword follows the box as the user types
  const fields = () => ({ vague: inpVal.value, stype: stype.value })
  const product = (url: string) => useListPaging<ListRow>({ url, params: fields, atBottom: false })
  const lists = {
    column: product(PERSON_COLUMN_URL),
    sz: useListPaging<Partial<OfflineCourseRow>>({
      url: COURSE_INDEX_URL,
      params: () => ({ ...fields(), member_status: 0 }),
      atBottom: false,
    }),
    live: product(PERSON_LIVE_URL),
    activity: product(PERSON_ACTIVITY_URL),
  }
  const shownTab = computed(() => DISTRIBUTED_TABS[current.value])
  const reloadShown = () => void lists[shownTab.value.value].restart()

  function search(): void {
    stype.value = FRESH_SEARCH
    if (inpVal.value === '') {
      usePlatform().dialog.toast(EMPTY_BOX_TOAST, EMPTY_BOX_TOAST_MS)
      return
    }
    show.value = true
    current.value = 0
    reloadShown()
  }

  function searchWord(text: string): void {
    inpVal.value = text
    search()
  }

  function changeTab(index: number): void {
    if (!DISTRIBUTED_TABS[index]) return
    stype.value = ''
    current.value = index
    reloadShown()
  }

  onLoad(() => {
    $headerBar({ show: false, title: '搜索' })
    void history.reload()
    timers.later(() => searchBox.value?.focus(), FOCUS_DELAY_MS)
  })
  onReachBottom(() => {
    if (show.value) void lists[shownTab.value.value].more()
  })
  onPullDownRefresh(() => {
    reloadShown()
    timers.cancel(pullTimer)
    pullTimer = timers.later(() => runtime.stopPullDownRefresh(pageId), PULL_DOWN_STOP_MS)
  })

  return {
    inpVal,
    searchBox,
    current,
    show,
    shownTab,
    lists,
    history,
    search,
    searchWord,
    changeTab,
    cancel: () => void $jumpFn(1, 'navigateBack'),
  }
}
