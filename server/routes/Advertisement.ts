/*
 * Serves a shop's pop-ups and records their display and the messages that follow, all in the
 * tables of ctx.db.adverts. The log ids returned by add_log are what add_msg looks up later, for
 * the same user. Ids of another shop's advertisements or another user's logs are dropped without
 * an error.
 */
import type { Advertisement, AdvertisementLog } from '../../src/api/Advertisement'
import { defineModule } from '../module'
import { idList } from '../ids'
import { fail, ok } from '../reply'

export default defineModule('Advertisement', {
  rule: (ctx) => ok(ctx.db.adverts.rule),
  /** the pop-ups of the user's shop */
  index: (ctx) =>
    ok<Advertisement[]>(
      ctx.db.adverts.ads
        .filter((ad) => ad.memberid === ctx.user?.memberid)
        .map(({ id, img, title, memo }) => ({ id, img, title, memo })),
    ),
  /** one log entry per advertisement shown, in the order of the ids sent */
  add_log: (ctx) => {
    const tables = ctx.db.adverts
    const shown = idList(ctx.body.id).filter((id) =>
      tables.ads.some((ad) => ad.id === id && ad.memberid === ctx.user?.memberid),
    )
    const entries: AdvertisementLog[] = shown.map((adid) => {
      // The id follows the table's length, so each entry must be pushed before the next is built:
      // after 4 logs, two advertisements get 5 and 6.
      const entry = { id: tables.logs.length + 1, adid, userid: Number(ctx.user?.userid) }
      tables.logs.push(entry)
      return { id: entry.id }
    })
    return ok(entries)
  },
  add_msg: (ctx) => {
    const type = Number(ctx.body.type)
    if (type !== 1 && type !== 2) return fail('参数错误')
    // only the user's own log entries
    const logIds = idList(ctx.body.id).filter((id) =>
      ctx.db.adverts.logs.some((log) => log.id === id && log.userid === Number(ctx.user?.userid)),
    )
    ctx.db.adverts.msgs.push({ type, logIds })
    return ok(null)
  },
})
