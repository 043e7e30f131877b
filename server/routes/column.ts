import type { OnlineCourseRow } from '../../src/api/column'
import type { ApiReply } from '../../src/api/types'
import { defineModule, type RequestContext } from '../module'
import { fail, ok, paginate } from '../reply'
import { shopOf } from '../catalogue'
import { chapterCount, columnDetail, goodsOf, promotionFor } from '../market-details'
import { chaptersOf } from '../fixtures/market-details'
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
    return ok(chaptersOf(id, chapterCount(ctx.db, shopOf(ctx.user), id)))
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
})
