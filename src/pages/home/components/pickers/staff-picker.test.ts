/*
 * Runs the two staff picker pages in a test app with a scripted staff list, and checks what they
 * show, what they request and where the pick ends up. `start` builds the page stack of tab host,
 * optional caller and picker, and has to run before the other helpers because it creates `app` and
 * empties `received`. The helpers then work through the DOM of the top page. A pick made for a
 * page is read from `received`, which the caller page fills whenever it is shown; a pick made for
 * a tab list is read from the store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { StaffGroup, StaffRow } from '@/api/data'
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import { ok } from '@/runtime/platform/memory'
import { onShow } from '@/runtime/lifecycle'
import { useHandBack } from '@/runtime/hand-back'
import { createTestApp, type TestApp } from '@/test/harness'
import { $pageParamCode, pageUrl } from '@/core/navigation'
import StaffPage from '../staff.vue'
import OpensfPage from '../opensf.vue'

const MAIN = 'pages/main/main'
const CALLER = 'pages/crm/client/details'
const STAFF = 'pages/home/components/staff'
const OPENSF = 'pages/home/components/opensf'

/**
 * The id is padded into the last four digits of the mobile, so id 4 gives 13800000004. The
 * picker's search reads only `name`, and its index letters come from the groups, not from `region`
 * here.
 */
const member = (id: number, name: string, region: string): StaffRow => ({
  id,
  name,
  region,
  mobile: `1380000${String(id).padStart(4, '0')}`,
  headimgurl: '',
  company: '知行学堂教育科技有限公司',
})
/**
 * Flattened in group order this gives ids 4, 3, 5, 7, 1, 6. Two names share 李, so one search can
 * return several rows, and they sit in the same group.
 */
const groups: StaffGroup[] = [
  { region: 'C', data: [member(4, '陈思远', 'C')] },
  { region: 'L', data: [member(3, '李建国', 'L'), member(5, '刘洋', 'L'), member(7, '李文静', 'L')] },
  { region: 'Z', data: [member(1, '张晓明', 'Z'), member(6, '赵敏', 'Z')] },
]

let app: TestApp
let received: Record<string, unknown>[]
// The optional call covers a `start` that failed before `app` was assigned.
afterEach(() => app?.unmount())

const Blank = defineComponent({ render: () => h('div') })
const Caller = defineComponent({
  setup() {
    const back = useHandBack()
    // The spread takes a copy at the moment of showing. Pushing `back` itself would put the same
    // object in every entry, and earlier entries would change along with later ones.
    onShow(() => received.push({ ...back }))
    return () => h('div', 'caller')
  },
})

/**
 * With the tab host as opener the picker sits directly on it; with another opener the stack is
 * host, opener, picker. `answer` runs once per staff request, so a test can change the reply
 * between two loads. The picker learns of `isMain` only from the url passed in, not from the
 * opener.
 */
async function start(
  opener: string,
  picker: string,
  answer: () => HttpResponse | 'no-reply' = () => ok(groups),
) {
  received = []
  app = await createTestApp({
    pages: { [MAIN]: Blank, [CALLER]: Caller, [STAFF]: StaffPage, [OPENSF]: OpensfPage },
    storage: { loginInfo: { token: 't' } },
    // the overlay host asks for its own things (advertisements); only the picker's path is scripted
    server: (req: HttpRequest) => (req.url.endsWith('/data/userlist') ? answer() : ok(null)),
  })
  await app.open('/' + MAIN)
  if (opener !== MAIN) await app.runtime.navigateTo('/' + opener)
  await app.runtime.navigateTo(picker)
  await app.settle()
}

const routes = () => app.runtime.getCurrentPages().map((p) => p.route)
/**
 * Looked up again on each call, since the last page view is a different one after navigating.
 * Without `at(-1)` the queries could meet a page lower in the stack.
 */
const view = () => app.wrapper.findAll('.page-view').at(-1)!
/**
 * Keeps the part of the name line before the first hyphen, so that expectations can list bare
 * names.
 */
const shown = () =>
  view()
    .findAll('.person-row__name')
    .map((n) => n.text().split('-')[0])
/**
 * Matching by the start of the text works because no name in `groups` begins with another. A name
 * that is filtered out gives undefined, and the next call on it throws.
 */
const row = (name: string) =>
  view()
    .findAll('.person-row')
    .find((r) => r.text().startsWith(name))!
