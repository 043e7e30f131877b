// A visitor's profile, or one activity sign-up, drawn as a sign-up record.
import type { SignUpRecord } from '@/api/Contact'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { $ajax } from '@/core/request'
import { useRecordLoad } from '@/core/record-load'

export function useSignUpRecord() {
  let url = ''
  let id = ''
  const { record, status, reload } = useRecordLoad<SignUpRecord>(
    async () => (await $ajax<SignUpRecord>({ url, data: { id } })).data,
  )

  onLoad((query: PageQuery) => {
    const activity = query.type === 'activity'
    // the profile path is spelt with a capital I, unlike the visitor record's
    url = activity ? '/Contact/activityInfo' : '/Contact/visitInfo'
    id = query.id ?? ''
    if (query.dotId) $MtaH5.clickStat(query.dotId)
    $headerBar({ show: true, title: activity ? '活动报名详情' : '访客详情', leftBtn: 1, rightBtn: 0 })
    void reload()
  })

  return { record, status, reload }
}
