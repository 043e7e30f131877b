// The shop choice: each entry is the whole user record of one shop, so a pick is a sign-in.
import { ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { ShopEntry, ShopLists } from '@/api/login'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { $headerBar } from '@/core/header-bar'
import { useAppStore } from '@/core/store'
import { loginOK } from '@/core/session'

export function useShopChoice() {
  const store = useAppStore()
  const list = ref<ShopEntry[]>([])
  const part_list = ref<ShopEntry[]>([])

  let secret = ''
  const shops = (value: unknown): ShopEntry[] =>
    Array.isArray(value) ? (value.filter(isRecord) as ShopEntry[]) : []
  const { status, reload } = useRecordLoad(async () => {
    const reply = await $ajax<ShopLists | null>({ url: '/login/many_shop', data: { secret } })
    if (!isRecord(reply.data)) return null
    list.value = shops(reply.data.list)
    part_list.value = shops(reply.data.part_list)
    return reply.data
  })

  onLoad((query: PageQuery) => {
    $headerBar({ show: true, title: '选择店铺', leftBtn: 1, rightBtn: 0 })
    secret = query.secret ?? ''
    void reload()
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

  return { list, part_list, status, reload, isCurrent, pick }
}
