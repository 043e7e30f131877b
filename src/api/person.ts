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
