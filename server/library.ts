// The shop's product library: one record per shop and item, read by the market lists' shelf
// state, the course detail and the library's own paths, so a move on one shows on the others.
import type { Db } from './db'
import { visibleCourses } from './catalogue'
import type { DemoAccount } from './fixtures/accounts'
import { rightsOf } from './fixtures/rights'
import { settingsOf } from './shops'
import { UNDER_REVIEW, type EntryStatus, type LibraryEntry, type LibraryKind } from './fixtures/library'
import { COURSE_PRODUCT } from '../src/api/course'
import { OFF_SHOP_SHELF, ON_SHOP_SHELF } from '../src/api/person'
import { ownerBoundWechat } from './shop-links'

const KINDS: Record<string, LibraryKind> = {
  column: 'column',
  vip: 'vip',
  live: 'live',
  activity: 'activity',
  [COURSE_PRODUCT]: 'course',
}

/** The library kind of a request's type; undefined for a type the library does not hold. */
export const kindOf = (type: string | undefined): LibraryKind | undefined => KINDS[type ?? '']

export function entryOf(db: Db, memberid: number, kind: LibraryKind, id: number): LibraryEntry | undefined {
  return db.library.find((e) => e.memberid === memberid && e.kind === kind && e.id === id)
}

/**
 * The market's shelf state of an item: 2 on the shop's shelf, 3 under review, 1 taken off, 0 never
 * taken in. An offline course taken off reads 0, the one state its detail offers to shelve from.
 */
export function isgetOf(db: Db, memberid: number, kind: LibraryKind, id: number): 0 | 1 | 2 | 3 {
  const status = entryOf(db, memberid, kind, id)?.status
  if (status === ON_SHOP_SHELF) return 2
  if (status === UNDER_REVIEW) return 3
  if (status === OFF_SHOP_SHELF) return kind === 'course' ? 0 : 1
  return 0
}

/** Takes an item in, or moves the one already there, to `status`. */
export function putEntry(db: Db, memberid: number, kind: LibraryKind, id: number, status: EntryStatus): void {
  const entry = entryOf(db, memberid, kind, id)
  if (entry) entry.status = status
  else db.library.push({ memberid, kind, id, status, own: false })
}

/** Drops an item from the library; false when it was not there. */
export function removeEntry(db: Db, memberid: number, kind: LibraryKind, id: number): boolean {
  const entry = entryOf(db, memberid, kind, id)
  if (!entry) return false
  db.library.splice(db.library.indexOf(entry), 1)
  return true
}

/** A market item of that kind, or any item already in the shop's library. */
export function knownItem(db: Db, memberid: number, kind: LibraryKind, id: number): boolean {
  if (entryOf(db, memberid, kind, id)) return true
  const { columns, lives, activities } = db.catalogue
  if (kind === 'column' || kind === 'vip') return columns.some((c) => c.type === kind && c.id === id)
  if (kind === 'live') return lives.some((l) => l.id === id)
  if (kind === 'activity') return activities.some((a) => a.id === id)
  return visibleCourses(db, memberid).some((c) => c.id === id)
}

/** a staff member who is not an administrator, in a shop that keeps shelving to administrators */
export function staffBlockedIn(db: Db, user: DemoAccount): boolean {
  const { node } = rightsOf(
    user,
    settingsOf(db, user.memberid).is_shelf === 1,
    ownerBoundWechat(db.accounts, user.memberid),
  )
  return node.is_admin === 0 && node.is_shelf === 1
}
