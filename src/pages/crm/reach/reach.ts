// The reach sub-tab: the visitor timeline grouped by day, and the contents ranked by visits.
import { nextTick, reactive, ref } from 'vue'
import type { TouchDynamicRow, VisitRankRow } from '@/api/touch'
import type { DropdownHandle, DropdownOption, DropdownValue } from '@/components/u-dropdown/dropdown'
import { $on, type TabEvent } from '@/core/bus'
import { $MtaH5 } from '@/core/analytics'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { $getPageData, emptyList, type PagedList } from '@/core/paging'
import { $ajax } from '@/core/request'
import { useAppStore } from '@/core/store'
import { usePageEntry } from '@/runtime/lifecycle'
import { pageEndInView } from '@/runtime/page-dom'

export interface DateGroup {
  date: string
  list: TouchDynamicRow[]
}

/** One reply's rows by day, the days in the order they first appear. */
export function groupByDate(rows: TouchDynamicRow[]): DateGroup[] {
  const groups: DateGroup[] = []
  const byDate = new Map<string, DateGroup>()
  for (const row of rows) {
    let group = byDate.get(row.data)
    if (!group) {
      group = { date: row.data, list: [] }
      byDate.set(row.data, group)
      groups.push(group)
    }
    group.list.push(row)
  }
  return groups
}

export const PERIOD_OPTIONS: DropdownOption[] = [
  { label: '今天', value: 'today' },
  { label: '昨天', value: 'yesterday' },
  { label: '本周', value: 'week' },
  { label: '上周', value: 'lastweek' },
  { label: '本月', value: 'month' },
  { label: '上月', value: 'lastmonth' },
]

export const PRODUCT_OPTIONS: DropdownOption[] = [
  { label: '全部产品', value: '' },
  { label: '线上课', value: 'column_detail' },
  { label: '直播', value: 'live_detail' },
  { label: '专栏', value: 'vip_detail' },
  { label: '公开课', value: 'activity_detail' },
  { label: '线下课', value: 'course_detail' },
  { label: '讲师', value: 'teacher_detail' },
]

export const DAYS_OPTIONS: DropdownOption[] = [
  { label: '近7天', value: 7 },
  { label: '近15天', value: 15 },
  { label: '近30天', value: 30 },
  { label: '近60天', value: 60 },
  { label: '时间不限', value: 0 },
]

export function visitorScopes(isDept: boolean): DropdownOption[] {
  const mine = { label: '我的访客', value: 'my' }
  return isDept ? [{ label: '全部', value: '' }, mine, { label: '部门访客', value: 'dept' }] : [mine]
}

export function productScopes(isDept: boolean): DropdownOption[] {
  const mine = { label: '我的产品', value: 'my' }
  return isDept ? [mine, { label: '部门产品', value: 'dept' }] : [mine]
}

export const labelOf = (options: DropdownOption[], value: DropdownValue): string =>
  options.find((o) => o.value === value)?.label ?? options[0]?.label ?? ''

/** Opens the contact or the visitor behind a timeline row. */
export function openTimelineRow(row: TouchDynamicRow): void {
  if (Number(row.iscontact) === 1) void $jumpFn(pageUrl('/pages/crm/contacts/details', { id: row.contactid }))
  else if (Number(row.iscontact) === 0)
    void $jumpFn(pageUrl('/pages/crm/passers/details', { id: row.userid }))
}

export type TimelineStatus = 'loading' | 'nomore'

/**
 * The timeline: a first page replaces it, a further page appends its groups as they come. No
 * further page is asked while a first page is on its way (it would be of the new filter and then
 * be replaced), and while the list's end shows without a scroll the next page is asked at once.
 */
