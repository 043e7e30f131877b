// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'
import { DEMO_SMS_CODE } from '../fixtures/accounts'

/**
 * The empty token makes requests go out signed out by default, so a test that needs a session has
 * to pass a token itself.
 */
const server = useTestServer({ token: '' })

/**
 * Returns the HTTP status next to the body because the two fail separately: a refused sign-in is
 * status 200 with a code above 0, while a token without a session gets status 401.
 */
async function post(path: string, fields: Record<string, string> = {}, token?: string) {
  const res = await server.send(path, fields, token)
  return { status: res.statusCode, body: res.json() }
}

/**
 * ONE has a single shop, 1001. MANY has three records, its own shops 1002 and 1003 and a part in
 * 1001. UNKNOWN has no account at all.
 */
const ONE = '13800000001'
const MANY = '13800000002'
const UNKNOWN = '13900000009'

describe('password sign-in', () => {
  it('signs the one-shop account in with its record, token usable, nothing server-only', async () => {
    const { body } = await post('/login/index', { mobile: ONE, password: '123456', code: '' })
    expect(body).toMatchObject({
      code: 0,
      data: { token: 'demo-token-13800000001', memberid: 1001, mobile: ONE },
    })
    // toMatchObject above ignores extra fields, so leaked ones have to be looked for by name.
    for (const field of ['password', 'role', 'unionid', 'apple_id'])
      expect(body.data).not.toHaveProperty(field)
    await post('/logs/cancel_login', {}, body.data.token)
    // The first sign-out ended the session, so the same token is now turned away before the route
    // can answer.
    expect((await post('/logs/cancel_login', {}, body.data.token)).status).toBe(401)
    // signed out, then in again: the token works again
    await post('/login/index', { mobile: ONE, password: '123456', code: '' })
    // The token belongs to the account record and stays the same across sign-ins, which is why the
    // old string is valid again.
    expect((await post('/logs/cancel_login', {}, body.data.token)).status).toBe(200)
  })

  it('answers the several-shops account with many and a secret, and no record', async () => {
    const { body } = await post('/login/index', { mobile: MANY, password: '123456', code: '' })
    // toEqual allows no further fields, so a record or token slipping into this reply would fail
    // the test.
    expect(body).toEqual({ code: 0, msg: '', data: { many: 3, secret: expect.any(String) } })
  })

  it.each([
    ['a wrong password', { mobile: ONE, password: '654321' }, '密码错误，请重新输入'],
    ['an empty password', { mobile: ONE, password: '' }, '密码错误，请重新输入'],
    ['an unknown mobile', { mobile: UNKNOWN, password: '123456' }, '该手机号尚未注册'],
  ])('refuses %s with a code above 0 and a text', async (_, fields, msg) => {
    const { status, body } = await post('/login/index', { ...fields, code: '' })
    // A refusal is still a successful HTTP request; only the code in the body tells the two apart.
    expect(status).toBe(200)
    expect(body.code).toBeGreaterThan(0)
    expect(body.msg).toBe(msg)
  })
})

describe('SMS codes', () => {
  it('signs in with the demo code once it was sent, and the code serves once', async () => {
    expect((await post('/login/send_login_sms', { mobile: ONE })).body).toMatchObject({ code: 0, status: 0 })
    const first = await post('/login/sms', { mobile: ONE, password: '', code: DEMO_SMS_CODE })
    expect(first.body.data.token).toBe('demo-token-13800000001')
    // Repeats the identical request, so the only difference is that the code has been used up.
    const again = await post('/login/sms', { mobile: ONE, password: '', code: DEMO_SMS_CODE })
    expect(again.body).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
  })

  // Each case isolates one cause: the first offers the right code without having it sent, the
  // second has a code sent and offers another.
  it.each([
    ['no code sent yet', false, DEMO_SMS_CODE],
    ['a wrong code', true, '000000'],
  ])('refuses %s', async (_, send, code) => {
    if (send) await post('/login/send_login_sms', { mobile: ONE })
    const { body } = await post('/login/sms', { mobile: ONE, password: '', code })
    expect(body).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
  })

  it.each(['', 'reset', 'bind_wechat'])(
    'signals a number without an account with status 1 (mod "%s")',
    async (mod) => {
      // With an empty mod the field is left out of the request, as opposed to being sent empty.
      const { body } = await post('/login/send_login_sms', { mobile: UNKNOWN, ...(mod ? { mod } : {}) })
      // Code 0 with status 1 marks a missing account, which keeps it apart from a refusal, where
      // the code is above 0.
      expect(body).toMatchObject({ code: 0, status: 1 })
      expect(body.msg).not.toBe('')
    },
  )

  it('tells the registration page whether the number has an account', async () => {
    // Unlike the sign-in route, this one accepts a number without an account and reports it as 0.
    // The field name is spelled "exsit" in the route too, so both must change together.
    expect((await post('/login/send_reg_sms', { mobile: UNKNOWN, device_id: '' })).body.data).toEqual({
      exsit: 0,
    })
    expect((await post('/login/send_reg_sms', { mobile: ONE, device_id: 'cid' })).body.data).toEqual({
      exsit: 1,
    })
  })

  it('refuses to send to a malformed number', async () => {
    // Seven digits fail the number pattern, which is tested before the account lookup; otherwise
    // the reply would have code 0 and status 1.
    expect((await post('/login/send_login_sms', { mobile: '1380000' })).body.code).toBe(1)
  })
})

