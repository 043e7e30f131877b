// Hand-back fields that pages of several subsystems write and read: the staff and department
// pickers' choices, and the start date the trip calendar picks.
import { handBackKey } from '@/runtime/hand-back'
import type { DeptPick, StaffPick } from './store-types'

/** the staff picker's choice (the department picker empties it) */
export const STAFF_DATA = handBackKey<StaffPick[]>('staffData')
/** the department picker's choice (the staff picker empties it) */
export const DEPT_DATA = handBackKey<DeptPick[]>('DeptData')
/** the same two for a page's second filter (the order centre's trip orders) */
export const STAFF_DATA1 = handBackKey<StaffPick[]>('staffData1')
export const DEPT_DATA1 = handBackKey<DeptPick[]>('DeptData1')
/** the start date picked on the trip calendar */
export const START_TIME = handBackKey<string>('start_time')
