// The client details: the record, five tabs of paged lists, the call, the transfer and the delete.
import { ref } from 'vue'
import type { Client } from '@/api/client'
import type { ContactRow } from '@/api/Contact'
import type { StaffPick } from '@/core/store-types'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { useHandBack } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $goHomePage, $jumpFn, pageUrl } from '@/core/navigation'
import { $onCall } from '@/core/phone'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { takeAhead } from '@/core/early-request'
import { clientInfoRequest } from '@/core/ordered-page-requests'
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { DETAIL_VIEW_PIN } from '../components/detail-pin'
import { useDetailTabs, type DetailTab } from '../components/detail-tabs'
import { tripSeed } from './client-list'
import { CURRENT } from '../components/hand-back-keys'
import { STAFF_DATA } from '@/core/hand-back-keys'

/**
 * Positions matter here: a page that returns hands back an index into this list, so 1 selects
 * 'contact'. Reordering the entries changes where such a return lands.
 */
export const CLIENT_TABS: DetailTab[] = [
  { name: '跟进', value: 'follow' },
  { name: '联系人', value: 'contact' },
  { name: '订单', value: 'order' },
  { name: '活动', value: 'activity' },
  { name: '需求', value: 'demand' },
]

/**
 * The const assertion keeps each value a literal, from which BottomAction is built; without it the
 * type would widen to string and sheetTap's cases would go unchecked.
 */
export const BOTTOM_ACTIONS = [
  { name: '查看资料', value: 'info' },
  { name: '转移客户', value: 'transfer' },
  { name: '立即排课', value: 'journey' },
  { name: '删除', value: 'del' },
  { name: '关闭', value: 'close' },
] as const
export type BottomAction = (typeof BOTTOM_ACTIONS)[number]['value']

const NO_CONTACT = '客户暂无联系人，请先添加联系人'
/** the request layer has told the user; the page stays as it is */
const told = () => undefined

/**
 * Holds the page's state and actions. onLoad starts the record and the tab list side by side, and
 * later shows repeat both and pick up what a closed page handed back.
 */
