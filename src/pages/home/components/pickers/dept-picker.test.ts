/*
 * Drives the two department picker pages through a real page stack and checks what the opener
 * receives. start puts a caller page, or the tab host alone, under the picker; the helpers then
 * tick, drill into deeper levels and confirm on the page on top. A page that opened the picker
 * gets the choice through hand-back, which the caller records each time it is shown, while a
 * picker opened with isMain stores the choice instead. The app and the received list are shared,
 * and start renews both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DeptRow } from '@/api/data'
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import { ok } from '@/runtime/platform/memory'
import { onShow } from '@/runtime/lifecycle'
import { useHandBack } from '@/runtime/hand-back'
import { createTestApp, type TestApp } from '@/test/harness'
import { $pageParamCode } from '@/core/navigation'
import DeptPage from '../dept.vue'
import GetodPage from '../getod.vue'

const MAIN = 'pages/main/main'
const CALLER = 'pages/home/order/list'
const DEPT = 'pages/home/components/dept'
const GETOD = 'pages/home/components/getod'

const dept = (id: number, title: string, child: DeptRow[] = []): DeptRow => ({ id, title, child })
/**
 * Three levels deep only under 20 and 21; the other departments have no children. The expected id
 * lists below all come from this tree.
 */
const tree: DeptRow[] = [
  dept(10, '总经办'),
  dept(20, '销售中心', [
    dept(21, '华东大区', [dept(211, '上海销售部'), dept(212, '杭州销售部'), dept(213, '南京销售部')]),
    dept(22, '华南大区'),
    dept(23, '大客户部'),
  ]),
]

let app: TestApp
let received: Record<string, unknown>[]
afterEach(() => app?.unmount())

const Blank = defineComponent({ render: () => h('div') })
/**
 * Stands for the page that opened the picker. Each show adds a copy of the hand-back, so later
 * changes to it cannot alter an earlier entry.
 */
const Caller = defineComponent({
  setup() {
    const back = useHandBack()
    onShow(() => received.push({ ...back }))
    return () => h('div', 'caller')
  },
})

/**
 * Answer runs once per department request, so a test can change its reply between the first try
 * and a retry.
 */
async function start(opener: string, answer: () => HttpResponse | 'no-reply' = () => ok(tree)) {
  received = []
  app = await createTestApp({
    pages: { [MAIN]: Blank, [CALLER]: Caller, [DEPT]: DeptPage, [GETOD]: GetodPage },
    storage: { loginInfo: { token: 't' } },
    // the overlay host asks for its own things (advertisements); only the picker's path is scripted
    server: (req: HttpRequest) => (req.url.endsWith('/data/lst') ? answer() : ok(null)),
  })
  await app.open('/' + MAIN)
  // The tab host is always at the bottom; any other opener is stacked on it, which gives the
  // [MAIN, CALLER] seen in the route checks.
  if (opener !== MAIN) await app.runtime.navigateTo('/' + opener)
  await app.settle()
}

async function openPicker(url: string) {
  await app.runtime.navigateTo(url)
  await app.settle()
}

/**
 * Leaves out requests made by the rest of the app, so the counts below are about departments only.
 */
const pickerRequests = () => app.platform.requests.filter((r) => r.url.includes('/data/'))
const routes = () => app.runtime.getCurrentPages().map((p) => p.route)
/**
 * Pages lower in the stack stay in the DOM, so the last view is taken, the one on top.
 */
const view = () => app.wrapper.findAll('.page-view').at(-1)!
/**
 * Searches the top page only and compares the start of the text, since a row may show more than
 * its title.
 */
const row = (title: string) =>
  view()
    .findAll('.check-list__dept')
    .find((r) => r.text().startsWith(title))!
const ids = (rows: unknown) => (rows as DeptRow[]).map((r) => r.id)

/**
 * Toggles, so a title that is already ticked becomes unticked. Each click is awaited before the
 * next row is looked up.
 */
async function tick(...titles: string[]) {
  for (const title of titles) await row(title).find('.van-checkbox').trigger('click')
}
/**
 * Clicks the name and not the checkbox: the name opens the level below, the checkbox only changes
 * the choice.
 */
async function drill(title: string) {
  await row(title).find('.check-list__dept-name').trigger('click')
  await app.settle()
}
async function confirm() {
  await view().find('.bot-btn button').trigger('click')
  await app.settle()
}
const lastHandBack = () => received.at(-1)!

