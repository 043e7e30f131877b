// An online course of the shop's library: its figures and traffic chart, its chapters, orders,
// learners and related packs or distribution, the shelf button, the share, the application of an
// own course to the content market and the deletion.
import { computed, ref, watch } from 'vue'
import type { Order } from '@/api/order'
import {
  COLUMN_DETAIL_RECORD_URL,
  OFF_SHOP_SHELF,
  type ColumnDetailFields,
  type ColumnLibraryRecord,
  type LearnerRow,
  type PeriodModel,
  type VipIndexRow,
} from '@/api/person'
import { COLUMN_DISTRIBUTION_URL, type ChapterRow, type DistributionSummary } from '@/api/column'
import { periodLabel } from '@/components/product-learners/learner-lists'
import { loadTraffic } from '@/components/traffic-chart/traffic-chart'
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { $MtaH5 } from '@/core/analytics'
import { $emit } from '@/core/bus'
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
import { onLoad, onReachBottom } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePlatform } from '@/runtime/platform'
import {
  TAB_NAMES,
  clickIds,
  columnTabs,
  deleteEvent,
  deleteQuestion,
  figuresOf,
  isListTab,
  isOwnSort,
  listRequest,
  moreSheetOf,
  type ColumnTab,
  type SheetEntry,
} from './column-detail'
import { useMarketApply } from './market-apply'
import { shelfMove, useProductShare, useShelfToggle } from '../library-shelf'

const TOAST_MS = 2000
const SCROLL_AFTER_MS = 100

export function useColumnDetail() {
  const store = useAppStore()
  const id = ref('')
  const type = ref('column')
  const own = ref(false)
  const tabs = ref<ColumnTab[]>([])
  const current = ref(0)
  const model = ref<ColumnDetailFields['model']>('')
  const periodTitle = ref(periodLabel(0))
  const moreShow = ref(false)
  // the two states the page itself moves: the shelf and the market application
  const status = ref<number>()
  const selfstatus = ref<number>()

  const detail = useRecordLoad(() => {
    const fields: ColumnDetailFields = { id: id.value, model: model.value }
    return loadTraffic<ColumnLibraryRecord>(COLUMN_DETAIL_RECORD_URL, fields)
  })
  const info = computed(() => detail.record.value?.detail)
  const traffic = computed(() => detail.record.value?.rows ?? [])

  const pinned = usePinnedTabs({
    selector: '.column-detail__tabs',
    measureDelay: 100,
    rescrollDelay: SCROLL_AFTER_MS,
    allowance: 160,
    slack: () => (info.value ? 2 : undefined),
    animate: true,
  })

  const tab = (): ColumnTab => tabs.value[current.value] ?? 'audio'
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
  const button = computed(() => shelfMove(status.value))
  const sheet = computed(() => moreSheetOf(own.value, selfstatus.value) ?? [])
  const tabItems = computed(() => tabs.value.map((value) => ({ label: TAB_NAMES[value] })))

  // the shelf and application states follow each answer
  watch(
    () => detail.record.value,
    (answer) => {
      if (!answer) return
      status.value = Number(answer.detail.status)
      selfstatus.value = Number(answer.detail.selfstatus)
    },
    { flush: 'sync' },
  )

  async function loadDetail(): Promise<void> {
    const first = detail.status.value !== 'loaded'
    await detail.reload()
    if (first && detail.record.value) pinned.measure()
  }

  async function loadList(): Promise<void> {
    await list.restart()
    if (list.status.value === 'loaded') pinned.scrollToPin()
  }

  async function loadDistribution(): Promise<void> {
    await distribution.reload()
    if (distribution.status.value === 'loaded') pinned.scrollToPin()
  }

  function change(index: number): void {
    current.value = index
    const shown = tab()
    if (shown === 'column') void loadDetail()
    else if (shown === 'disInfo') void loadDistribution()
    else if (isListTab(shown)) void loadList()
  }

  function choosePeriod(index: PeriodModel): void {
    model.value = index
    periodTitle.value = periodLabel(index)
    void loadDetail()
  }

  function allData(): void {
    void $jumpFn(pageUrl('/pages/productLibrary/product/page/drainage', { id: id.value, type: type.value }))
  }

  // `ref` of the chapter list: a chapter changed
  const reloadChapters = () => void loadList()

  const share = useProductShare(
    () => info.value,
    () => status.value === OFF_SHOP_SHELF,
  )

  /** the button follows the server: it flips once the change is taken */
  const toggleShelf = useShelfToggle({
    type: 'column',
    id: () => id.value,
    status,
    clickId: () => clickIds(own.value).shelf,
  })

  const apply = useMarketApply(
    () => id.value,
    () => (selfstatus.value = 1),
  )

  const leave = useLeaveAfterDelete()

  const remove = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    $MtaH5.clickStat(158)
    if (!(await confirmModal(deleteQuestion(own.value)))) return undefined
    const reply = await $ajax<unknown>({ url: '/product/del', data: { id: id.value, type: 'column' } }).catch(
      () => undefined,
    )
    if (!reply) return undefined
    // refused: status 1, or a code below 0
    if (Number(reply.status) === 1 || reply.code !== 0) {
      usePlatform().dialog.toast(reply.msg)
      return undefined
    }
    usePlatform().dialog.toast(reply.msg, TOAST_MS)
    leave(() => $emit('marketEvent', deleteEvent(own.value, id.value)))
    return STAY_HELD
  })

  function showMore(): void {
    $MtaH5.clickStat(clickIds(own.value).more)
    if (sheet.value.length) moreShow.value = true
  }

  function chooseMore(entry: SheetEntry): void {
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
    own.value = isOwnSort(query.zts)
    tabs.value = columnTabs(own.value, flagOn(store.getAuth('column_analysis')))
    if (!id.value) return
    void loadDetail()
    if (tab() !== 'column') void list.restart()
  })
  onReachBottom(() => {
    if (isListTab(tab())) void list.more()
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
    periodTitle,
    apply,
    loadDetail,
    change,
    choosePeriod,
    allData,
    reloadChapters,
    toggleShelf,
    showMore,
    chooseMore,
  }
}
