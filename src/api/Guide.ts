// The shop set-up paths (server modules "Guide" and "Setting"); imported by the stand-in server too.

/** A business field of /Guide/category and /Setting/category. */
export interface BusinessCategory {
  id: number
  name: string
}

/** /Guide/member_msg: the new shop's logo address, name (required, ≤ 20) and slogan (≤ 100). */
export interface MemberMsgFields {
  img: string
  member_name: string
  slogan: string
}

/** /Guide/deco and /Setting/updateCompany: the chosen field ids joined by "," */
export interface CategoryFields {
  cate: string
}

/** `/Guide/qrcode`: the shop's own QR card */
export interface ShopQrcode {
  logo: string
  qrcode: string
  short_name: string
  slogan: string
  href: string
}
