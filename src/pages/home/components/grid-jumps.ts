// Where the workbench's data tiles and application entries lead. Their routes come from the
// server; only the page table's routes open, and every value travels encoded.
import type { ApplicationEntry, DataTile } from '@/api/index'
import { parseUrl } from '@/runtime/url'
import { $MtaH5 } from '@/core/analytics'
import { $toast } from '@/core/feedback'
import { $goHomePage, $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'

/** the figure the customer tab itself shows, on its first sub-tab */
export const VISIT_TIMES = 'visit_times'

export function tileJump(tile: DataTile): void {
  if (tile.type === VISIT_TIMES) {
    $goHomePage({
      pageName: 'crm',
      pageEvent: { eventType: 'jumpTab', pageName: 'crm', tabName: '0' },
      pageParam: $pageParamCode('encode', { tabIndex: 0 }),
    })
    return
  }
  const { route, query } = parseUrl(tile.url ?? '')
  void $jumpFn(
    pageUrl(route, {
      ...query,
      type: tile.type,
      params: JSON.stringify(tile.param ?? []),
      title: tile.title,
    }),
  )
}

/** The click event of each tool, and the route a tool opens when it is not the one sent. */
const ENTRY_ROUTES: Record<string, { click: number; open?: string }> = {
  'pages/home/demand/list': { click: 25 },
  'pages/home/order/list': { click: 27, open: pageUrl('pages/home/order/list', { tabCurrent: 0 }) },
  'pages/home/research/list': { click: 29 },
  'pages/home/textEvaluetion/list': { click: 31 },
  'pages/home/evaluation/list': { click: 33 },
  'pages/home/journey/index': { click: 35 },
  'pages/home/enterpriseCollege/index': { click: 36 },
}

export function entryJump(entry: ApplicationEntry): void {
  const url = entry.url ?? ''
  if (!url) {
    $toast({ title: '暂未开放', type: 'info', duration: 1000 })
    return
  }
  const known = ENTRY_ROUTES[parseUrl(url).route]
  if (known) $MtaH5.clickStat(String(known.click))
  void $jumpFn(known?.open ?? url)
}
