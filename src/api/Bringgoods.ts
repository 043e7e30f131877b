// The goods a live course or a column pack sells (server modules "Bringgoods", and "bringgoods",
// written in lower case, for the goods to pick from); imported by the stand-in server too.
import type { Amount } from './product'

/** Fields of /Bringgoods/del: the entry's goods_id and the product's kind. */
export interface BringgoodsDelFields {
  id: number | string
  type: string
}

export const BRINGGOODS_DEL_URL = '/Bringgoods/del'

/** The goods of a live course, paged: product rows with their goods_id and memberid_bg. */
export const GOODS_LIST_URL = '/Bringgoods/getGoodsLst'

/** Saves the goods of a live course: {id, data: JSON text of GoodsPick[]}. */
export const GOODS_SAVE_URL = '/Bringgoods/save'

/** A live course sells this many goods at most. */
export const GOODS_LIMIT = 2
export const GOODS_LIMIT_TEXT = '直播带货最多可选择2个商品'

/** The kinds of goods, in the picker's tab order. */
export const GOODS_KINDS = ['column', 'live', 'vip', 'activity'] as const
export type GoodsKind = (typeof GOODS_KINDS)[number]

/** One chosen item of a save. */
export interface GoodsPick {
  id: number
  type: GoodsKind
}

/** The goods a live course may pick from, paged, by kind. */
export const GOODS_INDEX_URL = '/bringgoods/index'

/** Fields of /bringgoods/index after page; the empty text means not set. */
export interface GoodsQuery {
  /** the live course */
  id: number | string
  vague: string
  api_type: GoodsKind
  /** column: "1" own, "2" distributed */
  source?: string
  /** column and live: "0" free, "1" paid */
  canbefree?: string
  /** live: the day range, YYYY-MM-DD */
  starttime?: string
  endtime?: string
}

/** A row of /bringgoods/index; the kind lines are present by kind. */
export interface GoodsRow {
  id: number
  cover_url: string
  title: string
  price: Amount
  /** column */
  chapters?: string
  /** live and activity */
  starttime?: string
  /** vip */
  has_courses?: number
  continued?: string
  /** activity */
  provincename?: string
  cityname?: string
}
