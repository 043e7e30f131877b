// What the demand lists share: the list path, and the detail's hand-back applied to a row.
import type { NeedsRow } from '@/api/needs'
import { usePlatform } from '@/runtime/platform'
import { handBackKey } from '@/runtime/hand-back'

export const NEEDS_LIST = '/needs/needslist'

/** the row index of the demand whose detail was opened last (the trip order detail writes it too) */
export const OPENED_INDEX_KEY = 'index1'

/** What the demand detail hands back to the page below it. */
/** the detail's status, handed back to the list so its row shows the same */
export const DETAIL = handBackKey<DemandHandBack>('detail')

export interface DemandHandBack {
  id: number
  /** "未处理", "已成交", "已取消", or the empty text for another status */
  text: string
  company: string
  name: string
}

export function storeOpenedIndex(index: string | undefined): void {
  const n = index === undefined || index === '' ? NaN : Number(index)
  usePlatform().storage.setSync(OPENED_INDEX_KEY, Number.isInteger(n) && n >= 0 ? n : '')
}

function openedIndex(): number | undefined {
  const stored = usePlatform().storage.getSync(OPENED_INDEX_KEY)
  return typeof stored === 'number' ? stored : undefined
}

/**
 * Patches the row of the handed-back demand: the one at the stored index when it is that demand,
 * else the row with its id. A row of another demand is never touched. Returns whether one changed.
 */
export function patchDemandRow(rows: NeedsRow[], back: DemandHandBack): boolean {
  if (!back.text) return false
  const at = openedIndex()
  const row = at !== undefined && rows[at]?.id === back.id ? rows[at] : rows.find((r) => r.id === back.id)
  if (!row) return false
  row.company = back.company
  row.name = back.name
  row.status_name = back.text
  return true
}