describe('department picker opened from a page', () => {
  // Of null, department 21 and 7 only the department is a record, so one row is left. The list
  // came with the address, so the server is not asked.
  it('drops the entries of the packed list and chooseData that are not records', async () => {
    await start(CALLER)
    await openPicker(
      `/${DEPT}?title=${encodeURIComponent('销售中心')}&list=${$pageParamCode('encode', [null, dept(21, '华东大区'), 7])}` +
        `&chooseData=${$pageParamCode('encode', [null])}`,
    )
    expect(
      view()
        .findAll('.check-list__dept')
        .map((r) => r.text()),
    ).toEqual([expect.stringContaining('华东大区')])
    expect(pickerRequests()).toHaveLength(0)
  })

  it('hands two ticked top departments back one page down, empties staffData and leaves the store alone', async () => {
    await start(CALLER)
    // Fills the store first, so that the last checks can tell an untouched store from an emptied
    // one.
    app.store.setStaff([{ id: 1, name: '张晓明' }])
    await openPicker('/' + DEPT)
    expect(view().find('.nav-bar__title').text()).toBe('部门查看')
    await tick('总经办', '销售中心')
    await confirm()
    expect(routes()).toEqual([MAIN, CALLER])
    // Only the ticked rows are handed back: 20 comes without its children, because that level was
    // never opened.
    expect(ids(lastHandBack().DeptData)).toEqual([10, 20])
    expect(lastHandBack().staffData).toEqual([])
    expect(app.store.deptData).toEqual([])
    expect(app.store.staffData).toEqual([{ id: 1, name: '张晓明' }])
    expect(pickerRequests().map((r) => [r.url.split('/v3')[1], r.body])).toEqual([['/data/lst', '']])
  })

  it('confirmed at level 3 it closes all three levels at once and the caller gets the whole choice', async () => {
    await start(CALLER)
    await openPicker('/' + DEPT)
    await tick('销售中心')
    await drill('销售中心')
    expect(view().find('.nav-bar__title').text()).toBe('销售中心')
    await drill('华东大区')
    // Each level is another copy of the same page, so confirming has to close three pages and not
    // one.
    expect(routes()).toEqual([MAIN, CALLER, DEPT, DEPT, DEPT])
    // The tick on 20 passed down to 21 and from there to 211, 212 and 213, though none of them was
    // clicked.
    expect(view().findAll('.van-checkbox__icon--checked')).toHaveLength(3)
    await confirm()
    expect(routes()).toEqual([MAIN, CALLER])
    // One entry from the caller's first show and one from the return; a third would mean it was
    // shown between the closing levels.
    expect(received).toHaveLength(2)
    // Every level that was opened adds its ids: 20, then 21 to 23, then 211 to 213.
    expect(ids(lastHandBack().DeptData)).toEqual([20, 21, 22, 23, 211, 212, 213])
    // the deeper levels came from the query, not from the server
    expect(pickerRequests()).toHaveLength(1)
  })

  // Opening 20 ticks 21, 22 and 23. Unticking 22 leaves a level that is no longer whole, so 20
  // itself goes and 21 and 23 remain.
  it('a department stays chosen only while its whole level is chosen', async () => {
    await start(CALLER)
    await openPicker('/' + DEPT)
    await tick('销售中心')
    await drill('销售中心')
    await tick('华南大区')
    await confirm()
    expect(ids(lastHandBack().DeptData)).toEqual([21, 23])
  })

  // Unticking 212 breaks the level under 21, so 21 goes; that in turn breaks the level under 20,
  // so 20 goes too. The untouched 22 and 23 stay.
  it('a sub-department left out at level 3 also drops the chosen departments above it', async () => {
    await start(CALLER)
    await openPicker('/' + DEPT)
    await tick('销售中心')
    await drill('销售中心')
    await drill('华东大区')
    await tick('杭州销售部')
    await confirm()
    expect(ids(lastHandBack().DeptData)).toEqual([22, 23, 211, 213])
  })

  // The tick on 21 was made at level 2 and is lost on going back, so confirming level 1 hands over
  // just 10.
  it('the back button returns to level 1 with its ticks as before the drill-down, and writes nothing', async () => {
    await start(CALLER)
    await openPicker('/' + DEPT)
    await tick('总经办')
    await drill('销售中心')
    await tick('华东大区')
    await view().find('.nav-bar__left').trigger('click')
    await app.settle()
    expect(routes()).toEqual([MAIN, CALLER, DEPT])
    await confirm()
    expect(ids(lastHandBack().DeptData)).toEqual([10])
  })

  it('关闭 at level 2 closes the picker without writing anything', async () => {
    await start(CALLER)
    await openPicker('/' + DEPT)
    await tick('销售中心')
    await drill('销售中心')
    expect(view().find('.nav-bar__right').text()).toBe('关闭')
    await view().find('.nav-bar__right').trigger('click')
    await app.settle()
    expect(routes()).toEqual([MAIN, CALLER])
    // The caller was shown again but got an empty hand-back, which is how it can tell closing from
    // confirming an empty choice.
    expect(lastHandBack()).toEqual({})
  })

  it('getod fills DeptData1 and staffData1 and leaves DeptData and staffData alone', async () => {
    await start(CALLER)
    await openPicker('/' + GETOD)
    await tick('总经办')
    await drill('销售中心')
    expect(app.runtime.getCurrentPages().at(-1)?.route).toBe(GETOD)
    await confirm()
    // The second page uses its own pair of keys, so a caller that opens both pickers can keep the
    // two choices apart. Sorted because the order of the keys does not matter.
    expect(Object.keys(lastHandBack()).sort()).toEqual(['DeptData1', 'staffData1'])
    expect(ids(lastHandBack().DeptData1)).toEqual([10])
  })
})

