// A request sent ahead of the part that needs it, while that part's code is still on its way; the
// part's first load takes the reply instead of asking again.
import type { ApiReply } from '@/api/types'
import { $ajax } from './request'

export type AheadFields = Record<string, string | number>

/** A reply nobody took in this time is dropped: the part that comes later asks for fresh data. */
export const AHEAD_KEPT_MS = 15_000

const sent = new Map<string, Promise<ApiReply>>()

/** url and fields in key order, so one request reads the same however its fields were built */
function keyOf(url: string, data: AheadFields): string {
  const fields = Object.keys(data)
    .sort()
    .map((k) => [k, String(data[k])])
  return fields.length ? `${url}?${new URLSearchParams(fields).toString()}` : url
}

/** Sends `url` with `data` now (once until it is taken), without the loading indicator. */
export function sendAhead(url: string, data: AheadFields = {}): void {
  const key = keyOf(url, data)
  if (sent.has(key)) return
  const reply = $ajax({ url, data: { ...data }, hideLoading: true })
  // a failure is told by the request layer; the taker sees it when it takes the reply
  reply.catch(() => undefined)
  sent.set(key, reply)
  setTimeout(() => {
    if (sent.get(key) === reply) sent.delete(key)
  }, AHEAD_KEPT_MS)
}

/** The reply of the same request sent ahead, once; undefined when none is waiting. */
export function takeAhead<T>(url: string, data: AheadFields = {}): Promise<ApiReply<T>> | undefined {
  const key = keyOf(url, data)
  const reply = sent.get(key)
  sent.delete(key)
  return reply as Promise<ApiReply<T>> | undefined
}
