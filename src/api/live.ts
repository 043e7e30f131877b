// The live courses of the content market (server module "live"); imported by the stand-in
// server too.
import type { Amount, ShelfItem } from './product'

/** A result row of the market: a live course, or an online course or column pack elsewhere. */
export interface LiveResultRow {
  id: number
  type: 'live' | 'column' | 'vip' | string
  cover_url: string
  /** may hold rich-text markup */
  title: string
  /** the time line */
  date: string
  price: Amount
  /** 0 for none */
  profit: Amount
}

/** A row of /live/index. */
export interface LiveRow extends LiveResultRow {
  type: 'live'
  /** the shop's shelf state: 2 on the shelf, 3 under review, other values off it */
  isget: number
}

/** Fields of /live/index after page; the empty text means not set. */
export interface LiveQuery {
  vague: string
  sortname: string
  sify: string
  /** "1" on the shop's shelf, "2" not on it */
  isget: string
  /** "1" free, "2" paid */
  isfree: string
}

export const LIVE_INDEX_URL = '/live/index'

/** data of /live/detail */
export interface LiveDetail extends ShelfItem {
  title: string
  cover_url: string
  teacher_name: string
  /** the live time as a text */
  date: string
  /** an amount or "免费"; the empty text before the course is loaded */
  price: Amount
  /** the introduction, HTML */
  tag: string
}

export const LIVE_DETAIL_URL = '/live/detail'
export const LIVE_POSTER_URL = '/live/poster'
