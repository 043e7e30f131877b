/*
 * Drives usePinnedTabs inside a real page component, with fake timers for its delays, mocked
 * element boxes for its measurements and a fired page hook for scrolling. The usual order is to
 * open the page, call measure, advance the clock past the delay, then scroll and read the refs or
 * the calls to pageScrollTo. The option sets at the top mirror two kinds of page, which differ in
 * delays, slack, bottom bar and whether pinning waits for the measured pin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { fireHook } from '@/runtime/lifecycle'
import { startPages, type PageApp } from '@/test/page-app'
import { usePinnedTabs, type PinnedTabsOptions } from './pinned-tabs'

let app: PageApp | undefined
// The clock and the getBoundingClientRect spy are global to the test environment, so both are put
// back or they would reach the next test.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// the memory phone: 375 × 812 px with a 24 px status bar, so the header is 24 + 50 = 74 px
const HEADER = 74
type Pinned = ReturnType<typeof usePinnedTabs>

/** the lecturer detail's settings */
const LECTURER: PinnedTabsOptions = {
  selector: '.tabs',
  measureDelay: 100,
  rescrollDelay: 100,
  allowance: 80,
  bottomBar: () => '.bar',
  slack: () => 2,
  animate: true,
}
/** the customer details' settings */
const CUSTOMER: PinnedTabsOptions = {
  selector: '.tabs',
  measureDelay: 500,
  rescrollDelay: 100,
  allowance: 200,
  slack: () => 10,
  waitForPin: true,
}

/**
 * usePinnedTabs is called in the host's setup, where its page hooks and timers can attach, and its
 * result is carried out through the closure once the page has started.
 */
async function page(options: PinnedTabsOptions, tabsTop: number, barHeight: number) {
  let pinned: Pinned | undefined
  const Host = defineComponent({
    setup() {
      pinned = usePinnedTabs(options)
      return () =>
        h('div', [h(resolveComponent('page-rely')), h('div', { class: 'tabs' }), h('div', { class: 'bar' })])
    },
  })
  app = await startPages('/pages/matching/teacher/detail', {
    pages: { 'pages/matching/teacher/detail': Host },
  })
  // Patched on the prototype so that any element answers: the tab bar gets only a top, the bottom
  // bar only a height, and other elements zeros.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box = { top: 0, height: 0 }
    if (this.classList.contains('tabs')) box.top = tabsTop
    if (this.classList.contains('bar')) box.height = barHeight
    return { ...box, left: 0, right: 0, bottom: 0, width: 0, x: 0, y: 0, toJSON: () => box } as DOMRect
  })
  return pinned!
}
/**
 * Fires the hook without moving the page, so the mocked tabs top stays the same whatever the
 * scroll position.
 */
const scroll = (scrollTop: number) => fireHook(app!.runtime.topPageId(), 'pageScroll', { scrollTop })

