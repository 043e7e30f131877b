// The offline-course detail of the product library: a course the shop distributes or owns, with
// its texts, the lecturer's month of trips (own courses), its syllabus, demands and the lecturer's
// trip orders; the bar calls the contact, plans a trip and opens the shelving and deletion sheet.
import { computed, ref } from 'vue'
import { COURSE_PRODUCT, type CourseDeleteReply, type CourseRecord, type SyllabusRow } from '@/api/course'
import type { DemandRecordRow } from '@/api/teacher'
import type { CourseOrderRow } from '@/api/trip'
import { calendarTrips, useMonthTrips } from '@/components/calendar/month-trips'
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { $MtaH5 } from '@/core/analytics'
import { $emit, type TabEvent } from '@/core/bus'
import {
  courseTripSeed,
  fetchCourse,
  lecturerOrdersRequest,
  openTripForm,
  syllabusRequest,
} from '@/core/course-booking'
import { confirmModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { flagOn } from '@/core/helpers'
import { useListPaging, type ListPaging } from '@/core/list-paging'
import { $jumpFn } from '@/core/navigation'
import { $onCall } from '@/core/phone'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { $share } from '@/core/share'
import { shelfRightCheck } from '@/core/shelf-right'
import { useAppStore } from '@/core/store'
import { STAY_HELD, guardSubmit } from '@/core/submit-guard'
import { onLoad, onReachBottom, onShow, onUnload } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePageTimers } from '@/runtime/page-timers'
import { usePlatform } from '@/runtime/platform'

export type SzTab = 'detail' | 'xc' | 'pdf' | 'xq' | 'order'
export const SZ_TAB_LABELS: Record<SzTab, string> = {
  detail: '详情',
  xc: '行程',
  pdf: '课纲',
  xq: '需求',
  order: '订单',
}
type ListTab = 'pdf' | 'xq' | 'order'

/** "1" is a course of the shop's own; "0", empty or anything else a distributed one */
export const isOwnCourse = (memberStatus: string | undefined): boolean => memberStatus === '1'

/** the trip calendar is only an own course's */
export const szTabs = (own: boolean): SzTab[] =>
  own ? ['detail', 'xc', 'pdf', 'xq', 'order'] : ['detail', 'pdf', 'xq', 'order']

/** on the shop's shelf: a distributed course's status 4, an own course's audit 1 */
export type ShelfPlace = 'on' | 'off' | 'none'
export function shelfPlace(own: boolean, state: number | undefined): ShelfPlace {
  if (own) return state === 1 ? 'on' : state === 0 ? 'off' : 'none'
  return state === 4 ? 'on' : state === 5 ? 'off' : 'none'
}

/** the sheet of "更多" by the course's place; none for a state that is neither on nor off */
export function sheetItems(own: boolean, place: ShelfPlace, mayDelete: boolean): string[] | undefined {
  if (place === 'none') return undefined
  const move = place === 'on' ? '一键下架' : '一键上架'
  return mayDelete ? [move, own ? '删除课程' : '删除分销', '关闭'] : [move, '关闭']
}

/** the notice that drops the deleted course from the panel that lists it */
export const deleteEvent = (own: boolean, id: string): TabEvent =>
  own
    ? { tabName: 'company', eventType: 'del', type: 'sz', id }
    : { tabName: 'dis', eventType: 'del', type: 'course', id }

export const TOAST_MS = 2000
/** after a deletion, and after a course is put back on the shelf to plan it */
export const FOLLOW_UP_MS = 1000

