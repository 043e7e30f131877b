// The syllabus files of a course of the content market: the first page only.
import { reactive } from 'vue'
import type { SyllabusRow } from '@/api/course'
import { $headerBar } from '@/core/header-bar'
import { emptyList, $getPageData, type PagedList } from '@/core/paging'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'

export function useSyllabusPage() {
  const holders = reactive<{ pdfList: PagedList<SyllabusRow>; [target: string]: unknown }>({
    pdfList: emptyList(),
  })
  // A plain variable, not a ref, because it is not handed to the page; load() reads it when
  // called, so reload asks for the same course again.
  let courseid = ''
  function load(): void {
    void $getPageData(holders, {
      url: '/course/syllabus',
      data: { courseid },
      target: 'pdfList',
      reset: true,
    })
  }
  onLoad((query: PageQuery) => {
    $headerBar({ show: true, title: '课程课纲', showBorder: false, leftBtn: 1, rightBtn: 0 })
    // Must be set before load() reads it; without a courseid in the query the request carries an
    // empty one.
    courseid = query.courseid ?? ''
    load()
  })
  return { holders, reload: load }
}
