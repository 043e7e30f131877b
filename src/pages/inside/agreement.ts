// One legal text of the platform, chosen by its title, as rich text from the server.
import { ref } from 'vue'
import { sanitizeHtml } from '@/core/safe-html'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { AgreementText } from '@/api/text'
import { $ajax } from '@/core/request'
import { $headerBar } from '@/core/header-bar'

export function useAgreementPage() {
  /** sanitised: the server's HTML never reaches the page with scripts or handlers in it */
  const html = ref('')

  onLoad((query: PageQuery) => {
    const title = query.title ?? ''
    $headerBar({ show: true, title, leftBtn: 1, rightBtn: 0 })
    $ajax<AgreementText | null>({ url: '/text/index', data: { title } }).then(
      (reply) => sanitizeHtml(reply.data?.value ?? '').then((clean) => (html.value = clean)),
      () => undefined,
    )
  })

  return { html }
}