export function useClientDetails() {
  const handBack = useHandBack()
  const pinned = usePinnedTabs(DETAIL_VIEW_PIN)

  // Holds -1 until onLoad puts the query's id here, which must happen before getInfo builds its
  // request.
  const id = ref<number | string>(-1)
  const info = ref<Partial<Client>>({})
  const obj = ref<Record<string, unknown>>({})
  // Stays true until a record has arrived, so a page whose load failed is not reloaded by onShow
  // and waits for the retry.
  const isFirst = ref(true)
  const mySwitchIndex = ref(0)
  const tabs = useDetailTabs({
    tabList: CLIENT_TABS,
    detailType: 'client',
    info,
    obj,
    mySwitchIndex,
    isSticky: pinned.isSticky,
    afterReset: pinned.keepPinned,
  })
  const contactPhoneList = ref<ContactRow[]>([])
  const phoneShow = ref(false)
  const bottomShow = ref(false)
  let measured = false

  // nothing of the client is drawn, and none of its actions is live, until its record came
  const { status, reload } = useRecordLoad(async () => {
    const request = clientInfoRequest(id.value)
    // opened by home routing, the first one may have gone out with the tab host's load report
    const reply = await (takeAhead<Client>(request.url, request.data) ?? $ajax<Client>(request))
    // A list or a text is no record; returning null makes the load count as failed and leaves info
    // untouched.
    if (!isRecord(reply.data)) return null
    info.value = reply.data
    isFirst.value = false
    // Measuring happens once, with the first record, and later reloads skip it.
    if (!measured) {
      measured = true
      pinned.measure()
    }
    return reply.data
  })
  const getInfo = () => void reload()
  const loaded = () => status.value === 'loaded'

  function switchOrders(index: number): void {
    // The index is set before the reload because the tab list reads it to choose its source: index
    // 1 on the order tab asks /trip/lst.
    mySwitchIndex.value = index
    tabs.reloadTab()
  }

  function transfer(staff: StaffPick): void {
    // info still holds the record from the earlier load, as the reload started by the same show
    // has not answered yet.
    void $ajax({ url: '/Client/transfer', data: { id: info.value.id, staff_id: staff.id } }).then((reply) => {
      // a code below 0 still resolves, but the client was not moved
      if (reply.code !== 0) return $toast({ title: reply.msg, type: 'error', duration: 2000 })
      $toast({ title: reply.msg, type: 'success', duration: 2000 })
      getInfo()
    }, told)
    // the pick is used once, whatever the answer: a refused transfer is not sent again; the
    // store's pick is the customer lists' scope and stays
    STAFF_DATA.write(handBack, [])
  }

  onLoad((query: PageQuery) => {
    $headerBar({
      show: true,
      title: '客户详情',
      bgColor: '#4A4F6D',
      showBorder: false,
      leftBtn: 1,
      rightBtn: 0,
    })
    // Without an id there is nothing to ask for, so the status is set by hand and neither the
    // record nor a tab list is requested.
    if (query.id === undefined || query.id === '') {
      status.value = 'failed'
      return
    }
    id.value = query.id
    // The tab lists take their client from obj, so it is filled before reloadTab runs.
    obj.value = { client_id: query.id }
    getInfo()
    tabs.reloadTab()
  })

  // the first show comes right after the load, which asked already (its answer may even be in)
  let shownOnce = false
  onShow(() => {
    const first = !shownOnce
    shownOnce = true
    // shownOnce is set before this return, so a first show that does nothing still counts, and the
    // next one reloads.
    if (first || isFirst.value) return
    const back = CURRENT.read(handBack)
    // Empty values are ruled out first because Number(null) and Number('') are both 0, which would
    // jump to the follow-up tab. An index outside the list gives undefined and leaves the current
    // tab alone.
    const backTab =
      back !== undefined && back !== null && String(back) !== '' ? CLIENT_TABS[Number(back)] : undefined
    if (backTab) {
      // Index and name describe the same tab and are set together, ahead of the reloadTab below,
      // so that the reload asks for the new tab. The index is then taken, so a later show does not
      // jump again.
      tabs.tabCurrent.value = Number(back)
      tabs.tabName.value = backTab.value
      CURRENT.take(handBack)
    }
    getInfo()
    tabs.reloadTab()
    const staff = STAFF_DATA.read(handBack)
    const picked: StaffPick[] = Array.isArray(staff) ? staff : []
    // A transfer has one receiver, so any further picks are ignored. An empty list, as left behind
    // by an earlier transfer, sends nothing.
    if (picked.length) transfer(picked[0])
  })

  function noContact(): void {
    $showModal({ title: '提示', content: NO_CONTACT, showCancelButton: false })
  }

  function call(): void {
    if (!loaded()) return
    // The contacts are asked afresh at each call, whatever the contact tab holds. One row dials at
    // once, several open the chooser, and none or a reply that is no list ends in the no-contact
    // notice.
    void $ajax<ContactRow[]>({ url: '/Contact/lst', data: { client_id: id.value } }).then((reply) => {
      const rows = Array.isArray(reply.data) ? reply.data : []
      contactPhoneList.value = rows
      if (rows.length > 1) phoneShow.value = true
      else if (rows.length === 1) void $onCall({ phone: rows[0].mobile, contactid: rows[0].contact_id })
      else noContact()
    }, told)
  }

  // index is the position in the bottom bar: 0 calls, 1 edits, 2 writes a follow-up and 3 opens
  // the sheet.
  function bottomTap({ index }: { index: number }): void {
    if (!loaded()) return
    switch (index) {
      case 0:
        call()
        break
      case 1:
        $MtaH5.clickStat('184')
        void $jumpFn(pageUrl('/pages/crm/client/add', { id: id.value, edit: '1', type: 'edit' }))
        break
      case 2:
        $MtaH5.clickStat('197')
        // A missing contact_num becomes NaN, which is not above 0, so it is treated like a client
        // without contacts.
        if (Number(info.value.contact_num) > 0)
          void $jumpFn(
            pageUrl('/pages/crm/client/follow', { clientid: info.value.id, current: '0', dotId: '198' }),
          )
        else noContact()
        break
      case 3:
        $MtaH5.clickStat('194')
        bottomShow.value = true
        break
    }
  }

  function confirmDelete(): void {
    $showModal({
      title: '提示',
      content: '是否确认删除客户？',
      showCancelButton: true,
      maskCloseAble: false,
      confirm: () => {
        $MtaH5.clickStat('201')
        void $ajax({ url: '/Client/del', data: { id: id.value, is: 0 } }).then((reply) => {
          // Only code 0 leaves the page; after any other code the client stays on screen.
          if (reply.code !== 0) return
          $toast({ title: reply.msg, type: 'success', duration: 2000 })
          // The deleted client's page is left for the home page, and the event asks its client
          // sub-tab to refresh so that the list is read again.
          $goHomePage({
            pageName: 'crm',
            pageEvent: { eventType: 'onPullDownRefresh', pageName: 'crm', tabName: 'client' },
          })
        }, told)
      },
    })
  }

  function sheetTap(value: BottomAction): void {
    if (!loaded()) return
    // The sheet closes before the action runs, so it is not still open when the user comes back
    // from another page. 'close' has no case below because this line is its whole effect.
    bottomShow.value = false
    switch (value) {
      case 'info':
        $MtaH5.clickStat('195')
        void $jumpFn(pageUrl('/pages/crm/client/add', { id: id.value, edit: '0', dotId: '196' }))
        break
      case 'transfer':
        $MtaH5.clickStat('199')
        // Nothing is transferred here: the staff page hands its pick back, and the next onShow
        // sends it.
        void $jumpFn(
          pageUrl('/pages/home/components/staff', { title: '选择员工', dotId: '200', lookAll: 'true' }),
        )
        break
      case 'journey':
        $MtaH5.clickStat('182')
        void $jumpFn(
          pageUrl('/pages/home/journey/addedJourney', {
            params: tripSeed({ id: Number(info.value.id), corp_name: info.value.corp_name ?? '' }),
          }),
        )
        break
      case 'del':
        confirmDelete()
        break
    }
  }

  function addTag(): void {
    if (!loaded()) return
    void $jumpFn(
      pageUrl('/pages/crm/client/selectTag', { type: 'client', isDetail: 'true', dataid: info.value.id }),
    )
  }

  return {
    id,
    info,
    status,
    // the tab list asked with the record failed with it: both are asked again
    retryInfo: () => {
      // The record is asked again in any case, the tab list only if it failed too, so rows already
      // loaded are kept.
      getInfo()
      if (tabs.current.value.failed) tabs.reloadTab()
    },
    isFirst,
    tabs,
    mySwitchIndex,
    contactPhoneList,
    phoneShow,
    bottomShow,
    pinned,
    switchOrders,
    bottomTap,
    sheetTap,
    addTag,
  }
}
