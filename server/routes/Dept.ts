/*
 * Manages one shop's departments and staff for its administrators. Each handler that needs the
 * organisation gets it from orgOf and reads or changes it in place: departments form a tree of
 * rows under a separate top department, staff are a flat list pointing to their department by
 * deptid, and administrators are id lists keyed by department. Helpers walk the tree to find
 * parents, levels and sibling lists, and build the replies from it. Handlers check the request
 * fully before they change anything, so a refused one leaves the organisation as it was.
 */
import type { DeptRow } from '../../src/api/data'
import {
  DEPT_TITLE_MAX,
  STAFF_TEXT_MAX,
  type DeptAdmin,
  type DeptEntry,
  type DeptInvitation,
  type DeptNode,
  type StaffInfo,
} from '../../src/api/Dept'
import { adminOnly, oneField } from '../admin'
import type { Org, StaffFixture } from '../fixtures/org'
import { rules } from '../fixtures/rules'
import { defineModule } from '../module'
import { fail, ok } from '../reply'
import { idList } from '../ids'
import { byLetter, findDept, orgOf } from '../org'
import { settingsOf, shopOf } from '../shops'
import { inviteLink, qrPicture } from '../shop-links'

/** the parent row of a department, or the top department's list when it sits right under it */
function siblingsOf(org: Org, fid: number): DeptRow[] | undefined {
  // The list returned is the live one, not a copy: deptDoing pushes into it and removeDept splices
  // it. An unknown parent gives undefined.
  if (fid === org.top.id) return org.depts
  return findDept(org.depts, fid)?.child
}

/**
 * Walks down the tree, handing each row's id on as the parent of its children. The top department
 * isn't a row itself, so asking for its parent gives undefined, as does an unknown id.
 */
function parentOf(org: Org, id: number, rows = org.depts, fid = org.top.id): number | undefined {
  for (const row of rows) {
    if (row.id === id) return fid
    const found = parentOf(org, id, row.child, row.id)
    if (found !== undefined) return found
  }
  return undefined
}

/** the department of a staff member or another department: a known department or the top one */
const deptExists = (org: Org, id: number) => id === org.top.id || !!findDept(org.depts, id)

function titleOf(org: Org, id: number): string {
  return id === org.top.id ? org.top.title : (findDept(org.depts, id)?.title ?? '')
}

/**
 * The top department is level 1 and each step up to it adds one: 21 under 20 under the top gives
 * 3.
 */
function levelOf(org: Org, id: number): number {
  let level = 1
  for (let at: number | undefined = id; at !== undefined && at !== org.top.id; at = parentOf(org, at)) level++
  return level
}

/**
 * Staff and departments share one node shape; is_user tells them apart, and fid is the department
 * the person works in.
 */
function staffNode(org: Org, s: StaffFixture, fid: number): DeptNode {
  const isadmin = s.id === org.superAdmin ? 1 : 0
  return { id: s.id, title: s.name, fid, children: [], is_user: 1, headimgurl: s.headimgurl, isadmin }
}

/** sub-departments first, then the staff working right in it */
function deptNode(org: Org, id: number, title: string, fid: number, rows: DeptRow[]): DeptNode {
  const children = [
    ...rows.map((row) => deptNode(org, row.id, row.title, id, row.child)),
    ...org.staff.filter((s) => s.deptid === id).map((s) => staffNode(org, s, id)),
  ]
  return { id, title, fid, children, is_user: 0, headimgurl: '', isadmin: 0 }
}

/**
 * Flattens the tree with each department directly before its own descendants, so a list built from
 * it keeps the order of the tree.
 */
function entries(rows: DeptRow[]): DeptEntry[] {
  return rows.flatMap((row) => [{ id: row.id, title: row.title }, ...entries(row.child)])
}

/**
 * The rights are copied so that the reply doesn't share the array with the stored record. Their
 * names follow the order of the rules, not the order in which they were granted.
 */
function staffInfo(org: Org, s: StaffFixture): StaffInfo {
  return {
    id: s.id,
    headimgurl: s.headimgurl,
    nickname: s.nickname,
    name: s.name,
    duty: s.duty,
    root_name: rules
      .filter((r) => s.root.includes(r.id))
      .map((r) => r.title)
      .join('、'),
    root: [...s.root],
    deptid: s.deptid,
    dname: titleOf(org, s.deptid),
    mobile: s.mobile,
    status: s.status,
  }
}

const admin = (s: StaffFixture): DeptAdmin => ({ id: s.id, name: s.name, headimgurl: s.headimgurl })

/**
 * Spreading counts code points, so a rare character or simple emoji that takes two units in length
 * counts as one.
 */
const chars = (text: string) => [...text].length

