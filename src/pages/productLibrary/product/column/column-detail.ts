// What an online course of the library shows by its sort (distributed "0" or own "1") and the
// staff member's rights: the tabs, the four figures, the "更多" sheet, the chart and the deletion.
import { COLUMN_LIVES_URL } from '@/api/column'
import {
  COLUMN_STUDENT_URL,
  ORDER_LST_URL,
  VIP_INDEX_URL,
  type ColumnLibraryRecord,
  type TrafficChartRow,
} from '@/api/person'
import type { ChartData, ChartOpts } from '@/components/my-charts/chart-options'
import type { TabEvent } from '@/core/bus'

export type ColumnTab = 'column' | 'audio' | 'order' | 'member' | 'disInfo' | 'learn'
export type ListTab = Exclude<ColumnTab, 'column' | 'disInfo'>

export const TAB_NAMES: Record<ColumnTab, string> = {
  column: '数据分析',
  audio: '具体章节',
  order: '交易订单',
  member: '关联专栏',
  disInfo: '分销情况',
  learn: '学习情况',
}

/** "1" is an own course; any other sort reads as distributed */
export const isOwnSort = (zts: string | undefined): boolean => zts === '1'

/** [数据分析], 具体章节, 交易订单, 关联专栏 or 分销情况, 学习情况 */
export function columnTabs(own: boolean, analysis: boolean): ColumnTab[] {
  return [...(analysis ? (['column'] as const) : []), 'audio', 'order', own ? 'disInfo' : 'member', 'learn']
}

export const isListTab = (tab: ColumnTab): tab is ListTab => tab !== 'column' && tab !== 'disInfo'

/** the request of a list tab */
export function listRequest(tab: ListTab, id: string): { url: string; data: Record<string, string> } {
  switch (tab) {
    case 'audio':
      return { url: COLUMN_LIVES_URL, data: { id } }
    case 'order':
      return { url: ORDER_LST_URL, data: { id, type: 'column' } }
    case 'member':
      return { url: VIP_INDEX_URL, data: { id, type: 'column' } }
    case 'learn':
      return { url: COLUMN_STUDENT_URL, data: { id } }
  }
}

export const PERIODS = ['近七天', '近十五天', '近三十天', '近六十天'] as const
export type PeriodIndex = 0 | 1 | 2 | 3

export interface Figure {
  value: number | string
  label: string
}

export function figuresOf(own: boolean, r: Partial<ColumnLibraryRecord>): Figure[] {
  const shown = (value: number | string | undefined) => value ?? 0
  return [
    { value: shown(r.pv), label: '总播放量' },
    { value: shown(r.study_people), label: '总学习人数' },
    ...(own
      ? [
          { value: shown(r.nums), label: '总订单数' },
          { value: shown(r.complete_people), label: '总完成人数' },
        ]
      : [
          { value: shown(r.order_num), label: '推广订单数' },
          { value: shown(r.order_price), label: '总推广收益' },
        ]),
  ]
}

export type SheetAction = 'apply' | 'delete' | 'close'
export interface SheetEntry {
  name: string
  action: SheetAction
}

const CLOSE: SheetEntry = { name: '关闭', action: 'close' }

/** The "更多" sheet; undefined where the course offers none (the tap only counts). */
export function moreSheetOf(own: boolean, selfstatus: number | undefined): SheetEntry[] | undefined {
  if (!own) return [{ name: '删除分销', action: 'delete' }, CLOSE]
  const remove: SheetEntry = { name: '删除课程', action: 'delete' }
  const state = Number(selfstatus)
  if (state === 0) return [{ name: '申请上架到内容市场', action: 'apply' }, remove, CLOSE]
  if (state === 3 || state === 4) return [{ name: '重新申请到内容市场', action: 'apply' }, remove, CLOSE]
  if (state === 1 || state === 2) return [remove, CLOSE]
  return undefined
}

export const clickIds = (own: boolean) => ({ shelf: own ? 157 : 129, more: own ? 154 : 127 })

export const deleteQuestion = (own: boolean): string =>
  own ? '删除后将无法恢复，是否确定删除' : '删除后将无法查看到分销的数据，是否确认删除'

/** the panel that listed the course drops it */
export const deleteEvent = (own: boolean, id: string): TabEvent => ({
  tabName: own ? 'company' : 'dis',
  eventType: 'del',
  type: 'column',
  id,
})

export const CANVAS_ID = 'liveCanvas'
export const CHART_COLORS = ['#ed6c00', '#DADEE3']

/** the traffic chart: people brought and people who bought, per promoter */
export function chartDataOf(rows: readonly TrafficChartRow[]): Required<ChartData> & ChartOpts {
  return {
    maxCount: Math.max(0, ...rows.map((r) => Number(r.count) || 0)),
    categories: rows.map((r) => r.nickname),
    series: [
      { name: '引流人数', data: rows.map((r) => Number(r.count) || 0), color: '#DADEE3' },
      { name: '转化人数', data: rows.map((r) => Number(r.transfer) || 0), color: '#ed6c00' },
    ],
    legend: { show: true },
  }
}

/** the shelf button: 5 off the shelf, 4 on it; another state shows none */
export function shelfButton(
  status: number | undefined,
): { label: string; question: string; next: 4 | 5 } | undefined {
  if (status === 5) return { label: '一键上架', question: '是否确认上架？', next: 4 }
  if (status === 4) return { label: '已上架', question: '是否确认下架？', next: 5 }
  return undefined
}
