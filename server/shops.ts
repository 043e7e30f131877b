// The signed-in user's shop as the set-up and settings paths change it.
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import type { ShopProfile } from './fixtures/shops'
import { defaultSettings, type ShopSettings } from './fixtures/shop-settings'

/** the shop's profile, made empty the first time a shop without one is asked for */
export function shopOf(db: Db, user: DemoAccount): ShopProfile {
  const memberid = Number(user.memberid)
  let shop = db.shops.find((s) => s.memberid === memberid)
  if (!shop) {
    shop = { memberid, slogan: '', img: '', cate: [] }
    db.shops.push(shop)
  }
  return shop
}

/** every record of the shop, so each staff member's next sign-in sees the change */
export function shopAccounts(db: Db, user: DemoAccount): DemoAccount[] {
  return db.accounts.filter((a) => String(a.memberid) === String(user.memberid))
}

/** "3,1,5" → the known ids, in the order sent; undefined when any is unknown or none is given */
export function categoryIds(db: Db, text: string | undefined): number[] | undefined {
  const ids = (text ?? '')
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number)
  if (!ids.length) return undefined
  const known = new Set(db.categories.map((c) => c.id))
  return ids.every((id) => known.has(id)) ? [...new Set(ids)] : undefined
}

/** the shop's management settings, made with the defaults the first time they are asked for */
export function settingsOf(db: Db, memberid: number | string | undefined): ShopSettings {
  const id = Number(memberid)
  let found = db.shopSettings.find((s) => s.memberid === id)
  if (!found) {
    found = defaultSettings(id)
    db.shopSettings.push(found)
  }
  return found
}
