// The learner and traffic lists of the shop's online courses, packs and live courses, the packs
// that sell a product, and a pack's own record, all read from the shop's library so a product
// that left it lists nothing.
import dayjs from 'dayjs'
import type { DistributionSummary } from '../src/api/column'
import type { LearnerRow, PromoterRow, VipIndexRow, VipRecord } from '../src/api/person'
import type { Db } from './db'
import type { Fields } from './module'
import { entryOf } from './library'
import { columnDetail, goodsOf } from './market-details'
import { shelfOf } from './library-lists'
import {
  distributionFigures,
  learnersOf,
  packFigures,
  packSubtitles,
  trafficOf,
  type TrafficKind,
} from './fixtures/learners'

/** days each period index covers: 近七天, 近十五天, 近三十天, 近六十天 */
const PERIOD_DAYS = [7, 15, 30, 60]

/** the days of the period sent; an empty or unknown one covers all */
const periodDays = (model: string | undefined): number =>
  model !== undefined && model !== '' && PERIOD_DAYS[Number(model)] ? PERIOD_DAYS[Number(model)] : Infinity

/** the product is the shop's: an online course or a pack of its library, or a live course */
function inLibrary(db: Db, memberid: number, kind: TrafficKind, id: number): boolean {
  if (kind === 'live') return !!entryOf(db, memberid, 'live', id)
  return !!(entryOf(db, memberid, 'column', id) ?? entryOf(db, memberid, 'vip', id))
}

function filtered<Row extends { nickname: string; days: number }>(rows: Row[], body: Fields): Row[] {
  const days = periodDays(body.model)
  const word = (body.vague ?? '').trim()
  return rows.filter((r) => r.days <= days && (!word || r.nickname.includes(word)))
}

/** undefined when the product is not in the shop's library */
export function promoterRows(
  db: Db,
  memberid: number,
  kind: TrafficKind,
  body: Fields,
): PromoterRow[] | undefined {
  const id = Number(body.id)
  if (!inLibrary(db, memberid, kind, id)) return undefined
  return filtered(trafficOf(kind, id), body).map(({ days: _days, ...row }) => row)
}

/** undefined when the product is not in the shop's library */
export function learnerRows(
  db: Db,
  memberid: number,
  kind: TrafficKind,
  body: Fields,
): LearnerRow[] | undefined {
  const id = Number(body.id)
  if (!inLibrary(db, memberid, kind, id)) return undefined
  const today = dayjs()
  return filtered(learnersOf(kind, id), body).map(({ days, ...row }) => ({
    ...row,
    last_time: today
      .subtract(days, 'day')
      .hour(20 - (row.id % 9))
      .minute((row.id * 7) % 60)
      .format('YYYY-MM-DD HH:mm'),
  }))
}

/** a pack of the catalogue or an own pack, as the lists of packs show it */
function packRow(db: Db, memberid: number, packId: number): VipIndexRow | undefined {
  const pack = columnDetail(db, memberid, packId)
  if (pack?.type !== 'vip') return undefined
  return {
    id: packId,
    cover_url: pack.cover_url,
    title: pack.title,
    subtitle: packSubtitles[packId] ?? '',
    has_courses: goodsOf(db, memberid, packId).length,
  }
}

/**
 * The packs that sell a product: for an online course, the packs it is filed under; for a live
 * course, the packs it sells as goods. Undefined when the product is not in the shop's library.
 */
export function packsSelling(
  db: Db,
  memberid: number,
  kind: TrafficKind,
  id: number,
): VipIndexRow[] | undefined {
  if (!inLibrary(db, memberid, kind, id)) return undefined
  const packIds =
    kind === 'live'
      ? db.goods
          .filter(
            (g) =>
              g.memberid === memberid && g.owner.kind === 'live' && g.owner.id === id && g.kind === 'vip',
          )
          .map((g) => g.id)
      : [
          ...db.catalogue.columns.filter((c) => c.id === id && c.column_id).map((c) => Number(c.column_id)),
          ...db.ownProducts
            .filter((p) => p.memberid === memberid && p.id === id && p.column_id)
            .map((p) => Number(p.column_id)),
        ]
  return [...new Set(packIds)].flatMap((packId) => packRow(db, memberid, packId) ?? [])
}

/** A pack of the shop's library with its figures; undefined when the library does not hold it. */
export function vipRecord(db: Db, memberid: number, id: number): VipRecord | undefined {
  const entry = entryOf(db, memberid, 'vip', id)
  const pack = columnDetail(db, memberid, id)
  if (!entry || pack?.type !== 'vip') return undefined
  const figures = packFigures[id] ?? { totals: 0, order_num: 0, order_price: 0 }
  const catalogued = db.catalogue.columns.find((c) => c.id === id)
  return {
    id,
    type: 'vip',
    title: pack.title,
    cover_url: pack.cover_url,
    has_courses: goodsOf(db, memberid, id).length,
    price: pack.price === '免费' ? 0 : pack.price,
    profit: pack.profit,
    status: shelfOf(entry),
    totals: figures.totals,
    pv: catalogued?.pv ?? 0,
    order_num: figures.order_num,
    order_price: figures.order_price.toFixed(2),
  }
}

/** An own online course's sales through other shops; undefined for a course that is not the shop's own. */
export function distributionOf(db: Db, memberid: number, id: number): DistributionSummary | undefined {
  const own = db.ownProducts.find((p) => p.memberid === memberid && p.kind === 'column' && p.id === id)
  if (!own) return undefined
  const f = distributionFigures[id] ?? {
    mem_num: 0,
    org_num: 0,
    order_count: 0,
    price: 0,
    people: 0,
    user: 0,
  }
  // the content side keeps 70 % of what the channels sell
  const neirong = f.price * 0.7
  return {
    mem_num: f.mem_num,
    org_num: f.org_num,
    order_count: f.order_count,
    price: f.price.toFixed(2),
    neirong: neirong.toFixed(2),
    fenxiao: (f.price - neirong).toFixed(2),
    people: f.people,
    user: f.user,
    percent: f.people ? `${((f.user / f.people) * 100).toFixed(2)}%` : '0%',
  }
}