/** a department may go only when nothing is left in it */
function removalRefusal(org: Org, id: number): string | undefined {
  if (id === org.top.id) return '顶级部门不能删除'
  const dept = findDept(org.depts, id)
  if (!dept) return '部门不存在'
  // Only direct children and direct staff need checking, since anything deeper sits in a
  // sub-department that blocks the removal already.
  if (dept.child.length || org.staff.some((s) => s.deptid === id))
    return '该部门下还有子部门或员工，请先移出后再删除'
  return undefined
}

// each invitation carries its own number, so a new one is a new QR
let issued = 0

export default defineModule('Dept', {
  getHighestDept: adminOnly((ctx, user) => ok({ title: orgOf(ctx.db, user).top.title })),

  lst: adminOnly((ctx, user) => {
    const org = orgOf(ctx.db, user)
    return ok([deptNode(org, org.top.id, org.top.title, 0, org.depts)])
  }),

  deptListSelect: adminOnly((ctx, user) => {
    const org = orgOf(ctx.db, user)
    return ok([{ id: org.top.id, title: org.top.title }, ...entries(org.depts)])
  }),

  /** a fresh invitation into a department of the shop, so each ask issues a new QR */
  qrcode: adminOnly(async (ctx, user) => {
    const org = orgOf(ctx.db, user)
    // A missing deptid becomes NaN, which equals no id and is refused by the next check.
    const deptid = Number(ctx.body.deptid)
    if (!deptExists(org, deptid)) return fail('部门不存在')
    // The counter is raised before use, so the first invitation carries number 1. It lives in the
    // module and is shared by all shops.
    const url = inviteLink(user, deptid, ++issued)
    return ok<DeptInvitation>({
      logo: shopOf(ctx.db, user).img,
      name: settingsOf(ctx.db, user.memberid).company || (user.member_name ?? ''),
      fit_phrase2: `邀请您加入「${titleOf(org, deptid)}」`,
      fit_phrase: '扫码或打开链接，即可以员工身份加入企业',
      qrcode_url: await qrPicture(url),
      url,
    })
  }),

  /** type 0 asks whether the department may go, type 1 removes it */
  removeDept: adminOnly((ctx, user) => {
    const org = orgOf(ctx.db, user)
    const id = Number(ctx.body.id)
    const refusal = removalRefusal(org, id)
    // A refusal is a normal reply with status 1, because for the asking step it is an answer and
    // not an error.
    if (refusal) return ok({ status: 1, msg: refusal })
    // Anything but "1" only asks. The check above runs for both steps, so a department that gained
    // staff after the question is still kept.
    if (ctx.body.type !== '1') return ok({ status: 0, msg: `确定删除部门“${titleOf(org, id)}”吗？` })
    // Neither lookup can fail here, as removalRefusal has already ruled out the top department and
    // unknown ids.
    const siblings = siblingsOf(org, parentOf(org, id)!)!
    siblings.splice(
      siblings.findIndex((d) => d.id === id),
      1,
    )
    // Drops the administrator list too, so no entry stays behind for a department that is gone.
    delete org.admins[id]
    return ok({ status: 0, msg: '删除成功' })
  }),

  edit: adminOnly((ctx, user) => {
    const org = orgOf(ctx.db, user)
    const id = Number(ctx.body.deptid)
    if (!deptExists(org, id)) return fail('部门不存在')
    // The top department has no parent and reports 0, which also leaves its ftitle empty.
    const fid = id === org.top.id ? 0 : parentOf(org, id)!
    // Keeps the stored order of the administrators and silently skips an id that matches no staff
    // member.
    const dept = (org.admins[id] ?? []).flatMap((sid) => org.staff.filter((s) => s.id === sid).map(admin))
    return ok({
      dept,
      deptInfo: {
        id,
        title: titleOf(org, id),
        ftitle: fid ? titleOf(org, fid) : '',
        fid,
        level: levelOf(org, id),
      },
    })
  }),

  /** adds a sub-department under fid, or renames one and sets its administrators */
  deptDoing: adminOnly((ctx, user) => {
    const org = orgOf(ctx.db, user)
    const { body } = ctx
    const title = (body.title ?? '').trim()
    if (!title) return fail('请填写部门名称')
    if (chars(title) > DEPT_TITLE_MAX) return fail(`部门名称不能超过${DEPT_TITLE_MAX}个字`)
    const userids = idList(body.userids)
    // One unknown id refuses the whole request; the known ones aren't saved on their own.
    if (userids.some((id) => !org.staff.some((s) => s.id === id))) return fail('部门管理员不存在')
    const adding = body.type === 'add'
    const id = Number(body.id)
    if (!adding && !deptExists(org, id)) return fail('部门不存在')
    // When renaming, the parent comes from the tree and any fid in the request is ignored, so this
    // handler can't move a department.
    const fid = adding ? Number(body.fid) : id === org.top.id ? 0 : parentOf(org, id)!
    // a new department goes under a known one; the top department alone has no parent
    const siblings = adding || fid ? siblingsOf(org, fid) : []
    // Only an unknown parent ends here. Renaming the top department uses an empty list, which is
    // truthy and passes.
    if (!siblings) return fail('上级部门不存在')
    // The department's own row is skipped, so its administrators can be changed while the title
    // stays the same.
    if (siblings.some((d) => d.title === title && d.id !== id)) return fail('同级部门中已有该名称，请换一个')
    if (adding) {
      const all = [org.top.id, ...entries(org.depts).map((d) => d.id)]
      // The new id is one above the highest in the whole tree, the top included, not just among
      // the siblings: ids 1, 20, 21 and 22 give 23.
      const created: DeptRow = { id: Math.max(...all) + 1, title, child: [] }
      siblings.push(created)
      org.admins[created.id] = userids
      return ok(null, '添加成功')
    }
    if (id === org.top.id) org.top.title = title
    else findDept(org.depts, id)!.title = title
    // The list is replaced, not merged, so administrators left out of the request lose the role.
    org.admins[id] = userids
    return ok(null, '保存成功')
  }),

  userList: adminOnly((ctx, user) => ok(byLetter(orgOf(ctx.db, user).staff))),

  userInfo: adminOnly((ctx, user) => {
    const org = orgOf(ctx.db, user)
    const found = org.staff.find((s) => s.id === Number(ctx.body.id))
    return found ? ok(staffInfo(org, found)) : fail('员工不存在')
  }),

  /** one of: deptid, name, duty, rootIds */
  saveUserInfo: adminOnly((ctx, user) => {
    const org = orgOf(ctx.db, user)
    const found = org.staff.find((s) => s.id === Number(ctx.body.id))
    if (!found) return fail('员工不存在')
    // Gives either a refusal or a single key with its value; id is named separately because it
    // selects the staff member and isn't a change.
    const field = oneField(ctx.body, ['deptid', 'name', 'duty', 'rootIds'] as const, ['id'])
    if ('refusal' in field) return fail(field.refusal)
    const { key, value } = field
    if (key === 'deptid') {
      if (!deptExists(org, Number(value))) return fail('部门不存在')
      found.deptid = Number(value)
      return ok(null, '部门调整成功')
    }
    if (key === 'rootIds') {
      const ids = idList(value)
      // All ids are checked before the rights are replaced, so one unknown id leaves the old set
      // in place.
      if (ids.some((id) => !rules.some((r) => r.id === id))) return fail('角色权限不存在')
      found.root = ids
      return ok(null, '权限设置成功')
    }
    // Only name and duty get this far, and both follow the same rules for empty and overlong text.
    const text = value.trim()
    const label = key === 'name' ? '员工姓名' : '所属职位'
    if (!text) return fail(`${label}不能为空`)
    if (chars(text) > STAFF_TEXT_MAX) return fail(`${label}不能超过${STAFF_TEXT_MAX}个字`)
    found[key] = text
    if (key === 'name') {
      // Login accounts keep their own copy of the name and would go on showing the old one. Both
      // the user and the shop must match; the shop ids are compared as text so that a number and a
      // string agree.
      for (const account of ctx.db.accounts) {
        if (account.userid === found.id && String(account.memberid) === String(user.memberid))
          account.name = text
      }
    }
    return ok(null, '修改成功')
  }),

  saveUserStatus: adminOnly((ctx, user) => {
    const org = orgOf(ctx.db, user)
    const found = org.staff.find((s) => s.id === Number(ctx.body.id))
    if (!found) return fail('员工不存在')
    if (!['0', '1'].includes(ctx.body.status ?? '')) return fail('账户状态不正确')
    if (found.id === org.superAdmin) return fail('超级管理员的账户不能禁用')
    // Status 1 is disabled and 0 is enabled, which is why the truthy case reports the account as
    // disabled.
    found.status = Number(ctx.body.status) as 0 | 1
    return ok(null, found.status ? '账户已禁用' : '账户已启用')
  }),

  removeUser: adminOnly((ctx, user) => {
    const org = orgOf(ctx.db, user)
    const id = Number(ctx.body.id)
    const at = org.staff.findIndex((s) => s.id === id)
    if (at < 0) return fail('员工不存在')
    if (id === org.superAdmin) return fail('超级管理员的账户不能删除')
    org.staff.splice(at, 1)
    // The person may administer several departments, so the id is taken out of each list; the
    // lists themselves stay, even when empty.
    for (const key of Object.keys(org.admins)) {
      org.admins[Number(key)] = org.admins[Number(key)].filter((sid) => sid !== id)
    }
    return ok(null, '删除成功')
  }),

  rulelst: adminOnly(() => ok(rules)),
})
