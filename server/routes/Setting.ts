/*
 * Lets a shop's administrators read and change its company details, its switches and rules, and
 * the QR code for binding WeChat. The data is spread over three places: logo, slogan and business
 * fields on the shop, company name, description and switches in the settings, and the shop name on
 * the accounts. Reads gather from these and updates write back to the same places. Changes are
 * checked in full before the first write.
 */
import {
  COMPANY_KEYS,
  COMPANY_TEXT_MAX,
  STATUS_KEYS,
  type CompanyInfo,
  type CompanyTextKey,
} from '../../src/api/Setting'
import type { AdminBindRecord } from '../../src/api/Setting'
import { adminOnly, oneField } from '../admin'
import { adminBindLink, qrPicture } from '../shop-links'
import { defineModule } from '../module'
import { pictureUpload } from '../picture-upload'
import { fail, ok } from '../reply'
import { categoryIds, settingsOf, shopAccounts, shopOf } from '../shops'

const TEXT_LABELS: Record<CompanyTextKey, string> = {
  short_name: '店铺名称',
  slogan: '店铺标语',
  describe: '公司描述',
}
const SWITCHES = new Set(['code_collect', 'is_shelf'])

export default defineModule('Setting', {
  upImg: pictureUpload,

  /** the QR picture and the link that bind WeChat to the shop's super administrator */
  codePage: adminOnly(async ({ db }, user) => {
    const shop = shopOf(db, user)
    const url = adminBindLink(user)
    return ok<AdminBindRecord>({
      qrcode_url: await qrPicture(url),
      url,
      short_name: user.member_name ?? '',
      slogan: shop.slogan,
      logo: shop.img,
    })
  }),

  /** every business field, and the ids of the shop's own at the top level */
  category: ({ db, user }) => {
    if (!user) return fail('请先登录')
    // Spread on top of the normal reply, so ids sits beside data instead of inside it.
    return { ...ok(db.categories), ids: shopOf(db, user).cate }
  },

  companyInfo: adminOnly(({ db }, user) => {
    const shop = shopOf(db, user)
    const settings = settingsOf(db, user.memberid)
    // The mobile shown is that of the account with the role 'own'; the signed-in administrator's
    // stands in when the shop has none.
    const owner = shopAccounts(db, user).find((a) => a.role === 'own') ?? user
    const names = new Map(db.categories.map((c) => [c.id, c.name]))
    return ok<CompanyInfo>({
      logo: shop.img,
      short_name: user.member_name ?? '',
      slogan: shop.slogan,
      name: settings.company,
      mobile: owner.mobile,
      cate: shop.cate.map((id) => names.get(id) ?? '').join('、'),
      describe: settings.describe,
    })
  }),

  /** the fields sent among logo, short_name, slogan, describe and cate (the chosen ids) */
  updateCompany: adminOnly(({ db, body }, user) => {
    const keys = Object.keys(body)
    // One unknown key refuses the whole request, even when the other keys are valid, and so does
    // an empty body.
    if (!keys.length || keys.some((k) => !(COMPANY_KEYS as readonly string[]).includes(k)))
      return fail('不支持修改该项')
    const shop = shopOf(db, user)
    const settings = settingsOf(db, user.memberid)
    // Without cate in the request the current ids are kept and written back unchanged below; a
    // falsy result from categoryIds means that the sent choice was turned down.
    const ids = body.cate === undefined ? shop.cate : categoryIds(db, body.cate)
    if (!ids) return fail('请至少选择一个业务领域')
    for (const key of ['short_name', 'slogan', 'describe'] as const) {
      const text = body[key]
      if (text === undefined) continue
      if (key === 'short_name' && !text.trim()) return fail('店铺名称不能为空')
      if ([...text].length > COMPANY_TEXT_MAX[key])
        return fail(`${TEXT_LABELS[key]}不能超过${COMPANY_TEXT_MAX[key]}个字`)
    }
    if (body.logo !== undefined && !body.logo) return fail('图片不能为空')
    // The writes start only here, after the last check: a valid slogan sent with a description
    // that is too long leaves both as they were.
    shop.cate = ids
    if (body.logo) shop.img = body.logo
    if (body.slogan !== undefined) shop.slogan = body.slogan
    if (body.describe !== undefined) settings.describe = body.describe
    if (body.short_name !== undefined) {
      for (const account of shopAccounts(db, user)) account.member_name = body.short_name.trim()
    }
    return ok(null, '修改成功')
  }),

  globalSetting: adminOnly(({ db }, user) => {
    const { code_img, code_collect, get_free, get_test, get_charge, is_shelf } = settingsOf(db, user.memberid)
    return ok({ code_img, code_collect, get_free, get_test, get_charge, is_shelf })
  }),

  /** one switch, rule or the QR picture at a time */
  statusChange: adminOnly(({ db, body }, user) => {
    const field = oneField(body, STATUS_KEYS)
    // oneField answers either a refusal text or a key with its value, so this test must come
    // before the destructuring.
    if ('refusal' in field) return fail(field.refusal)
    const { key, value } = field
    const settings = settingsOf(db, user.memberid)
    if (key === 'code_img') {
      if (!value) return fail('图片不能为空')
      settings.code_img = value
      return ok(null, '修改成功')
    }
    // The value is compared as text before it becomes a number, so '2' is refused for is_shelf but
    // accepted for get_free, and '' or '01' is refused for both.
    const allowed = SWITCHES.has(key) ? ['0', '1'] : ['0', '1', '2']
    if (!allowed.includes(value)) return fail('设置值不正确')
    settings[key] = Number(value)
    return ok(null, '设置成功')
  }),
})
