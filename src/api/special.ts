// The column packs a shop may buy into as a partner (server module "special"); imported by the
// stand-in server too.
import type { Amount } from './product'

/** A partner level: what it costs and the cards and share it brings. */
export interface PartnerLevel {
  title: string
  /** purchase price */
  pre_price: Amount
  /** personal, enterprise and group cards included */
  send_person: number
  send_business: number
  send_group: number
  /** commission share in per cent */
  popularize: number
  total_value: Amount
  profit: Amount
}

/** The shop's application: 0 none, 1 under way, 2 submitted. */
export type ApplyState = 0 | 1 | 2

/** data of /special/info */
export interface SpecialInfo {
  cover_url: string
  title: string
  /** the membership prices, shown as sent */
  person: string
  business: string
  group: string
  level_1?: PartnerLevel
  level_2?: PartnerLevel
  level_3?: PartnerLevel
  /** the member explanation, HTML */
  tag: string
  /** the purchase explanation, HTML */
  description: string
  isget: ApplyState
}

export const SPECIAL_INFO_URL = '/special/info'
export const SPECIAL_APPLY_URL = '/special/apply_vip'
