import dayjs from 'dayjs'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import { defineModule, type Fields } from '../module'
import { fail, ok, paginate, PAGE_SIZE } from '../reply'
import { periodRange } from './client'
import { orgOf, ownScope } from './data'

/** The followers a scope covers: "my" the user alone, "dept" the user's department, "" everyone. */
function scopeStaff(db: Db, user: DemoAccount, scope: string | undefined): Set<number> | undefined {
  if (scope === '' && user.is_dept) return undefined
  if (scope === 'dept' && user.is_dept) return new Set(ownScope(orgOf(db, user), user).map((s) => s.id))
  return new Set([Number(user.userid)])
}

/** Whether a "YYYY-MM-DD" day falls in the period; an empty period is all time. */
function inPeriod(day: string, period: string | undefined): boolean {
  const range = period ? periodRange(period, '', '') : undefined
  if (!range) return true
  const d = dayjs(day)
  return !d.isBefore(range[0]) && !d.isAfter(range[1])
}

/** The visitor a detail page asks about: its visitor id, "" or 0 for none. */
const visitorOf = (body: Fields) => Number(body.userid ?? body.sourceid ?? 0)

export default defineModule('touch', {
  touchDynamic: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const staff = scopeStaff(db, user, body.scope)
    const rows = db.touchEvents.filter(
      (e) =>
        e.memberid === Number(user.memberid) &&
        (!staff || staff.has(e.staffid)) &&
        inPeriod(e.data, body.created_time),
    )
    // the timeline is paged without a total: an empty page ends it
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const data = rows
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map(({ memberid: _m, staffid: _s, ...row }) => row)
    return ok(data)
  },
  visitRank: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const userid = visitorOf(body)
    const staff = scopeStaff(db, user, body.scope || 'my')
    const days = Number(body.time) || 0
    const rows = db.visitRanks.filter(
      (r) =>
        r.memberid === Number(user.memberid) &&
        // a visitor's own ranking covers the shop's whole range
        (userid > 0 || !staff || staff.has(r.staffid)) &&
        (!body.type || r.content_type === body.type) &&
        (!days || r.days <= days),
    )
    return paginate(
      rows.map(({ memberid: _m, staffid: _s, days: _d, ...row }) => row),
      body.page,
    )
  },
  dynamic: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const userid = visitorOf(body)
    if (!userid) return fail('访客不存在')
    return paginate(
      db.visits.filter((v) => v.userid === userid).map(({ userid: _u, ...row }) => row),
      body.page,
    )
  },
  spreadLink: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const sourceid = Number(body.sourceid)
    if (!sourceid) return fail('访客不存在')
    const rows = db.spreads.filter((s) => s.sourceid === sourceid && (!body.type || s.type === body.type))
    if (body.sort === 'max_level') rows.sort((a, b) => b.level - a.level)
    if (body.sort === 'user_num') rows.sort((a, b) => b.user_num - a.user_num)
    return paginate(
      rows.map(({ sourceid: _s, ...row }) => row),
      body.page,
    )
  },
})
