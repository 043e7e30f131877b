/*
 * Runs the account binding page and the password change page as mounted pages with a scripted
 * provider sign-in and scripted server replies. The binding tests choose the user's flags and the
 * provider's answer, tap a row by its title, then compare the requests, the toasts and the stored
 * user. The password tests walk the page in its fixed order: send a code, check it, set the new
 * password. Both groups share one app variable; after each test it is unmounted and the real
 * timers come back, because some tests install fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { LoginScript } from '@/runtime/platform/login'
import type { LoginInfo } from '@/api/types'
import { refused } from '../../login/testing'
import { openMe, type MeApp } from '../testing'
import AccountManage from './account-manage.vue'
import EditPwd from './edit-pwd.vue'

const ACCOUNT = 'pages/me/shut-up/account-manage'
const PWD = 'pages/me/shut-up/edit-pwd'
/**
 * Both pages are listed because the account page jumps to the password change.
 */
const PAGES = { [ACCOUNT]: AccountManage, [PWD]: EditPwd }

let app: MeApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const titles = () => app.findAll('.menu-cell__title').map((t) => t.text())
/**
 * Finds the row by its exact title, then reads its value, such as 未绑定. A row that is not shown
 * makes the lookup throw, which fails the test.
 */
const value = (title: string) =>
  app
    .findAll('.menu-cell')
    .find((c) => c.find('.menu-cell__title').text() === title)!
    .find('.menu-cell__value')
    .text()
async function tapRow(title: string) {
  await app
    .findAll('.menu-cell')
    .find((c) => c.find('.menu-cell__title').text() === title)!
    .trigger('click')
  // A tap can start a sign-in followed by a request, so the helper waits for them before the test
  // looks at the results.
  await app.settle()
}

/**
 * The user starts with both accounts unbound, and the given fields override that. login scripts
 * what the providers answer; a provider left out of it is not offered. The handlers given last
 * replace the default replies.
 */
const openAccount = (user: Partial<LoginInfo> = {}, login: LoginScript = {}, handlers = {}) =>
  openMe(`/${ACCOUNT}`, {
    pages: PAGES,
    user: { bind_wechat: 0, bind_apple: 0, ...user },
    login,
    handlers: {
      '/bind/wechat': () => ok(null),
      '/bind/apple': () => ok(null),
      '/login/unset': () => ok(null, { msg: '解绑成功' }),
      ...handlers,
    },
  })

