/*
 * Lists a shop's demands, opens one of them and records how it was handled. Each handler turns
 * away a request without a user and then looks for records within what that user may see. The list
 * starts from the contacts of one client or visitor when the request names one, and otherwise from
 * all visible demands, before it filters, sorts and pages. Handling a demand changes its record,
 * and status 0 is what marks it as still open.
 */
import type { Db } from '../db'
import { needsListRow, newestFirst } from '../demands'
import type { DemoAccount } from '../fixtures/accounts'
import type { NeedsFixture } from '../fixtures/needs'
import { idList } from '../ids'
import { defineModule, type Fields } from '../module'
import { deptIds, findDept } from '../org'
import { fail, ok, paginate } from '../reply'
import { visibleClient, visibleNeed, visibleNeeds, visibleVisitor } from '../scope'
import { nowText } from '../times'

/** The list filter's codes: "1" asks for the unhandled ones, which the record keeps as 0. */
const FILTER_STATUS: Record<string, number> = { '1': 0, '2': 2, '3': 3 }

/**
 * A word missing from this table yields undefined, which processneeds answers with a refusal.
 */
export const PROCESS_RESULTS: Record<string, 2 | 3> = { 已成交: 2, 未成交: 3 }

/**
 * An empty set means the subject has no contacts and the list is empty, while undefined means no
 * subject was named and the list is not narrowed.
 */
type Subject = Set<number> | { refusal: string } | undefined

/** On the detail pages: the contacts of a visible client (clientid), or those linked to a visible visitor (userid). */
function subjectContacts(db: Db, user: DemoAccount, body: Fields): Subject {
  // clientid takes precedence; userid counts only when type is sent along with it.
  if (body.clientid !== undefined) {
    const client = visibleClient(db, user, body.clientid)
    if (!client) return { refusal: '客户不存在' }
    return new Set(db.contacts.filter((c) => c.client_id === client.id).map((c) => c.id))
  }
  if (body.userid !== undefined && body.type !== undefined) {
    const visitor = visibleVisitor(db, user, body.userid)
    if (!visitor) return { refusal: '访客不存在' }
    return new Set(db.contacts.filter((c) => c.userid === visitor.id).map((c) => c.id))
  }
  return undefined
}

/** The followers working in the given departments or below them. */
function followersIn(db: Db, depts: number[]): Set<number> {
  // The set merges departments that overlap, and an unknown id adds nothing.
  const ids = new Set(
    depts.flatMap((id) => {
      const dept = findDept(db.org.depts, id)
      return dept ? deptIds(dept) : []
    }),
  )
  return new Set(db.org.staff.filter((s) => ids.has(s.deptid)).map((s) => s.id))
}

export default defineModule('needs', {
  needslist: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const { vague = '', status = '', sort = '1', staffid, deptid } = ctx.body
    const subject = subjectContacts(ctx.db, ctx.user, ctx.body)
    if (subject && 'refusal' in subject) return fail(subject.refusal)
    let rows = subject
      ? ctx.db.needs.filter(
          (n) => n.memberid === Number(ctx.user?.memberid) && subject.has(Number(n.client_contactid)),
        )
      : visibleNeeds(ctx.db, ctx.user)
    const staff = idList(staffid)
    if (staff.length) rows = rows.filter((n) => staff.includes(Number(n.on_userid)))
    const depts = idList(deptid)
    // Without ids the filter is skipped; with ids but no staff in those departments, no row is
    // left.
    if (depts.length) {
      const members = followersIn(ctx.db, depts)
      rows = rows.filter((n) => members.has(Number(n.on_userid)))
    }
    // A status outside the table, the empty default included, leaves the rows as they are.
    if (status in FILTER_STATUS) rows = rows.filter((n) => n.status === FILTER_STATUS[status])
    const word = vague.trim()
    if (word) {
      rows = rows.filter((n) =>
        [n.company, n.course_title, n.web_name, n.name, n.contact].some((text) => text.includes(word)),
      )
    }
    // the unhandled ones have no handling time and come last when sorted by it
    const key = (n: NeedsFixture) => (sort === '2' ? n.processtime : n.addtime)
    // Sorts a copy, so the source array keeps its order; for equal times the higher id comes
    // first.
    const sorted = [...rows].sort((a, b) => newestFirst(key(a), key(b)) || b.id - a.id)
    return paginate(sorted.map(needsListRow), ctx.body.page)
  },
  needs_detail: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const found = visibleNeed(ctx.db, ctx.user, ctx.body.id)
    if (!found) return fail('需求不存在或已删除')
    // Takes three fields out of the reply without touching the stored record.
    const { memberid: _shop, result: _result, remark: _remark, ...record } = found
    return ok(record)
  },
  processneeds: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const found = visibleNeed(ctx.db, ctx.user, ctx.body.id)
    if (!found) return fail('需求不存在或已删除')
    const status = PROCESS_RESULTS[ctx.body.result ?? '']
    if (!status) return fail('请选择处理结果')
    if (found.status !== 0) return fail('该需求已处理，请勿重复操作')
    // An empty remark on a lost demand falls back to the standard text as its reason; a won one
    // stores no reason.
    Object.assign(found, {
      status,
      processtime: nowText(),
      processer: ctx.user.name,
      remark: ctx.body.remark ?? '',
      result: status === 3 ? ctx.body.remark || '未成交' : '',
    })
    return ok(null, '处理成功')
  },
})
