/*
 * Mounts the workbench with a chosen set of reminder rows and follows what each control in a row
 * leads to. withRows starts the app with those rows as the contact block, and a test then taps and
 * compares the click events, the requests, the dialled numbers and the route stack with its query.
 * The destinations are stub pages, so only the jump and its parameters are checked, not the page
 * behind it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { ReminderRow } from '@/api/clientrecord'
import { MAIN, reminder, startWorkbench, stubPage, workbenchReply, type WorkbenchApp } from '../testing'
import type { Handler } from '../../crm/testing'

let app: WorkbenchApp
afterEach(() => app?.unmount())

const PAGES = {
  'pages/crm/contacts/details': stubPage('contact'),
  'pages/crm/client/follow': stubPage('follow'),
  'pages/home/client/index': stubPage('today-clients'),
}

/**
 * Extra handlers are spread after the workbench reply, so a test can add an endpoint or replace
 * the reply itself.
 */
async function withRows(rows: ReminderRow[], handlers: Record<string, Handler> = {}) {
  app = await startWorkbench({
    pages: PAGES,
    handlers: {
      '/index/index': () =>
        workbenchReply([{ name: 'contact', title: '今日待联系客户', data: rows, count: rows.length }]),
      ...handlers,
    },
  })
}

/**
 * Finds a button by its exact label inside row i, counted from 0, so equal buttons in other rows
 * are not touched.
 */
const rowButton = (i: number, name: string) =>
  app
    .findAll('.follow-client__row')
    [i].findAll('button')
    .find((b) => b.text() === name)!

describe('follow-up reminder list', () => {
  it('shows each row: name, planned time, company', async () => {
    await withRows([reminder(1, { name: '陈刚', next_follow_time: '2026-12-28 15:30' })])
    const row = app.find('.follow-client__row')
    expect(row.find('.follow-client__name').text()).toBe('陈刚')
    expect(row.find('.follow-client__time').text()).toBe('2026-12-28 15:30')
    expect(row.find('.follow-client__corp').text()).toBe('广州盛世人力资源有限公司')
  })

  // The two cases sit on either side of the limit: four rows hide the link and the fifth brings it
  // in.
  it.each([
    [4, false],
    [5, true],
  ])('%i rows on the workbench: "查看全部" shown %s', async (n, shown) => {
    await withRows(Array.from({ length: n }, (_, i) => reminder(i + 1)))
    expect(app.find('.follow-client__all').exists()).toBe(shown)
  })

  it('"查看全部" counts 37 and opens today\'s clients', async () => {
    await withRows(Array.from({ length: 5 }, (_, i) => reminder(i + 1)))
    await app.tap('.follow-client__all')
    expect(app.clicks()).toEqual(['37'])
    expect(app.routes()).toEqual([MAIN, 'pages/home/client/index'])
  })

  // A visitor of 0 must still be sent as '0'; dropping it as an empty value would change the
  // query.
  it.each([
    [7001, '7001'],
    [0, '0'],
  ])('the row opens the contact with its visitor %i', async (userid, query) => {
    await withRows([reminder(3, { contact_id: 103, userid })])
    await app.tap('.follow-client__who')
    expect(app.routes()).toEqual([MAIN, 'pages/crm/contacts/details'])
    expect(app.query()).toEqual({ id: '103', userid: query })
  })

  it('"写跟进" counts 39 and opens the follow-up form for the record, back to the workbench', async () => {
    await withRows([reminder(501, { contact_id: 101 })])
    await rowButton(0, '写跟进').trigger('click')
    await app.settle()
    expect(app.clicks()).toEqual(['39'])
    expect(app.routes()).toEqual([MAIN, 'pages/crm/client/follow'])
    // The contact's id travels as id and the reminder's own id as lastid, so 101 and 501 must not
    // be swapped.
    expect(app.query()).toEqual({ jump: 'home', id: '101', lastid: '501' })
  })

  // One tap has three results, each checked on its own: the record is closed, the number is
  // dialled, and the form opens with the call marked in its query.
  it('"打电话" closes the record, dials and opens the call follow-up back to the workbench', async () => {
    await withRows([reminder(501, { contact_id: 101, mobile: '13912345678' })], {
      '/clientrecord/closerecord': () => ok({ id: 501 }),
    })
    await rowButton(0, '打电话').trigger('click')
    await app.settle()
    // The names differ from those of the form's query: here 101 is sent as contactid and the
    // record 501 as id.
    expect(app.sent('/clientrecord/closerecord')).toEqual([{ contactid: '101', id: '501' }])
    expect(app.platform.phone.calls).toEqual(['13912345678'])
    expect(app.routes()).toEqual([MAIN, 'pages/crm/client/follow'])
    expect(app.query()).toMatchObject({ jump: 'home', id: '101', lastid: '501', type: 'call', isphone: '1' })
  })

  // A contact_id of 0 means there is no contact to follow up, so the number is dialled but no
  // record is closed and no form opens.
  it('"打电话" for a row without a contact only dials', async () => {
    await withRows([reminder(9, { contact_id: 0, mobile: '13800000009' })])
    await rowButton(0, '打电话').trigger('click')
    await app.settle()
    expect(app.sent('/clientrecord/closerecord')).toEqual([])
    expect(app.platform.phone.calls).toEqual(['13800000009'])
    expect(app.routes()).toEqual([MAIN])
  })
})
