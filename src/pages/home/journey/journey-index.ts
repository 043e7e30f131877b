// The trip management page: the shop's trips on the calendar, or one chosen lecturer's, and new
// trips for that lecturer.
import { ref } from 'vue'
import type { TripTeacherRow } from '@/api/trip'
import { onLoad, onShow } from '@/runtime/lifecycle'
import { useHandBack } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { calendarTrips, useMonthTrips } from '@/components/calendar/month-trips'
import { IS_UPLOAD, TEACHER_INFO } from './trip-form'

export function useTripManagement() {
  const teacherInfo = ref<Partial<TripTeacherRow>>({})
  const handBack = useHandBack()
  // The query is a function over teacherInfo, so each call reads the lecturer held at that moment;
  // with none chosen, teacher_id is an empty string.
  const month = useMonthTrips(
    '/trip/tripCalendar',
    () => ({ teacher_id: teacherInfo.value.id ?? '' }),
    calendarTrips,
  )

  function pickLecturer(): void {
    $MtaH5.clickStat(68)
    void $jumpFn('/pages/home/journey/searchLecturer')
  }

  function addTrip(): void {
    // title and replace follow the spread, so they win over row fields of the same name. With no
    // lecturer chosen the seed holds only these two, and fromSeed leaves the lecturer fields
    // empty.
    const seed = { ...teacherInfo.value, title: '添加行程', replace: 3 }
    void $jumpFn(pageUrl('pages/home/journey/addedJourney', { params: $pageParamCode('encode', seed) }))
  }

  onLoad(() => {
    $headerBar({ show: true, title: '行程管理', leftBtn: 1 })
    month.fetch()
  })

  onShow(() => {
    // The lecturer must be stored before the fetch, whose parameters read teacherInfo. IS_UPLOAD
    // without a lecturer reloads the month for the one already shown.
    const teacher = TEACHER_INFO.take(handBack)
    if (teacher) teacherInfo.value = teacher
    if (!IS_UPLOAD.take(handBack)) return
    month.fetch()
  })

  return {
    ...month,
    teacherInfo,
    pickLecturer,
    addTrip,
    openOrders: () => void $jumpFn(pageUrl('pages/home/order/list', { tabCurrent: 1 })),
  }
}
