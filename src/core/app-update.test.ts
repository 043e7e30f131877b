/*
 * Tests the update check in three layers. `decideUpdate` and `manifestAddress` are called directly
 * with tables of cases; `$appUpdate` and `checkUpdateOrNone` run in a test app whose server
 * returns a manifest or a failure. The app tests also rely on state kept between calls: the login
 * in the store decides which manifest is read, and the storage remembers the last hot update
 * offered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import { $appUpdate, checkUpdateOrNone, decideUpdate, manifestAddress, type UpdateRecord } from './app-update'
import { testerMobiles } from './env'

/**
 * The brand is given capitalised on purpose: it is lower-cased before it is looked up among the
 * manifest's keys.
 */
const android = { brand: 'Xiaomi', platform: 'android' }
const ios = { brand: 'Apple', platform: 'ios' }

/**
 * `fields` replaces whole entries, so a case's `release` lists all of its packages. Codes a case
 * leaves out become NaN, which never makes an update due.
 */
function manifest(fields: Partial<UpdateRecord>): Partial<UpdateRecord> {
  return {
    upLog: '新版本',
    release: {},
    download: {
      wgt: 'https://host/app.wgt',
      xiaomi: 'https://host/xm.apk',
      android: 'https://host/a.apk',
      apple: 'https://store/zxz',
    },
    ...fields,
  }
}

describe('update decision', () => {
  // All cases run as build 188. Hot: 188 < 190, 188 ≥ 180 and the wgt package 190 ≥ 190. Full: 188
  // < 195 and the xiaomi package 200 ≥ 195; it may be declined when 188 ≥ mustUpdate, so 185 shows
  // the close button and 190 hides it. A xiaomi package at 194 stays under the floor of 195, so
  // nothing is offered.
  it.each([
    {
      name: 'hot update when the build can take the resource package',
      m: manifest({ productVersion: 190, bigUpdate: 180, release: { wgt: 190 } }),
      system: android,
      want: { isUpdate: true, hotUpdate: true, showBtn: false, download: 'https://host/app.wgt' },
    },
    {
      name: 'full update that may be declined',
      m: manifest({ productVersion: 200, bigUpdate: 195, mustUpdate: 185, release: { xiaomi: 200 } }),
      system: android,
      want: {
        isUpdate: true,
        hotUpdate: false,
        showBtn: true,
        showClose: true,
        brand: 'xiaomi',
        download: 'https://host/xm.apk',
      },
    },
    {
      name: 'full update that must be taken',
      m: manifest({ productVersion: 200, bigUpdate: 195, mustUpdate: 190, release: { xiaomi: 200 } }),
      system: android,
      want: { isUpdate: true, showBtn: true, showClose: false },
    },
    {
      name: 'no update on the newest build',
      m: manifest({ productVersion: 188, bigUpdate: 180, release: { wgt: 188 } }),
      system: android,
      want: { isUpdate: false, hotUpdate: false, showBtn: false, download: '' },
    },
    {
      name: 'no update when no package reaches the hot-update floor',
      m: manifest({
        productVersion: 200,
        bigUpdate: 195,
        mustUpdate: 185,
        release: { xiaomi: 194, android: 190 },
      }),
      system: android,
      want: { isUpdate: false, showBtn: false },
    },
    {
      name: 'an Android brand without its own key takes the "android" package',
      m: manifest({ productVersion: 200, bigUpdate: 195, mustUpdate: 185, release: { android: 200 } }),
      system: { brand: 'HUAWEI', platform: 'android' },
      want: { isUpdate: true, brand: 'android', download: 'https://host/a.apk' },
    },
    {
      name: 'iOS uses its own brand key (a store page)',
      m: manifest({
        productVersion: 200,
        bigUpdate: 195,
        mustUpdate: 185,
        release: { apple: 200, android: 200 },
      }),
      system: ios,
      want: { isUpdate: true, showBtn: true, brand: 'apple', osName: 'ios', download: 'https://store/zxz' },
    },
    {
      name: 'build codes given as digits compare as numbers',
      m: manifest({ productVersion: '190', bigUpdate: '180', release: { wgt: '190' } }),
      system: android,
      want: { isUpdate: true, hotUpdate: true },
    },
    {
      name: 'a version text is no build code: no update',
      m: manifest({ productVersion: '1.6.0', bigUpdate: 0, release: { wgt: '188' } }),
      system: android,
      want: { isUpdate: false },
    },
  ])('$name', ({ m, system, want }) => {
    // `toMatchObject` checks just the fields a case names, plus the build and log text shared by
    // all cases.
    expect(decideUpdate(m, 188, system)).toMatchObject({ versionCode: 188, upLog: '新版本', ...want })
  })
})

