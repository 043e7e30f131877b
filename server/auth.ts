import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'

// Called before sign-in, so they never answer 401 whatever their module file says.
const PUBLIC_MODULES = new Set(['login'])
const PUBLIC_PATHS = new Set(['text/welcome', 'text/index'])

export function isPublicPath(module: string, action: string): boolean {
  return PUBLIC_MODULES.has(module) || PUBLIC_PATHS.has(`${module}/${action}`)
}

/** Every shop record of one person (a mobile number). */
export const recordsOf = (db: Db, mobile: string) => db.accounts.filter((a) => a.mobile === mobile)

export function tokenOf(header: string | string[] | undefined): string | undefined {
  const token = Array.isArray(header) ? header[0] : header
  return token ? token : undefined
}

export function userForToken(db: Db, token: string | undefined): DemoAccount | undefined {
  return token === undefined ? undefined : db.sessions.get(token)
}

/** Ends the token, and the shop-choice secret of its person, which would hand out tokens again. */
export function signOut(db: Db, token: string | undefined): void {
  if (token === undefined) return
  const account = db.sessions.get(token)
  db.sessions.delete(token)
  if (account) db.signIn.secrets.delete(account.secret)
}

/** The 401 body has no `msg` on purpose: the app shows its own text for an expired sign-in. */
export const UNAUTHORIZED_BODY = { code: 401, data: null } as const
