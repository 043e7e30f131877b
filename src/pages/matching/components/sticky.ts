// The tab bar of a detail page stays pinned under the header bar. Its pin position is measured
// once after the detail arrives; while pinned, the area below keeps at least a screen's height, so
// switching to a short tab keeps the bar where it is.
import { ref } from 'vue'
import { $getBarHeight } from '@/core/header-bar'
import { $getRect } from '@/core/helpers'
import { useRuntime } from '@/runtime/current'
import { onPageScroll, onUnload } from '@/runtime/lifecycle'
import { usePlatform } from '@/runtime/platform'

export const STICKY_DELAY_MS = 100
export const TABS_SELECTOR = '.detail-tabs'

export interface StickyOptions {
  /** the page's allowance in rpx */
  allowance: number
  /** the bottom bar's selector while the page shows one */
  bottomBar: () => string | undefined
  /** the scroll slack in px (and whether pinning may start yet) */
  margin: () => number | undefined
  animate: boolean
}

export function useStickyTabs({ allowance, bottomBar, margin, animate }: StickyOptions) {
  const myStickyTop = ref(0)
  const stickyHeight = ref(0)
  const isSticky = ref(false)
  const headerTop = $getBarHeight(1)
  let scrollTop = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, STICKY_DELAY_MS)
    timers.add(timer)
  }

  async function measureNow(): Promise<void> {
    if (myStickyTop.value !== 0) return
    const info = usePlatform().system.getSystemInfoSync()
    const rpx = info.windowWidth / 750
    const header = $getBarHeight(1, true)
    const tabs = await $getRect(TABS_SELECTOR)
    if (!tabs) return
    const selector = bottomBar()
    const bar = selector ? await $getRect(selector) : undefined
    // the bottom bar's height h counts as 2h rpx
    const barAllowance = bar ? 2 * bar.height * rpx : 0
    myStickyTop.value = Math.max(0, tabs.top + scrollTop - header)
    stickyHeight.value = info.screenHeight - header - allowance * rpx - barAllowance
  }

  /** after a detail answer */
  const measure = () => later(() => void measureNow())

  /** after an answer that brings the tab content back under the pinned bar */
  const scrollToPin = () =>
    later(() => useRuntime().pageScrollTo({ scrollTop: myStickyTop.value, duration: animate ? 100 : 0 }))

  onPageScroll(({ scrollTop: top }) => {
    scrollTop = top
    const slack = margin()
    isSticky.value = slack !== undefined && myStickyTop.value <= top + slack
  })
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
  })

  return { headerTop, myStickyTop, stickyHeight, isSticky, measure, scrollToPin }
}
