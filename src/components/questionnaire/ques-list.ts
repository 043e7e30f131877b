// A kind's questionnaire list page: its questionnaires, the search, "创建问卷", and a reload on
// every show while a page above has flagged it.
import { onLoad } from '@/runtime/lifecycle'
import { useAddAuthReload } from '@/core/add-auth'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'
import type { QuesType } from '@/api/train'
import { useQuesSearchList } from './search-list'

export function useQuesListPage(quesType: QuesType) {
  const list = useQuesSearchList({
    path: (kind) => kind.paths.lst,
    searchClick: (kind) => kind.clicks.search,
  })
  list.quesType.value = String(quesType)
  const addAuth = useAddAuthReload(() => void list.reload())

  onLoad(() => {
    $headerBar({ show: true, title: list.kind.value.listTitle, leftBtn: 1, rightBtn: 0, callBack: null })
    void list.reload()
  })

  function create(): void {
    $MtaH5.clickStat(list.kind.value.clicks.create)
    addAuth.clear()
    void $jumpFn(pageUrl('/pages/home/components/tool/qusChoose', { quesType }))
  }

  return { ...list, create, operating: addAuth.clear }
}
