// An online course of the shop's library: its figures and traffic chart, its chapters, orders,
// learners and related packs or distribution, the shelf button, the share, the application of an
// own course to the content market and the deletion.
import { computed, ref, shallowRef, watch } from 'vue'
import type { Order } from '@/api/order'
import {
  COLUMN_DETAIL_RECORD_URL,
  PERSON_SET_STATUS_URL,
  type ColumnDetailFields,
  type ColumnLibraryRecord,
  type TrafficChartRow,
  type LearnerRow,
  type VipIndexRow,
} from '@/api/person'
import { COLUMN_DISTRIBUTION_URL, type ChapterRow, type DistributionSummary } from '@/api/column'
import { changeData } from '@/components/my-charts/chart-registry'
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { $MtaH5 } from '@/core/analytics'
import { $emit } from '@/core/bus'
import { $toast, confirmModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { flagOn } from '@/core/helpers'
import { useListPaging } from '@/core/list-paging'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { $share } from '@/core/share'
import { shelfRightCheck } from '@/core/shelf-right'
import { useAppStore } from '@/core/store'
import { STAY_HELD, guardSubmit } from '@/core/submit-guard'
import { onLoad, onReachBottom, onUnload } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePlatform } from '@/runtime/platform'
import {
  CANVAS_ID,
  PERIODS,
  TAB_NAMES,
  chartDataOf,
  clickIds,
  columnTabs,
  deleteEvent,
  deleteQuestion,
  figuresOf,
  isListTab,
  isOwnSort,
  listRequest,
  moreSheetOf,
  shelfButton,
  type ColumnTab,
  type PeriodIndex,
  type SheetEntry,
} from './column-detail'
import { useMarketApply } from './market-apply'

const TOAST_MS = 2000
/**
 * Exported so that the tests can step to the exact millisecond before and at the departure.
 */
export const DELETE_DELAY_MS = 1000
const SCROLL_AFTER_MS = 100

/**
 * Both halves come from one reply and are kept as one value, so figures and chart cannot show
 * different answers.
 */
interface DetailAnswer {
  detail: ColumnLibraryRecord
  rows: TrafficChartRow[]
}

/**
 * State and actions of the page. Everything is created empty at setup and filled by `onLoad`, so
 * loaders and computeds read the refs when they run and do not copy them earlier.
 */
