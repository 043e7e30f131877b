import { signOut } from '../auth'
import type { LoginLogReply } from '../../src/api/logs'
import { rightsOf } from '../fixtures/rights'
import { settingsOf } from '../shops'
import { defineModule } from '../module'
import { fail, ok } from '../reply'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'

/** The fields of the user record the tab host refreshes at each load. */
const REFRESHED = [
  'member_name',
  'logo',
  'name',
  'mobile',
  'headimgurl',
  'is_auth',
  'is_dept',
  'bind_wechat',
  'nickname',
  'bind_apple',
  'apple_name',
  'toname',
  'todeco',
  'strategy',
] as const

export const unreadOf = (db: Db, user: DemoAccount) =>
  db.news.filter((n) => n.userid === user.userid && n.memberid === user.memberid && !n.is_read).length

export default defineModule('logs', {
  cancel_login: (ctx) => {
    signOut(ctx.db, ctx.token)
    return ok(null)
  },
  /** the device report of a tab host load: login_type, device_id, brand */
  index: (ctx) => {
    const user = ctx.user
    if (!user) return fail('请先登录')
    const patch: LoginLogReply = Object.fromEntries(REFRESHED.map((field) => [field, user[field]]))
    return ok({ ...patch, msg_num: unreadOf(ctx.db, user) })
  },
  config: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const { node, data } = rightsOf(ctx.user, settingsOf(ctx.db, ctx.user.memberid).is_shelf === 1)
    return { ...ok(data), node }
  },
})
