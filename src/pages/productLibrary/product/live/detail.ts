// 直播详情: a live course of the library with its figures, the promoters' chart, its orders, packs,
// learners and the goods it sells, and the bar that shelves it, picks its goods and deletes it.
import { computed, ref, shallowRef } from 'vue'
import { GOODS_LIST_URL } from '@/api/Bringgoods'
import {
  LIVE_DETAIL_URL,
  LIVE_STUDENT_URL,
  OFF_SHOP_SHELF,
  ORDER_LST_URL,
  VIP_INDEX_URL,
  type LiveRecord,
  type PeriodModel,
  type TrafficChartRow,
} from '@/api/person'
import { $MtaH5 } from '@/core/analytics'
import { $emit, type TabEvent } from '@/core/bus'
import { confirmModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { flagOn } from '@/core/helpers'
import { useLeaveAfterDelete } from '@/core/leave-after-delete'
import { useListPaging } from '@/core/list-paging'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { useAppStore } from '@/core/store'
import { STAY_HELD, guardSubmit } from '@/core/submit-guard'
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { periodLabel } from '@/components/product-learners/learner-lists'
import { FIRST_PERIOD_TITLE, loadTraffic } from '@/components/traffic-chart/traffic-chart'
import { useHandBack } from '@/runtime/hand-back'
import { shelfMove, useProductShare, useShelfToggle } from '../library-shelf'
import { onLoad, onReachBottom, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePlatform } from '@/runtime/platform'
import { LIVE_CURRENT, liveTabs, type LiveTabValue } from './live-tabs'

export const LIVE_CANVAS = 'liveCanvas'
const TOAST_MS = 2000

export type ListTab = Exclude<LiveTabValue, 'column'>

/** The request of a list tab. */
export function listRequest(tab: ListTab, id: string): { url: string; data: Record<string, string> } {
  if (tab === 'order') return { url: ORDER_LST_URL, data: { id, type: 'live' } }
  if (tab === 'member') return { url: VIP_INDEX_URL, data: { id, type: 'live' } }
  if (tab === 'learn') return { url: LIVE_STUDENT_URL, data: { id } }
  return { url: GOODS_LIST_URL, data: { id } }
}

export const deleteEvent = (id: string): TabEvent => ({ tabName: 'dis', eventType: 'del', type: 'live', id })

export function useLiveDetail() {
  const store = useAppStore()
  const handBack = useHandBack()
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
  const status = ref<number | undefined>()
  const pinned = usePinnedTabs({
    selector: '.live-detail__tabs',
    measureDelay: 50,
    rescrollDelay: 100,
    allowance: 160,
    animate: true,
    // the bar pins once the record is there
    slack: () => (chart.record.value ? 0 : undefined),
  })

  const chart = useRecordLoad(() =>
    loadTraffic<LiveRecord>(LIVE_DETAIL_URL, { id: id.value, model: model.value }),
  )
  const info = computed(() => chart.record.value?.detail)
  const rows = shallowRef<TrafficChartRow[]>([])

  const tab = (): LiveTabValue => tabs[current.value].value
  const listTab = (): ListTab => {
    const value = tab()
    return value === 'column' ? 'order' : value
  }
  const list = useListPaging<unknown>({
    url: () => listRequest(listTab(), id.value).url,
    params: () => listRequest(listTab(), id.value).data,
    // the 数据分析 tab has no list to page
    atBottom: false,
  })

  const hasBar = computed(() => flagOn(store.getAuth('product_tocheck')))
  const mayDelete = computed(() => flagOn(store.getAuth('product_del')))
  const shelf = computed(() => shelfMove(status.value))

  /** the chart request: the record, its figures and the promoters of the period */
  async function getChart(scroll: boolean): Promise<void> {
    await chart.reload()
    const answer = chart.record.value
    if (!answer) return
    rows.value = answer.rows
    status.value = Number(answer.detail.status)
    pinned.measure()
    if (scroll) pinned.scrollToPin()
  }

  async function getList(scroll: boolean): Promise<void> {
    await list.restart()
    if (scroll && list.status.value === 'loaded') pinned.scrollToPin()
  }

  function change(index: number): void {
    current.value = index
    if (tab() === 'column') void getChart(true)
    else void getList(true)
  }

  function istime(index: PeriodModel): void {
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

  const xiajia = useShelfToggle({ type: 'live', id: () => id.value, status })

  function showMode(): void {
    $MtaH5.clickStat(132)
    sheetShow.value = true
  }

  const leave = useLeaveAfterDelete()
  const removeFunc = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    if (!(await confirmModal('删除后将无法查看到分销的数据，是否确认删除'))) return undefined
    const reply = await $ajax<unknown>({ url: '/product/del', data: { id: id.value, type: 'live' } }).catch(
      () => undefined,
    )
    if (!reply) return undefined
    usePlatform().dialog.toast(reply.msg, TOAST_MS)
    if (Number(reply.status) === 1 || reply.code !== 0) return undefined
    const gone = id.value
    leave(() => $emit('marketEvent', deleteEvent(gone)))
    return STAY_HELD
  })

  function sheetFunc(index: number): void {
    sheetShow.value = false
    if (index !== 0) return
    $MtaH5.clickStat(135)
    void removeFunc()
  }

  /** a course off the shelf is shared only where staff may shelve; one on it always */
  const share = useProductShare(
    () => (info.value?.title ? info.value : undefined),
    () => status.value === OFF_SHOP_SHELF,
  )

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
    if (!query.id) return
    id.value = query.id
    void getChart(false)
    void getList(false)
  })

  onShow(() => {
    // the goods picker asks for the goods tab after a save
    const asked = LIVE_CURRENT.take(handBack)
    if (asked !== undefined && asked >= 0 && asked < tabs.length) current.value = asked
    if (current.value !== 0 && tab() !== 'column') void getList(false)
  })

  onReachBottom(() => {
    if (tab() !== 'column') void list.more()
  })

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
