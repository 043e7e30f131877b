// The visitor picker: one shop visitor for the contact form, or merged into a contact.
import { ref } from 'vue'
import type { PickRow } from '@/components/staff-pickers/choice'
import { useRuntime } from '@/runtime/current'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo } from '@/runtime/hand-back'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { guardSubmit } from '@/core/submit-guard'
import { $jumpFn } from '@/core/navigation'
import { useListPaging } from '@/core/list-paging'
import { $ajax } from '@/core/request'
import { listParam } from './tags'
import { IS_STAFF, VISITOR_PICKS } from './hand-back-keys'

/** visitors a page */
export const VISITOR_PAGE = 20

type Row = PickRow & { id: number | string; name: string }

export function useVisitorPicker() {
  const choose = ref<Row[]>([])
  const number = ref('')
  const vague = ref('')
  let excludeid = ''
  let myType = ''
  let contactId = -1

  // a search asked while an earlier one is on its way drops the earlier one's rows
  const paging = useListPaging<Row>({
    url: '/client/selectUser',
    params: () => ({ vague: vague.value, limit: VISITOR_PAGE, ...(excludeid ? { excludeid } : {}) }),
  })

  function search(): void {
    useRuntime().pageScrollTo({ scrollTop: 0, duration: 0 })
    void paging.restart()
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
    handBackTo(1, VISITOR_PICKS.with(rows), IS_STAFF.with(1))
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
    void paging.restart()
  })

  return { paging, list: paging.rows, choose, number, vague, search, submit }
}
