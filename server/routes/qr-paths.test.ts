// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NOT_ADMIN } from '../admin'
import { TOKENS, useTestServer } from '../test-server'
import { NOT_BOUND } from './Guide'

/**
 * Calls that pass no token act for 知行学堂, as the expected shop names below show.
 */
const { post } = useTestServer()

const bandAdm = async (token: string) => (await post('/logs/config', {}, token)).data.is_band_adm

describe('the WeChat binding right', () => {
  // The first column only names the case. The flag follows the shop's owner, not the person signed
  // in: the same person gets 1 as staff of a bound shop and 0 in her own.
  it.each([
    ['张晓明 in 知行学堂, bound', TOKENS.admin, 1],
    ['李文静 taking part in 知行学堂, whose owner is bound', TOKENS.staff, 1],
    ['李文静 in her own shop, Apple only', TOKENS.otherShop, 0],
    ['李文静 in her second shop', TOKENS.thirdShop, 0],
    ['a new shop', TOKENS.newShop, 0],
  ])('%s gives is_band_adm', async (_, token, expected) => {
    expect(await bandAdm(token)).toBe(expected)
  })

  // The tokens stay the same throughout, so the flag has to be worked out per request. Binding
  // through one shop also turns the second shop's flag to 1, which shows the binding belongs to
  // the account.
  it('follows a WeChat binding finished later, without a new sign-in', async () => {
    expect(await bandAdm(TOKENS.otherShop)).toBe(0)
    const bound = await post('/bind/wechat', { unionid: 'wx-union-new', nickname: '文静' }, TOKENS.otherShop)
    expect(bound.code).toBe(0)
    expect(await bandAdm(TOKENS.otherShop)).toBe(1)
    expect(await bandAdm(TOKENS.thirdShop)).toBe(1)
  })
})

describe('/Guide/qrcode', () => {
  it('gives the shop its logo, short name, slogan, link and a QR picture', async () => {
    const reply = await post('/Guide/qrcode')
    expect(reply).toMatchObject({
      code: 0,
      data: { logo: '/static/login/shop.svg', short_name: '知行学堂', slogan: '让每一次学习都有回响' },
    })
    expect(reply.data.href).toMatch(/^https:\/\/.*shopid=1001/)
    expect(reply.data.qrcode).toMatch(/^data:image\/png;base64,/)
  })

  // This needs the shop unbound, so the binding made in the earlier test must not carry over.
  it('refuses a shop whose super administrator has not bound WeChat', async () => {
    expect(await post('/Guide/qrcode', {}, TOKENS.otherShop)).toMatchObject({ code: 1, msg: NOT_BOUND })
  })
})

describe('/Dept/qrcode', () => {
  // Both the link and its picture must differ between two identical requests.
  it('invites into the asked department with a new link each time', async () => {
    const first = await post('/Dept/qrcode', { deptid: '20' })
    const again = await post('/Dept/qrcode', { deptid: '20' })
    expect(first.data).toMatchObject({
      name: '知行学堂教育科技有限公司',
      fit_phrase2: '邀请您加入「销售中心」',
    })
    expect(first.data.url).toMatch(/^https:\/\/.*deptid=20/)
    expect(again.data.url).not.toBe(first.data.url)
    expect(again.data.qrcode_url).not.toBe(first.data.qrcode_url)
  })

  // A missing department gets the same message as an unknown one. The staff case names department
  // 20, which exists, so its refusal can only come from the role.
  it.each([
    ['an unknown department', { deptid: '9999' }, TOKENS.admin, '部门不存在'],
    ['no department', {}, TOKENS.admin, '部门不存在'],
    ['a staff member', { deptid: '20' }, TOKENS.staff, NOT_ADMIN],
  ])('refuses %s', async (_, fields, token, msg) => {
    expect(await post('/Dept/qrcode', fields, token)).toMatchObject({ code: 1, msg })
  })

  it("carries the company's full name, which the card cuts", async () => {
    const reply = await post('/Dept/qrcode', { deptid: '1' }, TOKENS.thirdShop)
    // Array.from splits by code point, so this counts characters, not UTF-16 units.
    expect(Array.from(reply.data.name as string)).toHaveLength(15)
  })
})

describe('/Setting/codePage', () => {
  it('gives the binding link and its QR picture to an administrator only', async () => {
    // This shop starts without a WeChat binding, so the page must answer before one is made.
    const reply = await post('/Setting/codePage', {}, TOKENS.otherShop)
    expect(reply.data).toMatchObject({ short_name: '启航职业技能培训学校', slogan: '技能成就未来' })
    expect(reply.data.url).toMatch(/^https:\/\/.*shopid=1002/)
    expect(reply.data.qrcode_url).toMatch(/^data:image\/png/)
    expect(await post('/Setting/codePage', {}, TOKENS.staff)).toMatchObject({ code: 1, msg: NOT_ADMIN })
  })
})
