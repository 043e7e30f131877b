// What the demand cards show and where a tap leads.
import type { NeedsRow } from '@/api/needs'
import { $MtaH5 } from '@/core/analytics'
import { $jumpFn, pageUrl } from '@/core/navigation'

export const DEMAND_DETAIL = 'pages/home/demand/detail'
export const PENDING_DEMANDS = 'pages/home/demand/index'
/** outside list mode, "查看全部" follows this many cards or more */
export const VIEW_ALL_FROM = 5
export const NO_PICTURE = '/static/tupian.png'

const CLICK_CARD = 43
const CLICK_VIEW_ALL = 41

export type StatusTone = 'cancelled' | 'pending' | 'won'

const TONES: Record<string, StatusTone> = { 已取消: 'cancelled', 未处理: 'pending', 已成交: 'won' }

/** the colour kind of a status text; another text shows nothing */
export function statusTone(statusName: string): StatusTone | undefined {
  return TONES[statusName]
}

/** "王志刚-领导力与组织发展专家", or the headline alone without a lecturer */
export function lecturerLine(row: Pick<NeedsRow, 'web_name' | 'web_top'>): string {
  return row.web_name ? `${row.web_name}-${row.web_top}` : row.web_top
}

export function openDemand(row: NeedsRow, index: number, isList: boolean): void {
  if (!isList) $MtaH5.clickStat(CLICK_CARD)
  void $jumpFn(pageUrl(DEMAND_DETAIL, { id: row.id, index }))
}

export function viewAllDemands(): void {
  $MtaH5.clickStat(CLICK_VIEW_ALL)
  void $jumpFn(pageUrl(PENDING_DEMANDS))
}
