// Timers that end with their owner: a page's (or a component's) timeouts and intervals are
// cleared when its effect scope ends, so a closed page never runs a callback late.
import { getCurrentScope, onScopeDispose } from 'vue'

export type TimerHandle = ReturnType<typeof setTimeout>

export interface PageTimers {
  /** run fn once after ms */
  later(fn: () => void, ms: number): TimerHandle
  /** run fn every ms until cancelled or the owner ends */
  every(fn: () => void, ms: number): TimerHandle
  /** stop one timer; an unknown or spent handle is ignored */
  cancel(handle: TimerHandle | undefined): void
  /** stop every live timer */
  cancelAll(): void
}

export function usePageTimers(): PageTimers {
  const timeouts = new Set<TimerHandle>()
  const intervals = new Set<TimerHandle>()

  const timers: PageTimers = {
    later(fn, ms) {
      const handle = setTimeout(() => {
        timeouts.delete(handle)
        fn()
      }, ms)
      timeouts.add(handle)
      return handle
    },
    every(fn, ms) {
      const handle = setInterval(fn, ms)
      intervals.add(handle)
      return handle
    },
    cancel(handle) {
      if (handle === undefined) return
      if (timeouts.delete(handle)) clearTimeout(handle)
      if (intervals.delete(handle)) clearInterval(handle)
    },
    cancelAll() {
      timeouts.forEach(clearTimeout)
      intervals.forEach(clearInterval)
      timeouts.clear()
      intervals.clear()
    },
  }
  if (getCurrentScope()) onScopeDispose(timers.cancelAll)
  return timers
}
