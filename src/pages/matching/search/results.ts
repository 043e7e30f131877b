// The matching results: lecturers and courses of one keyword under two tabs, page by page.
import { computed, reactive, ref } from 'vue'
import type { CourseResultRow, LecturerResultRow, MatchType } from '@/api/match'
import type { PageQuery } from '@/runtime/page-stack'
import { onLoad, onReachBottom } from '@/runtime/lifecycle'
import { handBackTo } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { $getPageData, type PagedList } from '@/core/paging'
import { MY_SWITCH } from './search'

export const NO_MATCH = '需求很刁钻哦，小舟暂时没有匹配到'
export const LOADING_TEXT = '加载中...'

/** 0 讲师, 1 课程 */
export type ResultTab = 0 | 1

interface Holders {
  teacherList: Partial<PagedList<LecturerResultRow>> & { list: LecturerResultRow[] }
  columnList: Partial<PagedList<CourseResultRow>> & { list: CourseResultRow[] }
  [target: string]: unknown
}

const TARGET = ['teacherList', 'columnList'] as const
const TYPE: Record<ResultTab, MatchType> = { 0: 1, 1: 0 }

export function useResultPage() {
  const value = ref('')
  const current = ref<ResultTab>(0)
  const holders = reactive<Holders>({ teacherList: { list: [] }, columnList: { list: [] } })
  const shown = computed(() => holders[TARGET[current.value]])
  /** the holder's status ("loading" before it has one) */
  const status = computed(() => shown.value.status ?? 'loading')
  const more = computed(() => shown.value.list.length < (shown.value.count ?? 1))
  // a failed request leaves the holder idle, so the placeholder never says "加载中..." for good
  const tipText = computed(() => (shown.value.status === 'nomore' ? NO_MATCH : LOADING_TEXT))
  /** the tab's first page failed: no rows to show and no "no match" to claim */
  const failed = computed(() => !!shown.value.failed && !shown.value.list.length)

  function load(reset: boolean): void {
    const tab = current.value
    void $getPageData(holders, {
      url: '/match/index',
      data: { keywords: value.value, type: TYPE[tab] },
      target: TARGET[tab],
      reset,
    }).then(() => {
      // every page folds the course tags again
      for (const row of holders.columnList.list) row.show = false
    })
  }

  /** asks again what failed: the tab's first page, or its later page */
  function retry(): void {
    load(!shown.value.list.length)
  }

  function select(tab: ResultTab): void {
    if (tab === 0) $MtaH5.clickStat(261)
    current.value = tab
    load(true)
  }

  /** Back to the search to edit (one page) or past it to the tab (two); the search keeps its text. */
  function back(pages: 1 | 2): void {
    handBackTo(1, MY_SWITCH.with(true))
    void $jumpFn(pages, 'navigateBack')
  }

  onLoad((query: PageQuery) => {
    value.value = query.keywords ?? ''
    $headerBar({})
    load(true)
  })
  onReachBottom(() => load(false))

  return {
    value,
    current,
    rows: computed(() => shown.value.list),
    lecturers: computed(() => holders.teacherList.list),
    courses: computed(() => holders.columnList.list),
    status,
    more,
    tipText,
    failed,
    laterFailed: computed(() => !!shown.value.failed && shown.value.list.length > 0),
    retry,
    select,
    back,
  }
}
