/*
 * Mounts the staff page, its field editor and its role rights page in a memory app and drives them
 * as a user would, through cells, pickers, checkboxes and the header button. The tree page lies
 * below the staff page, so a test can see whether it was marked for a reload. Each page test goes
 * through openStaff, which sets the shared `app`, and then reads what was sent, which modal or
 * toast came up and which routes are open. Header actions are called through the store's callBack,
 * which belongs to the page that set it last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { StaffInfo } from '@/api/Dept'
import { ok } from '@/runtime/platform/memory'
import { $pageParamCode } from '@/core/navigation'
import { refused, type SignInApp } from '@/pages/login/testing'
import { openMe, stub } from '../testing'
import StaffPage from './staff-info.vue'
import FieldEditor from './edit-item.vue'
import RoleRights from './set-auth.vue'
import { tickRules } from './role-rights'

const TREE = 'pages/me/group-manage/index'
const STAFF = 'pages/me/group-manage/staff-info'
const PAGES = {
  [TREE]: stub('tree'),
  [STAFF]: StaffPage,
  'pages/me/group-manage/edit-item': FieldEditor,
  'pages/me/group-manage/set-auth': RoleRights,
}

/**
 * `extra` is spread last, so a test states just the fields it cares about, such as member({
 * status: 1 }).
 */
const member = (extra: Partial<StaffInfo> = {}): StaffInfo => ({
  id: 2004,
  headimgurl: '',
  nickname: '',
  name: '陈思远',
  duty: '大区经理',
  root_name: '客户跟进',
  root: [1],
  deptid: 21,
  dname: '华东大区',
  mobile: '13612345604',
  status: 0,
  ...extra,
})
const DEPTS = [
  { id: 1, title: '知行学堂' },
  { id: 21, title: '华东大区' },
  { id: 22, title: '华南大区' },
]

let app: SignInApp
// The optional call covers a test that fails before openStaff has assigned `app`.
afterEach(() => app?.unmount())

/**
 * `extra` comes after the default handlers and so replaces a reply of the same path or adds a new
 * one, as the rights tests do with /Dept/rulelst.
 */
async function openStaff(record: StaffInfo = member(), extra = {}) {
  app = await openMe(`/${STAFF}?id=2004`, {
    pages: PAGES,
    below: `/${TREE}`,
    handlers: {
      '/Dept/userInfo': () => ok(record),
      '/Dept/deptListSelect': () => ok(DEPTS),
      '/Dept/saveUserInfo': () => ok(null, { msg: '修改成功' }),
      '/Dept/saveUserStatus': () => ok(null, { msg: '' }),
      ...extra,
    },
  })
}
/**
 * Matches by the start of the text because a cell's text holds its label followed by its value.
 */
const cell = (title: string) => app.findAll('.menu-cell').find((c) => c.text().startsWith(title))!
/**
 * Calls the staff page's header callback directly. It opens the sheet only once the record is
 * loaded, so openStaff has to be awaited first.
 */
const openSheet = async () => {
  ;(app.store.headerBar.callBack as () => void)()
  await app.settle()
}
/**
 * The page second from the top is the tree while the staff page is on top; with an editor open it
 * would be the staff page.
 */
const treeMarked = () => app.runtime.getCurrentPages().at(-2)!.handBack.reload

