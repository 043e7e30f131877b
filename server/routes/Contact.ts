/*
 * Serves the contact and visitor calls of a shop: lists, details, detail tabs and the saves that
 * add, edit, link, move or delete. A handler first needs a signed-in user and then reaches its
 * record through the visible... helpers or the listed staff, so what a user may not see is
 * answered as not found. Contacts and visitors are separate records joined by contact.userid;
 * cardOf merges them into one row for both lists. The saves add, edit and bind go through
 * readContact, which checks the input before anything is written to the arrays of db.
 */
import dayjs from 'dayjs'
import { CONTACT_EDITABLE, MAX_CONTACT_NAME, type Contact, type ContactRow } from '../../src/api/Contact'
import { isEmail } from '../../src/core/email'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import type { ContactFixture } from '../fixtures/clients'
import type { VisitorFixture } from '../fixtures/visitors'
import { defineModule, type Fields } from '../module'
import { fail, ok, paginate } from '../reply'
import { parseTagList, saveTagList } from '../tags'
import { followerOf, scopeStaff, visibleClient, visibleContact, visibleStaff, visibleVisitor } from '../scope'
import { periodRange, within } from '../times'
import { orderRow } from '../fixtures/orders'
import { followReasons } from '../fixtures/clientrecords'
import type { ActivityRow, FollowRow, Visitor } from '../../src/api/Contact'
import { signUpForm, visitorKind, visitorProfile } from '../fixtures/sign-up-forms'
import { orgOf } from '../org'

/**
 * An unknown id gives empty text, so a row can still be shown when its follower is gone.
 */
const staffName = (db: Db, id: number) => db.org.staff.find((s) => s.id === id)?.name ?? ''
const clientOf = (db: Db, contact: ContactFixture) => db.clients.find((c) => c.id === contact.client_id)
/**
 * A userid of 0 means no visitor, and the search is then skipped.
 */
const visitorOf = (db: Db, contact: ContactFixture | undefined) =>
  contact?.userid ? db.visitors.find((v) => v.id === contact.userid) : undefined

/** The staff whose people the user lists for the asked scope. */
function listedStaff(db: Db, user: DemoAccount, body: Fields): (staffid: number) => boolean {
  const visible = visibleStaff(db, user)
  const asked = scopeStaff(db, user, body)
  // The asked scope can only narrow what the user may see, never widen it. When scopeStaff gives
  // no set, all visible staff count.
  return (staffid) => visible.has(staffid) && (!asked || asked.has(staffid))
}

/**
 * Builds the full record sent to the client: the shop id is left out and the staff id is replaced
 * by a name.
 */
function contactRecord(db: Db, contact: ContactFixture): Contact {
  const { memberid: _shop, staffid, ...record } = contact
  const visitor = visitorOf(db, contact)
  // The spread comes first so that the visit and order figures below replace the contact's own
  // copies. They are read from the linked visitor and are 0 or empty without one.
  return {
    ...record,
    corp_name: clientOf(db, contact)?.corp_name ?? '',
    staff_name: staffName(db, staffid),
    visit_num: visitor?.visit_num ?? 0,
    visit_time: visitor?.visit_time ?? '',
    order_num: visitor?.order_num ?? 0,
    share_level: visitor?.share_level ?? 0,
  }
}

/**
 * Merges a contact and a visitor into one row; either may be missing. The contact's values win
 * where both have one, and the figures on visits and orders come from the visitor alone.
 */
