/*
 * Drives the mobile binding page from the sign-in page beneath it: a number and a code are typed,
 * the submit is tapped, and the canned answer decides what follows. A user record signs in and
 * leads to the main page, while an answer with several shops opens the shop choice. The other
 * tests cover the agreement tick, which must be set before a submit goes out, and the request for
 * a code. Requests, store and page stack are read back from the app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { startAt, type SignInApp, type StartOptions } from './testing'

let app: SignInApp
afterEach(() => app?.unmount())

const user = { token: 'tok-9', memberid: 1001, mobile: '13800000001' }

/**
 * Starts on the sign-in page and then opens the given address above it. The options are spread
 * last and not merged, so a test that passes its own storage replaces the ticked default entirely.
 */
async function open(url: string, options: StartOptions = {}) {
  app = await startAt('/pages/login/login', { storage: { loginAgree: 1 }, ...options })
  await app.runtime.navigateTo(url)
  await app.settle()
}

async function fill() {
  await app.type('.bind__mobile', '13800000001')
  await app.type('.bind__code', '123456')
}

describe('mobile binding', () => {
  // Each row ends with the login type expected in the store. In the WeChat row "u%261" is an
  // encoded "u&1", so the identity must arrive decoded exactly once.
  it.each([
    [
      'WeChat',
      '/pages/login/bind-mobile?bind_type=1&unionid=u%261',
      { type: '1', unionid: 'u&1', apple_id: '' },
      3,
    ],
    [
      'Apple',
      '/pages/login/bind-mobile?bind_type=2&apple_id=a.1',
      { type: '2', unionid: '', apple_id: 'a.1' },
      4,
    ],
  ])('binds a %s identity and signs in', async (_, url, identity, loginType) => {
    await open(url, { handlers: { '/login/bind': () => ok(user) } })
    await fill()
    await app.tap('.bind__submit')
    // The comparison is exact: the identity that does not apply is sent as an empty text, not left
    // out.
    expect(app.sent('/login/bind')).toEqual([{ mobile: '13800000001', code: '123456', ...identity }])
    expect(app.store.login_type).toBe(loginType)
    expect(app.store.loginInfo).toEqual(user)
    // The sign-in and binding pages are both gone from the stack, so a back cannot return to them.
    expect(app.routes()).toEqual(['pages/main/main'])
  })

  it('opens the shop choice on top for several shops', async () => {
    await open('/pages/login/bind-mobile?bind_type=1&unionid=u1', {
      handlers: { '/login/bind': () => ok({ many: 3, secret: 'sec' }) },
    })
    await fill()
    // Enter in the code field submits just as the button does.
    await app.find('.bind__code').trigger('keyup', { key: 'Enter' })
    await app.settle()
    expect(app.routes()).toEqual(['pages/login/login', 'pages/login/bind-mobile', 'pages/login/switch-shop'])
    // Nobody is signed in yet at this point; the store stays empty while the shop is still to be
    // chosen.
    expect(app.store.loginInfo).toEqual({})
  })

  it('asks for the tick first, even with both fields empty', async () => {
    await open('/pages/login/bind-mobile?bind_type=1&unionid=u1', { storage: { loginAgree: 0 } })
    // Nothing has been typed, so a toast about the tick proves that it is checked before the
    // fields.
    await app.tap('.bind__submit')
    expect(app.toast()).toMatchObject({
      title: '请先同意知行舟用户协议、隐私政策',
      type: 'warning',
      duration: 2000,
    })
  })

  it('does nothing with the tick set and a field empty', async () => {
    await open('/pages/login/bind-mobile?bind_type=1&unionid=u1')
    await app.type('.bind__mobile', '13800000001')
    await app.tap('.bind__submit')
    expect(app.sent('/login/bind')).toHaveLength(0)
    expect(app.toast().show).toBe(false)
  })

  it('asks an Apple identity for its code with mod "bind_wechat"', async () => {
    await open('/pages/login/bind-mobile?bind_type=2&apple_id=a.1', {
      handlers: { '/login/send_login_sms': () => ok(null, { status: 0 }) },
    })
    await app.type('.bind__mobile', '13800000001')
    await app.tap('.sms-link')
    // The mod is the same word for an Apple identity, although it names WeChat.
    expect(app.sent('/login/send_login_sms')).toEqual([{ mod: 'bind_wechat', mobile: '13800000001' }])
  })

  it('offers registration for a number without an account', async () => {
    await open('/pages/login/bind-mobile?bind_type=1&unionid=u1', {
      handlers: { '/login/send_login_sms': () => ok(null, { status: 1, msg: '' }) },
    })
    await app.type('.bind__mobile', '13900000009')
    await app.tap('.sms-link')
    // Status 1 raised a dialog; its confirm is called directly in place of a tap.
    app.modals[0].confirm?.()
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/login/register')
    // The registration page opens with an empty query, so neither the typed number nor the
    // identity travels in the address.
    expect(app.runtime.getCurrentPages().at(-1)?.query).toEqual({})
  })

  it('shares the tick with the sign-in page both ways', async () => {
    await open('/pages/login/bind-mobile?bind_type=1&unionid=u1')
    expect(app.find('.agree-tick__box').attributes('aria-checked')).toBe('true')
    await app.tap('.agree-tick__box')
    // Storage holds the tick as text. The "0" reads back as the number 0, which is not 1, so the
    // box starts unticked.
    expect(app.platform.storageMap.get('loginAgree')).toBe('0')
    // The relaunch builds a new sign-in page, which has to read the tick from storage again.
    await app.runtime.reLaunch('/pages/login/login')
    await app.settle()
    expect(app.find('.agree-tick__box').attributes('aria-checked')).toBe('false')
  })
})
