import { defineModule } from '../module'
import { fail, ok } from '../reply'
import { needsOf, nowText } from './needs'

/** the cancel reason box takes at most this many characters */
export const CANCEL_REASON_MAX = 32

export default defineModule('trip', {
  /** may the user open the trip order made from a demand */
  checkChangeUser: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const tripid = Number(ctx.body.id)
    const shop = Number(ctx.user.memberid)
    const known = tripid > 0 && ctx.db.needs.some((n) => n.memberid === shop && n.tripid === tripid)
    return known ? ok(null) : fail('行程订单不存在或已转交他人')
  },
  viewDemandResult: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const found = needsOf(ctx.db, ctx.user, ctx.body.id)
    if (!found) return fail('需求不存在或已删除')
    if (found.status !== 3) return fail('该需求未取消')
    return ok({ result: found.result })
  },
  cancelDemand: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const found = needsOf(ctx.db, ctx.user, ctx.body.id)
    if (!found) return fail('需求不存在或已删除')
    const reason = (ctx.body.result ?? '').trim()
    if (!reason) return fail('请输入取消原因')
    if ([...reason].length > CANCEL_REASON_MAX) return fail(`取消原因不能超过${CANCEL_REASON_MAX}个字`)
    if (found.status !== 0) return fail('该需求已被处理，不能取消')
    Object.assign(found, { status: 3, result: reason, processtime: nowText(), processer: ctx.user.name })
    return ok(null, '取消成功')
  },
})