function cardOf(
  db: Db,
  contact: ContactFixture | undefined,
  visitor: VisitorFixture | undefined,
): ContactRow {
  const record = contact && contactRecord(db, contact)
  // The row's id is the contact's when there is one, otherwise the visitor's, so callers tell the
  // two apart by iscontact. For the mobile, empty text on the contact also falls through to the
  // visitor's number.
  return {
    id: contact?.id ?? visitor?.id ?? 0,
    contact_id: contact?.id ?? 0,
    userid: visitor?.id ?? 0,
    iscontact: contact ? 1 : 0,
    headimgurl: visitor?.headimgurl ?? contact?.headimgurl ?? '',
    name: contact?.name ?? (visitor?.name || visitor?.nickname || ''),
    post: contact?.post ?? '',
    type_text: visitor ? visitorKind(visitor) : '',
    corp_name: record?.corp_name ?? '',
    client_id: contact?.client_id ?? '',
    source: contact?.source ?? visitor?.source ?? '',
    visit_time: visitor?.visit_time ?? '',
    visit_num: visitor?.visit_num ?? 0,
    order_num: visitor?.order_num ?? 0,
    share_level: visitor?.share_level ?? 0,
    tips: contact?.tips ?? [],
    record_time: contact?.record_time ?? '',
    staff_name: staffName(db, contact?.staffid ?? visitor?.staffid ?? 0),
    mobile: contact?.mobile || visitor?.mobile || '',
  }
}

/** A visitor's card, with the contact the visitor became when there is one. */
export const visitorCard = (db: Db, visitor: VisitorFixture): ContactRow =>
  cardOf(
    db,
    db.contacts.find((c) => c.userid === visitor.id),
    visitor,
  )

/**
 * An empty word matches every row. Otherwise the word may be part of the name, the company or any
 * one tag.
 */
const matches = (row: ContactRow, word: string) =>
  !word || row.name.includes(word) || row.corp_name.includes(word) || row.tips.some((t) => t.includes(word))

/**
 * Gathers the three form fields that describe a period: a preset under key and the two ends of a
 * free range. Missing ones count as empty text.
 */
const rangeOf = (body: Fields, key: string, start: string, end: string) =>
  periodRange(body[key] ?? '', body[start] ?? '', body[end] ?? '')

/** The biggest value first; ties by id. */
function sortBy<R extends ContactRow>(rows: R[], key: keyof ContactRow): R[] {
  const value = (r: R) => r[key]
  // Sorts a copy, so the caller's array keeps its order.
  return [...rows].sort((a, b) => {
    const x = value(a)
    const y = value(b)
    // Two numbers are subtracted and anything else is compared as text, so times must be written
    // from year to second to sort properly. Counts of 9 and 10 compared as text would come out the
    // wrong way round.
    const order = typeof x === 'number' && typeof y === 'number' ? y - x : String(y).localeCompare(String(x))
    return order || a.id - b.id
  })
}

/**
 * Either the checked values or a message for the user; callers must test for 'fault' before they
 * touch the fields.
 */
type Checked = { fields: Partial<ContactFixture>; tips: string[] } | { fault: string }

