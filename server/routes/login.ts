// The sign-in paths. Refusals are code 1 with a text; "no account yet" and "identity not bound"
// are code 0 with status 1, as the app reads them.
import type { ApiReply } from '../../src/api/types'
import type { LoginReplyData, ShopEntry, ShopLists } from '../../src/api/login'
import type { Db } from '../db'
import { recordsOf } from '../auth'
import { SERVER_ONLY_FIELDS, type DemoAccount } from '../fixtures/accounts'
import { defineModule, type Fields } from '../module'
import { fail, ok } from '../reply'
import { MOBILE, sendCode, takeCode, WRONG_CODE } from '../sms-codes'

/**
 * Strips the fields that must not leave the server. Every record sent to the app, whether from a
 * sign-in or the shop lists, goes through here.
 */
function publicRecord(account: DemoAccount): ShopEntry {
  // The copy matters: deleting from the account itself would remove its password from the
  // database.
  const record: Record<string, unknown> = { ...account }
  for (const field of SERVER_ONLY_FIELDS) delete record[field]
  return record as ShopEntry
}

/** One shop: its record, signed in. Several: the marker the shop choice lists them with. */
function signIn(db: Db, records: DemoAccount[]): ApiReply<LoginReplyData> {
  // Expects at least one record, which the callers check beforehand. Three records give { many: 3,
  // secret } and open no session yet; that happens in many_shop.
  if (records.length > 1) {
    // Without this entry many_shop would refuse the secret, even though the accounts carry it.
    db.signIn.secrets.add(records[0].secret)
    return ok({ many: records.length, secret: records[0].secret })
  }
  const account = records[0]
  db.sessions.set(account.token, account)
  return ok(publicRecord(account), '登录成功')
}

/**
 * The status is added after the spread, so the reply keeps code 0 and is not taken for a refusal.
 */
const noAccount = (msg: string): ApiReply<null> => ({ ...ok(null, msg), status: 1 })

const UNKNOWN_MOBILE = '该手机号尚未注册'
const BAD_MOBILE = '请输入正确的手机号'
const MISMATCH = '两次输入的密码不一致'

type Identity = 'unionid' | 'apple_id'

/** WeChat and Apple: an identity nobody has bound yet is answered with status 1. */
function identitySignIn(db: Db, field: Identity, id: string | undefined, notBound: string) {
  // Has to come before the filter: accounts without an identity hold undefined in this field, so a
  // missing id would match all of them.
  if (!id) return fail('授权信息有误，请重新授权')
  const records = db.accounts.filter((a) => a[field] === id)
  return records.length ? signIn(db, records) : noAccount(notBound)
}

function bind(db: Db, body: Fields) {
  const { mobile = '', code = '' } = body
  // Type "1" selects the WeChat field and "2" the Apple one. Any other value leaves the field
  // undefined and is refused below.
  const field: Identity | undefined =
    body.type === '1' ? 'unionid' : body.type === '2' ? 'apple_id' : undefined
  const id = field && body[field]
  if (!field || !id) return fail('绑定信息有误，请重新授权')
  const records = recordsOf(db, mobile)
  if (!records.length) return fail(UNKNOWN_MOBILE)
  // Only a different number counts as a conflict, so binding the same identity to its own number
  // again goes through.
  if (db.accounts.some((a) => a[field] === id && a.mobile !== mobile)) {
    return fail(field === 'unionid' ? '该微信已绑定其他手机号' : '该Apple ID已绑定其他手机号')
  }
  // Taken last, so that none of the refusals above costs the user the code they were sent.
  if (!takeCode(db, mobile, code)) return fail(WRONG_CODE)
  // All records of the number get the identity, because identitySignIn finds a person's shops by
  // it; a record left out would be missing from the count.
  for (const account of records) {
    account[field] = id
    if (field === 'unionid') account.bind_wechat = 1
    else account.bind_apple = 1
  }
  return signIn(db, records)
}

