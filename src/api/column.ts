// The online courses and column packs of the content market (server module "column");
// imported by the stand-in server too.
import type { LiveResultRow } from './live'
import type { Amount, ShelfItem } from './product'

/** A row of /column/index. */
export interface OnlineCourseRow {
  id: number
  /** "column" an online course, "vip" a column pack (专栏) */
  type: 'column' | 'vip'
  cover_url: string
  /** not null: the course belongs to a column pack, and its cover carries a corner mark */
  column_id?: number | null
  /** the kind label over the cover */
  type_name: string
  /** may hold rich-text markup */
  title: string
  /** the chapter line */
  chapters: string
  price: Amount
  /** the shop's commission; 0 for none */
  profit: Amount
  /** the shop's shelf state: 2 on the shelf, 3 under review, other values off it */
  isget: number
}

/** Fields of /column/index after page; the empty text means not set. */
export interface OnlineCourseQuery {
  vague: string
  /** "order", "hot", "price", "new" or "commission" */
  sortname: string
  /** second-level category */
  sify: string
  /** "1" free, "2" paid */
  isfree: string
  /** "column" or "vip" */
  type: string
  /** "1" on the shop's shelf, "2" not on it */
  isget: string
}

export const COLUMN_INDEX_URL = '/column/index'

/** data of /column/detail: an online course or a column pack of the market */
export interface ColumnDetail extends ShelfItem {
  type: 'column' | 'vip'
  title: string
  cover_url: string
  teacher: string
  /** the progress line; for a pack, how many goods it holds */
  chapters: string
  /** an amount, "免费", or the empty text before the course is loaded */
  price: Amount
  /** the introduction, HTML */
  tag: string
}

/** A chapter of /column/lives. */
export interface ChapterRow {
  id: number
  title: string
  /** duration text */
  live_length: string
  /** 1 a free preview, 0 locked */
  audition: 0 | 1
  live_url: string
  /** 4 on the shelf, 5 off it */
  status: 4 | 5
  column_id: number
}

export const COLUMN_DETAIL_URL = '/column/detail'
export const COLUMN_LIVES_URL = '/column/lives'
/** a pack's goods, as rows of the market's result list */
export const COLUMN_SHOP_LIST_URL = '/column/shop_list'

/** A course a pack sells: a row of the market's result list that the library's product rows draw too. */
export interface PackGoodsRow extends LiveResultRow {
  type: 'column'
  type_name: string
  /** the chapter line, as `date` holds it */
  chapter: string
  /** 0: the pack's own course, which earns its commission */
  memberid_bg: 0
}
export const COLUMN_POSTER_URL = '/column/poster'
/** The shop's own online courses and column packs, as product rows. */
export const COLUMN_SELF_LIST_URL = '/column/self_list'

/** Fields of /column/self_list after page; the empty text means not set. */
export interface OwnColumnQuery {
  vague: string
  sortname: string
  type: string
  visit_time: string
  /** market state: "1" 未申请, "2" 待审核, "4" 已上架, "5" 已下架, "6" 已移除 */
  column_status: string
  isfree: string
  isget: string
  sify: string
}

/** the market application of an own course: its agreement and rule texts (rich text in `data`) */
export const COLUMN_SELF_AGREEMENT_URL = '/column/selfagreement'
export const COLUMN_RULE_NOTICE_URL = '/column/rule_notice'
/** applies with {id}; a code below 0 is a refusal with its msg */
export const COLUMN_TOCHECK_URL = '/column/tocheck'

// The server's second module, spelt with a capital: the chapters of the shop's own courses.
/** {id, audition: the chapter's audition now}: switches it */
export const CHAPTER_SET_LISTEN_URL = '/Column/set_listen'
/** {id, column_id, status: the chapter's status now}: moves it on or off the shelf */
export const CHAPTER_SET_STATUS_URL = '/Column/set_status'
/** {id}: deletes the chapter */
export const CHAPTER_REMOVE_URL = '/Column/remove_live'

/** data of /column/distribution {id}: how an own online course sells through other shops */
export interface DistributionSummary {
  /** 分销机构总数 */
  mem_num: number
  /** 分销店铺总数 */
  org_num: number
  order_count: number
  price: number | string
  /** 内容方总结算收入 */
  neirong: number | string
  /** 渠道方总结算收入 */
  fenxiao: number | string
  /** 总访问用户数 */
  people: number
  /** 总付费用户数 */
  user: number
  /** shown as sent, e.g. "12.5%" */
  percent: string
}

export const COLUMN_DISTRIBUTION_URL = '/column/distribution'
