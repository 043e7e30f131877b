// A column pack of the library: its header and figures, the courses it sells and its orders in
// tabs, the bar that puts it on or off the shop's shelf and deletes it, and its share.
import { computed, ref } from 'vue'
import { COLUMN_SHOP_LIST_URL } from '@/api/column'
import type { Order } from '@/api/order'
import {
  OFF_SHOP_SHELF,
  ON_SHOP_SHELF,
  ORDER_LST_URL,
  PERSON_SET_STATUS_URL,
  VIP_DETAIL_URL,
  type LibraryStatus,
  type VipRecord,
} from '@/api/person'
import { $MtaH5 } from '@/core/analytics'
import { $emit, type TabEvent } from '@/core/bus'
import { $toast, confirmModal } from '@/core/feedback'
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
import type { ListRow } from '@/components/product-list/product-list'
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { onLoad, onUnload } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePlatform } from '@/runtime/platform'

/**
 * The position matters: `current` is an index into this list, and the tab's value decides which
 * endpoint is asked.
 */
export const VIP_TABS = [
  { value: 'goods', label: '商品目录' },
  { value: 'order', label: '交易订单' },
] as const
export type VipTab = (typeof VIP_TABS)[number]['value']

const TOAST_MS = 2000
/**
 * Shorter than the 2000 ms given to the toast, so the page goes back while that time is still
 * running.
 */
export const DELETE_DELAY_MS = 1000

/** what the shelf button reads and asks, and the status it sends */
export function shelfButton(
  status: number,
): { label: string; question: string; next: LibraryStatus } | undefined {
  if (status === ON_SHOP_SHELF) return { label: '已上架', question: '是否确认下架？', next: OFF_SHOP_SHELF }
  if (status === OFF_SHOP_SHELF) return { label: '一键上架', question: '是否确认上架？', next: ON_SHOP_SHELF }
  // Any other status, such as the 0 held before a record arrives, has no button, and toggleShelf
  // then does nothing.
  return undefined
}

/** the distribution panel keeps packs in its online-course list, so the deletion names "column" */
export const deleteEvent = (id: number | string): TabEvent => ({
  tabName: 'dis',
  eventType: 'del',
  type: 'column',
  id,
})

/**
 * The deletion's own result, read beside the reply's code; 1 means refused, as a number or as
 * text.
 */
interface DeleteReply {
  status?: number | string
}

