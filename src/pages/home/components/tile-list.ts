// A list behind a workbench data tile: the tile's first filter record sent with every page.
import { onMounted } from 'vue'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { tileFields } from './tile-fields'

export interface TileListOptions {
  url: string
  /** the header when the tile sends no title */
  title: string
  /** the header stays `title`, whatever the tile is called */
  ownTitle?: boolean
  /** the rows are only drawn (see the paging's own option) */
  rawRows?: boolean
}

export function useTileList<Row>({ url, title, ownTitle, rawRows }: TileListOptions) {
  let fields: Record<string, unknown> = {}
  const list = useListPaging<Row>({ url, params: () => fields, fillShort: true, rawRows })

  onLoad((query: PageQuery) => {
    fields = tileFields(query.params)
    const header = ownTitle ? title : query.title || title
    $headerBar({ show: true, title: header, leftBtn: 1, showBorder: true, rightBtn: 0 })
  })
  onMounted(() => void list.restart())
  return list
}
