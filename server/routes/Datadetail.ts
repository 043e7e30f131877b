// The lists behind the workbench's data tiles; a tile's filter record narrows them by period.
import { defineModule } from '../module'
import { fail, paginate } from '../reply'
import { visibleStaff } from '../scope'
import { ownSignUps } from '../registrations'
import { periodRange, within } from '../times'
import { visitorCard } from './Contact'
import { shareRow } from './touch'

/**
 * Compares times as text and puts the later one first. Equal times give 0, which lets visitLst
 * fall through to its comparison by id.
 */
const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0)

export default defineModule('Datadetail', {
  visitLst: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const period = periodRange(body.time ?? '', body.start_time ?? '', body.end_time ?? '')
    const staff = visibleStaff(db, user)
    // Filtering yields a new array, so the sort leaves the order of db.visitors alone. Visitors
    // with the same time go by ascending id, which keeps the pages stable between requests.
    const rows = db.visitors
      .filter(
        (v) => v.memberid === Number(user.memberid) && staff.has(v.staffid) && within(v.visit_time, period),
      )
      .sort((a, b) => newestFirst(a.visit_time, b.visit_time) || a.id - b.id)
      .map((v) => visitorCard(db, v))
    return paginate(rows, body.page)
  },
  /** the sign-ups for the shop's own public courses in the tile's period */
  activity_user: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const period = periodRange(body.time ?? '', body.start_time ?? '', body.end_time ?? '')
    // The period test is handed over as a predicate, so ownSignUps decides which sign-ups belong
    // to the shop and this handler only adds the time limit.
    return paginate(
      ownSignUps(db, user, (r) => within(r.addtime, period)),
      body.page,
    )
  },
  shareRank: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const period = periodRange(body.time ?? '', body.start_time ?? '', body.end_time ?? '')
    // Narrowed by shop and period but not by visible staff, unlike the visitors above.
    const rows = db.shares
      .filter((s) => s.memberid === Number(user.memberid) && within(s.created_time, period))
      .sort((a, b) => newestFirst(a.created_time, b.created_time))
      .map(shareRow)
    return paginate(rows, body.page)
  },
})
