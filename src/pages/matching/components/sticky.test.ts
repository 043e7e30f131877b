/*
 * Tests useStickyTabs on a one-page app, with a tab bar and a bottom bar whose boxes are faked.
 * page() returns the object the composable gave the host's setup; the tests then advance fake
 * timers past its delays, fire page scrolls and compare pin, height and pinned state with values
 * worked out by hand. Mocks and timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { fireHook } from '@/runtime/lifecycle'
import { startPages, type PageApp } from '@/test/page-app'
import { STICKY_DELAY_MS, useStickyTabs, type StickyOptions } from './sticky'

let app: PageApp | undefined
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// the memory phone: 375 × 812 px with a 24 px status bar, so the header is 24 + 50 = 74 px
const HEADER = 74
type Sticky = ReturnType<typeof useStickyTabs>

async function page(options: Partial<StickyOptions>, tabsTop: number, barHeight: number) {
  let sticky: Sticky | undefined
  const Host = defineComponent({
    setup() {
      // Has to run inside setup, where the composable can register its scroll and unload hooks for
      // this page.
      sticky = useStickyTabs({
        allowance: 80,
        bottomBar: () => '.bar',
        margin: () => 2,
        animate: true,
        ...options,
      })
      return () =>
        h('div', [
          h(resolveComponent('page-rely')),
          h('div', { class: 'detail-tabs' }),
          h('div', { class: 'bar' }),
        ])
    },
  })
  app = await startPages('/pages/matching/teacher/detail', {
    pages: { 'pages/matching/teacher/detail': Host },
  })
  // The test DOM does no layout, so the two boxes get their numbers by class name; other elements
  // measure zero.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box = { top: 0, height: 0 }
    if (this.classList.contains('detail-tabs')) box.top = tabsTop
    if (this.classList.contains('bar')) box.height = barHeight
    return { ...box, left: 0, right: 0, bottom: 0, width: 0, x: 0, y: 0, toJSON: () => box } as DOMRect
  })
  return sticky!
}
const scroll = (scrollTop: number) => fireHook(app!.runtime.topPageId(), 'pageScroll', { scrollTop })

describe('pinned tab bar', () => {
  it('measures the pin and the area below 100 ms after the detail, counting the bottom bar as 2h rpx', async () => {
    vi.useFakeTimers()
    const sticky = await page({}, 500, 60)
    sticky.measure()
    await vi.advanceTimersByTimeAsync(STICKY_DELAY_MS - 1)
    expect(sticky.myStickyTop.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sticky.myStickyTop.value).toBe(500 - HEADER)
    // 812 − 74 − 80 rpx (40 px) − 120 rpx (60 px)
    expect(sticky.stickyHeight.value).toBe(812 - HEADER - 40 - 60)
  })

  it('without a bottom bar allows for none, and measures only once', async () => {
    vi.useFakeTimers()
    const sticky = await page({ bottomBar: () => undefined, allowance: 160 }, 400, 60)
    sticky.measure()
    await vi.advanceTimersByTimeAsync(STICKY_DELAY_MS)
    expect(sticky.stickyHeight.value).toBe(812 - HEADER - 80)
    // With the pin already at 326, the second measure returns early; a new measurement would have
    // given 900 − 74 = 826.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ top: 900, height: 0 } as DOMRect)
    sticky.measure()
    await vi.advanceTimersByTimeAsync(STICKY_DELAY_MS)
    expect(sticky.myStickyTop.value).toBe(400 - HEADER)
  })

  // The pin is 500 − 74 = 426 and the bar is pinned once 426 ≤ top + 2: 423 gives 425 and misses,
  // 424 gives 426 and just holds.
  it.each([
    [423, false],
    [424, true],
    [600, true],
  ])('at scroll top %i (pin 426, margin 2) the bar is pinned: %s', async (top, pinned) => {
    vi.useFakeTimers()
    const sticky = await page({}, 500, 0)
    sticky.measure()
    await vi.advanceTimersByTimeAsync(STICKY_DELAY_MS)
    scroll(top)
    expect(sticky.isSticky.value).toBe(pinned)
  })

  // The pin is still 0 here, so a scroll top of 1000 would pin at once; the undefined margin alone
  // prevents it.
  it('does not pin while the page gives no margin yet', async () => {
    const sticky = await page({ margin: () => undefined }, 0, 0)
    scroll(1000)
    expect(sticky.isSticky.value).toBe(false)
  })

  it.each([
    [true, 100],
    [false, 0],
  ])('scrolls to the pin 100 ms later (animated %s: %i ms)', async (animate, duration) => {
    vi.useFakeTimers()
    const sticky = await page({ animate }, 500, 0)
    const to = vi.spyOn(app!.runtime, 'pageScrollTo')
    sticky.measure()
    await vi.advanceTimersByTimeAsync(STICKY_DELAY_MS)
    // Starts its own 100 ms timer and reads the pin when that fires, hence the second advance.
    sticky.scrollToPin()
    await vi.advanceTimersByTimeAsync(STICKY_DELAY_MS)
    expect(to).toHaveBeenCalledWith({ scrollTop: 500 - HEADER, duration })
  })
})
