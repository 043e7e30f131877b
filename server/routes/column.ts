import type { OnlineCourseRow } from '../../src/api/column'
import { defineModule } from '../module'
import { paginate } from '../reply'
import { onlineCoursesOf } from '../lecturer-records'
import {
  byCategory,
  byCharge,
  byKeyword,
  byShelf,
  publicFields,
  shelfState,
  sorted,
} from '../market-catalogue'

export default defineModule('column', {
  /** the online courses and column packs of the market, with the shop's shelf state */
  index: (ctx) => {
    const { body, db } = ctx
    // a lecturer page asks for the online courses that lecturer teaches
    if (body.teacherid !== undefined) return paginate(onlineCoursesOf(db, Number(body.teacherid)), body.page)
    const type = body.type === 'column' || body.type === 'vip' ? body.type : ''
    let rows = db.catalogue.columns.filter((c) => !type || c.type === type)
    rows = byCharge(byCategory(byKeyword(rows, body.vague), { sify: body.sify ?? '' }), body.isfree)
    const withShelf: OnlineCourseRow[] = sorted(rows, body.sortname).map((c) => ({
      ...publicFields(c),
      isget: shelfState(db, ctx.user?.memberid, 'column', c.id),
    }))
    return paginate(byShelf(withShelf, body.isget), body.page)
  },
})
