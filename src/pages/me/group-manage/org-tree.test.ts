/*
 * Checks the organisation tree, first `walkTree` alone on plain nodes, then the mounted page with
 * its loading, walking, action sheet and removal. Page tests feed the tree request from the shared
 * `answers` list, which the handler reads at request time. A test therefore changes the
 * organisation by replacing `answers` before it triggers the next reload. `open` resets that list
 * and assigns `app`, which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DeptNode } from '@/api/Dept'
import { ok } from '@/runtime/platform/memory'
import { reloadPageBelow } from '@/core/reload-below'
import type { SignInApp } from '@/pages/login/testing'
import { openMe, stub } from '../testing'
import OrgTree from './index.vue'
import { walkTree } from './org-tree'

const TREE = 'pages/me/group-manage/index'
/**
 * The staff page is a stub, because these tests only need somewhere for a staff row to lead and to
 * come back from.
 */
const PAGES = { [TREE]: OrgTree, 'pages/me/group-manage/staff-info': stub('staff-info') }

const dept = (id: number, title: string, fid: number, children: DeptNode[] = []): DeptNode => ({
  id,
  title,
  fid,
  children,
  is_user: 0,
  headimgurl: '',
  isadmin: 0,
})
const person = (id: number, title: string, fid: number, isadmin: 0 | 1 = 0): DeptNode => ({
  ...dept(id, title, fid),
  is_user: 1,
  isadmin,
})

/**
 * Each call builds new nodes, so a test may reorder them without touching another. With `withEast`
 * false, department 21 disappears together with 陈思远 inside it, while 20 and 23 remain.
 */
const tree = (withEast = true): DeptNode[] => [
  dept(1, '知行学堂', 0, [
    dept(20, '销售中心', 1, [
      ...(withEast ? [dept(21, '华东大区', 20, [person(2004, '陈思远', 21)])] : []),
      dept(23, '大客户部', 20),
    ]),
    person(2001, '张晓明', 1, 1),
  ]),
]

let app: SignInApp
afterEach(() => app?.unmount())

describe('walking the tree', () => {
  // An unknown first id falls back to the first top node and the walk goes on from there: in [7,
  // 20], 7 is replaced by 1, and 20 is then found among its children, giving [1, 20]. An unknown
  // later id ends the walk instead.
  it.each([
    [[], [1], '知行学堂'],
    [[1, 20, 21], [1, 20, 21], '华东大区'],
    // the department went: the nearest parent that is still there
    [[1, 20, 99], [1, 20], '销售中心'],
    // a staff member is never a level
    [[1, 2001], [1], '知行学堂'],
    [[7, 20], [1, 20], '销售中心'],
  ])('the path %j shows %j (%s)', (path, ids, title) => {
    expect(walkTree(tree(), path)).toMatchObject({ ids, node: { title } })
  })

  it('finds a department by its id even when its siblings moved', () => {
    const moved = tree()
    moved[0].children[0].children.reverse()
    expect(walkTree(moved, [1, 20, 21])?.node.title).toBe('华东大区')
  })
})