export function useColumnDetail() {
  const store = useAppStore()
  const id = ref('')
  const type = ref('column')
  const own = ref(false)
  const tabs = ref<ColumnTab[]>([])
  const current = ref(0)
  // Empty until a period is chosen, although the title already shows the first period's name.
  const model = ref<ColumnDetailFields['model']>('')
  const periodTitle = ref<string>(PERIODS[0])
  const periodShow = ref(false)
  const moreShow = ref(false)
  // the two states the page itself moves: the shelf and the market application
  const status = ref<number>()
  const selfstatus = ref<number>()

  const detail = useRecordLoad<DetailAnswer>(async () => {
    const fields: ColumnDetailFields = { id: id.value, model: model.value }
    const reply = await $ajax<TrafficChartRow[]>({ url: COLUMN_DETAIL_RECORD_URL, data: { ...fields } })
    const record: unknown = reply.detail
    // A reply without a usable record gives undefined, and the watcher below then leaves the shelf
    // and application states as they were.
    if (!isRecord(record)) return undefined
    // the record is the server's; its rows may be missing when there is no traffic
    return {
      detail: record as unknown as ColumnLibraryRecord,
      rows: Array.isArray(reply.data) ? reply.data : [],
    }
  })
  const info = computed(() => detail.record.value?.detail)
  const traffic = computed(() => detail.record.value?.rows ?? [])
  // a chart is drawn from the data it is placed with; later periods reach it through changeData
  const chart = shallowRef(chartDataOf([]))

  const pinned = usePinnedTabs({
    selector: '.column-detail__tabs',
    measureDelay: 100,
    rescrollDelay: SCROLL_AFTER_MS,
    allowance: 160,
    // Without a record there is no slack to give yet, hence undefined rather than 2.
    slack: () => (info.value ? 2 : undefined),
    animate: true,
  })

  // The fallback covers the time before `onLoad` fills the tabs. Position alone says nothing:
  // index 0 is `column` with the analysis right and `audio` without it.
  const tab = (): ColumnTab => tabs.value[current.value] ?? 'audio'
  // One paging serves all the list tabs. Address and fields are functions of the shown tab, so
  // `current` has to be set before a restart.
  const list = useListPaging<ChapterRow | Order | VipIndexRow | LearnerRow>({
    url: () => {
      const shown = tab()
      return isListTab(shown) ? listRequest(shown, id.value).url : ''
    },
    params: () => {
      const shown = tab()
      return isListTab(shown) ? listRequest(shown, id.value).data : {}
    },
    atBottom: false,
  })
  // The rows are shared, so each view gets them only while its own tab is shown; otherwise orders
  // could be drawn as chapters. The cast changes the type and checks nothing.
  const rowsOf = <Row>(which: ColumnTab) =>
    computed(() => (tab() === which ? (list.rows.value as Row[]) : []))
  const chapters = rowsOf<ChapterRow>('audio')
  const orders = rowsOf<Order>('order')
  const packs = rowsOf<VipIndexRow>('member')
  const learners = rowsOf<LearnerRow>('learn')

  const distribution = useRecordLoad<DistributionSummary>(async () => {
    const reply = await $ajax<DistributionSummary>({ url: COLUMN_DISTRIBUTION_URL, data: { id: id.value } })
    return reply.data
  })

  const figures = computed(() => figuresOf(own.value, info.value ?? {}))
  const hasBar = computed(() => flagOn(store.getAuth('product_tocheck')))
  const mayDelete = computed(() => flagOn(store.getAuth('product_del')))
  const button = computed(() => shelfButton(status.value))
  // A state without a sheet gives an empty array, which `showMore` tests by its length.
  const sheet = computed(() => moreSheetOf(own.value, selfstatus.value) ?? [])
  const tabItems = computed(() => tabs.value.map((value) => ({ label: TAB_NAMES[value] })))

  // each answer before it is drawn: a chart placed now starts from it, one shown is redrawn
  watch(
    () => detail.record.value,
    (answer) => {
      if (!answer) return
      // Each answer overwrites the local states, so a later reload replaces what the page had
      // moved itself. `Number` lets a numeric string such as "4" match as well.
      status.value = Number(answer.detail.status)
      selfstatus.value = Number(answer.detail.selfstatus)
      chart.value = chartDataOf(answer.rows)
      changeData(CANVAS_ID, chart.value)
    },
    { flush: 'sync' },
  )

  async function loadDetail(): Promise<void> {
    // Read before the reload, which changes the status. A retry after a failed first load still
    // counts as first, so the tabs get measured once there is a record.
    const first = detail.status.value !== 'loaded'
    await detail.reload()
    if (first && detail.record.value) pinned.measure()
  }

  async function loadList(): Promise<void> {
    await list.restart()
    // Scrolling waits for the loaded rows; a failed load leaves the position alone.
    if (list.status.value === 'loaded') pinned.scrollToPin()
  }

  async function loadDistribution(): Promise<void> {
    await distribution.reload()
    if (distribution.status.value === 'loaded') pinned.scrollToPin()
  }

  function change(index: number): void {
    // Must come first: `tab()` and the list's address both depend on it, and a restart before it
    // would ask the previous tab's list.
    current.value = index
    const shown = tab()
    if (shown === 'column') void loadDetail()
    else if (shown === 'disInfo') void loadDistribution()
    else if (isListTab(shown)) void loadList()
  }

  function showPeriods(): void {
    periodShow.value = true
  }

  function choosePeriod(index: PeriodIndex): void {
    periodShow.value = false
    // Set before the load, since the loader reads `model` as it runs: choosing index 3 sends
    // `model` 3.
    model.value = index
    periodTitle.value = PERIODS[index]
    void loadDetail()
  }

  function allData(): void {
    void $jumpFn(pageUrl('/pages/productLibrary/product/page/drainage', { id: id.value, type: type.value }))
  }

  // `ref` of the chapter list: a chapter changed
  const reloadChapters = () => void loadList()

  const share = guardSubmit(async () => {
    // The share is built from the record's own type and id, so a tap before the record has arrived
    // does nothing.
    const record = info.value
    if (!record) return
    await shelfRightCheck(() => $share.call({ type: record.type, id: record.id }), {
      offShelf: status.value === 5,
      cancel: false,
    })
  })

  /** the button follows the server: it flips once the change is taken */
  const toggleShelf = guardSubmit(async () => {
    // Taken once, so the question, the sent value and the final state belong together even if
    // `status` changes meanwhile. At status 4 it asks about taking the course down and `next` is
    // 5.
    const shown = shelfButton(status.value)
    if (!shown || !info.value) return
    await shelfRightCheck(
      async () => {
        // Inside the callback, so the click is counted when the right check lets the action run,
        // and before the question is answered.
        $MtaH5.clickStat(clickIds(own.value).shelf)
        if (!(await confirmModal(shown.question))) return
        const reply = await $ajax<unknown>({
          url: PERSON_SET_STATUS_URL,
          data: { id: id.value, type: 'column', status: shown.next },
        }).catch(() => undefined)
        // A failed request was turned into undefined by the catch and ends here without a message
        // from this function; the button keeps its state.
        if (!reply) return
        if (reply.code !== 0) return usePlatform().dialog.toast(reply.msg)
        $toast({ title: reply.msg, duration: TOAST_MS })
        status.value = shown.next
      },
      { cancel: false },
    )
  })

  // The id is passed as a function because it is still empty at setup. A taken application sets
  // `selfstatus` to 1, and the sheet recomputes without the entry.
  const apply = useMarketApply(
    () => id.value,
    () => (selfstatus.value = 1),
  )

  // the list below drops the course even when the page is left before the delay is up
  let leaving: ReturnType<typeof setTimeout> | undefined
  // Used by both the timer and the unload hook; whichever comes first must keep the other from
  // emitting again.
  const dropFromList = () => $emit('marketEvent', deleteEvent(own.value, id.value))

  const remove = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    $MtaH5.clickStat(158)
    if (!(await confirmModal(deleteQuestion(own.value)))) return undefined
    // Returning undefined on failure ends the deletion before any timer is set, so the course
    // stays in the list below.
    const reply = await $ajax<unknown>({ url: '/product/del', data: { id: id.value, type: 'column' } }).catch(
      () => undefined,
    )
    if (!reply) return undefined
    // refused: status 1, or a code below 0
    if (Number(reply.status) === 1 || reply.code !== 0) {
      usePlatform().dialog.toast(reply.msg)
      return undefined
    }
    // Shown for 2000 ms while the page leaves after 1000, so the message outlasts the page.
    usePlatform().dialog.toast(reply.msg, TOAST_MS)
    leaving = setTimeout(() => {
      // Cleared before going back: that step unloads the page, and `onUnload` would otherwise see
      // a pending timer and emit the event a second time.
      leaving = undefined
      dropFromList()
      void $jumpFn(1, 'navigateBack')
    }, DELETE_DELAY_MS)
    // Returned only once the departure is scheduled, which lets `guardSubmit` tell this from the
    // exits that leave the page in use.
    return STAY_HELD
  })

  function showMore(): void {
    $MtaH5.clickStat(clickIds(own.value).more)
    // The tap is counted either way, but an empty sheet is not opened.
    if (sheet.value.length) moreShow.value = true
  }

  function chooseMore(entry: SheetEntry): void {
    // The sheet closes before the action starts, so the agreement or the question does not appear
    // on top of it.
    moreShow.value = false
    if (entry.action === 'apply') apply.open()
    else if (entry.action === 'delete') void remove()
  }

  onLoad((query: PageQuery) => {
    $headerBar({
      show: true,
      title: '课程详情',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 6,
      callBack: () => void share(),
    })
    id.value = query.id ?? ''
    type.value = query.type || 'column'
    // Needed before the next line, which builds different tabs for an own course and a distributed
    // one.
    own.value = isOwnSort(query.zts)
    tabs.value = columnTabs(own.value, flagOn(store.getAuth('column_analysis')))
    // Without an id the page keeps its header and tabs but asks nothing.
    if (!id.value) return
    void loadDetail()
    // The record is loaded in any case, as it carries the figures and states. A first tab other
    // than the analysis also needs its list; it restarts directly and not through `loadList`, so
    // opening the page does not scroll to the tabs.
    if (tab() !== 'column') void list.restart()
  })
  onReachBottom(() => {
    // The analysis and the distribution summary have no further pages, so reaching the bottom
    // there asks nothing.
    if (isListTab(tab())) void list.more()
  })
  onUnload(() => {
    // No pending timer means that nothing was deleted or the event has already gone out.
    if (!leaving) return
    // The timer must go as well as the event being sent now; left running, it would emit again and
    // take a further step back from the page below.
    clearTimeout(leaving)
    dropFromList()
  })

  return {
    id,
    type,
    own,
    tabs,
    tabItems,
    current,
    tab,
    detail,
    info,
    traffic,
    chart,
    figures,
    list,
    chapters,
    orders,
    packs,
    learners,
    distribution,
    loadDistribution,
    pinned,
    hasBar,
    mayDelete,
    button,
    sheet,
    moreShow,
    periodShow,
    periodTitle,
    apply,
    loadDetail,
    change,
    showPeriods,
    choosePeriod,
    allData,
    reloadChapters,
    toggleShelf,
    showMore,
    chooseMore,
  }
}
