// The workbench's paths. Not `index.ts`: that file is the list of modules.
import type { DataTile, ModelGroup, ModelList, WorkbenchSection } from '../../src/api/index'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import { defineModule } from '../module'
import { fail, ok } from '../reply'
import {
  applicationEntries,
  DEFAULT_TILE_IDS,
  NO_FIGURES,
  OPERATE_BANNER,
  strategyPictures,
  tileCatalogue,
  type CatalogueTile,
  type CountedFigures,
} from '../fixtures/workbench'
import { pendingNeedsOf } from '../demands'
import { remindersOf } from '../follow-ups'
import { todaysOrders, todaysTrips } from '../today'
import { unreadOf } from '../unread'
import { ownSignUps } from '../registrations'
import { periodRange, within } from '../times'

/** the platform keeps between four and eight tiles on a workbench */
const FEWEST_TILES = 4
const MOST_TILES = 8

/**
 * Shop and user together, so someone working in two shops keeps a separate choice in each.
 */
const choiceKey = (user: DemoAccount) => `${user.memberid}:${user.userid}`
/**
 * The defaults apply until a first save. A saved list is never empty, because model_edit refuses
 * fewer than four ids.
 */
const chosenIds = (db: Db, user: DemoAccount) => db.tileChoices.get(choiceKey(user)) ?? DEFAULT_TILE_IDS

/**
 * Gathers the numbers the tiles show. Orders are fetched once and used for both the count and the
 * turnover, so those two tiles agree with each other.
 */
function countedFigures(db: Db, user: DemoAccount): CountedFigures {
  const shop = Number(user.memberid)
  // only 知行学堂 has figures of its own yet
  if (shop !== 1001) return NO_FIGURES
  const orders = todaysOrders(db, user)
  // Counts the shop's visits inside a named period. The two empty arguments are passed because the
  // period is given by name.
  const visits = (period: string) =>
    db.visitors.filter((v) => v.memberid === shop && within(v.visit_time, periodRange(period, '', ''))).length
  const shares = (period: string) =>
    db.shares.filter((s) => s.memberid === shop && within(s.created_time, periodRange(period, '', ''))).length
  return {
    pendingNeeds: pendingNeedsOf(db, user).length,
    onlineOrders: orders.length,
    tripOrders: todaysTrips(db, user).length,
    turnover: orders.reduce((sum, o) => sum + Number(o.price), 0),
    visitors: { today: visits('today'), week: visits('week'), month: visits('month') },
    shares: { today: shares('today'), week: shares('week') },
    signUps: ownSignUps(db, user, (r) => within(r.addtime, periodRange('today', '', ''))).length,
  }
}

/**
 * Other shops get the same tiles with their values set to 0, so the ids stay valid for choosing
 * whatever the shop.
 */
function catalogueOf(db: Db, user: DemoAccount): CatalogueTile[] {
  const tiles = tileCatalogue(countedFigures(db, user))
  return Number(user.memberid) === 1001 ? tiles : tiles.map((tile) => ({ ...tile, value: 0 }))
}

/** The person's tiles on the workbench, in the order chosen. */
function chosenTiles(db: Db, user: DemoAccount): CatalogueTile[] {
  const tiles = catalogueOf(db, user)
  // Looping over the ids, not the tiles, is what keeps the chosen order: ids 7, 2 give tile 7 and
  // then tile 2. An id the catalogue lacks yields no tile instead of an undefined entry.
  return chosenIds(db, user).flatMap((id) => tiles.filter((t) => t.id === id))
}

/**
 * Drops id and group, which serve only the choosing page, before a tile goes to the workbench.
 */
const shown = ({ id: _id, group: _group, ...tile }: CatalogueTile): DataTile => tile

/** rows a section of the workbench shows; the rest are behind "查看全部" */
const SECTION_ROWS = 5

export default defineModule('index', {
  index: ({ user, db }) => {
    if (!user) return fail('请先登录')
    // Both lists are kept whole and cut only when the sections are built, so the counts cover
    // everything: 13 demands give five rows and a count of 13.
    const reminders = remindersOf(db, user)
    const needs = pendingNeedsOf(db, user)
    const figures = chosenTiles(db, user).map(shown)
    const sections: WorkbenchSection[] = [
      { name: 'today', title: '今日数据', data: figures },
      { name: 'app', title: '应用', data: applicationEntries },
      { name: 'operate', middle_img: OPERATE_BANNER },
      {
        name: 'contact',
        title: '今日待联系客户',
        data: reminders.slice(0, SECTION_ROWS),
        count: reminders.length,
      },
      { name: 'needs', title: '新需求', data: needs.slice(0, SECTION_ROWS), count: needs.length },
    ]
    // The unread count is added beside data, since it belongs to no section.
    return { ...ok(sections), msg_num: unreadOf(db, user) }
  },
  insideimg: () => ok(strategyPictures),
  model_list: ({ user, db }) => {
    if (!user) return fail('请先登录')
    const chosen = new Set(chosenIds(db, user))
    const tile = (t: CatalogueTile) =>
      ({ id: t.id, name: t.title, choosed: chosen.has(t.id) ? 1 : 0 }) as const
    const list: ModelGroup[] = []
    for (const t of catalogueOf(db, user)) {
      // push returns the new length, so minus one is the index of the group just added: the first
      // push returns 1 and picks list[0]. Groups thus appear in the order their first tile has in
      // the catalogue.
      const group =
        list.find((g) => g.title === t.group) ?? list[list.push({ title: t.group, value: [] }) - 1]
      group.value.push(tile(t))
    }
    // The two halves are ordered differently: choosed as the person arranged it, list as the
    // catalogue has it.
    const reply: ModelList = { choosed: chosenTiles(db, user).map(tile), list }
    return ok(reply)
  },
  model_edit: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const known = new Set(catalogueOf(db, user).map((t) => t.id))
    // Blank pieces go before the conversion, because Number('') is 0 and would be taken for an id.
    // "1,2,,3" gives three ids, and a missing field gives none, which is refused as too few.
    const ids = (body.id ?? '')
      .split(',')
      .filter((text) => text.trim() !== '')
      .map(Number)
    // Text that is no number becomes NaN, which is not among the known ids. A repeat shows in the
    // sizes: 1,2,3,3 makes a set of 3 from a list of 4.
    if (ids.some((id) => !known.has(id)) || new Set(ids).size !== ids.length) return fail('数据项不存在')
    if (ids.length < FEWEST_TILES) return fail('最少自定义4个数据')
    if (ids.length > MOST_TILES) return fail('最多自定义8个数据')
    // Replaces the whole earlier choice; the order of the ids is the order on the workbench.
    db.tileChoices.set(choiceKey(user), ids)
    return ok(null, '保存成功')
  },
})
