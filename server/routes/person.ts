import { OFF_SHOP_SHELF, ON_SHOP_SHELF } from '../../src/api/person'
import { shopOf } from '../catalogue'
import { UNDER_REVIEW } from '../fixtures/library'
import { staffBlockedIn } from '../library'
import { defineModule } from '../module'
import { recordSearchWord } from './search'
import { fail, ok, paginate } from '../reply'
import { distributedList } from '../library-lists'

export default defineModule('person', {
  /** the distributed online courses and column packs */
  column: ({ db, user, body }) => {
    // a fresh search of the distributed-products search starts on this list
    if (body.stype === '1') recordSearchWord(db, user, '4', body.vague ?? '')
    return paginate(distributedList(db, shopOf(user), ['column', 'vip'], body), body.page)
  },
  live: ({ db, user, body }) => paginate(distributedList(db, shopOf(user), ['live'], body), body.page),
  activity: ({ db, user, body }) =>
    paginate(distributedList(db, shopOf(user), ['activity'], body), body.page),
  /**
   * puts a library item on the shop's shelf (4) or takes it off (5); the own-item toggle sends
   * type "column" for every kind, so the item is found by its id alone
   */
  setStatus: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const status = Number(body.status)
    if (status !== ON_SHOP_SHELF && status !== OFF_SHOP_SHELF) return fail('参数错误')
    if (staffBlockedIn(db, user)) return fail('店铺未开启员工权限上下架课程')
    const memberid = shopOf(user)
    const entry = db.library.find((e) => e.memberid === memberid && e.id === Number(body.id))
    if (!entry) return fail('产品不存在')
    if (entry.status === UNDER_REVIEW) return fail('该产品正在审核中')
    entry.status = status
    return ok(null, status === ON_SHOP_SHELF ? '上架成功' : '下架成功')
  },
})
