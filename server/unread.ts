import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'

/** The user's unread messages in the shop signed into. */
export const unreadOf = (db: Db, user: DemoAccount) =>
  db.news.filter((n) => n.userid === user.userid && n.memberid === user.memberid && !n.is_read).length
