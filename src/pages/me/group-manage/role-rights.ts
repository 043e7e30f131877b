// The role rights a staff member holds, ticked and saved as a whole.
import { ref, watch } from 'vue'
import type { RoleRule } from '@/api/Dept'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode } from '@/core/navigation'
import { reloadPageBelow } from '@/core/reload-below'
import { $ajax } from '@/core/request'
import { useRecordLoad } from '@/core/record-load'
import { guardSubmit } from '@/core/submit-guard'
import { savedToast } from '../field-editor'

export interface TickedRule extends RoleRule {
  checked: boolean
}

/** Ticks the rights the member holds; ids are compared as text, so 3 and "3" are one right. */
export function tickRules(rules: RoleRule[], held: unknown): TickedRule[] {
  const ids = new Set((Array.isArray(held) ? held : []).map(String))
  return rules.map((rule) => ({ ...rule, checked: ids.has(String(rule.id)) }))
}

export function useRoleRights() {
  const rules = ref<TickedRule[]>([])
  let id = ''
  let held: unknown

  // the ticks are the page's own; the list only counts as loaded once it came as a list
  const { status, reload } = useRecordLoad(async () => {
    const reply = await $ajax<RoleRule[]>({ url: '/Dept/rulelst' })
    if (!Array.isArray(reply.data)) return null
    rules.value = tickRules(reply.data, held)
    return { rules: rules.value }
  })

  const send = guardSubmit(async (): Promise<void> => {
    const rootIds = rules.value.filter((r) => r.checked).map((r) => r.id)
    try {
      const reply = await $ajax({ url: '/Dept/saveUserInfo', data: { id, rootIds } })
      savedToast(reply.msg)
      reloadPageBelow()
      void $jumpFn(1, 'navigateBack')
    } catch {
      // refused: the ticks stay
    }
  })

  // a save before the list came would send no rights at all and take every one away
  const save = () => (status.value === 'loaded' ? send() : Promise.resolve())
  // and over the failed list "保存" could do nothing, so it is not offered there
  watch(status, (now) => $headerBar({ isEdit: true, rightBtn: now === 'failed' ? 0 : 1 }))

  onLoad((query: PageQuery) => {
    id = query.id ?? ''
    held = $pageParamCode<unknown>('dcode', query.root)
    $headerBar({
      show: true,
      title: '选择角色权限',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 1,
      callBack: () => void save(),
    })
    void reload()
  })

  return { rules, status, reload, save }
}
