// Searching, filtering and sorting of the platform catalogue, shared by its list paths.
import type { Db } from './db'
import type { ActivityItem, Ranked } from './fixtures/market-catalogue'
import { isgetOf } from './library'
import { shopOf } from './catalogue'
import type { CourseFixture, LecturerFixture } from './fixtures/lecturers'
import type { Fields, RequestContext } from './module'
import { paginate } from './reply'
import type { ApiReply } from '../src/api/types'
import type { PublicCourseRow } from '../src/api/activity'
import type { OfflineCourseRow } from '../src/api/course'

const plain = (html: string) => html.replace(/<[^>]*>/g, '')

/** Rows whose title (without markup) holds the keyword; an empty keyword keeps all. */
export function byKeyword<T extends { title: string }>(rows: T[], vague: string | undefined): T[] {
  const word = (vague ?? '').trim()
  return word ? rows.filter((row) => plain(row.title).includes(word)) : rows
}

/** Rows of a first- and a second-level category; an empty value keeps all. */
export function byCategory<T extends Ranked>(rows: T[], fields: Fields): T[] {
  const cate = Number(fields.cate)
  const sify = Number(fields.sify)
  return rows.filter((row) => (!cate || row.cate === cate) && (!sify || row.sify === sify))
}

const amount = (value: number | string) => (typeof value === 'number' ? value : 0)

type Sortable = Ranked & { price?: number | string; profit?: number | string }

const orders: Record<string, (a: Sortable, b: Sortable) => number> = {
  order: (a, b) => b.sales - a.sales,
  hot: (a, b) => b.pv - a.pv,
  pv: (a, b) => b.pv - a.pv,
  price: (a, b) => amount(b.price ?? 0) - amount(a.price ?? 0),
  new: (a, b) => b.created.localeCompare(a.created),
  commission: (a, b) => amount(b.profit ?? 0) - amount(a.profit ?? 0),
}

/** Sorted by a sort key; an empty or unknown key keeps the catalogue's own order. */
export function sorted<T extends Sortable>(rows: T[], sortname: string | undefined): T[] {
  const order = orders[sortname ?? '']
  return order ? [...rows].sort(order) : rows
}

/** "1" free items only, "2" paid ones only. */
export function byCharge<T extends { price: number | string }>(rows: T[], isfree: string | undefined): T[] {
  if (isfree === '1') return rows.filter((row) => row.price === '免费')
  if (isfree === '2') return rows.filter((row) => row.price !== '免费')
  return rows
}

/** "1" items on the shop's shelf only, "2" items off it (under review counts as off). */
export function byShelf<T extends { isget: number }>(rows: T[], isget: string | undefined): T[] {
  if (isget === '1') return rows.filter((row) => row.isget === 2)
  if (isget === '2') return rows.filter((row) => row.isget !== 2)
  return rows
}

/** The row without the fields only the server knows. */
export function publicFields<T extends Ranked>(row: T): Omit<T, keyof Ranked> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- dropped on purpose
  const { cate, sify, sales, pv, created, ...rest } = row
  return rest
}

type ShelfItem = Ranked & {
  id: number
  type: 'column' | 'vip' | 'live'
  title: string
  price: number | string
}

/**
 * A page of a market list: the items of its keyword, category and charge, in its order, each
 * with the shop's shelf state from its library, narrowed to the shelf filter.
 */
export function shelfListPage<T extends ShelfItem>(
  { body, db, user }: RequestContext,
  items: T[],
): ApiReply<Array<Omit<T, keyof Ranked> & { isget: number }>> {
  const chosen = byCharge(byCategory(byKeyword(items, body.vague), { sify: body.sify ?? '' }), body.isfree)
  const withShelf = sorted(chosen, body.sortname).map((item) => ({
    ...publicFields(item),
    isget: isgetOf(db, shopOf(user), item.type, item.id),
  }))
  return paginate(byShelf(withShelf, body.isget), body.page)
}

/** The offline courses of the market: those of the platform's own lecturers, with the lecturer. */
export function platformCourses(db: Db): Array<{ course: CourseFixture; lecturer: LecturerFixture }> {
  return db.courses.flatMap((course) => {
    const lecturer = db.lecturers.find((t) => t.id === course.teacherid && t.memberid === 0)
    return lecturer ? [{ course, lecturer }] : []
  })
}

/** The market's public course as its lists send it. */
export const publicCourseRow = ({ id, cover_url, title, date, cityname, isshow, price }: ActivityItem) =>
  ({ id, cover_url, title, date, cityname, isshow, price }) satisfies PublicCourseRow

/** The market's offline course as its lists send it. */
export function offlineCourseRow({ course, lecturer }: { course: CourseFixture; lecturer: LecturerFixture }) {
  return {
    id: course.id,
    cover_url: course.web_face,
    title: course.title,
    tname: lecturer.web_name,
    web_top: lecturer.web_top,
    web_times: `${course.web_times}天`,
  } satisfies OfflineCourseRow
}

/** The names of a second-level category and of its first level. */
function categoryNames(db: Db, sify: number): string[] {
  for (const top of db.catalogue.categories) {
    const child = top.children?.find((c) => c.value === sify)
    if (child) return [top.label, child.label]
  }
  return []
}

/** The keyword is in the title (without markup) or in the name of one of the categories. */
function hits(db: Db, word: string, title: string, sifies: number[]): boolean {
  return (
    plain(title).includes(word) ||
    sifies.some((sify) => categoryNames(db, sify).some((n) => n.includes(word)))
  )
}

/** What the market search finds for a keyword, by result type, in the lists' own order. */
export function marketSearch(ctx: RequestContext, keywords: string) {
  const { db, user } = ctx
  const word = keywords.trim()
  const found = <T extends { title: string }>(rows: T[], sifies: (row: T) => number[]) =>
    word ? rows.filter((row) => hits(db, word, row.title, sifies(row))) : []
  return {
    column: found(db.catalogue.columns, (c) => [c.sify]).map((item) => ({
      ...publicFields(item),
      isget: isgetOf(db, shopOf(user), item.type, item.id),
    })),
    live: found(db.catalogue.lives, (l) => [l.sify]).map(publicFields),
    activity: found(db.catalogue.activities, (a) => [a.sify]).map(publicCourseRow),
    course: platformCourses(db)
      .filter((pair) => word && hits(db, word, pair.course.title, pair.course.categories))
      .map(offlineCourseRow),
  }
}
