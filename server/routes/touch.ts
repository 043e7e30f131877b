/*
 * Serves the tracking pages: visit timelines, rankings of content, shares and staff, and the
 * chains along which content was forwarded. The handlers check for a user, narrow the stored rows
 * to the shop or to a visitor that user may see, then filter, sort and page them. Fields used just
 * for filtering are removed before a row is sent, so filtering and sorting have to come first.
 * Nothing here writes to the database.
 */
import dayjs from 'dayjs'
import type { ShareRankRow, StaffRankRow } from '../../src/api/touch'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import type { ShareFixture, StaffFigureFixture } from '../fixtures/spread-pages'
import { defineModule, type Fields, type RequestContext } from '../module'
import { fail, ok, paginate, PAGE_SIZE } from '../reply'
import { deptIds, findDept, orgOf, ownScope } from '../org'
import { visibleVisitor } from '../scope'
import { periodRange } from '../times'

/** The followers a scope covers: "my" the user alone, "dept" the user's department, "" everyone. */
function scopeStaff(db: Db, user: DemoAccount, scope: string | undefined): Set<number> | undefined {
  // undefined means no staff filter at all, as opposed to a set. Both wider scopes need is_dept;
  // without it any scope sent narrows to the user alone.
  if (scope === '' && user.is_dept) return undefined
  if (scope === 'dept' && user.is_dept) return new Set(ownScope(orgOf(db, user), user).map((s) => s.id))
  return new Set([Number(user.userid)])
}

/** Whether a "YYYY-MM-DD" day falls in the period; an empty period is all time. */
function inPeriod(day: string, period: string | undefined): boolean {
  // If periodRange yields no range, the day is accepted as well, so an unrecognised period would
  // not empty the list. Both ends of a range are included.
  const range = period ? periodRange(period, '', '') : undefined
  if (!range) return true
  const d = dayjs(day)
  return !d.isBefore(range[0]) && !d.isAfter(range[1])
}

/** The visitor a detail page asks about: its visitor id, "" or 0 for none. */
const visitorOf = (body: Fields) => Number(body.userid ?? body.sourceid ?? 0)

/** The shares' sort keys; anything else is the newest first. */
const SHARE_ORDERS = ['created_time', 'content_visit_num', 'user_num', 'agent_num'] as const
type ShareOrder = (typeof SHARE_ORDERS)[number]
/**
 * Narrows the request's text to a known key, so that shareRank can index a share with it without
 * reaching some other field.
 */
const isShareOrder = (text: string | undefined): text is ShareOrder =>
  SHARE_ORDERS.includes(text as ShareOrder)

/** A share as the lists show it, without what the server sorts and filters by. */
export function shareRow({
  memberid: _m,
  content_type: _t,
  created_time: _c,
  content_visit_num: _v,
  user_num: _u,
  agent_num: _a,
  ...row
}: ShareFixture): ShareRankRow {
  return row
}

/**
 * Filters by shop, type and search text, where the text may be in the title or in top. Filtering
 * makes a new array, so the sort leaves db.shares in its order. The comparison uses < and >
 * because it has to work for created_time as well as for the counts, and shares with equal values
 * keep their stored order.
 */
function shareRank({ body, user, db }: RequestContext) {
  if (!user) return fail('请先登录')
  const order: ShareOrder = isShareOrder(body.order) ? body.order : 'created_time'
  const vague = (body.vague ?? '').trim()
  const rows = db.shares
    .filter(
      (s) =>
        s.memberid === Number(user.memberid) &&
        (!body.type || s.content_type === body.type) &&
        (!vague || s.title.includes(vague) || s.top.includes(vague)),
    )
    .sort((a, b) => (a[order] < b[order] ? 1 : a[order] > b[order] ? -1 : 0))
  return paginate(rows.map(shareRow), body.page)
}
/**
 * Fixes both the separators and the decimals: 1234.5 becomes ¥1,234.50.
 */
const yuan = (amount: number) =>
  `¥${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`

