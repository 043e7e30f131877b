// The client chooser: one client of the shop for the contact form, a link, a conversion or a
// move; "添加客户" makes a new one through the client form and comes back with it chosen.
import { ref } from 'vue'
import type { PickRow } from '@/components/staff-pickers/choice'
import { useRuntime } from '@/runtime/current'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo, useHandBack } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { guardSubmit } from '@/core/submit-guard'
import { $goHomePage, $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { useListPaging } from '@/core/list-paging'
import { $ajax } from '@/core/request'
import { listParam } from '../components/tags'
import { CHOOSE, COMPANY_INFO, IS_AGAIN } from '../components/hand-back-keys'

export type BackMode = 'edit' | 'bindClient' | 'visitBindClient' | 'page' | 'list'

type Chosen = PickRow & { id: number | string; name: string }
type InfoRecord = { id?: number | string; name?: string }

/**
 * A missing or unknown mode reads as 'page', which makes saving a transfer.
 */
const backModeOf = (text: string | undefined): BackMode =>
  text === 'edit' || text === 'bindClient' || text === 'visitBindClient' || text === 'list' ? text : 'page'

export function useClientChooser() {
  const back = useHandBack()
  const choose = ref<Chosen[]>([])
  const number = ref<string>('')
  const vague = ref('')
  // These plain variables hold what the page was opened with; onLoad sets them before the first
  // list request, and save reads them later.
  let backMode: BackMode = 'page'
  let info: InfoRecord = {}
  let type = 'passers'
  let scope = ''
  // Set when a hand-back asks for a new search, and cleared once the list answers. Until then each
  // return to the page searches again.
  let isAgain = false

  // a search asked while an earlier one is on its way drops the earlier one's rows
  const paging = useListPaging<Chosen>({
    url: '/client/selectClient',
    // Read at each request, so a search sends the current text; an empty scope is left out of the
    // fields.
    params: () => ({ vague: vague.value, ...(scope ? { scope } : {}) }),
    onAnswer: () => (isAgain = false),
  })

  function search(): void {
    useRuntime().pageScrollTo({ scrollTop: 0, duration: 0 })
    void paging.restart()
  }

  const save = guardSubmit(async () => {
    // Only the first chosen client is sent to the server; the edit mode hands back the whole
    // array.
    const first = choose.value[0]
    if (!first) return void $toast({ title: '至少选一个再保存', type: 'error', duration: 2000 })
    // The form that opened the chooser gets the client without any request from here. The
    // hand-back is placed before the page goes back.
    if (backMode === 'edit') {
      handBackTo(1, COMPANY_INFO.with(choose.value))
      return void $jumpFn(1, 'navigateBack')
    }
    try {
      if (backMode === 'bindClient') {
        await $ajax({ url: '/Contact/bind', data: { id: info.id, client_id: first.id } })
        return void $jumpFn(1, 'navigateBack')
      }
      if (backMode === 'visitBindClient') {
        // In this mode info.id is a visitor's id and is sent as userid, while binding and
        // transferring send it as the contact's id.
        await $ajax({ url: '/Contact/add', data: { userid: info.id, client_id: first.id, name: info.name } })
        return void $jumpFn(1, 'navigateBack')
      }
      // Reached by the 'page' and 'list' modes alone, since the other three have returned by now.
      const reply = await $ajax({ url: '/Contact/transfer', data: { id: info.id, client_id: first.id } })
      $toast({ title: reply.msg, type: 'success', duration: 2000 })
    } catch {
      // A rejected request ends the save before any navigation, so the page stays open with its
      // choice.
      return
    }
    if (backMode === 'list')
      $goHomePage({
        pageName: 'crm',
        pageEvent: { eventType: 'onPullDownRefresh', pageName: 'crm', tabName: type },
      })
    else void $jumpFn(1, 'navigateBack')
  })

  function addClient(): void {
    void $jumpFn(pageUrl('/pages/crm/client/add', { tabName: 'contacts', edit: 1, jumpMode: 3 }))
  }

  onLoad((query: PageQuery) => {
    $headerBar({
      show: true,
      title: query.title || '转移联系人',
      leftBtn: 1,
      rightBtn: 1,
      callBack: () => void save(),
    })
    if (query.lst) choose.value = listParam(query.lst) as Chosen[]
    backMode = backModeOf(query.backMode)
    number.value = query.number ?? ''
    // An absent info decodes from '{}', and a null result also becomes an empty record, so save
    // can read info.id without throwing.
    info = $pageParamCode<InfoRecord>('dcode', query.info || '{}') ?? {}
    type = query.type || 'passers'
    scope = query.scope ?? ''
    if (query.dotId) $MtaH5.clickStat(query.dotId)
    void paging.restart()
  })

  onShow(() => {
    // Taken on show because the client form returns to this same page, where onLoad does not run
    // again. On a first show with nothing handed back, the flag is false and the list is not asked
    // twice.
    if (IS_AGAIN.take(back)) isAgain = true
    const chosen = CHOOSE.take(back)
    // Without a handed-back array the earlier choice stays.
    if (Array.isArray(chosen)) choose.value = chosen as Chosen[]
    if (isAgain) search()
  })

  return { paging, list: paging.rows, choose, number, vague, search, addClient, save }
}
