/*
 * Drives the sign-in page as a user would and checks what reaches the server, the store, the
 * storage, the toast and the page stack. `open` must run first in a test: it starts the app and
 * puts it in the shared `app`, which `fill` and the assertions then use. Server replies come from
 * the handlers given to `open`, or from a `platform.server` set afterwards when a test has to hold
 * a reply back. After each test the page is unmounted and the real timers return, so no countdown
 * or fake clock reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { useFakeClock } from '@/components/page-rely/test-page'
import { refused, startAt, type Handler, type SignInApp, type StartOptions } from './testing'

const user = { token: 'tok-1', memberid: 1001, mobile: '13800000001', member_name: '知行学堂' }
/**
 * The secret holds "&" and "=", which would split a query string if it were not escaped on its way
 * to the shop choice.
 */
const many = ok({ many: 2, secret: 's&e=cret' })

let app: SignInApp
// `app` is still undefined if the first start failed, hence the optional call; without it the
// cleanup would add its own error to the real one.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The spread is shallow: a test that passes `storage` replaces the whole default, so `storage: {}`
 * opens the page with the tick clear, while a test that passes only handlers keeps it set.
 */
async function open(options: StartOptions = {}) {
  app = await startAt('/pages/login/login', { storage: { loginAgree: 1 }, ...options })
}

/**
 * The page opens in password mode and the switch toggles, so with "code" this works once per page;
 * a second call would go back to password mode and find no code field. The switch also comes
 * before typing because it empties the field it leaves.
 */
async function fill(mobile: string, second: string, mode: 'password' | 'code' = 'password') {
  if (mode === 'code') await app.tap('.login__switch')
  await app.type('.login__mobile', mobile)
  await app.type(mode === 'code' ? '.login__code' : '.login__password', second)
}

/**
 * Gives the raw JSON text, or undefined while nothing has been written; a test that expects a
 * record has to parse it.
 */
const stored = () => app.platform.storageMap.get('loginInfo')