// A picker opened from the tab host has no caller page to hand back to, so the choice goes into
// the store and HomePageMsg names the list to return to.
describe('department picker opened from a tab list (isMain 1)', () => {
  it.each([
    ['level 1', false],
    ['level 2', true],
  ])(
    'confirmed at %s it stores the choice and returns to the tab host with the list named',
    async (_, deeper) => {
      await start(MAIN)
      // Seeded so that the later check proves confirming departments clears the staff choice.
      app.store.setStaff([{ id: 1, name: '张晓明' }])
      await openPicker('/' + DEPT + '?isMain=1&tabName=contacts')
      if (deeper) {
        await tick('销售中心')
        await drill('销售中心')
      } else {
        await tick('总经办')
      }
      await confirm()
      expect(routes()).toEqual([MAIN])
      // With the deeper path, 20 and its opened level are stored, but 211 to 213 are not, since
      // that level stayed closed.
      expect(ids(app.store.deptData)).toEqual(deeper ? [20, 21, 22, 23] : [10])
      expect(app.store.staffData).toEqual([])
      expect(app.store.HomePageMsg).toEqual({
        pageName: 'crm',
        pageEvent: { eventType: '', pageName: 'crm', tabName: 'contacts' },
      })
    },
  )
})

describe('while the top level loads, and when it fails', () => {
  // An empty list is a valid answer and shows the placeholder, while an object in place of a list
  // counts as a failure, just like no reply.
  it.each([
    [DEPT, 'no-reply' as const, 'failed'],
    [GETOD, 'no-reply' as const, 'failed'],
    [DEPT, ok([]), 'placeholder'],
    [DEPT, ok({ id: 1 }), 'failed'],
  ])('%s answered %j shows the %s state', async (route, answer, state) => {
    await start(CALLER, () => answer)
    await openPicker('/' + route)
    expect(view().find('.no-data').exists()).toBe(state === 'placeholder')
    expect(view().find('.load-state__retry').exists()).toBe(state === 'failed')
    if (state === 'placeholder') expect(view().find('.no-data').text()).toBe('暂无部门')
    // Leaving must work in each of these states, so the back button is tried after the state has
    // been checked.
    await view().find('.nav-bar__left').trigger('click')
    await app.settle()
    expect(routes()).toEqual([MAIN, CALLER])
  })

  it('the placeholder of getod shows while its level loads', async () => {
    // A promise that never settles keeps the request pending, so the page is seen while it is
    // still loading.
    await start(CALLER, () => new Promise<never>(() => undefined) as never)
    await openPicker('/' + GETOD)
    expect(view().find('.no-data').text()).toBe('暂无部门')
  })

  it('"重新加载" asks the top level again', async () => {
    // Read at each request: the first one fails, and the retry succeeds because the flag has been
    // switched in between.
    let reachable = false
    await start(CALLER, () => (reachable ? ok(tree) : 'no-reply'))
    await openPicker('/' + DEPT)
    reachable = true
    await view().find('.load-state__retry').trigger('click')
    await app.settle()
    expect(pickerRequests()).toHaveLength(2)
    expect(view().text()).toContain('销售中心')
  })
})
