/*
 * Follows $onCall through its steps: number check, permission, closing the record, dialling,
 * follow-up form. Each step can end the call, so the tests stop it at one step and check that the
 * later ones left no trace in the platform's calls and requests or in the navigateTo spy.
 * Navigation is mocked, so the form's address is checked without opening a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import { bus } from './bus'
import type { ModalRecord } from './store-types'
import { $onCall } from './phone'

let app: TestApp
let navigateTo: ReturnType<typeof vi.spyOn>
/**
 * Form bodies are decoded back to text, so a contactid of 15 is expected as "15".
 */
const posted = () =>
  app.platform.requests.map((r) => ({
    url: r.url.split('/apps/v3')[1],
    body: Object.fromEntries(new URLSearchParams(r.body)),
  }))

beforeEach(async () => {
  app = await createTestApp({
    // The 77 comes back as lastid in the follow-up address.
    server: (req) => (req.url.endsWith('/clientrecord/closerecord') ? ok({ id: 77 }) : ok()),
  })
  navigateTo = vi.spyOn(app.runtime, 'navigateTo').mockResolvedValue()
})
afterEach(() => app.unmount())

describe('$onCall', () => {
  // Blanks go, while a leading plus, hyphens and an extension such as ",806" stay.
  it.each([
    ['400 820 1234', '4008201234'],
    ['+86 138-0000-0001', '+86138-0000-0001'],
    ['021-6000 1234,806', '021-60001234,806'],
  ])('dials %j as %j', async (phone, dialled) => {
    await $onCall({ phone, contactid: 0 })
    expect(app.platform.phone.calls).toEqual([dialled])
  })

  // "+" and "--" fail for want of a digit, and ";rm" because an extension must be digits. The
  // number is checked before the permission, hence no question to the user either.
  it.each(['', '   ', '138abc', 'tel:13800000001', '1380000;rm', '+', '--'])(
    'never dials %j, nor asks for anything',
    async (phone) => {
      await $onCall({ phone, contactid: 15 })
      expect(app.platform.phone.calls).toEqual([])
      expect(app.platform.requests).toHaveLength(0)
      expect(app.platform.permissions.asked).toEqual([])
    },
  )

  // All four values become 0 through Number(contactid ?? 0). The phone is a number here and is
  // turned into text before dialling.
  it.each([0, '0', '', undefined])('with contactid %j only dials', async (contactid) => {
    await $onCall({ phone: 13800000001, contactid })
    expect(app.platform.phone.calls).toEqual(['13800000001'])
    expect(app.platform.requests).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('asks the call permission by its Android name before dialling', async () => {
    await $onCall({ phone: '13800000001', contactid: 0 })
    expect(app.platform.permissions.asked).toEqual(['android.permission.CALL_PHONE'])
  })

  it('with a contact closes its record, dials, then opens the follow-up form for it', async () => {
    // Three ids are in play: 3 is the record to close, 15 the contact, which becomes the form's
    // id, and 77 the server's reply.
    await $onCall({ phone: '13800000001', contactid: 15, id: 3, jump: 'crm', tabName: 'contacts' })
    expect(posted()).toEqual([{ url: '/clientrecord/closerecord', body: { contactid: '15', id: '3' } }])
    expect(app.platform.phone.calls).toEqual(['13800000001'])
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/crm/client/follow?jump=crm&tabName=contacts&id=15&lastid=77&type=call&isphone=1',
    )
  })

  it('without id, jump and tabName sends only the contact and leaves those keys empty', async () => {
    await $onCall({ phone: '13800000001', contactid: 15 })
    // A missing id is left out of the request altogether, whereas missing jump and tabName stay in
    // the address as empty values.
    expect(posted()[0].body).toEqual({ contactid: '15' })
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/crm/client/follow?jump=&tabName=&id=15&lastid=77&type=call&isphone=1',
    )
  })

  it('opens no follow-up when the user cancels the dialler', async () => {
    // The dialler still records the attempt, so one call is expected; its rejection ends $onCall
    // before the navigation.
    app.platform.phone.cancel = true
    await $onCall({ phone: '13800000001', contactid: 15 })
    expect(app.platform.phone.calls).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('places no call when the server refuses to close the record', async () => {
    // Replaces the server given at creation. With code 1, $onCall is left without a reply and
    // returns before dialling.
    app.platform.server = () => ({ statusCode: 200, data: { code: 1, msg: '联系人不存在', data: null } })
    await $onCall({ phone: '13800000001', contactid: 15 })
    expect(app.platform.phone.calls).toHaveLength(0)
  })

  it('stops at a refused permission, after the settings offer', async () => {
    const modals: ModalRecord[] = []
    const off = bus.$on('pushModel_', (m) => modals.push(m))
    app.store.pushModalUid('')
    app.platform.permissions.answers['android.permission.CALL_PHONE'] = -1
    await $onCall({ phone: '13800000001', contactid: 15 })
    // Taken off before the assertions, so a failing one does not leave the listener on the bus.
    off()
    // No request shows that the permission comes first: a refusal must not close the contact's
    // record.
    expect(app.platform.requests).toHaveLength(0)
    expect(app.platform.phone.calls).toHaveLength(0)
    expect(modals.map((m) => m.content)).toEqual(['允许【知行舟】拨号'])
  })
})
