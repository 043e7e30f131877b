// The visitor details: the visitor's record, five tabs of its history, and an action bar built
// from the record (profile, conversion, transfer, and a sheet when it offers more).
import { computed, ref } from 'vue'
import type { Visitor } from '@/api/Contact'
import type { StaffPick } from '@/core/store-types'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { useHandBack } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { $onCall } from '@/core/phone'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import type { BottomItem } from '../components/BottomMap.vue'
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { DETAIL_VIEW_PIN } from '../components/detail-pin'
import { useDetailTabs, type DetailTab, type DetailTabValue } from '../components/detail-tabs'
import { STAFF_DATA } from '@/core/hand-back-keys'

export const VISITOR_TABS: DetailTab[] = [
  { name: '动态', value: 'dynamic' },
  { name: '订单', value: 'order' },
  { name: '活动', value: 'activity' },
  { name: '需求', value: 'demand' },
  { name: '传播链', value: 'chain' },
]

export type VisitorAction = 'friendAdd' | 'phone' | 'close'
export interface SheetItem {
  name: string
  value: VisitorAction
}

const linked = (id: unknown) => id !== undefined && id !== null && id !== '' && Number(id) !== 0

/** The sheet: a link to a client while there is none, a call while there is a number. */
export function visitorSheet(info: Partial<Visitor>): SheetItem[] {
  const items: SheetItem[] = [
    ...(linked(info.client_id) ? [] : [{ name: '关联客户', value: 'friendAdd' } as const]),
    ...(info.mobile ? [{ name: '打电话', value: 'phone' } as const] : []),
  ]
  return items.length ? [...items, { name: '关闭', value: 'close' }] : []
}

/** The bar: what every visitor offers, and "更多" when the sheet has something to offer. */
export function visitorBar(sheet: SheetItem[]): BottomItem[] {
  return [
    { pageName: 'card', pageTitle: '查看资料', iconPath: '/static/tabbar/card.png' },
    { pageName: 'addressBook', pageTitle: '转为联系人', iconPath: '/static/tabbar/addressBook.png' },
    { pageName: 'transfer', pageTitle: '转移访客', iconPath: '/static/tabbar/transfer.png' },
    ...(sheet.length ? [{ pageName: 'more', pageTitle: '更多', iconPath: '/static/tabbar/more.png' }] : []),
  ]
}

const tabOf = (value: string | undefined): DetailTabValue =>
  VISITOR_TABS.find((t) => t.value === value)?.value ?? 'dynamic'

export function useVisitorDetails() {
  const handBack = useHandBack()
  const pinned = usePinnedTabs(DETAIL_VIEW_PIN)
  const id = ref('')
  const info = ref<Partial<Visitor>>({})
  const obj = ref<Record<string, unknown>>({})
  const tabLists = ref<BottomItem[]>([])
  const bottomList = ref<SheetItem[]>([])
  const bottomShow = ref(false)
  const ready = ref(false)
  const tabs = useDetailTabs({
    tabList: VISITOR_TABS,
    detailType: 'passers',
    info,
    obj,
    isSticky: pinned.isSticky,
    afterReset: pinned.keepPinned,
  })

  // nothing of the record and none of its actions until it came; a failed refresh keeps it shown
  const { status, reload } = useRecordLoad(async () => {
    const reply = await $ajax<Visitor>({ url: '/Contact/visitinfo', data: { id: id.value } })
    if (!isRecord(reply.data)) return null
    info.value = reply.data
    bottomList.value = visitorSheet(info.value)
    tabLists.value = visitorBar(bottomList.value)
    if (!ready.value) pinned.measure()
    ready.value = true
    tabs.reloadTab()
    return reply.data
  })
  const getInfo = () => void reload()

  function transfer(staff: StaffPick): void {
    void $ajax({
      url: '/Contact/visitTransfer',
      data: { id: info.value.id ?? id.value, staffid: staff.id },
    }).then(
      (reply) => {
        // a code below 0 still resolves, but the visitor was not moved
        if (reply.code !== 0) return $toast({ title: reply.msg, type: 'error', duration: 2000 })
        $toast({ title: reply.msg, type: 'success', duration: 2000 })
        getInfo()
      },
      () => undefined,
    )
    // the pick is used once, whatever the answer: a refused transfer is not sent again; the
    // store's pick is the customer lists' scope and stays
    STAFF_DATA.write(handBack, [])
  }

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    obj.value = { user_id: id.value }
    const value = tabOf(query.tabName)
    tabs.tabCurrent.value = VISITOR_TABS.findIndex((t) => t.value === value)
    tabs.tabName.value = value
    $headerBar({
      show: true,
      title: '访客详情',
      bgColor: '#4A4F6D',
      showBorder: false,
      leftBtn: 1,
      rightBtn: 0,
    })
  })

  onShow(() => {
    const staff = STAFF_DATA.read(handBack)
    const picked: StaffPick[] = Array.isArray(staff) ? staff : []
    if (picked.length) transfer(picked[0])
    getInfo()
  })

  function convert(): void {
    const base = { myDotId: '242', title: '转为联系人', type: 'passers' }
    const query = linked(info.value.contact_id)
      ? { ...base, edit: '0', id: info.value.contact_id, mobile: info.value.mobile }
      : { ...base, info: $pageParamCode('encode', info.value) }
    void $jumpFn(pageUrl('/pages/crm/contacts/edit', query))
  }

  function bottomTap({ name }: { name: string }): void {
    switch (name) {
      case 'card':
        $MtaH5.clickStat('247')
        void $jumpFn(pageUrl('/pages/crm/passers/info', { id: id.value, dotId: '248' }))
        break
      case 'addressBook':
        $MtaH5.clickStat('244')
        convert()
        break
      case 'transfer':
        $MtaH5.clickStat('251')
        void $jumpFn(pageUrl('/pages/home/components/staff', { title: '选择员工', dotId: '252' }))
        break
      case 'more':
        $MtaH5.clickStat('246')
        bottomShow.value = true
        break
    }
  }

  function sheetTap(value: VisitorAction): void {
    bottomShow.value = false
    if (value === 'friendAdd') {
      $MtaH5.clickStat('249')
      void $jumpFn(
        pageUrl('/pages/crm/contacts/chooseClient', {
          dotId: '250',
          title: '关联客户',
          backMode: 'visitBindClient',
          number: '1',
          info: $pageParamCode('encode', info.value),
        }),
      )
    } else if (value === 'phone') {
      // a visitor is no contact yet: the call needs no follow-up
      void $onCall({ phone: info.value.mobile ?? '', contactid: 0 })
    }
  }

  const chain = computed(() => ({
    sourceid: info.value.id ?? '',
    contactid: id.value,
    page: 'passers' as const,
  }))

  return {
    info,
    status,
    getInfo,
    tabs,
    pinned,
    ready,
    tabLists,
    bottomList,
    bottomShow,
    chain,
    bottomTap,
    sheetTap,
  }
}
