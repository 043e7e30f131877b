// SMS checks that a later step depends on: a password change or a mobile change may only finish
// on the token that passed its check, within the code's validity.
import type { Db, PassedCheck } from './db'

/** "有效期5分钟" */
export const CHECK_TTL_MS = 5 * 60 * 1000

export function passCheck(db: Db, token: string | undefined, purpose: PassedCheck['purpose']): void {
  if (token) db.passedChecks.set(token, { purpose, until: Date.now() + CHECK_TTL_MS })
}

export function hasCheck(db: Db, token: string | undefined, purpose: PassedCheck['purpose']): boolean {
  const check = token ? db.passedChecks.get(token) : undefined
  if (!check || check.purpose !== purpose) return false
  if (check.until < Date.now()) {
    db.passedChecks.delete(token!)
    return false
  }
  return true
}

export function endCheck(db: Db, token: string | undefined): void {
  if (token) db.passedChecks.delete(token)
}
