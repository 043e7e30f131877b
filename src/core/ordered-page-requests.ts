// The first request of a page that home routing opens over the tab host, so that it goes out
// with the host's load report instead of after its answer. Listed are the pages whose first load
// takes the reply (`takeAhead`).
import type { PageQuery } from '@/runtime/page-stack'
import { parseUrl } from '@/runtime/url'
import { sendAhead, type AheadFields } from './early-request'

export interface AheadRequest {
  url: string
  data: AheadFields
}

/** the client details' record */
export const clientInfoRequest = (id: string | number): AheadRequest => ({
  url: '/client/info',
  data: { id },
})

const FIRST_REQUESTS: Record<string, (query: PageQuery) => AheadRequest | undefined> = {
  'pages/crm/client/details': (query) => (query.id ? clientInfoRequest(query.id) : undefined),
}

/** Sends the first request of the page at `url`, when it has one listed. */
export function sendPageAhead(url: string): void {
  const { route, query } = parseUrl(url)
  const request = FIRST_REQUESTS[route]?.(query)
  if (request) sendAhead(request.url, request.data)
}
