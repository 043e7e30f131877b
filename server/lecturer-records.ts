// The lecturer and course records of the detail paths, built from the catalogue for one shop.
import type { CourseRecord } from '../src/api/course'
import { entryOf, isgetOf } from './library'
import { ON_SHOP_SHELF } from '../src/api/person'
import type { OfflineCourseRow, OnlineCourseRow, Teacher } from '../src/api/teacher'
import { lecturerOf, sourceFor, visibleCourses } from './catalogue'
import type { Db } from './db'
import { categoryNames, type CourseFixture, type LecturerFixture } from './fixtures/lecturers'
import { bookingContact, casesOf, courseTexts, lecturerOnline } from './fixtures/course-details'

/**
 * Starts from what visibleCourses yields for this memberid, so the course count and list in
 * teacherRecord can differ from shop to shop for the same lecturer.
 */
export const coursesOf = (db: Db, memberid: number, teacherid: number): CourseFixture[] =>
  visibleCourses(db, memberid).filter((c) => c.teacherid === teacherid)

/**
 * Only the first category name goes into the audience line; a course with no category names falls
 * back to 企业.
 */
export const offlineRow = (c: CourseFixture): OfflineCourseRow => ({
  id: c.id,
  title: c.title,
  cover_url: c.web_face,
  web_people: `${categoryNames(c)[0] ?? '企业'}方向的管理者与骨干员工`,
})

/** the lecturer's online courses, as the market catalogue holds them */
export function onlineCoursesOf(db: Db, teacherid: number): OnlineCourseRow[] {
  const { columns, lives } = db.catalogue
  // The order comes from the lecturer's id list, not from the catalogue, and a lecturer without a
  // list gets an empty result. Columns are tried first, so an id held by both a column and a live
  // yields the column.
  return (lecturerOnline[teacherid] ?? []).flatMap((id): OnlineCourseRow[] => {
    const column = columns.find((c) => c.id === id)
    if (column) {
      const { type, title, cover_url, chapters, pv, price } = column
      return [{ id, type, title, cover_url, chapters, pv, price }]
    }
    const live = lives.find((l) => l.id === id)
    // An id found in neither list is dropped, so column_num in teacherRecord counts only the items
    // that resolve: three ids with one unknown give 2.
    if (!live) return []
    return [
      {
        id,
        type: 'live',
        title: live.title,
        cover_url: live.cover_url,
        chapters: `直播时间 ${live.date}`,
        pv: live.pv,
        price: live.price,
      },
    ]
  })
}

export const lecturerCases = (t: LecturerFixture) => casesOf(t.id, t.web_face, t.web_name)

/**
 * `limit` cuts the two lists but not the counts, which are taken before slicing: with 8 courses
 * and the default 5, course_num is 8 and course_list holds 5 rows.
 */
export function teacherRecord(db: Db, t: LecturerFixture, memberid: number, limit = 5): Teacher {
  const courses = coursesOf(db, memberid, t.id)
  const online = onlineCoursesOf(db, t.id)
  return {
    id: t.id,
    title: t.web_name,
    web_top: t.web_top,
    cover_url: t.web_face,
    salary: t.salary,
    provincename: t.provincename,
    cityname: t.cityname,
    specility: t.specility.split('、'),
    course_num: courses.length,
    column_num: online.length,
    cases_num: lecturerCases(t).length,
    web_intro: `<p>${t.web_name}，${t.web_top}。</p><p>擅长${t.specility}，累计授课超过300场，服务企业100余家。</p>`,
    web_experience: `<p>曾在大型企业负责${t.specility.split('、')[0]}相关工作十余年，主导多个变革项目。</p>`,
    web_acexp: '<p>华东电力集团、招商银行深圳分行、美的集团等。</p>',
    course_list: courses.slice(0, limit).map(offlineRow),
    column_list: online.slice(0, limit),
    ...bookingContact,
    teacher_source: sourceFor(t, memberid),
    assistant_userid: t.assistant_id ?? '',
  }
}

/**
 * Gives undefined when the course's lecturer can't be found, so callers must handle that case.
 */
export function courseRecord(db: Db, c: CourseFixture, memberid: number): CourseRecord | undefined {
  const t = lecturerOf(db, c)
  if (!t) return undefined
  const entry = entryOf(db, memberid, 'course', c.id)
  // A distributed course carries `status`, an own one `audit`, and a course with no library entry
  // neither. `isget` reads 0 both for a distributed course taken off the shelf and for one never
  // taken in; the presence of `status` tells them apart.
  const shelf = entry && !entry.own ? { status: entry.status } : {}
  // Any state other than on the shelf gives audit 0, under review included.
  const listed = entry?.own ? { audit: entry.status === ON_SHOP_SHELF ? (1 as const) : (0 as const) } : {}
  return {
    id: c.id,
    courseid: c.id,
    title: c.title,
    web_face: c.web_face,
    teacherid: t.id,
    tname: t.web_name,
    web_top: t.web_top,
    provincename: t.provincename,
    cityname: t.cityname,
    category: categoryNames(c),
    ...courseTexts(c.title),
    isget: isgetOf(db, memberid, 'course', c.id),
    ...shelf,
    ...listed,
    ...bookingContact,
    column_id: c.id,
    salary: t.salary,
    teacher_source: sourceFor(t, memberid),
    assistant_userid: t.assistant_id ?? '',
  }
}
