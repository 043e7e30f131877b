// Staff to add to a department's administrators; those already listed are left out.
import { ref, shallowRef } from 'vue'
import type { StaffGroup, StaffRow } from '@/api/data'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { handBackTo } from '@/runtime/hand-back'
import { $headerBar, headerBottom } from '@/core/header-bar'
import { $jumpFn, $pageParamCode } from '@/core/navigation'
import { $ajax } from '@/core/request'
import type { LoadStatus } from '@/core/load-status'
import { ADMIN_PICKS } from './dept-editor'

export function useAdminPicker() {
  // all holds the staff who may be picked and rows the part matching the search. Both are replaced
  // whole, never changed in place, which is what a shallowRef needs to notice a change.
  const all = shallowRef<StaffRow[]>([])
  const rows = shallowRef<StaffRow[]>([])
  const indexList = shallowRef<string[]>([])
  const chosen = shallowRef<StaffRow[]>([])
  const vague = ref('')
  const status = ref<LoadStatus>('loading')
  let skip = new Set<string>()

  /** A failed list (or one that is not a list) offers to ask again; the page can still be left. */
  async function load(): Promise<void> {
    status.value = 'loading'
    try {
      const reply = await $ajax<StaffGroup[]>({ url: '/Dept/userList' })
      // Thrown into the catch below, so a reply of the wrong shape ends as 'failed' just like a
      // refused request.
      if (!Array.isArray(reply.data)) throw reply
      const groups = reply.data
      // Ids are compared as text, so 2004 and "2004" are the same person. A group without data
      // adds nobody.
      all.value = groups.flatMap((g) => g.data ?? []).filter((s) => !skip.has(String(s.id)))
      indexList.value = groups.map((g) => g.region)
      // Applies the search word again, so a retry keeps the filter.
      search(vague.value)
      status.value = 'loaded'
    } catch {
      status.value = 'failed'
    }
  }

  onLoad((query: PageQuery) => {
    $headerBar({ show: true, title: '添加部门管理员', leftBtn: 1, rightBtn: 0 })
    // Must be set before load runs, which filters by it. Anything but a list leaves nobody out.
    const listed = $pageParamCode<unknown>('dcode', query.userids)
    skip = new Set((Array.isArray(listed) ? listed : []).map(String))
    void load()
  })

  function search(text: string): void {
    const word = text.trim()
    rows.value = word ? all.value.filter((s) => s.name.includes(word)) : all.value
  }

  // The picks are handed to the page below before going back; an empty choice goes back without
  // handing over anything.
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
    status,
    retry: load,
    searchTop: headerBottom(),
    search,
    showAll: () => search(''),
    choose: (list: StaffRow[]) => (chosen.value = list),
    submit,
  }
}
