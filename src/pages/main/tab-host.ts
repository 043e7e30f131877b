// The tab host: five tabs whose contents are created on first selection and kept, its page events
// relayed to them as `mainEvent`, the load reports, and the pending order taken once (`goInFn`).
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { usePlatform, type SystemInfo } from '@/runtime/platform'
import { usePageTimers } from '@/runtime/page-timers'
import { useRuntime } from '@/runtime/current'
import {
  actAs,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  usePageEntry,
} from '@/runtime/lifecycle'
import type { LoginLogFields, LoginLogReply } from '@/api/logs'
import { $MtaH5 } from '@/core/analytics'
import { $emit } from '@/core/bus'
import { $showModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, registerHomeOrderHandler } from '@/core/navigation'
import { $setBadge } from '@/core/push'
import { refreshRights } from '@/core/shelf-right'
import { $ajax } from '@/core/request'
import { isRecord } from '@/core/record-load'
import { sendPageAhead } from '@/core/ordered-page-requests'
import { useAppStore } from '@/core/store'
import type { HomePageMsg, TabName } from '@/core/store-types'
import { flagOn } from '@/core/helpers'
import { whenIdle } from '@/core/when-idle'
import { useTabGuide } from './tab-guide'

export interface TabDefinition {
  pageName: TabName
  pageTitle: string
  iconPath: string
  selectedIconPath: string
  /** the header strip's colour while the tab shows */
  statusBgColor: string
}

export interface TabRecord extends TabDefinition {
  /** selected once: its content exists and is kept */
  load: boolean
  /** left out of the bar and of the default choice */
  hide: boolean
  /** the page's scroll position last seen while the tab was selected */
  scrollTop: number
}

/** In this order; the index is used everywhere. */
const TAB_DEFINITIONS: readonly TabDefinition[] = [
  {
    pageName: 'market',
    pageTitle: '内容市场',
    iconPath: '/static/tabbar/market.png',
    selectedIconPath: '/static/tabbar/market_fill.png',
    statusBgColor: '#4277bf',
  },
  {
    pageName: 'crm',
    pageTitle: '客户',
    iconPath: '/static/tabbar/crm.png',
    selectedIconPath: '/static/tabbar/crm_fill.png',
    statusBgColor: '#4277bf',
  },
  {
    pageName: 'matching',
    pageTitle: '需求匹配',
    iconPath: '/static/tabbar/zxz.png',
    selectedIconPath: '/static/tabbar/zxz.png',
    statusBgColor: '#f5f5f5',
  },
  {
    pageName: 'home',
    pageTitle: '工作台',
    iconPath: '/static/tabbar/home.png',
    selectedIconPath: '/static/tabbar/home_fill.png',
    statusBgColor: '#ffffff',
  },
  {
    pageName: 'me',
    pageTitle: '我的',
    iconPath: '/static/tabbar/me.png',
    selectedIconPath: '/static/tabbar/me_fill.png',
    statusBgColor: '#ffffff',
  },
]

/** a second tap on the selected tab within this window scrolls to the top */
const DOUBLE_TAP_MS = 1000
const TOP_SCROLL_MS = 500
/** a switched-to tab gets its scroll position back once its area is drawn */
const SCROLL_RESTORE_MS = 128
const PULL_DOWN_STOP_MS = 3000
const STRATEGY_MODAL_MS = 200
/** once hidden (a page opened over it), no later page starts the advertisement cycle */
const AD_SHUT_MS = 300
/** the other tabs' code is fetched at the latest this long after the order is taken */
const IDLE_PREFETCH_MS = 3000

const MESSAGE_ROUTE = '/pages/me/message/message'
const STRATEGY_ROUTE = '/pages/home/strategy/strategy'
const SHOP_NAME_ROUTE = '/pages/me/guide/setting'
const SHOP_FIELDS_ROUTE = '/pages/me/guide/category'

const bare = (version: string) => version.replace('Version', '')

/** The device line sent as `brand`: "Version1.6.0 Build(188) Brand(android) Model(mi 11)". */
function deviceLine(version: string, versionCode: string, info: Pick<SystemInfo, 'brand' | 'model'>): string {
  const brand = String(info.brand).toLowerCase()
  const model = String(info.model).toLowerCase()
  return `Version${bare(version)} Build(${versionCode}) Brand(${brand}) Model(${model})`
}

/** the handler this module registered last, so a closing host never unregisters its successor */
let registered: (() => void) | undefined

export interface TabHostOptions {
  /** starts fetching the code of the tab about to be selected */
  prefetch?: (name: TabName) => void
  /** sends the first requests of the tab about to be drawn */
  requestData?: (name: TabName) => void
}

