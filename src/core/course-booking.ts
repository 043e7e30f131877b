// What the course pages share: the course record, its texts, its syllabus and the lecturer's
// trip orders, and the trip form "立即排课" opens with the course's seed.
import type { CourseRecord } from '@/api/course'
import { dayFeeWithTax } from './day-fee'
import { $jumpFn, $pageParamCode, pageUrl } from './navigation'
import { $ajax } from './request'

export const TRIP_FORM = 'pages/home/journey/addedJourney'

/** the data of `/course/detail`; a failed request rejects */
export const fetchCourse = (id: string): Promise<CourseRecord> =>
  $ajax<CourseRecord>({ url: '/course/detail', data: { id } }).then((reply) => reply.data)

/** the course's seed for the trip form: its lecturer with the day fee and tax, and the course */
export const courseTripSeed = (c: Partial<CourseRecord>) => ({
  title: '添加行程',
  column_name: c.title,
  column_id: c.column_id,
  web_name: c.tname,
  salary: dayFeeWithTax(c.salary ?? 0),
  id: c.teacherid,
  source: c.teacher_source,
  replace: 3,
})
export type CourseTripSeed = ReturnType<typeof courseTripSeed>

export function openTripForm(seed: Record<string, unknown>): void {
  void $jumpFn(pageUrl(TRIP_FORM, { params: $pageParamCode('encode', seed) }))
}

/** the course's texts that are not empty, each a titled block */
export const courseTexts = (c: Partial<CourseRecord> | undefined): { title: string; content: string }[] =>
  [
    { title: '课程背景', content: c?.web_background ?? '' },
    { title: '课程目标', content: c?.web_goal ?? '' },
    { title: '课程大纲', content: c?.web_content ?? '' },
  ].filter((block) => block.content !== '')

export const syllabusRequest = (courseid: number | string | undefined) => ({
  url: '/course/syllabus',
  data: { courseid },
})

/** the trip orders of the course's lecturer (type 2), not of the course alone */
export const lecturerOrdersRequest = (teacherid: number | string | undefined) => ({
  url: '/course/tabOrders',
  data: { id: teacherid, type: 2 },
})
