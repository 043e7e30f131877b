// The template choice of a kind: its templates page by page, with a search.
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { useQuesSearchList } from '@/components/questionnaire/search-list'

export function useTemplateChoice() {
  const list = useQuesSearchList({
    path: (kind) => kind.paths.templateList,
    searchClick: (kind) => kind.clicks.templateSearch,
  })

  onLoad((query: PageQuery) => {
    list.quesType.value = query.quesType || '1'
    $headerBar({ show: true, title: '模板选择', leftBtn: 1, rightBtn: 0, callBack: null })
    void list.reload()
  })

  return list
}
