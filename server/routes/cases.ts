/*
 * Lists one lecturer's cases by page, looking only among the lecturers visible to the user's shop.
 */
import { defineModule } from '../module'
import { paginate } from '../reply'
import { shopOf, visibleLecturers } from '../catalogue'
import { lecturerCases } from '../lecturer-records'

export default defineModule('cases', {
  index: (ctx) => {
    const teacher = visibleLecturers(ctx.db, shopOf(ctx.user)).find(
      (t) => t.id === Number(ctx.body.teacherid),
    )
    // An unknown or missing teacherid gives an empty page, not an error.
    return paginate(teacher ? lecturerCases(teacher) : [], ctx.body.page)
  },
})
