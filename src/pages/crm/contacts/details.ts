// The contact details: the contact's record, six tabs of its history, the call, the forms and the
// sheet of further actions.
import { computed, ref } from 'vue'
import type { Contact } from '@/api/Contact'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $MtaH5 } from '@/core/analytics'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $goHomePage, $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { $onCall } from '@/core/phone'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { useAppStore } from '@/core/store'
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { DETAIL_VIEW_PIN } from '../components/detail-pin'
import { useDetailTabs, type DetailTab, type DetailTabValue } from '../components/detail-tabs'

/**
 * The order counts: the page keeps the current tab as a position in this list, and the order tab
 * is the one with the switch.
 */
export const CONTACT_TABS: DetailTab[] = [
  { name: '动态', value: 'dynamic' },
  { name: '跟进', value: 'follow' },
  { name: '订单', value: 'order' },
  { name: '活动', value: 'activity' },
  { name: '需求', value: 'demand' },
  { name: '传播链', value: 'chain' },
]

/**
 * Each value but `close` has its own case in `sheetTap`; `close` needs none, because any tap hides
 * the sheet first.
 */
export type ContactAction = 'client' | 'visitor' | 'info' | 'transfer' | 'journey' | 'del' | 'close'
export interface SheetItem {
  name: string
  value: ContactAction
}

/**
 * The server's "no link" may be missing, null, an empty string, 0 or "0". Text that is not a
 * number counts as linked, since NaN differs from 0.
 */
const linked = (id: unknown) => id !== undefined && id !== null && id !== '' && Number(id) !== 0

/** The sheet's items for a contact: the links it still lacks, then what every contact offers. */
export function contactSheet(info: Partial<Contact>): SheetItem[] {
  // With `client_id: ''` and `userid: 4401` the result is 关联客户 followed by the five fixed items,
  // six in all.
  return [
    ...(linked(info.client_id) ? [] : [{ name: '关联客户', value: 'client' } as const]),
    ...(linked(info.userid) ? [] : [{ name: '关联访客', value: 'visitor' } as const]),
    { name: '查看资料', value: 'info' },
    { name: '转移联系人', value: 'transfer' },
    { name: '立即排课', value: 'journey' },
    { name: '删除', value: 'del' },
    { name: '关闭', value: 'close' },
  ]
}

/** The trip form's seed for a contact: the contact, with its client and mobile when it has them. */
export function contactTripSeed(info: Partial<Contact>): string {
  // Keys without a value are left out instead of sent empty, and the company name goes only
  // together with a client id.
  return $pageParamCode('encode', {
    contact_id: info.id,
    contact_name: info.name,
    title: '添加行程',
    replace: 3,
    ...(linked(info.client_id) ? { client_id: info.client_id, corp_name: info.corp_name } : {}),
    ...(info.mobile ? { mobile: info.mobile } : {}),
  })
}

/**
 * A missing or unknown tab name falls back to `dynamic`, so the result is always in the list.
 */
const tabOf = (value: string | undefined): DetailTabValue =>
  CONTACT_TABS.find((t) => t.value === value)?.value ?? 'dynamic'

/**
 * `onLoad` takes the id and the tab from the query, then each show loads the record, which in turn
 * fills the sheet and loads the open tab. Taps only read that state or open other pages.
 */
