// A control that sends a request takes one press until its reply has been handled: the loading
// veil stops taps but not keys (Enter on a focused button, Enter in a field), and a reply that
// comes back fast would otherwise open the control before the modal or the page change it asks for.
import { readonly, ref, type Ref } from 'vue'
import { useRuntime } from '@/runtime/current'
import { whenModalsAnswered } from './feedback'

/** What an action gives back when its control must stay held for good: the page closes, or its work is done. */
export const STAY_HELD = Symbol('stay held')

export type GuardedAction<A extends unknown[]> = ((...args: A) => Promise<void>) & {
  /** held: a press now is dropped */
  readonly busy: Readonly<Ref<boolean>>
}

/** Waits for what a handled reply leaves behind: the page changes asked so far, then the modals on top. */
async function afterReply(): Promise<void> {
  let runtime: ReturnType<typeof useRuntime> | undefined
  try {
    runtime = useRuntime()
  } catch {
    return // no page stack (a logic test): nothing can follow
  }
  await runtime.whenSettled()
  await whenModalsAnswered(runtime.topPageId())
}

/**
 * Wraps the send of a form or control. A press while one is being handled is dropped; the control
 * is taken again once the action has ended (however it ended), the navigation it asked for has
 * been applied and the modal it showed (a refusal) has been answered. An action that resolves to
 * `STAY_HELD` keeps it held for good.
 */
export function guardSubmit<A extends unknown[]>(action: (...args: A) => Promise<unknown>): GuardedAction<A> {
  const busy = ref(false)
  const run = async (...args: A): Promise<void> => {
    if (busy.value) return
    busy.value = true
    let outcome: unknown
    try {
      outcome = await action(...args)
    } finally {
      await afterReply()
      busy.value = outcome === STAY_HELD
    }
  }
  return Object.assign(run, { busy: readonly(busy) })
}
