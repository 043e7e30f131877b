// The visitor picker: one shop visitor for the contact form, or merged into a contact.
import { ref } from 'vue'
import type { VisitorPickRow } from '@/api/Contact'
import type { PickRow } from '@/components/staff-pickers/choice'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { guardSubmit } from '@/core/submit-guard'
import { $jumpFn } from '@/core/navigation'
import { listPagingMixin } from '@/core/paging'
import { $ajax } from '@/core/request'
import { listParam } from '../client/tags'

/** visitors a page */
export const VISITOR_PAGE = 20

type Row = PickRow & { id: number | string; name: string }

export function useVisitorPicker() {
  const list = ref<Row[]>([])
  const choose = ref<Row[]>([])
  const number = ref('')
  const loadingNotShow = ref(false)
  let excludeid = ''
  let myType = ''
  let contactId = -1

  const paging = listPagingMixin({ list: list as never, init: () => void loadPage() })
  const { state } = paging

  async function loadPage(): Promise<void> {
    const data = {
      vague: state.vague,
      page: state.page,
      limit: VISITOR_PAGE,
      ...(excludeid ? { excludeid } : {}),
    }
    try {
      const reply = await $ajax<VisitorPickRow[]>({ url: '/client/selectUser', data })
      list.value = [...list.value, ...(Array.isArray(reply.data) ? reply.data : [])]
      state.count = Number(reply.count ?? 0)
      state.loading = list.value.length >= state.count
      loadingNotShow.value = true
    } catch {
      // the rows so far stay; a new search asks again
    }
  }

  const submit = guardSubmit(async (rows: Row[]) => {
    choose.value = rows
    if (myType === 'isMerge') {
      const first = rows[0]
      if (!first) return
      try {
        await $ajax({ url: '/Contact/bind', data: { id: contactId, userid: first.id } })
      } catch {
        return
      }
      return void $jumpFn(1, 'navigateBack')
    }
    handBackTo(1, { staffData: rows, isstaff: 1 })
    void $jumpFn(1, 'navigateBack')
  })

  onLoad((query: PageQuery) => {
    number.value = query.number ?? ''
    $headerBar({ show: true, title: '选择访客', leftBtn: 1, rightBtn: 0 })
    const type = query.type ?? ''
    myType = query.myType ?? ''
    if (query.contact_id !== undefined && query.contact_id !== '') contactId = Number(query.contact_id)
    if (query.dotId) $MtaH5.clickStat(query.dotId)
    if (query.lst) {
      const given = listParam(query.lst) as Row[]
      choose.value = given
      // from another opener the given visitors are left out, and with a limit nothing is preset
      if (type !== 'contacts') {
        excludeid = given.map((v) => v.id).join(',')
        if (number.value) choose.value = []
      }
    }
    void loadPage()
  })

  return { list, choose, number, loadingNotShow, state, search: paging.search, submit }
}
