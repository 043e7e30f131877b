/*
 * Answers the client pages from the shared db: pickers, details, saving, the paged list, transfer
 * and deletion. Lists and details go through clientRow, which works out figures, follower and
 * contacts at each request, so a save has no totals to keep up to date. A save goes through
 * readSave, which returns either a checked form with its tags or a fault, and the client is
 * written only after that. Handlers that act on a single client fetch it with visibleClient first,
 * so a client the user may not see is answered as not existing.
 */
import dayjs from 'dayjs'
import {
  CLIENT_FORM_FIELDS,
  type Client,
  type ClientAdded,
  type ClientForm,
  type ClientRow,
} from '../../src/api/client'
import type { ClientPickRow, VisitorPickRow } from '../../src/api/Contact'
import { isEmail } from '../../src/core/email'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import type { ClientFixture } from '../fixtures/clients'
import { defineModule, type Fields } from '../module'
import { fail, ok, paginate } from '../reply'
import { clientFigures } from '../client-figures'
import { parseTagList, saveTagList } from '../tags'
import { orgOf } from '../org'
import { visibleClient, visibleStaff, scopeStaff } from '../scope'
import { periodRange, within } from '../times'

/**
 * Returns a sorted copy and leaves the given rows as they are. An order other than 'price' sorts
 * by last contact.
 */
function sortRows(rows: ClientRow[], order: string): ClientRow[] {
  const byPrice = (a: ClientRow, b: ClientRow) => Number(b.price) - Number(a.price)
  // never-contacted clients go last
  const byContact = (a: ClientRow, b: ClientRow) => (b.record_time || '').localeCompare(a.record_time || '')
  // Equal rows fall back to the lower id, which keeps the pages stable: with equal prices, ids
  // 3005 and 3002 compare as 0, then as 3, so 3002 comes first.
  return [...rows].sort((a, b) => (order === 'price' ? byPrice(a, b) : byContact(a, b)) || a.id - b.id)
}

/** A client as the list shows it: its follower's name and its contacts counted. */
export function clientRow(db: Db, client: ClientFixture): ClientRow {
  // Contacts are joined by client_id. Those of a deleted client carry '' there and so belong to no
  // row.
  const people = db.contacts.filter((c) => c.client_id === client.id)
  // The contact spoken to last gives the row its contact_name. Without contacts this is undefined
  // and the name becomes ''.
  const last = [...people].sort((a, b) => b.record_time.localeCompare(a.record_time))[0]
  return {
    id: client.id,
    corp_name: client.corp_name,
    ...clientFigures(db, client),
    contact_name: last?.name ?? '',
    tips: client.tips,
    record_time: client.record_time,
    staff_name: db.org.staff.find((s) => s.id === client.staffid)?.name ?? '',
    contact_num: people.length,
  }
}

/**
 * Exactly eleven digits; spaces, dashes or a country prefix make it fail.
 */
const MOBILE = /^\d{11}$/
/**
 * The most companies one lookup answers.
 */
const REGISTRY_ROWS = 20

/** The form's fields of a save, checked as the form checks them; the tag list goes apart. */
function formOf(body: Fields): ClientForm | string {
  // A text result of this function is the message of the first check that failed. The name is kept
  // trimmed, so stray spaces don't get a company past the duplicate check.
  const corp_name = (body.corp_name ?? '').trim()
  if (!corp_name) return '公司名称不能为空！'
  const mobile = body.mobile ?? ''
  // An empty mobile passes, as does an empty email below: both are optional and are checked only
  // when filled.
  if (mobile && !MOBILE.test(mobile)) return '手机号码格式不正确'
  const email = body.email ?? ''
  if (email && !isEmail(email)) return '邮箱输入有误！'
  // A missing field becomes '', so an edit has to send the whole form: a field left out is stored
  // empty.
  const text = (key: (typeof CLIENT_FORM_FIELDS)[number]) => body[key] ?? ''
  // '910003' gives 910003, while a missing value or 'abc' gives NaN, which is stored as 0. A name
  // typed by hand also has 0.
  const businessid = Number(body.businessid)
  return {
    businessid: Number.isInteger(businessid) ? businessid : 0,
    corp_name,
    regcapital: text('regcapital'),
    base: text('base'),
    open_time: text('open_time'),
    legal_person: text('legal_person'),
    mobile,
    phone: text('phone'),
    email,
    province: text('province'),
    city: text('city'),
    provinceid: text('provinceid'),
    cityid: text('cityid'),
    address: text('address'),
    remark: text('remark'),
    industry: text('industry'),
  }
}

