// What a gift card offers, by the gift's state, and what each action makes of the card.
import type { VoucherGift } from '@/api/Coursepack'

export type GiftAction = 'refuse' | 'approve' | 'recover' | 'detail' | 'copy'

export const ACTION_TEXT: Record<GiftAction, string> = {
  refuse: '审核不通过',
  approve: '审核通过',
  recover: '回收课券',
  detail: '领券详情',
  copy: '复制领券链接',
}

export function giftActions(gift: Pick<VoucherGift, 'status' | 'convert'>): GiftAction[] {
  switch (Number(gift.status)) {
    case 0:
      return ['refuse', 'approve', 'recover']
    case 1:
    case 4:
      return Number(gift.convert) === 0 ? ['detail', 'recover'] : ['detail']
    case 5:
      return ['copy', 'recover']
    default:
      return []
  }
}

/** the card after a successful audit or recall, as the server now has it */
export const AFTER: Record<'refuse' | 'approve' | 'recover', Partial<VoucherGift>> = {
  refuse: { audit_txt: '审核不通过', status: 2, receive: 0 },
  approve: { audit_txt: '审核通过', status: 1 },
  recover: { audit_txt: '已回收', status: 3 },
}
