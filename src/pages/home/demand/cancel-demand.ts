// Cancelling a demand with a reason: the page waits for the server, going back only once it
// agreed, so a refusal leaves the typed reason in place.
import { ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { guardSubmit } from '@/core/submit-guard'

export const REASON_MAX = 32

export function useCancelDemand() {
  const reason = ref('')
  let id = ''

  const submit = guardSubmit(async (): Promise<void> => {
    if (!reason.value) {
      $toast({ title: '必填项不能为空！', type: 'error' })
      return
    }
    try {
      await $ajax({ url: '/trip/cancelDemand', data: { id, result: reason.value } })
    } catch {
      // refused: the request layer shows why, and the reason stays to be changed or sent again
      return
    }
    void $jumpFn(1, 'navigateBack')
  })

  onLoad((query: PageQuery) => {
    id = query.id ?? ''
    $headerBar({
      show: true,
      title: '取消需求',
      leftBtn: 1,
      rightBtn: 1,
      showBorder: true,
      callBack: () => void submit(),
    })
  })

  return { reason, submit }
}
