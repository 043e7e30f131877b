// The content market panel: the platform's catalogue page, its scrolling notices, and the ways
// into the market lists and details.
import { onScopeDispose, reactive, ref, watch } from 'vue'
import { usePageTimers } from '@/runtime/page-timers'
import type { BroadcastRow } from '@/api/broadcast'
import {
  BANNER_SECTION,
  BANNER_TWO_SECTION,
  OFFLINE_SECTION,
  ONLINE_SECTION,
  OPEN_SECTION,
  PRODUCT_INDEX_URL,
  type MarketBanner,
  type MarketBannerTwo,
  type MarketOfflineCourse,
  type MarketOnlineCourse,
  type MarketOpenCourse,
  type ProductIndexReply,
} from '@/api/product'
import { BROADCAST_INDEX_URL } from '@/api/broadcast'
import { $MtaH5 } from '@/core/analytics'
import { $toast } from '@/core/feedback'
import { onMarketEvent } from '@/core/market-event'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { takeAhead } from '@/core/early-request'
import { useRecordLoad } from '@/core/record-load'
import {
  ACTIVITY_DETAIL,
  COURSE_DETAIL,
  LIVE_DETAIL,
  ONLINE_DETAIL,
  openMarketDetail,
} from '@/components/market-rows/open-detail'

/**
 * Time between two moves of the notice line. Keep it longer than `SLIDE_MS`: each tick stores its
 * slide timer in the same variable, so with a longer slide a pending timer would be overwritten
 * and could no longer be cleared.
 */
export const MARQUEE_MS = 2000
/** how long one notice takes to slide out */
export const SLIDE_MS = 500

const ACTIVITY_LIST = '/pages/productLibrary/market/activity/activity'
const COURSE_LIST = '/pages/productLibrary/market/course/index'
const ONLINE_LIST = '/pages/productLibrary/market/onLine/onLine'
const LIVE_LIST = '/pages/productLibrary/market/live/home'
const SPECIAL_DETAIL = '/pages/productLibrary/market/special/specialDetail'

export type LatticeType = 'activity' | 'course' | 'column' | 'live'

export interface LatticeEntry {
  name: string
  type: LatticeType
  picture: string
}

/**
 * The order here is the order of the grid on the page.
 */
export const LATTICE: readonly LatticeEntry[] = [
  { name: '公开课', type: 'activity', picture: '/static/navIcon/icon1.png' },
  { name: '线下课', type: 'course', picture: '/static/navIcon/icon2.png' },
  { name: '线上课', type: 'column', picture: '/static/navIcon/icon4.png' },
  { name: '直播', type: 'live', picture: '/static/navIcon/icon3.png' },
]

/**
 * The record type demands a target for every `LatticeType`, so adding a type without a route and
 * click id does not compile.
 */
const LATTICE_TARGET: Record<LatticeType, { route: string; clickId: number }> = {
  activity: { route: ACTIVITY_LIST, clickId: 78 },
  course: { route: COURSE_LIST, clickId: 80 },
  column: { route: ONLINE_LIST, clickId: 82 },
  live: { route: LIVE_LIST, clickId: 84 },
}

/**
 * Keyed by the type string the server sends. "vip" and "column" share the online detail, and a
 * type absent here yields undefined, which `tap` handles.
 */
const BANNER_DETAIL: Record<string, string> = {
  activity: ACTIVITY_DETAIL,
  course: COURSE_DETAIL,
  column: ONLINE_DETAIL,
  vip: ONLINE_DETAIL,
  live: LIVE_DETAIL,
}
const NOT_OPEN_YET = new Set(['solution', 'teacher'])

export interface ContantState {
  bannerList: MarketBanner[]
  radioList: string[]
  animate: boolean
  bannerTwo: MarketBannerTwo[]
  openList: MarketOpenCourse[]
  withinList: MarketOfflineCourse[]
  lineCoures: MarketOnlineCourse[]
}

/**
 * Returns an empty list when the reply is no array, the section is missing or its `list` is no
 * array, so callers can assign the result directly. The row type is asserted, not checked.
 */
const sectionOf = <Row>(reply: ProductIndexReply | null | undefined, index: number): Row[] => {
  const list = Array.isArray(reply) ? reply[index]?.list : undefined
  return Array.isArray(list) ? (list as Row[]) : []
}

/** Every 2000 ms the first notice slides out and moves to the end; one notice or none stays put. */
function useMarquee(state: ContantState) {
  let slideTimer: ReturnType<typeof setTimeout> | undefined
  const tick = setInterval(() => {
    // Tested at every tick rather than once, because the notices arrive after the interval has
    // started and may be replaced later.
    if (state.radioList.length < 2) return
    state.animate = true
    slideTimer = setTimeout(() => {
      // Moves the head to the tail: 一, 二, 三 becomes 二, 三, 一. A reload may have emptied the list
      // during the slide, in which case `shift` gives undefined and nothing is pushed back.
      const first = state.radioList.shift()
      if (first !== undefined) state.radioList.push(first)
      state.animate = false
    }, SLIDE_MS)
  }, MARQUEE_MS)
  // Both timers have to go, as a slide may be pending when the panel is disposed between a tick
  // and its end.
  onScopeDispose(() => {
    clearInterval(tick)
    clearTimeout(slideTimer)
  })
}

