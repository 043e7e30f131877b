import type { OnlineCourseRow } from '../../src/api/column'
import type { ApiReply } from '../../src/api/types'
import { defineModule } from '../module'
import { paginate } from '../reply'
import { onlineCoursesOf } from '../lecturer-records'
import { shelfListPage } from '../market-catalogue'

export default defineModule('column', {
  /** the online courses and column packs of the market, with the shop's shelf state */
  index: (ctx) => {
    const { body, db } = ctx
    // a lecturer page asks for the online courses that lecturer teaches
    if (body.teacherid !== undefined) return paginate(onlineCoursesOf(db, Number(body.teacherid)), body.page)
    const type = body.type === 'column' || body.type === 'vip' ? body.type : ''
    const rows = db.catalogue.columns.filter((c) => !type || c.type === type)
    const page: ApiReply<OnlineCourseRow[]> = shelfListPage(ctx, rows)
    return page
  },
})
