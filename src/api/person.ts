// The shop's product library: its product rows and their shelf states (server module "person");
// imported by the stand-in server too.
import type { Amount } from './product'

/** Kinds the product rows draw. */
export type ProductKind = 'column' | 'vip' | 'live' | 'activity'

/** A library product's shop-shelf state. */
export const ON_SHOP_SHELF = 4
export const OFF_SHOP_SHELF = 5
export type LibraryStatus = typeof ON_SHOP_SHELF | typeof OFF_SHOP_SHELF

/** One product of a library list; a placeholder row while a page loads is an empty record. */
export interface ProductRow {
  id: number
  type: ProductKind
  /** the kind tag on the cover */
  type_name: string
  cover_url: string
  /** may hold rich-text markup */
  title: string
  /** column and vip: progress line */
  chapter?: string
  /** live: time line */
  endtime?: string
  /** activity: time and place */
  starttime?: string
  address?: string
  /** column, vip and live: an amount or "免费" */
  price?: Amount
  status: LibraryStatus
  /** a goods entry the shop added and may remove: neither 0 nor empty */
  memberid_bg?: number | string
  /** the goods entry, sent when removing it */
  goods_id?: number
  profit?: Amount
}

/** moves a library product on (4) or off (5) the shop's shelf */
export const PERSON_SET_STATUS_URL = '/person/setStatus'
/** The shop's distributed online courses and column packs (type "column" or "vip"). */
export const PERSON_COLUMN_URL = '/person/column'
/** The shop's distributed live courses. */
export const PERSON_LIVE_URL = '/person/live'
/** The shop's distributed public courses. */
export const PERSON_ACTIVITY_URL = '/person/activity'

/** Fields of the distributed lists after page; the empty text means not set. */
export interface DistributedQuery {
  /** "1" free, "2" paid */
  isfree: string
  /** /person/column: "column" or "vip" */
  type?: string
  /** "1" on the shop's shelf, "2" not */
  isget?: string
  /** /person/activity: activity state "1" 未开始 to "4" 已停止 */
  status?: string
  /** /person/activity: sign-up state "1" 已停止, "2" 进行中, "3" 已结束 */
  sign_status?: string
  sortname: string
  /** a keyword, for the searches */
  vague?: string
}
