// The content market's catalogue page and category tree (server module "product"); imported by
// the stand-in server too.

/** A price or a commission: an amount, or the text "免费" for a free item. */
export type Amount = number | string

/** Kinds of item a market banner can lead to. */
export type BannerType = 'activity' | 'course' | 'column' | 'vip' | 'live' | 'solution' | 'teacher'

/** One picture of the carousel. */
export interface MarketBanner {
  id: number
  type: BannerType | string
  cover_url: string
}

/** The second banner: a column pack. */
export interface MarketBannerTwo {
  id: number
  cover_url: string
}

/** A public course of the catalogue page. */
export interface MarketOpenCourse {
  id: number
  cover_url: string
  /** may hold rich-text markup */
  title: string
  date: string
  cityname: string
  /** 1: the commission is a lowest figure ("起") */
  isshow: number
  /** the commission, or "免费" */
  profit: Amount
}

/** An offline course of the catalogue page, shown by its lecturer. */
export interface MarketOfflineCourse {
  id: number
  /** the lecturer's picture */
  web_face: string
  title: string
  /** the lecturer */
  web_name: string
  /** the lecturer's title line */
  web_top: string
  /** fields of expertise */
  specility: string
  /** where the lecturer lives */
  cityname: string
}

/** An online course card of the catalogue page. */
export interface MarketOnlineCourse {
  id: number
  cover_url: string
  title: string
  price: Amount
  /** 0: no commission */
  profit: Amount
}

export interface MarketSection<Row = unknown> {
  list: Row[]
}

/**
 * data of /product/index: section 0 the carousel, 2 the second banner, 4 public courses, 6
 * offline courses, 7 online courses; 1, 3 and 5 are not read.
 */
export type ProductIndexReply = MarketSection[]

export const BANNER_SECTION = 0
export const BANNER_TWO_SECTION = 2
export const OPEN_SECTION = 4
export const OFFLINE_SECTION = 6
export const ONLINE_SECTION = 7

/** One level of the category tree of /product/category. */
export interface CategoryNode {
  value: number | string
  label: string
  children?: CategoryNode[]
}

export const PRODUCT_INDEX_URL = '/product/index'
export const PRODUCT_CATEGORY_URL = '/product/category'

/** What the shelving bar of a market detail reads and moves: the item's shelf state in this shop. */
export interface ShelfItem {
  id: number
  /** "column", "vip", "live" or "activity", sent back unchanged */
  type: string
  /** 0 and 1 not on the shop's shelf (1: taken off earlier), 2 on it, 3 under review */
  isget: number
  /** 0: shelving takes effect at once; 1: the platform reviews it first */
  is_examine: number
  /** 1: the shop's own content */
  is_self: number
  profit: Amount
}

/** data of a market detail's promotion request: texts to copy and posters to save */
export interface PromotionReply {
  /** rich text */
  text: Array<{ text: string }>
  poster: Array<{ cover_url: string }>
}

export const PRODUCT_TOCHECK_URL = '/product/tocheck'
export const PRODUCT_DEL_URL = '/product/del'
