// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../test-server'

const ZHANG = 'demo-token-13800000001'
/**
 * LI and LI_OTHER carry the same mobile with different endings: one person in two shops, used to
 * tell what is stored per person from what is stored per shop.
 */
const LI = 'demo-token-13800000002-1002'
const LI_OTHER = 'demo-token-13800000002-1003'

const server = useTestServer()
// One test below fakes the clock; without this reset the tests after it would run on the shifted
// date.
afterEach(() => vi.useRealTimers())

/**
 * An empty token stands for a visitor who has not signed in, as signIn uses it.
 */
const post = async (path: string, token: string, fields: Record<string, string> = {}) =>
  (await server.send(path, fields, token)).json()
const signIn = (mobile: string, password: string) => post('/login/index', '', { mobile, password })

describe('profile', () => {
  it('answers the profile and changes the sex, the name (every shop) and the position (this shop)', async () => {
    // toEqual compares the whole object, so an extra field in the profile fails the test as well
    // as a missing one.
    expect((await post('/data/person_data', ZHANG)).data).toEqual({
      headimgurl: '',
      name: '张晓明',
      mobile: '13800000001',
      sex_text: '男',
      company: '知行学堂教育科技有限公司',
      duty: '销售总监',
    })
    await post('/data/data_edit', LI, { type: 'sex', sex: '0' })
    await post('/data/data_edit', LI, { type: 'name', name: '李文', code: '' })
    await post('/data/data_edit', LI, { type: 'duty', duty: '校长', code: '' })
    expect((await post('/data/person_data', LI)).data).toMatchObject({
      sex_text: '保密',
      name: '李文',
      duty: '校长',
    })
    // Read through the other shop, the new name shows but the position is still that shop's own
    // 运营经理.
    expect((await post('/data/person_data', LI_OTHER)).data).toMatchObject({ name: '李文', duty: '运营经理' })
  })

  // The position has eleven characters, one over the limit. The last case shows that a password
  // cannot be changed through the profile route.
  it.each([
    [{ type: 'name', name: ' ' }, '用户名不能为空！'],
    [{ type: 'duty', duty: '一二三四五六七八九十一' }, '不能超过10个字'],
    [{ type: 'sex', sex: '3' }, '性别有误'],
    [{ type: 'password', password: 'x' }, '不支持修改该资料'],
  ])('refuses %o', async (fields, msg) => {
    expect(await post('/data/data_edit', ZHANG, fields)).toMatchObject({ code: 1, msg })
  })
})

describe('mobile change', () => {
  it('needs the old number proven on this token before the new one is set', async () => {
    // The code for the new number is sent first on purpose: holding it is not enough while the old
    // number is unproven.
    expect(await post('/data/send_login_sms', ZHANG, { mobile: '13900000009', isold: '0' })).toMatchObject({
      code: 0,
    })
    expect(
      await post('/data/data_edit', ZHANG, { type: 'mobile', mobile: '13900000009', code: '123456' }),
    ).toMatchObject({ code: 1, msg: '请先验证旧手机号' })
    await post('/data/send_login_sms', ZHANG, { mobile: '13800000001', isold: '1' })
    expect(await post('/data/check_code', ZHANG, { mobile: '13800000001', code: '123456' })).toMatchObject({
      code: 0,
    })
    // another token of the same person has passed nothing
    expect(
      await post('/data/data_edit', LI, { type: 'mobile', mobile: '13900000009', code: '123456' }),
    ).toMatchObject({
      code: 1,
    })
    // This is the request refused at the start, with no new code sent in between; the passed check
    // of the old number makes the difference.
    expect(
      await post('/data/data_edit', ZHANG, { type: 'mobile', mobile: '13900000009', code: '123456' }),
    ).toMatchObject({ code: 0 })
    // The password moves along with the account, while the old number is free and answers as not
    // registered.
    expect((await signIn('13900000009', '123456')).code).toBe(0)
    expect((await signIn('13800000001', '123456')).msg).toBe('该手机号尚未注册')
  })

  it("refuses a code for the old number sent to someone else's, and a new number already in use", async () => {
    // With isold '1' the number must be the user's own; with isold '0' it must be one that no
    // account uses yet. The same foreign number therefore fails both ways, for different reasons.
    expect(await post('/data/send_login_sms', ZHANG, { mobile: '13800000002', isold: '1' })).toMatchObject({
      code: 1,
    })
    expect(await post('/data/send_login_sms', ZHANG, { mobile: '13800000002', isold: '0' })).toMatchObject({
      code: 1,
      msg: '该手机号已注册知行舟账号',
    })
    expect(await post('/data/check_code', ZHANG, { mobile: '13800000001', code: '000000' })).toMatchObject({
      code: 1,
      msg: '验证码错误或已失效',
    })
  })
})

