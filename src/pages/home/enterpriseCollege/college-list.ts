// The college list: the shop's client colleges by company or college name, page by page.
import { onMounted, ref } from 'vue'
import type { College } from '@/api/College'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'
import { $jumpFn } from '@/core/navigation'
import { onLoad } from '@/runtime/lifecycle'
import { ROUTE } from './college'

export const COLLEGE_LIST = '/College/college_list'

/**
 * The search field and the request share key: the text is read when a request is built, and search
 * restarts the list from page 1 with it.
 */
export function useCollegeList() {
  const key = ref('')
  const list = useListPaging<College>({
    url: COLLEGE_LIST,
    params: () => ({ key: key.value }),
    fillShort: true,
  })

  onLoad(() => {
    $headerBar({
      show: true,
      title: 'dov管理',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 9,
      // Runs only when the header button is tapped; void drops the result of the jump.
      callBack: () => void $jumpFn(`/${ROUTE.invitation}`),
    })
  })
  // The first load, with the key still empty, lists the colleges unfiltered.
  onMounted(() => void list.restart())

  return { key, list, search: () => void list.restart() }
}
