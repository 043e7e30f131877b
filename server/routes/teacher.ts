/*
 * Answers the lecturer pages: the shop's own list, one lecturer's record, the demands that name a
 * lecturer, and deletion. Requests about one lecturer go through lecturerOf, which searches just
 * those visible to the caller's shop, so an unknown id and another shop's lecturer get the same
 * refusal. Deletion replaces ctx.db.lecturers, and later requests read the shortened list.
 */
import type { DemandRecordRow } from '../../src/api/teacher'
import { defineModule, type RequestContext } from '../module'
import { fail, ok, paginate } from '../reply'
import { shopOf, visibleLecturers } from '../catalogue'
import { teacherRecord } from '../lecturer-records'
import { rightsOf } from '../fixtures/rights'
import { settingsOf } from '../shops'
import { CONTACT_PICTURE } from '../fixtures/course-details'
import { visibleNeeds } from '../scope'
import { ownLecturerList } from '../library-lists'
import { recordListSearch } from './search'
import { ownerBoundWechat } from '../shop-links'

/** trip states that are over: 已完成 and 已取消 */
const CLOSED_TRIPS = new Set([3, 5])

/**
 * A missing or non-numeric teacherid becomes NaN, which equals no id, so the result is undefined
 * and the handlers refuse.
 */
const lecturerOf = (ctx: RequestContext) =>
  visibleLecturers(ctx.db, shopOf(ctx.user)).find((t) => t.id === Number(ctx.body.teacherid))

/**
 * Keeps the success code and puts the refusal in status. A client that looks at code alone would
 * take it for a completed deletion.
 */
const refusal = (msg: string) => ({ ...ok(null, msg), status: 1 })

export default defineModule('teacher', {
  /** the shop's own lecturers */
  index: (ctx) => {
    if (ctx.body.member_status === '1') recordListSearch(ctx.db, ctx.user, ctx.body, '5')
    return paginate(ownLecturerList(ctx.db, shopOf(ctx.user), ctx.body), ctx.body.page)
  },

  detail: (ctx) => {
    const teacher = lecturerOf(ctx)
    if (!teacher) return fail('讲师不存在')
    // A missing, zero or non-numeric limit becomes undefined, which leaves the length of the
    // course list to teacherRecord.
    const limit = Number(ctx.body.limit) || undefined
    return ok(teacherRecord(ctx.db, teacher, shopOf(ctx.user), limit))
  },

  /** the shop's course demands that name the lecturer, newest first */
  tabDemand: (ctx) => {
    const teacher = lecturerOf(ctx)
    if (!ctx.user || !teacher) return fail('讲师不存在')
    const rows = visibleNeeds(ctx.db, ctx.user)
      .filter((n) => n.teacherid === teacher.id)
      .sort((a, b) => b.addtime.localeCompare(a.addtime))
      .map<DemandRecordRow>((n) => ({
        id: n.id,
        company: n.company,
        course_title: n.course_title,
        status: n.status,
        addtime: n.addtime,
        people_count: n.people_count,
        sales: n.name,
        headimgurl: CONTACT_PICTURE,
        contact: n.contact,
        mobile: n.mobile,
      }))
    return paginate(rows, ctx.body.page)
  },

  /** an own lecturer leaves the shop, unless the user may not delete or trips are still open */
  setDelete: (ctx) => {
    const user = ctx.user!
    const memberid = shopOf(user)
    const { data } = rightsOf(
      user,
      settingsOf(ctx.db, memberid).is_shelf === 1,
      ownerBoundWechat(ctx.db.accounts, memberid),
    )
    // Comes before the lookup, so a user without the right gets this answer for whatever id was
    // sent.
    if (data.teacher_del !== 1) return refusal('暂无删除讲师的权限')
    const teacher = lecturerOf(ctx)
    if (!teacher) return fail('讲师不存在')
    // Visible lecturers include the platform's, so being found is not enough: the record must
    // belong to this shop.
    if (teacher.memberid !== memberid) return refusal('平台讲师不能删除')
    // A trip counts as open unless its status is 3 or 5, so a newly added status blocks deletion
    // until it is listed in CLOSED_TRIPS.
    const open = ctx.db.trips.some(
      (t) => t.memberid === memberid && t.teacher_id === teacher.id && !CLOSED_TRIPS.has(t.status),
    )
    if (open) return refusal('该讲师还有未完成的行程，暂不能删除')
    // Compares by identity, which requires lecturerOf to return the stored object itself; with a
    // copy, nothing would be removed.
    ctx.db.lecturers = ctx.db.lecturers.filter((t) => t !== teacher)
    return { ...ok(null, '删除成功'), status: 0 }
  },
})
