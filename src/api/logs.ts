// The tab host's load reports (server module "logs"); imported by the stand-in server too.
import type { LoginInfo } from './types'

/** Fields of /logs/index. */
export interface LoginLogFields {
  /** 0 unknown (a stored sign-in), 1 SMS code, 2 password, 3 WeChat, 4 Apple */
  login_type: number | string
  /** the phone's push client id, or "" */
  device_id: string
  /** the device line: version, build, brand and model */
  brand: string
}

/** data of /logs/index: a patch of the user record (unread count, set-up flags, shop, profile) */
export type LoginLogReply = Partial<LoginInfo>

/** `node` of /logs/config */
export interface RightsNode {
  is_admin: number
  /** set: staff may not shelve products unless they are administrators */
  is_shelf: number
}

/** data of /logs/config: the user's 0/1 rights by key */
export type RightsData = Record<string, 0 | 1>
