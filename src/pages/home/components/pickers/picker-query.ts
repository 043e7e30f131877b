// What the pickers read from their query, and how they return: opened from a tab list (isMain 1)
// a picker leaves its choice in the store and goes back to the tab host; opened from a page it
// writes into that page and goes back to it.
import type { PageQuery } from '@/runtime/page-stack'
import type { QueryValue } from '@/runtime/url'
import { $goHomePage, $pageParamCode } from '@/core/navigation'

export interface PickerRoad {
  isMain: boolean
  /** the tab to return to */
  pageName: string
  /** the sub-tab of the customer tab to return to */
  tabName: string
}

export function readRoad(query: PageQuery): PickerRoad {
  return {
    isMain: Number(query.isMain) === 1,
    pageName: query.pageName || 'crm',
    tabName: query.tabName || 'client',
  }
}

/** The query a deeper level needs to take the same road back. */
export function roadQuery(road: PickerRoad): Record<string, QueryValue> {
  return road.isMain ? { isMain: 1, pageName: road.pageName, tabName: road.tabName } : {}
}

/** Back to the tab host; the empty event type tells the tab contents nothing to do. */
export function returnToTab(road: PickerRoad): void {
  $goHomePage({
    pageName: road.pageName,
    pageEvent: { eventType: '', pageName: 'crm', tabName: road.tabName },
  })
}

const isRecord = (value: unknown): value is object =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A list of rows packed by $pageParamCode, records only; undefined when absent or not a list. */
export function rowsParam<R>(text: string | undefined): R[] | undefined {
  const rows = $pageParamCode<unknown>('dcode', text)
  return Array.isArray(rows) ? (rows.filter(isRecord) as R[]) : undefined
}
