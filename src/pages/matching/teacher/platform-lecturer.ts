// The platform lecturer page: introduction, offline and online courses, teaching cases, and,
// when opened from the matching search, the booking bar.
import { computed, ref } from 'vue'
import type { CaseRow, OfflineCourseRow, OnlineCourseRow, Teacher } from '@/api/teacher'
import { $MtaH5 } from '@/core/analytics'
import { dayFeeWithTax } from '@/core/day-fee'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { $onCall } from '@/core/phone'
import { shelfRightCheck } from '@/core/shelf-right'
import { onLoad, onReachBottom } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { putawayOf } from '../components/blocks'
import { BOTTOM_BAR, useLecturerDetail, type ListRequest } from './lecturer-detail'

export const PLATFORM_TABS = ['介绍', '线下课', '线上课', '案例'] as const
/**
 * An index into PLATFORM_TABS. TARGETS and request are keyed by the same numbers, so reordering
 * the labels means changing both.
 */
export type PlatformTab = 0 | 1 | 2 | 3

type Rows = {
  combatList: OfflineCourseRow
  onlineList: OnlineCourseRow
  caseList: CaseRow
}
type Target = keyof Rows
const TARGETS: Record<Exclude<PlatformTab, 0>, Target> = { 1: 'combatList', 2: 'onlineList', 3: 'caseList' }

/** the seed "立即排课" hands to the trip form */
export const lecturerTripSeed = (t: Partial<Teacher>) => ({
  web_name: t.title,
  id: t.id,
  salary: dayFeeWithTax(t.salary ?? 0),
  title: '添加行程',
  replace: 3,
  source: t.teacher_source,
  user_id: t.assistant_userid,
})

export function usePlatformLecturer() {
  // Starts at 1 so that the booking bar stays hidden until onLoad has read the query; only 0
  // counts as coming from the search.
  const putaway = ref(1)
  const memberStatus = ref('')
  const current = ref<PlatformTab>(0)
  const fromSearch = computed(() => putaway.value === 0)
  const page = useLecturerDetail<Rows>(Object.values(TARGETS), {
    allowance: 80,
    bottomBar: () => (fromSearch.value ? BOTTOM_BAR : undefined),
    slack: () => 2,
  })
  const { id, info } = page

  // Tab 1 is what remains after the two checks. member_status is sent only when the query carried
  // one: with "1" the course request holds teacherid, limit 10 and member_status "1", without it
  // just the first two.
  function request(tab: Exclude<PlatformTab, 0>): ListRequest {
    const teacherid = info.value.id
    if (tab === 2) return { url: '/column/index', data: { teacherid, limit: 10 } }
    if (tab === 3) return { url: '/cases/index', data: { teacherid } }
    const extra = memberStatus.value ? { member_status: memberStatus.value } : {}
    return { url: '/course/index', data: { teacherid, limit: 10, ...extra } }
  }

  const load = (tab: Exclude<PlatformTab, 0>, reset: boolean) =>
    page.loadList(TARGETS[tab], request(tab), reset)

  // Tab 0 has no list and reloads the detail instead; the other tabs start their list over on each
  // choice.
  function select(tab: PlatformTab): void {
    current.value = tab
    if (tab === 0) void page.loadDetail()
    else load(tab, true)
  }

  // The click is counted before the call is tried, so the figure does not depend on whether a call
  // comes about.
  function call(): void {
    $MtaH5.clickStat(281)
    void $onCall({ phone: info.value.contacts ?? '', contactid: 0 })
  }

  // Needs the loaded record, since the trip form is seeded with its id, fee and assistant. The
  // seed is built inside the callback, so it is taken from the record as it stands when the check
  // lets the step go on, and it travels encoded in the page address.
  function plan(): void {
    if (page.status.value !== 'loaded') return
    void shelfRightCheck(() => {
      const seed = lecturerTripSeed(info.value)
      void $jumpFn(pageUrl('pages/home/journey/addedJourney', { params: $pageParamCode('encode', seed) }))
    })
  }

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    putaway.value = putawayOf(query.putaway)
    memberStatus.value = query.member_status ?? ''
    $headerBar({ show: true, title: query.name ?? '', showBorder: false, leftBtn: 1, rightBtn: 0 })
    void page.loadDetail()
  })
  // Reaching the bottom of the introduction does nothing; on a list tab it loads with reset false,
  // so the rows already there are not started over.
  onReachBottom(() => {
    if (current.value !== 0) load(current.value, false)
  })

  return {
    ...page,
    putaway,
    memberStatus,
    current,
    fromSearch,
    select,
    call,
    plan,
    retry: () => void page.loadDetail(),
  }
}
