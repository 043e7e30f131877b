// A tab bar that pins itself under the header once the page scrolls to it. Its pin is measured
// once, a moment after the record that lays out the page above it; while pinned, the area below
// keeps at least a view's height less an allowance, so switching to a short tab keeps the bar
// where it is, and a reset list scrolls back to the pin.
import { ref } from 'vue'
import { $getBarHeight } from '@/core/header-bar'
import { $getRect } from '@/core/helpers'
import { useRuntime } from '@/runtime/current'
import { onPageScroll } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/page-timers'
import { usePlatform } from '@/runtime/platform'

export interface PinnedTabsOptions {
  /** the tab bar */
  selector: string
  /** ms after the record before the bar is measured */
  measureDelay: number
  /** ms after a reset answer before scrolling back to the pin */
  rescrollDelay: number
  /** rpx of the view kept free below the pinned bar */
  allowance: number
  /** the bottom bar while the page shows one: its height h counts as 2h rpx more */
  bottomBar?: () => string | undefined
  /** px short of the pin that already count as pinned; undefined while pinning may not start */
  slack: () => number | undefined
  /** no pinning before the pin is measured */
  waitForPin?: boolean
  /** the scroll back takes 100 ms rather than none */
  animate?: boolean
}

export function usePinnedTabs(options: PinnedTabsOptions) {
  const myStickyTop = ref(0)
  const stickyHeight = ref(0)
  const isSticky = ref(false)
  const headerTop = $getBarHeight(1)
  const runtime = useRuntime()
  const timers = usePageTimers()
  let scrollTop = 0

  async function measureNow(): Promise<void> {
    if (myStickyTop.value !== 0) return
    const info = usePlatform().system.getSystemInfoSync()
    const rpx = info.windowWidth / 750
    const header = $getBarHeight(1, true)
    const tabs = await $getRect(options.selector)
    if (!tabs) return
    const selector = options.bottomBar?.()
    const bar = selector ? await $getRect(selector) : undefined
    const barAllowance = bar ? 2 * bar.height * rpx : 0
    // from the page's top, wherever it is scrolled to now
    myStickyTop.value = Math.max(0, tabs.top + scrollTop - header)
    stickyHeight.value = info.windowHeight - header - options.allowance * rpx - barAllowance
  }

  /** after the record: measure the pin once */
  function measure(): void {
    timers.later(() => void measureNow(), options.measureDelay)
  }

  /** back to the pin, so the tab content starts under the bar */
  function scrollToPin(): void {
    timers.later(
      () => runtime.pageScrollTo({ scrollTop: myStickyTop.value, duration: options.animate ? 100 : 0 }),
      options.rescrollDelay,
    )
  }

  /** after a reset answered while pinned: back to the pin so the bar stays put */
  function keepPinned(): void {
    if (isSticky.value) scrollToPin()
  }

  onPageScroll(({ scrollTop: top }) => {
    scrollTop = top
    const slack = options.slack()
    const measured = !options.waitForPin || myStickyTop.value > 0
    isSticky.value = measured && slack !== undefined && myStickyTop.value <= top + slack
  })

  return { headerTop, myStickyTop, stickyHeight, isSticky, measure, scrollToPin, keepPinned }
}
