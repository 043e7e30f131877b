/*
 * Signs in and out against a test app and compares the store, the stored keys, the page stack and
 * the requests sent. Neither loginOK nor logout returns a promise, so each test awaits
 * app.settle() before it asserts. Each test also builds its own app, with storage seeded where a
 * signed-in start is needed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { loginOK, logout } from './session'

let app: TestApp
afterEach(() => app?.unmount())

const Page = defineComponent({ render: () => h('div') })
const pages = { 'pages/main/main': Page, 'pages/login/login': Page, 'pages/crm/client/details': Page }
const routes = () => app.runtime.getCurrentPages().map((p) => p.route)

describe('session', () => {
  it('loginOK stores the user, keeps a pending adPage and relaunches the tab host', async () => {
    app = await createTestApp({ pages })
    await app.open('/pages/login/login')
    app.store.HomePageMsg = { adPage: '/pages/crm/client/details?id=3' }
    loginOK({ token: 'new', name: '王五' })
    await app.settle()
    // isReset is set on the existing HomePageMsg object, so the adPage put there beforehand
    // survives.
    expect(app.store.HomePageMsg).toEqual({ adPage: '/pages/crm/client/details?id=3', isReset: true })
    expect(routes()).toEqual(['pages/main/main'])
    expect(JSON.parse(app.platform.storageMap.get('loginInfo')!)).toEqual({ token: 'new', name: '王五' })
  })

  it('logout posts cancel_login with the old token, clears record and rights, and opens sign-in', async () => {
    app = await createTestApp({
      pages,
      storage: { loginInfo: { token: 'old' }, authList: { is_admin: 1 }, lockBgm: '100' },
    })
    await app.open('/pages/main/main')
    logout()
    await app.settle()
    // The header is built inside the $ajax call, before logout clears the record, so the token is
    // still 'old'. Splitting at '/apps/v3' leaves just the server path.
    expect(app.platform.requests.map((r) => [r.url.split('/apps/v3')[1], r.header.token])).toEqual([
      ['/logs/cancel_login', 'old'],
    ])
    expect(app.store.loginInfo).toBe('')
    expect(app.store.getUser('token')).toBe('')
    expect(app.store.authList).toEqual({})
    // logout removes loginInfo and authList by name instead of emptying the storage, so lockBgm
    // stays.
    expect([...app.platform.storageMap.keys()]).toEqual(['lockBgm'])
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('logout without a token sends nothing but still signs out', async () => {
    app = await createTestApp({ pages })
    await app.open('/pages/main/main')
    logout()
    await app.settle()
    expect(app.platform.requests).toEqual([])
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('a record write started before logout can never bring the record back', async () => {
    app = await createTestApp({ pages, storage: { loginInfo: { token: 'old' } } })
    await app.open('/pages/main/main')
    // logout does not wait for this write, so the check comes after settle, when a late write
    // would have put loginInfo back.
    app.store.setUser({ msg_num: 3 })
    logout()
    await app.settle()
    expect(app.platform.storageMap.has('loginInfo')).toBe(false)
  })
})
