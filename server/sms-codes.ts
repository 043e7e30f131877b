// The SMS codes the stand-in "sends": a code serves once, and only the last one sent to a number.
import type { Db } from './db'
import { DEMO_SMS_CODE } from './fixtures/accounts'

export const MOBILE = /^1\d{10}$/

export const WRONG_CODE = '验证码错误或已失效'

export function takeCode(db: Db, mobile: string, code: string): boolean {
  if (!code || db.signIn.codes.get(mobile) !== code) return false
  db.signIn.codes.delete(mobile)
  return true
}

export function sendCode(db: Db, mobile: string): void {
  db.signIn.codes.set(mobile, DEMO_SMS_CODE)
}
