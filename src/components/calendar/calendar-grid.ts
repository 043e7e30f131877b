// The trip calendar's arithmetic: months, the week grid (Sunday first), the trip bars laid over
// it, the swipe, and what a tap on a day or a bar leads to. No Vue, no runtime.
import dayjs, { type Dayjs } from 'dayjs'

export interface MonthRef {
  year: number
  /** 1 to 12 */
  month: number
}

/** a trip as the embedding page hands it over */
export interface CalendarTrip {
  start_time: string
  end_time: string
  status?: number | string
  is_supplier?: number | string
  type?: string
  order_id?: number | string
  address?: string
  username?: string
  web_name?: string
  /** present and false: the trip marks its days without a bar */
  is_shows?: boolean | number
}

/** one trip on one day */
export interface DayEntry extends CalendarTrip {
  /** this cell draws the trip's bar */
  shows: boolean
  /** how many cells the bar spans */
  once: number
}

export interface DayCell {
  /** 0 for a blank cell */
  day: number
  trips: DayEntry[]
  status: number
  /** date picking: the day of month of the first entry's start */
  mark: number
}

/** the lecturer context of the calendar */
export interface CalendarTeacher {
  id?: number | string
  web_name?: string
  salary?: number | string
  source?: number | string
  column_name?: string
  column_id?: number | string
  /** "add": the calendar picks a start date */
  type?: string
  [field: string]: unknown
}

export const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'] as const
export const SWIPE_PX = 180

export const dayKey = (year: number, month: number, day: number) => `${year}-${month}-${day}`

export function shiftMonth({ year, month }: MonthRef, by: 1 | -1): MonthRef {
  const next = month + by
  if (next < 1) return { year: year - 1, month: 12 }
  if (next > 12) return { year: year + 1, month: 1 }
  return { year, month: next }
}

/** the year list of the year picker: six years back to ten ahead */
export function yearList(current: number): { label: string; value: number }[] {
  return Array.from({ length: 17 }, (_, i) => current - 6 + i).map((y) => ({ label: `${y}年`, value: y }))
}

/** the month a confirmed year shows: the current month in the current year, else January */
export function monthOfYear(year: number, today: MonthRef): MonthRef {
  return { year, month: year === today.year ? today.month : 1 }
}

/** a swipe from x0 to x1: the next month, the previous one, or nothing */
export function swipeDirection(startX: number, endX: number): 1 | -1 | 0 {
  const moved = startX - endX
  if (moved > SWIPE_PX) return 1
  if (moved < -SWIPE_PX) return -1
  return 0
}

/** a trip's day from its text; anything else (a trip missing the field) is no day */
const date = (text: unknown): Dayjs => dayjs(typeof text === 'string' ? text.replace(/\//g, '-') : Number.NaN)

/**
 * The day entries of one month, by day key. A trip is laid out on each of its days within the
 * month, so one that runs into the next month shows there too; its bar starts on its first day
 * in the month and again on every Sunday, and never runs past a Saturday or the month's end.
 */
export function layOut(trips: readonly CalendarTrip[], shown: MonthRef): Map<string, DayEntry[]> {
  const first = dayjs(new Date(shown.year, shown.month - 1, 1))
  const last = first.endOf('month').startOf('day')
  const byDay = new Map<string, DayEntry[]>()
  for (const trip of trips) {
    const start = date(trip.start_time).startOf('day')
    const ends = trip.end_time ? date(trip.end_time).startOf('day') : start
    // an end that is no day ends the trip on its first day
    const end = ends.isValid() ? ends : start
    if (!start.isValid() || end.isBefore(first) || start.isAfter(last)) continue
    const hidden = trip.is_shows !== undefined && !trip.is_shows
    const from = start.isBefore(first) ? first : start
    const to = end.isAfter(last) ? last : end
    for (let d = from; !d.isAfter(to); d = d.add(1, 'day')) {
      const shows = !hidden && (d.isSame(from) || d.day() === 0)
      const once = Math.min(to.diff(d, 'day') + 1, 7 - d.day())
      const entry: DayEntry = { ...trip, shows, once }
      const key = dayKey(d.year(), d.month() + 1, d.date())
      const list = byDay.get(key) ?? []
      if (shows) list.push(entry)
      else list.unshift(entry)
      byDay.set(key, list)
    }
  }
  return byDay
}

/** the weeks of a month, Sunday first, blank cells before the 1st and after the last day */
export function buildGrid(
  shown: MonthRef,
  byDay: Map<string, DayEntry[]>,
  datePicking: boolean,
): DayCell[][] {
  const first = dayjs(new Date(shown.year, shown.month - 1, 1))
  const days = first.daysInMonth()
  const blank = (): DayCell => ({ day: 0, trips: [], status: 0, mark: 0 })
  const cells: DayCell[] = Array.from({ length: first.day() }, blank)
  for (let day = 1; day <= days; day++) {
    const trips = byDay.get(dayKey(shown.year, shown.month, day)) ?? []
    const head = trips[0]
    cells.push({
      day,
      trips,
      status: head ? Number(head.status) || 0 : 0,
      mark: datePicking && head ? date(head.start_time).date() : 0,
    })
  }
  const lastWeekday = first.date(days).day()
  for (let i = 0; i < 6 - lastWeekday; i++) cells.push(blank())
  const rows: DayCell[][] = []
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7))
  return rows
}

/** orange for a trip still to book or confirm, red-orange for the others */
export const barColour = (status: number | string | undefined) =>
  [1, 4].includes(Number(status)) ? '#ec9c4c' : '#f57171'

export type DayTapOutcome =
  | { kind: 'notice'; text: string }
  | { kind: 'pick'; startTime: string }
  | { kind: 'add'; seed: Record<string, unknown> }

/**
 * A tap on a day of the grid's month. Both the past-day check and the new trip's date use the
 * month the grid shows, so they always agree.
 */
export function dayTap(
  cell: DayCell,
  grid: MonthRef,
  teacher: CalendarTeacher,
  createdAt: number,
): DayTapOutcome {
  if (!cell.day || new Date(grid.year, grid.month - 1, cell.day).getTime() < createdAt) {
    return { kind: 'notice', text: '该时间段不能添加课程' }
  }
  const day = dayKey(grid.year, grid.month, cell.day)
  if (teacher.type === 'add') {
    if (cell.day === cell.mark) return { kind: 'notice', text: '当前日期不可排课，请选择其他日期' }
    return { kind: 'pick', startTime: day }
  }
  if (!teacher.id) return { kind: 'notice', text: '请选择讲师' }
  if (cell.status === 2) return { kind: 'notice', text: '该讲师行程冲突' }
  return {
    kind: 'add',
    seed: {
      id: teacher.id,
      web_name: teacher.web_name,
      salary: teacher.salary,
      source: teacher.source,
      column_name: teacher.column_name,
      column_id: teacher.column_id,
      replace: 3,
      title: '添加行程',
      day,
      status: cell.status,
    },
  }
}

export type BarTapOutcome =
  { kind: 'detail'; orderId: number | string; type: string } | { kind: 'edit'; seed: Record<string, unknown> }

/** a tap on a trip's bar: its read-only information, or its edit form */
export function barTap(entry: CalendarTrip): BarTapOutcome {
  const status = Number(entry.status)
  const readOnly = [7, 3, 4].includes(status) || (status === 6 && Number(entry.is_supplier) === 1)
  if (readOnly) return { kind: 'detail', orderId: entry.order_id ?? '', type: entry.type ?? '' }
  return {
    kind: 'edit',
    seed: { orderid: entry.order_id, status: entry.status, type: entry.type, title: '编辑行程' },
  }
}
