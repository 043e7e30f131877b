// The course detail: the course with its texts, syllabus files, the lecturer's cases and the
// lecturer; a booking bar when opened from the matching search, shelving buttons otherwise.
import { computed, reactive, ref } from 'vue'
import { COURSE_PRODUCT, type CourseRecord, type SyllabusRow } from '@/api/course'
import type { CaseRow, Teacher } from '@/api/teacher'
import { $MtaH5 } from '@/core/analytics'
import {
  courseTripSeed as tripSeedOf,
  fetchCourse,
  openTripForm,
  syllabusRequest,
} from '@/core/course-booking'
import { $toast, confirmModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { emptyList, $getPageData, type PagedList } from '@/core/paging'
import { $onCall } from '@/core/phone'
import { $ajax } from '@/core/request'
import { isRecord } from '@/core/record-load'
import type { LoadStatus } from '@/core/load-status'
import { $share } from '@/core/share'
import { shelfRightCheck } from '@/core/shelf-right'
import { useAppStore } from '@/core/store'
import { flagOn } from '@/core/helpers'
import { onLoad, onReachBottom } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { putawayOf } from '../components/blocks'
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { DETAIL_TABS_PIN } from '../components/detail-pin'

/**
 * The number is the index into COURSE_TABS, and select() branches on the same numbers, so
 * reordering the labels means changing both.
 */
export type CourseTab = 0 | 1 | 2 | 3
export const COURSE_TABS = ['详情', '课纲', '案例', '讲师'] as const
export const BOTTOM_BAR = '.course-detail__bar'

/** the seed "立即排课" hands to the trip form, with the lecturer's assistant */
export const courseTripSeed = (c: CourseRecord) => ({ ...tripSeedOf(c), user_id: c.assistant_userid })

/** the sheet's first entry */
export const sheetLabel = (info: Partial<CourseRecord> | undefined): string => {
  // isget 2 gives the off-shelf label, 0 or not yet known the shelving label; another value, such
  // as 1, gives an empty string.
  if (!info || info.isget === undefined) return '立即上架'
  return info.isget === 2 ? '立即下架' : info.isget === 0 ? '立即上架' : ''
}

interface Holders {
  pdfList: PagedList<SyllabusRow>
  caseList: PagedList<CaseRow>
  [target: string]: unknown
}

export function useCourseDetail() {
  const store = useAppStore()
  const id = ref('')
  const putaway = ref(1)
  const memberStatus = ref('')
  const info = ref<CourseRecord>()
  const teacherInfo = ref<Partial<Teacher>>({})
  const current = ref<CourseTab>(0)
  const sheet = ref(false)
  const holders = reactive<Holders>({ pdfList: emptyList(), caseList: emptyList() })
  const sticky = usePinnedTabs({
    ...DETAIL_TABS_PIN,
    allowance: 80,
    bottomBar: () => BOTTOM_BAR,
    slack: () => 2,
  })
  const fromSearch = computed(() => putaway.value === 0)
  const canShelve = computed(() => flagOn(store.getAuth('product_tocheck')))

  /** the course's record: nothing of it and none of its actions until it came */
  const status = ref<LoadStatus>('loading')

  // Runs on opening, on retry, on choosing tab 0 and after shelf changes. info is replaced only
  // once the reply passes isRecord, so a failure leaves the last good course and its isget in
  // place.
  async function load(): Promise<void> {
    // A refresh stays 'loaded' while it runs; otherwise share() would do nothing until the answer
    // came.
    if (status.value !== 'loaded') status.value = 'loading'
    // A rejected request becomes undefined, so it takes the same path as a reply that is no
    // record.
    const record = await fetchCourse(id.value).catch(() => undefined)
    if (!isRecord(record)) {
      // a failed refresh keeps the course shown
      if (status.value !== 'loaded') status.value = 'failed'
      return
    }
    status.value = 'loaded'
    info.value = record as CourseRecord
    sticky.measure()
    sticky.keepPinned()
  }

  // Both lists need an id from the course record, so nothing is requested before load() has
  // succeeded once. reset is true from select() and false from the reach-bottom hook.
  function loadList(target: 'pdfList' | 'caseList', reset: boolean): void {
    const record = info.value
    if (!record) return
    const request =
      target === 'pdfList'
        ? syllabusRequest(record.courseid)
        : { url: '/cases/index', data: { teacherid: record.teacherid } }
    void $getPageData(holders, { ...request, target, reset, isSticky: sticky.isSticky.value }).then((r) => {
      // Only a reset that came back with code 0 calls keepPinned(); a further page or a failed
      // answer does not.
      if (reset && 'code' in r && r.code === 0) sticky.keepPinned()
    })
  }

  async function loadTeacher(): Promise<void> {
    // Emptied first, so the previous answer is gone while the new one is under way, and it stays
    // empty if the request fails.
    teacherInfo.value = {}
    const teacherid = info.value?.teacherid
    const reply = await $ajax<Teacher>({ url: '/teacher/detail', data: { teacherid } }).catch(() => undefined)
    if (!reply) return
    teacherInfo.value = reply.data
    sticky.keepPinned()
  }

  // Nothing is cached: choosing a tab asks for its data again, even for the tab already shown.
  function select(tab: CourseTab): void {
    current.value = tab
    if (tab === 0) void load()
    else if (tab === 1) {
      $MtaH5.clickStat(264)
      loadList('pdfList', true)
    } else if (tab === 2) loadList('caseList', true)
    else void loadTeacher()
  }

  const tocheck = () => $ajax({ url: '/product/tocheck', data: { id: id.value, type: COURSE_PRODUCT } })

  async function shelve(): Promise<void> {
    // Counted before the request, so a failed application is counted as well.
    $MtaH5.clickStat(fromSearch.value ? 267 : 107)
    const reply = await tocheck().catch(() => undefined)
    if (!reply) return
    $toast({ title: '申请成功', type: 'success' })
    void load()
  }

  async function unshelve(): Promise<void> {
    if (!(await confirmModal('是否确定移除此课程？'))) return
    $MtaH5.clickStat(fromSearch.value ? 266 : 108)
    const reply = await $ajax({ url: '/product/del', data: { id: id.value, type: COURSE_PRODUCT } }).catch(
      () => undefined,
    )
    if (!reply) return
    // a removal the server refused is not told as a success
    $toast({ title: reply.msg, type: Number(reply.status) === 1 ? 'error' : 'success' })
    // Reloads even after a refusal with status 1, so isget, which picks the label and the next
    // move, comes from the server again.
    void load()
  }

  /** the shelf move of the sheet's first entry and of the putaway-1 buttons */
  const move = () =>
    void shelfRightCheck(() => (info.value?.isget === 2 ? unshelve() : shelve()), { cancel: false })

  /** shelves a course off the shelf first when the user agrees; then runs `next` */
  async function shelveFirst(question: string, next: () => void): Promise<void> {
    if (!(await confirmModal(question))) return
    if (!(await tocheck().catch(() => undefined))) return
    void load()
    // Does not wait for load(): info may still hold isget 0 here, which is why next must work from
    // values captured earlier, as plan() does with seed.
    next()
  }

  const plan = () =>
    void shelfRightCheck(async () => {
      // Read inside the callback, so the record is the one current when the check lets the action
      // run, not the one at the tap.
      const record = info.value
      if (!record) return
      const seed = courseTripSeed(record)
      if (record.isget === 2) openTripForm(seed)
      else if (record.isget === 0)
        await shelveFirst('当前课程未上架店铺，无法排课，是否立即上架？', () => openTripForm(seed))
    })

  const share = () => {
    const record = info.value
    // The header button gets this callback before the course has arrived, so an early tap must end
    // here.
    if (!record || status.value !== 'loaded') return
    const poster = () => void $share.call({ type: 'off_course', id: id.value })
    void shelfRightCheck(
      async () => {
        if (record.isget === 2) poster()
        else if (record.isget === 0) await shelveFirst('当前课程未上架店铺，无法分享，是否立即上架？', poster)
      },
      { offShelf: record.isget === 0 },
    )
  }

  function call(): void {
    $MtaH5.clickStat(268)
    void $onCall({ phone: info.value?.contacts ?? '', contactid: 0 })
  }

  onLoad((query: PageQuery) => {
    // Must precede load(), which reads id.value for its request.
    id.value = query.id ?? ''
    putaway.value = putawayOf(query.putaway)
    memberStatus.value = query.member_status ?? ''
    $headerBar({ show: true, title: '课程详情', showBorder: true, leftBtn: 1, rightBtn: 6, callBack: share })
    void load()
  })
  onReachBottom(() => {
    // Only the cases tab grows on scrolling; the syllabus list is requested with reset true alone.
    if (current.value === 2) loadList('caseList', false)
  })

  return {
    id,
    status,
    // After a failure status is not 'loaded', so this puts it back to 'loading' first.
    retry: () => void load(),
    putaway,
    memberStatus,
    info,
    teacherInfo,
    current,
    holders,
    sticky,
    sheet,
    sheetLabel: computed(() => sheetLabel(info.value)),
    fromSearch,
    canShelve,
    select,
    plan,
    move,
    share,
    call,
  }
}
