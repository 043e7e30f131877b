import type { LiveRow } from '../../src/api/live'
import { defineModule } from '../module'
import { paginate } from '../reply'
import {
  byCategory,
  byCharge,
  byKeyword,
  byShelf,
  publicFields,
  shelfState,
  sorted,
} from '../market-catalogue'

export default defineModule('live', {
  /** the live courses of the market, with the shop's shelf state */
  index: (ctx) => {
    const { body, db } = ctx
    const rows = byCharge(
      byCategory(byKeyword(db.catalogue.lives, body.vague), { sify: body.sify ?? '' }),
      body.isfree,
    )
    const withShelf: LiveRow[] = sorted(rows, body.sortname).map((l) => ({
      ...publicFields(l),
      isget: shelfState(db, ctx.user?.memberid, 'live', l.id),
    }))
    return paginate(byShelf(withShelf, body.isget), body.page)
  },
})
