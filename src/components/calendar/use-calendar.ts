// The trip calendar's state: the shown month and the grid month, the month strip, the year
// picker, and the taps that lead out of it.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { usePlatform } from '@/runtime/platform'
import { handBackTo } from '@/runtime/hand-back'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { START_TIME } from '@/core/hand-back-keys'
import {
  barTap,
  buildGrid,
  dayTap,
  layOut,
  monthOfYear,
  shiftMonth,
  swipeDirection,
  type CalendarTeacher,
  type CalendarTrip,
  type DayCell,
  type DayEntry,
  type MonthRef,
} from './calendar-grid'

/**
 * The wait before a reply becomes the grid. Each accepted reply restarts it, so of several in
 * quick succession the last one is drawn.
 */
export const GRID_DELAY_MS = 100

export type MonthEvent = 'prevMoth' | 'nextMoth' | 'selectYear' | 'selectMonth'

export function useCalendar(
  teacher: () => CalendarTeacher,
  emit: (event: MonthEvent, month: MonthRef) => void,
) {
  // Read once at setup and used for both `today` and the past-day check, so the two agree for as
  // long as the calendar lives.
  const createdAt = Date.now()
  const now = new Date(createdAt)
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
  const shown = ref<MonthRef>({ year: today.year, month: today.month })
  // The month the drawn cells belong to. It trails `shown` until trips for the new month are laid
  // out, and day taps are judged by it.
  const gridMonth = ref<MonthRef>({ ...shown.value })
  // Shallow because the grid is replaced whole; changing a cell in place would not redraw it.
  const rows = shallowRef<DayCell[][]>([])
  const isAdd = ref(false)
  let gridTimer: ReturnType<typeof setTimeout> | undefined
  let touchX = 0

  /** lays the trips of `of` (the shown month when not given) out; those of another month are dropped */
  function getDateFn(trips: readonly CalendarTrip[], of?: MonthRef): void {
    const month = { ...shown.value }
    // After a move from December to January, a late December reply ends here, before it can cancel
    // January's pending timer.
    if (of && (of.year !== month.year || of.month !== month.month)) return
    const byDay = layOut(trips, month)
    if (gridTimer) clearTimeout(gridTimer)
    // the month and its cells change together, so a tap never reads one month's day in another
    gridTimer = setTimeout(() => {
      // `teacher` is asked when the timer fires, so the context of that moment decides whether
      // marks are set.
      rows.value = buildGrid(month, byDay, teacher().type === 'add')
      gridMonth.value = month
    }, GRID_DELAY_MS)
  }

  function show(month: MonthRef, event: MonthEvent): void {
    // Set before the event goes out, since trips that answer it are compared with `shown` in
    // getDateFn. The listener gets a copy, so changing it leaves the strip alone.
    shown.value = month
    emit(event, { ...month })
  }

  const step = (by: 1 | -1) => show(shiftMonth(shown.value, by), by === 1 ? 'nextMoth' : 'prevMoth')

  function touchStart(e: TouchEvent): void {
    touchX = e.changedTouches[0]?.clientX ?? 0
  }

  function touchEnd(e: TouchEvent): void {
    // Without an end point the start stands in, giving a distance of 0 and no step.
    const direction = swipeDirection(touchX, e.changedTouches[0]?.clientX ?? touchX)
    if (direction) step(direction)
  }

  const notice = (text: string) => void usePlatform().dialog.alert('提示', text)

  function tapDay(cell: DayCell): void {
    const outcome = dayTap(cell, gridMonth.value, teacher(), createdAt)
    if (outcome.kind === 'notice') notice(outcome.text)
    else if (outcome.kind === 'pick') {
      handBackTo(1, START_TIME.with(outcome.startTime))
      void $jumpFn(1, 'navigateBack')
    } else openForm(outcome.seed)
  }

  function openForm(seed: Record<string, unknown>): void {
    void $jumpFn(pageUrl('pages/home/journey/addedJourney', { params: $pageParamCode('encode', seed) }))
  }

  function tapBar(entry: DayEntry): void {
    const outcome = barTap(entry)
    if (outcome.kind === 'detail') {
      void $jumpFn(pageUrl('pages/home/journey/detail', { orderId: outcome.orderId, type: outcome.type }))
    } else openForm(outcome.seed)
  }

  // A timer still pending would otherwise fire after the scope has ended and write the grid.
  onScopeDispose(() => gridTimer && clearTimeout(gridTimer))

  return {
    today,
    shown,
    gridMonth,
    rows,
    isAdd,
    getDateFn,
    touchStart,
    touchEnd,
    // Takes the year from the strip, as the grid's month may still be behind.
    selectMonth: (month: number) => show({ year: shown.value.year, month }, 'selectMonth'),
    selectYear: (year: number) => show(monthOfYear(year, today), 'selectYear'),
    tapDay,
    tapBar,
  }
}
