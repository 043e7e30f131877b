import { defineModule } from '../module'
import { fail, ok } from '../reply'
import { shopOf, visibleLecturers } from '../catalogue'
import { teacherRecord } from '../lecturer-records'

export default defineModule('teacher', {
  detail: (ctx) => {
    const teacher = visibleLecturers(ctx.db, shopOf(ctx.user)).find(
      (t) => t.id === Number(ctx.body.teacherid),
    )
    if (!teacher) return fail('讲师不存在')
    const limit = Number(ctx.body.limit) || undefined
    return ok(teacherRecord(ctx.db, teacher, shopOf(ctx.user), limit))
  },
})
