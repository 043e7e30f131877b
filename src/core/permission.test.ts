/*
 * Checks which answers count as a granted permission and when the settings modal is offered. The
 * tests set the platform's answer, await $appAutoPermission, then read the modals gathered from
 * the bus; afterEach drops that listener before unmounting. The second group checks the name
 * mapping by itself, with plain arguments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { browserPermissions } from '@/runtime/platform/permissions'
import type { PermissionAnswer } from '@/runtime/platform'
import { bus } from './bus'
import type { ModalRecord } from './store-types'
import { $appAutoPermission, androidPermission } from './permission'

let app: TestApp
let modals: ModalRecord[]
let off: () => void
beforeEach(async () => {
  app = await createTestApp()
  app.store.pushModalUid('')
  modals = []
  off = bus.$on('pushModel_', (m) => modals.push(m))
})
afterEach(() => {
  off()
  app.unmount()
})

describe('$appAutoPermission', () => {
  // Granted means exactly 1. Both 0 and -1 fail that comparison, so each gives false and one
  // modal.
  it.each([
    [1, true, 0],
    [0, false, 1],
    [-1, false, 1],
  ] as Array<[PermissionAnswer, boolean, number]>)(
    'on Android the answer %d resolves %s with %d settings offer(s)',
    async (answer, granted, offers) => {
      // The answer is keyed by the Android name because request() receives the mapped name, not
      // "camera".
      app.platform.permissions.answers['android.permission.CAMERA'] = answer
      expect(await $appAutoPermission({ permissionID: 'camera' })).toBe(granted)
      expect(modals).toHaveLength(offers)
    },
  )

  it('offers the settings with the caller\'s text, or the default one, and "设置" opens them', async () => {
    app.platform.permissions.answers['android.permission.RECORD_AUDIO'] = 0
    await $appAutoPermission({ permissionID: 'record', info: '允许【知行舟】录音' })
    // Without info the text falls back to the default, so the second modal differs from the first
    // in its content.
    await $appAutoPermission({ permissionID: 'record' })
    expect(modals[0]).toMatchObject({
      title: '授权提示',
      content: '允许【知行舟】录音',
      showCancelButton: true,
      cancelText: '取消',
      confirmText: '设置',
    })
    expect(modals[1].content).toBe('授权【知行舟】使用权限')
    // Showing the modal opens nothing; the count reaches 1 through this callback.
    modals[0].confirm?.()
    expect(app.platform.permissions.settingsOpened).toBe(1)
  })

  it('on iOS checks the id itself', async () => {
    app.platform.systemInfo.platform = 'ios'
    app.platform.permissions.answers.photoLibrary = 0
    // permissionType changes nothing here: off Android, check() gets the bare id.
    expect(await $appAutoPermission({ permissionID: 'photoLibrary', permissionType: 'set' })).toBe(false)
    expect(app.platform.permissions.asked).toEqual(['photoLibrary'])
    expect(modals).toHaveLength(1)
  })

  it('in a browser answers granted at once', async () => {
    app.platform.systemInfo.platform = 'web'
    // "web" takes the same check() branch as iOS, now answered by the browser's own functions laid
    // over the fake's.
    app.platform.permissions = { ...app.platform.permissions, ...browserPermissions }
    expect(await $appAutoPermission({ permissionID: 'call' })).toBe(true)
    expect(modals).toHaveLength(0)
  })

  it('counts a check that fails as refused', async () => {
    // The rejection is turned into 0, so the caller sees false instead of an exception.
    app.platform.permissions.request = () => Promise.reject(new Error('no such permission'))
    expect(await $appAutoPermission({ permissionID: 'push' })).toBe(false)
    expect(modals).toHaveLength(1)
  })
})

describe('androidPermission', () => {
  // photoLibrary appears twice because its name depends on the type; the last id is not in the
  // table and passes through unchanged.
  it.each([
    ['camera', undefined, 'android.permission.CAMERA'],
    ['record', undefined, 'android.permission.RECORD_AUDIO'],
    ['photoLibrary', 'set', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ['photoLibrary', undefined, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['push', undefined, 'android.support.v4.app.NotificationManagerCompat'],
    ['call', undefined, 'android.permission.CALL_PHONE'],
    ['android.permission.READ_CONTACTS', undefined, 'android.permission.READ_CONTACTS'],
  ])('%s (%s) → %s', (id, type, name) => {
    expect(androidPermission(id, type)).toBe(name)
  })
})
