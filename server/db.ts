import { accounts, signInTables, type DemoAccount, type SignInTables } from './fixtures/accounts'
import { clientRecordsOf } from './fixtures/clientrecords'
import type { ClientRecord } from '../src/api/clientrecord'
import type { ChapterRow } from '../src/api/column'
import { org, type Org } from './fixtures/org'
import { news, type NewsFixture } from './fixtures/news'
import { advertTables, type AdvertTables } from './fixtures/advertisements'
import { catalogue, type Catalogue } from './fixtures/market-catalogue'
import { searchLogs, type SearchLog } from './fixtures/search-logs'
import { orders, collegeOrders, type CollegeOrderFixture, type OrderFixture } from './fixtures/orders'
import { courses, lecturers, type CourseFixture, type LecturerFixture } from './fixtures/lecturers'
import { needs, type NeedsFixture } from './fixtures/needs'
import { orderExtras, type OrderExtras } from './fixtures/order-tickets'
import { categories, shopProfiles, type ShopProfile } from './fixtures/shops'
import {
  voucherGifts,
  voucherPacks,
  type VoucherGiftFixture,
  type VoucherPackFixture,
} from './fixtures/vouchers'
import type { BusinessCategory } from '../src/api/Guide'
import type { MsgSetting } from '../src/api/data'
import { trips, tripPool, type PoolFixture } from './fixtures/trips'
import type { TripFixture } from './trip-record'
import { shopSettings, type ShopSettings } from './fixtures/shop-settings'
import { calendarTrips } from './fixtures/calendar-trips'
import { clientTables, type ClientFixture, type ContactFixture } from './fixtures/clients'
import { companies, registryOf, type CompanyRow } from './fixtures/companies'
import { tags, type TagFixture } from './fixtures/tags'
import { touchTables, withChainDepths, type TouchTables } from './fixtures/touch'
import { spreadPageTables, type SpreadPageTables } from './fixtures/spread-pages'
import {
  contactHistory,
  linkHistory,
  withOrderCounts,
  writtenFollowUps,
  type ContactHistory,
} from './fixtures/contact-history'
import { visitorTables, type VisitorFixture } from './fixtures/visitors'
import {
  colleges,
  plansOf,
  studies,
  wishes,
  type CollegeFixture,
  type PlanFixture,
  type StudyFixture,
  type WishFixture,
} from './fixtures/colleges'
import {
  goodsEntries,
  libraryEntries,
  allOwnProducts,
  type GoodsEntry,
  type LibraryEntry,
  type OwnProduct,
} from './fixtures/library'
import { registrations, type RegistrationFixture } from './fixtures/registrations'
import { shareTexts, type ShareTextFixture } from './fixtures/posters'
import {
  questionnaires,
  templates as quesTemplates,
  type QuestionnaireFixture,
  type TemplateFixture,
} from './fixtures/questionnaires'

/** A passed SMS check: what it allows next, and until when (ms since the epoch). */
export interface PassedCheck {
  purpose: 'password' | 'mobile'
  until: number
}

/**
 * Everything the stand-in holds, rebuilt from the fixtures at each start and reset.
 * A module that keeps data adds its table here and one line in `createDb`.
 */