describe('WeChat and Apple', () => {
  it('signs a bound WeChat identity in and answers an unbound one with status 1', async () => {
    const bound = await post('/login/wechat', { unionid: 'wx-union-demo-0001' })
    expect(bound.body.data.memberid).toBe(1001)
    const unbound = await post('/login/wechat', { unionid: 'wx-new' })
    // An identity nobody has bound is no error: the code stays 0 and the status carries the
    // answer.
    expect(unbound.body).toMatchObject({ code: 0, status: 1, data: null })
  })

  it('gives the several-shops marker for the bound Apple identity', async () => {
    const { body } = await post('/login/apple', { apple_id: '000412.demo.apple.0002' })
    expect(body.data).toEqual({ many: 3, secret: expect.any(String) })
  })

  it('binds a new WeChat identity to a mobile number, after which it signs in', async () => {
    // Binding needs a code sent to the very number that is being bound.
    await post('/login/send_login_sms', { mod: 'bind_wechat', mobile: MANY })
    const bind = await post('/login/bind', {
      mobile: MANY,
      code: DEMO_SMS_CODE,
      type: '1',
      unionid: 'wx-new',
      apple_id: '',
    })
    // A successful binding signs in at once, and as this number has three shops the reply is the
    // marker and not a record.
    expect(bind.body.data).toMatchObject({ many: 3 })
    // Signing in by the identity counts the records that carry it, so getting 3 proves that the
    // binding was written to every shop of the number.
    expect((await post('/login/wechat', { unionid: 'wx-new' })).body.data).toMatchObject({ many: 3 })
  })

  // Apart from the first case, all of them carry the right code, so they are refused for the
  // number or the identity and not for the code.
  it.each([
    [
      'a wrong code',
      { mobile: MANY, code: '999999', type: '2', apple_id: 'apple-new' },
      '验证码错误或已失效',
    ],
    [
      'an unknown mobile',
      { mobile: UNKNOWN, code: DEMO_SMS_CODE, type: '2', apple_id: 'apple-new' },
      '该手机号尚未注册',
    ],
    [
      'no identity',
      { mobile: MANY, code: DEMO_SMS_CODE, type: '1', unionid: '' },
      '绑定信息有误，请重新授权',
    ],
    [
      'an identity bound to another number',
      { mobile: MANY, code: DEMO_SMS_CODE, type: '1', unionid: 'wx-union-demo-0001' },
      '该微信已绑定其他手机号',
    ],
  ])('refuses a binding with %s', async (_, fields, msg) => {
    // A code is sent before every case, so a missing one can never be the cause of a refusal.
    await post('/login/send_login_sms', { mod: 'bind_wechat', mobile: MANY })
    const { body } = await post('/login/bind', fields)
    expect(body).toMatchObject({ code: 1, msg })
  })
})