/** A client record for the form and the details. */
function clientRecord(db: Db, client: ClientFixture): Client {
  // The shop and staff ids are taken out here, so the reply names the follower only through
  // staff_name.
  const { memberid: _shop, staffid: _staff, ...record } = client
  // The row is spread last so that its computed values win over the stored ones. The stored
  // cooperate is set once when a client is added, while the row derives it from the orders.
  return { ...record, ...clientRow(db, client) }
}

/**
 * Callers tell the two apart with 'fault' in saved.
 */
type Saved = { form: ClientForm; tips: string[] } | { fault: string }

/**
 * self is the id of the client being edited and stays undefined for a new one.
 */
function readSave(db: Db, user: DemoAccount, body: Fields, self?: number): Saved {
  const form = formOf(body)
  if (typeof form === 'string') return { fault: form }
  // A company name may occur once per shop. The client being edited is skipped, since it would
  // otherwise clash with its own name.
  const taken = db.clients.some(
    (c) => c.memberid === Number(user.memberid) && c.corp_name === form.corp_name && c.id !== self,
  )
  if (taken) return { fault: '该公司已是客户，请勿重复添加' }
  // a save without a tag list leaves the tags alone
  if (body.tips === undefined) return { form, tips: db.clients.find((c) => c.id === self)?.tips ?? [] }
  const list = parseTagList(body.tips)
  if (!list) return { fault: '标签数据有误' }
  // Reached only when the form and the name have passed, so a save refused for those never gets to
  // the tags.
  const saved = saveTagList(db, user, 'client', list)
  return 'fault' in saved ? saved : { form, tips: saved.chosen }
}

