// 直播详情: a live course of the library with its figures, the promoters' chart, its orders, packs,
// learners and the goods it sells, and the bar that shelves it, picks its goods and deletes it.
import { computed, ref, shallowRef } from 'vue'
import { GOODS_LIST_URL } from '@/api/Bringgoods'
import {
  LIVE_DETAIL_URL,
  LIVE_STUDENT_URL,
  OFF_SHOP_SHELF,
  ON_SHOP_SHELF,
  PERSON_SET_STATUS_URL,
  ORDER_LST_URL,
  VIP_INDEX_URL,
  type LibraryStatus,
  type LiveRecord,
  type PeriodModel,
  type TrafficChartRow,
} from '@/api/person'
import { $MtaH5 } from '@/core/analytics'
import { $emit, type TabEvent } from '@/core/bus'
import { confirmModal } from '@/core/feedback'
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
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { periodLabel } from '@/components/product-learners/learner-lists'
import { FIRST_PERIOD_TITLE } from '@/components/traffic-chart/traffic-chart'
import { useHandBack } from '@/runtime/hand-back'
import { onLoad, onReachBottom, onShow, onUnload } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePageTimers } from '@/runtime/page-timers'
import { usePlatform } from '@/runtime/platform'
import { LIVE_CURRENT, liveTabs, type LiveTabValue } from './live-tabs'

export const LIVE_CANVAS = 'liveCanvas'
const TOAST_MS = 2000
const DELETE_DELAY_MS = 1000

/**
 * The chart tab has no list and is left out. listRequest ends in the goods request as its default,
 * so a new list tab needs its own branch or it would load the goods.
 */
export type ListTab = Exclude<LiveTabValue, 'column'>

/** The request of a list tab. */
export function listRequest(tab: ListTab, id: string): { url: string; data: Record<string, string> } {
  if (tab === 'order') return { url: ORDER_LST_URL, data: { id, type: 'live' } }
  if (tab === 'member') return { url: VIP_INDEX_URL, data: { id, type: 'live' } }
  if (tab === 'learn') return { url: LIVE_STUDENT_URL, data: { id } }
  return { url: GOODS_LIST_URL, data: { id } }
}

/** The shelf button: its text, the question before the move and the status sent. */
export function shelfMove(status: LibraryStatus): { label: string; question: string; next: LibraryStatus } {
  // A value other than 4 is treated as off the shelf, so callers pass just 4 or 5; getChart turns
  // other states into undefined first.
  return status === ON_SHOP_SHELF
    ? { label: '已上架', question: '是否确认下架？', next: OFF_SHOP_SHELF }
    : { label: '一键上架', question: '是否确认上架？', next: ON_SHOP_SHELF }
}

export const deleteEvent = (id: string): TabEvent => ({ tabName: 'dis', eventType: 'del', type: 'live', id })

interface ChartAnswer {
  info: LiveRecord
  rows: TrafficChartRow[]
}

