import type { OfflineCourseRow } from '../../src/api/course'
import { defineModule } from '../module'
import { paginate } from '../reply'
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
})