/** Only the editable fields of a save; what the list and details show is the server's own. */
function readContact(db: Db, user: DemoAccount, body: Fields, self?: ContactFixture): Checked {
  const name = (body.name ?? '').trim()
  if (!name) return { fault: '请输入姓名' }
  // Spreading the text counts whole characters, so an emoji stored as two units counts once.
  if ([...name].length > MAX_CONTACT_NAME) return { fault: `姓名最多${MAX_CONTACT_NAME}个字` }
  const mobile = body.mobile ?? ''
  if (!mobile) return { fault: '请输入手机号码' }
  // Exactly 11 digits; the number is not trimmed, so a space at either end is refused.
  if (!/^\d{11}$/.test(mobile)) return { fault: '手机号码格式不正确' }
  const email = body.email ?? ''
  if (email && !isEmail(email)) return { fault: '邮箱输入有误！' }
  // A mobile must be unique within the shop, not across shops. self is left out of the search so
  // that a contact can be saved with its own number; on an add there is no self and every contact
  // counts.
  const taken = db.contacts.some(
    (c) => c.memberid === Number(user.memberid) && c.mobile === mobile && c.id !== self?.id,
  )
  if (taken) return { fault: '该手机号已是联系人' }
  // Email, post and remark become empty text when they are missing from the body, so a caller that
  // sends part of a record must not copy all of these fields back.
  const fields: Partial<ContactFixture> = {
    name,
    mobile,
    email,
    post: body.post ?? '',
    remark: body.remark ?? '',
  }
  const clientId = Number(body.client_id)
  // Three cases: a real id must be a client the user can see, an empty or 0 id clears the link,
  // and a missing field leaves client_id out of the result so that the stored one stays.
  if (body.client_id !== undefined && body.client_id !== '' && clientId !== 0) {
    if (!visibleClient(db, user, body.client_id)) return { fault: '客户不存在' }
    fields.client_id = clientId
  } else if (body.client_id !== undefined) {
    fields.client_id = ''
  }
  const userid = Number(body.userid)
  // An empty or 0 userid adds nothing to the fields, so the visitor already linked is kept.
  if (body.userid !== undefined && body.userid !== '' && userid !== 0) {
    const visitor = visibleVisitor(db, user, userid)
    if (!visitor) return { fault: '访客不存在' }
    // A visitor can stand behind one contact at most; the contact being saved may keep its own.
    const linked = db.contacts.find((c) => c.userid === userid && c.id !== self?.id)
    if (linked) return { fault: '该访客已是联系人' }
    fields.userid = userid
    fields.nickname = visitor.nickname
  }
  // a save without a tag list (a link made from a chooser) leaves the tags alone
  if (body.tips === undefined) return { fields, tips: self?.tips ?? [] }
  const list = parseTagList(body.tips)
  if (!list) return { fault: '标签数据有误' }
  // Comes after all the other checks, so a save refused for its name, number, client or visitor
  // never gets as far as storing tags.
  const saved = saveTagList(db, user, 'contact', list)
  return 'fault' in saved ? saved : { fields, tips: saved.chosen }
}

/** The contacts a detail tab asks about: those of a visible client, or one visible contact. */
function subjectContacts(db: Db, user: DemoAccount, body: Fields): ContactFixture[] | undefined {
  // The first field present decides, in the order client, contact, visitor, and the later ones are
  // then ignored. A visible client without contacts gives an empty array, hence an empty tab;
  // undefined means there is no such subject and becomes an error.
  if (body.client_id !== undefined) {
    const client = visibleClient(db, user, body.client_id)
    return client && db.contacts.filter((c) => c.client_id === client.id)
  }
  if (body.contact_id !== undefined) {
    const contact = visibleContact(db, user, body.contact_id)
    return contact && [contact]
  }
  if (body.user_id !== undefined) {
    const visitor = visibleVisitor(db, user, body.user_id)
    // The visitor may not be a contact yet, in which case the list is empty.
    return visitor && db.contacts.filter((c) => c.userid === visitor.id)
  }
  return undefined
}

const NO_SUBJECT = '客户或联系人不存在'
const NO_VISITOR = '访客不存在'

/**
 * A visitor has no client of its own: the company and client_id are found through the contact
 * linked to it and are empty without one. The contact's name is preferred, then the visitor's
 * name, then the nickname.
 */
function visitorRecord(db: Db, visitor: VisitorFixture): Visitor {
  const contact = db.contacts.find((c) => c.userid === visitor.id)
  const client = contact && clientOf(db, contact)
  return {
    id: visitor.id,
    name: contact?.name ?? (visitor.name || visitor.nickname),
    headimgurl: visitor.headimgurl,
    type_text: visitorKind(visitor),
    subtitle: visitor.source,
    staff_name: staffName(db, followerOf(db, visitor)),
    visit_time: visitor.visit_time,
    corp_name: client?.corp_name ?? '',
    client_id: client?.id ?? '',
    contact_id: contact?.id ?? 0,
    mobile: contact?.mobile || visitor.mobile,
  }
}