describe('password and SMS sign-in', () => {
  it('signs in by password: login_type 2, the record stored, the tab host relaunched', async () => {
    await open({ handlers: { '/login/index': () => ok(user) } })
    await fill('13800000001', '123456')
    await app.tap('.login__submit')
    // `toEqual` on the whole list proves two things: exactly one request went out, and the field
    // of the other mode travels as an empty string.
    expect(app.sent('/login/index')).toEqual([{ mobile: '13800000001', password: '123456', code: '' }])
    expect(app.store.login_type).toBe(2)
    expect(JSON.parse(stored()!)).toEqual(user)
    // One route only: the sign-in page is gone from the stack, so going back cannot return to it.
    expect(app.routes()).toEqual(['pages/main/main'])
  })

  it('signs in by SMS code with login_type 1 and an empty password', async () => {
    await open({ handlers: { '/login/sms': () => ok(user) } })
    await fill('13800000001', '123456', 'code')
    // `trigger` waits for the next DOM update only; `settle` is needed for the request and the
    // relaunch that follow the key press.
    await app.find('.login__code').trigger('keyup', { key: 'Enter' })
    await app.settle()
    expect(app.sent('/login/sms')).toEqual([{ mobile: '13800000001', password: '', code: '123456' }])
    expect(app.store.login_type).toBe(1)
    expect(app.routes()).toEqual(['pages/main/main'])
  })

  it('opens the shop choice with the secret for several shops and stores nothing', async () => {
    await open({ handlers: { '/login/index': () => many } })
    await fill('13800000002', '123456')
    await app.tap('.login__submit')
    expect(app.routes()).toEqual(['pages/login/login', 'pages/login/switch-shop'])
    // The query is compared after parsing, so the secret must survive being written into the page
    // address and read back.
    expect(app.runtime.getCurrentPages()[1].query).toEqual({ secret: 's&e=cret' })
    // No shop is chosen yet, so neither the storage nor the store may hold a sign-in record at
    // this point.
    expect(stored()).toBeUndefined()
    expect(app.store.loginInfo).toEqual({})
  })

  it.each([
    ['no mobile', '', '123456'],
    ['no password', '13800000001', ''],
  ])('does nothing with %s, even with the tick clear', async (_, mobile, password) => {
    // `storage: {}` clears the tick on purpose. The page checks the fields before the tick, so an
    // incomplete form gives no toast; with the two checks swapped, the last assertion would fail.
    await open({ storage: {} })
    await fill(mobile, password)
    await app.tap('.login__submit')
    expect(app.platform.requests).toHaveLength(0)
    expect(app.toast().show).toBe(false)
  })

  it('stops at the toast while the tick is clear', async () => {
    await open({ storage: { loginAgree: 0 } })
    await fill('13800000001', '123456')
    await app.tap('.login__submit')
    expect(app.toast()).toMatchObject({
      show: true,
      title: '请先同意知行舟用户协议、隐私政策',
      type: 'warning',
      duration: 2000,
    })
    // The toast alone would not prove that the submit stopped; the empty request list does.
    expect(app.platform.requests).toHaveLength(0)
  })

  it('keeps the page as it was after a refusal', async () => {
    await open({ handlers: { '/login/index': () => refused('密码错误，请重新输入') } })
    await fill('13800000001', 'wrong')
    await app.tap('.login__submit')
    expect(app.routes()).toEqual(['pages/login/login'])
    // 0 is the value before any sign-in; the type is set only once a usable reply has come.
    expect(app.store.login_type).toBe(0)
    expect((app.find('.login__password').element as HTMLInputElement).value).toBe('wrong')
  })

  // Each row arrives with HTTP status 200, so the status cannot tell them from a success: the
  // refusal has to come from the shape of the body. The last two rows look nearly right and lack
  // only the token or the secret.
  it.each([
    ['an HTML page', { statusCode: 200, data: '<html><body>维护中</body></html>' }],
    ['an empty body', { statusCode: 200, data: '' }],
    ['code 0 with data null', ok(null)],
    ['code 0 without data', { statusCode: 200, data: { code: 0, msg: '' } }],
    ['a user record without a token', ok({ memberid: 1001, token: '' })],
    ['several shops without a secret', ok({ many: 2 })],
  ])('refuses a 200 reply with %s: the server tip, nothing stored, the form kept', async (_, answer) => {
    // The rows mix plain literals with results of `ok`, so their common type is wider than a
    // handler may return, hence the cast.
    await open({ handlers: { '/login/index': () => answer as HttpResponse } })
    await fill('13800000001', '123456')
    await app.tap('.login__submit')
    expect(app.store.topTips).toMatchObject({ show: true, title: '服务器开小差了…', type: 'error' })
    expect(stored()).toBeUndefined()
    expect(app.store.signedIn).toBe(false)
    expect(app.routes()).toEqual(['pages/login/login'])
    expect((app.find('.login__mobile').element as HTMLInputElement).value).toBe('13800000001')
    expect((app.find('.login__password').element as HTMLInputElement).value).toBe('123456')
  })

  it('sends the form once while its request is in flight, however often Enter is pressed', async () => {
    await open()
    // Collects one release function per request, so the test decides when the server answers and
    // can act while a request is still open.
    const answers: Array<() => void> = []
    app.platform.server = () => new Promise((resolve) => answers.push(() => resolve(refused('密码错误'))))
    await fill('13800000001', 'wrong')
    // Five key presses and the tap below make six attempts; the guard lets the first through and
    // drops the other five.
    for (let i = 0; i < 5; i++) await app.find('.login__password').trigger('keyup', { key: 'Enter' })
    await app.tap('.login__submit')
    await app.settle()
    expect(app.sent('/login/index')).toHaveLength(1)
    answers.forEach((answer) => answer())
    await app.settle()
    // One request gives one refusal and so one modal; dropped attempts must not leave modals of
    // their own.
    expect(app.modals).toHaveLength(1)
    // held while its modal shows; once answered, the form can be sent again
    await app.find('.login__password').trigger('keyup', { key: 'Enter' })
    await app.settle()
    expect(app.sent('/login/index')).toHaveLength(1)
    await app.tap('.modal-map__button--confirm')
    await app.find('.login__password').trigger('keyup', { key: 'Enter' })
    await app.settle()
    // The count covers the whole test: one request from before the modal and one from after its
    // confirmation.
    expect(app.sent('/login/index')).toHaveLength(2)
  })

  it('shows the button faint until both fields of the mode are filled', async () => {
    await open()
    // A function rather than a value, because the class has to be read afresh after each step.
    const ready = () => app.find('.login__submit').classes('submit--ready')
    await app.type('.login__mobile', '138')
    expect(ready()).toBe(false)
    await app.type('.login__password', 'x')
    expect(ready()).toBe(true)
    await app.tap('.login__switch')
    // Switching empties the password, and completeness now looks at the code field, which is empty
    // too.
    expect(ready()).toBe(false)
  })

  it('empties the field of the mode it leaves and keeps the mobile number', async () => {
    await open()
    await fill('13800000001', 'secret')
    await app.tap('.login__switch')
    // The switch names the mode it leads to, so "password sign-in" on it means that code mode is
    // showing.
    expect(app.find('.login__switch').text()).toBe('密码登录')
    await app.type('.login__code', '1234')
    await app.tap('.login__switch')
    expect((app.find('.login__password').element as HTMLInputElement).value).toBe('')
    expect((app.find('.login__mobile').element as HTMLInputElement).value).toBe('13800000001')
    // The second visit to code mode checks the other direction: "1234" was typed there and must
    // have gone when the page left that mode.
    await app.tap('.login__switch')
    expect((app.find('.login__code').element as HTMLInputElement).value).toBe('')
  })
})

