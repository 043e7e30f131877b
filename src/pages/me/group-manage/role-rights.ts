// The role rights a staff member holds, ticked and saved as a whole.
import { ref } from 'vue'
import type { RoleRule } from '@/api/Dept'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode } from '@/core/navigation'
import { reloadPageBelow } from '@/core/reload-below'
import { $ajax } from '@/core/request'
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

  const save = guardSubmit(async (): Promise<void> => {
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

  onLoad((query: PageQuery) => {
    id = query.id ?? ''
    const held = $pageParamCode<unknown>('dcode', query.root)
    $headerBar({
      show: true,
      title: '选择角色权限',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 1,
      callBack: () => void save(),
    })
    $ajax<RoleRule[]>({ url: '/Dept/rulelst' }).then(
      (reply) => (rules.value = tickRules(Array.isArray(reply.data) ? reply.data : [], held)),
      () => undefined,
    )
  })

  return { rules, save }
}
