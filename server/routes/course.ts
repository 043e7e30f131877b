import type { CourseOrderRow } from '../../src/api/trip'
import type { DemandRecordRow } from '../../src/api/teacher'
import { OFF_SHOP_SHELF, ON_SHOP_SHELF } from '../../src/api/person'
import { defineModule, type RequestContext } from '../module'
import { fail, ok, paginate } from '../reply'
import { shopOf, visibleCourses } from '../catalogue'
import { entryOf, removeEntry } from '../library'
import { rightsOf } from '../fixtures/rights'
import { settingsOf } from '../shops'
import { ownerBoundWechat } from '../shop-links'
import { TRIP_STATE } from '../trip-record'
import { courseRecord, coursesOf, offlineRow } from '../lecturer-records'
import { CONTACT_PICTURE, syllabusOf } from '../fixtures/course-details'
import { firstLevelOf } from '../fixtures/market-catalogue'
import { offlineCourseRow, platformCourses } from '../market-catalogue'
import { visibleNeeds, visibleTrips } from '../scope'
import { libraryCourseList } from '../library-lists'
import { recordListSearch } from './search'

const refusal = (msg: string) => ({ ...ok(null, msg), status: 1 })

/** trip states that are over: 已完成 and 已取消 */
const CLOSED_TRIPS: ReadonlySet<number> = new Set([TRIP_STATE.finished, TRIP_STATE.cancelled])

const courseOf = (ctx: RequestContext) =>
  visibleCourses(ctx.db, shopOf(ctx.user)).find((c) => c.id === Number(ctx.body.courseid))

/** the shop's own offline course a listing or deletion names */
function ownCourseOf(ctx: RequestContext) {
  const course = courseOf(ctx)
  const entry = course && entryOf(ctx.db, shopOf(ctx.user), 'course', course.id)
  return course && entry?.own ? { course, entry } : undefined
}

export default defineModule('course', {
  /** the offline courses of the market: the platform lecturers' courses */
  index: (ctx) => {
    const { body, db } = ctx
    // a lecturer page asks for that lecturer's courses, the shop's own lecturers included
    if (body.teacherid !== undefined) {
      const rows = coursesOf(db, shopOf(ctx.user), Number(body.teacherid)).map(offlineRow)
      return paginate(rows, body.page)
    }
    // the product library: the shop's distributed (0) or own (1) offline courses
    if (body.member_status === '0' || body.member_status === '1') {
      recordListSearch(ctx.db, ctx.user, body, body.member_status === '1' ? '5' : '4')
      return paginate(libraryCourseList(db, shopOf(ctx.user), body), body.page)
    }
    const word = (body.vague ?? '').trim()
    const cate = Number(body.cate)
    const sify = Number(body.sify)
    let rows = platformCourses(db).filter(
      ({ course, lecturer }) =>
        (!word || course.title.includes(word) || lecturer.web_name.includes(word)) &&
        (!sify || course.categories.includes(sify)) &&
        (!cate || course.categories.some((value) => firstLevelOf(value) === cate)),
    )
    // the newest course has the highest id; the catalogue's own order is its order of demand
    if (body.sortname === 'new') rows = [...rows].sort((a, b) => b.course.id - a.course.id)
    return paginate(rows.map(offlineCourseRow), body.page)
  },
  detail: (ctx) => {
    const course = visibleCourses(ctx.db, shopOf(ctx.user)).find((c) => c.id === Number(ctx.body.id))
    const record = course && courseRecord(ctx.db, course, shopOf(ctx.user))
    return record ? ok(record) : fail('课程不存在')
  },
  /** the shop's trip orders of one lecturer (type 2) or of one course, newest start first */
  tabOrders: (ctx) => {
    const { body, db, user } = ctx
    if (!user) return fail('请先登录')
    const id = Number(body.id)
    const byLecturer = body.type === '2'
    const rows = visibleTrips(db, user)
      .filter((t) => (byLecturer ? t.teacher_id : t.column_id) === id)
      .sort((a, b) => b.start_time.localeCompare(a.start_time))
      .map<CourseOrderRow>((t) => ({
        id: t.id,
        type: t.type,
        company: t.corp_name,
        column_name: t.column_name,
        member_status: t.status,
        starttime: t.start_time,
        day: t.days,
        sales: t.username,
        headimgurl: CONTACT_PICTURE,
        contact: t.contactname,
        price: t.price,
        received_money: t.received_price,
      }))
    return paginate(rows, body.page)
  },
  /** the shop's demands for this course: its lecturer and its title, newest first */
  tabDemand: (ctx) => {
    const course = courseOf(ctx)
    if (!ctx.user || !course) return fail('课程不存在')
    const rows = visibleNeeds(ctx.db, ctx.user)
      .filter((n) => n.teacherid === course.teacherid && n.course_title === course.title)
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
  /** lists (1) or unlists (0) an own course in the shop */
  setAudit: (ctx) => {
    const audit = ctx.body.audit
    if (audit !== '0' && audit !== '1') return fail('参数错误')
    const own = ownCourseOf(ctx)
    if (!own) return fail('课程不存在')
    own.entry.status = audit === '1' ? ON_SHOP_SHELF : OFF_SHOP_SHELF
    return ok(null, audit === '1' ? '上架成功' : '下架成功')
  },
  /** deletes an own course, unless the user may not or its trips are still open */
  setDelete: (ctx) => {
    const user = ctx.user
    if (!user) return fail('请先登录')
    const memberid = shopOf(user)
    const { data } = rightsOf(
      user,
      settingsOf(ctx.db, memberid).is_shelf === 1,
      ownerBoundWechat(ctx.db.accounts, memberid),
    )
    if (data.product_del !== 1) return refusal('暂无删除课程的权限')
    const own = ownCourseOf(ctx)
    if (!own) return refusal('课程不存在')
    const open = ctx.db.trips.some(
      (t) => t.memberid === memberid && t.column_id === own.course.id && !CLOSED_TRIPS.has(t.status),
    )
    if (open) return refusal('该课程还有未完成的行程，暂不能删除')
    removeEntry(ctx.db, memberid, 'course', own.course.id)
    ctx.db.courses = ctx.db.courses.filter((c) => c !== own.course)
    return { ...ok(null, '删除成功'), status: 0 }
  },
  syllabus: (ctx) => {
    const course = visibleCourses(ctx.db, shopOf(ctx.user)).find((c) => c.id === Number(ctx.body.courseid))
    return paginate(course ? syllabusOf(course.id, course.title) : [], ctx.body.page)
  },
})
