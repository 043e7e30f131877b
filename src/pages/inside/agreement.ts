// One legal text of the platform, chosen by its title, as rich text from the server.
import { ref } from 'vue'
import { sanitizeHtml } from '@/core/safe-html'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { AgreementText } from '@/api/text'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { $headerBar } from '@/core/header-bar'

export function useAgreementPage() {
  /** sanitised: the server's HTML never reaches the page with scripts or handlers in it */
  const html = ref('')

  let title = ''
  const { status, reload } = useRecordLoad(async () => {
    const reply = await $ajax<AgreementText | null>({ url: '/text/index', data: { title } })
    if (!isRecord(reply.data)) return null
    html.value = await sanitizeHtml(String(reply.data.value ?? ''))
    return reply.data
  })

  onLoad((query: PageQuery) => {
    title = query.title ?? ''
    $headerBar({ show: true, title, leftBtn: 1, rightBtn: 0 })
    void reload()
  })

  return { html, status, reload }
}
