// What a follow-up reminder row leads to: the contact, a follow-up, a call, or the whole list.
import type { ReminderRow } from '@/api/clientrecord'
import { $MtaH5 } from '@/core/analytics'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { $onCall } from '@/core/phone'

export const CONTACT_DETAIL = 'pages/crm/contacts/details'
export const FOLLOW_FORM = 'pages/crm/client/follow'
export const TODAY_CLIENTS = 'pages/home/client/index'
/** outside the page, "查看全部" follows this many rows or more */
export const VIEW_ALL_FROM = 5

/** the tab host, which the follow-up form returns to with a refreshed workbench */
const JUMP = 'home'

export function openContact(row: ReminderRow): void {
  void $jumpFn(pageUrl(CONTACT_DETAIL, { id: row.contact_id, userid: row.userid }))
}

export function writeFollow(row: ReminderRow): void {
  $MtaH5.clickStat('39')
  void $jumpFn(pageUrl(FOLLOW_FORM, { jump: JUMP, id: row.contact_id, lastid: row.id }))
}

export function callContact(row: ReminderRow): void {
  void $onCall({ phone: row.mobile, contactid: row.contact_id, id: row.id, jump: JUMP })
}

export function viewAllClients(): void {
  $MtaH5.clickStat('37')
  void $jumpFn(pageUrl(TODAY_CLIENTS))
}
