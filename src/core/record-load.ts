// The main load of a record page: the record, whether it came, and a way to ask again.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { LoadStatus } from './load-status'

export interface RecordLoad<T> {
  record: ShallowRef<T | null>
  status: Ref<LoadStatus>
  reload(): Promise<void>
}

/** A record is an object that is not a list; null, text, numbers and lists are not one. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * `load` resolves with the record, or with nothing when the answer held none; a rejection is a
 * failed load (the request layer has told the user why). A reply that is not a record reads as
 * failed, so a page never draws figures from an empty one. Only the last round asked counts.
 * A refresh of a record already shown keeps it in view, and keeps it when the refresh fails.
 */
export function useRecordLoad<T>(load: () => Promise<T | null | undefined>): RecordLoad<T> {
  const record = shallowRef<T | null>(null)
  const status = ref<LoadStatus>('loading')
  let round = 0

  async function reload(): Promise<void> {
    const mine = ++round
    const refresh = status.value === 'loaded' && record.value !== null
    if (!refresh) status.value = 'loading'
    let answer: T | null | undefined
    try {
      answer = await load()
    } catch {
      if (mine === round && !refresh) status.value = 'failed'
      return
    }
    if (mine !== round) return
    if (isRecord(answer)) {
      record.value = answer
      status.value = 'loaded'
    } else if (!refresh) {
      record.value = null
      status.value = 'failed'
    }
  }

  return { record, status, reload }
}
