// A detail whose item was deleted tells the list below, then closes, a moment after the toast. A
// page closed sooner by hand tells the list at once and closes nothing more.
import { $jumpFn } from '@/core/navigation'
import { onUnload } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/page-timers'

export const DELETE_DELAY_MS = 1000

/** `leave(tell)`: call once the deletion is taken; `tell` sends the list its event. */
export function useLeaveAfterDelete(): (tell: () => void) => void {
  const timers = usePageTimers()
  let pending: (() => void) | undefined

  onUnload(() => {
    const tell = pending
    pending = undefined
    tell?.()
  })

  return (tell) => {
    pending = tell
    timers.later(() => {
      // told already: the page was closed first
      if (pending !== tell) return
      pending = undefined
      tell()
      void $jumpFn(1, 'navigateBack')
    }, DELETE_DELAY_MS)
  }
}
