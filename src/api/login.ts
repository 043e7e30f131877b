// What the sign-in paths answer; imported by the stand-in server too.
import type { LoginInfo } from './types'

/** data of a sign-in reply when the account belongs to several shops */
export interface ManyShops {
  /** above 0: several shops; the shop choice lists them by `secret` */
  many: number
  secret: string
}

/**
 * data of /login/index, /login/sms, /login/wechat, /login/apple and /login/bind: the user record,
 * or the several-shops marker. A top-level `status` above 0 on /login/wechat and /login/apple
 * says the identity is not bound to an account yet.
 */
export type LoginReplyData = LoginInfo | ManyShops

/** One shop of /login/many_shop: the whole user record of that shop, token included. */
export interface ShopEntry extends LoginInfo {
  memberid: number | string
  member_name: string
  logo: string
  /** the creation date as the server writes it */
  createtime: string
}

/** data of /login/many_shop: the user's own shops and those the user takes part in */
export interface ShopLists {
  list: ShopEntry[]
  part_list: ShopEntry[]
}

/** data of /login/send_reg_sms: 0 (or "0") when the mobile number has no account yet */
export interface RegSmsReply {
  exsit: number | string
}

/** The SMS code requests of /login/send_login_sms: sign-in (none), password reset, binding. */
export type LoginSmsMod = 'reset' | 'bind_wechat'

/** `type` of /login/bind */
export type BindType = 1 | 2

export const isManyShops = (data: LoginReplyData | null | undefined): data is ManyShops =>
  !!data && Number((data as Partial<ManyShops>).many) > 0
