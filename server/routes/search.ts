import type { SearchLogRow } from '../../src/api/search'
import { defineModule } from '../module'
import { fail, ok } from '../reply'

export default defineModule('search', {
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
