/*
 * Keeps a user's follow-up records on contacts, from the reminder list to the saved follow-up.
 * Each handler first refuses a request without a user, and those that name a client or contact
 * look it up within what the user may see. closerecord answers the id of a record, creating an
 * open one if needed; add_record given that id fills in the same record and closes it, and without
 * an id pushes a new one. All of them share db.clientRecords and change it in place.
 */
import dayjs from 'dayjs'
import { defineModule } from '../module'
import { fail, ok, paginate } from '../reply'
import type { ClientRecord, RecordChoices } from '../../src/api/clientrecord'
import { followReasons } from '../fixtures/clientrecords'
import { remindersOf } from '../follow-ups'
import { visibleClient, visibleContact } from '../scope'

const NEXT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/**
 * A missing field becomes NaN and a blank one 0, so both give undefined, as do '-3' and '2.5';
 * '12' gives 12. Callers can test the result for truthiness because 0 never comes back.
 */
const positiveId = (text: string | undefined): number | undefined => {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

export default defineModule('clientrecord', {
  recordlist: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    return paginate(remindersOf(db, user), body.page)
  },
  // Before a call: the record its follow-up completes — the one named, else the caller's open
  // record of the contact, else a new call record.
  closerecord: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const contactid = positiveId(body.contactid)
    if (!contactid) return fail('请选择联系人')
    if (!visibleContact(db, user, contactid)) return fail('联系人不存在')
    if (body.id !== undefined && body.id !== '') {
      const named = db.clientRecords.find((r) => r.id === positiveId(body.id) && r.contactid === contactid)
      return named ? ok({ id: named.id }) : fail('跟进记录不存在')
    }
    const staffid = user.userid ?? ''
    const open = db.clientRecords.find((r) => r.open && r.contactid === contactid && r.staffid === staffid)
    if (open) return ok({ id: open.id })
    // The 0 in Math.max covers an empty list, where the first id is 1; with ids 3 and 8 the next
    // is 9.
    const record: ClientRecord = {
      id: Math.max(0, ...db.clientRecords.map((r) => r.id)) + 1,
      contactid,
      staffid,
      type: 11,
      content: '',
      record_time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      next_follow_time: '',
      isphone: 1,
      open: true,
    }
    db.clientRecords.push(record)
    return ok({ id: record.id })
  },
  // The reasons, and the contacts to choose from: the client's, or the one contact named.
  record_msg: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const clientid = positiveId(body.clientid)
    const contactid = positiveId(body.contactid)
    const client = clientid ? visibleClient(db, user, String(clientid)) : undefined
    if (clientid && !client) return fail('客户不存在')
    const contact = contactid ? visibleContact(db, user, contactid) : undefined
    if (!clientid && contactid && !contact) return fail('联系人不存在')
    // A client takes precedence over a contact sent along with it, and with neither id the list is
    // empty.
    const chosen = client
      ? db.contacts.filter((c) => c.memberid === client.memberid && c.client_id === client.id)
      : contact
        ? [contact]
        : []
    const data: RecordChoices = {
      reason: followReasons,
      contactlist: chosen.map(({ id, name }) => ({ id, name })),
    }
    return ok(data)
  },
  add_record: ({ body, user, db }) => {
    if (!user) return fail('请先登录')
    const contactid = positiveId(body.contactid)
    const contact = contactid ? visibleContact(db, user, contactid) : undefined
    if (contactid && !contact) return fail('联系人不存在')
    const type = Number(body.type)
    const content = (body.content ?? '').trim()
    if (!contact || !followReasons.some((r) => r.id === type) || !content) return fail('必填项不能为空！')
    const next = body.next_follow_time ?? ''
    if (next && (!NEXT_TIME.test(next) || !dayjs(next).isValid())) return fail('下次联系时间格式有误')
    // The choice has no seconds, so at 10:30:20 the time 10:30 is already past and refused.
    if (next && dayjs(next).isBefore(dayjs())) return fail('下次联系时间不得小于当前时间！')
    const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
    const fields = {
      type,
      content,
      next_follow_time: next,
      isphone: body.isphone === '1' ? 1 : 0,
      record_time: now,
      open: false,
    }
    if (body.id !== undefined && body.id !== '') {
      // Saving sets open to false, so sending the same id a second time finds nothing and is
      // refused.
      const open = db.clientRecords.find(
        (r) =>
          r.id === positiveId(body.id) && r.contactid === contact.id && r.staffid === user.userid && r.open,
      )
      if (!open) return fail('跟进记录不存在')
      Object.assign(open, fields)
    } else {
      const id = Math.max(0, ...db.clientRecords.map((r) => r.id)) + 1
      db.clientRecords.push({ id, contactid: contact.id, staffid: user.userid ?? '', ...fields })
    }
    // the contact and its client were contacted just now
    contact.record_time = now
    const client = db.clients.find((c) => c.id === contact.client_id)
    if (client) client.record_time = now
    return ok(null, '添加成功')
  },
})
