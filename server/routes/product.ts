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
import { shopOf, visibleCourses } from '../catalogue'
import { COURSE_PRODUCT } from '../../src/api/course'
import { rightsOf } from '../fixtures/rights'
import { settingsOf } from '../shops'
import { setShelf, shelfOf } from '../lecturer-records'
import { platformCourses, sorted } from '../market-catalogue'

/** How many items each short section of the catalogue page shows. */
const SECTION_ROWS = 4

/** the offline course a shelving request names, when the user may move it */
function courseOf(ctx: RequestContext) {
  if (ctx.body.type !== COURSE_PRODUCT) return { refusal: '暂不支持该类型' }
  const user = ctx.user
  if (!user) return { refusal: '请先登录' }
  const { node } = rightsOf(user, settingsOf(ctx.db, user.memberid).is_shelf === 1)
  if (node.is_admin === 0 && node.is_shelf === 1) return { refusal: '店铺未开启员工权限上下架课程' }
  const course = visibleCourses(ctx.db, shopOf(user)).find((c) => c.id === Number(ctx.body.id))
  return course ? { course, memberid: shopOf(user) } : { refusal: '课程不存在' }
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
      .map<MarketOpenCourse>(({ id, cover_url, title, date, cityname, isshow, price }) => ({
        id,
        cover_url,
        title,
        date,
        cityname,
        isshow,
        profit: price === 0 ? '免费' : price,
      }))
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
  tocheck: (ctx) => {
    const found = courseOf(ctx)
    if (!found.course) return fail(found.refusal ?? '')
    setShelf(ctx.db, found.memberid, found.course.id, 2)
    return ok(null, '申请成功')
  },
  del: (ctx) => {
    const found = courseOf(ctx)
    if (!found.course) return fail(found.refusal ?? '')
    if (shelfOf(ctx.db, found.memberid, found.course.id) !== 2)
      return { ...ok(null, '课程未上架'), status: 1 }
    setShelf(ctx.db, found.memberid, found.course.id, 0)
    return { ...ok(null, '移除成功'), status: 0 }
  },
})
