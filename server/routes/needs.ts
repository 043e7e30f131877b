import dayjs from 'dayjs'
import type { NeedsRow } from '../../src/api/needs'
import { needsStatusText } from '../../src/api/needs'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import type { NeedsFixture } from '../fixtures/needs'
import { defineModule } from '../module'
import { fail, ok, paginate } from '../reply'
import { deptIds, findDept } from './data'

/** The list filter's codes: "1" asks for the unhandled ones, which the record keeps as 0. */
const FILTER_STATUS: Record<string, number> = { '1': 0, '2': 2, '3': 3 }

export const PROCESS_RESULTS: Record<string, 2 | 3> = { 已成交: 2, 未成交: 3 }

/** "2001,2004" → [2001, 2004]; the empty text gives none */
export const idList = (text: string | undefined): number[] =>
  (text ?? '')
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

export const nowText = (format = 'YYYY-MM-DD HH:mm') => dayjs().format(format)

/** The demands of the user's shop; staff who are not administrators see those they follow. */
function visible(db: Db, user: DemoAccount): NeedsFixture[] {
  const shop = db.needs.filter((n) => n.memberid === Number(user.memberid))
  return user.is_auth === 1 ? shop : shop.filter((n) => n.on_userid === Number(user.userid))
}

export function needsOf(db: Db, user: DemoAccount, id: string | undefined): NeedsFixture | undefined {
  return db.needs.find((n) => n.id === Number(id) && n.memberid === Number(user.memberid))
}

/** The followers working in the given departments or below them. */
function followersIn(db: Db, depts: number[]): Set<number> {
  const ids = new Set(
    depts.flatMap((id) => {
      const dept = findDept(db.org.depts, id)
      return dept ? deptIds(dept) : []
    }),
  )
  return new Set(db.org.staff.filter((s) => ids.has(s.deptid)).map((s) => s.id))
}

const listRow = (n: NeedsFixture): NeedsRow => ({
  id: n.id,
  company: n.company,
  name: n.name,
  web_face: n.web_face,
  course_title: n.course_title,
  web_name: n.web_name,
  web_top: n.web_top,
  addtime: n.addtime,
  status_name: needsStatusText(n.status),
})

const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0)

/** The user's unhandled demands as list rows, newest first. */
export function pendingNeedsOf(db: Db, user: DemoAccount): NeedsRow[] {
  return visible(db, user)
    .filter((n) => n.status === 0)
    .sort((a, b) => newestFirst(a.addtime, b.addtime) || b.id - a.id)
    .map(listRow)
}

export default defineModule('needs', {
  needslist: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const { vague = '', status = '', sort = '1', staffid, deptid } = ctx.body
    let rows = visible(ctx.db, ctx.user)
    const staff = idList(staffid)
    if (staff.length) rows = rows.filter((n) => staff.includes(Number(n.on_userid)))
    const depts = idList(deptid)
    if (depts.length) {
      const members = followersIn(ctx.db, depts)
      rows = rows.filter((n) => members.has(Number(n.on_userid)))
    }
    if (status in FILTER_STATUS) rows = rows.filter((n) => n.status === FILTER_STATUS[status])
    const word = vague.trim()
    if (word) {
      rows = rows.filter((n) =>
        [n.company, n.course_title, n.web_name, n.name, n.contact].some((text) => text.includes(word)),
      )
    }
    // the unhandled ones have no handling time and come last when sorted by it
    const key = (n: NeedsFixture) => (sort === '2' ? n.processtime : n.addtime)
    const sorted = [...rows].sort((a, b) => newestFirst(key(a), key(b)) || b.id - a.id)
    return paginate(sorted.map(listRow), ctx.body.page)
  },
  needs_detail: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const found = needsOf(ctx.db, ctx.user, ctx.body.id)
    if (!found) return fail('需求不存在或已删除')
    const { memberid: _shop, result: _result, remark: _remark, ...record } = found
    return ok(record)
  },
  processneeds: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const found = needsOf(ctx.db, ctx.user, ctx.body.id)
    if (!found) return fail('需求不存在或已删除')
    const status = PROCESS_RESULTS[ctx.body.result ?? '']
    if (!status) return fail('请选择处理结果')
    if (found.status !== 0) return fail('该需求已处理，请勿重复操作')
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
