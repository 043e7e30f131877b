/*
 * Checks that timers made through usePageTimers run while their effect scope lives and stop with
 * it. Fake timers drive the clock, so each advance fires the due callbacks synchronously. The
 * timers are created inside scope.run because the cleanup is registered on the scope current at
 * that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePageTimers } from './page-timers'

describe('usePageTimers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs timeouts and intervals while the owner lives', () => {
    const scope = effectScope()
    const once = vi.fn()
    const tick = vi.fn()
    scope.run(() => {
      const timers = usePageTimers()
      timers.later(once, 100)
      timers.every(tick, 50)
    })
    // Over 200 ms the 50 ms interval fires at 50, 100, 150 and 200.
    vi.advanceTimersByTime(200)
    expect(once).toHaveBeenCalledTimes(1)
    expect(tick).toHaveBeenCalledTimes(4)
    scope.stop()
  })

  it('clears every live timer when the owner ends', () => {
    const scope = effectScope()
    const once = vi.fn()
    const tick = vi.fn()
    scope.run(() => {
      const timers = usePageTimers()
      timers.later(once, 100)
      timers.every(tick, 50)
    })
    scope.stop()
    vi.advanceTimersByTime(500)
    expect(once).not.toHaveBeenCalled()
    expect(tick).not.toHaveBeenCalled()
  })

  it('cancels one timer and ignores spent or unknown handles', () => {
    const scope = effectScope()
    const kept = vi.fn()
    const dropped = vi.fn()
    scope.run(() => {
      const timers = usePageTimers()
      const spent = timers.later(() => {}, 1)
      vi.advanceTimersByTime(1)
      // The fired timeout already removed its handle from the set, so cancel finds nothing to
      // clear.
      timers.cancel(spent)
      timers.cancel(undefined)
      timers.cancel(timers.later(dropped, 10))
      timers.later(kept, 10)
    })
    vi.advanceTimersByTime(20)
    expect(dropped).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
    scope.stop()
  })
})
