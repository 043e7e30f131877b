// The shop's web addresses that its QR pictures carry, and those pictures.
import QRCode from 'qrcode'
import type { DemoAccount } from './fixtures/accounts'

export const SHOP_HOST = 'https://shop.zhixingzhou.example'

export const shopHome = (user: DemoAccount) => `${SHOP_HOST}/?shopid=${user.memberid}`

export const inviteLink = (user: DemoAccount, deptid: number, issued: number) =>
  `${SHOP_HOST}/staff/join?shopid=${user.memberid}&deptid=${deptid}&t=${issued}`

export const adminBindLink = (user: DemoAccount) => `${SHOP_HOST}/admin/bind?shopid=${user.memberid}`

export const qrPicture = (text: string) => QRCode.toDataURL(text, { width: 410, margin: 1 })

/** whether the shop's super administrator (the person who runs it) has bound WeChat */
export function ownerBoundWechat(accounts: DemoAccount[], memberid: number | string | undefined): boolean {
  const owner = accounts.find((a) => String(a.memberid) === String(memberid) && a.role === 'own')
  return Number(owner?.bind_wechat) === 1
}
