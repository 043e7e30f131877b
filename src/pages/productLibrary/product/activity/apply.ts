// 活动报名详情: one registrant's sign-up form, drawn by the sign-up card.
import type { SignUpRecord } from '@/api/Contact'
import { USER_INFO_URL } from '@/api/person'
import { $headerBar } from '@/core/header-bar'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { ref } from 'vue'

export function useApplyRecord() {
  const id = ref('')
  const record = useRecordLoad(async () => {
    const reply = await $ajax<SignUpRecord>({ url: USER_INFO_URL, data: { id: id.value } })
    return reply.data
  })

  onLoad((query: PageQuery) => {
    $headerBar({ show: true, title: '活动报名详情', leftBtn: 1, rightBtn: 0 })
    // without a registration there is nothing to ask: the card stays empty
    if (!query.id) {
      record.status.value = 'loaded'
      return
    }
    id.value = query.id
    void record.reload()
  })

  return record
}
