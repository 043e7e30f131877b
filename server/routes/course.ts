import type { OfflineCourseRow } from '../../src/api/course'
import { defineModule } from '../module'
import { fail, ok, paginate } from '../reply'
import { shopOf, visibleCourses } from '../catalogue'
import { courseRecord } from '../lecturer-records'
import { syllabusOf } from '../fixtures/course-details'
import { firstLevelOf } from '../fixtures/market-catalogue'
import { platformCourses } from '../market-catalogue'

export default defineModule('course', {
  /** the offline courses of the market: the platform lecturers' courses */
  index: (ctx) => {
    const { body, db } = ctx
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
    return paginate(
      rows.map<OfflineCourseRow>(({ course, lecturer }) => ({
        id: course.id,
        cover_url: course.web_face,
        title: course.title,
        tname: lecturer.web_name,
        web_top: lecturer.web_top,
        web_times: `${course.web_times}天`,
      })),
      body.page,
    )
  },
  detail: (ctx) => {
    const course = visibleCourses(ctx.db, shopOf(ctx.user)).find((c) => c.id === Number(ctx.body.id))
    const record = course && courseRecord(ctx.db, course, shopOf(ctx.user))
    return record ? ok(record) : fail('课程不存在')
  },
  syllabus: (ctx) => {
    const course = visibleCourses(ctx.db, shopOf(ctx.user)).find((c) => c.id === Number(ctx.body.courseid))
    return paginate(course ? syllabusOf(course.id, course.title) : [], ctx.body.page)
  },
})
