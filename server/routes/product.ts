import {
  BANNER_SECTION,
  BANNER_TWO_SECTION,
  OFFLINE_SECTION,
  ONLINE_SECTION,
  OPEN_SECTION,
  type MarketOfflineCourse,
  type MarketOnlineCourse,
  type MarketOpenCourse,
  type MarketSection,
  type ProductIndexReply,
} from '../../src/api/product'
import { defineModule } from '../module'
import { fail, ok } from '../reply'
import type { RequestContext } from '../module'
import { shopOf } from '../catalogue'
import { ON_SHOP_SHELF } from '../../src/api/person'
import { UNDER_REVIEW, type LibraryKind } from '../fixtures/library'
import { kindOf, knownItem, putEntry, removeEntry, staffBlockedIn } from '../library'
import { platformCourses, publicCourseRow, sorted } from '../market-catalogue'

/** How many items each short section of the catalogue page shows. */
const SECTION_ROWS = 4

/** the library item a shelving request names, when the user may move it */
function itemOf(
  ctx: RequestContext,
): { refusal: string } | { kind: LibraryKind; id: number; memberid: number } {
  const user = ctx.user
  if (!user) return { refusal: '请先登录' }
  const kind = kindOf(ctx.body.type)
  if (!kind) return { refusal: '暂不支持该类型' }
  if (staffBlockedIn(ctx.db, user)) return { refusal: '店铺未开启员工权限上下架课程' }
  const memberid = shopOf(user)
  const id = Number(ctx.body.id)
  return knownItem(ctx.db, memberid, kind, id) ? { kind, id, memberid } : { refusal: '产品不存在' }
}

export default defineModule('product', {
  /** the catalogue page: carousel, second banner and three short sections of the most viewed */
  index: (ctx) => {
    const { catalogue } = ctx.db
    const sections: MarketSection[] = Array.from({ length: 8 }, () => ({ list: [] }))
    sections[BANNER_SECTION].list = catalogue.banners
    sections[BANNER_TWO_SECTION].list = catalogue.bannerTwo
    sections[OPEN_SECTION].list = sorted(catalogue.activities, 'pv')
      .slice(0, SECTION_ROWS)
      .map((activity): MarketOpenCourse => {
        const { price, ...row } = publicCourseRow(activity)
        return { ...row, profit: price === 0 ? '免费' : price }
      })
    sections[OFFLINE_SECTION].list = platformCourses(ctx.db)
      .slice(0, SECTION_ROWS)
      .map<MarketOfflineCourse>(({ course, lecturer }) => ({
        id: course.id,
        web_face: lecturer.web_face,
        title: course.title,
        web_name: lecturer.web_name,
        web_top: lecturer.web_top,
        specility: lecturer.specility,
        cityname: lecturer.cityname,
      }))
    sections[ONLINE_SECTION].list = sorted(catalogue.columns, 'order')
      .slice(0, SECTION_ROWS)
      .map<MarketOnlineCourse>(({ id, cover_url, title, price, profit }) => ({
        id,
        cover_url,
        title,
        price,
        profit,
      }))
    return ok<ProductIndexReply>(sections)
  },
  category: (ctx) => ok(ctx.db.catalogue.categories),
  /** takes a market item in: on the shelf at once, or for review when it is examined first */
  tocheck: (ctx) => {
    const found = itemOf(ctx)
    if ('refusal' in found) return fail(found.refusal)
    const examined = found.kind !== 'course' && ctx.body.is_examine === '1'
    if (examined && found.kind === 'live' && !(ctx.body.reason ?? '').trim()) return fail('请填写审核理由')
    putEntry(ctx.db, found.memberid, found.kind, found.id, examined ? UNDER_REVIEW : ON_SHOP_SHELF)
    return ok(null, examined ? '已提交审核' : '申请成功')
  },
  /** drops an item from the library; status 1 when it is not there */
  del: (ctx) => {
    const found = itemOf(ctx)
    if ('refusal' in found) return fail(found.refusal)
    if (!removeEntry(ctx.db, found.memberid, found.kind, found.id))
      return { ...ok(null, '该产品不在产品库中'), status: 1 }
    return { ...ok(null, '移除成功'), status: 0 }
  },
})
