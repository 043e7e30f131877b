// The course-voucher stock, gifts and claims (server module "Coursepack"); imported by the stand-in server too.

/** One pack of the stock (a row of /Coursepack/lst). */
export interface VoucherPack {
  id: number
  type_txt: string
  pack_type_txt: string
  title: string
  cover_url: string
  /** vouchers held */
  pack_num: number
  /** vouchers that can still be given away */
  give_num: number
  /** gifts made from this pack */
  order_count: number
  addtime: string
}

/** /Coursepack/giveTicket */
export interface GiveTicketFields {
  id: number | string
  /** the receiving company */
  business: string
  /** as typed */
  pack_num: string
  /** 1: may pass them on after claiming; 2: may not */
  type: 1 | 2
  /** 1: the claim waits for approval; 2: it succeeds at once */
  audit: 1 | 2
}

export interface GiveTicketReply {
  /** the claim link */
  url: string
  ticket: string
}

/**
 * 0 waiting for approval, 1 claimed and approved, 2 approval refused, 3 recalled, 4 claimed,
 * 5 link not yet claimed.
 */
export type VoucherGiftStatus = 0 | 1 | 2 | 3 | 4 | 5

/** One gift of a pack (a row of /Coursepack/giveLst {page, id}). */
export interface VoucherGift {
  id: number
  business: string
  audit_txt: string
  username: string
  mobile: string
  addtime: string
  /** empty while not claimed */
  receivetime: string
  pack_num: number
  status: VoucherGiftStatus | number
  /** vouchers claimed */
  receive: number
  /** vouchers exchanged for courses; 0: a recall is still possible */
  convert: number
  url: string
}

/** A person who received vouchers of a gift. */
export interface VoucherReceiver {
  headimgurl: string
  name: string
  position: string
  status_name: string
  pack_num: number
  addtime: string
}

/** data of /Coursepack/coupons_detail {id, page} */
export interface VoucherClaimDetail {
  business: string
  username: string
  mobile: string
  receivetime: string
  pack_num: number
  receive: number
  convert: number
  user_ticket: { data: VoucherReceiver[]; count: number }
}
