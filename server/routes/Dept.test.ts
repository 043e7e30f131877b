// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DeptNode } from '../../src/api/Dept'
import { useTestServer } from '../test-server'
import { NOT_ADMIN } from '../admin'

/**
 * Passed as the third argument of post to act as a staff member without administrator rights;
 * calls that leave it out act as an administrator.
 */
const STAFF = 'demo-token-13800000002-1001'

const server = useTestServer()

const { post } = server

/**
 * Searches depth first and returns the first node with the title. Staff are nodes of the same
 * tree, so a person's name can be found as well as a department.
 */
const find = (nodes: DeptNode[], title: string): DeptNode | undefined => {
  for (const n of nodes) {
    const hit = n.title === title ? n : find(n.children, title)
    if (hit) return hit
  }
  return undefined
}
const tree = async () => (await post('/Dept/lst')).data as DeptNode[]

describe('administrators only', () => {
  it.each([
    ['/Dept/lst', {}],
    ['/Dept/deptDoing', { type: 'add', title: '新部门', fid: '1' }],
    ['/Dept/saveUserInfo', { id: '2004', name: '某人' }],
    ['/Setting/statusChange', { is_shelf: '1' }],
    ['/Setting/updateCompany', { short_name: '别家' }],
  ])('%s refuses a staff member who is no administrator', async (path, fields) => {
    // The refusal must come before the fields are looked at, so one message fits all five
    // requests.
    expect(await post(path, fields, STAFF)).toMatchObject({ code: 1, msg: NOT_ADMIN })
  })
})

describe('the organisation', () => {
  it('answers one top department holding the departments and, in each, its staff', async () => {
    const [top] = await tree()
    expect(top).toMatchObject({ id: 1, title: '知行学堂', fid: 0 })
    const sales = find([top], '销售中心')!
    // Sub-departments come first and the staff member working right in the department follows
    // them.
    expect(sales.children.map((c) => c.title)).toEqual(['华东大区', '华南大区', '大客户部', '张晓明'])
    expect(sales.children.at(-1)).toMatchObject({ is_user: 1, isadmin: 1 })
  })

  it('renames a department, which the pickers show too', async () => {
    const edit = await post('/Dept/edit', { deptid: '21' })
    // The level counts from the top department as 1: 知行学堂 is 1, 销售中心 is 2 and 华东大区 is 3.
    expect(edit.data.deptInfo).toMatchObject({ title: '华东大区', fid: 20, ftitle: '销售中心', level: 3 })
    const saved = await post('/Dept/deptDoing', {
      type: 'edit',
      id: '21',
      title: '华东区域',
      level: '3',
      userids: '2004,2005',
      fid: '20',
      ftitle: '销售中心',
    })
    expect(saved).toMatchObject({ code: 0 })
    expect(find(await tree(), '华东区域')).toBeDefined()
    // Another route must show the new title, which proves that the rename reached the shared
    // organisation and not just this route's reply.
    expect((await post('/data/lst')).data[1].child[0].title).toBe('华东区域')
    // The administrators were sent as the text "2004,2005" and come back as numbers in the same
    // order.
    expect((await post('/Dept/edit', { deptid: '21' })).data.dept.map((a: { id: number }) => a.id)).toEqual([
      2004, 2005,
    ])
  })

  // The first row clashes with a sibling's name, and the third has nine characters where eight are
  // allowed. A parent of "0", an empty one and a missing one are separate rows because they
  // convert differently: the first two become 0, the last NaN.
  it.each([
    [{ type: 'edit', id: '21', title: '大客户部' }, '同级部门中已有该名称，请换一个'],
    [{ type: 'edit', id: '21', title: '' }, '请填写部门名称'],
    [{ type: 'add', fid: '20', title: '一二三四五六七八九' }, '部门名称不能超过8个字'],
    [{ type: 'add', fid: '999', title: '新部门' }, '上级部门不存在'],
    [{ type: 'add', fid: '0', title: '新部门' }, '上级部门不存在'],
    [{ type: 'add', fid: '', title: '新部门' }, '上级部门不存在'],
    [{ type: 'add', title: '新部门' }, '上级部门不存在'],
    [{ type: 'add', fid: '20', title: '新部门', userids: '1' }, '部门管理员不存在'],
  ])('refuses %j with "%s" and changes nothing', async (fields, msg) => {
    // The tree is read before and after, since a refusal that had already changed something would
    // still return the right message.
    const before = await tree()
    expect(await post('/Dept/deptDoing', fields)).toMatchObject({ code: 1, msg })
    expect(await tree()).toEqual(before)
  })

  it('removes only an empty department, in two steps', async () => {
    // Status 1 means the department may not go; the reply itself is still a success.
    expect((await post('/Dept/removeDept', { type: '0', id: '21' })).data.status).toBe(1)
    await post('/Dept/deptDoing', { type: 'add', fid: '20', title: '华北大区' })
    const added = find(await tree(), '华北大区')!
    expect((await post('/Dept/removeDept', { type: '0', id: String(added.id) })).data.status).toBe(0)
    // Type 0 only asks, so the department must still be there until type 1 is sent.
    expect(find(await tree(), '华北大区')).toBeDefined()
    expect((await post('/Dept/removeDept', { type: '1', id: String(added.id) })).data).toMatchObject({
      status: 0,
    })
    expect(find(await tree(), '华北大区')).toBeUndefined()
  })

  it('moves a staff member, renames and sets rights; one known field at a time', async () => {
    expect(await post('/Dept/saveUserInfo', { id: '2004', deptid: '22' })).toMatchObject({ code: 0 })
    expect(await post('/Dept/saveUserInfo', { id: '2004', rootIds: '1,2' })).toMatchObject({ code: 0 })
    // Both earlier changes show in one reply, with the department and the rights also translated
    // into names.
    expect((await post('/Dept/userInfo', { id: '2004' })).data).toMatchObject({
      deptid: 22,
      dname: '华南大区',
      root: [1, 2],
      root_name: '客户跟进、内容上下架',
    })
    expect(await post('/Dept/saveUserInfo', { id: '2004', mobile: '1' })).toMatchObject({
      msg: '不支持修改该项',
    })
    // Two permitted fields in one request are refused as well, not just unknown ones.
    expect(await post('/Dept/saveUserInfo', { id: '2004', name: 'a', duty: 'b' })).toMatchObject({ code: 1 })
    expect(await post('/Dept/saveUserInfo', { id: '2004', rootIds: '99' })).toMatchObject({ code: 1 })
  })

  it('never disables or removes the super administrator', async () => {
    // The same two requests go through for other staff; here the id 2001 alone causes the refusal.
    expect(await post('/Dept/saveUserStatus', { id: '2001', status: '1' })).toMatchObject({ code: 1 })
    expect(await post('/Dept/removeUser', { id: '2001' })).toMatchObject({ code: 1 })
    expect(await post('/Dept/removeUser', { id: '2005' })).toMatchObject({ code: 0 })
    // The list comes in groups, so they are flattened to count people instead of groups.
    expect(
      (await post('/data/userlist', { type: 'all' })).data.flatMap((g: { data: unknown[] }) => g.data),
    ).toHaveLength(37)
  })
})

