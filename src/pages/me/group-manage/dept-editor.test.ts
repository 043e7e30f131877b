/*
 * Runs the department editor together with the real administrator picker, over a stubbed tree
 * page, against served replies. The tests follow the fields from the loaded department to the
 * request that saves it, the picks handed back from the picker, and the behaviour when a load or a
 * save is refused. openEditor supplies working replies for all four requests, and a test replaces
 * just the ones it needs to differ.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { refused, type SignInApp } from '@/pages/login/testing'
import { openMe, stub } from '../testing'
import DeptEditor from './edit-dept.vue'
import AdminPicker from './add-admin.vue'

const TREE = 'pages/me/group-manage/index'
const EDITOR = 'pages/me/group-manage/edit-dept'
const PAGES = { [TREE]: stub('tree'), [EDITOR]: DeptEditor, 'pages/me/group-manage/add-admin': AdminPicker }
/**
 * Department 20 serves as the parent when adding, and is the one whose title the editor has to
 * find in this list.
 */
const DEPTS = [
  { id: 1, title: '知行学堂' },
  { id: 20, title: '销售中心' },
  { id: 21, title: '华东大区' },
]
const person = (id: number, name: string, region: string) => ({
  id,
  name,
  mobile: '',
  headimgurl: '',
  company: '知行学堂教育科技有限公司',
  region,
})
/**
 * 2004 is also the administrator served for department 21, so the picker opened from there has two
 * of these three people left to offer.
 */
const GROUPS = [
  { region: 'C', data: [person(2004, '陈思远', 'C')] },
  { region: 'L', data: [person(2005, '刘洋', 'L'), person(2012, '林晓燕', 'L')] },
]

let app: SignInApp
afterEach(() => app?.unmount())

/**
 * extra is spread last, so a test's handler takes the place of the one with the same path. Fields
 * arrive as text, hence the comparison with '1'; any other deptid gets department 21. The tree
 * lies below the editor so that a save has a page to report to.
 */
function openEditor(query: string, extra = {}) {
  return openMe(`/${EDITOR}?${query}`, {
    pages: PAGES,
    below: `/${TREE}`,
    handlers: {
      '/Dept/deptListSelect': () => ok(DEPTS),
      '/Dept/edit': (fields) =>
        ok(
          fields.deptid === '1'
            ? { dept: [], deptInfo: { id: 1, title: '知行学堂', ftitle: '', fid: 0, level: 1 } }
            : {
                dept: [{ id: 2004, name: '陈思远', headimgurl: '' }],
                deptInfo: { id: 21, title: '华东大区', ftitle: '销售中心', fid: 20, level: 3 },
              },
        ),
      '/Dept/deptDoing': () => ok(null, { msg: '保存成功' }),
      '/Dept/userList': () => ok(GROUPS),
      ...extra,
    },
  })
}
/** "保存" in the header of the page on top */
const save = () => app.tap('.nav-bar__button')
const admins = () => app.findAll('.dept-editor__name').map((n) => n.text())