export function useVipDetail() {
  const store = useAppStore()
  const id = ref('')
  const current = ref(0)
  // Kept apart from the record so that a shelf change can update the button without loading the
  // pack again.
  const status = ref(0)
  const sheetShow = ref(false)
  const pinned = usePinnedTabs({
    selector: '.vip-detail__tabs',
    measureDelay: 50,
    rescrollDelay: 100,
    allowance: 160,
    slack: () => 0,
    animate: true,
  })

  const detail = useRecordLoad(async () => {
    const reply = await $ajax<VipRecord>({ url: VIP_DETAIL_URL, data: { id: id.value } })
    return reply.data
  })
  const info = computed(() => detail.record.value)

  const tab = (): VipTab => VIP_TABS[current.value].value
  // The url and params are functions of the current tab, so the tab must be switched before the
  // list is restarted.
  const list = useListPaging<ListRow | Order>({
    url: () => (tab() === 'order' ? ORDER_LST_URL : COLUMN_SHOP_LIST_URL),
    params: () => (tab() === 'order' ? { id: id.value, type: 'vip' } : { id: id.value }),
  })
  // One list serves both tabs. Its rows are handed out under the current tab's type, and the other
  // tab gets an empty array.
  const goods = computed(() => (tab() === 'goods' ? (list.rows.value as ListRow[]) : []))
  const orders = computed(() => (tab() === 'order' ? (list.rows.value as Order[]) : []))

  const hasBar = computed(() => flagOn(store.getAuth('product_tocheck')))
  const mayDelete = computed(() => flagOn(store.getAuth('product_del')))
  const button = computed(() => shelfButton(status.value))

  async function loadRecord(): Promise<void> {
    // Read before the reload, which may change it. A retry after a failed load still counts as the
    // first, so the tabs are measured once a record has really arrived.
    const first = detail.status.value !== 'loaded'
    await detail.reload()
    const record = detail.record.value
    if (!record) return
    status.value = Number(record.status)
    if (first) pinned.measure()
  }

  async function change(index: number): Promise<void> {
    // An index outside the tabs is dropped here, because tab() would throw on it.
    if (!VIP_TABS[index]) return
    current.value = index
    await list.restart()
    // After a failed load the page stays where it is.
    if (list.status.value === 'loaded') pinned.scrollToPin()
  }

  const share = guardSubmit(async () => {
    const record = info.value
    if (!record) return
    // The click is counted and the share made inside the callback, so neither happens unless the
    // check runs it.
    await shelfRightCheck(
      async () => {
        $MtaH5.clickStat(128)
        await $share.call({ type: record.type, id: record.id })
      },
      { offShelf: status.value === OFF_SHOP_SHELF, cancel: false },
    )
  })

  /** the button changes once the server agrees; a second tap while asking is dropped */
  const toggleShelf = guardSubmit(async () => {
    // Taken once, before any waiting, so the question asked, the status sent and the status set at
    // the end belong together.
    const shown = button.value
    if (!shown || !info.value) return
    $MtaH5.clickStat(129)
    await shelfRightCheck(
      async () => {
        if (!(await confirmModal(shown.question))) return
        const reply = await $ajax<unknown>({
          url: PERSON_SET_STATUS_URL,
          data: { id: id.value, type: 'vip', status: shown.next },
        }).catch(() => undefined)
        // A request that threw was turned into undefined above and ends here, with the button
        // unchanged.
        if (!reply) return
        if (reply.code !== 0) {
          usePlatform().dialog.toast(reply.msg)
          return
        }
        $toast({ title: reply.msg, duration: TOAST_MS })
        // The label follows from this: after 4 the status is 5, and the button reads 一键上架.
        status.value = shown.next
      },
      { cancel: false },
    )
  })

  function showMode(): void {
    $MtaH5.clickStat(127)
    sheetShow.value = true
  }

  // the panel below drops the pack even when the page is left before the delay is up
  let leaving: ReturnType<typeof setTimeout> | undefined
  const dropFromList = () => $emit('marketEvent', deleteEvent(id.value))

  // A success returns STAY_HELD to the guard, since the page stays open until the delay is up. A
  // declined question, a failed request and a refusal return undefined.
  const remove = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    $MtaH5.clickStat(130)
    if (!(await confirmModal('删除后将无法查看到分销的数据，是否确认删除'))) return undefined
    const reply = await $ajax<unknown>({ url: '/product/del', data: { id: id.value, type: 'vip' } }).catch(
      () => undefined,
    )
    if (!reply) return undefined
    // a refusal, or a code below 0, leaves the pack where it is
    if (Number((reply as DeleteReply).status) === 1 || reply.code !== 0) {
      usePlatform().dialog.toast(reply.msg)
      return undefined
    }
    $toast({ title: reply.msg, duration: TOAST_MS })
    leaving = setTimeout(() => {
      // Cleared before going back: that step unloads the page, and onUnload would otherwise take
      // the deletion for unannounced and send the event again.
      leaving = undefined
      dropFromList()
      void $jumpFn(1, 'navigateBack')
    }, DELETE_DELAY_MS)
    return STAY_HELD
  })

  function sheetFunc(index: number): void {
    // The sheet closes whichever entry was chosen; just the first one, index 0, starts the
    // deletion.
    sheetShow.value = false
    if (index === 0) void remove()
  }

  onLoad((query: PageQuery) => {
    $headerBar({ show: true, title: '课程详情', leftBtn: 1, rightBtn: 2, callBack: () => void share() })
    if (!query.id) return
    // Set before the two loads, which both read it. They start side by side, and neither waits for
    // the other.
    id.value = query.id
    void loadRecord()
    void list.restart()
  })
  onUnload(() => {
    // A pending timer means the server has agreed but the panel has not been told. Without one
    // there is nothing to announce.
    if (!leaving) return
    // Stopped so that it can't send a second event or go back from whatever page is then on top.
    clearTimeout(leaving)
    leaving = undefined
    dropFromList()
  })

  return {
    id,
    detail,
    info,
    current,
    status,
    list,
    goods,
    orders,
    hasBar,
    mayDelete,
    button,
    sheetShow,
    pinned,
    loadRecord,
    change,
    share,
    toggleShelf,
    showMode,
    sheetFunc,
  }
}
