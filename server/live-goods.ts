// The goods a live course of a shop may sell: the products on the shop's shelf, own and
// distributed, of four kinds, as the picker lists them and as the live's goods list draws them.
import dayjs from 'dayjs'
import type { GoodsKind, GoodsPick, GoodsRow } from '../src/api/Bringgoods'
import { GOODS_KINDS } from '../src/api/Bringgoods'
import { OFF_SHOP_SHELF, ON_SHOP_SHELF, type ProductRow } from '../src/api/person'
import type { Amount } from '../src/api/product'
import { cityTable, provinceTable } from '../src/api/regions'
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import type { GoodsEntry } from './fixtures/library'
import { rightsOf } from './fixtures/rights'
import { byKeyword } from './market-catalogue'
import type { Fields } from './module'
import { ownerBoundWechat } from './shop-links'
import { settingsOf } from './shops'

/** One product a live may sell, with what both lists need of it. */
interface Good {
  kind: GoodsKind
  id: number
  /** 1 the shop's own, 2 distributed */
  source: 1 | 2
  onShelf: boolean
  title: string
  cover_url: string
  price: Amount
  profit: Amount
  /** column and vip: the progress line */
  chapters?: string
  /** vip: the courses it holds */
  has_courses?: number
  /** live and activity: when it starts */
  date?: string
  provincename?: string
  cityname?: string
}

const KIND_NAMES: Record<GoodsKind, string> = {
  column: '线上课',
  vip: '专栏',
  live: '直播',
  activity: '公开课',
}

const provinceOf = (city: string): string => {
  const at = cityTable.findIndex((cities) => cities.some((c) => c.label === city))
  return at > 0 ? (provinceTable[at]?.label ?? '') : ''
}

const isFree = (price: Amount) => price === '免费' || Number(price) === 0

/** Every product of the shop's library that may be sold as goods. */
function libraryGoods(db: Db, memberid: number): Good[] {
  const { columns, lives, activities } = db.catalogue
  return db.library
    .filter((e) => e.memberid === memberid && e.kind !== 'course')
    .flatMap((entry): Good[] => {
      const kind = entry.kind as GoodsKind
      const onShelf = entry.status === ON_SHOP_SHELF
      if (entry.own) {
        const p = db.ownProducts.find((o) => o.memberid === memberid && o.kind === kind && o.id === entry.id)
        if (!p) return []
        const [provincename = '', cityname = ''] = (p.address ?? '').split('·')
        const courses = db.ownProducts.filter((o) => o.column_id === p.id).length
        return [
          {
            kind,
            id: p.id,
            source: 1,
            onShelf,
            title: p.title,
            cover_url: p.cover_url,
            price: p.price,
            profit: 0,
            chapters: p.chapters,
            ...(kind === 'vip' && { has_courses: courses }),
            date: p.date,
            provincename,
            cityname,
          },
        ]
      }
      if (kind === 'column' || kind === 'vip') {
        const c = columns.find((item) => item.id === entry.id && item.type === kind)
        if (!c) return []
        const courses = columns.filter((item) => item.column_id === c.id).length
        return [
          {
            kind,
            id: c.id,
            source: 2,
            onShelf,
            title: c.title,
            cover_url: c.cover_url,
            price: c.price,
            profit: c.profit,
            chapters: c.chapters,
            ...(kind === 'vip' && { has_courses: courses }),
          },
        ]
      }
      if (kind === 'live') {
        const l = lives.find((item) => item.id === entry.id)
        if (!l) return []
        return [
          {
            kind,
            id: l.id,
            source: 2,
            onShelf,
            title: l.title,
            cover_url: l.cover_url,
            price: l.price,
            profit: l.profit,
            date: l.date,
          },
        ]
      }
      const a = activities.find((item) => item.id === entry.id)
      if (!a) return []
      return [
        {
          kind,
          id: a.id,
          source: 2,
          onShelf,
          title: a.title,
          cover_url: a.cover_url,
          price: a.ticket || '免费',
          profit: a.price,
          date: a.date,
          provincename: provinceOf(a.cityname),
          cityname: a.cityname,
        },
      ]
    })
}

/** The goods a live may pick from: what is on the shop's shelf, never the live itself. */
function pickable(db: Db, memberid: number, liveId: number): Good[] {
  return libraryGoods(db, memberid).filter((g) => g.onShelf && !(g.kind === 'live' && g.id === liveId))
}

const onDay = (date: string | undefined, from: string | undefined, to: string | undefined) => {
  const day = dayjs((date ?? '').slice(0, 10))
  if (from && day.isBefore(dayjs(from), 'day')) return false
  if (to && day.isAfter(dayjs(to), 'day')) return false
  return true
}

const byFee = (canbefree: string | undefined) => (g: Good) =>
  canbefree === '0' ? isFree(g.price) : canbefree === '1' ? !isFree(g.price) : true

