// The respondents of a research or evaluation questionnaire, page by page.
import { ref } from 'vue'
import type { RespondentRow } from '@/api/train'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'

export function useCheckDetailPage() {
  const quesType = ref('')
  const id = ref('')
  const list = useListPaging<RespondentRow>({
    url: '/train/userStatistic',
    // A function, so the id is read when the parameters are built; a plain object made here would
    // keep the initial ''.
    params: () => ({ template_id: id.value }),
  })
  onLoad((query: PageQuery) => {
    quesType.value = query.quesType ?? ''
    id.value = query.id ?? ''
    $headerBar({ show: true, title: '详情列表', showBorder: true, leftBtn: 1, rightBtn: 0, callBack: null })
    // Comes after the id is stored, since the first page's request is built from it.
    void list.restart()
  })
  return { quesType, id, list }
}
