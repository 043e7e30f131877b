/*
 * Answers the account pages: the shop's departments and people, the signed-in person's own data,
 * and the message settings. Apart from the two directory lists, each handler first refuses a
 * request without a user. Changing the mobile number spans several requests: send_login_sms to the
 * old number, check_code to prove it, send_login_sms to the new number, then data_edit with the
 * new code. The proof is kept under the token between those steps, so the same token has to be
 * used throughout.
 */
import type { MsgSetting, MsgSettingKey, PersonData } from '../../src/api/data'
import { recordsOf } from '../auth'
import { endCheck, hasCheck, passCheck } from '../checks'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import { defineModule } from '../module'
import { byLetter, orgOf, ownScope } from '../org'
import { fail, ok } from '../reply'
import { MOBILE, sendCode, takeCode, WRONG_CODE } from '../sms-codes'

const DEFAULT_MSG_SETTING: MsgSetting = { msg_report: 1, importantmsg_only: 0 }
const MSG_SETTING_KEYS = new Set<string>(Object.keys(DEFAULT_MSG_SETTING))

/**
 * Creates the setting on first read and stores it, then returns the stored object itself. The
 * toggle in msg_setting_edit relies on this: it changes the returned object and saves nothing
 * afterwards.
 */
function msgSettingOf(db: Db, user: DemoAccount): MsgSetting {
  const key = `${user.memberid}-${user.userid}`
  let setting = db.msgSettings.get(key)
  if (!setting) {
    // A copy, because the toggle writes to this object; sharing the default would change it for
    // everyone.
    setting = { ...DEFAULT_MSG_SETTING }
    db.msgSettings.set(key, setting)
  }
  return setting
}

const SEX_TEXT = { 0: '保密', 1: '男', 2: '女' } as const
const TEXT_MAX = 10

const personOf = (user: DemoAccount): PersonData => ({
  headimgurl: user.headimgurl ?? '',
  name: user.name,
  mobile: user.mobile,
  sex_text: SEX_TEXT[user.sex ?? 0],
  company: user.company ?? '',
  duty: user.duty ?? '',
})

/** name and sex belong to the person (every shop of the mobile), the position to this shop */
function editProfile(db: Db, user: DemoAccount, token: string | undefined, body: Record<string, string>) {
  // Gathered under the old number before any edit, so the mobile case can still reach all of them
  // while it renames them.
  const person = recordsOf(db, user.mobile)
  switch (body.type) {
    case 'sex': {
      const sex = Number(body.sex)
      // Besides refusing other values (text such as "abc" becomes NaN), the comparisons narrow the
      // number to the 0, 1 or 2 that SEX_TEXT has a label for.
      if (body.sex === undefined || (sex !== 0 && sex !== 1 && sex !== 2)) return fail('性别有误')
      for (const account of person) account.sex = sex
      return ok(null, '修改成功')
    }
    case 'name':
    case 'duty': {
      const text = (body[body.type] ?? '').trim()
      if (!text) return fail(body.type === 'name' ? '用户名不能为空！' : '职位不能为空！')
      // Spreading counts code points, so a character stored as a surrogate pair counts as one, not
      // two.
      if ([...text].length > TEXT_MAX) return fail(`不能超过${TEXT_MAX}个字`)
      if (body.type === 'name') for (const account of person) account.name = text
      else user.duty = text
      return ok(null, '修改成功')
    }
    case 'mobile': {
      if (!hasCheck(db, token, 'mobile')) return fail('请先验证旧手机号')
      const mobile = body.mobile ?? ''
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (recordsOf(db, mobile).length) return fail('该手机号已注册知行舟账号')
      // Tested last, so a malformed or registered number is refused before its code is taken.
      if (!takeCode(db, mobile, body.code ?? '')) return fail(WRONG_CODE)
      for (const account of person) account.mobile = mobile
      // Reached only after success: a refused attempt returns earlier and leaves the check in
      // place for another try.
      endCheck(db, token)
      return ok(null, '手机号修改成功')
    }
    default:
      return fail('不支持修改该资料')
  }
}

export default defineModule('data', {
  lst: (ctx) => ok(orgOf(ctx.db, ctx.user).depts),
  userlist: (ctx) => {
    const org = orgOf(ctx.db, ctx.user)
    return ok(byLetter(ctx.body.type === 'all' ? org.staff : ownScope(org, ctx.user)))
  },
  person_data: ({ user }) => (user ? ok(personOf(user)) : fail('请先登录')),
  data_edit: ({ db, user, token, body }) => (user ? editProfile(db, user, token, body) : fail('请先登录')),
  /** a code to the user's own number (isold 1) or to the new number, which no account may hold (0) */
  send_login_sms: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const mobile = body.mobile ?? ''
    if (body.isold === '1') {
      if (mobile !== user.mobile) return fail('手机号与当前账号不一致')
    } else {
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      if (recordsOf(db, mobile).length) return fail('该手机号已注册知行舟账号')
    }
    sendCode(db, mobile)
    return ok(null, '发送成功')
  },
  /** proves the old number; the new one may be set on this token for a while */
  check_code: ({ db, user, token, body }) => {
    if (!user) return fail('请先登录')
    // For a number other than the user's own, the first test settles it and takeCode is not
    // called.
    if (body.mobile !== user.mobile || !takeCode(db, user.mobile, body.code ?? '')) return fail(WRONG_CODE)
    passCheck(db, token, 'mobile')
    return ok(null, '验证成功')
  },
  msg_setting: ({ db, user }) => (user ? ok(msgSettingOf(db, user)) : fail('请先登录')),
  /** flips the setting named by type */
  msg_setting_edit: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const type = body.type ?? ''
    // Makes the cast below true; without it a request could add a key of its own to the stored
    // setting.
    if (!MSG_SETTING_KEYS.has(type)) return fail('未知的设置项')
    const setting = msgSettingOf(db, user)
    const key = type as MsgSettingKey
    // With the defaults, the first call for importantmsg_only turns 0 into 1 and the next one back
    // into 0.
    setting[key] = setting[key] ? 0 : 1
    return ok(null, '设置成功')
  },
})