export function useTabHost({ prefetch, requestData }: TabHostOptions = {}) {
  const store = useAppStore()
  const runtime = useRuntime()
  const platform = usePlatform()
  const page = usePageEntry()
  const { later, cancel } = usePageTimers()

  const tabs = reactive<TabRecord[]>(
    TAB_DEFINITIONS.map((definition) => ({ ...definition, load: false, hide: false, scrollTop: 0 })),
  )
  const currentIndex = ref(-1)
  const pageParam = ref<Record<string, unknown>>({})
  const current = computed<TabRecord | undefined>(() => tabs[currentIndex.value])
  const msgNum = computed(() => Number(store.getUser('msg_num')) || 0)
  /** only the workbench has a badge: the whole unread count, uncapped */
  const badgeOf = (tab: TabRecord) =>
    tab.pageName === 'home' && msgNum.value > 0 ? String(msgNum.value) : ''

  let doubleClickNum = 0
  let doubleClickTimer: ReturnType<typeof setTimeout> | undefined

  // the page's scroll position is the tab host's only while it is on top
  const onTop = () => runtime.topPageId() === page.id
  const scrollTo = (scrollTop: number, duration: number) => {
    if (onTop()) runtime.pageScrollTo({ scrollTop, duration })
  }
  /** the page's scroll position as last seen or set */
  let pageTop = 0
  /** A switched-to tab gets its position back; where the page already is, a scroll would only cost a layout. */
  function restoreScroll(tab: TabRecord): void {
    if (tab.scrollTop === pageTop || !onTop()) return
    pageTop = tab.scrollTop
    runtime.pageScrollTo({ scrollTop: tab.scrollTop, duration: 0 })
  }

  // Under a page ordered over it the host draws nothing (no bar, no tab) until it is seen: the page
  // above is what the user waits for.
  const drawn = ref(!store.HomePageMsg.adPage)
  let orderTaken = false

  function jumpTab(index: number): void {
    const tab = tabs[index]
    if (!tab) return
    if (index === currentIndex.value) {
      doubleClickNum += 1
      if (doubleClickNum > 1) {
        scrollTo(0, TOP_SCROLL_MS)
        tab.scrollTop = 0
      }
      cancel(doubleClickTimer)
      doubleClickTimer = later(() => (doubleClickNum = 0), DOUBLE_TAP_MS)
      return
    }
    pageParam.value = {}
    currentIndex.value = index
    tab.load = true
    $headerBar({ isEdit: true, title: tab.pageTitle, bgColor: tab.statusBgColor })
    $emit('mainEvent', { eventType: 'jumpTab', pageName: tab.pageName })
    later(() => restoreScroll(tab), SCROLL_RESTORE_MS)
  }

  const guide = useTabGuide({ tabs, currentIndex, jumpTab })

  function showShopOpened(): void {
    store.setUser({ strategy: 0 })
    later(
      () =>
        $showModal({
          title: '恭喜您，开店成功！',
          content: '您的店铺已经成功创建并发布，查看使用攻略还能了解更多运营技巧哦',
          showCancelButton: true,
          cancelText: '稍后再说',
          confirmText: '查看攻略',
          confirm: () => void $jumpFn(STRATEGY_ROUTE),
        }),
      STRATEGY_MODAL_MS,
    )
  }

  /** The tab the pending order selects: the ordered one, else the first shown; -1 for none. */
  function orderedIndex(pageName: string | undefined): number {
    return pageName ? tabs.findIndex((t) => t.pageName === pageName) : tabs.findIndex((t) => !t.hide)
  }

  /**
   * Once the selected tab is on its way (`selected`; -1 for none), the code of the others is
   * fetched while the app is idle, so a first visit waits only for its data.
   */
  function prefetchOthers(selected: number): void {
    if (!prefetch) return
    const fetchRest = () =>
      tabs.forEach((tab, i) => {
        if (i !== selected && !tab.hide) prefetch(tab.pageName)
      })
    cancelPrefetch?.()
    cancelPrefetch = whenIdle(fetchRest, IDLE_PREFETCH_MS)
  }
  // a host that closes first fetches nothing more
  let cancelPrefetch: (() => void) | undefined
  onScopeDispose(() => cancelPrefetch?.())

  /** Takes the pending order once; then only the first of the guide and set-up checks that applies. */
  function goInFn(): void {
    const order = { ...store.HomePageMsg }
    store.setStateFn({ key: 'HomePageMsg', value: {} })
    orderTaken = true
    const next = nextStep(order)
    // an order naming no tab leaves the selection as it is
    const index = orderedIndex(order.pageName)
    const covered = next === 'adPage'
    if (!covered) drawn.value = true
    if (index >= 0) jumpTab(index)
    prefetchOthers(covered ? -1 : index)
    if (order.pageEvent) {
      const { eventType, pageName, tabName } = order.pageEvent
      $emit('mainEvent', { eventType, pageName, tabName })
    }
    if (order.pageParam) {
      const unpacked = $pageParamCode('dcode', order.pageParam)
      pageParam.value = unpacked && typeof unpacked === 'object' ? (unpacked as Record<string, unknown>) : {}
    }
    if (next === 'guide') guide.start()
    else if (next === 'shopName') void $jumpFn(SHOP_NAME_ROUTE)
    else if (next === 'shopFields') void $jumpFn(SHOP_FIELDS_ROUTE)
    else if (next === 'shopOpened') showShopOpened()
    // a page that did not open leaves the host in view: drawn now
    else if (next === 'adPage' && order.adPage)
      void $jumpFn(order.adPage).then(() => onTop() && (drawn.value = true))
  }

  /** What the order is followed by: only the first of the guide and set-up checks that applies. */
  function nextStep(
    order: HomePageMsg,
  ): 'guide' | 'shopName' | 'shopFields' | 'shopOpened' | 'adPage' | undefined {
    if (guide.isDue()) return 'guide'
    if (flagOn(store.getUser('toname'))) return 'shopName'
    if (flagOn(store.getUser('todeco'))) return 'shopFields'
    if (flagOn(store.getUser('strategy'))) return 'shopOpened'
    return order.adPage ? 'adPage' : undefined
  }

  // an order may come while the pages above are still closing: what it starts is the tab host's
  const takeOrder = () => actAs(page.id, goInFn)
  registered = takeOrder
  registerHomeOrderHandler(takeOrder)
  onScopeDispose(() => {
    if (registered !== takeOrder) return
    registered = undefined
    registerHomeOrderHandler(undefined)
  })

  function clientId(): string {
    try {
      return platform.push?.getClientId() ?? ''
    } catch {
      return ''
    }
  }

  function reportLoad(): void {
    const info = platform.system.getSystemInfoSync()
    $MtaH5.clickStat('logs', {
      version: bare(store.version),
      build: store.versionCode,
      brand: String(info.brand).toLowerCase(),
      model: String(info.model).toLowerCase(),
      userid: store.getUser('userid'),
      logintype: store.login_type,
    })
    const fields: LoginLogFields = {
      login_type: store.login_type,
      device_id: clientId(),
      brand: deviceLine(store.version, store.versionCode, info),
    }
    // the tab is selected, and an ordered page opened, once the report is answered; their code
    // and first request need not wait for that
    const { pageName, adPage } = store.HomePageMsg
    if (adPage) {
      runtime.preload(adPage)
      sendPageAhead(adPage)
    }
    // under an ordered page the tab is drawn only once it shows: its code comes while the app is
    // idle, and it asks for its data then
    const coming = adPage ? undefined : tabs[orderedIndex(pageName)]
    if (coming && prefetch) prefetch(coming.pageName)
    if (coming && requestData) requestData(coming.pageName)
    $ajax<LoginLogReply>({ url: '/logs/index', data: { ...fields }, hideLoading: true }).then(
      (reply) => {
        // a record that is not one holds nothing to merge
        if (isRecord(reply.data)) {
          const patch: LoginLogReply = reply.data
          store.setUser(patch)
          $setBadge(patch.msg_num)
        }
        takeOrder()
      },
      // the user has been told; the order is taken as if the answer held nothing to merge, so a
      // tab is selected and each content shows its own load
      () => takeOrder(),
    )
    void refreshRights()
  }

  onLoad(() => {
    $headerBar({ show: false, title: '主页' })
    reportLoad()
  })
  onShow(() => {
    if (orderTaken) drawn.value = true
    const tab = current.value
    if (!tab) return
    $emit('mainEvent', { eventType: 'onShow', pageName: tab.pageName, pageParam: pageParam.value })
    $headerBar({ isEdit: true, bgColor: tab.statusBgColor })
  })
  onReachBottom(() => {
    if (current.value) $emit('mainEvent', { eventType: 'onReachBottom', pageName: current.value.pageName })
  })
  onPageScroll(({ scrollTop }) => {
    pageTop = scrollTop
    const tab = current.value
    if (!tab) return
    tab.scrollTop = scrollTop
    $emit('mainEvent', { eventType: 'onPageScroll', pageName: tab.pageName, scrollTop })
  })
  onPullDownRefresh(() => {
    later(() => runtime.stopPullDownRefresh(page.id), PULL_DOWN_STOP_MS)
    if (current.value)
      $emit('mainEvent', { eventType: 'onPullDownRefresh', pageName: current.value.pageName })
  })
  onHide(() => {
    if (store.advertisementModify) later(() => store.showTime(false), AD_SHUT_MS)
  })

  function jumpMsg(): void {
    $MtaH5.clickStat('19')
    void $jumpFn(MESSAGE_ROUTE)
  }

  return { tabs, currentIndex, current, drawn, pageParam, msgNum, badgeOf, jumpTab, goInFn, jumpMsg, guide }
}
