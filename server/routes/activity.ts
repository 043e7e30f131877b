import type { PublicCourseRow } from '../../src/api/activity'
import { defineModule, type RequestContext } from '../module'
import { fail, ok, paginate } from '../reply'
import { shopOf } from '../catalogue'
import { activityDetail, promotionFor } from '../market-details'
import { byKeyword, sorted } from '../market-catalogue'

import { rightsOf } from '../fixtures/rights'
import type { RightsData } from '../../src/api/logs'
import type { DemoAccount } from '../fixtures/accounts'
import type { Db } from '../db'
import { settingsOf } from '../shops'
import { ownActivityList } from '../library-lists'

const detailOf = ({ db, user, body }: RequestContext) => activityDetail(db, shopOf(user), Number(body.id))

const mayDo = (db: Db, user: DemoAccount, right: keyof RightsData) =>
  rightsOf(user, settingsOf(db, shopOf(user)).is_shelf === 1).data[right] === 1

const ownActivity = (db: Db, user: DemoAccount, id: string | undefined) =>
  db.ownProducts.find((p) => p.memberid === shopOf(user) && p.kind === 'activity' && p.id === Number(id))

export default defineModule('activity', {
  self_list: ({ db, user, body }) => paginate(ownActivityList(db, shopOf(user), body), body.page),

  /** stop is the activity's state as the app holds it: 0 stops a running one, 1 starts it again */
  stop: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    if (!mayDo(db, user, 'activity_stop')) return fail('暂无停用活动的权限')
    const activity = ownActivity(db, user, body.id)
    if (!activity) return fail('活动不存在')
    const stop = Number(body.stop)
    if (stop !== 0 && stop !== 1) return fail('参数错误')
    activity.is_stop = stop === 0 ? 1 : 0
    return ok(null, stop === 0 ? '已停用' : '已启用')
  },

  del: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    if (!mayDo(db, user, 'activity_del')) return fail('暂无删除活动的权限')
    const activity = ownActivity(db, user, body.id)
    if (!activity) return fail('活动不存在')
    if ((activity.person_num ?? 0) > 0) return fail('该活动已有报名，不能删除')
    db.ownProducts.splice(db.ownProducts.indexOf(activity), 1)
    db.library = db.library.filter(
      (e) => !(e.memberid === activity.memberid && e.kind === 'activity' && e.id === activity.id),
    )
    return ok(null, '删除成功')
  },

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