export function useContant() {
  const state = reactive<ContantState>({
    bannerList: [],
    radioList: [],
    animate: false,
    bannerTwo: [],
    openList: [],
    withinList: [],
    lineCoures: [],
  })

  // `reload` is called without arguments, so this variable carries the loading choice to the
  // loader and must be set before the call.
  let quiet = false
  /** the catalogue page; a first one that failed is the panel's failed state, a later failure keeps the lists */
  const { status, reload } = useRecordLoad(async () => {
    // A request already sent ahead is used first and `quiet` has no effect on it; otherwise a new
    // one goes out.
    const { data } = await (takeAhead<ProductIndexReply>(PRODUCT_INDEX_URL) ??
      $ajax<ProductIndexReply>({ url: PRODUCT_INDEX_URL, hideLoading: quiet }))
    // Checked before the first write to `state`, so an unusable answer leaves all five lists as
    // they were.
    if (!Array.isArray(data)) return null
    state.bannerList = sectionOf(data, BANNER_SECTION)
    state.bannerTwo = sectionOf(data, BANNER_TWO_SECTION)
    state.openList = sectionOf(data, OPEN_SECTION)
    state.withinList = sectionOf(data, OFFLINE_SECTION)
    state.lineCoures = sectionOf(data, ONLINE_SECTION)
    return { data }
  })
  function loadCatalogue(hideLoading: boolean): void {
    quiet = hideLoading
    void reload()
  }

  // Notices are secondary: a failed request is swallowed and the current ones stay, while an
  // answer that is no array clears them. A row without a title becomes an empty string.
  function loadNotices(): void {
    const notices =
      takeAhead<BroadcastRow[]>(BROADCAST_INDEX_URL) ?? $ajax<BroadcastRow[]>({ url: BROADCAST_INDEX_URL })
    notices.then(
      ({ data }) => {
        state.radioList = Array.isArray(data) ? data.map((row) => String(row?.title ?? '')) : []
      },
      () => undefined,
    )
  }

  // the carousel measures itself as it mounts, a whole layout of the page: it comes once the first
  // screen with the sections has been drawn, its place held until then
  const carouselShown = ref(false)
  const { later } = usePageTimers()
  watch(
    () => state.bannerList.length > 0,
    (has) => {
      // Runs when the banner list turns from empty to filled. Once shown, the flag is not taken
      // back, so later reloads do not delay the carousel again.
      if (has && !carouselShown.value) later(() => (carouselShown.value = true), 0)
    },
  )

  useMarquee(state)
  loadCatalogue(false)
  loadNotices()
  // Coming back to the page refreshes both parts with the loading sign hidden. A pull-down and a
  // tab selection reload the catalogue alone, and the tab selection shows the loading sign.
  onMarketEvent('contant', ({ eventType }) => {
    if (eventType === 'onShow') {
      loadCatalogue(true)
      loadNotices()
    } else if (eventType === 'onPullDownRefresh') loadCatalogue(true)
    else if (eventType === 'onTabInit') loadCatalogue(false)
  })

  // The click is counted before the banner is looked up, so a tap on an index without a banner or
  // on an unknown type still counts.
  function tap(index: number): void {
    const banner = state.bannerList[index]
    $MtaH5.clickStat(72)
    if (!banner) return
    const route = BANNER_DETAIL[banner.type]
    if (route) openMarketDetail(route, banner.id)
    else if (NOT_OPEN_YET.has(banner.type)) $toast({ title: '暂未开放', type: 'info', duration: 1000 })
  }

  function clicktap(type: LatticeType): void {
    const { route, clickId } = LATTICE_TARGET[type]
    $MtaH5.clickStat(clickId)
    void $jumpFn(route)
  }

  // Unlike `tap`, this counts nothing when there is no banner. Only the first row of the section
  // is used.
  function swiperClick(): void {
    const first = state.bannerTwo[0]
    if (!first) return
    $MtaH5.clickStat(74)
    void $jumpFn(pageUrl(SPECIAL_DETAIL, { id: first.id }))
  }

  return {
    state,
    status,
    carouselShown,
    retry: () => loadCatalogue(false),
    tap,
    clicktap,
    swiperClick,
    toOpenList: () => {
      $MtaH5.clickStat(88)
      void $jumpFn(ACTIVITY_LIST)
    },
    tocoulmnList: () => void $jumpFn(COURSE_LIST),
    toLinelist: () => {
      $MtaH5.clickStat(88)
      void $jumpFn(ONLINE_LIST)
    },
    // The last argument is the click id to count; the offline course detail below passes none, so
    // its rows count no click.
    gotoOpende: (id: number) => openMarketDetail(ACTIVITY_DETAIL, id, 90),
    coulumnDetail: (id: number) => openMarketDetail(COURSE_DETAIL, id),
    gotoLinede: (id: number) => openMarketDetail(ONLINE_DETAIL, id, 90),
  }
}