// One rpx is 375 / 750 = 0.5 px here. The lecturer's area is 812 − 74 − 80 × 0.5 − 2 × 60 × 0.5 =
// 638 px; the customer's is also 638, from 200 × 0.5, because its settings name no bottom bar and
// the 60 px are ignored.
describe('pinned tab bar', () => {
  it.each([
    // options, bar height, pin, area below: 812 − 74 − allowance − 2h rpx of the bottom bar
    ['lecturer', LECTURER, 60, 812 - HEADER - 40 - 60],
    [
      'lecturer without a bottom bar',
      { ...LECTURER, bottomBar: () => undefined, allowance: 160 },
      60,
      812 - HEADER - 80,
    ],
    ['customer', CUSTOMER, 60, 812 - HEADER - 100],
  ])('measures the %s pin and the area below after its delay', async (_, options, bar, area) => {
    vi.useFakeTimers()
    const pinned = await page(options, 500, bar)
    pinned.measure()
    await vi.advanceTimersByTimeAsync(options.measureDelay - 1)
    expect(pinned.myStickyTop.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(pinned.myStickyTop.value).toBe(500 - HEADER)
    expect(pinned.stickyHeight.value).toBe(area)
  })

  it('measures only once', async () => {
    vi.useFakeTimers()
    const pinned = await page(LECTURER, 400, 0)
    pinned.measure()
    await vi.advanceTimersByTimeAsync(100)
    // A second measurement would now give 900 − 74 = 826, so a pin still at 326 shows that the
    // first value was kept.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ top: 900, height: 0 } as DOMRect)
    pinned.measure()
    await vi.advanceTimersByTimeAsync(100)
    expect(pinned.myStickyTop.value).toBe(400 - HEADER)
  })

  it('measures from the page top when the page was scrolled before', async () => {
    vi.useFakeTimers()
    const pinned = await page(CUSTOMER, 300, 0)
    scroll(200)
    pinned.measure()
    await vi.advanceTimersByTimeAsync(500)
    // The tabs top is relative to the window, so the 200 px already scrolled are added back: 300 +
    // 200 − 74 = 426.
    expect(pinned.myStickyTop.value).toBe(300 + 200 - HEADER)
  })

  // The pin is 500 − 74 = 426. A slack of 2 pins from 424, a slack of 10 from 416, and the rows
  // sit on either side of those edges.
  it.each([
    ['lecturer', LECTURER, 423, false],
    ['lecturer', LECTURER, 424, true],
    ['lecturer', LECTURER, 600, true],
    ['customer', CUSTOMER, 415, false],
    ['customer', CUSTOMER, 416, true],
  ])('the %s bar (pin 426) at scroll top %i is pinned: %s', async (_, options, top, expected) => {
    vi.useFakeTimers()
    const pinned = await page(options, 500, 0)
    pinned.measure()
    await vi.advanceTimersByTimeAsync(options.measureDelay)
    scroll(top)
    expect(pinned.isSticky.value).toBe(expected)
  })

  // measure is not called, so the pin is still 0 and a scroll to 1000 would pass it; only the
  // missing slack or waitForPin holds the bar back.
  it.each([
    ['while the page gives no slack yet', { ...LECTURER, slack: () => undefined }],
    ['before a pin that must be measured', CUSTOMER],
  ])('does not pin %s', async (_, options) => {
    const pinned = await page(options, 0, 0)
    scroll(1000)
    expect(pinned.isSticky.value).toBe(false)
  })

  it.each([
    [true, 100],
    [false, 0],
  ])('scrolls to the pin 100 ms later (animated %s: %i ms)', async (animate, duration) => {
    vi.useFakeTimers()
    const pinned = await page({ ...LECTURER, animate }, 500, 0)
    const to = vi.spyOn(app!.runtime, 'pageScrollTo')
    pinned.measure()
    await vi.advanceTimersByTimeAsync(100)
    pinned.scrollToPin()
    await vi.advanceTimersByTimeAsync(99)
    expect(to).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(to).toHaveBeenCalledWith({ scrollTop: 500 - HEADER, duration })
  })

  // At 600 the bar is pinned, so the reset scrolls back. At 100 it is not, as 426 is above 100 +
  // 10, and no call may follow.
  it.each([
    [600, true],
    [100, false],
  ])('keeps the bar pinned after a reset at scroll top %i: scrolls back %s', async (top, back) => {
    vi.useFakeTimers()
    const pinned = await page(CUSTOMER, 500, 0)
    const to = vi.spyOn(app!.runtime, 'pageScrollTo')
    pinned.measure()
    await vi.advanceTimersByTimeAsync(500)
    scroll(top)
    pinned.keepPinned()
    await vi.advanceTimersByTimeAsync(100)
    expect(to.mock.calls).toEqual(back ? [[{ scrollTop: 500 - HEADER, duration: 0 }]] : [])
  })

  it('scrolls nothing once the page has closed', async () => {
    vi.useFakeTimers()
    const pinned = await page(LECTURER, 500, 0)
    const to = vi.spyOn(app!.runtime, 'pageScrollTo')
    pinned.scrollToPin()
    app!.unmount()
    // Cleared so that the shared cleanup does not unmount the same app twice.
    app = undefined
    await vi.advanceTimersByTimeAsync(100)
    expect(to).not.toHaveBeenCalled()
  })
})
