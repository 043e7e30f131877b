// One message by itself: its record travels packed in the route's info.
import { computed, ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { NewsDetail } from '@/api/newslogs'
import type { AppIconName } from '@/components/app-icon/icons'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode } from '@/core/navigation'
import { useSafeHtml } from '@/core/safe-html'

interface StatusLook {
  icon: AppIconName
  color: string
}

/**
 * Codes other than these three find no entry, so the look is undefined and the page draws no
 * status icon.
 */
const STATUS_LOOKS: Record<number, StatusLook> = {
  1: { icon: 'success', color: '#09bb06' },
  2: { icon: 'fail', color: '#f66262' },
  3: { icon: 'warning', color: '#f4b81c' },
}

export function useMessageDetail() {
  const record = ref<NewsDetail>({})

  onLoad((query: PageQuery) => {
    $headerBar({ show: true, title: query.title ?? '', leftBtn: 1, rightBtn: 0 })
    const unpacked = $pageParamCode<unknown>('dcode', query.info)
    // Null, an array or a plain value unpacked from the info becomes an empty record, so the
    // computed values below can read fields without throwing. The truthiness test is needed
    // because typeof null is also 'object'.
    record.value =
      unpacked && typeof unpacked === 'object' && !Array.isArray(unpacked) ? (unpacked as NewsDetail) : {}
  })

  // A status sent as text, such as "2", still finds its look; a missing one becomes NaN and finds
  // none.
  const look = computed(() => STATUS_LOOKS[Number(record.value.status)])
  const html = useSafeHtml(() => String(record.value.msg ?? ''))
  // the number 0 is the server's "no second text"; an empty text is an empty line
  const submsg = computed(() => (record.value.submsg === 0 ? undefined : String(record.value.submsg ?? '')))
  const back = () => void $jumpFn(1, 'navigateBack')

  return { record, look, html, submsg, back }
}