describe('manifest address', () => {
  // Upper case here and lower case in the result: the file name is matched without regard to case.
  const base = 'https://host/app/upload/ZXZ.json'
  it.each([
    ['a tester', '13900000001', 'https://host/app/upload/zxzdev.json'],
    ['anyone else', '13800000001', base],
    ['nobody signed in', '', base],
  ])('for %s', (_who, mobile, want) => {
    // The tester list is passed in, so these cases do not depend on the numbers in `env`.
    expect(manifestAddress(base, mobile, ['13900000001'])).toBe(want)
  })
})

describe('$appUpdate', () => {
  let app: TestApp
  afterEach(() => {
    app?.unmount()
    vi.useRealTimers()
  })

  // A mobile number signs the user in through storage. No earlier hot offer is put there, so the
  // first check of a test is free to make one.
  async function start(server: (req: HttpRequest) => HttpResponse | 'no-reply', mobile?: string) {
    app = await createTestApp({
      server,
      storage: mobile ? { loginInfo: { token: 't', mobile } } : {},
    })
  }

  // The record sits under `data` of the body, where `$appUpdate` looks for it.
  const manifestReply = () =>
    ({
      statusCode: 200,
      data: { data: manifest({ productVersion: 190, bigUpdate: 180, release: { wgt: 190 } }) },
    }) as const

  it('reads the manifest by GET with a time cache-buster and without the loading overlay', async () => {
    await start(manifestReply)
    // Freezes the clock so the query string can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1735000000123)
    const result = await $appUpdate()
    const [req] = app.platform.requests
    expect(req.method).toBe('GET')
    expect(req.url).toBe(`${app.store.uploadGetUrl}?1735000000123`)
    expect(app.store.loadingMap.show).toBe(false)
    // Hot because the app's own build lies from 180 up to but not including 190.
    expect(result).toMatchObject({ isUpdate: true, hotUpdate: true })
  })

  it('reads the test manifest for a tester and the normal one after sign-out', async () => {
    await start(manifestReply, testerMobiles[0])
    await $appUpdate()
    // Signs out without a restart: the address is worked out anew on each check, so the next one
    // reads the normal manifest.
    app.store.loginInfo = ''
    await $appUpdate()
    // Drops the time query, which differs between calls.
    const urls = app.platform.requests.map((r) => r.url.split('?')[0])
    expect(urls[0]).toMatch(/\/zxzdev\.json$/)
    expect(urls[1]).toMatch(/\/zxz\.json$/)
  })

  // In these cases `$appUpdate` rejects, and `checkUpdateOrNone` turns that into undefined so the
  // start-up can go on.
  it.each([
    ['no reply', (): 'no-reply' => 'no-reply'],
    ['a refusal', () => ok(null, { code: 1, msg: '坏了' })],
    ['an error status', () => ({ statusCode: 404, data: 'Not Found' })],
  ])('gives no result at start-up for %s', async (_case, server) => {
    await start(server)
    await expect(checkUpdateOrNone()).resolves.toBeUndefined()
  })

  it('offers one hot update once: a start that still runs this build goes on without it', async () => {
    await start(manifestReply)
    // Stores the offer as "build>190". The second call builds the same text, finds it in storage
    // and switches the update off.
    await expect($appUpdate()).resolves.toMatchObject({ isUpdate: true, hotUpdate: true })
    // the restart brought the same build: the same offer is no update now
    await expect($appUpdate()).resolves.toMatchObject({ isUpdate: false, hotUpdate: false, download: '' })
    // Version 191 makes a different offer text, so the stored one no longer blocks it.
    app.platform.server = () => ({
      statusCode: 200,
      data: { data: manifest({ productVersion: 191, bigUpdate: 180, release: { wgt: 191 } }) },
    })
    await expect($appUpdate()).resolves.toMatchObject({ isUpdate: true, hotUpdate: true })
  })

  it('finds no update in a body that is no manifest', async () => {
    await start(() => ({ statusCode: 200, data: '<html>' }))
    // A string is no object, so an empty record is used and its codes compare false. The check
    // still resolves with a decision, unlike the failures above, which give undefined.
    await expect(checkUpdateOrNone()).resolves.toMatchObject({ isUpdate: false, download: '' })
  })
})
