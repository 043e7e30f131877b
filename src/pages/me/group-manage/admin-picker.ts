// Staff to add to a department's administrators; those already listed are left out.
import { ref, shallowRef } from 'vue'
import type { StaffGroup, StaffRow } from '@/api/data'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo } from '@/runtime/hand-back'
import { $headerBar, headerBottom } from '@/core/header-bar'
import { $jumpFn, $pageParamCode } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { ADMIN_PICKS } from './dept-editor'

export function useAdminPicker() {
  const all = shallowRef<StaffRow[]>([])
  const rows = shallowRef<StaffRow[]>([])
  const indexList = shallowRef<string[]>([])
  const chosen = shallowRef<StaffRow[]>([])
  const vague = ref('')
  const answered = ref(false)

  onLoad((query: PageQuery) => {
    $headerBar({ show: true, title: '添加部门管理员', leftBtn: 1, rightBtn: 0 })
    const listed = $pageParamCode<unknown>('dcode', query.userids)
    const skip = new Set((Array.isArray(listed) ? listed : []).map(String))
    $ajax<StaffGroup[]>({ url: '/Dept/userList' }).then(
      (reply) => {
        const groups = Array.isArray(reply.data) ? reply.data : []
        all.value = groups.flatMap((g) => g.data ?? []).filter((s) => !skip.has(String(s.id)))
        indexList.value = groups.map((g) => g.region)
        rows.value = all.value
        answered.value = true
      },
      () => undefined,
    )
  })

  function search(text: string): void {
    const word = text.trim()
    rows.value = word ? all.value.filter((s) => s.name.includes(word)) : all.value
  }

  function submit(list: StaffRow[]): void {
    if (list.length) {
      handBackTo(1, ADMIN_PICKS.with(list.map(({ id, name, headimgurl }) => ({ id, name, headimgurl }))))
    }
    void $jumpFn(1, 'navigateBack')
  }

  return {
    rows,
    indexList,
    chosen,
    vague,
    answered,
    searchTop: headerBottom(),
    search,
    showAll: () => search(''),
    choose: (list: StaffRow[]) => (chosen.value = list),
    submit,
  }
}
