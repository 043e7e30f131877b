import type { OfflineCourseRow } from '../../src/api/course'
import { defineModule } from '../module'
import { paginate } from '../reply'
import { byCategory, byKeyword, sorted } from '../catalogue'

export default defineModule('course', {
  /** the offline courses of the market */
  index: (ctx) => {
    const { body, db } = ctx
    const rows = sorted(byCategory(byKeyword(db.catalogue.courses, body.vague), body), body.sortname)
    return paginate(
      rows.map<OfflineCourseRow>(({ id, cover_url, title, tname, web_top, web_times }) => ({
        id,
        cover_url,
        title,
        tname,
        web_top,
        web_times,
      })),
      body.page,
    )
  },
})
