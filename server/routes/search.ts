import type { MarketSearchTab, MarketSearchType, SearchLogRow, SearchStatus } from '../../src/api/search'
import type { Db } from '../db'
import { marketSearch } from '../market-catalogue'
import { defineModule } from '../module'
import { fail, ok, paginate } from '../reply'
import type { DemoAccount } from '../fixtures/accounts'

const TAB_TITLES: Record<MarketSearchType, string> = {
  column: '线上课',
  live: '直播课',
  activity: '公开课',
  course: '线下课',
}

/** A fresh search's word becomes the newest of the caller's area, kept once. */
export function recordSearchWord(db: Db, user: DemoAccount | undefined, status: string, text: string): void {
  if (!user || !text.trim()) return
  const userid = Number(user.userid)
  const memberid = Number(user.memberid)
  const same = (log: Db['searchLogs'][number]) =>
    log.userid === userid && log.memberid === memberid && log.status === status && log.text === text
  db.searchLogs = db.searchLogs.filter((log) => !same(log))
  db.searchLogs.push({ userid, memberid, status, text })
}

/**
 * The distributed-products and own-content searches page the library's lists: a list request with
 * stype 1 is the first of a fresh search, and its keyword goes into that search's history.
 */
export function recordListSearch(
  db: Db,
  user: DemoAccount | undefined,
  body: { stype?: string; vague?: string },
  status: SearchStatus,
): void {
  if (body.stype === '1') recordSearchWord(db, user, status, body.vague ?? '')
}

export default defineModule('search', {
  /**
   * The content-market search: the tabs of the result types the keyword hits and a page of the
   * asked type. A request without page is a fresh search and goes into the history.
   */
  index: (ctx) => {
    const { body } = ctx
    const keywords = body.keywords ?? ''
    const found = marketSearch(ctx, keywords)
    const types = Object.keys(TAB_TITLES) as MarketSearchType[]
    const tab: MarketSearchTab[] = types
      .filter((type) => found[type].length)
      .map((type) => ({ type, title: TAB_TITLES[type] }))
    if (body.page === undefined) recordSearchWord(ctx.db, ctx.user, '1', keywords)
    const rows: unknown[] = types.includes(body.type as MarketSearchType)
      ? found[body.type as MarketSearchType]
      : []
    return { ...paginate(rows, body.page), tab }
  },
  /** the caller's earlier words of one search area, newest first */
  search_log_list: (ctx) => {
    const user = ctx.user
    const rows = ctx.db.searchLogs.filter(
      (log) =>
        log.userid === user?.userid && log.memberid === user?.memberid && log.status === ctx.body.status,
    )
    return ok<SearchLogRow[]>(rows.map(({ text }) => ({ text })).reverse())
  },
  /** type 0 deletes one word of the area, type 1 the whole area */
  del: (ctx) => {
    const user = ctx.user
    const { text, type, status } = ctx.body
    if (type !== '0' && type !== '1') return fail('参数错误')
    const mine = (log: (typeof ctx.db.searchLogs)[number]) =>
      log.userid === user?.userid && log.memberid === user?.memberid && log.status === status
    ctx.db.searchLogs = ctx.db.searchLogs.filter((log) => !(mine(log) && (type === '1' || log.text === text)))
    return ok(null, '删除成功')
  },
})
