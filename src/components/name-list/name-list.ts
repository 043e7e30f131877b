// The registrant rows of a public course: which audit buttons a row offers by the list and the
// user's rights, the cancel notice by the way the person signed up, and the audit requests.
import {
  CANCLE_USER_URL,
  PASS_URL,
  type CancleUserFields,
  type Registration,
  type RegistrationList,
} from '@/api/person'
import { $MtaH5 } from '@/core/analytics'
import { $showModal, $toast } from '@/core/feedback'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { usePlatform } from '@/runtime/platform'

export type NameListType = RegistrationList | ''
export type RowButton = 'info' | 'cancle' | 'pass' | 'reject'
export type RightCheck = (right: string) => boolean

export const BUTTON_LABELS: Record<RowButton, string> = {
  info: '查看详情',
  cancle: '取消报名',
  pass: '通过审核',
  reject: '驳回报名',
}

export const REASON_REQUIRED = '请填写驳回理由'
const TOAST_MS = 2000

/** The buttons under a row, left to right: a signed-in list has none, a rejected one no reject. */
export function rowButtons(type: NameListType, may: RightCheck): RowButton[] {
  const buttons: RowButton[] = []
  if (may('activity_info') && type !== 'qiandao') buttons.push('info')
  if (type !== 'qiandao' && may('activity_cancle')) buttons.push('cancle')
  if (type === 'check' && may('activity_pass')) buttons.push('pass')
  if (may('activity_reject') && type !== 'qiandao' && type !== 'bohui') buttons.push('reject')
  return buttons
}

/** What the person is told before a cancel; undefined for a way of signing up without one. */
export function cancelNotice(row: Pick<Registration, 'sign_type' | 'ticket_price'>): string | undefined {
  switch (Number(row.sign_type)) {
    case 1:
      return `取消报名将同时退款申请,平台审核通过后,报名费用将在1-7个工作日内原路返回付款人微信账户。退款金额:${row.ticket_price}元`
    case 2:
      return `取消报名系统将自动生成退款记录。退款金额:${row.ticket_price}元`
    case 3:
      return '确定取消该用户报名?'
    case 4:
    case 5:
      return '取消报名后,系统将退回并重新生成入场券可再次报名。'
    default:
      return undefined
  }
}

/** The ticket line: its name, and the price after it when there is one. */
export const ticketLine = (row: Pick<Registration, 'ticket_name' | 'ticket_price'>): string =>
  Number(row.ticket_price) ? `${row.ticket_name}:￥${row.ticket_price}` : row.ticket_name

export function openRecord(row: Pick<Registration, 'id'>): void {
  $MtaH5.clickStat(160)
  void $jumpFn(pageUrl('/pages/productLibrary/product/activity/apply', { id: row.id }))
}

const confirmed = (content: string): Promise<boolean> =>
  new Promise((resolve) =>
    $showModal({
      title: '取消报名',
      content,
      showCancelButton: true,
      confirm: () => resolve(true),
      cancel: () => resolve(false),
    }),
  )

/** Sends one audit request; resolves with whether it went through (a failure has been told). */
async function send(url: string, data: CancleUserFields | { id: number }): Promise<string | undefined> {
  const reply = await $ajax<unknown>({ url, data: { ...data } }).catch(() => undefined)
  if (!reply || reply.code !== 0) {
    if (reply) usePlatform().dialog.toast(reply.msg, TOAST_MS)
    return undefined
  }
  return reply.msg
}

/** Cancels after the notice of its way of signing up; resolves with whether the list changed. */
export async function cancelRegistration(row: Registration): Promise<boolean> {
  const notice = cancelNotice(row)
  if (!notice || !(await confirmed(notice))) return false
  const msg = await send(CANCLE_USER_URL, { id: row.id, mode: 'cancle' })
  if (msg === undefined) return false
  usePlatform().dialog.toast(msg, TOAST_MS)
  $MtaH5.clickStat(161)
  return true
}

export async function passRegistration(row: Registration): Promise<boolean> {
  const msg = await send(PASS_URL, { id: row.id })
  if (msg === undefined) return false
  $toast({ title: msg, type: 'success', duration: TOAST_MS })
  return true
}

/** Rejects with the trimmed reason; without one nothing is sent. */
export async function rejectRegistration(id: number, reason: string): Promise<boolean> {
  const tag = reason.trim()
  if (!tag) {
    usePlatform().dialog.toast(REASON_REQUIRED, TOAST_MS)
    return false
  }
  const msg = await send(CANCLE_USER_URL, { id, mode: 'reject', tag })
  if (msg === undefined) return false
  usePlatform().dialog.toast(msg, TOAST_MS)
  $MtaH5.clickStat(162)
  return true
}
