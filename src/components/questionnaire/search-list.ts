// A questionnaire or template list of one kind: its pages with a title search. A search asks
// page 1 again from the top and counts the page's search click.
import { computed, ref } from 'vue'
import type { Template } from '@/api/train'
import { useRuntime } from '@/runtime/current'
import { $MtaH5 } from '@/core/analytics'
import { useListPaging, type MoreState } from '@/core/list-paging'
import { quesKind, type QuesKind } from '@/core/ques-kinds'

export interface SearchListOptions {
  /** the kind's list path */
  path: (kind: QuesKind) => string
  /** the kind's search click */
  searchClick: (kind: QuesKind) => string
}

export function useQuesSearchList(options: SearchListOptions) {
  const quesType = ref('')
  const kind = computed(() => quesKind(quesType.value))
  const vague = ref('')
  /** the text of the search whose answer is shown */
  const searched = ref('')
  const focused = ref(false)
  const paging = useListPaging<Template>({
    url: () => options.path(kind.value),
    params: () => ({ vague: vague.value, type: quesType.value }),
  })

  function reload(): Promise<void> {
    searched.value = vague.value
    return paging.restart()
  }

  function search(): void {
    useRuntime().pageScrollTo({ scrollTop: 0, duration: 0 })
    void reload()
    $MtaH5.clickStat(options.searchClick(kind.value))
  }

  return { quesType, kind, vague, searched, focused, ...paging, reload, search }
}

/** The line under the rows: shown once a page is on its way, the list ended or a page failed. */
export function footState(moreState: MoreState): 'loading' | 'nomore' | 'failed' | undefined {
  return moreState === 'more' ? undefined : moreState
}