describe('the SMS-code link', () => {
  // Status 0 means the code was sent; the tests below use 1 for a number without an account.
  const sms: Handler = () => ok(null, { status: 0 })

  // The limit is a minimum length of 11 characters: 10 give no request, 11 give one, and 13 are
  // sent uncut. The last column serves as the expected request count and as the expected active
  // state of the link.
  it.each([
    ['10 characters', '1380000000', 0],
    ['11 characters', '13800000001', 1],
    ['more, sent as typed', '1380000000123', 1],
  ])('with %s asks for a code %i times', async (_, mobile, times) => {
    await open({ handlers: { '/login/send_login_sms': sms } })
    // The empty second value leaves the code field blank, so the link is shown to depend on the
    // mobile number alone.
    await fill(mobile, '', 'code')
    expect(app.find('.sms-link').classes('sms-link--active')).toBe(times === 1)
    await app.tap('.sms-link')
    expect(app.sent('/login/send_login_sms')).toEqual(times ? [{ mobile }] : [])
  })

  it('counts 60 s down after a sent code and ignores taps until it ends', async () => {
    // The fake clock has to be in place before the countdown starts; a timer begun on the real
    // clock would not move with `advanceTimersByTimeAsync`.
    useFakeClock()
    await open({ handlers: { '/login/send_login_sms': sms } })
    await fill('13800000001', '', 'code')
    await app.tap('.sms-link')
    expect(app.toast()).toMatchObject({ title: '发送成功', type: 'success', duration: 2000 })
    expect(app.find('.sms-link').text()).toBe('60s重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.find('.sms-link').text()).toBe('59s重新发送')
    // A tap at 59 s must send nothing, so the count stays at the one request made before.
    await app.tap('.sms-link')
    expect(app.sent('/login/send_login_sms')).toHaveLength(1)
    // 1000 ms have already passed, so 59000 more make exactly 60 s, the moment the link gets its
    // first text back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(app.find('.sms-link').text()).toBe('获取验证码')
    await app.tap('.sms-link')
    expect(app.sent('/login/send_login_sms')).toHaveLength(2)
  })

  it('asks for one code while the request is in flight', async () => {
    await open()
    const answers: Array<() => void> = []
    app.platform.server = () => new Promise((resolve) => answers.push(() => resolve(ok(null, { status: 0 }))))
    await fill('13800000001', '', 'code')
    // There is no countdown yet during these taps, as it starts only with the reply; what holds
    // back the last four is the request still in flight.
    for (let i = 0; i < 5; i++) await app.tap('.sms-link')
    expect(app.sent('/login/send_login_sms')).toHaveLength(1)
    answers.forEach((answer) => answer())
    await app.settle()
    expect(app.find('.sms-link').text()).toBe('60s重新发送')
  })

  it('keeps counting down across a switch to password sign-in and back', async () => {
    useFakeClock()
    await open({ handlers: { '/login/send_login_sms': sms } })
    await fill('13800000001', '', 'code')
    await app.tap('.sms-link')
    await vi.advanceTimersByTimeAsync(5000)
    await app.tap('.login__switch')
    await vi.advanceTimersByTimeAsync(5000)
    await app.tap('.login__switch')
    // 5 s before leaving code mode and 5 s in password mode add up: 60 - 10 = 50. A countdown that
    // paused or restarted with the mode would show 55 or 60.
    expect(app.find('.sms-link').text()).toBe('50s重新发送')
    await app.tap('.sms-link')
    expect(app.sent('/login/send_login_sms')).toHaveLength(1)
  })

  it('offers registration for a number without an account, and starts no countdown', async () => {
    // The empty `msg` makes the modal fall back to its fixed text; with a message from the server,
    // that message is shown instead.
    await open({ handlers: { '/login/send_login_sms': () => ok(null, { status: 1, msg: '' }) } })
    await fill('13900000009', '', 'code')
    await app.tap('.sms-link')
    expect(app.find('.sms-link').text()).toBe('获取验证码')
    expect(app.modals).toHaveLength(1)
    expect(app.modals[0]).toMatchObject({
      title: '提示',
      content: '未找到用户！',
      showCancelButton: true,
      cancelText: '换个号码试试？',
      confirmText: '去注册！',
    })
    // Calls the callback of the modal directly instead of tapping its button, so the navigation it
    // starts has to be awaited by `settle`.
    app.modals[0].confirm?.()
    await app.settle()
    expect(app.routes()).toEqual(['pages/login/login', 'pages/login/register'])
  })

  it('starts no countdown when the request is refused, so it can be tapped again', async () => {
    await open({ handlers: { '/login/send_login_sms': () => refused('发送太频繁') } })
    await fill('13800000001', '', 'code')
    await app.tap('.sms-link')
    expect(app.find('.sms-link').text()).toBe('获取验证码')
    // The refusal shows a modal of its own, which is closed before the second tap. That tap goes
    // through at once because no countdown was started.
    await app.tap('.modal-map__button--confirm')
    await app.tap('.sms-link')
    expect(app.sent('/login/send_login_sms')).toHaveLength(2)
  })
})

describe('WeChat and Apple', () => {
  it('hides both buttons when the runtime offers no provider', async () => {
    await open()
    expect(app.find('.login__wechat').exists()).toBe(false)
    expect(app.find('.login__apple').exists()).toBe(false)
  })

  it('signs in with the union id, with the tick clear', async () => {
    // The empty storage leaves the tick clear, which would stop a password sign-in; the WeChat
    // button works regardless. Only WeChat is offered here, so the Apple button must stay hidden.
    await open({
      storage: {},
      login: { weixin: { unionid: 'u-1' } },
      handlers: { '/login/wechat': () => ok(user, { status: 0 }) },
    })
    expect(app.find('.login__apple').exists()).toBe(false)
    await app.tap('.login__wechat')
    expect(app.sent('/login/wechat')).toEqual([{ unionid: 'u-1' }])
    expect(app.store.login_type).toBe(3)
    expect(app.routes()).toEqual(['pages/main/main'])
  })

  it('sends the Apple open id as apple_id and goes on to the shop choice', async () => {
    await open({ login: { apple: { openid: 'a.1' } }, handlers: { '/login/apple': () => many } })
    await app.tap('.login__apple')
    expect(app.sent('/login/apple')).toEqual([{ apple_id: 'a.1' }])
    // The type is set although the shop is still to be chosen, so it is already known when that
    // page opens.
    expect(app.store.login_type).toBe(4)
    expect(app.routes()).toEqual(['pages/login/login', 'pages/login/switch-shop'])
  })

  // The ids contain "&" to check the escaping in the page address. The third column is the query
  // field that the binding page reads for that provider.
  it.each([
    ['weixin', 1, 'unionid', { unionid: 'u&2' }],
    ['apple', 2, 'apple_id', { openid: 'a&2' }],
  ] as const)(
    'opens binding for an unbound %s identity and leaves login_type alone',
    async (provider, type, field, identity) => {
      await open({
        login: { [provider]: identity },
        handlers: {
          [provider === 'weixin' ? '/login/wechat' : '/login/apple']: () => ok(null, { status: 1 }),
        },
      })
      await app.tap(provider === 'weixin' ? '.login__wechat' : '.login__apple')
      expect(app.routes()).toEqual(['pages/login/login', 'pages/login/bind-mobile'])
      const id = Object.values(identity)[0]
      // Query values are strings, so type 1 arrives as "1"; the binding page turns it back into a
      // number.
      expect(app.runtime.getCurrentPages()[1].query).toEqual({ bind_type: String(type), [field]: id })
      expect(app.store.login_type).toBe(0)
    },
  )

  // Each provider can fail in two ways with different texts: the authorisation itself is refused,
  // or it succeeds without a usable id. An empty id counts as a missing one.
  it.each([
    ['a refused WeChat authorisation', { weixin: 'fail' as const }, '.login__wechat', '微信授权失败！'],
    ['WeChat without a union id', { weixin: { nickname: 'x' } }, '.login__wechat', 'unionid 微信授权失败！'],
    ['a refused Apple authorisation', { apple: 'fail' as const }, '.login__apple', 'apple授权失败！'],
    ['Apple without an open id', { apple: { openid: '' } }, '.login__apple', 'apple_id 授权失败！'],
  ])('toasts %s and sends nothing', async (_, login, button, title) => {
    await open({ login })
    await app.tap(button)
    expect(app.toast()).toMatchObject({ show: true, title, type: 'error', duration: 2000 })
    expect(app.platform.requests).toHaveLength(0)
  })
})

describe('links and the tick', () => {
  // The two agreement links share one target page and differ only in the title they pass, so the
  // query is compared as well as the route.
  it.each([
    ['.login__reset', 'pages/login/reset-pwd', {}],
    ['.login__register', 'pages/login/register', {}],
    ['a[role="link"]:first-of-type', 'pages/inside/agreement', { title: '用户协议' }],
    ['a[role="link"]:last-of-type', 'pages/inside/agreement', { title: '隐私政策' }],
  ])('%s opens %s', async (selector, route, query) => {
    await open()
    await app.tap(selector)
    const pages = app.runtime.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/login/login', route])
    expect(pages[1].query).toEqual(query)
  })

  // A missing value and 0 both read as clear. Two taps follow, so each row checks a write in both
  // directions: a stored 1 becomes "0" and then "1" again.
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
  ])('reads the stored tick %s as %s and stores each change at once', async (storedTick, on) => {
    await open({ storage: storedTick === undefined ? {} : { loginAgree: storedTick } })
    const box = () => app.find('.agree-tick__box')
    expect(box().attributes('aria-checked')).toBe(String(on))
    await app.tap('.agree-tick__box')
    // The storage map holds text, so the number 1 given at the start is compared as "1" once the
    // page has written it.
    expect(app.platform.storageMap.get('loginAgree')).toBe(on ? '0' : '1')
    await app.tap('.agree-tick__box')
    expect(app.platform.storageMap.get('loginAgree')).toBe(on ? '1' : '0')
  })
})
