// A search over four fixed tabs of the shop's library: the history until the first search, then
// the shown tab's list, reloaded at every search and every tab change. The distributed-products
// and the own-content searches differ only in their tabs and lists.
import { computed, ref } from 'vue'
import type { SearchStatus } from '@/api/search'
import { usePlatform } from '@/runtime/platform'
import { useRuntime } from '@/runtime/current'
import { onLoad, onPullDownRefresh, onReachBottom, usePageEntry } from '@/runtime/lifecycle'
import { usePageTimers, type TimerHandle } from '@/runtime/page-timers'
import { $headerBar } from '@/core/header-bar'
import { PULL_DOWN_STOP_MS, type ListPaging } from '@/core/list-paging'
import { $jumpFn } from '@/core/navigation'
import { EMPTY_BOX_TOAST, EMPTY_BOX_TOAST_MS, FOCUS_DELAY_MS, useSearchLog } from './sousuoCopy'

/** stype of the requests of a fresh search */
export const FRESH_SEARCH = '1'

/** the fields every list of the search sends besides page */
export type SearchFields = { vague: string; stype: string }

export interface FixedTab<Value extends string> {
  label: string
  value: Value
}

type Lists<Value extends string> = { [V in Value]: Pick<ListPaging<unknown>, 'restart' | 'more'> }

export function useFixedTabSearch<Value extends string, L extends Lists<Value>>(options: {
  status: SearchStatus
  tabs: readonly FixedTab<Value>[]
  /** the lists by tab, each reading the fields at its own load */
  lists: (fields: () => SearchFields) => L
}) {
  const runtime = useRuntime()
  const pageId = usePageEntry().id
  const timers = usePageTimers()
  const inpVal = ref('')
  const stype = ref('')
  const current = ref(0)
  const show = ref(false)
  const history = useSearchLog(options.status)
  const searchBox = ref<{ focus(): void }>()
  let pullTimer: TimerHandle | undefined

  // the keyword follows the box as the user types
  const lists = options.lists(() => ({ vague: inpVal.value, stype: stype.value }))
  const shownTab = computed(() => options.tabs[current.value])
  const shownList = () => lists[shownTab.value.value]
  const reloadShown = () => void shownList().restart()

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
    if (!options.tabs[index]) return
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
    if (show.value) void shownList().more()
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
    reloadShown,
    cancel: () => void $jumpFn(1, 'navigateBack'),
  }
}