describe('the organisation page', () => {
  let answers: DeptNode[][]
  // Answers are used up in order until one is left, and that one is repeated, so a single tree
  // serves any number of reloads.
  const handlers = () => ({
    '/Dept/lst': () => ok(answers.length > 1 ? answers.shift() : answers[0]),
  })

  async function open(
    options: { auth?: Record<string, number>; extra?: Record<string, () => unknown> } = {},
  ) {
    answers = [tree()]
    app = await openMe(`/${TREE}`, {
      pages: PAGES,
      handlers: { ...handlers(), ...(options.extra as object) },
      storage: { authList: options.auth ?? { is_band_adm: 1 } },
    })
  }
  const rows = () => app.findAll('.org-tree__title').map((r) => r.text())
  const enter = async (title: string) => {
    await app
      .findAll('.org-tree__row')
      .find((r) => r.text().includes(title))!
      .trigger('click')
    await app.settle()
  }

  it('shows the top department with its rows, the super administrator badged, and no way up', async () => {
    await open()
    expect(app.find('.org-tree__current').text()).toBe('当前：知行学堂')
    expect(rows()).toEqual(['销售中心', '张晓明'])
    expect(app.findAll('.org-tree__row')[1].find('.org-tree__badge').text()).toBe('超级管理员')
    expect(app.find('.org-tree__up').exists()).toBe(false)
  })

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'abc'],
    ['a record', { id: 1 }],
  ])(
    'a tree answered with %s shows the failed state, no sheet, and the tree after 重新加载',
    async (_, first) => {
      answers = []
      // The handler returns whatever `reply` holds when asked, so setting it to a tree below lets
      // the retry succeed.
      let reply: unknown = first
      app = await openMe(`/${TREE}`, {
        pages: PAGES,
        handlers: { '/Dept/lst': () => ok(reply) },
        storage: { authList: { is_band_adm: 1 } },
      })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      expect(app.find('.org-tree__invite').exists()).toBe(false)
      ;(app.store.headerBar.callBack as () => void)()
      await app.settle()
      // The header button opens the sheet only while the status is 'loaded', so after a failed
      // load the tap must leave it closed.
      expect(app.find('.van-action-sheet').exists() && app.find('.van-action-sheet').isVisible()).toBe(false)
      reply = tree()
      await app.tap('.load-state__retry')
      expect(app.find('.org-tree__current').text()).toBe('当前：知行学堂')
    },
  )

  it('records missing their fields draw the rows there are, never a blank page', async () => {
    // The null entry is filtered out and the missing `children` becomes an empty list, which
    // leaves one department without rows.
    answers = [[{ id: 1, title: '知行学堂', fid: 0 } as DeptNode, null as unknown as DeptNode]]
    app = await openMe(`/${TREE}`, {
      pages: PAGES,
      handlers: handlers(),
      storage: { authList: { is_band_adm: 1 } },
    })
    expect(app.find('.org-tree__current').text()).toBe('当前：知行学堂')
    expect(app.find('.no-data').text()).toBe('暂无子部门或员工')
  })

  it('enters departments, goes up, and shows the placeholder for an empty one', async () => {
    await open()
    await enter('销售中心')
    await enter('大客户部')
    expect(app.find('.no-data').text()).toBe('暂无子部门或员工')
    await app.tap('.org-tree__up')
    expect(app.find('.org-tree__current').text()).toBe('当前：销售中心')
  })

  // Opening a staff member navigates without changing the stored ids, so going back finds 华东大区
  // still shown.
  it('a staff row opens the staff page and leaves the level', async () => {
    await open()
    await enter('销售中心')
    await enter('华东大区')
    await enter('陈思远')
    expect(app.runtime.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/me/group-manage/staff-info',
      query: { id: '2004' },
    })
    await app.back()
    expect(app.find('.org-tree__current').text()).toBe('当前：华东大区')
  })

  // The stored path is [1, 20, 21]. Once 21 is gone the walk stops at 20, whose only remaining
  // child is 大客户部.
  it('a reload after the shown department went shows its parent', async () => {
    await open()
    await enter('销售中心')
    await enter('华东大区')
    answers = [tree(false)]
    await app.push('/pages/me/group-manage/staff-info?id=2004')
    // The mark is set while the staff page is still on top, and going back then brings the tree
    // page up with the new answer.
    reloadPageBelow()
    await app.back()
    expect(app.find('.org-tree__current').text()).toBe('当前：销售中心')
    expect(rows()).toEqual(['大客户部'])
  })

  // The binding entry is added only when the flag is off, which makes five entries out of four.
  it.each([
    [1, 4],
    [0, 5],
  ])('with is_band_adm %i the sheet has %i entries', async (is_band_adm, n) => {
    await open({ auth: { is_band_adm } })
    ;(app.store.headerBar.callBack as () => void)()
    await app.settle()
    expect(app.wrapper.findAll('.van-action-sheet__item')).toHaveLength(n)
  })

  // Type 0 only asks and type 1 carries the removal out. A status above 0 ends the exchange with a
  // plain message, so no request of type 1 may follow.
  it('a refused removal never asks for the second step', async () => {
    const removals: string[] = []
    await open({
      extra: {
        '/Dept/removeDept': () => {
          removals.push('asked')
          return ok({ status: 1, msg: '该部门下还有子部门或员工，请先移出后再删除' })
        },
      },
    })
    ;(app.store.headerBar.callBack as () => void)()
    await app.settle()
    await app.wrapper
      .findAll('.van-action-sheet__item')
      .find((i) => i.text() === '删除部门')!
      .trigger('click')
    await app.settle()
    expect(app.sent('/Dept/removeDept')).toEqual([{ type: '0', id: '1' }])
    expect(app.modals.at(-1)).toMatchObject({ content: '该部门下还有子部门或员工，请先移出后再删除' })
  })

  it('a removal in two steps ends on the parent of the removed department', async () => {
    await open({
      extra: {
        '/Dept/removeDept': () => ok({ status: 0, msg: '确定删除部门“华东大区”吗？' }),
      },
    })
    await enter('销售中心')
    await enter('华东大区')
    ;(app.store.headerBar.callBack as () => void)()
    await app.settle()
    await app.wrapper
      .findAll('.van-action-sheet__item')
      .find((i) => i.text() === '删除部门')!
      .trigger('click')
    await app.settle()
    // This must be in place before the last confirm, since that is what reloads the tree.
    answers = [tree(false)]
    // The first confirm sends the type 1 request and, on status 0, opens a second modal. It is
    // awaited so that `modals.at(-1)` below is that second one.
    await (app.modals.at(-1)!.confirm as () => Promise<void>)()
    await app.settle()
    expect(app.sent('/Dept/removeDept')).toEqual([
      { type: '0', id: '21' },
      { type: '1', id: '21' },
    ])
    // This confirm reloads with the last id cut off, so [1, 20, 21] becomes [1, 20].
    app.modals.at(-1)!.confirm!()
    await app.settle()
    expect(app.find('.org-tree__current').text()).toBe('当前：销售中心')
  })
})
