import type { NewsConsumeReply } from '../../src/api/newslogs'
import { defineModule } from '../module'
import { fail, ok } from '../reply'
import { unreadOf } from './logs'

export default defineModule('newslogs', {
  /** marks one of the user's messages read */
  newsconsume: (ctx) => {
    const user = ctx.user
    if (!user) return fail('请先登录')
    const row = ctx.db.news.find(
      (n) => String(n.newsid) === ctx.body.newsid && n.userid === user.userid && n.memberid === user.memberid,
    )
    if (!row) return fail('消息不存在')
    row.is_read = 1
    return ok<NewsConsumeReply>({ unreadnum: unreadOf(ctx.db, user) })
  },
})
