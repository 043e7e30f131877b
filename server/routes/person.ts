import { OFF_SHOP_SHELF, ON_SHOP_SHELF, type LiveRecord, type TrafficChartRow } from '../../src/api/person'
import { shopOf } from '../catalogue'
import { UNDER_REVIEW } from '../fixtures/library'
import { liveFigures } from '../fixtures/live-figures'
import { entryOf, staffBlockedIn } from '../library'
import { liveDetail } from '../market-details'
import { defineModule } from '../module'
import { recordListSearch } from './search'
import { fail, ok, paginate } from '../reply'
import { columnLibraryRecord, ordersIncome, productOrders, trafficOf } from '../column-library'
import { orderRow } from '../fixtures/orders'
import { distributedList } from '../library-lists'
import { learnerRows, packsSelling, promoterRows, vipRecord } from '../learners'
import type { TrafficKind } from '../fixtures/learners'
import {
  activityOrders,
  activityRecord,
  courseOf,
  registrationOf,
  registrationRows,
  signUpRecordOf,
} from '../registrations'

const NOT_FOUND = '产品不存在'

/** a list of the shop's product, or its refusal when the library does not hold it */
const listOr = <Row>(rows: Row[] | undefined, page: string | undefined) =>
  rows ? paginate(rows, page) : fail(NOT_FOUND)

const kindOfList = (type: string | undefined): TrafficKind => (type === 'live' ? 'live' : 'column')

export default defineModule('person', {
  /** the distributed online courses and column packs */
  column: ({ db, user, body }) => {
    recordListSearch(db, user, body, '4')
    return paginate(distributedList(db, shopOf(user), ['column', 'vip'], body), body.page)
  },
  live: ({ db, user, body }) => {
    recordListSearch(db, user, body, '4')
    return paginate(distributedList(db, shopOf(user), ['live'], body), body.page)
  },
  activity: ({ db, user, body }) => {
    recordListSearch(db, user, body, '4')
    return paginate(distributedList(db, shopOf(user), ['activity'], body), body.page)
  },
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
  /** a public course of the library with its figures */
  activity_detail: ({ db, user, body }) => {
    const record = activityRecord(db, user, Number(body.id))
    return record ? ok(record) : fail('活动不存在')
  },
  /** the registrants of a course: status 1 confirmed, 0 awaiting review, 4 rejected, 5 signed in */
  activity_user: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    if (!courseOf(db, user, Number(body.id))) return fail('活动不存在')
    return paginate(registrationRows(db, user, body), body.page)
  },
  activity_order: ({ db, user, body }) => paginate(activityOrders(db, user, Number(body.id)), body.page),
  /** one registrant's sign-up form */
  user_info: ({ db, user, body }) => {
    const r = registrationOf(db, user, Number(body.id))
    return r ? ok(signUpRecordOf(r)) : fail('报名记录不存在')
  },
  /** cancels a registration, or rejects one awaiting review with its reason */
  cancle_user: ({ db, user, body }) => {
    const r = registrationOf(db, user, Number(body.id))
    if (!r) return fail('报名记录不存在')
    if (body.mode === 'reject') {
      const reason = (body.tag ?? '').trim()
      if (!reason) return fail('请填写驳回理由')
      if (r.state === 4) return fail('该报名已驳回')
      r.state = 4
      r.reason = reason
      r.signed = false
      return ok(null, '已驳回')
    }
    if (body.mode !== 'cancle') return fail('参数错误')
    db.registrations = db.registrations.filter((x) => x !== r)
    return ok(null, '已取消报名')
  },
  pass: ({ db, user, body }) => {
    const r = registrationOf(db, user, Number(body.id))
    if (!r) return fail('报名记录不存在')
    if (r.state !== 0) return fail('该报名不在审核中')
    r.state = 1
    return ok(null, '审核通过')
  },
  /** a live course of the library with its figures (detail) and its promoters in a period (data) */
  live_detail: ({ db, user, body }) => {
    const memberid = shopOf(user)
    const id = Number(body.id)
    const entry = entryOf(db, memberid, 'live', id)
    const live = entry && liveDetail(db, memberid, id)
    if (!entry || !live) return fail('直播不存在')
    // the chart starts on its first period (最近七天) before one is picked
    const model = ['0', '1', '2', '3'].includes(body.model ?? '') ? body.model : '0'
    const promoters = promoterRows(db, memberid, 'live', { id: String(id), model }) ?? []
    const figures = liveFigures[id]
    const orders = productOrders(db, memberid, 'live', id)
    const detail: LiveRecord = {
      id,
      type: 'live',
      title: live.title,
      cover_url: live.cover_url,
      teacher_name: live.teacher_name,
      date: live.date,
      price: live.price,
      profit: live.profit,
      status: entry.status === ON_SHOP_SHELF ? ON_SHOP_SHELF : OFF_SHOP_SHELF,
      uv: figures?.uv ?? 0,
      time: figures?.time ?? '0分钟',
      order_num: orders.length,
      order_price: ordersIncome(orders),
    }
    const rows: TrafficChartRow[] = promoters.map(({ nickname, count, transfer }) => ({
      nickname,
      count,
      transfer,
    }))
    return { ...ok(rows), detail }
  },
  /** an online course of the library with its figures, and its traffic in the period asked */
  column_detail: ({ db, user, body }) => {
    const id = Number(body.id)
    const detail = columnLibraryRecord(db, shopOf(user), id)
    if (!detail) return fail('课程不存在')
    return { ...ok(trafficOf(db, shopOf(user), id, body.model)), detail }
  },
  /** the orders of one library product, newest first */
  order_lst: ({ db, user, body }) =>
    paginate(productOrders(db, shopOf(user), body.type ?? '', Number(body.id)).map(orderRow), body.page),
  /** the promoters of an online course or pack, by period (model) and name (vague) */
  cite_person: ({ db, user, body }) => listOr(promoterRows(db, shopOf(user), 'column', body), body.page),
  live_cite_person: ({ db, user, body }) => listOr(promoterRows(db, shopOf(user), 'live', body), body.page),
  /** the learners of an online course or pack, by period (model) and name (vague) */
  column_student: ({ db, user, body }) => listOr(learnerRows(db, shopOf(user), 'column', body), body.page),
  live_student: ({ db, user, body }) => listOr(learnerRows(db, shopOf(user), 'live', body), body.page),
  /** the column packs that sell an online course (type column) or a live course (type live) */
  vip_index: ({ db, user, body }) =>
    listOr(packsSelling(db, shopOf(user), kindOfList(body.type), Number(body.id)), body.page),
  /** a column pack of the library with its figures */
  vip_detail: ({ db, user, body }) => {
    const record = vipRecord(db, shopOf(user), Number(body.id))
    return record ? ok(record) : fail('专栏不存在')
  },
})