export default defineModule('client', {
  selectClient: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const visible = visibleStaff(db, user)
    const word = (body.vague ?? '').trim()
    // filter has already made a new array, so sorting it leaves db.clients in its own order. The
    // highest ids come first, and an empty word matches every name.
    const rows: ClientPickRow[] = db.clients
      .filter(
        (c) =>
          c.memberid === Number(user.memberid) &&
          (body.scope === 'my' ? c.staffid === Number(user.userid) : visible.has(c.staffid)) &&
          c.corp_name.includes(word),
      )
      .sort((a, b) => b.id - a.id)
      .map((c) => ({
        id: c.id,
        name: c.corp_name,
        headimgurl: '',
        mobile: '',
        company: '',
        user_name: clientRow(db, c).staff_name,
      }))
    return paginate(rows, body.page)
  },
  selectUser: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    // '3,,7' becomes the set of 3 and 7. Empty pieces are dropped before Number would turn them
    // into 0.
    const left = new Set((body.excludeid ?? '').split(',').filter(Boolean).map(Number))
    const word = (body.vague ?? '').trim()
    const rows: VisitorPickRow[] = db.visitors
      .filter((v) => v.memberid === Number(user.memberid) && !left.has(v.id))
      .filter((v) => !word || v.name.includes(word) || v.nickname.includes(word) || v.mobile.includes(word))
      .map((v) => ({
        id: v.id,
        name: v.name || v.nickname,
        mobile: v.mobile,
        headimgurl: v.headimgurl,
        company: v.company,
      }))
    // Keeps limit between 1 and 50, with 10 for a missing, zero or unreadable value: '200' gives
    // 50, '-5' gives 1 and '0' gives 10.
    const limit = Math.min(50, Math.max(1, Math.floor(Number(body.limit)) || 10))
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    // Page 2 with a limit of 10 takes rows 10 to 19. A page past the end is empty but still
    // carries the full count.
    return { code: 0, msg: '', data: rows.slice((page - 1) * limit, page * limit), count: rows.length }
  },
  info: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const client = visibleClient(db, user, body.id)
    return client ? ok(clientRecord(db, client)) : fail('客户不存在')
  },
  companyLst: ({ body, db }) => {
    const word = (body.vague ?? '').trim()
    // Cut after filtering, so the limit applies to the matches and not to the companies searched.
    return ok(db.companies.filter((c) => c.name.includes(word)).slice(0, REGISTRY_ROWS))
  },
  add: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const saved = readSave(db, user, body)
    if ('fault' in saved) return fail(saved.fault)
    // The id is one above the highest in use. The 0 covers an empty list, where Math.max would
    // give -Infinity. The empty record_time means never contacted, which sorts the client last.
    const client: ClientFixture = {
      ...saved.form,
      id: Math.max(0, ...db.clients.map((c) => c.id)) + 1,
      memberid: Number(user.memberid),
      staffid: Number(user.userid),
      addtime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      tips: saved.tips,
      cooperate: '未合作',
      record_time: '',
    }
    db.clients.push(client)
    const data: ClientAdded = { id: client.id, corp_name: client.corp_name }
    return ok(data, '添加成功')
  },
  edit: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const client = visibleClient(db, user, body.id)
    if (!client) return fail('客户不存在')
    const saved = readSave(db, user, body, client.id)
    if ('fault' in saved) return fail(saved.fault)
    // Changes the stored object in place. The form has no id, shop, follower or contact time, so
    // an edit leaves these alone.
    Object.assign(client, saved.form, { tips: saved.tips })
    return ok(null, '保存成功')
  },
  lst: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const visible = visibleStaff(db, user)
    // Without an asked scope, visible alone decides. Otherwise the follower must be in both sets,
    // so a scope can narrow the user's view but never widen it.
    const asked = scopeStaff(db, user, body)
    const range = periodRange(
      body.record_time ?? '',
      body.record_start_time ?? '',
      body.record_end_time ?? '',
    )
    const word = (body.vague ?? '').trim()
    // The pay filter comes after clientRow because cooperation is worked out from the orders
    // there. A pay other than '1' or '0' keeps all rows.
    const rows = db.clients
      .filter(
        (c) =>
          c.memberid === Number(user.memberid) &&
          visible.has(c.staffid) &&
          (!asked || asked.has(c.staffid)) &&
          within(c.record_time, range) &&
          (!word || c.corp_name.includes(word) || c.tips.some((tip) => tip.includes(word))),
      )
      .map((c) => clientRow(db, c))
      .filter((r) =>
        body.pay === '1' ? r.cooperate === '合作中' : body.pay === '0' ? r.cooperate !== '合作中' : true,
      )
    // Sorted before it is cut into pages; the other way round, each page would only be in order
    // within itself.
    return paginate(sortRows(rows, body.order ?? ''), body.page)
  },
})

/** The server's second client module, spelt with a capital: transfer and deletion. */
export const ClientModule = defineModule('Client', {
  transfer: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const client = visibleClient(db, user, body.id)
    if (!client) return fail('客户不存在')
    // The receiver is looked up in the organisation's staff, not in the user's visible set. A
    // missing staff_id becomes NaN and matches nobody.
    const staff = orgOf(db, user).staff.find((s) => s.id === Number(body.staff_id))
    if (!staff) return fail('请选择要转移的员工')
    if (staff.id === client.staffid) return fail(`该客户已由${staff.name}跟进，无需转移`)
    // The follower decides who sees the client, so the user may lose sight of it with this line.
    client.staffid = staff.id
    // the client's contacts go along with it
    for (const contact of db.contacts) if (contact.client_id === client.id) contact.staffid = staff.id
    return ok(null, `已转移给${staff.name}`)
  },
  del: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const client = visibleClient(db, user, body.id)
    if (!client) return fail('客户不存在')
    // indexOf compares by reference, so client must be the very object held in db.clients. For a
    // copy it would give -1, and splice would then remove the last client.
    db.clients.splice(db.clients.indexOf(client), 1)
    // its contacts stay, without a client
    for (const contact of db.contacts) if (contact.client_id === client.id) contact.client_id = ''
    return ok(null, '删除成功')
  },
})