describe('settings', () => {
  it('the global shelving switch decides the rights of staff', async () => {
    // Asks the server again on each call, so the second reading reflects the switch and not an
    // earlier reply.
    const staffShelf = async () => (await post('/logs/config', {}, STAFF)).node.is_shelf
    expect(await staffShelf()).toBe(1)
    expect(await post('/Setting/statusChange', { is_shelf: '1' })).toMatchObject({ code: 0 })
    // The switch works in reverse for staff: setting it to 1 turns their own is_shelf from 1 to 0.
    expect(await staffShelf()).toBe(0)
    expect((await post('/Setting/globalSetting')).data.is_shelf).toBe(1)
  })

  // The third row holds two values that are valid alone, and is refused because only one setting
  // may change per request.
  it.each([
    [{ is_shelf: '2' }, '设置值不正确'],
    [{ get_free: '3' }, '设置值不正确'],
    [{ is_shelf: '1', get_free: '1' }, '不支持修改该项'],
    [{ secret: '1' }, '不支持修改该项'],
  ])('statusChange refuses %j', async (fields, msg) => {
    expect(await post('/Setting/statusChange', fields)).toMatchObject({ code: 1, msg })
  })

  it('a new shop name shows on every account of the shop; an empty one or an unknown field is refused', async () => {
    expect(await post('/Setting/updateCompany', { short_name: '知行书院' })).toMatchObject({ code: 0 })
    expect((await post('/Setting/companyInfo')).data.short_name).toBe('知行书院')
    // Read with the staff member's token, to show that the name changed beyond the administrator's
    // own account.
    expect((await post('/logs/index', {}, STAFF)).data.member_name).toBe('知行书院')
    // A single blank counts as empty.
    expect(await post('/Setting/updateCompany', { short_name: ' ' })).toMatchObject({
      msg: '店铺名称不能为空',
    })
    expect(await post('/Setting/updateCompany', { mobile: '1' })).toMatchObject({ msg: '不支持修改该项' })
  })
})
