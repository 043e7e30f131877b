/*
 * Answers a shop's calls about its colleges: their orders, the list and details, the study plans
 * bought for them and an invitation with a QR picture. The handlers read the arrays on ctx.db and
 * change none of them. Orders are narrowed to the user's shop by shopOrders, and a plan is reached
 * only through a college that collegeOf yields. List handlers filter, shape the rows and end in
 * paginate, while detail handlers answer fail when the record is not found.
 */
import QRCode from 'qrcode'
import { defineModule, type RequestContext } from '../module'
import { fail, paginate } from '../reply'
import type {
  College,
  CollegeOrder,
  CollegeOrderDetail,
  PlanCourse,
  StudyPlan,
  StudyPlanDetail,
} from '../../src/api/College'
import type { PlanFixture } from '../fixtures/colleges'
import { collegeOf } from '../colleges'
import type { ColumnItem } from '../fixtures/market-catalogue'

/** the status filter: 1 paid, 2 waiting for payment */
const STATUS_TEXT: Record<string, string> = { '1': '已支付', '2': '未支付' }
/** the order detail names a waiting order as the platform's payment page does */
const DETAIL_STATUS: Record<string, string> = { 未支付: '待支付' }
/**
 * Keyed by a plan's pack_type; the same numbers arrive as the pack_type filter of pack_list, where
 * 0 means no filter.
 */
const PACK_TYPE_NAME: Record<number, string> = { 1: '统一领取所有课程', 2: '分别领取所有课程' }
const NOT_FOUND = 'dov不存在或已删除'

function courseOf(ctx: RequestContext, id: number): ColumnItem | undefined {
  return ctx.db.catalogue.columns.find((c) => c.id === id)
}

/**
 * Joins the plan's lines with the catalogue. A course the catalogue no longer has gives an empty
 * array, which flatMap drops, so the result can be shorter than plan.courses.
 */
const courseLines = (ctx: RequestContext, plan: PlanFixture) =>
  plan.courses.flatMap((line) => {
    const course = courseOf(ctx, line.column_id)
    return course
      ? [
          {
            ...line,
            cover_url: course.cover_url,
            type_name: course.type_name,
            title: course.title,
            sub: course.chapters,
          },
        ]
      : []
  })

/**
 * Places left are bought less taken: a pack_num of 50 with num 12 gives num_touse 38. column_num
 * counts the plan's own lines, before the catalogue join.
 */
function planRow(ctx: RequestContext, plan: PlanFixture): StudyPlan {
  return {
    id: plan.id,
    name: plan.name,
    pack_no: plan.pack_no,
    type_name: PACK_TYPE_NAME[plan.pack_type],
    addtime: plan.addtime,
    column_num: plan.courses.length,
    pack_num: plan.pack_num,
    num_touse: plan.pack_num - plan.num,
    column_list: courseLines(ctx, plan).map(({ cover_url, type_name, title, sub }) => ({
      cover_url,
      type_name,
      title,
      sub,
    })),
  }
}

/** a plan of one of the shop's colleges */
function planOf(ctx: RequestContext, id: string | undefined): PlanFixture | undefined {
  // A missing id becomes NaN, which equals no plan id, so the result is undefined without a
  // separate check.
  const plan = ctx.db.collegePlans.find((p) => p.id === Number(id))
  // Plans carry no shop of their own here, so ownership is decided through the college. A plan of
  // another shop looks the same as one that does not exist.
  return plan && collegeOf(ctx, String(plan.college_id)) ? plan : undefined
}

const shopOrders = ({ db, user }: RequestContext) =>
  db.collegeOrders.filter((o) => o.memberid === user?.memberid)

