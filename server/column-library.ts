// An online course as the shop's library shows it: its record with its figures, its traffic by
// period, its orders, the chapters of an own course and its application to the content market.
import type { ChapterRow } from '../src/api/column'
import type { ColumnLibraryRecord, TrafficChartRow } from '../src/api/person'
import type { Db } from './db'
import { entryOf } from './library'
import { chapterCount, columnDetail } from './market-details'
import { chaptersOf } from './fixtures/market-details'
import type { OwnProduct } from './fixtures/library'
import { learnersOf } from './fixtures/learners'
import { promoterRows } from './learners'
import type { OrderFixture } from './fixtures/orders'

/** market state of an own course → the application state its detail reads */
const SELFSTATUS: Record<NonNullable<OwnProduct['market']>, number> = {
  1: 0, // 未申请: may apply
  2: 1, // 待审核: waiting
  3: 3, // 未通过: may apply again
  4: 2, // 已上架: nothing to apply for
  5: 4, // 已下架: may apply again
  6: 2, // 已移除
}

export const ownCourseOf = (db: Db, memberid: number, id: number): OwnProduct | undefined =>
  db.ownProducts.find((p) => p.memberid === memberid && p.kind === 'column' && p.id === id)

/** the orders of one library product of the shop */
export const productOrders = (db: Db, memberid: number, type: string, id: number): OrderFixture[] =>
  db.orders.filter((o) => o.memberid === memberid && o.type === type && o.product_id === id)

/** what the shop earned from these orders, to the fen */
export const ordersIncome = (orders: readonly OrderFixture[]): number =>
  Math.round(orders.reduce((sum, o) => sum + Number(o.shop_income), 0) * 100) / 100

/** the promoters of the course in the period asked, as its traffic page lists them */
export const trafficOf = (
  db: Db,
  memberid: number,
  id: number,
  model: string | undefined,
): TrafficChartRow[] =>
  (promoterRows(db, memberid, 'column', { id: String(id), model: model ?? '' }) ?? []).map(
    ({ nickname, count, transfer }) => ({ nickname, count, transfer }),
  )

/** the course's record in the shop's library; undefined when the library does not hold it */
export function columnLibraryRecord(db: Db, memberid: number, id: number): ColumnLibraryRecord | undefined {
  const entry = entryOf(db, memberid, 'column', id)
  const detail = columnDetail(db, memberid, id)
  if (!entry || !detail || detail.type !== 'column') return undefined
  const own = ownCourseOf(db, memberid, id)
  const orders = productOrders(db, memberid, 'column', id)
  const reach = trafficOf(db, memberid, id, '').reduce((sum, r) => sum + r.count, 0)
  const learners = learnersOf('column', id)
  return {
    id,
    type: 'column',
    title: detail.title,
    cover_url: detail.cover_url,
    teacher: detail.teacher,
    chapters: detail.chapters,
    price: detail.price,
    profit: detail.profit,
    status: entry.status,
    selfstatus: own ? SELFSTATUS[own.market ?? 1] : 2,
    pv: reach * 3 + (id % 50),
    study_people: learners.length,
    order_num: orders.length,
    order_price: ordersIncome(orders),
    nums: orders.length,
    complete_people: learners.filter((l) => l.learned >= l.chapters).length,
  }
}

/** the chapters of a course; an own course's as the shop has changed them */
export function chaptersFor(db: Db, memberid: number, id: number): ChapterRow[] {
  if (ownCourseOf(db, memberid, id)) {
    const kept = db.ownChapters.get(id)
    if (kept) return kept
  }
  return chaptersOf(id, chapterCount(db, memberid, id))
}

/** an own course's chapter, its list kept from now on so that changes stay */
export function ownChapter(
  db: Db,
  memberid: number,
  chapterId: number,
): { chapter: ChapterRow; list: ChapterRow[]; course: OwnProduct } | undefined {
  for (const course of db.ownProducts) {
    if (course.memberid !== memberid || course.kind !== 'column') continue
    const list = chaptersFor(db, memberid, course.id)
    const chapter = list.find((c) => c.id === chapterId)
    if (!chapter) continue
    db.ownChapters.set(course.id, list)
    return { chapter, list, course }
  }
  return undefined
}

/** an own course's application refused by the platform until the course is changed */
export const NOT_ELIGIBLE = '该课程暂不符合申请条件'
