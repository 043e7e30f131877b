/*
 * Shows a column pack that a shop can join as a partner and takes the shop's application for one
 * of its levels. Both handlers build the pack through packOf, which joins the fixed pack details,
 * the catalogue column and the shop's earlier applications. Applying adds to
 * db.specialApplications, and that entry is what turns isget to 1 the next time the pack is read.
 */
import { ownerBoundWechat } from '../shop-links'
import type { SpecialInfo } from '../../src/api/special'
import { defineModule, type RequestContext } from '../module'
import { fail, ok } from '../reply'
import { shopOf } from '../catalogue'
import { rightsOf } from '../fixtures/rights'
import { specials } from '../fixtures/market-details'
import { settingsOf } from '../shops'

/**
 * Needs both pack details and a column of type "vip" under the same id; if either is absent the
 * result is undefined, which the handlers answer as a missing pack.
 */
const packOf = ({ db, user, body }: RequestContext): SpecialInfo | undefined => {
  const id = Number(body.id)
  const pack = specials[id]
  const column = db.catalogue.columns.find((c) => c.id === id && c.type === 'vip')
  if (!pack || !column) return undefined
  const memberid = shopOf(user)
  const applied = db.specialApplications.some((a) => a.memberid === memberid && a.id === id)
  return { ...pack, cover_url: column.cover_url, title: column.title, isget: applied ? 1 : 0 }
}

export default defineModule('special', {
  /** a column pack a shop may buy into as a partner, with the shop's application state */
  info: (ctx) => {
    const pack = packOf(ctx)
    return pack ? ok(pack) : fail('专栏不存在')
  },
  /** applies for a partner level; one application per shop and pack */
  apply_vip: (ctx) => {
    const { db, user, body } = ctx
    if (!user) return fail('请先登录')
    const { data } = rightsOf(
      user,
      settingsOf(db, user.memberid).is_shelf === 1,
      ownerBoundWechat(db.accounts, user.memberid),
    )
    if (!data.special_apply_vip) return fail('您没有采购权限')
    const pack = packOf(ctx)
    if (!pack) return fail('专栏不存在')
    const level = Number(body.level)
    // The level must be 1, 2 or 3 and also be offered by this pack: level "2" is accepted only if
    // pack.level_2 is set. The cast serves the type checker alone.
    if (![1, 2, 3].includes(level) || !pack[`level_${level}` as 'level_1']) return fail('请选择合伙人类型')
    // Checked before the push, and without regard to level, so a shop that applied for level 1
    // cannot add a second application for level 3.
    if (pack.isget !== 0) return fail('已提交过采购申请')
    db.specialApplications.push({ memberid: shopOf(user), id: Number(body.id), level })
    return ok(null, '申请已提交')
  },
})
