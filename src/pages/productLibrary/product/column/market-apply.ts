// The application of an own course to the content market: the agreement, then the rule notice,
// then the application itself, which counts as sent only when the server takes it (code 0).
import { ref } from 'vue'
import { COLUMN_RULE_NOTICE_URL, COLUMN_SELF_AGREEMENT_URL, COLUMN_TOCHECK_URL } from '@/api/column'
import { $MtaH5 } from '@/core/analytics'
import type { LoadStatus } from '@/core/load-status'
import { $ajax } from '@/core/request'
import { guardSubmit } from '@/core/submit-guard'
import { usePlatform } from '@/runtime/platform'

const TOAST_MS = 2000

export type ApplyStep = 'none' | 'agreement' | 'rules'

function useMarketText(url: string) {
  const html = ref('')
  const status = ref<LoadStatus>('loading')
  let round = 0
  async function load(): Promise<void> {
    const mine = ++round
    status.value = 'loading'
    const reply = await $ajax<unknown>({ url, hideLoading: true }).catch(() => undefined)
    if (mine !== round) return
    if (reply && typeof reply.data === 'string') {
      html.value = reply.data
      status.value = 'loaded'
    } else status.value = 'failed'
  }
  return { html, status, load }
}

/** `applied` runs once the server has taken the application */
export function useMarketApply(id: () => string, applied: () => void) {
  const step = ref<ApplyStep>('none')
  const agreement = useMarketText(COLUMN_SELF_AGREEMENT_URL)
  const rules = useMarketText(COLUMN_RULE_NOTICE_URL)

  function open(): void {
    $MtaH5.clickStat(156)
    step.value = 'agreement'
    void agreement.load()
    void rules.load()
  }

  function close(): void {
    step.value = 'none'
  }

  function accept(): void {
    if (agreement.status.value === 'loaded') step.value = 'rules'
  }

  const submit = guardSubmit(async () => {
    if (rules.status.value !== 'loaded') return
    // codes above 0 were shown by the request layer; the pop-up stays for another try
    const reply = await $ajax<unknown>({ url: COLUMN_TOCHECK_URL, data: { id: id() } }).catch(() => undefined)
    if (!reply) return
    step.value = 'none'
    usePlatform().dialog.toast(reply.msg, TOAST_MS)
    if (reply.code === 0) applied()
  })

  return { step, agreement, rules, open, close, accept, submit }
}
