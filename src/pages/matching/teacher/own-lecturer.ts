// The own lecturer page: introduction, offline courses, the lecturer's trip calendar, the course
// demands and trip orders naming the lecturer, the share button and, with the right, deletion.
import { computed, reactive, ref } from 'vue'
import type { DemandRecordRow, OfflineCourseRow, TeacherDeleteReply } from '@/api/teacher'
import type { CourseOrderRow } from '@/api/trip'
import type { CalendarTeacher, MonthRef } from '@/components/calendar/calendar-grid'
import { $MtaH5 } from '@/core/analytics'
import { $emit } from '@/core/bus'
import { lecturerOrdersRequest } from '@/core/course-booking'
import { dayFeeWithTax } from '@/core/day-fee'
import { $showModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { guardSubmit, STAY_HELD } from '@/core/submit-guard'
import { $share } from '@/core/share'
import { useAppStore } from '@/core/store'
import { flagOn } from '@/core/helpers'
import { onLoad, onReachBottom, onShow, onUnload } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePlatform } from '@/runtime/platform'
import { calendarTrips, useMonthTrips } from '@/components/calendar/month-trips'
import { BOTTOM_BAR, useLecturerDetail, type ListRequest } from './lecturer-detail'

export type OwnTabKind = 'intro' | 'courses' | 'trips' | 'demands' | 'orders'
type ListKind = 'courses' | 'demands' | 'orders'
/**
 * Keys name the page's lists and values give the row type each holds. Passing this map to
 * useLecturerDetail ties a list's name to its rows, so a new list needs an entry here and in
 * TARGETS.
 */
type Rows = {
  combatList: OfflineCourseRow
  caseList: DemandRecordRow
  orderList: CourseOrderRow
}
type Target = keyof Rows

export const OWN_TAB_LABELS: Record<OwnTabKind, string> = {
  intro: '介绍',
  courses: '线下课',
  trips: '行程',
  demands: '需求',
  orders: '订单',
}
const ALL_TABS: readonly OwnTabKind[] = ['intro', 'courses', 'trips', 'demands', 'orders']
/**
 * Says which list a tab fills. Demand records live under caseList, a name the platform page uses
 * for teaching cases, so rows of the two pages must not be mixed up by key.
 */
const TARGETS: Record<ListKind, Target> = { courses: 'combatList', demands: 'caseList', orders: 'orderList' }

/** the page's tabs: member_status 0 has no trip calendar */
export const ownTabs = (memberStatus: string | undefined): OwnTabKind[] =>
  memberStatus === '0' ? ALL_TABS.filter((kind) => kind !== 'trips') : [...ALL_TABS]

/**
 * Time between an accepted deletion and the page closing. It is shorter than TOAST_MS, so the
 * reply's text is asked to stay up for another second after the page begins to leave.
 */
export const DELETE_DELAY_MS = 1000
const TOAST_MS = 2000

/**
 * Works because TARGETS holds exactly the tabs backed by a paged list; 'intro' and 'trips' are not
 * among its keys.
 */
const isList = (kind: OwnTabKind): kind is ListKind => kind in TARGETS

