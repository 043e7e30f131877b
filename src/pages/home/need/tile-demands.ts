// A demand list whose request fields a workbench data tile chose.
import { onMounted } from 'vue'
import type { NeedsRow } from '@/api/needs'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'
import { NEEDS_LIST } from '../demand/demand-rows'

/** The tile's request fields: the record `param` of the first entry of params; none when it does not parse. */
export function tileFields(params: string | undefined): Record<string, unknown> {
  // the router has decoded the query once already; decoding again would break on a "%"
  let entries: unknown
  try {
    entries = JSON.parse(params ?? '')
  } catch {
    entries = undefined
  }
  const first: unknown = Array.isArray(entries) ? entries[0] : undefined
  const param = first && typeof first === 'object' ? (first as { param?: unknown }).param : undefined
  return param && typeof param === 'object' && !Array.isArray(param) ? { ...param } : {}
}

export function useTileDemands() {
  let fields: Record<string, unknown> = {}
  const list = useListPaging<NeedsRow>({ url: NEEDS_LIST, params: () => fields, fillShort: true })

  onLoad((query: PageQuery) => {
    fields = tileFields(query.params)
    $headerBar({ show: true, title: query.title || '需求列表', leftBtn: 1, showBorder: true })
  })
  onMounted(() => void list.restart())
  return list
}