describe('shop choice', () => {
  it('lists own shops and shops taken part in, each a record whose token works', async () => {
    // The secret only works once a sign-in has made it active, so the list cannot be asked for
    // directly.
    const login = await post('/login/index', { mobile: MANY, password: '123456', code: '' })
    const { body } = await post('/login/many_shop', { secret: login.body.data.secret })
    expect(body.data.list.map((s: { memberid: number }) => s.memberid)).toEqual([1002, 1003])
    // 1001 is also the shop of ONE: the same shop id can appear on the records of different
    // people.
    expect(body.data.part_list.map((s: { memberid: number }) => s.memberid)).toEqual([1001])
    const entry = body.data.list[1]
    expect(entry).toMatchObject({
      logo: expect.any(String),
      createtime: '2021-05-20',
      member_name: expect.any(String),
    })
    expect(entry).not.toHaveProperty('password')
    // No sign-in happens in between: listing the shops already opened a session for every entry.
    expect((await post('/logs/cancel_login', {}, entry.token)).status).toBe(200)
  })

  it('a sign-out ends the secret: it no longer trades for tokens until the next sign-in', async () => {
    const login = await post('/login/index', { mobile: MANY, password: '123456', code: '' })
    const { secret } = login.body.data
    const entry = (await post('/login/many_shop', { secret })).body.data.list[0]
    // Signing out of just one of the listed shops is enough to end the secret they share.
    await post('/logs/cancel_login', {}, entry.token)
    const again = await post('/login/many_shop', { secret })
    expect(again.body).toMatchObject({ code: 1, msg: '店铺信息已失效，请重新登录' })
    // The token has to be dead as well, or the session would outlive the sign-out.
    expect((await post('/logs/cancel_login', {}, entry.token)).status).toBe(401)
    await post('/login/index', { mobile: MANY, password: '123456', code: '' })
    // The secret from the first sign-in is used again, which shows that the string stays the same
    // and is only switched on and off.
    expect((await post('/login/many_shop', { secret })).body.code).toBe(0)
  })

  it.each(['', 'not-a-secret'])('refuses the secret %j', async (secret) => {
    expect((await post('/login/many_shop', { secret })).body.code).toBe(1)
  })
})

describe('password reset', () => {
  it('sets the new password for every shop of the person', async () => {
    await post('/login/send_login_sms', { mod: 'reset', mobile: MANY })
    const reset = await post('/login/reset', {
      mobile: MANY,
      code: DEMO_SMS_CODE,
      password: 'abc789',
      repassword: 'abc789',
    })
    expect(reset.body).toMatchObject({ code: 0, msg: '密码重置成功，请使用新密码登录' })
    // The old password is tried first, so a reset that accepted both passwords would fail here.
    expect((await post('/login/index', { mobile: MANY, password: '123456', code: '' })).body.code).toBe(1)
    // Sign-in compares the password and then counts the shops; 3 shows that the reset left the
    // person's records together.
    expect((await post('/login/index', { mobile: MANY, password: 'abc789', code: '' })).body.data.many).toBe(
      3,
    )
  })

  it('refuses differing passwords and keeps the code for the next try', async () => {
    await post('/login/send_login_sms', { mod: 'reset', mobile: ONE })
    const bad = await post('/login/reset', {
      mobile: ONE,
      code: DEMO_SMS_CODE,
      password: 'a1',
      repassword: 'a2',
    })
    expect(bad.body).toMatchObject({ code: 1, msg: '两次输入的密码不一致' })
    // No new code is sent in between. This works because the route compares the passwords before
    // it takes the code.
    const good = await post('/login/reset', {
      mobile: ONE,
      code: DEMO_SMS_CODE,
      password: 'a1',
      repassword: 'a1',
    })
    expect(good.body.code).toBe(0)
  })
})

describe('registration', () => {
  it('takes an application for a new number with a password, and signs nobody in', async () => {
    // One code serves both attempts below, as the missing password is refused before the code is
    // taken.
    await post('/login/send_reg_sms', { mobile: UNKNOWN, device_id: '' })
    const fields = { mobile: UNKNOWN, code: DEMO_SMS_CODE, name: '新星培训', contacts: '王五' }
    expect((await post('/login/register', { ...fields, password: '', repassword: '' })).body.msg).toBe(
      '请设置登录密码',
    )
    const { body } = await post('/login/register', { ...fields, password: 'pw1234', repassword: 'pw1234' })
    expect(body.code).toBe(0)
    // under review: the number still has no account
    expect((await post('/login/index', { mobile: UNKNOWN, password: 'pw1234', code: '' })).body.code).toBe(1)
  })

  it('needs no password from a number that has an account', async () => {
    await post('/login/send_reg_sms', { mobile: ONE, device_id: '' })
    // Both passwords are empty, which is refused for a new number but accepted here because the
    // account already has one.
    const { body } = await post('/login/register', {
      mobile: ONE,
      code: DEMO_SMS_CODE,
      password: '',
      repassword: '',
      name: '分校',
      contacts: '张晓明',
    })
    expect(body.code).toBe(0)
  })

  it('accepts the device cipher without a token', async () => {
    expect((await post('/login/device', { device_secret: 'abc=' })).body.code).toBe(0)
  })
})
