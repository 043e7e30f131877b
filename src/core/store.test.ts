/*
 * Checks the shared store against a fresh test app whose local storage is filled beforehand, since
 * the initial state reads loginInfo and authList from there. The cases then call getters and
 * actions and compare the state, and for setUser also the stored text. Each case creates its own
 * app, so nothing carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'

let app: TestApp
afterEach(() => app?.unmount())

describe('store', () => {
  it('restores only the sign-in record and rights after a restart', async () => {
    app = await createTestApp({
      storage: {
        loginInfo: { token: 't', name: '李四' },
        authList: { is_admin: 1 },
        HomePageMsg: { adPage: 'x' },
      },
    })
    expect(app.store.loginInfo).toEqual({ token: 't', name: '李四' })
    expect(app.store.authList).toEqual({ is_admin: 1 })
    expect(app.store.login_type).toBe(0)
    expect(app.store.HomePageMsg).toEqual({})
    expect(app.store.staffData).toEqual([])
  })

  // The getter turns 0 and false into "" just like a missing field, so a caller cannot tell a
  // count of 0 from no count.
  it.each([
    ['a missing field', 'nickname', ''],
    ['0', 'msg_num', ''],
    ['false', 'bind_apple', ''],
    ['a value', 'name', '李四'],
  ])('getUser of %s', async (_, field, expected) => {
    app = await createTestApp({ storage: { loginInfo: { name: '李四', msg_num: 0, bind_apple: false } } })
    expect(app.store.getUser(field)).toBe(expected)
  })

  it('getAuth gives 0 for a right the server did not send or sent false', async () => {
    app = await createTestApp({ storage: { authList: { teacher_del: 1, product_del: '' } } })
    expect(app.store.getAuth('teacher_del')).toBe(1)
    expect(app.store.getAuth('product_del')).toBe(0)
    expect(app.store.getAuth('is_band_adm')).toBe(0)
  })

  it('setUser merges shallowly and a record field is replaced whole', async () => {
    app = await createTestApp({ storage: { loginInfo: { token: 't', extra: { a: 1, b: 2 } } } })
    // The patch is spread over the old record: token stays, extra loses a and b, and toname is
    // kept as 0 although getUser would give "".
    app.store.setUser({ extra: { c: 3 }, toname: 0 })
    expect(app.store.loginInfo).toEqual({ token: 't', extra: { c: 3 }, toname: 0 })
    // setUser starts the storage write without awaiting it, so the stored text is read after
    // settling.
    await app.settle()
    expect(JSON.parse(app.platform.storageMap.get('loginInfo')!)).toEqual(app.store.loginInfo)
  })

  it('modal uids are added and the first match removed', async () => {
    app = await createTestApp()
    app.store.pushModalUid('2')
    app.store.pushModalUid('3')
    app.store.pushModalUid('2')
    app.store.delModalUid('2')
    // An unknown uid must change nothing: indexOf gives -1, and an unguarded splice at -1 would
    // remove the last entry.
    app.store.delModalUid('9')
    expect(app.store.modalUidMaps).toEqual(['3', '2'])
  })
  it('advTime keeps one advertisement re-poll: a new handle or undefined ends the running one', async () => {
    app = await createTestApp()
    // The fake clock has to be in place before the intervals are created, or advancing it would
    // not fire them.
    vi.useFakeTimers()
    try {
      const first = vi.fn()
      const second = vi.fn()
      app.store.advTime(setInterval(() => first(), 1000))
      app.store.advTime(setInterval(() => second(), 1000))
      vi.advanceTimersByTime(1000)
      // The second advTime call cleared the first interval before its first tick, hence 0 calls
      // against 1.
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
      app.store.advTime(undefined)
      vi.advanceTimersByTime(1000)
      expect(second).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
