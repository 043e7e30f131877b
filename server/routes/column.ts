import type { OnlineCourseRow } from '../../src/api/column'
import type { ApiReply } from '../../src/api/types'
import { defineModule, type RequestContext } from '../module'
import { fail, ok, paginate } from '../reply'
import { shopOf } from '../catalogue'
import { columnDetail, goodsOf, promotionFor } from '../market-details'
import { NOT_ELIGIBLE, chaptersFor, ownChapter, ownCourseOf } from '../column-library'
import { marketTexts } from '../fixtures/texts'
import { onlineCoursesOf } from '../lecturer-records'
import { shelfListPage } from '../market-catalogue'
import { ownColumnList } from '../library-lists'
import { distributionOf } from '../learners'
import { recordListSearch } from './search'

const detailOf = ({ db, user, body }: RequestContext) => columnDetail(db, shopOf(user), Number(body.id))

export default defineModule('column', {
  /** the online courses and column packs of the market, with the shop's shelf state */
  index: (ctx) => {
    const { body, db } = ctx
    // a lecturer page asks for the online courses that lecturer teaches
    if (body.teacherid !== undefined) return paginate(onlineCoursesOf(db, Number(body.teacherid)), body.page)
    const type = body.type === 'column' || body.type === 'vip' ? body.type : ''
    const rows = db.catalogue.columns.filter((c) => !type || c.type === type)
    const page: ApiReply<OnlineCourseRow[]> = shelfListPage(ctx, rows)
    return page
  },
  /** an online course or a column pack, with the shop's shelf state */
  detail: (ctx) => {
    const detail = detailOf(ctx)
    return detail ? ok(detail) : fail('课程不存在')
  },
  /** the chapters of an online course */
  lives: (ctx) => {
    const id = Number(ctx.body.id)
    if (!detailOf(ctx)) return fail('课程不存在')
    return ok(chaptersFor(ctx.db, shopOf(ctx.user), id))
  },
  /** the courses a column pack sells */
  shop_list: (ctx) => {
    if (detailOf(ctx)?.type !== 'vip') return fail('专栏不存在')
    return ok(goodsOf(ctx.db, shopOf(ctx.user), Number(ctx.body.id)))
  },
  poster: (ctx) => {
    const promotion = promotionFor(detailOf(ctx))
    return promotion ? ok(promotion) : fail('课程不存在')
  },
  self_list: ({ db, user, body }) => {
    recordListSearch(db, user, body, '5')
    return paginate(ownColumnList(db, shopOf(user), body), body.page)
  },
  /** how an own online course sells through other shops */
  distribution: ({ db, user, body }) => {
    const summary = distributionOf(db, shopOf(user), Number(body.id))
    return summary ? ok(summary) : fail('课程不存在')
  },
  /** the agreement an own course's application to the market accepts */
  selfagreement: () => ok(marketTexts.agreement),
  rule_notice: () => ok(marketTexts.rules),
  /** applies to put an own course into the content market */
  tocheck: ({ db, user, body }) => {
    const course = ownCourseOf(db, shopOf(user), Number(body.id))
    if (!course) return fail('课程不存在')
    const market = course.market ?? 1
    if (market === 3) return fail(NOT_ELIGIBLE, -1)
    if (market === 2) return fail('该课程正在审核中', -1)
    if (market === 4 || market === 6) return fail('该课程无需申请', -1)
    course.market = 2
    return ok(null, '申请已提交，请等待平台审核')
  },
})

/** The server's second column module, spelt with a capital: the chapters of an own course. */
export const ColumnModule = defineModule('Column', {
  set_listen: ({ db, user, body }) => {
    const found = ownChapter(db, shopOf(user), Number(body.id))
    if (!found) return fail('章节不存在')
    // the value sent is the one the page shows; it flips from there
    const audition = Number(body.audition) === 1 ? 0 : 1
    found.chapter.audition = audition
    return ok(null, audition ? '已添加试听' : '已取消试听')
  },
  set_status: ({ db, user, body }) => {
    const found = ownChapter(db, shopOf(user), Number(body.id))
    if (!found || found.course.id !== Number(body.column_id)) return fail('章节不存在')
    const status = Number(body.status)
    if (status !== 4 && status !== 5) return fail('参数错误')
    if (found.chapter.status !== status) return fail('章节状态已变化，请刷新后重试', -1)
    found.chapter.status = status === 4 ? 5 : 4
    return ok(null, status === 4 ? '章节已下架' : '章节已上架')
  },
  remove_live: ({ db, user, body }) => {
    const found = ownChapter(db, shopOf(user), Number(body.id))
    if (!found) return fail('章节不存在')
    if (found.list.length < 2) return fail('课程下必须保留一个章节,不可删除', -1)
    found.list.splice(found.list.indexOf(found.chapter), 1)
    found.course.chapters = `共${found.list.length}节`
    return ok(null, '删除成功')
  },
})
