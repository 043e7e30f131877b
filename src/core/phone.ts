// A call to a customer. Calling a contact closes the contact's open follow-up record first and,
// once the dialler has taken the call, opens the follow-up form for it.
import { usePlatform } from '@/runtime/platform'
import { $ajax } from './request'
import { $jumpFn, pageUrl } from './navigation'
import { $appAutoPermission } from './permission'
import type { CloseRecordReply } from '@/api/clientrecord'

const FOLLOW_ROUTE = 'pages/crm/client/follow'

export interface CallOptions {
  phone: string | number
  /** 0, "0", the empty text or none: only dial */
  contactid?: number | string
  /** the open follow-up record to complete */
  id?: number | string
  /** the tab the follow-up form returns to */
  jump?: string
  /** the sub-tab it refreshes there */
  tabName?: string
}

/** the number to dial, blanks dropped; none unless digits, "+", "-" and an extension are all that remain */
export function dialable(phone: string | number): string | undefined {
  const number = String(phone).replace(/\s+/g, '')
  return /^\+?[\d-]*\d[\d-]*(?:[,;#]\d+)?$/.test(number) ? number : undefined
}

const isNoContact = (contactid: CallOptions['contactid']) => Number(contactid ?? 0) === 0

/** Settles when the call is placed (and the follow-up form asked for), or when it will not be. */
export async function $onCall({ phone, contactid, id, jump, tabName }: CallOptions): Promise<void> {
  // a number from the server reaches the dialler only in a shape a dialler takes
  const number = dialable(phone)
  if (!number) return
  const dialler = usePlatform().phone
  if (!(await $appAutoPermission({ info: '允许【知行舟】拨号', permissionID: 'call' }))) return
  if (isNoContact(contactid)) {
    await dialler.makePhoneCall(number).catch(() => undefined)
    return
  }
  const data = (id ?? '') === '' ? { contactid } : { contactid, id }
  // a refusal has been shown by the request layer; then no call is placed
  const reply = await $ajax<CloseRecordReply | null>({ url: '/clientrecord/closerecord', data }).catch(
    () => undefined,
  )
  if (!reply) return
  try {
    await dialler.makePhoneCall(number)
  } catch {
    return // the user cancelled the dialler: no follow-up
  }
  const query = {
    jump: jump ?? '',
    tabName: tabName ?? '',
    id: contactid,
    lastid: reply.data?.id,
    type: 'call',
    isphone: 1,
  }
  await $jumpFn(pageUrl(FOLLOW_ROUTE, query))
}