export function useOwnLecturer() {
  const store = useAppStore()
  const tabs = ref<OwnTabKind[]>([...ALL_TABS])
  const current = ref<OwnTabKind>('intro')
  const canDelete = computed(() => flagOn(store.getAuth('teacher_del')))
  // The option callbacks are functions so that they read current values. slack refers to page
  // itself, so it can only run once this call has returned, and its written return type keeps
  // TypeScript from inferring page in a circle.
  const page = useLecturerDetail<Rows>(Object.values(TARGETS), {
    allowance: 160,
    bottomBar: () => (canDelete.value ? BOTTOM_BAR : undefined),
    // pinning waits for the detail
    slack: (): number | undefined => (Object.keys(page.info.value).length ? 10 : undefined),
  })
  const { id, info } = page
  // Filled in two steps: onLoad sets id and web_name from the query, loadDetail adds salary and
  // source. The trip request needs only the id, so it need not wait for the detail.
  const teacherInfo = reactive<CalendarTeacher>({})
  // the reload on show must not scroll the lecturer out of view on the 介绍 tab
  const trips = useMonthTrips(
    '/trip/tripCalendar',
    () => ({ teacher_id: teacherInfo.id }),
    calendarTrips,
    () => current.value === 'trips' && page.sticky.scrollToPin(),
  )

  // The lecturer's id comes from the loaded record here, not from the query. For orders the spread
  // comes first, so teacherid and source win over fields of the same name.
  function request(kind: ListKind): ListRequest {
    const teacherid = info.value.id
    if (kind === 'demands') return { url: '/teacher/tabDemand', data: { teacherid } }
    if (kind === 'orders') {
      const orders = lecturerOrdersRequest(teacherid)
      return { ...orders, data: { ...orders.data, teacherid, source: 1 } }
    }
    return { url: '/course/index', data: { teacherid, member_status: 1 } }
  }
  const load = (kind: ListKind, reset: boolean) => page.loadList(TARGETS[kind], request(kind), reset)

  // Resolves to true only when a record came, which select uses to decide whether to pin. A record
  // without a salary is priced from 0.
  async function loadDetail(): Promise<boolean> {
    const record = await page.loadDetail({ limit: 100 })
    if (!record) return false
    teacherInfo.salary = dayFeeWithTax(record.salary ?? 0)
    teacherInfo.source = record.teacher_source
    return true
  }

  // Choosing a tab asks the server anew, even for the tab already shown. current is set first
  // because the trip callback pins only while it reads 'trips'.
  function select(kind: OwnTabKind): void {
    current.value = kind
    if (kind === 'intro') {
      void loadDetail().then((shown) => shown && page.sticky.scrollToPin())
    } else if (kind === 'trips') trips.fetch()
    else if (isList(kind)) load(kind, true)
  }

  const moveTo = (month: MonthRef) => trips.moveTo(month)

  // Does nothing until the detail has loaded, and then no click is counted either.
  function share(): void {
    if (page.status.value !== 'loaded') return
    $MtaH5.clickStat(321)
    void $share.call({ type: 'teacher', id: info.value.id ?? id.value })
  }

  // the list below drops the lecturer even when the page is left before the delay is up
  let leaving: ReturnType<typeof setTimeout> | undefined
  // Reached from the timer or from onUnload, whichever comes first; leaving decides between them,
  // so the event goes out once per deletion.
  const dropFromList = () =>
    $emit('marketEvent', { tabName: 'company', eventType: 'del', type: 'tea', id: id.value })

  // deleted once: the page closes a moment later
  const remove = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    const reply = await $ajax<unknown>({ url: '/teacher/setDelete', data: { teacherid: id.value } }).catch(
      () => undefined,
    )
    if (!reply) return undefined
    usePlatform().dialog.toast(reply.msg, TOAST_MS)
    // Status 1 means the lecturer was not deleted: the text has been shown and the page stays.
    // Number() lets "1" and 1 count alike.
    if (Number((reply as TeacherDeleteReply).status) === 1) return undefined
    // leaving is cleared before navigating, so the onUnload that follows finds nothing pending and
    // does not emit a second time.
    leaving = setTimeout(() => {
      leaving = undefined
      dropFromList()
      void $jumpFn(1, 'navigateBack')
    }, DELETE_DELAY_MS)
    return STAY_HELD
  })

  function askDelete(): void {
    if (page.status.value !== 'loaded') return
    $showModal({
      content: `是否确认删除${info.value.title ?? ''}讲师？一旦删除不可恢复`,
      showCancelButton: true,
      confirm: () => void remove(),
    })
  }

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    teacherInfo.id = query.id ?? ''
    teacherInfo.web_name = query.name ?? ''
    tabs.value = ownTabs(query.member_status)
    $headerBar({
      show: true,
      title: query.name ?? '',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 6,
      callBack: share,
    })
    void loadDetail()
  })
  // The list tabs keep their rows when the page shows again; only the intro and trips tabs fetch
  // trips.
  onShow(() => {
    if (current.value === 'intro' || current.value === 'trips') trips.fetch()
  })
  onReachBottom(() => {
    if (isList(current.value)) load(current.value, false)
  })
  // Leaving within the delay cancels the timer, as its navigateBack would otherwise close whatever
  // page is on top by then, and emits the event at once.
  onUnload(() => {
    if (!leaving) return
    clearTimeout(leaving)
    dropFromList()
  })

  return {
    ...page,
    tabs,
    current,
    canDelete,
    teacherInfo,
    calendar: trips.calendar,
    tripData: trips.trips,
    tripsStatus: trips.status,
    retryTrips: trips.fetch,
    targetOf: (kind: OwnTabKind) => (isList(kind) ? TARGETS[kind] : undefined),
    select,
    moveTo,
    share,
    askDelete,
    // Goes through the local loadDetail, so a retry also fills the salary and source the calendar
    // uses.
    retry: () => void loadDetail(),
  }
}
