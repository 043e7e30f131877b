// Giving vouchers of a pack to a company: the server answers with a claim link to send on.
import { reactive, ref } from 'vue'
import { usePlatform } from '@/runtime/platform'
import { handBackTo } from '@/runtime/hand-back'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { GiveTicketReply } from '@/api/Coursepack'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { guardSubmit } from '@/core/submit-guard'
import { giftRefusal } from './gift-checks'
import { LOADINGS } from './stock-marks'

export const GIFT_MODES = [
  { value: 1, name: '领取后可转赠' },
  { value: 2, name: '领取后不可转赠' },
] as const

export const AUDIT_MODES = [
  {
    value: 1,
    name: '需要审核',
    note: '(收券人点击领取课券链接后， 请在课券【 赠送记录】 页审核， 通过后收券人成功领取课券)',
  },
  { value: 2, name: '无需审核', note: '(收券人点击领取课券链接后，无需审核即成功领取课券)' },
] as const

const COPIED = '链接复制成功，快去分享给好友吧'
const CHECK_TOAST_MS = 1000

export function useGiftPage() {
  const platform = usePlatform()
  const query = reactive({ id: '', counts: '' })
  const form = reactive({ username: '', count: '', type: 1 as 1 | 2, audit: 1 as 1 | 2 })
  const show = ref(false)
  const url = ref('')
  const ticket = ref('')
  /** set when the link went to WeChat: coming back from there closes the page */
  let returnMark = 0

  const back = () => void $jumpFn(1, 'navigateBack')

  onLoad((q: PageQuery) => {
    query.id = q.id ?? ''
    query.counts = q.counts ?? ''
    $headerBar({ show: true, title: '赠送课券', showBorder: true, leftBtn: 1, rightBtn: 0 })
  })

  onShow(() => {
    if (!returnMark) return
    returnMark = 0
    back()
  })

  // the link's pop-up is up: an Enter in a field behind it gives nothing again
  const give = guardSubmit(async (): Promise<void> => {
    if (show.value) return
    const refusal = giftRefusal({ username: form.username, count: form.count, counts: query.counts })
    if (refusal) {
      platform.dialog.toast(refusal, CHECK_TOAST_MS)
      return
    }
    const reply = await $ajax<GiveTicketReply | null>({
      url: '/Coursepack/giveTicket',
      data: {
        id: query.id,
        business: form.username,
        pack_num: form.count,
        type: form.type,
        audit: form.audit,
      },
    }).catch(() => undefined)
    if (!reply) return
    url.value = reply.data?.url ?? ''
    ticket.value = reply.data?.ticket ?? ''
    show.value = true
    handBackTo(1, LOADINGS.with(1))
  })

  function copied(): void {
    show.value = false
    $toast({ title: COPIED, type: 'success', duration: 2000 })
    back()
  }

  function shareWechat(): void {
    returnMark = 1
    platform.share
      .share({ provider: 'weixin', scene: 'WXSceneSession', type: 'text', summary: url.value })
      .then(
        // a browser without a share sheet copied the link instead: say so, as the copy choice does
        (outcome) => {
          if (outcome !== 'copied') return
          returnMark = 0
          copied()
        },
        () => undefined,
      )
  }

  function copyLink(): void {
    platform.clipboard.setText(url.value).then(copied, () => undefined)
  }

  /** a tap outside the pop-up: the form is emptied for another gift; the two choices stay */
  function dismiss(): void {
    show.value = false
    form.username = ''
    form.count = ''
  }

  return { query, form, show, url, ticket, give, shareWechat, copyLink, dismiss }
}
