// The product library's lists: the items a shop distributes and its own products, as the rows
// the library's product and offline-course lists draw, with their filters.
import dayjs from 'dayjs'
import type { OwnActivityRow } from '../src/api/activity'
import type { OfflineCourseRow } from '../src/api/course'
import type { LecturerResultRow } from '../src/api/match'
import { ON_SHOP_SHELF, type LibraryStatus, type ProductRow } from '../src/api/person'
import { cityTable } from '../src/api/regions'
import type { Db } from './db'
import type { LibraryEntry, LibraryKind, OwnProduct } from './fixtures/library'
import type { Ranked } from './fixtures/market-catalogue'
import type { Fields } from './module'
import { byCharge, byKeyword, offlineCourseRow, sorted } from './market-catalogue'

export const shelfOf = (entry: LibraryEntry): LibraryStatus => (entry.status === ON_SHOP_SHELF ? 4 : 5)

/** "1" items on the shop's shelf, "2" the others; anything else keeps all. */
const onShelfFilter = (isget: string | undefined) => (status: LibraryStatus) =>
  isget === '1' ? status === ON_SHOP_SHELF : isget === '2' ? status !== ON_SHOP_SHELF : true

const entriesOf = (db: Db, memberid: number, own: boolean, kinds: LibraryKind[]) =>
  db.library.filter((e) => e.memberid === memberid && e.own === own && kinds.includes(e.kind))

type Rated = ProductRow & Ranked

/** what the list sorts and filters a row by; the row's fields leave it out */
const rankOf = ({ cate, sify, sales, pv, created }: Ranked): Ranked => ({ cate, sify, sales, pv, created })

function distributedRows(db: Db, memberid: number, kinds: LibraryKind[]): Rated[] {
  const { columns, lives, activities } = db.catalogue
  return entriesOf(db, memberid, false, kinds).flatMap((entry): Rated[] => {
    const status = shelfOf(entry)
    if (entry.kind === 'column' || entry.kind === 'vip') {
      const c = columns.find((item) => item.id === entry.id && item.type === entry.kind)
      if (!c) return []
      const { id, type, type_name, cover_url, title, chapters, price, profit } = c
      return [
        { id, type, type_name, cover_url, title, chapter: chapters, price, profit, status, ...rankOf(c) },
      ]
    }
    if (entry.kind === 'live') {
      const l = lives.find((item) => item.id === entry.id)
      if (!l) return []
      const { id, cover_url, title, date, price, profit } = l
      return [
        {
          id,
          type: 'live',
          type_name: '直播',
          cover_url,
          title,
          endtime: date,
          price,
          profit,
          status,
          ...rankOf(l),
        },
      ]
    }
    const a = activities.find((item) => item.id === entry.id)
    if (!a) return []
    return [
      {
        id: a.id,
        type: 'activity',
        type_name: '公开课',
        cover_url: a.cover_url,
        title: a.title,
        starttime: a.date,
        address: a.cityname,
        price: a.ticket || '免费',
        profit: a.price,
        status,
        ...rankOf(a),
      },
    ]
  })
}

/** An activity's state by its day: 1 未开始, 2 进行中 (today), 3 已结束; a stopped one 4. */
export function activityState(date: string, stopped = false, today = dayjs()): 1 | 2 | 3 | 4 {
  if (stopped) return 4
  const day = dayjs(date.slice(0, 10))
  if (day.isSame(today, 'day')) return 2
  return day.isAfter(today, 'day') ? 1 : 3
}

/** Sign-up runs until the activity's day: 2 进行中 before it, 3 已结束 from then on. */
const signState = (date: string, today = dayjs()): 2 | 3 =>
  dayjs(date.slice(0, 10)).isAfter(today, 'day') ? 2 : 3

/** the fields a library row sends, in this order; the ranking fields stay behind */
const ROW_KEYS = [
  'id',
  'type',
  'type_name',
  'cover_url',
  'title',
  'chapter',
  'endtime',
  'starttime',
  'address',
  'price',
  'profit',
  'status',
] as const satisfies readonly (keyof ProductRow)[]

const strip = (row: Rated): ProductRow =>
  Object.fromEntries(
    ROW_KEYS.flatMap((key) => (row[key] === undefined ? [] : [[key, row[key]]])),
  ) as unknown as ProductRow

/** /person/column, /person/live, /person/activity: the distributed items of those kinds. */
export function distributedList(db: Db, memberid: number, kinds: LibraryKind[], body: Fields): ProductRow[] {
  let rows = byKeyword(distributedRows(db, memberid, kinds), body.vague)
  if (body.type === 'column' || body.type === 'vip') rows = rows.filter((r) => r.type === body.type)
  rows = byCharge(
    rows.map((r) => ({ ...r, price: r.price ?? '免费' })),
    body.isfree,
  )
  if (kinds.includes('activity')) {
    const state = Number(body.status)
    const sign = Number(body.sign_status)
    rows = rows.filter(
      (r) =>
        (!state || activityState(r.starttime ?? '') === state) &&
        (!sign || signState(r.starttime ?? '') === sign),
    )
  } else {
    const shelf = onShelfFilter(body.isget)
    rows = rows.filter((r) => shelf(r.status))
  }
  return sorted(rows, body.sortname).map(strip)
}