describe('staff information', () => {
  it('shows the record by label', async () => {
    await openStaff()
    expect(cell('所属部门').text()).toContain('华东大区')
    expect(cell('登录账号').text()).toContain('13612345604')
  })

  // The entry names the action and not the state: an enabled account (0) offers disabling and
  // sends 1. The sent value is compared as text, though the page computes a number.
  it.each([
    [0, '禁用账户', '1'],
    [1, '启用账户', '0'],
  ])('an account of status %i offers "%s" and sends status %s', async (status, entry, sent) => {
    await openStaff(member({ status }))
    await openSheet()
    const item = app.wrapper.findAll('.van-action-sheet__item')[0]
    expect(item.text()).toBe(entry)
    await item.trigger('click')
    await app.settle()
    // Nothing is sent until the modal's confirm is called, so the wording is checked first.
    expect(app.modals.at(-1)).toMatchObject({ content: `确定${entry}？`, showCancelButton: true })
    await (app.modals.at(-1)!.confirm as () => Promise<void>)()
    await app.settle()
    expect(app.sent('/Dept/saveUserStatus')).toEqual([{ id: '2004', status: sent }])
    // This text is the page's own fallback from `done`; the handlers do not supply it.
    expect(app.modals.at(-1)).toMatchObject({ content: '操作成功' })
  })

  it('a department move shows the new one only after the modal, while the tree is marked at once', async () => {
    await openStaff()
    await cell('所属部门').trigger('click')
    await app.settle()
    const picker = app.wrapper.find('.van-picker')
    // The third item is index 2 of DEPTS, the department with id 22, which is the deptid expected
    // below.
    await picker.findAll('.van-picker-column__item')[2].trigger('click')
    await picker.find('.van-picker__confirm').trigger('click')
    await app.settle()
    expect(app.sent('/Dept/saveUserInfo')).toEqual([{ id: '2004', deptid: '22' }])
    // The tree is marked as soon as the save is answered, while the modal is still waiting for its
    // confirm.
    expect(treeMarked()).toBe(1)
    expect(cell('所属部门').text()).toContain('华东大区')
    // The confirm handler is what writes the new deptid and dname into the shown record.
    app.modals.at(-1)!.confirm!()
    await app.settle()
    expect(cell('所属部门').text()).toContain('华南大区')
  })

  it('opens the field editor and the rights with their packed records', async () => {
    await openStaff(member({ root: [1, 3] }))
    await cell('员工姓名').trigger('click')
    await app.settle()
    const editor = app.runtime.getCurrentPages().at(-1)!
    // The query holds the record in packed form, so it is decoded before comparing. The id is text
    // because it came from the page's own query.
    expect($pageParamCode('dcode', editor.query.param)).toEqual({
      key: 'name',
      title: '员工姓名',
      id: '2004',
      value: '陈思远',
    })
    // Back to the staff page first, because the rights cell is found on the page then showing.
    await app.back()
    await cell('角色权限').trigger('click')
    await app.settle()
    expect($pageParamCode('dcode', app.runtime.getCurrentPages().at(-1)!.query.root)).toEqual([1, 3])
  })
})

describe('the staff field editor', () => {
  // Goes in through the staff page rather than opening the editor directly, so the editor gets a
  // real packed record and has a page to return to.
  async function openEditor(extra = {}) {
    await openStaff(member(), extra)
    await cell('员工姓名').trigger('click')
    await app.settle()
  }
  const save = async () => {
    ;(app.store.headerBar.callBack as () => void)()
    await app.settle()
  }

  it('refuses an empty name with "员工姓名不能为空！" and sends nothing', async () => {
    await openEditor()
    await app.type('input', '')
    await save()
    expect(app.toast()).toMatchObject({ title: '员工姓名不能为空！', type: 'error' })
    expect(app.sent('/Dept/saveUserInfo')).toEqual([])
  })

  it('takes at most 10 characters', async () => {
    await openEditor()
    // Twelve characters are typed; the last two are cut off.
    await app.type('input', '一二三四五六七八九十十一')
    expect((app.find('input').element as HTMLInputElement).value).toBe('一二三四五六七八九十')
  })

  it('saves, reloads the staff page and goes back', async () => {
    await openEditor()
    await app.type('input', '陈思源')
    await save()
    expect(app.sent('/Dept/saveUserInfo')).toEqual([{ id: '2004', name: '陈思源' }])
    expect(app.routes().at(-1)).toBe(STAFF)
    // The first request came from opening the page, the second from the reload the editor asked
    // for when it saved.
    expect(app.sent('/Dept/userInfo')).toHaveLength(2)
  })

  it('a refused save keeps the editor with the text', async () => {
    await openEditor({ '/Dept/saveUserInfo': () => refused('员工姓名不能超过10个字') })
    await app.type('input', '陈思源')
    await save()
    expect(app.routes().at(-1)).toBe('pages/me/group-manage/edit-item')
    // The text must survive the refusal so that the user can correct it and save again.
    expect((app.find('input').element as HTMLInputElement).value).toBe('陈思源')
    expect(app.modals.at(-1)).toMatchObject({ content: '员工姓名不能超过10个字' })
  })

  // What counts is the text compared with the opening one, not whether typing took place. The
  // second case types 陈 and then the full name again, and leaving is free.
  it.each([
    ['unchanged', '陈思远', false],
    ['typed back to the opening text', '陈思远', false],
    ['changed', '陈', true],
  ])('the back button with the text %s asks: %s', async (_, text, asks) => {
    await openEditor()
    if (_ === 'typed back to the opening text') await app.type('input', '陈')
    await app.type('input', text)
    const leave = app.store.headerBar.leftBack as () => boolean
    // The callback returns true when the page may be left at once and false when it has put up the
    // question.
    expect(leave()).toBe(!asks)
    if (asks)
      expect(app.modals.at(-1)).toMatchObject({
        content: '内容未保存，确定返回上一页？',
        confirmText: '确定返回',
      })
  })
})