export default defineModule('Contact', {
  followlst: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const people = subjectContacts(db, user, body)
    if (!people) return fail(NO_SUBJECT)
    const ids = new Set(people.map((c) => c.id))
    // Records marked open are left out. The newest come first, compared as text, and the sort
    // works on the filtered copy. The time is cut to 10 characters for the date and to 16 for the
    // time down to the minute.
    const rows: FollowRow[] = db.clientRecords
      .filter((r) => !r.open && ids.has(r.contactid))
      .sort((a, b) => b.record_time.localeCompare(a.record_time))
      .map((r) => ({
        id: r.id,
        date: r.record_time.slice(0, 10),
        headimgurl: '',
        name: staffName(db, Number(r.staffid)),
        addtime: r.record_time.slice(0, 16),
        type_text: followReasons.find((f) => f.id === r.type)?.name ?? '',
        content: r.content,
        next_follow_time: r.next_follow_time,
      }))
    return paginate(rows, body.page)
  },
  activitylst: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const people = subjectContacts(db, user, body)
    if (!people) return fail(NO_SUBJECT)
    // Joins each sign-up with its contact and drops those of other people. Name, mobile and
    // picture are read from the contact now, not from the time of signing up.
    const rows: ActivityRow[] = db.signUps.flatMap((s) => {
      const contact = people.find((c) => c.id === s.contactid)
      if (!contact) return []
      const { contactid: _c, ...row } = s
      return [
        {
          ...row,
          name: contact.name,
          mobile: contact.mobile,
          headimgurl: contact.headimgurl,
          staff_name: staffName(db, contact.staffid),
        },
      ]
    })
    return paginate(rows, body.page)
  },
  orderlst: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const people = subjectContacts(db, user, body)
    if (!people) return fail(NO_SUBJECT)
    const ids = new Set(people.map((c) => c.id))
    // Orders hold no contact themselves; orderBuyers maps an order's id to one. An order without
    // an entry falls back to 0, below the ids that add hands out.
    const rows = db.orders.filter((o) => ids.has(db.orderBuyers.get(o.id) ?? 0)).map(orderRow)
    return paginate(rows, body.page)
  },
  lst: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    // With a client_id the call is a client's contact tab: seeing the client is enough, and the
    // scope, period and search filters below do not apply.
    if (body.client_id !== undefined) {
      const people = subjectContacts(db, user, body)
      if (!people) return fail('客户不存在')
      const rows = people.map((c) => cardOf(db, c, visitorOf(db, c)))
      // the call's request asks for all of them at once
      return body.page === undefined ? { ...ok(rows), count: rows.length } : paginate(rows, body.page)
    }
    const listed = listedStaff(db, user, body)
    const record = rangeOf(body, 'record_time', 'record_start_time', 'record_end_time')
    const visit = rangeOf(body, 'visit_time', 'visit_start_time', 'visit_end_time')
    const word = (body.vague ?? '').trim()
    // visit_type 1 keeps contacts linked to a visitor, 2 those without one, and any other value
    // keeps both.
    const people = db.contacts.filter(
      (c) =>
        c.memberid === Number(user.memberid) &&
        listed(c.staffid) &&
        (body.visit_type === '1' ? c.userid > 0 : body.visit_type === '2' ? !c.userid : true),
    )
    // These filters run on the finished cards because the visit time belongs to the visitor and
    // the company to the client; the contact alone could not be matched on them.
    const rows = people
      .map((c) => cardOf(db, c, visitorOf(db, c)))
      .filter((r) => within(r.record_time, record) && within(r.visit_time, visit) && matches(r, word))
    // Ordering by creation uses the id, since add gives each new contact a number above the
    // highest. Any unknown order falls back to record_time.
    const order =
      body.order === 'visit_time' ? 'visit_time' : body.order === 'created_time' ? 'id' : 'record_time'
    return paginate(sortBy(rows, order), body.page)
  },
  visitLst: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const listed = listedStaff(db, user, body)
    const visit = rangeOf(body, 'visit_time', 'visit_start_time', 'visit_end_time')
    const word = (body.vague ?? '').trim()
    // The type is compared with empty text before it is converted, because Number('') is 0 and 0
    // is a real visitor type. For contact_type and client_type, 1 means with, 2 means without, and
    // anything else means both.
    const rows = db.visitors
      .filter((v) => v.memberid === Number(user.memberid) && listed(v.staffid))
      .filter((v) => body.type === undefined || body.type === '' || v.type === Number(body.type))
      .map((v) => visitorCard(db, v))
      .filter(
        (r) =>
          (body.contact_type === '1'
            ? r.iscontact === 1
            : body.contact_type === '2'
              ? r.iscontact === 0
              : true) &&
          (body.client_type === '1'
            ? r.client_id !== ''
            : body.client_type === '2'
              ? r.client_id === ''
              : true) &&
          within(r.visit_time, visit) &&
          matches(r, word),
      )
    // The order must be one of these three names; any other text sorts by the latest visit, so a
    // request cannot pick an arbitrary field.
    const key =
      (['order_num', 'visit_num', 'share_level'] as const).find((k) => k === body.order) ?? 'visit_time'
    return paginate(sortBy(rows, key), body.page)
  },
  info: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const contact = visibleContact(db, user, body.id)
    return contact ? ok(contactRecord(db, contact)) : fail('联系人不存在')
  },
  del: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const contact = visibleContact(db, user, body.id)
    if (!contact) return fail('联系人不存在')
    // indexOf compares by identity, so visibleContact has to hand out the stored object. A copy
    // would give -1, and splice would then remove the last contact.
    db.contacts.splice(db.contacts.indexOf(contact), 1)
    // the visitor behind the contact stays a visitor of the shop
    return ok(null, '删除成功')
  },
  visitinfo: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const visitor = visibleVisitor(db, user, body.id)
    return visitor ? ok(visitorRecord(db, visitor)) : fail(NO_VISITOR)
  },
  visitInfo: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const visitor = visibleVisitor(db, user, body.id)
    // The form needs just the company from the visitor's record, which is empty while the visitor
    // has no client.
    return visitor ? ok(visitorProfile(visitor, visitorRecord(db, visitor).corp_name)) : fail(NO_VISITOR)
  },
  activityInfo: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const signUp = db.signUps.find((s) => s.id === Number(body.id))
    // A sign-up has no visibility rule of its own and borrows that of its contact. An unknown
    // sign-up and one of a hidden contact get the same answer.
    const contact = signUp && visibleContact(db, user, String(signUp.contactid))
    if (!signUp || !contact) return fail('报名记录不存在')
    return ok(signUpForm(signUp, contact, clientOf(db, contact)?.corp_name ?? ''))
  },
  visitTransfer: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const visitor = visibleVisitor(db, user, body.id)
    if (!visitor) return fail(NO_VISITOR)
    // The new follower is looked up in the user's own organisation, so an id from elsewhere is
    // refused like a missing one.
    const staff = orgOf(db, user).staff.find((s) => s.id === Number(body.staffid))
    if (!staff) return fail('请选择要转移的员工')
    // followerOf decides who follows the visitor now, the same source the visitor's details show,
    // so the refusal agrees with what the user sees.
    if (staff.id === followerOf(db, visitor)) return fail(`该访客已由${staff.name}跟进，无需转移`)
    // The follower is stored twice, on the visitor and on its contact. Both must change together,
    // or the visitor list and the contact list would place the same person with different staff.
    visitor.staffid = staff.id
    const contact = db.contacts.find((c) => c.userid === visitor.id)
    if (contact) contact.staffid = staff.id
    return ok(null, `已转移给${staff.name}`)
  },
  add: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    // a visitor made a contact of a client comes with its name alone
    const visitor = body.userid ? visibleVisitor(db, user, body.userid) : undefined
    // A userid of 0 means no visitor and passes; any other id that cannot be found stops the call.
    if (body.userid && Number(body.userid) !== 0 && !visitor) return fail('访客不存在')
    // An empty name is filled from the visitor, but the mobile is filled only when the field is
    // missing. A mobile sent as empty text stays empty and is refused by readContact.
    const filled = {
      ...body,
      name: body.name || visitor?.name || visitor?.nickname || '',
      mobile: body.mobile ?? visitor?.mobile ?? '',
    }
    const checked = readContact(db, user, filled)
    if ('fault' in checked) return fail(checked.fault)
    // The id is one above the highest, so 105 gives 106, and the leading 0 makes the first contact
    // of an empty table 1. The new contact belongs to the user who adds it. The checked fields are
    // spread after the blank defaults; the other way round the blanks would wipe them out.
    const contact: ContactFixture = {
      id: Math.max(0, ...db.contacts.map((c) => c.id)) + 1,
      memberid: Number(user.memberid),
      staffid: Number(user.userid),
      name: '',
      nickname: '',
      mobile: '',
      email: '',
      post: '',
      client_id: '',
      userid: 0,
      remark: '',
      headimgurl: '',
      source: visitor ? '店铺访客' : '手动添加',
      record_time: '',
      visit_num: 0,
      visit_time: '',
      order_num: 0,
      share_level: 0,
      ...checked.fields,
      tips: checked.tips,
    }
    db.contacts.push(contact)
    return ok({ id: contact.id }, '添加成功')
  },
  edit: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const contact = visibleContact(db, user, body.id)
    if (!contact) return fail('联系人不存在')
    // Picks the editable keys and drops those not sent. Keeping them as undefined would do no harm
    // to readContact's missing-field tests, but this way the object holds just what the form gave.
    const editable = Object.fromEntries(
      CONTACT_EDITABLE.map((k) => [k, body[k]]).filter(([, v]) => v !== undefined),
    )
    // Passing the contact as self lets it keep its own mobile and visitor, and keeps its tags when
    // none are sent.
    const checked = readContact(
      db,
      user,
      { ...editable, ...(body.tips === undefined ? {} : { tips: body.tips }) },
      contact,
    )
    if ('fault' in checked) return fail(checked.fault)
    // Changes the stored object in place. Keys that readContact left out, such as an unsent
    // client_id, keep their values.
    Object.assign(contact, checked.fields, { tips: checked.tips })
    return ok(null, '保存成功')
  },
  bind: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const contact = visibleContact(db, user, body.id)
    if (!contact) return fail('联系人不存在')
    // Name, mobile and email are filled in from the stored contact so that the required checks
    // pass on a request that carries links alone. An id that is not sent is replaced by the
    // current one, and with no tips the tags are not saved again.
    const checked = readContact(
      db,
      user,
      {
        name: contact.name,
        mobile: contact.mobile,
        email: contact.email,
        client_id: body.client_id ?? String(contact.client_id),
        userid: body.userid ?? String(contact.userid),
      },
      contact,
    )
    if ('fault' in checked) return fail(checked.fault)
    const { client_id, userid, nickname } = checked.fields
    // Copies the links and nothing else, because the checked fields also hold an empty post and
    // remark that would overwrite the stored ones. The visitor's id and nickname are set together,
    // and only when there is a visitor.
    Object.assign(contact, { client_id, ...(userid ? { userid, nickname } : {}) })
    return ok(null, '关联成功')
  },
  transfer: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const contact = visibleContact(db, user, body.id)
    const client = visibleClient(db, user, body.client_id)
    // Both lookups are done first, and a missing contact is reported ahead of a missing client.
    if (!contact || !client) return fail(contact ? '客户不存在' : '联系人不存在')
    contact.client_id = client.id
    // Sets the time only when the contact has none yet; an earlier record_time is kept.
    contact.record_time = contact.record_time || dayjs().format('YYYY-MM-DD HH:mm:ss')
    return ok(null, '转移成功')
  },
})
