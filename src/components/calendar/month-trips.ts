// The trip pages ask the server for the month the calendar names and hand it the reply.
import { ref } from 'vue'
import type Calendar from './Calendar.vue'
import type { TripCalendarEntry } from '@/api/trip'
import type { CalendarTrip, MonthRef } from './calendar-grid'
import { $ajax } from '@/core/request'
import { isRecord } from '@/core/record-load'
import type { LoadStatus } from '@/core/load-status'

export type CalendarHandle = InstanceType<typeof Calendar>

/** the trips of a `/trip/tripCalendar` reply; anything but a list is none, and so is a row that is no record */
export const calendarTrips = (data: unknown): CalendarTrip[] =>
  Array.isArray(data) ? (data.filter(isRecord) as unknown as TripCalendarEntry[]) : []

/** the month asked for, starting at today's, and one fetch of it that feeds the calendar */
export function useMonthTrips(
  url: string,
  fields: () => Record<string, unknown>,
  toTrips: (data: unknown) => CalendarTrip[],
  /** after every answer */
  answered?: () => void,
) {
  const now = new Date()
  const month = ref<MonthRef>({ year: now.getFullYear(), month: now.getMonth() + 1 })
  const calendar = ref<CalendarHandle>()
  const trips = ref<CalendarTrip[]>([])
  /** the last month asked: a failed one shows as failed, never as a month without trips */
  const status = ref<LoadStatus>('loading')
  /** bumps with every fetch: only the answer of the last one asked is drawn */
  let asked = 0

  function fetch(): void {
    const mine = ++asked
    const of = { ...month.value }
    status.value = 'loading'
    $ajax<unknown>({ url, data: { ...of, ...fields() } }).then(
      (reply) => {
        if (mine !== asked) return
        status.value = 'loaded'
        trips.value = toTrips(reply.data)
        calendar.value?.getDateFn(trips.value, of)
        if (calendar.value) calendar.value.isAdd = url === '/trip/starttDateList'
        answered?.()
      },
      () => {
        if (mine === asked) status.value = 'failed'
      },
    )
  }

  function moveTo(next: MonthRef): void {
    month.value = next
    fetch()
  }

  return { month, calendar, trips, status, fetch, moveTo }
}