export default defineModule('login', {
  index: ({ db, body }) => {
    const records = recordsOf(db, body.mobile ?? '')
    if (!records.length) return fail(UNKNOWN_MOBILE)
    // The first record's password stands for all of them, which holds as long as a reset writes
    // the new one to every record of the number. An empty password is refused without comparing.
    if (!body.password || records[0].password !== body.password) return fail('密码错误，请重新输入')
    return signIn(db, records)
  },

  sms: ({ db, body }) => {
    const mobile = body.mobile ?? ''
    const records = recordsOf(db, mobile)
    if (!records.length) return fail(UNKNOWN_MOBILE)
    if (!takeCode(db, mobile, body.code ?? '')) return fail(WRONG_CODE)
    return signIn(db, records)
  },

  // sign-in (no mod), "reset" and "bind_wechat" all need an existing account
  send_login_sms: ({ db, body }) => {
    const mobile = body.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail(BAD_MOBILE)
    // Checked before sending, so a number without an account gets status 1 and no code.
    if (!recordsOf(db, mobile).length) return noAccount('该手机号尚未注册知行舟账号，是否前往注册？')
    sendCode(db, mobile)
    return { ...ok(null, '发送成功'), status: 0 }
  },

  wechat: ({ db, body }) => identitySignIn(db, 'unionid', body.unionid, '该微信尚未绑定手机号'),

  apple: ({ db, body }) => identitySignIn(db, 'apple_id', body.apple_id, '该Apple ID尚未绑定手机号'),

  bind: ({ db, body }) => bind(db, body),

  // the cipher of the push client id; the stand-in has no use for it
  device: () => ok(null),

  send_reg_sms: ({ db, body }) => {
    const mobile = body.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail(BAD_MOBILE)
    // Sent whether or not the number has an account, since new and existing numbers can both
    // apply.
    sendCode(db, mobile)
    return ok({ exsit: recordsOf(db, mobile).length ? 1 : 0 }, '发送成功')
  },

  register: ({ db, body }) => {
    const { mobile = '', code = '', password = '', repassword = '', name = '', contacts = '' } = body
    // An existing number needs no password, so both password checks are skipped for it and its
    // application is stored with an empty one.
    const known = recordsOf(db, mobile).length > 0
    if (!name.trim()) return fail('请输入公司名称')
    if (!contacts.trim()) return fail('请输入用户名称')
    if (!known && !password) return fail('请设置登录密码')
    if (!known && password !== repassword) return fail(MISMATCH)
    if (!takeCode(db, mobile, code)) return fail(WRONG_CODE)
    // Only the application is recorded. No account is created, so a new number still cannot sign
    // in afterwards.
    db.signIn.registrations.push({ mobile, name, contacts, password: known ? '' : password })
    return ok(null, '提交成功，等待审核')
  },

  reset: ({ db, body }) => {
    const { mobile = '', code = '', password = '', repassword = '' } = body
    const records = recordsOf(db, mobile)
    if (!records.length) return fail(UNKNOWN_MOBILE)
    if (!password) return fail('请输入新密码')
    if (password !== repassword) return fail(MISMATCH)
    // Follows the password checks, so after a typing mistake the same code can be sent again.
    if (!takeCode(db, mobile, code)) return fail(WRONG_CODE)
    for (const account of records) account.password = password
    return ok(null, '密码重置成功，请使用新密码登录')
  },

  /** unbinds the user's own WeChat or Apple identity */
  unset: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    // The number comes from the request, so it has to match the signed-in user before anything is
    // cleared.
    if (body.mobile !== user.mobile) return fail('只能解绑自己的账号')
    const records = recordsOf(db, user.mobile)
    if (body.type === 'weixin') {
      // The identity is set to undefined on every shop of the number; one left bound would still
      // sign in through identitySignIn.
      for (const account of records)
        Object.assign(account, { unionid: undefined, bind_wechat: 0, nickname: '' })
    } else if (body.type === 'apple') {
      for (const account of records)
        Object.assign(account, { apple_id: undefined, bind_apple: 0, apple_name: '' })
    } else return fail('解绑类型有误')
    return ok(null, '解绑成功')
  },

  many_shop: ({ db, body }) => {
    // The secret must have been activated by a sign-in. Matching an account's secret is not
    // enough, so it stops working once it is taken out of the set.
    const live = body.secret !== undefined && db.signIn.secrets.has(body.secret)
    const records = live ? db.accounts.filter((a) => a.secret === body.secret) : []
    if (!records.length) return fail('店铺信息已失效，请重新登录')
    // every entry carries its token, and picking it signs in
    for (const account of records) db.sessions.set(account.token, account)
    // The two lists are split by role, and a record with any role other than "own" or "part" would
    // appear in neither.
    const lists: ShopLists = {
      list: records.filter((a) => a.role === 'own').map(publicRecord),
      part_list: records.filter((a) => a.role === 'part').map(publicRecord),
    }
    return ok(lists)
  },
})
