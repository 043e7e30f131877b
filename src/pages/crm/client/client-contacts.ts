// What the contact cards of the client details open.
import { $MtaH5 } from '@/core/analytics'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { $onCall } from '@/core/phone'
import type { ContactRow } from '@/api/Contact'

/**
 * iscontact goes through Number, so 1 and '1' both mark a contact, while 0, '' and null make the
 * row a visitor.
 */
export const isContactRow = (row: ContactRow) => Number(row.iscontact) === 1

export function openContactRow(row: ContactRow): void {
  // A contact goes by its row id with userid beside it. A visitor's page gets userid under the
  // name id, so the two id values are not interchangeable.
  if (isContactRow(row))
    void $jumpFn(pageUrl('/pages/crm/contacts/details', { id: row.id, userid: row.userid }))
  else void $jumpFn(pageUrl('/pages/crm/passers/details', { id: row.userid }))
}

export function callRow(row: ContactRow): void {
  void $onCall({ phone: row.mobile, contactid: row.contact_id })
}

export function followRow(row: ContactRow): void {
  $MtaH5.clickStat('186')
  void $jumpFn(pageUrl('/pages/crm/client/follow', { id: row.contact_id, current: '1' }))
}

export function planRow(row: ContactRow): void {
  $MtaH5.clickStat('190')
  const seed: Record<string, unknown> = {
    contact_id: row.contact_id,
    contact_name: row.name,
    title: '添加行程',
    replace: 3,
  }
  // A client_id of 0, '' or undefined fails this test, since NaN > 0 is false, and the seed then
  // carries neither client key.
  if (Number(row.client_id) > 0) Object.assign(seed, { client_id: row.client_id, corp_name: row.corp_name })
  if (row.mobile) seed.mobile = row.mobile
  void $jumpFn(pageUrl('/pages/home/journey/addedJourney', { params: $pageParamCode('encode', seed) }))
}

/** The contact form reads the visitor to convert from the id of its info. */
export function convertRow(row: ContactRow): void {
  // id must follow the spread to win over the row's own: id 77 with userid 4410 packs id 4410.
  const info = $pageParamCode('encode', { ...row, id: row.userid })
  void $jumpFn(pageUrl('/pages/crm/contacts/edit', { title: '转为联系人', current: '1', info }))
}

export function tagRow(row: ContactRow): void {
  $MtaH5.clickStat('188')
  void $jumpFn(pageUrl('/pages/crm/client/selectTag', { type: 'contact', dataid: row.id }))
}
