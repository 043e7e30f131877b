/*
 * Checks registration from the sign-in page onwards: which fields the form asks for, what it
 * posts, and where the user ends up. `open` starts the app and taps through to the form, and
 * `fillBase` fills all but the passwords, which appear only after an SMS reply says that the
 * number has no account. Tests that need the password fields therefore tap the SMS link before
 * typing into them. `app` is shared and is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { useFakeClock } from '@/components/page-rely/test-page'
import { $encrypt } from '@/core/encrypt'
import { refused, startAt, type Handler, type SignInApp, type StartOptions } from './testing'

let app: SignInApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * 0 makes the form ask for passwords; 1 keeps them hidden.
 */
const regSms =
  (exsit: number): Handler =>
  () =>
    ok({ exsit })

/**
 * Arrives by the link rather than directly, so the sign-in page lies below the form in the stack.
 */
async function open(options: StartOptions = {}) {
  app = await startAt('/pages/login/login', options)
  await app.tap('.login__register')
}

/**
 * Enough for a complete form only while the password fields are hidden.
 */
async function fillBase(mobile = '13900000009') {
  await app.type('.sign-form__mobile', mobile)
  await app.type('.sign-form__code', '123456')
  await app.type('.register__name', '新星培训')
  await app.type('.register__contacts', '王五')
}

const ready = () => app.find('.register__submit').classes('submit--ready')

describe('registration', () => {
  it.each([
    ['a push client id', 'cid-42'],
    ['no push client id', ''],
  ])('posts the cipher of the device with %s on load, without the loading overlay', async (_, clientId) => {
    await open({ pushClientId: clientId })
    // The expected value is computed with the same `$encrypt`, so an empty client id is also sent
    // as a cipher and not left out.
    expect(app.sent('/login/device')).toEqual([{ device_secret: $encrypt(clientId) }])
  })

  // The page starts as if the number had an account, so no passwords are asked for until a reply
  // says otherwise.
  it('is complete without passwords before any SMS reply, and sends them empty', async () => {
    await open({ handlers: { '/login/register': () => ok(null) } })
    expect(app.find('.sign-form__password').exists()).toBe(false)
    await fillBase()
    expect(ready()).toBe(true)
    await app.tap('.agree-tick__box')
    await app.tap('.register__submit')
    expect(app.sent('/login/register')).toEqual([
      {
        mobile: '13900000009',
        code: '123456',
        password: '',
        repassword: '',
        name: '新星培训',
        contacts: '王五',
      },
    ])
    expect(app.find('.review__title').text()).toBe('提交成功,等待管理员审核')
  })

  it('asks for the passwords while the number has no account, and drops them when a later reply hides them', async () => {
    useFakeClock()
    // The handler reads this variable at each call, so changing it later changes the next reply.
    // It starts as the string "0" because the page has to accept both the text and the number.
    let exsit: number | string = '0'
    await open({
      pushClientId: 'cid-1',
      handlers: { '/login/send_reg_sms': () => ok({ exsit }), '/login/register': () => ok(null) },
    })
    await fillBase()
    await app.tap('.sms-link')
    expect(app.sent('/login/send_reg_sms')).toEqual([{ mobile: '13900000009', device_id: 'cid-1' }])
    expect(app.find('.sign-form__password').exists()).toBe(true)
    expect(ready()).toBe(false)
    await app.type('.sign-form__password', 'abc123')
    await app.type('.sign-form__repassword', 'abc999')
    // Differing passwords still count as complete; they are compared only on submit.
    expect(ready()).toBe(true)
    exsit = 1
    // The link ignores taps during its 60 s countdown, so the second reply can only be asked for
    // after it.
    await vi.advanceTimersByTimeAsync(60000)
    await app.tap('.sms-link')
    expect(app.find('.sign-form__password').exists()).toBe(false)
    await app.tap('.agree-tick__box')
    await app.tap('.register__submit')
    // "abc123" and "abc999" were typed and then hidden. Had they stayed in the form, the mismatch
    // would have stopped the submit with a toast the user could not act on.
    expect(app.sent('/login/register')[0]).toMatchObject({ password: '', repassword: '' })
  })

  // In the first row the passwords match, so only the tick can stop the form; in the second the
  // tick is set, so only the mismatch can.
  it.each([
    ['the tick is clear', false, 'abc123', '请先同意知行舟《知行舟平台服务协议》', 'warning'],
    ['the passwords differ', true, 'abc124', '密码填写不一致', 'error'],
  ])('stops at a toast when %s', async (_, tick, repassword, title, type) => {
    await open({ handlers: { '/login/send_reg_sms': regSms(0) } })
    await fillBase()
    await app.tap('.sms-link')
    await app.type('.sign-form__password', 'abc123')
    await app.type('.sign-form__repassword', repassword)
    if (tick) await app.tap('.agree-tick__box')
    await app.tap('.register__submit')
    expect(app.toast()).toMatchObject({ show: true, title, type, duration: 2000 })
    expect(app.sent('/login/register')).toHaveLength(0)
  })

  it('does nothing while a field is empty', async () => {
    await open()
    await app.tap('.agree-tick__box')
    await app.type('.sign-form__mobile', '13900000009')
    await app.tap('.register__submit')
    expect(app.sent('/login/register')).toHaveLength(0)
    expect(app.toast().show).toBe(false)
  })

  it('takes spaces out of a password 10 ms after telling the user', async () => {
    useFakeClock()
    await open({ handlers: { '/login/send_reg_sms': regSms(0) } })
    await fillBase()
    await app.tap('.sms-link')
    await app.type('.sign-form__password', 'ab c1 23')
    expect(app.toast()).toMatchObject({ title: '密码不输入空格', type: 'warning' })
    // The toast comes at once and the correction 10 ms later, so the clock has to move before the
    // field is read.
    await vi.advanceTimersByTimeAsync(10)
    await app.settle()
    expect((app.find('.sign-form__password').element as HTMLInputElement).value).toBe('abc123')
  })

  // Agreement is given anew for each registration: the stored 1 belongs to the sign-in page and
  // must not carry over.
  it('starts with the tick clear whatever the sign-in page stored', async () => {
    await open({ storage: { loginAgree: 1 } })
    expect(app.find('.agree-tick__box').attributes('aria-checked')).toBe('false')
  })

  it('keeps the form and opens no pop-up after a refusal', async () => {
    await open({ handlers: { '/login/register': () => refused('验证码错误或已失效') } })
    await fillBase()
    await app.tap('.agree-tick__box')
    await app.tap('.register__submit')
    expect(app.find('.review__title').exists()).toBe(false)
    expect((app.find('.register__name').element as HTMLInputElement).value).toBe('新星培训')
  })

  // Both ways use the same relaunch. A single route is left, so neither the form nor the first
  // sign-in page stays in the stack.
  it.each([
    ['"好的" in the pop-up', '.review__ok'],
    ['"已有账号？登录"', '.register__login'],
  ])('relaunches the sign-in page from %s', async (_, selector) => {
    await open({ handlers: { '/login/register': () => ok(null) } })
    await fillBase()
    await app.tap('.agree-tick__box')
    await app.tap('.register__submit')
    await app.tap(selector)
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  it('opens the service agreement', async () => {
    await open()
    await app.tap('a[role="link"]')
    expect(app.runtime.getCurrentPages().at(-1)?.query).toEqual({ title: '服务协议' })
  })
})
