// The market searches' history (server module "search"); imported by the stand-in server too.

/** One earlier search word. */
export interface SearchLogRow {
  text: string
}

/** The search area: 1 content market, 4 distribution products, 5 own products. */
export type SearchStatus = '1' | '4' | '5'

/** `type` of /search/del: 0 one word, 1 the whole history of the area */
export const DELETE_ONE = 0
export const DELETE_ALL = 1

export const SEARCH_LOG_URL = '/search/search_log_list'
export const SEARCH_DEL_URL = '/search/del'

/** The result types of the content-market search. */
export type MarketSearchType = 'column' | 'live' | 'activity' | 'course'

/** One result tab of the content-market search, as the server gives it. */
export interface MarketSearchTab {
  type: string
  title: string
}

export const MARKET_SEARCH_URL = '/search/index'

/** The content-market search record; page is added when paged. */
export interface MarketSearchQuery {
  keywords: string
  type: string
}
