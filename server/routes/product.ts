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
import { ok } from '../reply'
import { platformCourses, sorted } from '../market-catalogue'

/** How many items each short section of the catalogue page shows. */
const SECTION_ROWS = 4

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
})
