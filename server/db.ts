import { accounts, type DemoAccount } from './fixtures/accounts'

/**
 * Everything the stand-in holds, rebuilt from the fixtures at each start and reset.
 * A module that keeps data adds its table here and one line in `createDb`.
 */
export interface Db {
  accounts: DemoAccount[]
  /** Signed-in tokens; a token leaves on sign-out and comes back only with a reset. */
  sessions: Map<string, DemoAccount>
}

export function createDb(): Db {
  // Copies, so changes made by requests never leak into the fixtures.
  const fresh = structuredClone(accounts)
  return {
    accounts: fresh,
    sessions: new Map(fresh.map((account) => [account.token, account])),
  }
}
