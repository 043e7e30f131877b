// The college brief: its company, college name and slogan, asked once.
import type { College } from '@/api/College'
import { $headerBar } from '@/core/header-bar'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { onLoad } from '@/runtime/lifecycle'

export const COLLEGE_DETAIL = '/College/college_detail'

/**
 * The loader reads id when it runs, not when it is created, so onLoad must store the query's id
 * before calling reload. A missing id is sent as the empty text.
 */
export function useBriefPage() {
  let id = ''
  const load = useRecordLoad(() => $ajax<College>({ url: COLLEGE_DETAIL, data: { id } }).then((r) => r.data))
  onLoad((query) => {
    id = query.id ?? ''
    $headerBar({ show: true, title: 'dov简介', leftBtn: 1, showBorder: true })
    void load.reload()
  })
  return load
}
