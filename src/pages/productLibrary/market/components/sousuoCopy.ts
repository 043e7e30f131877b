// The content-market search: the history until the first search, then the result tabs the server
// gives for the keyword, each tab a paged list of its own type.
import { computed, reactive, ref, watch } from 'vue'
import {
  MARKET_SEARCH_URL,
  SEARCH_LOG_URL,
  type MarketSearchTab,
  type MarketSearchType,
  type SearchLogRow,
  type SearchStatus,
} from '@/api/search'
import type { OnlineCourseRow } from '@/api/column'
import type { LiveResultRow } from '@/api/live'
import type { PublicCourseRow } from '@/api/activity'
import type { OfflineCourseRow } from '@/api/course'
import { usePlatform } from '@/runtime/platform'
import { useRuntime } from '@/runtime/current'
import { onLoad, onPullDownRefresh, onReachBottom, usePageEntry } from '@/runtime/lifecycle'
import { usePageTimers, type TimerHandle } from '@/runtime/page-timers'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { PULL_DOWN_STOP_MS, useListPaging, type ListPaging } from '@/core/list-paging'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { $jumpFn } from '@/core/navigation'

export const HISTORY_STATUS: SearchStatus = '1'
export const EMPTY_BOX_TOAST = '请输入内容'
export const EMPTY_BOX_TOAST_MS = 2000
/** the box is focused once the page's opening move is over */
export const FOCUS_DELAY_MS = 300
/** the type the first search of a page asks for */
export const FIRST_TYPE = 'activity'

/** The rows of each result type this page can draw. */
export interface ResultLists {
  column: ListPaging<OnlineCourseRow>
  live: ListPaging<LiveResultRow>
  activity: ListPaging<PublicCourseRow>
  course: ListPaging<OfflineCourseRow>
}

const KNOWN_TYPES: readonly string[] = ['column', 'live', 'activity', 'course'] satisfies MarketSearchType[]
const isKnown = (tab: MarketSearchTab): tab is MarketSearchTab & { type: MarketSearchType } =>
  KNOWN_TYPES.includes(tab.type)

/** The history of one search area, loaded from the server; the app keeps none of its own. */
export function useSearchLog(status: SearchStatus) {
  const history = useRecordLoad(() =>
    $ajax<SearchLogRow[]>({ url: SEARCH_LOG_URL, data: { status }, hideLoading: true }).then((reply) =>
      Array.isArray(reply.data) ? { rows: reply.data } : null,
    ),
  )
  const rows = computed(() => history.record.value?.rows ?? [])
  return { status: history.status, rows, reload: history.reload }
}

export function useContentSearch() {
  const runtime = useRuntime()
  const pageId = usePageEntry().id
  const timers = usePageTimers()
  const inpVal = ref('')
  // the request record: its keywords follow the box as the user types
  const obj = reactive({ keywords: '', type: FIRST_TYPE })
  watch(inpVal, (text) => (obj.keywords = text))
  /** the result tabs of the last answered search, those of a type this page draws */
  const tabs = ref<Array<MarketSearchTab & { type: MarketSearchType }>>([])
  const current = ref(0)
  const show = ref(false)
  const history = useSearchLog(HISTORY_STATUS)
  const searchBox = ref<{ focus(): void }>()
  let searchRound = 0
  let pullTimer: TimerHandle | undefined

  const listOf = <Row>(type: MarketSearchType) =>
    useListPaging<Row>({
      url: MARKET_SEARCH_URL,
      // the text in the box at this moment, with the list's own type
      params: () => ({ keywords: obj.keywords, type }),
      atBottom: false,
    })
  const lists: ResultLists = {
    column: listOf<OnlineCourseRow>('column'),
    live: listOf<LiveResultRow>('live'),
    activity: listOf<PublicCourseRow>('activity'),
    course: listOf<OfflineCourseRow>('course'),
  }
  const shownTab = computed(() => tabs.value[current.value])

  function reloadShown(): void {
    const tab = shownTab.value
    if (tab) void lists[tab.type].restart()
  }

  async function search(): Promise<void> {
    if (obj.keywords === '') {
      usePlatform().dialog.toast(EMPTY_BOX_TOAST, EMPTY_BOX_TOAST_MS)
      return
    }
    show.value = true
    $MtaH5.clickStat(70)
    const mine = ++searchRound
    let reply
    try {
      reply = await $ajax<unknown>({
        url: MARKET_SEARCH_URL,
        data: { keywords: obj.keywords, type: obj.type },
      })
    } catch {
      // refused: the tabs and rows of the previous search stay
      return
    }
    if (mine !== searchRound) return
    const given = Array.isArray(reply.tab) ? (reply.tab as MarketSearchTab[]) : []
    tabs.value = given.filter(isKnown)
    if (!given.length) return
    $MtaH5.clickStat(71)
    current.value = 0
    if (!tabs.value.length) return
    obj.type = tabs.value[0].type
    reloadShown()
  }

  function searchWord(text: string): void {
    inpVal.value = text
    obj.keywords = text
    void search()
  }

  function changeTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    current.value = index
    obj.type = tab.type
    if (obj.keywords !== '') reloadShown()
  }

  onLoad(() => {
    $headerBar({ show: false, title: '搜索' })
    void history.reload()
    timers.later(() => searchBox.value?.focus(), FOCUS_DELAY_MS)
  })
  onReachBottom(() => {
    const tab = shownTab.value
    if (tab) void lists[tab.type].more()
  })
  onPullDownRefresh(() => {
    reloadShown()
    timers.cancel(pullTimer)
    pullTimer = timers.later(() => runtime.stopPullDownRefresh(pageId), PULL_DOWN_STOP_MS)
  })

  return {
    inpVal,
    searchBox,
    tabs,
    current,
    show,
    shownTab,
    lists,
    history,
    search: () => void search(),
    searchWord,
    changeTab,
    cancel: () => void $jumpFn(1, 'navigateBack'),
  }
}
