/*
 * Serves a user's messages: unread counts for each tab, a paged list, and marking one or all of
 * them read. The handlers take their rows from mine, so a message of another user or shop is
 * simply not found. Marking writes to the stored messages, which is how later counts and lists see
 * the change.
 */
import type { NewsConsumeReply, NewsRow, NewsTab } from '../../src/api/newslogs'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import { NEWS_TABS, type NewsFixture } from '../fixtures/news'
import { defineModule } from '../module'
import { fail, ok, paginate } from '../reply'
import { unreadOf } from '../unread'

/**
 * filter makes a new array, so sorting leaves db.news in order, but its rows are the stored
 * objects.
 */
const mine = (db: Db, user: DemoAccount) =>
  db.news
    .filter((n) => n.userid === user.userid && n.memberid === user.memberid)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))

/** A message as its card shows it; `info` carries the detail the way the app packs page parameters. */
function rowOf(n: NewsFixture): NewsRow {
  // The time is cut to 16 characters, which drops any seconds, and infotype is 1 for an unread
  // message.
  return {
    newsid: n.newsid,
    type: n.type,
    title: n.title,
    time: n.createtime.slice(0, 16),
    subtitle: n.subtitle,
    content: n.lines.map((value) => ({ value })),
    iconfont: n.iconfont,
    icon_color: n.icon_color,
    infotype: n.is_read ? 0 : 1,
    message: n.message,
    visit: n.visit,
    visit_type: n.visit_type,
    id: n.id,
    order_type: n.order_type,
    stitle: n.stitle,
    info: encodeURIComponent(JSON.stringify(n.detail)),
  }
}

export default defineModule('newslogs', {
  news_remind_list: (ctx) => {
    const user = ctx.user
    if (!user) return fail('请先登录')
    const rows = mine(ctx.db, user)
    return ok<NewsTab[]>(
      NEWS_TABS.map((tab) => ({ ...tab, num: rows.filter((n) => n.tab === tab.type && !n.is_read).length })),
    )
  },
  newslist: (ctx) => {
    const user = ctx.user
    if (!user) return fail('请先登录')
    // A request without type matches no tab and gets an empty list.
    const rows = mine(ctx.db, user).filter((n) => String(n.tab) === ctx.body.type)
    return paginate(rows.map(rowOf), ctx.body.page)
  },
  /** marks one of the user's messages read and answers its detail */
  newsconsume: (ctx) => {
    const user = ctx.user
    if (!user) return fail('请先登录')
    const row = mine(ctx.db, user).find((n) => String(n.newsid) === ctx.body.newsid)
    if (!row) return fail('消息不存在')
    // Has to come before unreadOf, so that the count leaves this message out.
    row.is_read = 1
    return ok<NewsConsumeReply>({ ...row.detail, unreadnum: unreadOf(ctx.db, user) })
  },
  clear_msg: (ctx) => {
    const user = ctx.user
    if (!user) return fail('请先登录')
    for (const row of mine(ctx.db, user)) row.is_read = 1
    return ok(null, '已全部标为已读')
  },
})
