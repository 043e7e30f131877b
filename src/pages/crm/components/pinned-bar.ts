// The tab bar of a detail page that pins itself under the header once the page reaches it.
import { onScopeDispose, ref } from 'vue'
import { useRuntime } from '@/runtime/current'
import { usePlatform } from '@/runtime/platform'
import { onPageScroll } from '@/runtime/lifecycle'
import { $getBarHeight } from '@/core/header-bar'
import { $getRect } from '@/core/helpers'

export const MEASURE_DELAY_MS = 500
export const RESCROLL_DELAY_MS = 100
/** what the list area keeps free below the pinned bar */
const MARGIN_RPX = 200

export function usePinnedBar(selector: string) {
  const myStickyTop = ref(0)
  const stickyHeight = ref(0)
  const isSticky = ref(false)
  const runtime = useRuntime()
  // a page closed before its timers fire measures and scrolls nothing
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  onScopeDispose(() => timers.forEach(clearTimeout))

  /** once, shortly after the first record: where the bar starts below the header */
  function measureSoon(): void {
    later(() => {
      if (myStickyTop.value) return
      void $getRect(selector).then((rect) => {
        if (!rect) return
        const header = $getBarHeight(1, true)
        const info = usePlatform().system.getSystemInfoSync()
        myStickyTop.value = rect.top - header
        stickyHeight.value = info.windowHeight - header - (MARGIN_RPX * info.windowWidth) / 750
      })
    }, MEASURE_DELAY_MS)
  }

  /** after a reset load answered while pinned, back to the pin so the bar stays put */
  function keepPinned(): void {
    if (!isSticky.value) return
    later(() => runtime.pageScrollTo({ scrollTop: myStickyTop.value, duration: 0 }), RESCROLL_DELAY_MS)
  }

  onPageScroll(({ scrollTop }) => {
    isSticky.value = myStickyTop.value > 0 && myStickyTop.value <= scrollTop + 10
  })

  return { myStickyTop, stickyHeight, isSticky, measureSoon, keepPinned }
}