describe('password change', () => {
  // Runs the two steps that must come before a reset. The check sends only the code, without the
  // mobile, so the server has to know from the token which number is being proven.
  const sendAndCheck = async (token: string, mobile: string) => {
    await post('/login/send_login_sms', token, { mod: 'reset', mobile })
    return post('/logs/check_code', token, { code: '123456' })
  }

  it('a wrong code answers status 1 with its text and passes nothing', async () => {
    await post('/login/send_login_sms', ZHANG, { mod: 'reset', mobile: '13800000001' })
    // The request itself counts as answered, so code is 0 and the verdict is in status; a caller
    // that looks at code alone would take a wrong code for a passed one.
    expect(await post('/logs/check_code', ZHANG, { code: '000000' })).toMatchObject({
      code: 0,
      status: 1,
      msg: '验证码错误或已失效',
    })
    expect(await post('/logs/reset', ZHANG, { password: 'abc123', repassword: 'abc123' })).toMatchObject({
      code: 1,
    })
    // The old password still signs in, which proves that the refused reset wrote nothing.
    expect((await signIn('13800000001', '123456')).code).toBe(0)
  })

  it('after a passed check sets the password of every shop of the mobile, once', async () => {
    expect(await sendAndCheck(LI, '13800000002')).toMatchObject({ code: 0, status: 0 })
    expect(await post('/logs/reset', LI, { password: 'newpass1', repassword: 'newpass1' })).toMatchObject({
      code: 0,
    })
    expect((await signIn('13800000002', 'newpass1')).code).toBe(0)
    // The same token tries again without a new check: the first reset used up the passed one.
    expect(await post('/logs/reset', LI, { password: 'again123', repassword: 'again123' })).toMatchObject({
      code: 1,
    })
  })

  it('a check older than five minutes no longer counts', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests to the test server can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendAndCheck(ZHANG, '13800000001')
    // Five minutes are 300000 ms; the clock moves 300001 ms on, just past the limit.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect(await post('/logs/reset', ZHANG, { password: 'abc123', repassword: 'abc123' })).toMatchObject({
      code: 1,
      msg: '请先验证手机号码',
    })
  })

  // One case each for a password of five characters, one with a space inside, and a repeat that
  // differs.
  it.each([
    ['abc12', 'abc12'],
    ['abc 123', 'abc 123'],
    ['abc123', 'abc124'],
  ])('refuses %s / %s and keeps the check', async (password, repassword) => {
    await sendAndCheck(ZHANG, '13800000001')
    expect(await post('/logs/reset', ZHANG, { password, repassword })).toMatchObject({ code: 1 })
    // No new check is made here, so this success shows that a refused password does not use up the
    // passed check.
    expect(await post('/logs/reset', ZHANG, { password: 'abc123', repassword: 'abc123' })).toMatchObject({
      code: 0,
    })
  })
})

describe('binding', () => {
  it('binds WeChat for the person, refuses an identity someone else holds, and unbinds only the own mobile', async () => {
    // This identity already belongs to another account, so the binding is refused even though LI
    // has none yet.
    expect(await post('/bind/wechat', LI, { unionid: 'wx-union-demo-0001', nickname: 'x' })).toMatchObject({
      code: 1,
    })
    // The fields are spelled unionId and nickName here, and unionid and nickname in the request
    // above; the server has to read this spelling too.
    expect(await post('/bind/wechat', LI, { unionId: 'wx-li', nickName: '文静' })).toMatchObject({ code: 0 })
    // Bound through one shop and read through the other: the binding belongs to the person.
    expect((await post('/logs/index', LI_OTHER)).data).toMatchObject({ bind_wechat: 1, nickname: '文静' })
    // The bound identity now signs in by itself, without a token or password.
    expect(await post('/login/wechat', '', { unionid: 'wx-li' })).toMatchObject({ code: 0 })

    // LI names ZHANG's mobile. The request must fail, and the next check makes sure that ZHANG's
    // binding was not removed instead.
    expect(await post('/login/unset', LI, { type: 'weixin', mobile: '13800000001' })).toMatchObject({
      code: 1,
    })
    expect((await post('/logs/index', ZHANG)).data.bind_wechat).toBe(1)
    expect(await post('/login/unset', LI, { type: 'weixin', mobile: '13800000002' })).toMatchObject({
      code: 0,
    })
    expect((await post('/logs/index', LI)).data.bind_wechat).toBe(0)
  })

  it('binds and unbinds Apple', async () => {
    expect(await post('/bind/apple', ZHANG, { apple_id: '000412.demo.apple.0002' })).toMatchObject({
      code: 1,
    })
    // An empty nickname is accepted: bind_apple turns 1 while apple_name stays empty, so the name
    // cannot serve as the sign of a binding.
    expect(await post('/bind/apple', ZHANG, { apple_id: '000999.zhang', nickName: '' })).toMatchObject({
      code: 0,
    })
    expect((await post('/logs/index', ZHANG)).data).toMatchObject({ bind_apple: 1, apple_name: '' })
    await post('/login/unset', ZHANG, { type: 'apple', mobile: '13800000001' })
    expect((await post('/logs/index', ZHANG)).data.bind_apple).toBe(0)
  })
})

