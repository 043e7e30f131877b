// The shop's own settings (server module "Setting"); imported by the stand-in server too.

/** data of `/Setting/companyInfo`: the company part of the shop record. */
export interface CompanyInfo {
  /** the shop icon's address */
  logo: string
  /** the shop's name; the user record's member_name mirrors it */
  short_name: string
  slogan: string
  /** the company's name */
  name: string
  /** the main account's mobile number */
  mobile: string
  /** the business fields as display text */
  cate: string
  describe: string
}

/** Registration rules: 0 无需注册, 1 必须注册, 2 引导注册 */
export type RegisterRule = 0 | 1 | 2

/** data of `/Setting/globalSetting`: the shop-wide switches. */
export interface GlobalSetting {
  /** the official-account QR picture, or empty */
  code_img: string
  /** 1 show the QR */
  code_collect: number
  get_free: number
  get_test: number
  get_charge: number
  /** 1: every staff member may put products on and off the shelf */
  is_shelf: number
}

/** The text fields the shop's field editor saves through `/Setting/updateCompany`. */
export type CompanyTextKey = 'short_name' | 'slogan' | 'describe'

export const COMPANY_TEXT_MAX: Record<CompanyTextKey, number> = { short_name: 20, slogan: 50, describe: 500 }

/** The fields `/Setting/updateCompany` takes, one or more at a time. */
export const COMPANY_KEYS = ['logo', 'short_name', 'slogan', 'describe', 'cate'] as const

/** The fields `/Setting/statusChange` takes, one at a time. */
export const STATUS_KEYS = [
  'code_img',
  'code_collect',
  'is_shelf',
  'get_free',
  'get_test',
  'get_charge',
] as const
export type StatusKey = (typeof STATUS_KEYS)[number]

/** `/Setting/codePage`: how the super administrator binds WeChat */
export interface AdminBindRecord {
  qrcode_url: string
  url: string
  short_name: string
  slogan: string
  logo: string
}
