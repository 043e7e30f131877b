// A request sent ahead of the part that needs it, while that part's code is still on its way; the
// part's first load takes the reply instead of asking again. Only for requests without fields.
import type { ApiReply } from '@/api/types'
import { $ajax } from './request'

const sent = new Map<string, Promise<ApiReply>>()

/** Sends `url` now (once until it is taken), without the loading indicator. */
export function sendAhead(url: string): void {
  if (sent.has(url)) return
  const reply = $ajax({ url, hideLoading: true })
  // a failure is told by the request layer; the taker sees it when it takes the reply
  reply.catch(() => undefined)
  sent.set(url, reply)
}

/** The reply of a request sent ahead, once; undefined when none was sent. */
export function takeAhead<T>(url: string): Promise<ApiReply<T>> | undefined {
  const reply = sent.get(url)
  sent.delete(url)
  return reply as Promise<ApiReply<T>> | undefined
}
