// The start-date choice: the lecturer's taken days greyed on the calendar in date-picking mode.
import type { CalendarTeacher, CalendarTrip } from '@/components/calendar/calendar-grid'
import type { PageQuery } from '@/runtime/page-stack'
import { onLoad, onShow } from '@/runtime/lifecycle'
import { $headerBar } from '@/core/header-bar'
import { $pageParamCode } from '@/core/navigation'
import { ref } from 'vue'
import { useMonthTrips } from '@/components/calendar/month-trips'

/** what the trip form sends */
export interface StartDateQuery {
  teacher_id?: string | number
  teacher_name?: string
  type?: string
  types?: string
}

/** each unavailable day as a trip of one day that marks without a bar */
export const unavailableDays = (data: unknown): CalendarTrip[] =>
  (Array.isArray(data) ? data : [])
    .filter((d): d is string => typeof d === 'string')
    .map((d) => ({ start_time: d, end_time: d, is_shows: false }))

export function useSelectTime() {
  const info = ref<StartDateQuery>({})
  const month = useMonthTrips(
    '/trip/starttDateList',
    () => ({ teacher_id: info.value.teacher_id ?? '', type: info.value.types ?? '' }),
    unavailableDays,
  )
  /** the calendar picks dates while the trip form asks for one */
  const teacherInfo = ref<CalendarTeacher>({ type: 'add' })

  onLoad((query: PageQuery) => {
    info.value = $pageParamCode<StartDateQuery>('dcode', query.teacherInfo) ?? {}
    teacherInfo.value = { ...info.value, id: info.value.teacher_id, type: 'add' }
    $headerBar({ show: true, title: '选择开课时间', leftBtn: 1 })
  })
  onShow(month.fetch)

  return { ...month, teacherInfo }
}