const pickRow = (g: Good): GoodsRow => {
  // the picker shows every price after "￥": a free good is 0
  const base = { id: g.id, cover_url: g.cover_url, title: g.title, price: isFree(g.price) ? 0 : g.price }
  if (g.kind === 'column') return { ...base, chapters: g.chapters ?? '' }
  if (g.kind === 'live') return { ...base, starttime: g.date ?? '' }
  if (g.kind === 'vip') return { ...base, has_courses: g.has_courses ?? 0, continued: '持续更新' }
  return { ...base, starttime: g.date ?? '', provincename: g.provincename ?? '', cityname: g.cityname ?? '' }
}

/** /bringgoods/index: the goods of one kind a live may pick, by its filters. */
export function pickList(db: Db, memberid: number, body: Fields): GoodsRow[] | undefined {
  const kind = GOODS_KINDS.find((k) => k === body.api_type)
  if (!kind) return undefined
  let rows = byKeyword(
    pickable(db, memberid, Number(body.id)).filter((g) => g.kind === kind),
    body.vague,
  )
  if (kind === 'column') {
    const source = Number(body.source)
    rows = rows.filter((g) => !source || g.source === source).filter(byFee(body.canbefree))
  }
  if (kind === 'live')
    rows = rows.filter(byFee(body.canbefree)).filter((g) => onDay(g.date, body.starttime, body.endtime))
  return rows.map(pickRow)
}

/** /Bringgoods/getGoodsLst: the goods of a live as product rows, in the order they were saved. */
export function liveGoodsRows(db: Db, memberid: number, liveId: number): ProductRow[] {
  // a good taken off the shelf since stays listed, so the shop can see and remove it
  const goods = libraryGoods(db, memberid)
  return db.goods
    .filter((e) => e.memberid === memberid && e.owner.kind === 'live' && e.owner.id === liveId)
    .flatMap((entry): ProductRow[] => {
      const g = goods.find((item) => item.kind === entry.kind && item.id === entry.id)
      if (!g) return []
      const row: ProductRow = {
        id: g.id,
        type: g.kind,
        type_name: KIND_NAMES[g.kind],
        cover_url: g.cover_url,
        title: g.title,
        price: g.price,
        profit: g.profit,
        status: g.onShelf ? ON_SHOP_SHELF : OFF_SHOP_SHELF,
        goods_id: entry.goods_id,
        memberid_bg: entry.memberid_bg,
      }
      if (g.kind === 'column' || g.kind === 'vip') row.chapter = g.chapters ?? ''
      if (g.kind === 'live') row.endtime = g.date ?? ''
      if (g.kind === 'activity') {
        row.starttime = g.date ?? ''
        row.address = g.cityname ?? ''
      }
      return [row]
    })
}

/** The picks of a save's data text; undefined for anything that is not a list of {id, type}. */
export function picksOf(text: string | undefined): GoodsPick[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed)) return undefined
  const picks: GoodsPick[] = []
  for (const item of parsed as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined
    const { id, type } = item as Record<string, unknown>
    const kind = GOODS_KINDS.find((k) => k === type)
    const n = Number(id)
    if (!kind || !Number.isInteger(n) || n <= 0) return undefined
    picks.push({ id: n, type: kind })
  }
  return picks
}

/** Whether every pick is a good this live may sell, each once. */
export function allPickable(db: Db, memberid: number, liveId: number, picks: GoodsPick[]): boolean {
  const goods = pickable(db, memberid, liveId)
  const keys = picks.map((p) => `${p.type}:${p.id}`)
  return (
    new Set(keys).size === keys.length &&
    picks.every((p) => goods.some((g) => g.kind === p.type && g.id === p.id))
  )
}

/** The live's goods become the picks, in their order; the earlier ones the shop added go. */
export function replaceLiveGoods(db: Db, memberid: number, liveId: number, picks: GoodsPick[]): void {
  const mine = (e: GoodsEntry) => e.memberid === memberid && e.owner.kind === 'live' && e.owner.id === liveId
  let next = Math.max(0, ...db.goods.map((e) => e.goods_id)) + 1
  db.goods = [
    ...db.goods.filter((e) => !mine(e)),
    ...picks.map((p) => ({
      goods_id: next++,
      memberid,
      owner: { kind: 'live' as const, id: liveId },
      kind: p.type,
      id: p.id,
      memberid_bg: memberid,
    })),
  ]
}

/** the live-selling right of the signed-in person */
export function maySellGoods(db: Db, user: DemoAccount): boolean {
  const { data } = rightsOf(
    user,
    settingsOf(db, user.memberid).is_shelf === 1,
    ownerBoundWechat(db.accounts, user.memberid),
  )
  return data.live_bringgoods === 1
}
