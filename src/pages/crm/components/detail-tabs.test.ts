/*
 * Mounts the tabs composable on a bare host page inside a started CRM app, then checks the
 * requests the platform records for each tab. Starting a page comes first, because the host's
 * setup is what fills the shared tabs handle that loading a tab uses. Each case starts its own
 * app, which is unmounted afterwards. The timeline grouping cases need no app and compare plain
 * arrays of marks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { startCrm, type CrmApp } from '../testing'
import { useDetailTabs, type DetailSubject, type DetailType } from './detail-tabs'
import { groupMarks } from './grouping'

/**
 * The cases pick tabs by position, so this order matters: 0 is dynamic, 2 is chain and 4 is
 * contact.
 */
const TABS = [
  { name: '动态', value: 'dynamic' },
  { name: '需求', value: 'demand' },
  { name: '传播链', value: 'chain' },
  { name: '跟进', value: 'follow' },
  { name: '联系人', value: 'contact' },
] as const

let tabs: ReturnType<typeof useDetailTabs>
const hostOf = (detailType: DetailType, info: DetailSubject, obj: Record<string, unknown>) =>
  defineComponent({
    setup() {
      tabs = useDetailTabs({
        tabList: [...TABS],
        detailType,
        info: ref(info),
        obj: ref(obj),
        isSticky: ref(false),
      })
      return () => h('div')
    },
  })

let app: CrmApp
afterEach(() => app?.unmount())
const start = async (detailType: DetailType, info: DetailSubject, obj: Record<string, unknown>) => {
  app = await startCrm('/pages/crm/contacts/details', {
    pages: { 'pages/crm/contacts/details': hostOf(detailType, info, obj) },
  })
}
const load = async (index: number) => {
  tabs.tabChange(index)
  await app.settle()
}

describe('detail tabs', () => {
  // A userid of 0 counts as no visitor, so tabs 0 to 2 are reset to an empty list with no request.
  // The follow tab still asks, because it sends the record key and not the visitor id.
  it('a contact without a linked visitor leaves its visit tabs empty without a request', async () => {
    await start('contacts', { userid: 0 }, { contact_id: 101 })
    for (const index of [0, 1, 2]) await load(index)
    expect(app.platform.requests).toEqual([])
    expect(tabs.loadingNotShow.value).toBe(true)
    await load(3)
    expect(app.sent('/Contact/followlst')).toEqual([{ contact_id: '101', page: '1' }])
  })

  it('sends the visitor id to the demand and chain tabs', async () => {
    await start('passers', { id: 4410 }, { user_id: 4410 })
    await load(1)
    await load(2)
    expect(app.sent('/needs/needslist')).toEqual([{ type: 'passers', userid: '4410', page: '1' }])
    expect(app.sent('/touch/spreadLink')).toEqual([{ sourceid: '4410', type: '', sort: '', page: '1' }])
  })

  // The choosers take positions, not values: product 2 is column_detail, and time 0 is the option
  // whose value is 0, sent as "0". Each choice reloads the tab, so only the last request carries
  // all the filters.
  it('starts at "7" days, sends 0 for "时间不限", and keeps the filters across the mode switch', async () => {
    await start('contacts', { userid: 4401 }, { contact_id: 101 })
    await load(0)
    expect(app.sent('/touch/dynamic')).toEqual([{ userid: '4401', type: '', time: '7', page: '1' }])
    tabs.chooseType(1)
    await app.settle()
    tabs.chooseProduct(2)
    await app.settle()
    tabs.chooseTime(0)
    await app.settle()
    expect(app.sent('/touch/visitRank').at(-1)).toEqual({
      userid: '4401',
      type: 'column_detail',
      time: '0',
      page: '1',
    })
    tabs.chooseType(0)
    await app.settle()
    expect(app.sent('/touch/dynamic').at(-1)).toEqual({
      userid: '4401',
      type: 'column_detail',
      time: '0',
      page: '1',
    })
  })
})

describe('client detail tabs', () => {
  it.each([
    [1, '/needs/needslist', { clientid: '3001', page: '1' }],
    [3, '/Contact/followlst', { client_id: '3001', page: '1' }],
    [4, '/Contact/lst', { client_id: '3001', page: '1' }],
  ])('tab %i asks %s by the client', async (index, path, fields) => {
    await start('client', { id: 3001 }, { client_id: 3001 })
    await load(index)
    expect(app.sent(path)).toEqual([fields])
  })

  // The subject has an id, yet for a client only the demand, follow and contact tabs here build a
  // request.
  it('has no visitor to ask about on the visit tabs', async () => {
    await start('client', { id: 3001 }, { client_id: 3001 })
    await load(0)
    await load(2)
    expect(app.platform.requests).toEqual([])
  })

  // An empty record key stops the load before a request is built.
  it('asks nothing before the page has its record key', async () => {
    await start('client', {}, {})
    for (const index of [1, 3, 4]) await load(index)
    expect(app.platform.requests).toEqual([])
  })
})

describe('timeline groups', () => {
  // Each pair is [first, last]. Only neighbouring rows are compared, so in A, B, A the second A
  // opens a heading of its own.
  it.each([
    [
      'one day shares a heading',
      ['A', 'A'],
      [
        [true, false],
        [false, true],
      ],
    ],
    [
      'a new day opens a heading',
      ['A', 'B'],
      [
        [true, true],
        [true, true],
      ],
    ],
    [
      'a day coming back opens one again',
      ['A', 'B', 'A'],
      [
        [true, true],
        [true, true],
        [true, true],
      ],
    ],
  ])('%s', (_, keys, marks) => {
    expect(groupMarks(keys, (k) => k).map((m) => [m.first, m.last])).toEqual(marks)
  })
})