export interface Db extends TouchTables, SpreadPageTables, ContactHistory {
  accounts: DemoAccount[]
  /** Signed-in tokens; a token leaves on sign-out and comes back with the next sign-in. */
  sessions: Map<string, DemoAccount>
  signIn: SignInTables
  clientRecords: ClientRecord[]
  org: Org
  /** the organisations other shops set up while the stand-in runs */
  otherOrgs: Map<number, Org>
  news: NewsFixture[]
  adverts: AdvertTables
  /** the platform's market catalogue every shop sees */
  catalogue: Catalogue
  /** the market searches' history */
  searchLogs: SearchLog[]
  needs: NeedsFixture[]
  /** tickets, bindings and refunds of the online orders */
  orderExtras: OrderExtras
  shops: ShopProfile[]
  categories: BusinessCategory[]
  /** `${memberid}-${userid}` → the user's push settings; absent means the defaults */
  msgSettings: Map<string, MsgSetting>
  voucherPacks: VoucherPackFixture[]
  voucherGifts: VoucherGiftFixture[]
  /** token → the SMS check it passed for a password or mobile change, until it expires */
  passedChecks: Map<string, PassedCheck>
  trips: TripFixture[]
  /** the shop management's settings of each shop */
  shopSettings: ShopSettings[]
  /** purchase orders offered for claiming */
  tripPool: PoolFixture[]
  orders: OrderFixture[]
  collegeOrders: CollegeOrderFixture[]
  /** the enterprise colleges of the shops' client companies */
  colleges: CollegeFixture[]
  /** the study plans the college orders bought */
  collegePlans: PlanFixture[]
  /** what the colleges' staff want to learn */
  collegeWishes: WishFixture[]
  /** what the colleges' staff studied */
  collegeStudies: StudyFixture[]
  /** client companies of every shop, with their followers */
  clients: ClientFixture[]
  /** contact persons; client_id links one to its client */
  contacts: ContactFixture[]
  lecturers: LecturerFixture[]
  courses: CourseFixture[]
  /** each person's workbench tiles, by "memberid:userid", in their order */
  tileChoices: Map<string, number[]>
  /** the matching search's history, by "memberid:userid", newest first */
  matchHistory: Map<string, string[]>
  /** each shop's product library: the items it took in from the market and its own */
  library: LibraryEntry[]
  /** the content of the shops' own products */
  ownProducts: OwnProduct[]
  /** the chapters of an own online course once one was changed, by course id */
  ownChapters: Map<number, ChapterRow[]>
  /** the registrants of the shops' public courses */
  registrations: RegistrationFixture[]
  /** goods entries of the live courses and column packs */
  goods: GoodsEntry[]
  /** the prepared share texts of the posters */
  shareTexts: ShareTextFixture[]
  /** the shops' applications to buy into a column pack as partners */
  specialApplications: Array<{ memberid: number; id: number; level: number }>
  /** client and contact tags of each shop */
  tags: TagFixture[]
  /** the company registry behind the client form's name lookup */
  companies: CompanyRow[]
  /** visitors of the shops' web pages; a contact's userid links one */
  visitors: VisitorFixture[]
  /** the shops' questionnaires of every kind, with their items */
  questionnaires: QuestionnaireFixture[]
  /** the platform's questionnaire templates */
  quesTemplates: TemplateFixture[]
}

export function createDb(): Db {
  // Copies, so changes made by requests never leak into the fixtures.
  const fresh = structuredClone(accounts)
  const customers = clientTables()
  const history = contactHistory(customers)
  const shopNeeds = structuredClone(needs)
  const shopOrders = structuredClone(orders)
  linkHistory(
    history,
    shopOrders.filter((o) => o.memberid === 1001),
    shopNeeds,
    customers,
  )
  const visitors = withOrderCounts(visitorTables(customers.contacts), customers.contacts, history)
  const touch = touchTables(visitors, customers.contacts)
  withChainDepths(visitors, touch.spreads)
  return {
    accounts: fresh,
    sessions: new Map(fresh.map((account) => [account.token, account])),
    signIn: signInTables(fresh),
    clientRecords: [...clientRecordsOf(), ...writtenFollowUps(customers)],
    org: structuredClone(org),
    otherOrgs: new Map(),
    news: structuredClone(news),
    adverts: advertTables(),
    catalogue: catalogue(),
    searchLogs: structuredClone(searchLogs),
    needs: shopNeeds,
    orderExtras: structuredClone(orderExtras),
    shops: structuredClone(shopProfiles),
    categories: structuredClone(categories),
    msgSettings: new Map(),
    voucherPacks: structuredClone(voucherPacks),
    voucherGifts: structuredClone(voucherGifts),
    passedChecks: new Map(),
    tripPool: structuredClone(tripPool),
    orders: shopOrders,
    collegeOrders: structuredClone(collegeOrders),
    colleges: structuredClone(colleges),
    collegePlans: plansOf(collegeOrders),
    collegeWishes: structuredClone(wishes),
    collegeStudies: structuredClone(studies),
    ...customers,
    ...history,
    tags: structuredClone(tags),
    companies: [...structuredClone(companies), ...registryOf(customers.clients.slice(0, 3))],
    visitors,
    ...touch,
    ...spreadPageTables(touch.spreads, visitors, customers.contacts),
    trips: [...structuredClone(trips), ...calendarTrips(customers)],
    lecturers: structuredClone(lecturers),
    courses: structuredClone(courses),
    tileChoices: new Map(),
    matchHistory: new Map([['1001:2001', ['领导力', '销售技巧', '王志刚']]]),
    library: libraryEntries(),
    // copies: an application or a stop must not outlive a reset
    ownProducts: structuredClone(allOwnProducts()),
    ownChapters: new Map(),
    registrations: registrations(),
    goods: structuredClone(goodsEntries),
    shareTexts: structuredClone(shareTexts),
    specialApplications: [],
    shopSettings: structuredClone(shopSettings),
    questionnaires: structuredClone(questionnaires),
    quesTemplates: structuredClone(quesTemplates),
  }
}
