// The edit pages' leave check: the header's back button and the phone's back key ask first while
// the guard is up; the page's own going back after a save or a confirmed leave is never stopped.
import { ref } from 'vue'
import { onBackPress } from '@/runtime/lifecycle'
import { $jumpFn } from '@/core/navigation'

export function useLeaveGuard(asks: () => boolean = () => true) {
  /** true until the page itself starts leaving */
  const guard = ref(true)
  const asking = ref(false)

  /** the header's leftBack: a false result keeps the page */
  function leftBack(): boolean {
    if (guard.value && asks()) {
      asking.value = true
      return false
    }
    return true
  }
  onBackPress(() => !leftBack())

  /** the page leaves by its own road: nothing stops it any more */
  function release(): void {
    guard.value = false
  }

  function leave(): void {
    release()
    void $jumpFn(1, 'navigateBack')
  }

  return { guard, asking, leftBack, release, leave }
}
