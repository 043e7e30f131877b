// A public course of the library: its record and figures, the registrants, those awaiting review
// and its orders in tabs, and the bar that stops or starts it (own) or takes it off or puts it on
// the shelf (distributed), deletes it and shares it.
import { computed, ref } from 'vue'
import type { Order } from '@/api/order'
import {
  ACTIVITY_DETAIL_RECORD_URL,
  ACTIVITY_ORDER_URL,
  ACTIVITY_USER_URL,
  REGISTRATION_STATUS,
  type ActivityRecord,
  type Registration,
} from '@/api/person'
import { $MtaH5 } from '@/core/analytics'
import { $emit } from '@/core/bus'
import { deleteEvent, statusEvent } from '@/core/market-event'
import { $showModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { flagOn } from '@/core/helpers'
import { useListPaging } from '@/core/list-paging'
import { $jumpFn } from '@/core/navigation'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { $share } from '@/core/share'
import { shelfRightCheck } from '@/core/shelf-right'
import { useAppStore } from '@/core/store'
import { STAY_HELD, guardSubmit } from '@/core/submit-guard'
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePageTimers } from '@/runtime/page-timers'
import { usePlatform } from '@/runtime/platform'

/**
 * The order matters: current is an index into this list, so 0 is the registrants and 2 the orders.
 */
export const DETAIL_TABS = [
  { value: 'sign', label: '报名名单' },
  { value: 'check', label: '审核名单' },
  { value: 'order', label: '交易订单' },
] as const
export type DetailTabValue = (typeof DETAIL_TABS)[number]['value']

const TOAST_MS = 2000
const DELETE_DELAY_MS = 1000

/** "0" from the opener is a distributed course; anything else, or nothing, an own one. */
export const isDistributed = (acts: string | undefined): boolean => acts === '0'

/** The state button of the bottom bar by the kind of course and whether it is stopped. */
export function stateButton(distributed: boolean, isStop: number): { label: string; question: string } {
  // The label names the action a tap will take, not the present state: a stopped own course reads
  // 启用.
  if (distributed)
    return isStop ? { label: '一键上架', question: '是否上架' } : { label: '一键下架', question: '是否下架' }
  return isStop ? { label: '启用', question: '是否启用' } : { label: '停用', question: '是否停用' }
}

export const deleteQuestion = (distributed: boolean): string =>
  distributed ? '删除后将无法查看到分销的数据，是否确认删除' : '删除后将无法恢复，是否确定删除'

/**
 * Turns the two-button modal into a promise that either button settles, so callers can await the
 * answer and simply return on false.
 */
const confirmed = (content: string): Promise<boolean> =>
  new Promise((resolve) =>
    $showModal({
      title: '提示',
      content,
      showCancelButton: true,
      confirm: () => resolve(true),
      cancel: () => resolve(false),
    }),
  )

/**
 * Holds the state of one opened course. onLoad fills in id and distributed first, then starts the
 * record and the list side by side; the requests read these refs at the moment they are sent.
 * Changing the tab restarts only the list, while the state button and the deletion work on the
 * course itself and report to the market bus.
 */