export function useOfflineCourseDetail() {
  const store = useAppStore()
  const timers = usePageTimers()
  const id = ref('')
  /** the opener's own-or-distributed value, as the header's lecturer link takes it */
  const memberStatus = ref('')
  const own = ref(false)
  const tabs = ref<SzTab[]>(szTabs(false))
  const current = ref<SzTab>('detail')
  /** status (distributed) or audit (own), as the last detail or a successful move left it */
  const shelfState = ref<number>()
  const sheetShow = ref(false)

  const detail = useRecordLoad(() => fetchCourse(id.value))
  const course = computed<Partial<CourseRecord>>(() => detail.record.value ?? {})
  const seed = computed(() => courseTripSeed(course.value))
  const loaded = () => detail.status.value === 'loaded'

  const pinned = usePinnedTabs({
    selector: '.detail-tabs',
    measureDelay: 50,
    rescrollDelay: 100,
    allowance: 200,
    animate: true,
    slack: () => (loaded() ? 0 : undefined),
  })

  const trips = useMonthTrips(
    '/trip/tripCalendar',
    () => ({ column_id: '', teacher_id: course.value.teacherid }),
    calendarTrips,
    () => pinned.scrollToPin(),
  )

  const listOf = <Row>(request: () => { url: string; data: Record<string, unknown> }): ListPaging<Row> =>
    useListPaging<Row>({ url: () => request().url, params: () => request().data, atBottom: false })
  const lists = {
    pdf: listOf<SyllabusRow>(() => syllabusRequest(course.value.courseid)),
    xq: listOf<DemandRecordRow>(() => ({ url: '/course/tabDemand', data: { courseid: id.value } })),
    order: listOf<CourseOrderRow>(() => lecturerOrdersRequest(course.value.teacherid)),
  }
  const isList = (tab: SzTab): tab is ListTab => tab in lists

  const place = computed(() => shelfPlace(own.value, shelfState.value))
  const mayMore = computed(() => flagOn(store.getAuth('course_tocheck')))
  const items = computed(() => sheetItems(own.value, place.value, flagOn(store.getAuth('product_del'))))

  async function loadDetail(): Promise<boolean> {
    const first = !loaded()
    await detail.reload()
    const record = detail.record.value
    if (!record || !loaded()) return false
    shelfState.value = own.value ? record.audit : record.status
    if (first) pinned.measure()
    return true
  }

  async function select(tab: SzTab): Promise<void> {
    current.value = tab
    if (tab === 'detail') {
      if (await loadDetail()) pinned.scrollToPin()
    } else if (tab === 'xc') trips.fetch()
    else {
      const list = lists[tab]
      await list.restart()
      if (list.status.value === 'loaded') pinned.scrollToPin()
    }
  }

  const toast = (msg: string) => usePlatform().dialog.toast(msg, TOAST_MS)

  /** puts the course on (true) or off the shelf; true once the server agreed */
  async function setShelf(on: boolean): Promise<boolean> {
    const request = own.value
      ? { url: '/course/setAudit', data: { courseid: id.value, audit: on ? 1 : 0 } }
      : { url: '/person/setStatus', data: { id: id.value, status: on ? 4 : 5, type: COURSE_PRODUCT } }
    const reply = await $ajax<unknown>(request).catch(() => undefined)
    if (!reply) return false
    toast(reply.msg)
    if (reply.code !== 0) return false
    shelfState.value = own.value ? (on ? 1 : 0) : on ? 4 : 5
    return true
  }

  /** the sheet's first item: a distributed course passes the shop's shelving rule first */
  const move = guardSubmit(async () => {
    const on = place.value === 'off'
    const run = async () => {
      if (!(await confirmModal(on ? '是否立即上架？' : '是否立即下架？'))) return
      if ((await setShelf(on)) && own.value) $MtaH5.clickStat(on ? 166 : 167)
    }
    if (own.value) await run()
    else await shelfRightCheck(run, { cancel: true })
  })

  // a course deleted just before the page closed still leaves its panel's list
  let pendingDelete = false
  const tellDeleted = () => $emit('marketEvent', deleteEvent(own.value, id.value))

  const remove = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    const question = own.value
      ? '删除后将无法恢复，是否确定删除'
      : '删除后将无法查看到分销的数据，是否确认删除'
    if (!(await confirmModal(question))) return undefined
    const request = own.value
      ? { url: '/course/setDelete', data: { courseid: id.value } }
      : { url: '/product/del', data: { id: id.value, type: COURSE_PRODUCT } }
    const reply = await $ajax<unknown>(request).catch(() => undefined)
    if (!reply) return undefined
    toast(reply.msg)
    if (Number((reply as CourseDeleteReply).status) === 1 || reply.code !== 0) return undefined
    $MtaH5.clickStat(168)
    pendingDelete = true
    timers.later(() => {
      pendingDelete = false
      tellDeleted()
      void $jumpFn(1, 'navigateBack')
    }, FOLLOW_UP_MS)
    return STAY_HELD
  })

  function openMore(): void {
    if (!mayMore.value || !items.value) return
    sheetShow.value = true
  }

  function pick(index: number): void {
    sheetShow.value = false
    const list = items.value
    if (!list) return
    if (index === 0) {
      $MtaH5.clickStat(144)
      void move()
    } else if (index === 1 && list.length === 3) {
      $MtaH5.clickStat(145)
      void remove()
    }
  }

  /** "立即排课": a course off the shelf is put back first, and the form opens once it is */
  const plan = guardSubmit(async () => {
    if (!loaded()) return
    await shelfRightCheck(
      async () => {
        const tripSeed = seed.value
        if (place.value !== 'off') return openTripForm(tripSeed)
        if (!(await confirmModal('该课程已从店铺下架，是否上架并排课'))) return
        if (!(await setShelf(true))) return
        await new Promise<void>((resolve) =>
          timers.later(() => {
            openTripForm(tripSeed)
            resolve()
          }, FOLLOW_UP_MS),
        )
      },
      { cancel: own.value },
    )
  })

  function call(): void {
    void $onCall({ phone: course.value.contacts ?? '', contactid: 0 })
  }

  function share(): void {
    if (!loaded()) return
    void $share.call({ type: 'off_course', id: id.value })
  }

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    memberStatus.value = query.member_status ?? ''
    own.value = isOwnCourse(memberStatus.value)
    tabs.value = szTabs(own.value)
    $headerBar({
      show: true,
      title: '线下课详情',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 6,
      callBack: share,
    })
    void loadDetail()
  })
  onShow(() => {
    if (current.value === 'xc') trips.fetch()
  })
  onReachBottom(() => {
    if (isList(current.value)) void lists[current.value].more()
  })
  onUnload(() => {
    if (pendingDelete) tellDeleted()
  })

  return {
    id,
    memberStatus,
    own,
    tabs,
    current,
    detail,
    course,
    seed,
    lists,
    pinned,
    calendar: trips.calendar,
    tripData: trips.trips,
    moveMonth: trips.moveTo,
    mayMore,
    items,
    sheetShow,
    select,
    openMore,
    pick,
    plan,
    call,
    share,
    retry: () => void loadDetail(),
  }
}