export function useTimeline(fields: () => Record<string, string>) {
  const pageId = usePageEntry().id
  const state = reactive({
    groups: [] as DateGroup[],
    status: 'loading' as TimelineStatus,
    end: false,
    /** the last page asked failed or held no list: the first page, or a further one */
    failed: '' as '' | 'first' | 'further',
  })
  let page = 1
  /** bumps with every first page, so a further page asked before it is dropped */
  let round = 0
  let further = false
  let firstPending = false

  async function fillShort(mine: number): Promise<void> {
    await nextTick()
    if (mine === round && pageEndInView(pageId)) await nextPage()
  }

  const ask = (n: number, hideLoading?: boolean) =>
    $ajax<TouchDynamicRow[]>({ url: '/touch/touchDynamic', data: { ...fields(), page: n }, hideLoading })

  function firstPage(options: { hideLoading?: boolean } = {}): Promise<void> {
    const mine = ++round
    page = 1
    further = false
    firstPending = true
    state.end = false
    const failed = () => {
      if (mine !== round) return
      firstPending = false
      state.failed = 'first'
      // nothing to show and nothing coming: the failed state, not an endless loading line
      if (!state.groups.length) state.status = 'nomore'
    }
    return ask(1, options.hideLoading).then((reply) => {
      if (mine !== round) return
      if (!Array.isArray(reply.data)) return failed()
      firstPending = false
      state.failed = ''
      const rows = reply.data
      state.groups = groupByDate(rows)
      state.status = state.groups.length <= 1 ? 'nomore' : 'loading'
      // a reply without rows has nothing after it
      if (!rows.length) state.end = true
      else return fillShort(mine)
    }, failed)
  }

  function nextPage(): Promise<void> {
    // after a failed first page only a retry asks, for page 1
    if (state.end || further || firstPending || state.failed === 'first') return Promise.resolve()
    const mine = round
    further = true
    page += 1
    const asked = page
    const failed = () => {
      if (mine !== round) return
      further = false
      state.failed = 'further'
      // the same page again on the next reach-bottom or retry, so no rows are skipped
      if (page === asked) page -= 1
    }
    return ask(asked).then((reply) => {
      if (mine !== round) return
      if (!Array.isArray(reply.data)) return failed()
      further = false
      state.failed = ''
      const rows = reply.data
      if (!rows.length) {
        state.status = 'nomore'
        state.end = true
        return
      }
      state.groups.push(...groupByDate(rows))
      return fillShort(mine)
    }, failed)
  }

  /** asks again the page that failed */
  function retry(): Promise<void> {
    return state.failed === 'first' ? firstPage() : nextPage()
  }

  return { state, firstPage, nextPage, retry }
}

export interface RankHost {
  interData: PagedList<VisitRankRow>
}

export function useReach() {
  const store = useAppStore()
  const isDept = Number(store.getUser('is_dept')) === 1
  const tabCurrent = ref(0)
  const dropdown = ref<DropdownHandle>()

  const scopes = visitorScopes(isDept)
  const products = productScopes(isDept)
  const objT = reactive({ scope: isDept ? '' : 'my', created_time: '' })
  const timeChoice = reactive({ scope: scopes[0].value, period: PERIOD_OPTIONS[0].value })
  const obj = reactive({ type: '' as DropdownValue, time: '' as DropdownValue, scope: 'my' as DropdownValue })
  const rankChoice = reactive({
    type: PRODUCT_OPTIONS[0].value,
    time: DAYS_OPTIONS[0].value,
    scope: products[0].value,
  })

  const timeline = useTimeline(() => ({ ...objT }))
  const rankHost = reactive<RankHost>({ interData: emptyList<VisitRankRow>() })

  function loadRanking(reset: boolean, options: { hideLoading?: boolean } = {}): void {
    void $getPageData(rankHost as unknown as Record<string, unknown>, {
      url: '/touch/visitRank',
      target: 'interData',
      data: { ...obj },
      reset,
      hideLoading: options.hideLoading,
    })
  }

  /** asks again the ranking page that failed: the first, or a later one */
  function retryRanking(): void {
    loadRanking(!rankHost.interData.list.length)
  }

  function changeTab(index: number): void {
    tabCurrent.value = index
    if (index === 1) loadRanking(true)
  }

  function chooseScope(value: DropdownValue): void {
    objT.scope = isDept ? String(value) : 'my'
    void timeline.firstPage()
  }
  function choosePeriod(value: DropdownValue): void {
    objT.created_time = String(value)
    void timeline.firstPage()
  }
  function chooseRank(key: keyof typeof obj, value: DropdownValue): void {
    obj[key] = value
    loadRanking(true)
  }

  function onMenuOpen(): void {
    dropdown.value?.highlight()
  }
  function onMenuClose(index: number): void {
    dropdown.value?.highlight(index)
  }

  function openShareData(): void {
    $MtaH5.clickStat('255')
    void $jumpFn('/pages/crm/radar/sharedata')
  }
  function openStaffRank(): void {
    $MtaH5.clickStat('257')
    void $jumpFn('/pages/crm/radar/staff_rank')
  }

  function onCrmEvent(event: TabEvent): void {
    if (event.tabName !== 'reach') return
    switch (event.eventType) {
      case 'onReachBottom':
        if (tabCurrent.value === 0) void timeline.nextPage()
        else loadRanking(false)
        break
      case 'onPullDownRefresh':
        if (tabCurrent.value === 0) void timeline.firstPage({ hideLoading: true })
        else loadRanking(true, { hideLoading: true })
        break
      case 'onTabInit':
        dropdown.value?.close()
        void timeline.firstPage()
        break
    }
  }

  void timeline.firstPage()
  $on('crmEvent', onCrmEvent)

  return {
    tabCurrent,
    dropdown,
    scopes,
    products,
    timeChoice,
    rankChoice,
    timeline: timeline.state,
    retryTimeline: () => void timeline.retry(),
    rankHost,
    retryRanking,
    changeTab,
    chooseScope,
    choosePeriod,
    chooseRank,
    onMenuOpen,
    onMenuClose,
    openShareData,
    openStaffRank,
  }
}
