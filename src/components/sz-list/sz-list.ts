// The offline-course rows: a tap opens the offline-course detail as the shop's own course or a
// distributed one.
import { $MtaH5 } from '@/core/analytics'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { useAppStore } from '@/core/store'

/** "1" the shop's own courses; "0" or empty distributed ones. */
export type MemberStatus = '' | '0' | '1'

export const SZ_DETAIL = '/pages/productLibrary/company/activity/components/szDetail'

export const szClickId = (memberStatus: string): number => (memberStatus === '1' ? 153 : 124)

export function openOfflineCourse(id: number, index: number, memberStatus: string): void {
  $MtaH5.clickStat(szClickId(memberStatus))
  useAppStore().setStateFn({ key: 'HomePageMsg', value: {} })
  void $jumpFn(pageUrl(SZ_DETAIL, { id, member_status: memberStatus, index }))
}
