/*
 * Ties a WeChat or Apple identity to a person, who is known here by mobile number. Each handler
 * checks the sign-in and the id, then leaves the conflict check and the writing to bindIdentity.
 */
import { recordsOf } from '../auth'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import { defineModule } from '../module'
import { fail, ok } from '../reply'

type Identity = 'unionid' | 'apple_id'

/** binds an outside identity to every shop of the user's mobile, unless another person holds it */
function bindIdentity(db: Db, user: DemoAccount, field: Identity, id: string, name: string) {
  // Checked before the first write, so a refusal changes nothing. An id already held under the
  // same mobile passes, and binding again just renews the name.
  if (db.accounts.some((a) => a[field] === id && a.mobile !== user.mobile)) {
    return fail(field === 'unionid' ? '该微信已绑定其他账号' : '该Apple ID已绑定其他账号')
  }
  for (const account of recordsOf(db, user.mobile)) {
    account[field] = id
    if (field === 'unionid') Object.assign(account, { bind_wechat: 1, nickname: name })
    else Object.assign(account, { bind_apple: 1, apple_name: name })
  }
  return ok(null, '绑定成功')
}

export default defineModule('bind', {
  // the WeChat user information as the provider gives it
  wechat: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    // An empty unionid is not replaced by unionId, since ?? passes over only null and undefined.
    const id = body.unionid ?? body.unionId
    if (!id) return fail('微信授权信息有误')
    return bindIdentity(db, user, 'unionid', id, body.nickname ?? body.nickName ?? '')
  },
  apple: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    if (!body.apple_id) return fail('Apple授权信息有误')
    return bindIdentity(db, user, 'apple_id', body.apple_id, body.nickName ?? '')
  },
})
