// Shapes the platform server speaks; imported by the stand-in server too, so both sides agree.

/** Body of every server reply. Some paths add top-level fields of their own. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
  count?: number
  [extra: string]: unknown
}

/** The signed-in user record: a sign-in reply or a chosen shop, merged with /logs/index and patches. */
export interface LoginInfo {
  token?: string
  memberid?: number | string
  member_name?: string
  promoter?: number | string
  userid?: number | string
  mobile?: string
  name?: string
  headimgurl?: string
  msg_num?: number
  is_auth?: number
  is_dept?: number
  secret?: string
  bind_wechat?: number
  nickname?: string
  bind_apple?: number
  apple_name?: string
  toname?: number
  todeco?: number
  strategy?: number
  [field: string]: unknown
}
