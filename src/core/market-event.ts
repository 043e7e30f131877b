// The market tab's panels and the one bus event that reaches them: page events relayed by the
// tab, and the "del" and "status" notices of detail pages.
import { $on, type TabEvent } from './bus'

export type MarketPanelName = 'contant' | 'dis' | 'company'

/** Ids of rows match loosely: the number 12 and the text "12" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/**
 * The "status" notice after a public course is stopped or started goes to the panel that lists
 * it: the distribution panel reloads its public courses, the own panel flips the row's stop flag.
 */
export const statusEvent = (distributed: boolean, isStop: 0 | 1, id: number | string): TabEvent => ({
  tabName: distributed ? 'dis' : 'company',
  eventType: 'status',
  type: isStop,
  id,
})

/** The "del" notice after a public course is deleted, to the panel that lists it. */
export const deleteEvent = (distributed: boolean, id: number | string): TabEvent =>
  distributed
    ? { tabName: 'dis', eventType: 'del', type: 'activity', id }
    : { tabName: 'company', eventType: 'del', type: 'Hd', id }

/** Hears the events addressed to one panel; the subscription ends with the calling component. */
export function onMarketEvent(panel: MarketPanelName, handler: (event: TabEvent) => void): () => void {
  return $on('marketEvent', (event) => {
    if (event.tabName === panel) handler(event)
  })
}

interface RowHolder {
  list: Array<{ id?: unknown }>
}

const isHolder = (value: unknown): value is RowHolder =>
  !!value && typeof value === 'object' && Array.isArray((value as RowHolder).list)

/**
 * "del": removes from the holder named type + "List" the first row with that id. A holder that is
 * missing or holds no such row is left alone.
 */
export function dropRow(host: Record<string, unknown>, type: unknown, id: unknown): boolean {
  const holder = host[`${String(type)}List`]
  if (!isHolder(holder)) return false
  const at = holder.list.findIndex((row) => sameId(row?.id, id))
  if (at < 0) return false
  holder.list.splice(at, 1)
  return true
}

/** "status": the public course with that id gets the stop flag the event carries. */
export function setStopState(
  rows: Array<{ id?: unknown; is_stop?: unknown }>,
  id: unknown,
  type: unknown,
): void {
  const row = rows.find((r) => sameId(r.id, id))
  if (row) row.is_stop = Number(type)
}
