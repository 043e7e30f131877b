// The toast and the top tip hide themselves. The timer belongs to the record, not to one page's
// overlay: it runs from the moment the record was stored, survives the page that saw it first,
// and a newer record always cancels it, so the last record shows for its full duration.
import { computed, toRaw, watch, type ComputedRef } from 'vue'
import { useAppStore, type AppStore } from '@/core/store'
import type { FeedbackRecord } from '@/core/store-types'

type FeedbackKey = 'toastMap' | 'topTips'

interface PendingHide {
  record: FeedbackRecord
  handle: ReturnType<typeof setTimeout> | undefined
}

/** per store, the record each key's timer belongs to */
const pendingByStore = new WeakMap<AppStore, Map<FeedbackKey, PendingHide>>()

function pendingOf(store: AppStore): Map<FeedbackKey, PendingHide> {
  let pending = pendingByStore.get(store)
  if (!pending) pendingByStore.set(store, (pending = new Map()))
  return pending
}

function scheduleHide(store: AppStore, key: FeedbackKey, current: FeedbackRecord): void {
  const pending = pendingOf(store)
  const record = toRaw(current)
  const known = pending.get(key)
  if (known?.record === record) return
  if (known?.handle !== undefined) clearTimeout(known.handle)
  const duration = Number(record.duration) || 0
  if (!record.show || duration <= 0) {
    pending.set(key, { record, handle: undefined })
    return
  }
  const handle = setTimeout(() => {
    pending.delete(key)
    // a newer record has already taken its place and runs its own timer
    if (toRaw(store[key]) !== record) return
    store.setStateFn({ key, value: { ...record, show: false } })
  }, duration)
  pending.set(key, { record, handle })
}

/**
 * Drops the store's pending hides. For an app that is taken down while a record still shows (a
 * test's): a late hide would run a store action, and an action makes its store's pinia the active
 * one again, under the next app.
 */
export function stopSelfHiding(store: AppStore): void {
  for (const { handle } of pendingOf(store).values()) clearTimeout(handle)
  pendingByStore.delete(store)
}

/** The live record of one feedback key, hidden on time, for the overlay that shows it. */
export function useSelfHiding(key: FeedbackKey): ComputedRef<FeedbackRecord> {
  const store = useAppStore()
  // sync, so the duration counts from the moment the record was stored
  watch(
    () => store[key],
    (record) => scheduleHide(store, key, record),
    { immediate: true, flush: 'sync' },
  )
  return computed(() => store[key])
}
