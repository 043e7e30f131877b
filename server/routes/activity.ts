/*
 * Handles activities from three sides: the shop's own list, the public market, and the
 * registrations with ticket sign-in. Requests name an activity by id, which is looked up for the
 * user's shop first, so an unknown one gives a failure text rather than an empty result. An
 * activity may be the shop's own or one it distributes, and stopping works differently for each.
 * Deleting and stopping own activities also depend on the user's rights.
 */
import { ownerBoundWechat } from '../shop-links'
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
import { byKeyword, publicCourseRow, sorted } from '../market-catalogue'

import { rightsOf } from '../fixtures/rights'
import type { RightsData } from '../../src/api/logs'
import type { DemoAccount } from '../fixtures/accounts'
import type { Db } from '../db'
import { settingsOf } from '../shops'
import { ownActivityList } from '../library-lists'
import { recordListSearch } from './search'

const detailOf = ({ db, user, body }: RequestContext) => activityDetail(db, shopOf(user), Number(body.id))

/**
 * A right depends on more than the account: the shop's is_shelf setting and whether its owner has
 * bound WeChat go into it too. It is therefore worked out anew for each request.
 */
const mayDo = (db: Db, user: DemoAccount, right: keyof RightsData) =>
  rightsOf(user, settingsOf(db, shopOf(user)).is_shelf === 1, ownerBoundWechat(db.accounts, shopOf(user)))
    .data[right] === 1

/**
 * Matches shop, kind and id together, so another shop's activity, or a product of another kind
 * with the same id, is not found.
 */
const ownActivity = (db: Db, user: DemoAccount, id: string | undefined) =>
  db.ownProducts.find((p) => p.memberid === shopOf(user) && p.kind === 'activity' && p.id === Number(id))

export default defineModule('activity', {
  self_list: ({ db, user, body }) => {
    recordListSearch(db, user, body, '5')
    return paginate(ownActivityList(db, shopOf(user), body), body.page)
  },

  del: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    if (!mayDo(db, user, 'activity_del')) return fail('暂无删除活动的权限')
    const activity = ownActivity(db, user, body.id)
    if (!activity) return fail('活动不存在')
    // An activity with at least one registration stays, so that its registrants do not lose it; a
    // missing person_num counts as 0.
    if ((activity.person_num ?? 0) > 0) return fail('该活动已有报名，不能删除')
    db.ownProducts.splice(db.ownProducts.indexOf(activity), 1)
    // The shop's library entry for the activity must go as well, or it would point to a product
    // that no longer exists.
    db.library = db.library.filter(
      (e) => !(e.memberid === activity.memberid && e.kind === 'activity' && e.id === activity.id),
    )
    return ok(null, '删除成功')
  },

  /** the public courses of the market; city 0 or none means every city */
  index: (ctx) => {
    const { body, db } = ctx
    // A missing city becomes NaN, which is falsy like 0, so both skip the city filter.
    const city = Number(body.city)
    const rows = byKeyword(db.catalogue.activities, body.vague).filter((a) => !city || a.city === city)
    return paginate(sorted(rows, body.sortname).map(publicCourseRow), body.page)
  },
  /** stop 0 stops a running course (or takes a distributed one off the shelf), stop 1 starts it;
   * stopping an own course takes the right to */
  stop: ({ db, user, body }) => {
    const id = Number(body.id)
    const course = courseOf(db, user, id)
    if (!course) return fail('活动不存在')
    // Accepts just the two exact texts, so a missing or odd value cannot be taken for a start
    // request.
    if (body.stop !== '0' && body.stop !== '1') return fail('参数错误')
    const stopped = body.stop === '0'
    if (course.own) {
      if (!user || !mayDo(db, user, 'activity_stop')) return fail('暂无停用活动的权限')
      const own = db.ownProducts.find(
        (p) => p.memberid === shopOf(user) && p.kind === 'activity' && p.id === id,
      )
      if (own) own.is_stop = stopped ? 1 : 0
      return ok(null, stopped ? '已停用' : '已启用')
    }
    // For a distributed course just this shop's library entry changes; the course itself and its
    // other distributors are not touched.
    putEntry(db, shopOf(user), 'activity', id, stopped ? OFF_SHOP_SHELF : ON_SHOP_SHELF)
    return ok(null, stopped ? '下架成功' : '上架成功')
  },
  getAreaList: ({ db, user, body }) => {
    if (!courseOf(db, user, Number(body.id))) return fail('活动不存在')
    const rows = areaRows(areaRegistrants(db, user, Number(body.id)), body.area ?? '', body.province ?? '')
    // The total is taken from the rows after the area and province filter, so it agrees with the
    // list shown.
    return { ...ok(rows), num: rows.reduce((sum, r) => sum + r.num, 0) }
  },
  getSignList: ({ db, user, body }) => {
    // The registrants are first summed by whether they signed in, then gathered by department; any
    // sign other than 'in' asks for those who have not, and a missing deptid counts as 0.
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
    // Unlike getNumber, this passes the activity id along with the scanned code, so the lookup is
    // made for the activity at whose desk the ticket is shown.
    const r = ticketOf(db, user, body.data, Number(body.id))
    if (!r) return fail('电子票无效')
    // A second scan of a signed ticket gets its own message, so the desk can tell it from an
    // invalid code.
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
    // detailOf may find nothing; that result is passed on as it is, and an empty promotion becomes
    // the failure text.
    const promotion = promotionFor(detailOf(ctx))
    return promotion ? ok(promotion) : fail('活动不存在')
  },
})