export function useActivityDetail() {
  const store = useAppStore()
  const timers = usePageTimers()
  const id = ref('')
  const distributed = ref(false)
  const current = ref(0)
  const sheetShow = ref(false)
  // Kept apart from the record so that a successful change can flip it without loading the record
  // again.
  const isStop = ref<0 | 1>(0)
  const pinned = usePinnedTabs({
    selector: '.activity-detail__tabs',
    measureDelay: 50,
    rescrollDelay: 100,
    allowance: 160,
    slack: () => 0,
  })

  const detail = useRecordLoad(async () => {
    const reply = await $ajax<ActivityRecord>({ url: ACTIVITY_DETAIL_RECORD_URL, data: { id: id.value } })
    return reply.data
  })
  const info = computed(() => detail.record.value)

  const tab = (): DetailTabValue => DETAIL_TABS[current.value].value
  // The address and the parameters are functions, so each request follows the tab shown at that
  // time. Both registrant tabs share one address and differ by status; the orders have their own
  // and send no status.
  const list = useListPaging<Registration | Order>({
    url: () => (tab() === 'order' ? ACTIVITY_ORDER_URL : ACTIVITY_USER_URL),
    params: () =>
      tab() === 'order'
        ? { id: id.value }
        : { id: id.value, status: REGISTRATION_STATUS[tab() as 'sign' | 'check'] },
  })
  // One list serves both kinds of row. The current tab decides how the rows are read, so one of
  // these two is always empty.
  const registrants = computed(() => (tab() === 'order' ? [] : (list.rows.value as Registration[])))
  const orders = computed(() => (tab() === 'order' ? (list.rows.value as Order[]) : []))

  const hasBar = computed(() => flagOn(store.getAuth('product_tocheck')))
  const mayDelete = computed(() => flagOn(store.getAuth('product_del')))
  const button = computed(() => stateButton(distributed.value, isStop.value))
  // The position carries the meaning: sheetFunc takes index 0 as the deletion and closes on the
  // other.
  const sheetList = computed(() => [distributed.value ? '删除分销' : '删除课程', '关闭'])

  async function loadRecord(): Promise<void> {
    // Must be read before the reload, which changes the status. The tab strip is then measured
    // after the first successful load and not again on later ones.
    const first = detail.status.value !== 'loaded'
    await detail.reload()
    if (detail.record.value) {
      // Whatever the server sends is narrowed to 0 or 1: 1 and "1" mean stopped, anything else
      // running.
      isStop.value = Number(detail.record.value.is_stop) === 1 ? 1 : 0
      if (first) pinned.measure()
    }
  }

  // The pinned position is restored only after the new rows are in, since the page height changes
  // with them.
  async function restart(): Promise<void> {
    await list.restart()
    pinned.keepPinned()
  }

  function change(index: number): void {
    // Set before the restart, because the request reads the tab through it.
    current.value = index
    void restart()
  }

  // `on-init`: the shown list again from its first page
  const oninit = () => void list.restart()

  /** stop 0 stops (takes off), 1 starts (puts on); the bar flips after the server agrees */
  const toggle = guardSubmit(async () => {
    // Taken once, before the question is shown, so the value sent and the value flipped afterwards
    // agree.
    const stop = isStop.value
    await shelfRightCheck(
      async () => {
        if (distributed.value) $MtaH5.clickStat(129)
        if (!(await confirmed(button.value.question))) return
        // A failed request becomes undefined and ends the change without touching the state.
        const reply = await $ajax<unknown>({ url: '/activity/stop', data: { id: id.value, stop } }).catch(
          () => undefined,
        )
        if (!reply) return
        usePlatform().dialog.toast(reply.msg, TOAST_MS)
        // The server's message is shown for a refusal as well; only code 0 goes on to the flip. A
        // stop of 0 then gives 1, and the panel is told that new value.
        if (reply.code !== 0) return
        isStop.value = stop === 0 ? 1 : 0
        $emit('marketEvent', statusEvent(distributed.value, isStop.value, id.value))
      },
      { cancel: false },
    )
  })

  function showMode(): void {
    $MtaH5.clickStat(138)
    sheetShow.value = true
  }

  // Only the path that has scheduled the leaving returns STAY_HELD to the guard; a cancel, a
  // failed request and a refusal return undefined.
  const remove = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    if (!(await confirmed(deleteQuestion(distributed.value)))) return undefined
    const reply = await $ajax<unknown>({
      url: '/product/del',
      data: { id: id.value, type: 'activity' },
    }).catch(() => undefined)
    if (!reply) return undefined
    usePlatform().dialog.toast(reply.msg, TOAST_MS)
    // Either sign counts as a refusal: a status of 1 stops here even when the code is 0.
    if (Number(reply.status) === 1 || reply.code !== 0) return undefined
    // The delay leaves the message readable. The panel hears of the deletion before the page goes
    // back, so the row can be gone when the list shows again.
    timers.later(() => {
      $emit('marketEvent', deleteEvent(distributed.value, id.value))
      void $jumpFn(1, 'navigateBack')
    }, DELETE_DELAY_MS)
    return STAY_HELD
  })

  function sheetFunc(index: number): void {
    sheetShow.value = false
    if (index !== 0) return
    $MtaH5.clickStat(141)
    void remove()
  }

  /** a stopped course is shared only where staff may shelve; a running one always */
  const share = guardSubmit(async () => {
    $MtaH5.clickStat(139)
    const record = info.value
    // Until the record has arrived there is nothing to share, so an early tap is counted and then
    // ignored.
    if (!record?.title) return
    await shelfRightCheck(() => $share.call({ type: record.type, id: record.id }), {
      offShelf: isStop.value === 1,
      cancel: false,
    })
  })

  onLoad((query: PageQuery) => {
    $headerBar({
      show: true,
      title: '公开课详情',
      leftBtn: 1,
      rightBtn: 6,
      showBorder: true,
      // Called through a function because the header is set up before any record exists; share
      // reads the record at the tap.
      callBack: () => void share(),
    })
    // Without an id the header stays usable but neither request is sent.
    if (!query.id) return
    id.value = query.id
    distributed.value = isDistributed(query.acts)
    void loadRecord()
    void list.restart()
  })

  return {
    detail,
    info,
    current,
    list,
    registrants,
    orders,
    tab,
    hasBar,
    mayDelete,
    button,
    sheetList,
    sheetShow,
    pinned,
    change,
    oninit,
    toggle,
    showMode,
    sheetFunc,
    share,
    loadRecord,
  }
}