describe('course vouchers', () => {
  it("lists the shop's packs only", async () => {
    const mine = await post('/Coursepack/lst', ZHANG, { page: '1' })
    expect(mine.data.map((p: { id: number }) => p.id)).toEqual([501, 502, 503, 504])
    expect((await post('/Coursepack/lst', LI, { page: '1' })).data.map((p: { id: number }) => p.id)).toEqual([
      601,
    ])
  })

  it('a gift takes vouchers from the stock, answers a claim link and heads the records', async () => {
    // Pack 503 starts with 100 vouchers to give, so a gift of 30 leaves the 70 expected below.
    const reply = await post('/Coursepack/giveTicket', ZHANG, {
      id: '503',
      business: '华东电力集团',
      pack_num: '30',
      type: '2',
      audit: '1',
    })
    expect(reply).toMatchObject({ code: 0, data: { url: expect.stringContaining('ticket=') } })
    const pack = (await post('/Coursepack/lst', ZHANG, { page: '1' })).data.find(
      (p: { id: number }) => p.id === 503,
    )
    expect(pack).toMatchObject({ give_num: 70, order_count: 1 })
    const records = await post('/Coursepack/giveLst', ZHANG, { id: '503', page: '1' })
    // The new gift is the first record, and its url is the very link that the gift request
    // answered, so it can be copied again later.
    expect(records.data[0]).toMatchObject({
      business: '华东电力集团',
      status: 5,
      pack_num: 30,
      url: reply.data.url,
    })
  })

  // The amounts probe each bound: 0 is too few, 2.5 is not whole, and 101 is one more than the 100
  // in stock. Pack 601 exists, but in LI's shop, so for ZHANG it is reported as missing.
  it.each([
    [{ id: '503', business: '', pack_num: '1' }, '公司名称不能为空'],
    [{ id: '503', business: '甲', pack_num: '0' }, '赠送数量必须大于0'],
    [{ id: '503', business: '甲', pack_num: '2.5' }, '赠送数量必须为整数'],
    [{ id: '503', business: '甲', pack_num: '101' }, '可赠送数量不足，当前可赠送100张'],
    [{ id: '601', business: '甲', pack_num: '1' }, '课包不存在'],
  ])('refuses the gift %o', async (fields, msg) => {
    expect(await post('/Coursepack/giveTicket', ZHANG, { type: '1', audit: '1', ...fields })).toMatchObject({
      code: 1,
      msg,
    })
  })

  it('pages the records ten at a time', async () => {
    const first = await post('/Coursepack/giveLst', ZHANG, { id: '501', page: '1' })
    // count is the total of 12 records, while the page itself holds 10.
    expect([first.count, first.data.length]).toEqual([12, 10])
  })

  it('a refused claim and a recall give the vouchers back; an exchanged one cannot be recalled', async () => {
    const give = async () =>
      (await post('/Coursepack/lst', ZHANG, { page: '1' })).data.find((p: { id: number }) => p.id === 501)
        .give_num
    // The stock is measured against its value at the start, so the test does not depend on the
    // pack's absolute number.
    const before = await give()
    expect(await post('/Coursepack/audit', ZHANG, { id: '7012', audit: '2' })).toMatchObject({ code: 0 })
    expect(await give()).toBe(before + 5)
    // A claim that was refused is settled: it cannot be approved afterwards, which would need the
    // five vouchers already given back.
    expect(await post('/Coursepack/audit', ZHANG, { id: '7012', audit: '1' })).toMatchObject({ code: 1 })
    expect(await post('/Coursepack/recover', ZHANG, { id: '7008' })).toMatchObject({ code: 0 })
    // The recall returns three more vouchers, 5 + 3 = 8 over the start.
    expect(await give()).toBe(before + 8)
    expect(await post('/Coursepack/recover', ZHANG, { id: '7010' })).toMatchObject({ code: 1 })
    // Record 7009 belongs to ZHANG's pack, so LI, from another shop, cannot recall it.
    expect(await post('/Coursepack/recover', LI, { id: '7009' })).toMatchObject({ code: 1 })
  })

  it('a claim detail pages its receivers', async () => {
    const first = await post('/Coursepack/coupons_detail', ZHANG, { id: '7010', page: '1' })
    expect(first.data).toMatchObject({ business: '宁波港集团', receive: 23, convert: 15 })
    expect(first.data.user_ticket.count).toBe(23)
    const third = await post('/Coursepack/coupons_detail', ZHANG, { id: '7010', page: '3' })
    // With 23 receivers at ten a page, pages one and two are full and the third holds the last 3.
    expect(third.data.user_ticket.data).toHaveLength(3)
  })
})