export function useContactDetails() {
  const store = useAppStore()
  const pinned = usePinnedTabs(DETAIL_VIEW_PIN)
  const id = ref('')
  const info = ref<Partial<Contact>>({})
  const obj = ref<Record<string, unknown>>({})
  const mySwitchIndex = ref(0)
  const bottomList = ref<SheetItem[]>([])
  const bottomShow = ref(false)
  const ready = ref(false)
  // Gets the refs themselves, so a reload asks with the record and switch position of that moment.
  const tabs = useDetailTabs({
    tabList: CONTACT_TABS,
    detailType: 'contacts',
    info,
    obj,
    mySwitchIndex,
    isSticky: pinned.isSticky,
    afterReset: pinned.keepPinned,
  })

  /** the tab waits for the record: its visitor id is what three of the tabs ask about */
  // nothing of the record and none of its actions until it came; a failed refresh keeps it shown
  const { status, reload } = useRecordLoad(async () => {
    const reply = await $ajax<Contact>({ url: '/Contact/info', data: { id: id.value } })
    // A reply that is not a record, such as a list, ends as a failed load before `info` is
    // touched.
    if (!isRecord(reply.data)) return null
    info.value = reply.data
    bottomList.value = contactSheet(info.value)
    // Measured once, at the first record, since `ready` is not set back to false.
    if (!ready.value) pinned.measure()
    ready.value = true
    // Must follow the assignment of `info`, because the tab's request takes the visitor id from
    // it.
    tabs.reloadTab()
    return reply.data
  })
  const getInfo = () => void reload()

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    // The tabs' requests by contact use the id of the query, so this is set before any record has
    // come.
    obj.value = { contact_id: id.value }
    const value = tabOf(query.tabName)
    // Never -1, because `tabOf` returns only values of this list.
    tabs.tabCurrent.value = CONTACT_TABS.findIndex((t) => t.value === value)
    tabs.tabName.value = value
    $headerBar({
      show: true,
      title: '联系人详情',
      bgColor: '#4A4F6D',
      showBorder: false,
      leftBtn: 1,
      rightBtn: 0,
    })
  })

  // every show, the first included: returning from a form or chooser is the refresh
  onShow(getInfo)

  function switchOrders(index: number): void {
    // The index has to change before the reload, which picks orders or trips by it.
    mySwitchIndex.value = index
    tabs.reloadTab()
  }

  // Returning from the picker shows this page again, so a new link appears without a message back.
  // `dotId` is passed only from the sheet.
  const openVisitorPicker = (dotId?: string) =>
    void $jumpFn(
      pageUrl('/pages/crm/components/staff', {
        number: '1',
        myType: 'isMerge',
        contact_id: id.value,
        ...(dotId ? { dotId } : {}),
      }),
    )

  function bottomTap({ index }: { index: number }): void {
    // The index is the position in the bottom bar, so reordering the bar means reordering these
    // cases.
    switch (index) {
      case 0:
        void $onCall({ phone: info.value.mobile ?? '', contactid: info.value.id })
        break
      case 1:
        $MtaH5.clickStat('218')
        // `edit: '0'` opens the form ready for changes, while the sheet's 查看资料 passes '1' and
        // opens it read-only.
        void $jumpFn(
          pageUrl('/pages/crm/contacts/edit', {
            type: 'contacts',
            edit: '0',
            id: id.value,
            title: '编辑联系人',
            myIsEdit: 'true',
            goBack: '1',
          }),
        )
        break
      case 2:
        $MtaH5.clickStat('225')
        void $jumpFn(pageUrl('/pages/crm/client/follow', { id: info.value.id, dotId: '226' }))
        break
      case 3:
        $MtaH5.clickStat('222')
        bottomShow.value = true
        break
    }
  }

  function confirmDelete(): void {
    $showModal({
      title: '提示',
      content: '是否确定删除该联系人',
      showCancelButton: true,
      // The click is counted here, on confirming, so a cancelled question leaves no count.
      confirm: () => {
        $MtaH5.clickStat('233')
        void $ajax({ url: '/Contact/del', data: { id: id.value } }).then(
          (reply) => {
            // a code below 0 still resolves, but nothing was deleted
            if (reply.code !== 0) return $toast({ title: reply.msg, type: 'error', duration: 2000 })
            $toast({ title: reply.msg, type: 'success', duration: 2000 })
            // Leaves the page for the contacts tab and has it refresh, so the deleted contact
            // drops out of the list.
            $goHomePage({
              pageName: 'crm',
              pageEvent: { eventType: 'onPullDownRefresh', pageName: 'crm', tabName: 'contacts' },
            })
          },
          // a refused delete leaves the page open
          () => undefined,
        )
      },
    })
  }

  function sheetTap(value: ContactAction): void {
    bottomShow.value = false
    // A function, so the record is packed only for the two actions that pass it on, and as it is
    // at the tap.
    const encoded = () => $pageParamCode('encode', info.value)
    switch (value) {
      case 'client':
        $MtaH5.clickStat('229')
        void $jumpFn(
          pageUrl('/pages/crm/contacts/chooseClient', {
            dotId: '230',
            title: '关联客户',
            backMode: 'bindClient',
            number: '1',
            info: encoded(),
          }),
        )
        break
      case 'visitor':
        $MtaH5.clickStat('227')
        openVisitorPicker('228')
        break
      case 'info':
        $MtaH5.clickStat('223')
        void $jumpFn(
          pageUrl('/pages/crm/contacts/edit', { id: id.value, edit: '1', dotId: '224', goBack: '1' }),
        )
        break
      case 'transfer': {
        $MtaH5.clickStat('231')
        // a department user may move the contact to any client; others only to their own
        const own = !Number(store.getUser('is_dept'))
        // Passes no title, so the chooser uses its own, which is the one for a transfer.
        void $jumpFn(
          pageUrl('/pages/crm/contacts/chooseClient', {
            number: '1',
            info: encoded(),
            ...(own ? { scope: 'my' } : {}),
            dotId: '232',
          }),
        )
        break
      }
      case 'journey':
        $MtaH5.clickStat('216')
        void $jumpFn(pageUrl('/pages/home/journey/addedJourney', { params: contactTripSeed(info.value) }))
        break
      case 'del':
        confirmDelete()
        break
    }
  }

  function addTag(): void {
    void $jumpFn(
      pageUrl('/pages/crm/client/selectTag', { type: 'contact', isDetail: 'true', dataid: info.value.id }),
    )
  }

  // Waits for `ready`, because the empty record before the first load would look like a contact
  // without a visitor.
  const unlinked = computed(() => ready.value && !linked(info.value.userid))
  // `sourceid` is empty until the record brings a visitor, while `contactid` is known from the
  // query at once.
  const chain = computed(() => ({
    sourceid: info.value.userid ?? '',
    contactid: id.value,
    page: 'contacts' as const,
  }))

  return {
    status,
    getInfo,
    info,
    tabs,
    pinned,
    ready,
    mySwitchIndex,
    bottomList,
    bottomShow,
    unlinked,
    chain,
    switchOrders,
    bottomTap,
    sheetTap,
    addTag,
    // Wrapped so that a tap's event object cannot arrive as the `dotId`.
    bind: () => openVisitorPicker(),
  }
}