const ids = (rows: unknown) => (rows as StaffRow[]).map((r) => r.id)
const lastHandBack = () => received.at(-1)!
/**
 * One body per staff request, in order, so the length also tells how often the list was asked for.
 */
const sentBody = () =>
  app.platform.requests.filter((r) => r.url.includes('/data/userlist')).map((r) => r.body)

/**
 * Clicks one after the other and finds each row afresh, so a later click meets the list as the
 * earlier one left it.
 */
async function tick(...names: string[]) {
  for (const name of names) await row(name).find('.van-checkbox').trigger('click')
}
async function confirm() {
  await view().find('.chosen-bar__button').trigger('click')
  await app.settle()
}
async function search(text: string) {
  const input = view().find('.van-search input')
  await input.setValue(text)
  // Key code 13 is Enter. Setting the value alone only types the text; the search runs on the key
  // press.
  await input.trigger('keypress', { keyCode: 13 })
  await app.settle()
}

describe('staff picker opened from a page', () => {
  it('ticking A, then B, then 确定 hands back [B] only, empties DeptData, goes back one page', async () => {
    await start(CALLER, '/' + STAFF)
    expect(view().find('.nav-bar__title').text()).toBe('人员查看')
    await tick('李建国', '赵敏')
    await confirm()
    expect(routes()).toEqual([MAIN, CALLER])
    // The second tick replaced the first: 3 was ticked, then 6, and only 6 comes back.
    expect(ids(lastHandBack().staffData)).toEqual([6])
    expect(lastHandBack().DeptData).toEqual([])
    expect(app.store.staffData).toEqual([])
  })

  it('确定 with nothing ticked hands back an empty pick', async () => {
    await start(CALLER, '/' + STAFF)
    expect(view().find('.chosen-bar__button').text()).toBe('确定')
    await confirm()
    expect(lastHandBack()).toEqual({ staffData: [], DeptData: [] })
  })

  it('opensf fills staffData1 and DeptData1 only', async () => {
    await start(CALLER, '/' + OPENSF)
    await tick('刘洋')
    await confirm()
    // Comparing the key names shows that the other pair, `staffData` and `DeptData`, was not
    // written at all.
    expect(Object.keys(lastHandBack()).sort()).toEqual(['DeptData1', 'staffData1'])
    expect(ids(lastHandBack().staffData1)).toEqual([5])
  })

  it('starts with the rows of chooseData ticked', async () => {
    // The packed row is decoded into a new object, so the tick has to be matched to the loaded row
    // by its content rather than by object identity.
    const url = pageUrl(STAFF, {
      title: '选择跟进人',
      chooseData: $pageParamCode('encode', [member(5, '刘洋', 'L')]),
    })
    await start(CALLER, url)
    expect(view().find('.nav-bar__title').text()).toBe('选择跟进人')
    expect(row('刘洋').find('.van-checkbox__icon--checked').exists()).toBe(true)
    expect(view().find('.chosen-bar__button').text()).toBe('确定(1)')
  })

  it('drops the entries of chooseData that are not records', async () => {
    // Of the five entries only the last passes the record check in `rowsParam`, hence the count of
    // 1 on the button.
    const url = pageUrl(STAFF, {
      chooseData: $pageParamCode('encode', [null, 5, 'x', [1], member(5, '刘洋', 'L')]),
    })
    await start(CALLER, url)
    expect(shown()).toContain('陈思远')
    expect(view().find('.chosen-bar__button').text()).toBe('确定(1)')
  })

  it("the client transfer's query counts click 200 and asks for all staff", async () => {
    await start(CALLER, pageUrl(STAFF, { title: '选择员工', dotId: 200, lookAll: true }))
    expect(view().find('.nav-bar__title').text()).toBe('选择员工')
    expect(app.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)).toEqual(['200'])
    expect(sentBody()).toEqual(['type=all'])
  })

  // The same outcome by two ways: staff gets neither key, while opensf gets both and ignores them
  // because its build has `readsOpenerKeys` false.
  it.each([
    [STAFF, pageUrl(STAFF)],
    [OPENSF, pageUrl(OPENSF, { dotId: 200, lookAll: true })],
  ])('%s without lookAll asks with no fields and counts no click', async (_, url) => {
    await start(CALLER, url)
    expect(sentBody()).toEqual([''])
    expect(app.platform.analyticsLog.some((e) => e.kind === 'click')).toBe(false)
  })
})