describe('role rights', () => {
  // Ids 6 and 7 are disabled: a tap must not change them, whether they are held or not.
  const RULES = [
    { id: 1, title: '客户跟进', disabled: 0 },
    { id: 2, title: '内容上下架', disabled: 0 },
    { id: 6, title: '基础功能', disabled: 1 },
    { id: 7, title: '高级功能', disabled: 1 },
  ]

  it('ticks the held rights whether their ids come as numbers or texts', () => {
    // '1' matches id 1 and 6 matches id 6, giving ticks at the first and third place.
    expect(tickRules(RULES, ['1', 6]).map((r) => r.checked)).toEqual([true, false, true, false])
    expect(tickRules(RULES, undefined).every((r) => !r.checked)).toBe(true)
  })

  // Held are 2, 6 and 99. Tapping the first box adds 1, tapping the disabled fourth box changes
  // nothing, and 99 has no rule in the list, so '1,2,6' is sent.
  it('saves the ticked ones, disabled ones as they stand, dropping ids the list does not hold', async () => {
    await openStaff(member({ root: [2, 6, 99] }), { '/Dept/rulelst': () => ok(RULES) })
    await cell('角色权限').trigger('click')
    await app.settle()
    const boxes = app.findAll('.van-checkbox')
    await boxes[0].trigger('click')
    await boxes[3].trigger('click')
    ;(app.store.headerBar.callBack as () => void)()
    await app.settle()
    expect(app.sent('/Dept/saveUserInfo')).toEqual([{ id: '2004', rootIds: '1,2,6' }])
    expect(app.routes().at(-1)).toBe(STAFF)
  })

  it.each([
    ['refused', () => refused('请稍后再试')],
    ['a server error', () => ({ statusCode: 500, data: '' })],
    ['answered with a record for the list', () => ok({ id: 1 })],
  ])('a rights list %s shows the failed state and saves nothing until it has loaded', async (_, failing) => {
    // Read by the handler at each request, so clearing it later lets the retry succeed within the
    // same open page.
    let fail = true
    await openStaff(member({ root: [2] }), { '/Dept/rulelst': () => (fail ? failing() : ok(RULES)) })
    await cell('角色权限').trigger('click')
    await app.settle()
    expect(app.find('.load-state--failed').text()).toContain('加载失败')
    // The save button is gone in the failed state, yet the header callback is still called to show
    // that saving itself holds back.
    expect(app.find('.nav-bar__button').exists()).toBe(false)
    ;(app.store.headerBar.callBack as () => void)()
    await app.settle()
    expect(app.sent('/Dept/saveUserInfo')).toEqual([])
    expect(app.routes().at(-1)).toBe('pages/me/group-manage/set-auth')
    fail = false
    await app.tap('.load-state__retry')
    expect(app.find('.nav-bar__button').text()).toBe('保存')
    ;(app.store.headerBar.callBack as () => void)()
    await app.settle()
    // The held right 2 came through the failed load untouched; an early save could have wiped it.
    expect(app.sent('/Dept/saveUserInfo')).toEqual([{ id: '2004', rootIds: '2' }])
  })
})