/** The shop's staff ranked by one figure, narrowed to the departments sent (each with those under it). */
function staffRank(figure: (f: StaffFigureFixture) => number, shown: (n: number) => StaffRankRow['num']) {
  // Builds a handler from two functions: figure picks the number to rank by and shown turns it
  // into what the row displays. Sorting uses the plain number and formatting comes last, since as
  // text ¥9.00 would rank above ¥10.00.
  return ({ body, user, db }: RequestContext) => {
    if (!user) return fail('请先登录')
    const org = orgOf(db, user)
    // "10,52" gives [10, 52]. Parts that are not positive whole numbers are dropped, so "21,x,-3"
    // leaves [21]; if nothing is left, the whole shop is ranked.
    const asked = (body.deptid ?? '')
      .split(',')
      .map(Number)
      .filter((n) => Number.isInteger(n) && n > 0)
    const depts = asked.includes(org.top.id)
      ? undefined
      : asked.length
        ? new Set(asked.flatMap((id) => deptIds(findDept(org.depts, id) ?? { id, title: '', child: [] })))
        : undefined
    const rows = org.staff
      .filter((s) => s.status === 0 && (!depts || depts.has(s.deptid)))
      .map((s) => {
        // Staff without recorded figures stay in the ranking with 0. Equal figures are ordered by
        // the lower staff id, which keeps the pages steady between requests.
        const figures = db.staffFigures.find((f) => f.staffid === s.id)
        return { staff: s, n: figures ? figure(figures) : 0 }
      })
      .sort((a, b) => b.n - a.n || a.staff.id - b.staff.id)
      .map(({ staff, n }): StaffRankRow => ({
        staff_headimgurl: staff.headimgurl,
        staff_name: staff.name,
        dept_name:
          staff.deptid === org.top.id ? org.top.title : (findDept(org.depts, staff.deptid)?.title ?? ''),
        num: shown(n),
      }))
    return paginate(rows, body.page)
  }
}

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
    // With ten rows a page, page 2 takes rows 10 to 19. A missing, zero, negative or non-numeric
    // page has already become 1, and slicing past the end gives an empty list.
    const data = rows
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map(({ memberid: _m, staffid: _s, ...row }) => row)
    return ok(data)
  },
  visitRank: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const userid = visitorOf(body)
    // The visitor is optional here: without an id the ranking is about staff, and scope decides
    // whose rows count.
    if (userid > 0 && !visibleVisitor(db, user, userid)) return fail('访客不存在')
    // A missing or blank scope counts as "my" here, whereas touchDynamic hands the scope on as it
    // was sent.
    const staff = scopeStaff(db, user, body.scope || 'my')
    // 0 means no time limit. Otherwise a row stays if its days value is at most the number sent:
    // 30 keeps rows with 7 and 30 but not 90.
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
    // Unlike in visitRank, the visitor is required, so the check also runs when the id is 0.
    if (!visibleVisitor(db, user, userid)) return fail('访客不存在')
    return paginate(
      db.visits.filter((v) => v.userid === userid).map(({ userid: _u, ...row }) => row),
      body.page,
    )
  },
  spreadLink: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const sourceid = Number(body.sourceid)
    if (!visibleVisitor(db, user, sourceid)) return fail('访客不存在')
    // filter returns a new array, so the in-place sorts below do not reorder db.spreads. Without a
    // known sort value the stored order stays.
    const rows = db.spreads.filter((s) => s.sourceid === sourceid && (!body.type || s.type === body.type))
    if (body.sort === 'max_level') rows.sort((a, b) => b.level - a.level)
    if (body.sort === 'user_num') rows.sort((a, b) => b.user_num - a.user_num)
    return paginate(
      rows.map(({ sourceid: _s, ...row }) => row),
      body.page,
    )
  },
  spreadUser: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const sourceid = Number(body.sourceid)
    const source = visibleVisitor(db, user, sourceid)
    if (!source) return fail('访客不存在')
    // Without a userid the question is about the source itself, which gives the first level of the
    // chain.
    const userid = Number(body.userid) || sourceid
    // The whole chain of one source and one content is kept, not just the level asked for, because
    // the forwarder's name is looked up in it below.
    const chain = db.chainNodes.filter(
      (n) => n.sourceid === sourceid && n.dataid === Number(body.dataid) && n.type === body.type,
    )
    // A level is the set of people whose parent is the person asked about; opening one of them
    // means asking again with that person's userid.
    const rows = chain.filter((n) => n.parentid === userid)
    // The source is not looked up in the chain: its name comes from the contact if there is one,
    // then from the visitor's name, then the nickname. Anyone further down is named by their own
    // node.
    const forwarder =
      userid === sourceid
        ? (db.contacts.find((c) => c.userid === sourceid)?.name ?? (source.name || source.nickname))
        : (chain.find((n) => n.userid === userid)?.user_name ?? '')
    const how = userid === sourceid ? '直接分享' : '转发'
    // The title is added after paging and uses the full number of rows, so a level of 11 people
    // says 11 on each page. If no name was found the title stays blank.
    return {
      ...paginate(
        rows.map(({ sourceid: _s, dataid: _d, type: _t, parentid: _p, ...row }) => row),
        body.page,
      ),
      title: forwarder ? `${forwarder} ${how}，共触达 ${rows.length} 人` : '',
    }
  },
  shareRank,
  staffVisitRank: staffRank(
    (f) => f.visit_num,
    (n) => n,
  ),
  staffTouchRank: staffRank(
    (f) => f.touch_num,
    (n) => n,
  ),
  staffOrderRank: staffRank((f) => f.order_amount, yuan),
})