describe('account and binding', () => {
  // A row shows when its provider is offered or its account is bound. The second case has no
  // provider, yet 微信 is listed because bind_wechat is 1. The last column tells whether the hint
  // about third-party accounts is expected.
  it.each([
    ['no provider, no binding', {}, {}, ['修改密码', '注销账号'], false],
    ['no provider, WeChat bound', { bind_wechat: 1 }, {}, ['微信', '修改密码', '注销账号'], true],
    [
      'both providers',
      {},
      { weixin: { unionid: 'u' }, apple: { openid: 'o' } },
      ['微信', 'Apple账号', '修改密码', '注销账号'],
      true,
    ],
    ['Apple bound only', { bind_apple: 1 }, {}, ['Apple账号', '修改密码', '注销账号'], true],
  ] as const)('%s', async (_, user, login, rows, hint) => {
    app = await openAccount(user, login as LoginScript)
    expect(titles()).toEqual(rows)
    // Compares the label's text rather than its presence, as the label is there in both cases and
    // only its wording changes.
    expect(app.find('.account__label').text() === '绑定后可以用于登录的第三方账号').toBe(hint)
  })

  it('binds WeChat with every field of its user information, then shows it bound', async () => {
    app = await openAccount({}, { weixin: { unionid: 'wx-u-9', nickname: '小明', city: '上海' } })
    expect(value('微信')).toBe('未绑定')
    await tapRow('微信')
    // city is used nowhere on the page; its presence here proves that the identity is forwarded
    // whole and not picked field by field.
    expect(app.sent('/bind/wechat')).toEqual([{ unionid: 'wx-u-9', nickname: '小明', city: '上海' }])
    expect(app.store.getUser('bind_wechat')).toBe(1)
    expect(app.store.getUser('nickname')).toBe('小明')
    expect(value('微信')).toBe('已绑定')
  })

  // Two different failures: 'fail' makes the provider sign-in itself fail, while the second signs
  // in but brings no union id. Each has its own message, and neither reaches the server.
  it.each([
    ['a refused authorisation', 'fail' as const, '微信授权失败！'],
    ['no union id', { nickname: 'x' }, 'unionid 微信授权失败！'],
  ])('WeChat with %s toasts and sends nothing', async (_, answer, message) => {
    app = await openAccount({}, { weixin: answer })
    await tapRow('微信')
    expect(app.toast()).toMatchObject({ title: message, type: 'error', duration: 2000 })
    expect(app.sent('/bind/wechat')).toEqual([])
  })

  // The full name is family name then given name. With only 文静 given, the missing part adds
  // nothing, and without any name the binding still goes through.
  it.each([
    [{ familyName: '李', givenName: '文静' }, '李文静'],
    [{ givenName: '文静' }, '文静'],
    [undefined, ''],
  ])('binds Apple with the name %o as "%s"', async (fullName, name) => {
    // The spread leaves the fullName key out altogether when there is no name, instead of passing
    // it as undefined.
    app = await openAccount({}, { apple: { openid: '000412.x', ...(fullName ? { fullName } : {}) } })
    await tapRow('Apple账号')
    expect(app.sent('/bind/apple')).toEqual([{ apple_id: '000412.x', nickName: name }])
    expect(app.store.getUser('apple_name')).toBe(name)
    expect(app.store.getUser('bind_apple')).toBe(1)
  })

  it.each([
    ['a refused authorisation', 'fail' as const, 'apple授权失败！'],
    ['no open id', { openid: '' }, 'apple_id 授权失败！'],
  ])('Apple with %s toasts', async (_, answer, message) => {
    app = await openAccount({}, { apple: answer })
    await tapRow('Apple账号')
    expect(app.toast()).toMatchObject({ title: message, type: 'error' })
    expect(app.sent('/bind/apple')).toEqual([])
  })

  // Each row carries the type sent to the server, the wording of the warning and the store field
  // that must change, so a mix-up of the two accounts would show.
  it.each([
    ['微信', { bind_wechat: 1 }, 'weixin', '此微信', 'bind_wechat'],
    ['Apple账号', { bind_apple: 1 }, 'apple', '该Apple账号', 'bind_apple'],
  ])('unbinds %s after its warning, at once on screen', async (title, user, type, what, field) => {
    app = await openAccount(user)
    await tapRow(title)
    expect(await app.modal()).toMatchObject({
      title: '温馨提示',
      content: `解除绑定后，将无法继续使用${what}快捷登录查看和使用当前账号内容。`,
      confirmText: '解除绑定',
    })
    // Calling confirm directly plays the press on the dialog's confirm button; the request starts
    // only from there.
    await app.modal().then((m) => m.confirm!())
    await app.settle()
    // The mobile number is taken from the stored user, not typed on the page.
    expect(app.sent('/login/unset')).toEqual([{ type, mobile: '13800000001' }])
    expect(app.toast()).toMatchObject({ title: '解绑成功', type: 'success' })
    expect(app.store.getUser(field)).toBe('')
  })

  it('a refused unbinding keeps the binding', async () => {
    app = await openAccount({ bind_wechat: 1 }, {}, { '/login/unset': () => refused('解绑失败') })
    await tapRow('微信')
    await app.modal().then((m) => m.confirm!())
    await app.settle()
    // The flag is cleared only in the success branch, so a refusal leaves it at 1.
    expect(app.store.getUser('bind_wechat')).toBe(1)
  })

  it('the deletion asks, then only points to an administrator', async () => {
    app = await openAccount()
    await tapRow('注销账号')
    expect(await app.modal()).toMatchObject({
      title: '注销账号服务',
      content: '注销账号，将要清除账号所有关联数据。',
    })
    await app.modal().then((m) => m.confirm!())
    await app.settle()
    // The second dialog is opened by the confirm of the first, so the check is repeated until it
    // has arrived.
    await vi.waitFor(() =>
      expect(app.modals.at(-1)).toMatchObject({ content: '请联系管理员注销！', showCancelButton: false }),
    )
    // nothing of the account goes to the server
    expect(app.platform.requests.filter((r) => /\/(login|bind|data|logs)\//.test(r.url))).toEqual([])
  })

  it('"修改密码" opens the password change', async () => {
    app = await openAccount()
    await tapRow('修改密码')
    expect(app.routes().at(-1)).toBe(PWD)
  })
})

describe('password change', () => {
  // Opens the page with all three steps succeeding; a test overrides just the reply of the step it
  // wants to fail.
  const openPwd = (handlers = {}, user: Partial<LoginInfo> = {}) =>
    openMe(`/${PWD}`, {
      pages: PAGES,
      user,
      handlers: {
        '/login/send_login_sms': () => ok(null, { status: 0, msg: '发送成功' }),
        '/logs/check_code': () => ok(null, { status: 0 }),
        '/logs/reset': () => ok(null, { msg: '密码修改成功，请使用新密码重新登录' }),
        ...handlers,
      },
    })
  const typeCode = (digits: string) => app.type('.edit-pwd__hidden', digits)
  const boxes = () => app.findAll('.edit-pwd__box').map((b) => b.text())

  // Takes the page through the first two steps: one tap sends the code, the next checks it. The
  // same button serves every step, so the order of these calls matters.
  async function toPasswords() {
    await app.tap('.edit-pwd__button')
    await typeCode('123456')
    await app.tap('.edit-pwd__button')
  }

  it("sends a code to the user's own number and moves to the code step", async () => {
    app = await openPwd()
    expect(app.store.headerBar.title).toBe('验证手机号码')
    // The mask keeps the first three and the last four digits; the request below still carries the
    // full number.
    expect(app.find('.edit-pwd__mobile').text()).toBe('+86 138****0001')
    await app.tap('.edit-pwd__button')
    expect(app.sent('/login/send_login_sms')).toEqual([{ mod: 'reset', mobile: '13800000001' }])
    expect(app.find('.edit-pwd__again').text()).toBe('60s 后可重新获取验证码')
    // One hidden input takes the digits while the boxes only display them, so it must have the
    // focus for the user to type at once.
    expect(document.activeElement).toBe(app.find('.edit-pwd__hidden').element)
  })

  it('without a mobile shows "+86 " alone and sends nothing', async () => {
    app = await openPwd({}, { mobile: '' })
    // The blank after +86 is missing here because text() trims the ends.
    expect(app.find('.edit-pwd__mobile').text()).toBe('+86')
    await app.tap('.edit-pwd__button')
    expect(app.sent('/login/send_login_sms')).toEqual([])
  })

  it('a refused number offers the registration and stays', async () => {
    app = await openPwd({ '/login/send_login_sms': () => ok(null, { status: 1, msg: '' }) })
    await app.tap('.edit-pwd__button')
    expect(await app.modal()).toMatchObject({
      content: '未找到用户！',
      cancelText: '换个号码试试？',
      confirmText: '去注册！',
    })
    // The title belongs to the first step, so finding it shows that the page did not move on.
    expect(app.find('.edit-pwd__title').exists()).toBe(true)
  })

  it('spreads the code over six boxes; five digits do nothing, the sixth lets it check', async () => {
    app = await openPwd()
    await app.tap('.edit-pwd__button')
    // The letter is dropped, which leaves 12345: five boxes are filled, the sixth stays empty, and
    // the tap below sends nothing.
    await typeCode('12a345')
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', ''])
    await app.tap('.edit-pwd__button')
    expect(app.sent('/logs/check_code')).toEqual([])
    await typeCode('123456')
    await app.tap('.edit-pwd__button')
    expect(app.sent('/logs/check_code')).toEqual([{ code: '123456' }])
  })

  it("a wrong code shows the server's message in red, keeps the code and the step; typing clears it", async () => {
    app = await openPwd({ '/logs/check_code': () => ok(null, { status: 1, msg: '验证码错误或已失效' }) })
    await app.tap('.edit-pwd__button')
    await typeCode('000000')
    await app.tap('.edit-pwd__button')
    expect(app.find('.edit-pwd__error').text()).toBe('验证码错误或已失效')
    // The refused code stays in the boxes, so the user can correct it instead of typing it all
    // again.
    expect(boxes().join('')).toBe('000000')
    await typeCode('00000')
    expect(app.find('.edit-pwd__error').exists()).toBe(false)
  })

  it('the resend link at 0 sends again and stays on the code step', async () => {
    // The fake timers go in before the page opens, so that its countdown is created on them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    app = await openPwd()
    await app.tap('.edit-pwd__button')
    // The countdown starts at 60 seconds, so 60000 ms bring it to 0, where the link can be tapped.
    vi.advanceTimersByTime(60000)
    await app.settle()
    await app.tap('.edit-pwd__again')
    // One send from the button and one from the link; the countdown then starts again at 60.
    expect(app.sent('/login/send_login_sms')).toHaveLength(2)
    expect(app.find('.edit-pwd__again').text()).toBe('60s 后可重新获取验证码')
  })

  it('after the code, asks for the new password twice and signs out on success', async () => {
    app = await openPwd()
    await toPasswords()
    expect(app.find('input[placeholder="请输入新密码"]').exists()).toBe(true)
    await app.type('input[placeholder="请输入新密码"]', 'abc123')
    await app.type('input[placeholder="请确认密码"]', 'abc123')
    await app.tap('.edit-pwd__button')
    expect(app.sent('/logs/reset')).toEqual([{ password: 'abc123', repassword: 'abc123' }])
    expect(await app.modal()).toMatchObject({ title: '提示', content: '密码修改成功，请使用新密码重新登录' })
    await app.modal().then((m) => m.confirm!())
    await app.settle()
    // Only the login page is left on the stack, so the user cannot go back into the account after
    // the sign-out.
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  // Five characters are too short and stop without a message, even though both entries match. Six
  // pass the length check and are then compared: abc123 against abc124 shows the error.
  it.each([
    ['five characters', 'abc12', 'abc12', undefined],
    ['six that differ at the end', 'abc123', 'abc124', '两次输入密码不相同，请重新输入'],
  ])('%s send nothing', async (_, password, repassword, message) => {
    app = await openPwd()
    await toPasswords()
    await app.type('input[placeholder="请输入新密码"]', password)
    await app.type('input[placeholder="请确认密码"]', repassword)
    await app.tap('.edit-pwd__button')
    expect(app.sent('/logs/reset')).toEqual([])
    if (message) expect(app.find('.edit-pwd__error').text()).toBe(message)
    else expect(app.find('.edit-pwd__error').exists()).toBe(false)
  })

  it('a blank typed in a password is warned about and taken out 80 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await openPwd()
    await toPasswords()
    await app.type('input[placeholder="请输入新密码"]', 'abc 123')
    // Searches all toasts so far, so the check does not depend on the warning being the latest
    // one.
    expect(app.toasts).toContainEqual(
      expect.objectContaining({ title: '密码不允许输入空格', type: 'warning' }),
    )
    // The warning comes at once but the blank goes only after the delay. The clock is fake, so it
    // has to be moved by 80 ms before the field reads abc123.
    vi.advanceTimersByTime(80)
    await app.settle()
    expect((app.find('input[placeholder="请输入新密码"]').element as HTMLInputElement).value).toBe('abc123')
  })
})
