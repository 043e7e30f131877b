/*
 * Answers a college's learning reports: the content its staff want, the courses they study, and
 * the totals and trends for a period. Each handler first resolves the college through collegeOf
 * and refuses the call if there is none. The two rankings join fixture rows with the catalogue,
 * sort them and paginate, reading an empty period as all time. The two reports insist on a period
 * code from 1 to 6 and leave the figures to college-report.
 */
import { defineModule, type RequestContext } from '../module'
import { fail, paginate } from '../reply'
import type { CourseLearning, WantedContent, WantedKind } from '../../src/api/Collegereport'
import { avatar, PERIOD_DAYS, type WishFixture } from '../fixtures/colleges'
import { durationText, totalReport, totalStudy } from '../college-report'
import { collegeOf } from '../colleges'

const NOT_FOUND = 'dov不存在或已删除'
/**
 * Typed over WantedKind, so a new kind will not compile until it has a name here.
 */
const KIND_NAME: Record<WantedKind, string> = {
  column: '线上课',
  vip: '专栏',
  live: '直播',
  teacher_course: '线下课',
}
/** avatars the server sends at most with a row */
const AVATARS = 10

/** within the period of code `whereTime`; empty or 0 is every time */
const inPeriod = (whereTime: string | undefined, daysAgo: number) => {
  // Anything that is not a number falls back to code 0. A code without an entry in PERIOD_DAYS
  // sets no limit, and a row exactly as old as the limit still counts.
  const days = PERIOD_DAYS[Number(whereTime) || 0]
  return days === undefined || daysAgo <= days
}

/**
 * The wish's type decides which table data_id belongs to, so the same number can mean different
 * items. The result is undefined when the item is gone from its table.
 */
function content(ctx: RequestContext, wish: WishFixture): { title: string; cover_url: string } | undefined {
  const { catalogue, courses } = ctx.db
  if (wish.type === 'live') return catalogue.lives.find((l) => l.id === wish.data_id)
  if (wish.type === 'teacher_course') {
    const course = courses.find((c) => c.id === wish.data_id)
    // Offline courses keep their cover in web_face, so it is renamed to match the other kinds.
    return course && { title: course.title, cover_url: course.web_face }
  }
  // Both remaining kinds, column and vip, are looked up in the same table.
  return catalogue.columns.find((c) => c.id === wish.data_id)
}

/** the report's period: a code from 1 to 6 */
const periodOf = (whereTime: string | undefined) => {
  // Missing text gives NaN and empty text gives 0; both fail the test below, as do 2.5 and 7. A
  // valid code is thus never 0, which lets callers test it with a plain !period.
  const code = Number(whereTime)
  return Number.isInteger(code) && code >= 1 && code <= 6 ? code : undefined
}

export default defineModule('Collegereport', {
  loveLst: (ctx) => {
    const college = collegeOf(ctx, ctx.body.id)
    if (!college) return fail(NOT_FOUND)
    const keyword = (ctx.body.keyword ?? '').trim()
    const rows: WantedContent[] = ctx.db.collegeWishes
      .filter((w) => w.college_id === college.id && inPeriod(ctx.body.whereTime, w.days_ago))
      .flatMap((wish) => {
        const item = content(ctx, wish)
        if (!item || (keyword && !item.title.includes(keyword))) return []
        // A wish with 3 staff gets 3 avatars and one with 25 gets 10. The avatar numbers run on
        // from data_id, so a row shows the same faces on each call.
        return [
          {
            data_id: wish.data_id,
            type: wish.type,
            type_name: KIND_NAME[wish.type],
            cover_url: item.cover_url,
            title: item.title,
            headimg_list: Array.from({ length: Math.min(wish.staff_love_count, AVATARS) }, (_, i) =>
              avatar(wish.data_id + i),
            ),
            staff_love_count: wish.staff_love_count,
          },
        ]
      })
      .sort((a, b) => b.staff_love_count - a.staff_love_count)
    // The rows are ranked before they are cut into pages, so the order holds from one page to the
    // next.
    return paginate(rows, ctx.body.page)
  },

  /** column_sort 1 by learners, 2 by study time; empty ranks by learners */
  columnStudyTop: (ctx) => {
    const college = collegeOf(ctx, ctx.body.id)
    if (!college) return fail(NOT_FOUND)
    const keyword = (ctx.body.keyword ?? '').trim()
    // Only the exact code 2 ranks by time; any other value ranks by learners.
    const byTime = ctx.body.column_sort === '2'
    // Study and course stay paired until after the sort, because the ranking needs the raw minutes
    // that the final row holds only as text. A study whose course is not in the catalogue is
    // dropped.
    const rows: CourseLearning[] = ctx.db.collegeStudies
      .filter((s) => s.college_id === college.id && inPeriod(ctx.body.whereTime, s.days_ago))
      .flatMap((study) => {
        const course = ctx.db.catalogue.columns.find((c) => c.id === study.column_id)
        if (!course || (keyword && !course.title.includes(keyword))) return []
        return [{ study, course }]
      })
      .sort((a, b) => (byTime ? b.study.minutes - a.study.minutes : b.study.staff - a.study.staff))
      .map(({ study, course }) => ({
        cover_url: course.cover_url,
        type_name: course.type_name,
        title: course.title,
        total_duration: durationText(study.minutes),
        total_staff_num: study.staff,
      }))
    return paginate(rows, ctx.body.page)
  },

  totalReport: (ctx) => {
    const college = collegeOf(ctx, ctx.body.id)
    const period = periodOf(ctx.body.whereTime)
    // When both the college and the period are wrong, the college is the one reported.
    if (!college) return fail(NOT_FOUND)
    if (!period) return fail('统计时间有误')
    return { code: 0, msg: '', data: totalReport(college, period) }
  },

  totalStudy: (ctx) => {
    const college = collegeOf(ctx, ctx.body.id)
    const period = periodOf(ctx.body.whereTime)
    if (!college) return fail(NOT_FOUND)
    if (!period) return fail('统计时间有误')
    // Same two checks as totalReport, so both halves of the report page accept and refuse the same
    // input.
    return { code: 0, msg: '', data: totalStudy(college, period) }
  },
})
