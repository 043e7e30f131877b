// The detail records of the market's items and of the shop's own products, each with the shelf
// state read from the shop's library, so a detail and the market list always agree.
import type { ActivityDetail } from '../src/api/activity'
import type { ColumnDetail, PackGoodsRow } from '../src/api/column'
import type { LiveDetail } from '../src/api/live'
import { ON_SHOP_SHELF } from '../src/api/person'
import type { PromotionReply } from '../src/api/product'
import type { Db } from './db'
import { entryOf, isgetOf } from './library'
import { lecturerOnline } from './fixtures/course-details'
import type { LibraryKind, OwnProduct } from './fixtures/library'
import {
  customSections,
  examinedItems,
  introOf,
  promotionOf,
  seatsOf,
  ticketsOf,
} from './fixtures/market-details'

const ownOf = (db: Db, memberid: number, kinds: LibraryKind[], id: number): OwnProduct | undefined =>
  db.ownProducts.find((p) => p.memberid === memberid && kinds.includes(p.kind) && p.id === id)

/** the platform lecturer who teaches a catalogue item, by the lecturers' online courses */
function teacherOf(db: Db, id: number): string {
  const entry = Object.entries(lecturerOnline).find(([, ids]) => ids.includes(id))
  const lecturer = entry && db.lecturers.find((t) => t.id === Number(entry[0]))
  return lecturer?.web_name ?? '平台讲师'
}

const shelf = (db: Db, memberid: number, kind: LibraryKind, id: number) => ({
  isget: isgetOf(db, memberid, kind, id),
  is_examine: examinedItems.has(id) ? 1 : 0,
})

/** the number a chapter line starts with: "共12节" → 12 */
const countIn = (line: string | undefined): number => Number(/\d+/.exec(line ?? '')?.[0] ?? 0)

export function columnDetail(db: Db, memberid: number, id: number): ColumnDetail | undefined {
  const own = ownOf(db, memberid, ['column', 'vip'], id)
  if (own && (own.kind === 'column' || own.kind === 'vip'))
    return {
      id,
      type: own.kind,
      title: own.title,
      cover_url: own.cover_url,
      teacher: '知行学堂讲师团',
      chapters: own.chapters ?? '',
      price: own.price,
      profit: 0,
      tag: introOf(id, own.title, '自有课程'),
      ...shelf(db, memberid, own.kind, id),
      is_self: 1,
    }
  const item = db.catalogue.columns.find((c) => c.id === id)
  if (!item) return undefined
  return {
    id,
    type: item.type,
    title: item.title,
    cover_url: item.cover_url,
    teacher: teacherOf(db, id),
    chapters: item.chapters,
    price: item.price,
    profit: item.profit,
    tag: introOf(id, item.title, item.type === 'vip' ? '专栏' : '线上课'),
    ...shelf(db, memberid, item.type, id),
    is_self: 0,
  }
}

/** how many chapters an online course has, by its chapter line */
export function chapterCount(db: Db, memberid: number, id: number): number {
  const detail = columnDetail(db, memberid, id)
  return detail?.type === 'column' ? countIn(detail.chapters) : 0
}

/** the courses a column pack sells: the catalogue's filed under it, or for the shop's own pack its own courses */
export function goodsOf(db: Db, memberid: number, packId: number): PackGoodsRow[] {
  const row = (
    c: { id: number; cover_url: string; title: string; price: number | string },
    line: string,
    profit: number | string,
  ): PackGoodsRow => ({
    id: c.id,
    type: 'column',
    type_name: '线上课',
    cover_url: c.cover_url,
    title: c.title,
    date: line,
    chapter: line,
    price: c.price,
    profit,
    memberid_bg: 0,
  })
  if (ownOf(db, memberid, ['vip'], packId))
    return db.ownProducts
      .filter((p) => p.memberid === memberid && p.kind === 'column' && p.column_id === packId)
      .map((p) => row(p, p.chapters ?? '', 0))
  return db.catalogue.columns.filter((c) => c.column_id === packId).map((c) => row(c, c.chapters, c.profit))
}

export function liveDetail(db: Db, memberid: number, id: number): LiveDetail | undefined {
  const own = ownOf(db, memberid, ['live'], id)
  if (own)
    return {
      id,
      type: 'live',
      title: own.title,
      cover_url: own.cover_url,
      teacher_name: '知行学堂讲师团',
      date: own.date ?? '',
      price: own.price,
      profit: 0,
      tag: introOf(id, own.title, '直播'),
      ...shelf(db, memberid, 'live', id),
      is_self: 1,
    }
  const item = db.catalogue.lives.find((l) => l.id === id)
  if (!item) return undefined
  return {
    id,
    type: 'live',
    title: item.title,
    cover_url: item.cover_url,
    teacher_name: teacherOf(db, id),
    date: item.date,
    price: item.price,
    profit: item.profit,
    tag: introOf(id, item.title, '直播课'),
    ...shelf(db, memberid, 'live', id),
    is_self: 0,
  }
}

/** the library's status of an activity row: on the shop's shelf or off it */
const rowStatus = (db: Db, memberid: number, id: number): 4 | 5 =>
  entryOf(db, memberid, 'activity', id)?.status === ON_SHOP_SHELF ? 4 : 5

/** A public course of the market or of the shop's own, as the market and the own screens read it. */
export function activityDetail(db: Db, memberid: number, id: number): ActivityDetail | undefined {
  const own = ownOf(db, memberid, ['activity'], id)
  const item = own ? undefined : db.catalogue.activities.find((a) => a.id === id)
  if (!own && !item) return undefined
  const title = own?.title ?? item?.title ?? ''
  const price = typeof own?.price === 'number' ? own.price : (item?.ticket ?? 0)
  const commission = item?.price ?? 0
  const level_price = ticketsOf(id, price, commission)
  const date = own?.date ?? item?.date ?? ''
  const cityname = own?.address?.split('·').pop() ?? item?.cityname ?? ''
  return {
    id,
    type: 'activity',
    title,
    cover_url: own?.cover_url ?? item?.cover_url ?? '',
    pv: item?.pv ?? 0,
    people: seatsOf(id),
    date,
    cityname,
    price,
    profit: commission,
    level_price,
    tag: introOf(id, title, '公开课'),
    custom: customSections[id] ?? [],
    ticket_name: level_price.map(({ costname }) => ({ value: costname, name: costname })),
    canbefree: level_price.length > 0 ? 1 : 0,
    type_name: '公开课',
    starttime: date,
    address: own?.address ?? cityname,
    status: rowStatus(db, memberid, id),
    is_stop: own?.is_stop ?? 0,
    ...shelf(db, memberid, 'activity', id),
    is_self: own ? 1 : 0,
  }
}

/** the promotion texts and posters of an item the shop can see */
export function promotionFor(
  detail: { type: string; title: string; cover_url: string } | undefined,
): PromotionReply | undefined {
  return detail && promotionOf(detail.type, detail.title, detail.cover_url)
}
