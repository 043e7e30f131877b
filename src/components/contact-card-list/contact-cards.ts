// What a contact or visitor card opens: details, tags, a call, a follow-up, a trip, a conversion.
import type { ContactRow } from '@/api/Contact'
import type { CardButton } from '@/components/card-parts/card-button'
import { $MtaH5 } from '@/core/analytics'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { $onCall } from '@/core/phone'

/** "contacts" in the contact list, "passers" in the visitor lists */
export type CardJump = 'contacts' | 'passers'

export const isContact = (row: ContactRow) => Number(row.iscontact) === 1
const linked = (row: ContactRow) => !!row.userid && Number(row.userid) !== 0
/** ids may come as text: "0" is no contact or client */
const hasId = (id: unknown) => Number(id) > 0

/** The visit line shows for a contact with a visitor, and on every card of a visitor list. */
export const showsVisits = (row: ContactRow, jump: CardJump) => linked(row) || jump === 'passers'

/** "已合并访客": a contact that came to the shop as a visitor. */
export const showsMerged = (row: ContactRow, jump: CardJump) =>
  isContact(row) && ((jump === 'contacts' && linked(row)) || jump === 'passers')

export function openCard(row: ContactRow): void {
  if (isContact(row)) {
    $MtaH5.clickStat('205')
    void $jumpFn(pageUrl('/pages/crm/contacts/details', { id: row.contact_id, userid: row.userid }))
    return
  }
  $MtaH5.clickStat('234')
  void $jumpFn(pageUrl('/pages/crm/passers/details', { id: row.id }))
}

export function chooseTags(row: ContactRow, jump: CardJump): void {
  $MtaH5.clickStat('208')
  void $jumpFn(
    pageUrl('/pages/crm/client/selectTag', { type: 'contact', dataid: row.contact_id, myJump: jump }),
  )
}

export function call(row: ContactRow, jump: CardJump): void {
  void $onCall({ phone: row.mobile, contactid: row.contact_id, jump: 'crm', tabName: jump })
}

export function writeFollow(row: ContactRow, jump: CardJump): void {
  $MtaH5.clickStat('210')
  void $jumpFn(pageUrl('/pages/crm/client/follow', { id: row.contact_id, jump: 'crm', tabName: jump }))
}

/** The trip seed of a contact: its client and mobile only when it has them. */
export function contactTripSeed(row: ContactRow): Record<string, unknown> {
  return {
    contact_id: row.contact_id,
    contact_name: row.name,
    title: '添加行程',
    replace: 3,
    ...(hasId(row.client_id) ? { client_id: row.client_id, corp_name: row.corp_name } : {}),
    ...(row.mobile ? { mobile: row.mobile } : {}),
  }
}

export function planTrip(row: ContactRow): void {
  void $jumpFn(
    pageUrl('/pages/home/journey/addedJourney', { params: $pageParamCode('encode', contactTripSeed(row)) }),
  )
}

/** A visitor linked to a contact opens that contact; one without opens the form with its own data. */
export function convert(row: ContactRow): void {
  $MtaH5.clickStat('240')
  const common = { myDotId: 242, title: '转为联系人', type: 'passers' }
  if (hasId(row.contact_id))
    void $jumpFn(
      pageUrl('/pages/crm/contacts/edit', { ...common, edit: 0, id: row.contact_id, mobile: row.mobile }),
    )
  // the visitor's own user id travels as the record's id
  else
    void $jumpFn(
      pageUrl('/pages/crm/contacts/edit', {
        ...common,
        info: $pageParamCode('encode', { ...row, id: row.userid || row.id }),
      }),
    )
}

/** The card's buttons: a call when it has a mobile, then a follow-up and a trip, or a visitor's conversion. */
export function contactButtons(row: ContactRow, jump: CardJump): CardButton[] {
  const callButton = row.mobile ? [{ text: '打电话', act: () => call(row, jump) }] : []
  if (!isContact(row)) return [...callButton, { text: '转为联系人', main: true, act: () => convert(row) }]
  return [
    ...callButton,
    { text: '写跟进', act: () => writeFollow(row, jump) },
    { text: '立即排课', main: true, act: () => planTrip(row) },
  ]
}
