// The shop choice: each entry is the whole user record of one shop, so a pick is a sign-in.
import { ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { ShopEntry, ShopLists } from '@/api/login'
import { $ajax } from '@/core/request'
import { $headerBar } from '@/core/header-bar'
import { useAppStore } from '@/core/store'
import { loginOK } from '@/core/session'

export function useShopChoice() {
  const store = useAppStore()
  const list = ref<ShopEntry[]>([])
  const part_list = ref<ShopEntry[]>([])

  onLoad((query: PageQuery) => {
    $headerBar({ show: true, title: '选择店铺', leftBtn: 1, rightBtn: 0 })
    $ajax<ShopLists | null>({ url: '/login/many_shop', data: { secret: query.secret ?? '' } }).then(
      (reply) => {
        list.value = reply.data?.list ?? []
        part_list.value = reply.data?.part_list ?? []
      },
      () => undefined,
    )
  })

  /** compared as values: the number 12 and the text "12" are the same shop */
  function isCurrent(entry: ShopEntry): boolean {
    const current = store.getUser('memberid')
    return current !== '' && String(entry.memberid) === String(current)
  }

  function pick(entry: ShopEntry): void {
    if (isCurrent(entry)) return
    loginOK(entry)
  }

  return { list, part_list, isCurrent, pick }
}
