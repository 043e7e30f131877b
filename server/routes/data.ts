import type { DeptRow, MsgSetting, MsgSettingKey, StaffGroup, StaffRow } from '../../src/api/data'
import type { Db } from '../db'
import type { Org, StaffFixture } from '../fixtures/org'
import type { DemoAccount } from '../fixtures/accounts'
import { defineModule } from '../module'
import { fail, ok } from '../reply'

export const findDept = (rows: DeptRow[], id: number): DeptRow | undefined => {
  for (const row of rows) {
    const found = row.id === id ? row : findDept(row.child, id)
    if (found) return found
  }
  return undefined
}

export const deptIds = (row: DeptRow): number[] => [row.id, ...row.child.flatMap(deptIds)]

/** The signed-in user's shop's organisation; a shop without one starts with no departments or staff. */
export function orgOf(db: Db, user: DemoAccount | undefined): Org {
  const memberid = Number(user?.memberid)
  if (memberid === db.org.memberid) return db.org
  let org = db.otherOrgs.get(memberid)
  if (!org) {
    const top = { id: 1, title: user?.member_name || '我的店铺' }
    org = { memberid, top, depts: [], staff: [], admins: {}, superAdmin: Number(user?.userid) }
    db.otherOrgs.set(memberid, org)
  }
  return org
}

/** The staff a user looks after: those of the user's department and everything under it. */
export function ownScope(org: Org, user: DemoAccount | undefined): StaffFixture[] {
  const me = org.staff.find((s) => s.id === Number(user?.userid))
  const home = me && findDept(org.depts, me.deptid)
  // a user outside every department (the shop's owner) sees everyone
  if (!home) return org.staff
  const ids = new Set(deptIds(home))
  return org.staff.filter((s) => ids.has(s.deptid))
}

const staffRow = ({ id, name, mobile, headimgurl, company, region }: StaffFixture): StaffRow => ({
  id,
  name,
  mobile,
  headimgurl,
  company,
  region,
})

/** Letter groups in alphabetical order, members in the order the organisation lists them. */
export function byLetter(staff: StaffFixture[]): StaffGroup[] {
  const letters = [...new Set(staff.map((s) => s.region))].sort()
  return letters.map((region) => ({ region, data: staff.filter((s) => s.region === region).map(staffRow) }))
}

const DEFAULT_MSG_SETTING: MsgSetting = { msg_report: 1, importantmsg_only: 0 }
const MSG_SETTING_KEYS = new Set<string>(Object.keys(DEFAULT_MSG_SETTING))

function msgSettingOf(db: Db, user: DemoAccount): MsgSetting {
  const key = `${user.memberid}-${user.userid}`
  let setting = db.msgSettings.get(key)
  if (!setting) {
    setting = { ...DEFAULT_MSG_SETTING }
    db.msgSettings.set(key, setting)
  }
  return setting
}

export default defineModule('data', {
  lst: (ctx) => ok(orgOf(ctx.db, ctx.user).depts),
  userlist: (ctx) => {
    const org = orgOf(ctx.db, ctx.user)
    return ok(byLetter(ctx.body.type === 'all' ? org.staff : ownScope(org, ctx.user)))
  },
  msg_setting: ({ db, user }) => (user ? ok(msgSettingOf(db, user)) : fail('请先登录')),
  /** flips the setting named by type */
  msg_setting_edit: ({ db, user, body }) => {
    if (!user) return fail('请先登录')
    const type = body.type ?? ''
    if (!MSG_SETTING_KEYS.has(type)) return fail('未知的设置项')
    const setting = msgSettingOf(db, user)
    const key = type as MsgSettingKey
    setting[key] = setting[key] ? 0 : 1
    return ok(null, '设置成功')
  },
})
