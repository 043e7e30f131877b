/*
 * Takes a new shop through its first setup and hands out its QR card. The name step and the
 * business field step each run once: the account flags toname and todeco must be 1 to enter, and
 * saving sets them to 0 on each account of the shop, so one administrator finishing a step closes
 * it for the others. Each check comes before the first write, so a refused request changes
 * nothing.
 */
import { adminOnly } from '../admin'
import { defineModule } from '../module'
import { pictureUpload } from '../picture-upload'
import { fail, ok } from '../reply'
import { categoryIds, shopAccounts, shopOf } from '../shops'
import type { ShopQrcode } from '../../src/api/Guide'
import { ownerBoundWechat, qrPicture, shopHome } from '../shop-links'

const NAME_MAX = 20
const SLOGAN_MAX = 100
export const NOT_BOUND = '超级管理员未绑定微信，无法生成专属二维码'
export const SET_UP_DONE = '店铺已设置，请在店铺管理中修改'

export default defineModule('Guide', {
  imgup: pictureUpload,

  /** the shop's own QR card, only once its super administrator has bound WeChat */
  qrcode: async ({ db, user }) => {
    if (!user) return fail('请先登录')
    if (!ownerBoundWechat(db.accounts, user.memberid)) return fail(NOT_BOUND)
    const shop = shopOf(db, user)
    const href = shopHome(user)
    return ok<ShopQrcode>({
      logo: shop.img,
      qrcode: await qrPicture(href),
      short_name: user.member_name ?? '',
      slogan: shop.slogan,
      href,
    })
  },

  /** the new shop's name, logo and slogan, once; later changes go through the shop settings */
  member_msg: adminOnly(({ db, body }, user) => {
    if (Number(user.toname) !== 1) return fail(SET_UP_DONE)
    const name = (body.member_name ?? '').trim()
    const slogan = body.slogan ?? ''
    if (!name) return fail('请填写店铺名称')
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as
    // one; 20 characters pass and 21 are refused.
    if ([...name].length > NAME_MAX) return fail(`店铺名称不能超过${NAME_MAX}个字`)
    if ([...slogan].length > SLOGAN_MAX) return fail(`店铺标语不能超过${SLOGAN_MAX}个字`)
    const shop = shopOf(db, user)
    shop.slogan = slogan
    shop.img = body.img ?? ''
    // The name lives on the accounts, not on the shop record, so it has to be written to each of
    // them.
    for (const account of shopAccounts(db, user)) {
      account.member_name = name
      account.toname = 0
    }
    return ok(null, '保存成功')
  }),

  category: ({ db }) => ok(db.categories),

  /** the new shop's business fields, once */
  deco: adminOnly(({ db, body }, user) => {
    if (Number(user.todeco) !== 1) return fail(SET_UP_DONE)
    const ids = categoryIds(db, body.cate)
    if (!ids) return fail('请至少选择一个业务领域')
    shopOf(db, user).cate = ids
    for (const account of shopAccounts(db, user)) account.todeco = 0
    return ok(null, '设置成功')
  }),
})
