// Marks the voucher pages leave on the page below: the stock changed, reload when shown again.
import { handBackKey } from '@/runtime/hand-back'

/** set by the gift page (and a change on the gift records) */
export const LOADINGS = handBackKey<0 | 1>('loadings')
/** set by the gift records for the stock */
export const LOADINGIS = handBackKey<0 | 1>('loadingis')
