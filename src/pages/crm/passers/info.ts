// A visitor's profile, or one activity sign-up, drawn as a sign-up record.
import { ref } from 'vue'
import type { SignUpRecord } from '@/api/Contact'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { $ajax } from '@/core/request'

export function useSignUpRecord() {
  const data = ref<Partial<SignUpRecord>>({})

  onLoad((query: PageQuery) => {
    const activity = query.type === 'activity'
    // the profile path is spelt with a capital I, unlike the visitor record's
    const url = activity ? '/Contact/activityInfo' : '/Contact/visitInfo'
    if (query.dotId) $MtaH5.clickStat(query.dotId)
    $headerBar({ show: true, title: activity ? '活动报名详情' : '访客详情', leftBtn: 1, rightBtn: 0 })
    void $ajax<SignUpRecord>({ url, data: { id: query.id ?? '' } }).then(
      (reply) => (data.value = reply.data ?? {}),
      // the request layer has told the user; the card stays empty
      () => undefined,
    )
  })

  return { data }
}
