// The follow-ups a user still has to write, as the workbench and the reminder list show them.
import dayjs from 'dayjs'
import type { ReminderRow } from '../src/api/clientrecord'
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'

export const contactsOfShop = (db: Db, user: DemoAccount) =>
  db.contacts.filter((c) => c.memberid === Number(user.memberid))

/** The user's follow-ups still to be written whose next contact falls today, earliest first. */
export function remindersOf(db: Db, user: DemoAccount, today = dayjs()): ReminderRow[] {
  const day = today.format('YYYY-MM-DD')
  const contacts = new Map(contactsOfShop(db, user).map((c) => [c.id, c]))
  return db.clientRecords
    .filter((r) => r.open && r.staffid === user.userid && r.next_follow_time.startsWith(day))
    .sort((a, b) => a.next_follow_time.localeCompare(b.next_follow_time) || a.id - b.id)
    .flatMap((r) => {
      const contact = contacts.get(r.contactid)
      if (!contact) return []
      const client = db.clients.find((c) => c.id === contact.client_id)
      return [
        {
          id: r.id,
          contact_id: contact.id,
          userid: contact.userid,
          name: contact.name,
          headimgurl: contact.headimgurl,
          next_follow_time: r.next_follow_time,
          corp_name: client?.corp_name ?? '',
          mobile: contact.mobile,
        },
      ]
    })
}