describe('search', () => {
  it('each search filters the whole staff list by name; an empty search or clearing shows everyone', async () => {
    await start(CALLER, '/' + STAFF)
    await search('李')
    expect(shown()).toEqual(['李建国', '李文静'])
    // 张晓明 is not among the rows left by the search for 李, so finding him proves that a search
    // starts from the full list and not from the previous result.
    await search('张')
    expect(shown()).toEqual(['张晓明'])
    await search('')
    expect(shown()).toHaveLength(6)
    await search('刘')
    // Vant by default shows the clear icon only while the field is focused and holds text, so the
    // focus has to come first.
    await view().find('.van-search input').trigger('focus')
    await view().find('.van-field__clear').trigger('touchstart')
    await app.settle()
    expect(shown()).toHaveLength(6)
  })

  it('a search without a match shows the placeholder; ticks survive searching', async () => {
    await start(CALLER, '/' + STAFF)
    // The pick is held in `chosen`, apart from the filtered `rows`, which is why it outlasts a
    // search that leaves no row.
    await tick('刘洋')
    await search('王')
    expect(view().find('.no-data').text()).toBe('暂无人员')
    await search('')
    expect(row('刘洋').find('.van-checkbox__icon--checked').exists()).toBe(true)
  })

  it.each([
    [STAFF, false],
    [OPENSF, true],
  ])('%s: while the search box has the focus the bar shows: %s', async (picker, shownWhileFocused) => {
    await start(CALLER, '/' + picker)
    const input = view().find('.van-search input')
    await input.trigger('focus')
    expect(view().find('.chosen-bar__button').exists()).toBe(shownWhileFocused)
    await input.trigger('blur')
    expect(view().find('.chosen-bar__button').exists()).toBe(true)
  })
})

describe('staff picker opened from a tab list (isMain 1)', () => {
  it('stores the pick, empties deptData and returns to the tab host naming the visitor list', async () => {
    await start(MAIN, pageUrl(STAFF, { isMain: 1, tabName: 'passers' }))
    // Filling the departments first makes the empty `deptData` below an effect of the submit
    // instead of a starting value.
    app.store.setDept([{ id: 10, title: '总经办' }])
    await tick('陈思远')
    await confirm()
    expect(routes()).toEqual([MAIN])
    expect(ids(app.store.staffData)).toEqual([4])
    expect(app.store.deptData).toEqual([])
    // The query names no `pageName`, so `crm` is the fallback from `readRoad`, while `passers` is
    // passed through from the query.
    expect(app.store.HomePageMsg).toEqual({
      pageName: 'crm',
      pageEvent: { eventType: '', pageName: 'crm', tabName: 'passers' },
    })
  })
})

describe('when the list does not come', () => {
  // Both answers end in the same catch in `load`: the second arrives as a reply, but is thrown
  // because its data is not an array.
  it.each([
    ['a failed request', () => 'no-reply' as const],
    ['a reply that is not a list', () => ok({ region: 'A' })],
  ])('%s shows the failed state, not the placeholder, and can still be left', async (_, answer) => {
    for (const picker of [STAFF, OPENSF]) {
      await start(CALLER, '/' + picker, answer)
      expect(view().find('.no-data').exists()).toBe(false)
      expect(view().find('.load-state__retry').exists()).toBe(true)
      expect(view().find('.van-search').exists()).toBe(true)
      await view().find('.nav-bar__left').trigger('click')
      await app.settle()
      expect(routes()).toEqual([MAIN, CALLER])
      // `afterEach` sees only the app assigned last, so each round closes its own before `start`
      // replaces it.
      app.unmount()
    }
  })

  it('"重新加载" asks again and shows the staff, keeping the search typed meanwhile', async () => {
    let reachable = false
    await start(CALLER, '/' + STAFF, () => (reachable ? ok(groups) : 'no-reply'))
    // Typed without Enter, so no search has run yet. The reload applies the text itself, by
    // searching for `vague` once the rows are in.
    await view().find('.van-search input').setValue('李')
    reachable = true
    await view().find('.load-state__retry').trigger('click')
    await app.settle()
    expect(sentBody()).toHaveLength(2)
    expect(shown()).toEqual(['李建国', '李文静'])
  })
})
