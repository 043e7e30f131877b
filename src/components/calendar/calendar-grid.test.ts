/*
 * Pins the calendar's date arithmetic without mounting anything. Trips go through layOut and then
 * buildGrid, so the layout tests read finished cells, while month moves, swipes and taps are
 * called directly. The dates are fixed and the tap tests pass in their own clock, so the day of
 * the run does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  barTap,
  buildGrid,
  dayTap,
  layOut,
  monthOfYear,
  shiftMonth,
  swipeDirection,
  type CalendarTrip,
  type DayCell,
  type MonthRef,
} from './calendar-grid'

/**
 * Both steps get the same month because buildGrid looks entries up by that month's day keys; a map
 * laid out for another month would leave the cells without trips.
 */
const grid = (m: MonthRef, trips: CalendarTrip[] = [], picking = false) =>
  buildGrid(m, layOut(trips, m), picking)
const dayCell = (rows: DayCell[][], day: number) => rows.flat().find((c) => c.day === day)!
/**
 * One pair for each trip of the day, in cell order: whether this cell draws the bar, and how many
 * cells the bar spans.
 */
const bars = (rows: DayCell[][], day: number) => dayCell(rows, day).trips.map((e) => [e.shows, e.once])

describe('the month grid', () => {
  it.each([
    // 2026-11-01 is a Sunday … 2026-04-01 a Wednesday, 2026-08-01 a Saturday
    [{ year: 2026, month: 11 }, 0],
    [{ year: 2026, month: 6 }, 1],
    [{ year: 2026, month: 12 }, 2],
    [{ year: 2026, month: 4 }, 3],
    [{ year: 2026, month: 1 }, 4],
    [{ year: 2026, month: 5 }, 5],
    [{ year: 2026, month: 8 }, 6],
  ])('%j starts with %i blank cells and fills its last week', (month, blanks) => {
    const rows = grid(month)
    const cells = rows.flat()
    // The index of day 1 equals the blanks before it: 0 when the month starts on a Sunday, 6 on a
    // Saturday.
    expect(cells.findIndex((c) => c.day === 1)).toBe(blanks)
    expect(rows.every((r) => r.length === 7)).toBe(true)
    // Date counts months from 0, so the 1-based month already names the next one, and its day 0 is
    // the last day of the month under test.
    expect(cells.filter((c) => c.day).length).toBe(new Date(month.year, month.month, 0).getDate())
  })

  // Saturday is weekday 6, so the padding loop runs 6 - 6 = 0 times.
  it('a month ending on a Saturday gets no trailing blank cells', () => {
    // 2026-10-31 is a Saturday
    expect(grid({ year: 2026, month: 10 }).flat().at(-1)!.day).toBe(31)
  })

  it('a trip from a Friday to a Sunday draws two cells from Friday and one on Sunday', () => {
    const rows = grid({ year: 2026, month: 12 }, [
      { start_time: '2026-12-11', end_time: '2026-12-13', status: 1 },
    ])
    // The 11th is weekday 5: three days are left but only 7 - 5 = 2 cells in the week, so the bar
    // stops at Saturday. Sunday begins a new row and draws its own bar of one cell.
    expect(bars(rows, 11)).toEqual([[true, 2]])
    // Friday's bar already covers Saturday, yet the day keeps an entry, as that is where its
    // status comes from.
    expect(bars(rows, 12)).toEqual([[false, 1]])
    expect(bars(rows, 13)).toEqual([[true, 1]])
    expect(dayCell(rows, 12).status).toBe(1)
  })

  it('a trip across the month end shows in both months, its bar capped at the month end', () => {
    const trip = { start_time: '2026-12-30', end_time: '2027-01-02', status: 2 }
    const december = grid({ year: 2026, month: 12 }, [trip])
    // Wednesday the 30th has four cells left in its week, but the trip is clipped to the 31st, so
    // min(2, 4) gives 2.
    expect(bars(december, 30)).toEqual([[true, 2]])
    expect(bars(december, 31)).toEqual([[false, 1]])
    const january = grid({ year: 2027, month: 1 }, [trip])
    // The clipped trip begins on the 1st here, which makes that cell draw the bar although the
    // trip started in December.
    expect(bars(january, 1)).toEqual([[true, 2]])
    expect(bars(january, 2)).toEqual([[false, 1]])
    expect(dayCell(january, 3).trips).toEqual([])
  })

  it('a trip in from the month before starts its bar on the 1st', () => {
    const rows = grid({ year: 2026, month: 12 }, [
      { start_time: '2026-11-29', end_time: '2026-12-02', status: 3 },
    ])
    expect(bars(rows, 1)).toEqual([[true, 2]])
    expect(dayCell(rows, 3).trips).toEqual([])
  })

  it('a trip with is_shows false marks its days without a bar', () => {
    const rows = grid(
      { year: 2026, month: 12 },
      [{ start_time: '2026-12-12', end_time: '2026-12-12', is_shows: false }],
      true,
    )
    expect(bars(rows, 12)).toEqual([[false, 1]])
    // The mark is the start's day of the month and is set only because `grid` was told that a date
    // is being picked; otherwise it stays 0.
    expect(dayCell(rows, 12).mark).toBe(12)
  })

  it('a hidden entry goes before the bars of the day', () => {
    const rows = grid({ year: 2026, month: 12 }, [
      { start_time: '2026-12-14', end_time: '2026-12-14', status: 1 },
      { start_time: '2026-12-13', end_time: '2026-12-15', status: 2 },
    ])
    // On the 14th the first trip starts and is pushed, while the second is past its first day,
    // draws no bar and is put in front. The cell takes its status from the leading entry, hence 2.
    expect(dayCell(rows, 14).trips.map((e) => e.status)).toEqual([2, 1])
    expect(dayCell(rows, 14).status).toBe(2)
  })
})

