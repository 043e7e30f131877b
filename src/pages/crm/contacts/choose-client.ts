// The client chooser: one client of the shop for the contact form, a link, a conversion or a
// move; "添加客户" makes a new one through the client form and comes back with it chosen.
import { ref } from 'vue'
import type { ClientPickRow } from '@/api/Contact'
import type { PickRow } from '@/components/staff-pickers/choice'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo, useHandBack } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { guardSubmit } from '@/core/submit-guard'
import { $goHomePage, $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { listPagingMixin } from '@/core/paging'
import { $ajax } from '@/core/request'
import { listParam } from '../client/tags'

export type BackMode = 'edit' | 'bindClient' | 'visitBindClient' | 'page' | 'list'

type Chosen = PickRow & { id: number | string; name: string }
type InfoRecord = { id?: number | string; name?: string }

const backModeOf = (text: string | undefined): BackMode =>
  text === 'edit' || text === 'bindClient' || text === 'visitBindClient' || text === 'list' ? text : 'page'

export function useClientChooser() {
  const back = useHandBack()
  const list = ref<Chosen[]>([])
  const choose = ref<Chosen[]>([])
  const number = ref<string>('')
  const loadingNotShow = ref(false)
  let backMode: BackMode = 'page'
  let info: InfoRecord = {}
  let type = 'passers'
  let scope = ''
  let isAgain = false

  const paging = listPagingMixin({ list: list as never, init: () => void loadPage() })
  const { state } = paging

  async function loadPage(): Promise<void> {
    const data = { vague: state.vague, page: state.page, ...(scope ? { scope } : {}) }
    try {
      const reply = await $ajax<ClientPickRow[]>({ url: '/client/selectClient', data })
      loadingNotShow.value = true
      list.value = [...list.value, ...(Array.isArray(reply.data) ? reply.data : [])]
      state.count = Number(reply.count ?? 0)
      isAgain = false
      // a complete list asks for nothing more
      state.loading = list.value.length >= state.count
    } catch {
      // the rows so far stay; a new search asks again
    }
  }

  const save = guardSubmit(async () => {
    const first = choose.value[0]
    if (!first) return void $toast({ title: '至少选一个再保存', type: 'error', duration: 2000 })
    if (backMode === 'edit') {
      handBackTo(1, { companyInfo: choose.value })
      return void $jumpFn(1, 'navigateBack')
    }
    try {
      if (backMode === 'bindClient') {
        await $ajax({ url: '/Contact/bind', data: { id: info.id, client_id: first.id } })
        return void $jumpFn(1, 'navigateBack')
      }
      if (backMode === 'visitBindClient') {
        await $ajax({ url: '/Contact/add', data: { userid: info.id, client_id: first.id, name: info.name } })
        return void $jumpFn(1, 'navigateBack')
      }
      const reply = await $ajax({ url: '/Contact/transfer', data: { id: info.id, client_id: first.id } })
      $toast({ title: reply.msg, type: 'success', duration: 2000 })
    } catch {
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
    info = $pageParamCode<InfoRecord>('dcode', query.info || '{}') ?? {}
    type = query.type || 'passers'
    scope = query.scope ?? ''
    if (query.dotId) $MtaH5.clickStat(query.dotId)
    void loadPage()
  })

  onShow(() => {
    if (back.isAgain) {
      isAgain = true
      delete back.isAgain
    }
    if (Array.isArray(back.choose)) {
      choose.value = back.choose as Chosen[]
      delete back.choose
    }
    if (isAgain) paging.search()
  })

  return { list, choose, number, loadingNotShow, state, search: paging.search, addClient, save }
}
