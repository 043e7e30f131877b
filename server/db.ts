import { accounts, signInTables, type DemoAccount, type SignInTables } from './fixtures/accounts'
import { clientRecords } from './fixtures/clientrecords'
import type { ClientRecord } from '../src/api/clientrecord'
import { org, type Org } from './fixtures/org'
import { news, type NewsRow } from './fixtures/news'
import { advertTables, type AdvertTables } from './fixtures/advertisements'
import { courses, lecturers, type CourseFixture, type LecturerFixture } from './fixtures/lecturers'
import { clients, contacts, type ClientFixture, type ContactFixture } from './fixtures/clients'
import { tripsAround, type TripRecord } from './fixtures/trips'

/**
 * Everything the stand-in holds, rebuilt from the fixtures at each start and reset.
 * A module that keeps data adds its table here and one line in `createDb`.
 */
export interface Db {
  accounts: DemoAccount[]
  /** Signed-in tokens; a token leaves on sign-out and comes back with the next sign-in. */
  sessions: Map<string, DemoAccount>
  signIn: SignInTables
  clientRecords: ClientRecord[]
  org: Org
  news: NewsRow[]
  adverts: AdvertTables
  lecturers: LecturerFixture[]
  courses: CourseFixture[]
  clients: ClientFixture[]
  contacts: ContactFixture[]
  trips: TripRecord[]
  /** the matching search's history, by "memberid:userid", newest first */
  matchHistory: Map<string, string[]>
}

export function createDb(): Db {
  // Copies, so changes made by requests never leak into the fixtures.
  const fresh = structuredClone(accounts)
  return {
    accounts: fresh,
    sessions: new Map(fresh.map((account) => [account.token, account])),
    signIn: signInTables(),
    clientRecords: structuredClone(clientRecords),
    org: structuredClone(org),
    news: structuredClone(news),
    adverts: advertTables(),
    lecturers: structuredClone(lecturers),
    courses: structuredClone(courses),
    clients: structuredClone(clients),
    contacts: structuredClone(contacts),
    trips: tripsAround(),
    matchHistory: new Map([['1001:2001', ['领导力', '销售技巧', '王志刚']]]),
  }
}
