import type { CourseOrderRow } from '../../src/api/trip'
import { defineModule } from '../module'
import { fail, ok, paginate } from '../reply'
import { shopOf, visibleCourses } from '../catalogue'
import { courseRecord, coursesOf, offlineRow } from '../lecturer-records'
import { CONTACT_PICTURE, syllabusOf } from '../fixtures/course-details'
import { firstLevelOf } from '../fixtures/market-catalogue'
import { offlineCourseRow, platformCourses } from '../market-catalogue'
import { visibleTrips } from '../scope'
import { libraryCourseList } from '../library-lists'
import { recordListSearch } from './search'

export default defineModule('course', {
  /** the offline courses of the market: the platform lecturers' courses */
  index: (ctx) => {
    const { body, db } = ctx
    // a lecturer page asks for that lecturer's courses, the shop's own lecturers included
    if (body.teacherid !== undefined) {
      const rows = coursesOf(db, shopOf(ctx.user), Number(body.teacherid)).map(offlineRow)
      return paginate(rows, body.page)
    }
    // the product library: the shop's distributed (0) or own (1) offline courses
    if (body.member_status === '0' || body.member_status === '1') {
      recordListSearch(ctx.db, ctx.user, body, body.member_status === '1' ? '5' : '4')
      return paginate(libraryCourseList(db, shopOf(ctx.user), body), body.page)
    }
    const word = (body.vague ?? '').trim()
    const cate = Number(body.cate)
    const sify = Number(body.sify)
    let rows = platformCourses(db).filter(
      ({ course, lecturer }) =>
        (!word || course.title.includes(word) || lecturer.web_name.includes(word)) &&
        (!sify || course.categories.includes(sify)) &&
        (!cate || course.categories.some((value) => firstLevelOf(value) === cate)),
    )
    // the newest course has the highest id; the catalogue's own order is its order of demand
    if (body.sortname === 'new') rows = [...rows].sort((a, b) => b.course.id - a.course.id)
    return paginate(rows.map(offlineCourseRow), body.page)
  },
  detail: (ctx) => {
    const course = visibleCourses(ctx.db, shopOf(ctx.user)).find((c) => c.id === Number(ctx.body.id))
    const record = course && courseRecord(ctx.db, course, shopOf(ctx.user))
    return record ? ok(record) : fail('课程不存在')
  },
  /** the shop's trip orders of one lecturer (type 2) or of one course, newest start first */
  tabOrders: (ctx) => {
    const { body, db, user } = ctx
    if (!user) return fail('请先登录')
    const id = Number(body.id)
    const byLecturer = body.type === '2'
    const rows = visibleTrips(db, user)
      .filter((t) => (byLecturer ? t.teacher_id : t.column_id) === id)
      .sort((a, b) => b.start_time.localeCompare(a.start_time))
      .map<CourseOrderRow>((t) => ({
        id: t.id,
        type: t.type,
        company: t.corp_name,
        column_name: t.column_name,
        member_status: t.status,
        starttime: t.start_time,
        day: t.days,
        sales: t.username,
        headimgurl: CONTACT_PICTURE,
        contact: t.contactname,
        price: t.price,
        received_money: t.received_price,
      }))
    return paginate(rows, body.page)
  },
  syllabus: (ctx) => {
    const course = visibleCourses(ctx.db, shopOf(ctx.user)).find((c) => c.id === Number(ctx.body.courseid))
    return paginate(course ? syllabusOf(course.id, course.title) : [], ctx.body.page)
  },
})
