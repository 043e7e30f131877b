/*
 * Serves a shop's voucher packs and the gifts made from them. Each handler first requires a
 * signed-in user and finds packs through the user's shop, so a gift is reachable only if its pack
 * belongs to that shop. Giving takes vouchers out of the pack's stock at once and records a gift
 * with status 5. A gift with status 0 can then be approved or refused, and refusing or recalling
 * puts the vouchers back. Packs and gifts are changed in place in the shared db object, so later
 * requests see the new figures.
 */
import type { GiveTicketReply, VoucherClaimDetail, VoucherGift, VoucherPack } from '../../src/api/Coursepack'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import { AUDIT_TEXT, claimUrl, type VoucherGiftFixture, type VoucherPackFixture } from '../fixtures/vouchers'
import { defineModule } from '../module'
import { fail, ok, paginate } from '../reply'

const packsOf = (db: Db, user: DemoAccount) =>
  db.voucherPacks.filter((p) => p.memberid === Number(user.memberid))

/**
 * Ids are compared as text, so a missing id or one like "07" matches no pack.
 */
function packOf(db: Db, user: DemoAccount, id: string | undefined): VoucherPackFixture | undefined {
  return packsOf(db, user).find((p) => String(p.id) === id)
}

/** a gift of one of the user's shop's packs */
function giftOf(
  db: Db,
  user: DemoAccount,
  id: string | undefined,
): [VoucherGiftFixture, VoucherPackFixture] | undefined {
  // The gift is looked up among all shops first; the pack check then turns another shop's gift
  // into undefined, the same answer as for an unknown id.
  const found = db.voucherGifts.find((g) => String(g.id) === id)
  const pack = found && packsOf(db, user).find((p) => p.id === found.packid)
  return found && pack ? [found, pack] : undefined
}

/**
 * Takes the shop's memberid out of the row, so it isn't sent to the client.
 */
const packRow = ({ memberid: _, ...row }: VoucherPackFixture): VoucherPack => row
const giftRow = ({
  packid: _p,
  type: _t,
  audit: _a,
  receivers: _r,
  ...row
}: VoucherGiftFixture): VoucherGift => row

const WHOLE = /^\d+$/
/**
 * Statuses 2 and 3 are left out because reaching them has already returned the vouchers; recalling
 * such a gift would add them to the stock twice.
 */
const RECALLABLE = new Set([0, 1, 4, 5])

/**
 * The first 16 characters of the ISO text hold the date, hour and minute in UTC; seconds are
 * dropped.
 */
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

export default defineModule('Coursepack', {
  lst: ({ db, user, body }) =>
    user ? paginate(packsOf(db, user).map(packRow), body.page) : fail('请先登录'),

  giveTicket: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const pack = packOf(db, user, body.id)
    if (!pack) return fail('课包不存在')
    const business = (body.business ?? '').trim()
    if (!business) return fail('公司名称不能为空')
    // Refuses an empty value, "-1" and "1.5" before conversion; "0" passes here and is caught by
    // the check for less than 1.
    if (!WHOLE.test(body.pack_num ?? '')) return fail('赠送数量必须为整数')
    const count = Number(body.pack_num)
    if (count < 1) return fail('赠送数量必须大于0')
    // Giving the whole stock is allowed: with 5 left, 5 passes and leaves 0, while 6 is refused.
    if (count > pack.give_num) return fail(`可赠送数量不足，当前可赠送${pack.give_num}张`)
    const type = Number(body.type)
    const audit = Number(body.audit)
    if ((type !== 1 && type !== 2) || (audit !== 1 && audit !== 2)) return fail('赠送方式有误')
    // The leading 0 covers an empty list, where the first gift gets id 1. With ids 3 and 7 the
    // next is 8 and its ticket ZX8.
    const id = Math.max(0, ...db.voucherGifts.map((g) => g.id)) + 1
    const ticket = `ZX${id}`
    // Goes to the front because giveLst doesn't sort and so shows the latest gift first.
    db.voucherGifts.unshift({
      id,
      packid: pack.id,
      business,
      audit_txt: AUDIT_TEXT[5],
      username: '',
      mobile: '',
      addtime: now(),
      receivetime: '',
      pack_num: count,
      status: 5,
      receive: 0,
      convert: 0,
      url: claimUrl(ticket),
      type,
      audit,
      receivers: [],
    })
    // The stock drops when the gift is made, not when it is claimed, which is why refusing and
    // recalling add pack_num back.
    pack.give_num -= count
    pack.order_count += 1
    return ok<GiveTicketReply>({ url: claimUrl(ticket), ticket }, '赠送成功')
  },

  giveLst: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const pack = packOf(db, user, body.id)
    if (!pack) return fail('课包不存在')
    return paginate(db.voucherGifts.filter((g) => g.packid === pack.id).map(giftRow), body.page)
  },

  /** a claim waiting for approval: 1 approves it, 2 refuses it and the vouchers return */
  audit: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const found = giftOf(db, user, body.id)
    if (!found) return fail('赠送记录不存在')
    const [gift, pack] = found
    // Both outcomes below move the status away from 0, so a repeated request stops here and can't
    // return the vouchers twice.
    if (gift.status !== 0) return fail('该记录无需审核')
    if (body.audit === '1') {
      gift.status = 1
      gift.receive = gift.pack_num
      gift.receivetime = now()
    } else if (body.audit === '2') {
      gift.status = 2
      gift.receive = 0
      // With 10 in stock, a gift of 3 leaves 7, and refusing it brings the stock back to 10.
      pack.give_num += gift.pack_num
    } else return fail('审核结果有误')
    gift.audit_txt = AUDIT_TEXT[gift.status]
    return ok(null, '操作成功')
  },

  /** vouchers not yet exchanged go back to the stock */
  recover: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const found = giftOf(db, user, body.id)
    if (!found) return fail('赠送记录不存在')
    const [gift, pack] = found
    // One exchanged voucher is enough to block the recall, since the whole pack_num is returned
    // and never a part of it.
    if (!RECALLABLE.has(gift.status) || gift.convert > 0) return fail('已兑换的课券无法回收')
    gift.status = 3
    gift.audit_txt = AUDIT_TEXT[3]
    pack.give_num += gift.pack_num
    return ok(null, '回收成功')
  },

  coupons_detail: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const found = giftOf(db, user, body.id)
    if (!found) return fail('赠送记录不存在')
    const [gift] = found
    // Only the receivers are paged; the gift's own figures are repeated with each page.
    const page = paginate(gift.receivers, body.page)
    return ok<VoucherClaimDetail>({
      business: gift.business,
      username: gift.username,
      mobile: gift.mobile,
      receivetime: gift.receivetime,
      pack_num: gift.pack_num,
      receive: gift.receive,
      convert: gift.convert,
      user_ticket: { data: page.data, count: page.count ?? 0 },
    })
  },
})
