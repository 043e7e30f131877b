// The college detail: the row the list handed over, and its five entries. It asks nothing.
import { ref } from 'vue'
import type { College } from '@/api/College'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { onLoad } from '@/runtime/lifecycle'
import { entryUrl, readCollege, type CollegeEntry } from './college'

export function useCollegeDetail() {
  const college = ref<College>()
  onLoad((query) => {
    college.value = readCollege(query.info)
    $headerBar({ show: true, title: 'dov详情', leftBtn: 1 })
  })
  return {
    college,
    open: (entry: CollegeEntry) => college.value && $jumpFn(entryUrl(entry, college.value)),
  }
}