export function useLiveDetail() {
  const store = useAppStore()
  const timers = usePageTimers()
  const handBack = useHandBack()
  // Built once from the rights held at setup. Positions shift with them (the goods tab is index 4
  // with both rights, 3 without 数据分析), so code asks for a tab's value, not its number.
  const tabs = liveTabs({
    analysis: flagOn(store.getAuth('column_analysis')),
    goods: flagOn(store.getAuth('live_bringgoods')),
  })
  const id = ref('')
  const type = ref('live')
  const current = ref(0)
  const model = ref<PeriodModel | ''>('')
  const periodTitle = ref(FIRST_PERIOD_TITLE)
  const sheetShow = ref(false)
  // Kept apart from the record so that a taken shelf change shows without loading again; while
  // undefined, shelf is undefined too and xiajia does nothing.
  const status = ref<LibraryStatus | undefined>()
  // slack reads chart, which is declared further down, so it must stay a function that runs after
  // setup has passed that line.
  const pinned = usePinnedTabs({
    selector: '.live-detail__tabs',
    measureDelay: 50,
    rescrollDelay: 100,
    allowance: 160,
    animate: true,
    // the bar pins once the record is there
    slack: () => (chart.record.value ? 0 : undefined),
  })

  const chart = useRecordLoad<ChartAnswer>(async () => {
    const reply = await $ajax<unknown>({ url: LIVE_DETAIL_URL, data: { id: id.value, model: model.value } })
    // Without a detail object there is no record, and getChart then leaves rows and status as they
    // were.
    if (!isRecord(reply.detail)) return null
    return { info: reply.detail as unknown as LiveRecord, rows: Array.isArray(reply.data) ? reply.data : [] }
  })
  const info = computed(() => chart.record.value?.info)
  // A shallow ref: replace the whole array, as getChart does, since a change inside it goes
  // unnoticed.
  const rows = shallowRef<TrafficChartRow[]>([])

  const tab = (): LiveTabValue => tabs[current.value].value
  // On the chart tab the list stands for the orders, so onLoad asks for them even when 数据分析 comes
  // first.
  const listTab = (): ListTab => {
    const value = tab()
    return value === 'column' ? 'order' : value
  }
  // url and params are functions that read the current tab and id, so a tab change has to restart
  // the list: paging on would ask another list for its next page.
  const list = useListPaging<unknown>({
    url: () => listRequest(listTab(), id.value).url,
    params: () => listRequest(listTab(), id.value).data,
    // the 数据分析 tab has no list to page
    atBottom: false,
  })

  const hasBar = computed(() => flagOn(store.getAuth('product_tocheck')))
  const mayDelete = computed(() => flagOn(store.getAuth('product_del')))
  const shelf = computed(() => (status.value === undefined ? undefined : shelfMove(status.value)))

  /** the chart request: the record, its figures and the promoters of the period */
  async function getChart(scroll: boolean): Promise<void> {
    await chart.reload()
    const answer = chart.record.value
    if (!answer) return
    rows.value = answer.rows
    // Number lets a status sent as text pass, so '4' becomes 4. A state other than 4 or 5 becomes
    // undefined, which takes the shelf button's text away.
    const shelfState = Number(answer.info.status)
    status.value = shelfState === ON_SHOP_SHELF || shelfState === OFF_SHOP_SHELF ? shelfState : undefined
    pinned.measure()
    if (scroll) pinned.scrollToPin()
  }

  async function getList(scroll: boolean): Promise<void> {
    await list.restart()
    if (scroll && list.status.value === 'loaded') pinned.scrollToPin()
  }

  function change(index: number): void {
    // The index is set first, because tab() and the list's url read it.
    current.value = index
    if (tab() === 'column') void getChart(true)
    else void getList(true)
  }

  function istime(index: PeriodModel): void {
    // The chart request reads model when it is sent, so the period is set before the reload.
    model.value = index
    periodTitle.value = periodLabel(index)
    void getChart(false)
  }

  const allData = () =>
    void $jumpFn(pageUrl('/pages/productLibrary/product/page/drainage', { id: id.value, type: type.value }))

  // a goods row was removed: the goods again from their first page
  const onLine = () => void list.restart()

  function pickGoods(): void {
    $MtaH5.clickStat(136)
    void $jumpFn(pageUrl('/pages/productLibrary/product/page/pickGoods', { id: id.value }))
  }

  // Works in both directions. The move is fixed before the question, so what is confirmed is what
  // is sent: from 4 it asks to take the course off and sends 5. A failed request or a code other
  // than 0 leaves status at 4.
  const xiajia = guardSubmit(async () => {
    const from = status.value
    if (from === undefined) return
    const move = shelfMove(from)
    await shelfRightCheck(
      async () => {
        if (!(await confirmModal(move.question))) return
        const reply = await $ajax<unknown>({
          url: PERSON_SET_STATUS_URL,
          data: { id: id.value, type: 'live', status: move.next },
        }).catch(() => undefined)
        if (!reply) return
        usePlatform().dialog.toast(reply.msg, TOAST_MS)
        if (reply.code === 0) status.value = move.next
      },
      { cancel: false },
    )
  })

  function showMode(): void {
    $MtaH5.clickStat(132)
    sheetShow.value = true
  }

  // a deleted live leaves the panel's list even when the page is closed before the delay ends
  let dropFromPanel: (() => void) | undefined
  const removeFunc = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    if (!(await confirmModal('删除后将无法查看到分销的数据，是否确认删除'))) return undefined
    const reply = await $ajax<unknown>({ url: '/product/del', data: { id: id.value, type: 'live' } }).catch(
      () => undefined,
    )
    if (!reply) return undefined
    usePlatform().dialog.toast(reply.msg, TOAST_MS)
    // A reply with code 0 can still refuse through status 1, so both are checked; Number also
    // catches '1' sent as text.
    if (Number(reply.status) === 1 || reply.code !== 0) return undefined
    const gone = id.value
    // Both the timer and onUnload call this. It clears itself before it emits, so the first caller
    // sends the event and the other finds undefined: one event per deletion.
    dropFromPanel = () => {
      dropFromPanel = undefined
      $emit('marketEvent', deleteEvent(gone))
    }
    timers.later(() => {
      dropFromPanel?.()
      void $jumpFn(1, 'navigateBack')
    }, DELETE_DELAY_MS)
    return STAY_HELD
  })

  function sheetFunc(index: number): void {
    sheetShow.value = false
    if (index !== 0) return
    $MtaH5.clickStat(135)
    void removeFunc()
  }

  /** a course off the shelf is shared only where staff may shelve; one on it always */
  const share = guardSubmit(async () => {
    // A record that is not loaded or has no title is not shared. The shelf rule reads status and
    // not record.status, as a shelf change moves just the former.
    const record = info.value
    if (!record?.title) return
    await shelfRightCheck(() => $share.call({ type: record.type, id: record.id }), {
      offShelf: status.value === OFF_SHOP_SHELF,
      cancel: false,
    })
  })

  onLoad((query: PageQuery) => {
    $headerBar({
      show: true,
      title: '直播详情',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 6,
      callBack: () => void share(),
    })
    type.value = query.type ?? 'live'
    // Without an id the header is still set, but nothing is requested.
    if (!query.id) return
    id.value = query.id
    void getChart(false)
    void getList(false)
  })

  onShow(() => {
    // the goods picker asks for the goods tab after a save
    const asked = LIVE_CURRENT.take(handBack)
    // The index was written by another page and the tabs depend on the rights, so one outside the
    // range is dropped; tab() would fail on it.
    if (asked !== undefined && asked >= 0 && asked < tabs.length) current.value = asked
    // The first tab is skipped because onLoad has already asked for its data; a load here would
    // send the orders twice when the page opens.
    if (current.value !== 0 && tab() !== 'column') void getList(false)
  })

  onReachBottom(() => {
    if (tab() !== 'column') void list.more()
  })

  // The arrow looks the function up when the page closes; passed directly, it would still be the
  // undefined of setup.
  onUnload(() => dropFromPanel?.())

  return {
    tabs,
    type,
    current,
    chart,
    info,
    rows,
    list,
    tab,
    periodTitle,
    sheetShow,
    hasBar,
    mayDelete,
    shelf,
    pinned,
    getChart,
    change,
    istime,
    allData,
    onLine,
    pickGoods,
    xiajia,
    showMode,
    sheetFunc,
    share,
  }
}
