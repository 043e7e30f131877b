import { recordsOf, signOut } from '../auth'
import { endCheck, hasCheck, passCheck } from '../checks'
import { takeCode, WRONG_CODE } from '../sms-codes'
import { unreadOf } from '../unread'
import type { LoginLogReply } from '../../src/api/logs'
import { rightsOf } from '../fixtures/rights'
import { settingsOf } from '../shops'
import { defineModule } from '../module'
import { fail, ok } from '../reply'
import { ownerBoundWechat } from '../shop-links'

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
  /** the code sent for a password change; status 1 tells the page it is wrong */
  check_code: ({ db, user, token, body }) => {
    if (!user) return fail('请先登录')
    if (!takeCode(db, user.mobile, body.code ?? '')) return { ...ok(null, WRONG_CODE), status: 1 }
    passCheck(db, token, 'password')
    return { ...ok(null, '验证成功'), status: 0 }
  },
  /** the new password, for every shop of the mobile, only after a passed check on this token */
  reset: ({ db, user, token, body }) => {
    if (!user) return fail('请先登录')
    if (!hasCheck(db, token, 'password')) return fail('请先验证手机号码')
    const { password = '', repassword = '' } = body
    if (password.length < 6 || password.length > 18 || /\s/.test(password))
      return fail('密码限6~18个字符，且不能含空格')
    if (password !== repassword) return fail('两次输入的密码不一致')
    for (const account of recordsOf(db, user.mobile)) account.password = password
    endCheck(db, token)
    return ok(null, '密码修改成功，请使用新密码重新登录')
  },
  config: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const { node, data } = rightsOf(
      ctx.user,
      settingsOf(ctx.db, ctx.user.memberid).is_shelf === 1,
      ownerBoundWechat(ctx.db.accounts, ctx.user.memberid),
    )
    return { ...ok(data), node }
  },
})