describe('the department editor', () => {
  // The query's deptid is the parent here, not the department being saved: 20 goes out as fid, and
  // its title, found in the department list, as ftitle.
  it('adds under the shown department: its title as parent, fid its id, id and level empty', async () => {
    app = await openEditor('deptid=20&type=add')
    expect(app.store.headerBar.title).toBe('添加部门')
    expect((app.find('.dept-editor__parent input').element as HTMLInputElement).value).toBe('销售中心')
    await app.type('.van-field input', '华北大区')
    await save()
    expect(app.sent('/Dept/deptDoing')).toEqual([
      { type: 'add', title: '华北大区', level: '', userids: '', id: '', fid: '20', ftitle: '销售中心' },
    ])
    // The page below the editor is the tree; this mark tells it to reload.
    expect(app.runtime.getCurrentPages().at(-2)!.handBack.reload).toBe(1)
    expect(app.modals.at(-1)).toMatchObject({ content: '保存成功' })
  })

  // The served record has fid 0 and level 1, and both must go out as text. A check for truth alone
  // would lose the 0.
  it('edits a top department without a parent row, sending its loaded fid', async () => {
    app = await openEditor('deptid=1&type=edit')
    expect(app.store.headerBar.title).toBe('编辑部门信息')
    expect(app.find('.dept-editor__parent').exists()).toBe(false)
    await save()
    expect(app.sent('/Dept/deptDoing')[0]).toMatchObject({ type: 'edit', id: '1', fid: '0', level: '1' })
  })

  // The query's id is text and the list's ids are usually numbers, so the match must hold for both
  // forms.
  it('finds the parent when the department list sends its ids as text', async () => {
    app = await openEditor('deptid=20&type=add', {
      '/Dept/deptListSelect': () => ok(DEPTS.map((d) => ({ ...d, id: String(d.id) }))),
    })
    expect((app.find('.dept-editor__parent input').element as HTMLInputElement).value).toBe('销售中心')
  })

  // Nine characters are typed and the ninth is dropped.
  it('takes at most 8 characters for the name', async () => {
    app = await openEditor('deptid=20&type=add')
    await app.type('.van-field input', '一二三四五六七八九')
    expect((app.find('.van-field input').element as HTMLInputElement).value).toBe('一二三四五六七八')
  })

  // 2004 is already listed, so the picker shows 2005 and 2012. Index 1 picks 2012, which joins
  // behind 2004 in the editor; removing the first row then leaves "2012" as the only id sent.
  it('adds picked administrators, leaving out the listed ones, and removes one with its icon', async () => {
    app = await openEditor('deptid=21&type=edit')
    expect(admins()).toEqual(['陈思远'])
    await app.tap('.dept-editor__add')
    expect(app.findAll('.person-row').length).toBe(2)
    await app.findAll('.person-row')[1].find('.van-checkbox').trigger('click')
    await app.settle()
    await app.tap('.chosen-bar__button')
    expect(app.routes().at(-1)).toBe(EDITOR)
    expect(admins()).toEqual(['陈思远', '林晓燕'])
    await app.findAll('.dept-editor__remove')[0].trigger('click')
    await save()
    expect(app.sent('/Dept/deptDoing')[0]).toMatchObject({ userids: '2012', title: '华东大区' })
  })

  it('a picker search for nobody shows "暂无人员"', async () => {
    app = await openEditor('deptid=21&type=edit')
    await app.tap('.dept-editor__add')
    await app.type('.van-search input', '王')
    // Typing alone does not run the search in this test; the Enter key, code 13, does.
    await app.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await app.settle()
    expect(app.find('.no-data').text()).toBe('暂无人员')
  })

  // Either of the two loads failing is enough to hide the form, also when the reply succeeds but
  // has the wrong shape. Without a loaded record a save could send empty fields over a real
  // department.
  it.each([
    ['a refused department', 'deptid=21&type=edit', { '/Dept/edit': () => refused('部门不存在') }],
    ['an empty department record', 'deptid=21&type=edit', { '/Dept/edit': () => ok({ dept: [] }) }],
    [
      'a refused department list',
      'deptid=21&type=edit',
      { '/Dept/deptListSelect': () => refused('服务繁忙') },
    ],
    ['a department list that is not a list', 'deptid=20&type=add', { '/Dept/deptListSelect': () => ok({}) }],
  ])('after %s no field and no "保存" show, so nothing is sent', async (_, query, failing) => {
    app = await openEditor(query, failing)
    expect(app.find('.van-field').exists()).toBe(false)
    expect(app.find('.nav-bar__button').exists()).toBe(false)
    expect(app.find('.load-state__retry').exists()).toBe(true)
    expect(app.sent('/Dept/deptDoing')).toEqual([])
  })

  it('"重新加载" brings the department and then offers "保存"', async () => {
    // The handler reads this flag on each request, so flipping it makes the retry succeed within
    // the same open page.
    let reachable = false
    app = await openEditor('deptid=21&type=edit', {
      '/Dept/edit': () =>
        reachable
          ? ok({ dept: [], deptInfo: { id: 21, title: '华东大区', ftitle: '销售中心', fid: 20, level: 3 } })
          : refused('服务繁忙'),
    })
    reachable = true
    await app.tap('.load-state__retry')
    expect((app.find('.van-field input').element as HTMLInputElement).value).toBe('华东大区')
    await save()
    expect(app.sent('/Dept/deptDoing')[0]).toMatchObject({ id: '21', title: '华东大区' })
  })

  // An empty list and a failed one must look different: "暂无人员" would claim that there is nobody to
  // pick. After the retry the two people not yet listed appear.
  it('a picker whose staff list does not come shows failed, not "暂无人员", and retries', async () => {
    let reachable = false
    app = await openEditor('deptid=21&type=edit', {
      '/Dept/userList': () => (reachable ? ok(GROUPS) : refused('服务繁忙')),
    })
    await app.tap('.dept-editor__add')
    expect(app.find('.admin-picker .no-data').exists()).toBe(false)
    reachable = true
    await app.tap('.admin-picker .load-state__retry')
    expect(app.findAll('.person-row').length).toBe(2)
  })

  it('a refused save shows the text and keeps the editor with its fields', async () => {
    app = await openEditor('deptid=21&type=edit', {
      '/Dept/deptDoing': () => refused('同级部门中已有该名称，请换一个'),
    })
    await app.type('.van-field input', '大客户部')
    await save()
    expect(app.modals.at(-1)).toMatchObject({ content: '同级部门中已有该名称，请换一个' })
    expect(app.routes().at(-1)).toBe(EDITOR)
    // Nothing was saved, so the tree must not be told to reload.
    expect(app.runtime.getCurrentPages().at(-2)!.handBack.reload).toBeUndefined()
  })
})