export default defineModule('College', {
  order: (ctx) => {
    const key = (ctx.body.key ?? '').trim()
    // A status other than 1 or 2 finds no text, and the undefined state lets orders of every state
    // through, cancelled ones included.
    const state = STATUS_TEXT[ctx.body.status ?? '']
    const rows: CollegeOrder[] = shopOrders(ctx)
      .filter((o) => !state || o.money_back === state)
      .filter((o) => !key || o.order_no.includes(key) || o.name.includes(key))
      .map(({ memberid: _shop, ...row }) => row)
    return paginate(rows, ctx.body.page)
  },

  college_list: (ctx) => {
    const key = (ctx.body.key ?? '').trim()
    // filter has already made a new array, so the sort leaves ctx.db.colleges in its order. Times
    // are compared as text, which puts the newest first as long as addtime is written from year
    // down to second. The fields are named one by one, so a new field on a college stays out of
    // the list until it is added here.
    const rows: College[] = ctx.db.colleges
      .filter((c) => c.memberid === ctx.user?.memberid)
      .filter((c) => !key || c.name.includes(key) || c.short_name.includes(key))
      .sort((a, b) => b.addtime.localeCompare(a.addtime))
      .map(({ id, addtime, enable_name, logo, name, short_name, mobile, student }) => ({
        id,
        addtime,
        enable_name,
        logo,
        name,
        short_name,
        mobile,
        student,
      }))
    return paginate(rows, ctx.body.page)
  },

  college_detail: (ctx) => {
    const college = collegeOf(ctx, ctx.body.id)
    if (!college) return fail(NOT_FOUND)
    // Takes the shop id and the contact out of the record; whatever else a college holds is sent.
    const { memberid: _shop, contact: _contact, ...record } = college
    return { code: 0, msg: '', data: record }
  },

  /** the plans of a college's paid orders, or with order_id the plans of that order */
  pack_list: (ctx) => {
    const college = collegeOf(ctx, ctx.body.college_id)
    if (!college) return fail(NOT_FOUND)
    // A missing or non-numeric order_id becomes 0, which selects the plans of paid orders instead
    // of those of one order.
    const orderId = Number(ctx.body.order_id) || 0
    // Used only when no order is named. With an order_id, plans of an unpaid order are listed too,
    // though still only those of this college.
    const paid = new Set(
      shopOrders(ctx)
        .filter((o) => o.college_id === college.id && o.money_back === '已支付')
        .map((o) => o.id),
    )
    const kind = Number(ctx.body.pack_type) || 0
    const stock = Number(ctx.body.status) || 0
    // Stock 1 keeps plans with places left and any other non-zero value keeps the full ones. With
    // pack_num 50, a num of 49 counts as in stock and 50 as out of stock.
    const rows = ctx.db.collegePlans
      .filter((p) => p.college_id === college.id)
      .filter((p) => (orderId ? p.order_id === orderId : paid.has(p.order_id)))
      .filter((p) => !kind || p.pack_type === kind)
      .filter((p) => !stock || (stock === 1 ? p.num < p.pack_num : p.num >= p.pack_num))
      .map((p) => planRow(ctx, p))
    return paginate(rows, ctx.body.page)
  },

  pack_detail: (ctx) => {
    const plan = planOf(ctx, ctx.body.id)
    if (!plan) return fail('学习计划不存在')
    const data: StudyPlanDetail = {
      name: plan.name,
      pack_no: plan.pack_no,
      type_name: PACK_TYPE_NAME[plan.pack_type],
      pack_type: plan.pack_type,
      addtime: plan.addtime,
      column_num: plan.courses.length,
      pack_num: plan.pack_num,
      num: plan.num,
      rest_num: plan.pack_num - plan.num,
    }
    return { code: 0, msg: '', data }
  },

  pack_column_list: (ctx) => {
    const plan = planOf(ctx, ctx.body.id)
    if (!plan) return fail('学习计划不存在')
    // The catalogue id is taken off; the other fields of the plan's line go out with the title,
    // cover and type from the catalogue.
    const rows: PlanCourse[] = courseLines(ctx, plan).map(({ column_id: _id, ...row }) => row)
    return paginate(rows, ctx.body.page)
  },

  order_detail: (ctx) => {
    const order = shopOrders(ctx).find((o) => o.id === Number(ctx.body.id))
    // The college supplies the name, contact and mobile of the answer, so an order whose college
    // cannot be found is refused as well.
    const college = order && collegeOf(ctx, String(order.college_id))
    if (!order || !college) return fail('订单不存在')
    const paid = order.money_back === '已支付'
    // A state without an entry in DETAIL_STATUS is shown as stored. The payment time is derived
    // from addtime by setting its seconds to 59, so 10:20:31 becomes 10:20:59; an unpaid order
    // gets empty text.
    const data: CollegeOrderDetail = {
      order_no: order.order_no,
      price: order.price,
      pay_price: order.pay_price,
      status_name: DETAIL_STATUS[order.money_back] ?? order.money_back,
      plan_num: order.packnum,
      addtime: order.addtime,
      pay_date: paid ? order.addtime.replace(/:\d\d$/, ':59') : '',
      name: college.name,
      short_name: college.short_name,
      username: college.contact,
      mobile: college.mobile,
    }
    return { code: 0, msg: '', data }
  },

  /** the shop's invitation to open a college; its fields stand beside code and msg */
  qrcode: async ({ user }) => {
    const url = `https://shop.zhixingzhou.example/college/apply?shopid=${user?.memberid ?? ''}&promoter=${user?.promoter ?? ''}`
    // The picture encodes the same url that is sent as text, so scanning and copying lead to one
    // place. The width is in pixels and the margin in QR modules.
    const qrcode = await QRCode.toDataURL(url, { width: 410, margin: 1 })
    return {
      code: 0,
      msg: '',
      data: null,
      logo: user?.logo ?? '',
      qrcode,
      member_name: user?.member_name ?? '',
      url,
      sub: '扫码提交申请，开通企业专属的在线学院',
    }
  },
})
