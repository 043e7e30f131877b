import type { PublicCourseRow } from '../../src/api/activity'
import { defineModule, type RequestContext } from '../module'
import { fail, ok, paginate } from '../reply'
import { shopOf } from '../catalogue'
import { activityDetail, promotionFor } from '../market-details'
import { putEntry } from '../library'
import { ON_SHOP_SHELF, OFF_SHOP_SHELF } from '../../src/api/person'
import {
  areaRegistrants,
  areaRows,
  courseOf,
  deptSums,
  forwardSum,
  signDesk,
  signSum,
  ticketOf,
} from '../registrations'
import { byKeyword, sorted } from '../market-catalogue'

const detailOf = ({ db, user, body }: RequestContext) => activityDetail(db, shopOf(user), Number(body.id))

export default defineModule('activity', {
  /** the public courses of the market; city 0 or none means every city */
  index: (ctx) => {
    const { body, db } = ctx
    const city = Number(body.city)
    const rows = byKeyword(db.catalogue.activities, body.vague).filter((a) => !city || a.city === city)
    return paginate(
      sorted(rows, body.sortname).map<PublicCourseRow>(
        ({ id, cover_url, title, date, cityname, isshow, price }) => ({
          id,
          cover_url,
          title,
          date,
          cityname,
          isshow,
          price,
        }),
      ),
      body.page,
    )
  },
  /** stop 0 stops a running course (or takes a distributed one off the shelf), stop 1 starts it */
  stop: ({ db, user, body }) => {
    const id = Number(body.id)
    const course = courseOf(db, user, id)
    if (!course) return fail('活动不存在')
    if (body.stop !== '0' && body.stop !== '1') return fail('参数错误')
    const stopped = body.stop === '0'
    if (course.own) {
      const own = db.ownProducts.find(
        (p) => p.memberid === shopOf(user) && p.kind === 'activity' && p.id === id,
      )
      if (own) own.is_stop = stopped ? 1 : 0
      return ok(null, stopped ? '已停用' : '已启用')
    }
    putEntry(db, shopOf(user), 'activity', id, stopped ? OFF_SHOP_SHELF : ON_SHOP_SHELF)
    return ok(null, stopped ? '下架成功' : '上架成功')
  },
  getAreaList: ({ db, user, body }) => {
    if (!courseOf(db, user, Number(body.id))) return fail('活动不存在')
    const rows = areaRows(areaRegistrants(db, user, Number(body.id)), body.area ?? '', body.province ?? '')
    return { ...ok(rows), num: rows.reduce((sum, r) => sum + r.num, 0) }
  },
  getSignList: ({ db, user, body }) => {
    const id = Number(body.id)
    if (!courseOf(db, user, id)) return fail('活动不存在')
    const rows = deptSums(
      db,
      user,
      Number(body.deptid ?? 0),
      signSum(areaRegistrants(db, user, id), body.sign === 'in'),
    )
    return { ...ok(rows), num: rows.reduce((sum, r) => sum + r.sum, 0) }
  },
  getForwardList: ({ db, user, body }) => {
    const id = Number(body.id)
    if (!courseOf(db, user, id)) return fail('活动不存在')
    const rows = deptSums(db, user, Number(body.deptid ?? 0), forwardSum(id))
    return { ...ok(rows), num: rows.reduce((sum, r) => sum + r.sum, 0) }
  },
  sign_desk: ({ db, user, body }) => {
    const desk = signDesk(db, user, Number(body.id))
    return desk ? ok(desk) : fail('活动不存在')
  },
  /** the ticket number of a scanned code */
  getNumber: ({ db, user, body }) => {
    const r = ticketOf(db, user, body.data)
    return r ? { ...ok(null), number: r.number } : fail('电子票无效')
  },
  sign_in: ({ db, user, body }) => {
    const r = ticketOf(db, user, body.data, Number(body.id))
    if (!r) return fail('电子票无效')
    if (r.signed) return fail('该电子票已签到')
    r.signed = true
    return ok(null, '签到成功')
  },
  /** a public course of the market or one of the shop's own: the market detail and the own screens */
  detail: (ctx) => {
    const detail = detailOf(ctx)
    return detail ? ok(detail) : fail('活动不存在')
  },
  poster: (ctx) => {
    const promotion = promotionFor(detailOf(ctx))
    return promotion ? ok(promotion) : fail('活动不存在')
  },
})
