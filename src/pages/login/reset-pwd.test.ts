/*
 * Checks the password reset page: sending the form, asking for a code, and the checks that stop a
 * submit. `open` enters from the sign-in page, so a refusal leaves two routes and a finished reset
 * leaves one. A successful reset shows the server's message in a modal, and the way back to
 * sign-in runs only when that modal is confirmed. `app` is shared, so `open` comes before anything
 * else in a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { useFakeClock } from '@/components/page-rely/test-page'
import { refused, startAt, type SignInApp, type StartOptions } from './testing'

let app: SignInApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(options: StartOptions = {}) {
  app = await startAt('/pages/login/login', options)
  await app.tap('.login__reset')
}

/**
 * With one argument both passwords are equal. An explicit empty string is kept, since a default
 * applies only to undefined; the empty-field test relies on that.
 */
async function fill(password = 'new123', repassword = password) {
  await app.type('.sign-form__mobile', '13800000001')
  await app.type('.sign-form__code', '123456')
  await app.type('.sign-form__password', password)
  await app.type('.sign-form__repassword', repassword)
}

describe('password reset', () => {
  it('sends the form once while its request is in flight', async () => {
    await open()
    const answers: Array<() => void> = []
    // Each request waits until the test releases it, so the five taps below all fall while the
    // first is open.
    app.platform.server = () =>
      new Promise((resolve) => answers.push(() => resolve(refused('验证码错误或已失效'))))
    await fill()
    for (let i = 0; i < 5; i++) await app.tap('.reset__submit')
    expect(app.sent('/login/reset')).toHaveLength(1)
    answers.forEach((answer) => answer())
    await app.settle()
    // The answer has come but its modal is still showing, and the form stays held until the modal
    // is confirmed.
    await app.tap('.reset__submit')
    expect(app.sent('/login/reset')).toHaveLength(1)
    await app.tap('.modal-map__button--confirm')
    await app.tap('.reset__submit')
    expect(app.sent('/login/reset')).toHaveLength(2)
  })

  it('resets, shows the reply in a modal and signs out on confirm, without cancel_login', async () => {
    await open({ handlers: { '/login/reset': () => ok(null, { msg: '密码重置成功，请使用新密码登录' }) } })
    await fill()
    expect(app.find('.reset__submit').classes('submit--ready')).toBe(true)
    await app.tap('.reset__submit')
    expect(app.sent('/login/reset')).toEqual([
      { mobile: '13800000001', code: '123456', password: 'new123', repassword: 'new123' },
    ])
    // Comparing the whole list also proves that there is only one modal, without a cancel button,
    // so confirming is the way on.
    expect(app.modals).toEqual([
      expect.objectContaining({
        content: '密码重置成功，请使用新密码登录',
        showCancelButton: false,
        confirmText: '确定',
      }),
    ])
    app.modals[0].confirm?.()
    await app.settle()
    expect(app.routes()).toEqual(['pages/login/login'])
    // The sign-out here is local: the page returns to sign-in without telling the server.
    expect(app.sent('/logs/cancel_login')).toHaveLength(0)
  })

  it('asks for its code with mod "reset"', async () => {
    await open({ handlers: { '/login/send_login_sms': () => ok(null, { status: 0 }) } })
    await app.type('.sign-form__mobile', '13800000001')
    await app.tap('.sms-link')
    // The sign-in page sends the mobile number alone to this address; `mod` is what marks the
    // request as one for a reset.
    expect(app.sent('/login/send_login_sms')).toEqual([{ mod: 'reset', mobile: '13800000001' }])
    expect(app.find('.sms-link').text()).toBe('60s重新发送')
  })

  it('offers registration instead of a code for a number without an account', async () => {
    await open({
      handlers: { '/login/send_login_sms': () => ok(null, { status: 1, msg: '该手机号尚未注册' }) },
    })
    await app.type('.sign-form__mobile', '13900000009')
    await app.tap('.sms-link')
    // The server's own message replaces the fixed text that is shown when `msg` is empty.
    expect(app.modals[0]).toMatchObject({ content: '该手机号尚未注册', confirmText: '去注册！' })
    expect(app.find('.sms-link').text()).toBe('获取验证码')
  })

  it('refuses differing passwords with a toast', async () => {
    await open()
    await fill('new123', 'new124')
    await app.tap('.reset__submit')
    expect(app.toast()).toMatchObject({ title: '新密码填写不一致', type: 'error', duration: 2000 })
    expect(app.sent('/login/reset')).toHaveLength(0)
  })

  it('does nothing while a field is empty', async () => {
    await open()
    await fill('new123', '')
    await app.tap('.reset__submit')
    // No request at all, not just no reset: unlike registration, opening this page sends nothing.
    expect(app.platform.requests).toHaveLength(0)
    expect(app.toast().show).toBe(false)
  })

  it('takes spaces out 80 ms after telling the user', async () => {
    useFakeClock()
    await open()
    await app.type('.sign-form__repassword', ' new 1')
    expect(app.toast()).toMatchObject({ title: '密码不允许输入空格', type: 'warning' })
    // 79 ms and then 1 ms pin the delay to exactly 80: the spaces are still there just before it
    // and gone at it.
    await vi.advanceTimersByTimeAsync(79)
    expect((app.find('.sign-form__repassword').element as HTMLInputElement).value).toBe(' new 1')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect((app.find('.sign-form__repassword').element as HTMLInputElement).value).toBe('new1')
  })

  it('keeps the page after a refusal', async () => {
    await open({ handlers: { '/login/reset': () => refused('验证码错误或已失效') } })
    await fill()
    await app.tap('.reset__submit')
    expect(app.routes()).toEqual(['pages/login/login', 'pages/login/reset-pwd'])
    // The only modal is the refusal itself, so no success message was shown and no sign-out can
    // follow.
    expect(app.modals.map((m) => m.content)).toEqual(['验证码错误或已失效'])
  })
})
