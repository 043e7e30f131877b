// Hand-back fields between the customer pages.
import { handBackKey } from '@/runtime/hand-back'
import type { Tag } from '@/api/Tips'
import type { PickRow } from '@/components/staff-pickers/choice'

/** the tags chosen or edited for a client or contact */
export const TAG_LST = handBackKey<Tag[]>('tagLst')
/** the detail tab to show once back (a follow-up or contact saved) */
export const CURRENT = handBackKey<number>('current')
/** the client company chosen for a contact */
export const COMPANY_INFO = handBackKey<PickRow[]>('companyInfo')
/** the client just created, to show ticked in the client chooser, which searches again */
export const CHOOSE = handBackKey<PickRow[]>('choose')
export const IS_AGAIN = handBackKey<boolean>('isAgain')
/** the visitors chosen in the visitor picker (the system names the field as the staff pick's) */
export const VISITOR_PICKS = handBackKey<PickRow[]>('staffData')
export const IS_STAFF = handBackKey<number>('isstaff')