const ownOf = (db: Db, memberid: number, kinds: OwnProduct['kind'][]) =>
  db.ownProducts.filter((p) => p.memberid === memberid && kinds.includes(p.kind))

const ownStatus = (db: Db, p: OwnProduct): LibraryStatus => {
  const entry = db.library.find(
    (e) => e.memberid === p.memberid && e.kind === p.kind && e.id === p.id && e.own,
  )
  return entry ? shelfOf(entry) : 5
}

/** /column/self_list: the shop's own online courses and column packs, newest last added first. */
export function ownColumnList(db: Db, memberid: number, body: Fields): ProductRow[] {
  const market = Number(body.column_status)
  const sify = Number(body.sify)
  const shelf = onShelfFilter(body.isget)
  const rows = byCharge(byKeyword(ownOf(db, memberid, ['column', 'vip']), body.vague), body.isfree)
    .filter((p) => (!market || (p.market ?? 1) === market) && (!sify || p.sify === sify))
    .map((p) => ({ p, status: ownStatus(db, p) }))
    .filter(({ status }) => shelf(status))
  const ranked = rows.map(({ p, status }) => ({
    id: p.id,
    type: p.kind,
    type_name: p.kind === 'vip' ? '专栏' : '线上课',
    cover_url: p.cover_url,
    title: p.title,
    chapter: p.chapters,
    price: p.price,
    status,
    // own products have no sales figures: the sorts keep the order they were added in
    sales: 0,
    pv: 0,
    created: String(p.id),
    sify: p.sify ?? 0,
    cate: 0,
  }))
  return sorted(ranked, body.sortname).map(strip)
}

/** /activity/self_list: the shop's own public courses; a filter of 0 or none keeps all. */
export function ownActivityList(db: Db, memberid: number, body: Fields): OwnActivityRow[] {
  const state = Number(body.status)
  const sign = Number(body.sign_status)
  const market = Number(body.distribution_status)
  return byKeyword(ownOf(db, memberid, ['activity']), body.vague)
    .filter(
      (p) =>
        (!state || activityState(p.date ?? '', p.is_stop === 1) === state) &&
        (!sign || signState(p.date ?? '') === sign) &&
        (!market || (p.market ?? 1) === market),
    )
    .map((p) => {
      const [provincename = '', cityname = ''] = (p.address ?? '').split('·')
      return {
        id: p.id,
        cover_url: p.cover_url,
        title: p.title,
        date: p.date ?? '',
        provincename,
        cityname,
        price: p.price === 0 || p.price === '免费' ? '免费' : `￥${p.price}`,
        is_stop: p.is_stop ?? 0,
      }
    })
}

/** /course/index with member_status: the shop's distributed (0) or own (1) offline courses. */
export function libraryCourseList(db: Db, memberid: number, body: Fields): OfflineCourseRow[] {
  const own = body.member_status === '1'
  const sify = Number(body.sify)
  const shelf = onShelfFilter(body.isget)
  const word = (body.vague ?? '').trim()
  return entriesOf(db, memberid, own, ['course']).flatMap((entry): OfflineCourseRow[] => {
    const course = db.courses.find((c) => c.id === entry.id)
    const lecturer = course && db.lecturers.find((t) => t.id === course.teacherid)
    if (!course || !lecturer || !shelf(shelfOf(entry))) return []
    if (sify && !course.categories.includes(sify)) return []
    if (word && !course.title.includes(word) && !lecturer.web_name.includes(word)) return []
    return [offlineCourseRow({ course, lecturer })]
  })
}

const cityIdOf = (label: string) => cityTable.flat().find((c) => c.label === label)?.id

/** /teacher/index: the shop's own lecturers, by the category of their courses and their city. */
export function ownLecturerList(db: Db, memberid: number, body: Fields): LecturerResultRow[] {
  const sify = Number(body.sify)
  const city = Number(body.city)
  const word = (body.vague ?? '').trim()
  return db.lecturers
    .filter((t) => t.memberid === memberid && memberid !== 0)
    .filter((t) => !word || t.web_name.includes(word) || t.specility.includes(word))
    .filter((t) => !city || cityIdOf(t.cityname) === city)
    .filter((t) => !sify || db.courses.some((c) => c.teacherid === t.id && c.categories.includes(sify)))
    .map((t) => ({
      id: t.id,
      title: t.web_name,
      web_top: t.web_top,
      specility: t.specility,
      cover_url: t.web_face,
      cityname: t.cityname,
      ...(t.assistant_name ? { assistant_name: t.assistant_name } : {}),
    }))
}