describe('trips missing their fields', () => {
  // The casts let in values the type forbids. Without a valid start a trip is dropped; with a
  // start but no usable end it covers its first day alone.
  it.each<[string, Partial<CalendarTrip>, number[]]>([
    ['no start', { end_time: '2026-06-03' }, []],
    ['a start that is a number', { start_time: 20260602 as unknown as string }, []],
    ['an end that is no day', { start_time: '2026-06-02', end_time: 7 as unknown as string }, [2]],
    ['no end', { start_time: '2026-06-02' }, [2]],
  ])('a trip with %s lays out on %j and never throws', (_, trip, days) => {
    const rows = grid({ year: 2026, month: 6 }, [trip as CalendarTrip])
    expect(
      rows
        .flat()
        .filter((c) => c.trips.length)
        .map((c) => c.day),
    ).toEqual(days)
  })
})

describe('moving between months', () => {
  // Distance is start minus end, so a swipe to the left is positive and moves ahead. The limit
  // itself does not count: 181 moves, 180 does not.
  it.each([
    [200, 0, 1],
    [150, 0, 0],
    [0, 200, -1],
    [0, 181, -1],
    [0, 180, 0],
  ])('a swipe from x %i to %i moves by %i', (start, end, by) => expect(swipeDirection(start, end)).toBe(by))

  it('passes the year ends', () => {
    expect(shiftMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 })
    expect(shiftMonth({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 })
  })

  it('a chosen year shows January, the current year the current month', () => {
    expect(monthOfYear(2028, { year: 2026, month: 12 })).toEqual({ year: 2028, month: 1 })
    expect(monthOfYear(2026, { year: 2026, month: 12 })).toEqual({ year: 2026, month: 12 })
  })
})

describe('taps', () => {
  // A cell is compared by its midnight, so at 09:30 on the 28th today already counts as past.
  const now = new Date(2026, 11, 28, 9, 30).getTime()
  const december = { year: 2026, month: 12 }
  const cell = (day: number, status = 0, mark = 0): DayCell => ({ day, trips: [], status, mark })
  const teacher = { id: 313, web_name: '张伟', salary: '6180.00', source: 1 }

  it.each([
    ['a blank cell', cell(0)],
    ['today', cell(28)],
    ['an earlier day', cell(3)],
  ])('%s cannot take a trip', (_, c) => {
    expect(dayTap(c, december, teacher, now)).toEqual({ kind: 'notice', text: '该时间段不能添加课程' })
  })

  it('checks the day and dates the trip in the month the grid shows', () => {
    // the grid still shows January while the strip has moved on
    const out = dayTap(cell(3), { year: 2027, month: 1 }, teacher, now)
    // The 3rd lies ahead of the clock in January 2027 but behind it in December, so an outcome of
    // `add` proves which month was used.
    expect(out).toMatchObject({
      kind: 'add',
      seed: { day: '2027-1-3', id: 313, replace: 3, title: '添加行程' },
    })
  })

  // The rows follow the order of the checks: `type` "add" needs no lecturer and refuses only the
  // marked day, while the other branch asks for a lecturer first and then refuses status 2.
  it.each([
    [{}, cell(29), { kind: 'notice', text: '请选择讲师' }],
    [teacher, cell(29, 2), { kind: 'notice', text: '该讲师行程冲突' }],
    [teacher, cell(29, 1), { kind: 'add' }],
    [{ type: 'add' }, cell(29, 0, 29), { kind: 'notice', text: '当前日期不可排课，请选择其他日期' }],
    [{ type: 'add' }, cell(30), { kind: 'pick', startTime: '2026-12-30' }],
  ])('with %j a tap on %j leads to %j', (who, c, outcome) => {
    expect(dayTap(c, december, who, now)).toMatchObject(outcome)
  })

  // Statuses 7, 3 and 4 are read-only even with supplier 0, status 6 only with supplier 1, and the
  // supplier flag alone does not lock status 2.
  it.each([
    [7, 0, 'detail'],
    [3, 0, 'detail'],
    [4, 0, 'detail'],
    [6, 1, 'detail'],
    [6, 0, 'edit'],
    [1, 0, 'edit'],
    [5, 0, 'edit'],
    [2, 1, 'edit'],
  ])('a bar of status %i, supplier %i, opens the %s', (status, is_supplier, kind) => {
    const out = barTap({
      start_time: '2026-12-3',
      end_time: '2026-12-3',
      status,
      is_supplier,
      order_id: 9001,
      type: 'C',
    })
    expect(out.kind).toBe(kind)
    if (out.kind === 'edit') expect(out.seed).toEqual({ orderid: 9001, status, type: 'C', title: '编辑行程' })
  })
})
