// Opening a lecturer from a result card: the own institution's lecturers open their own page.
import type { LecturerResultRow } from '@/api/match'
import { $MtaH5 } from '@/core/analytics'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { useAppStore } from '@/core/store'

const CHINESE = /[\u4e00-\u9fa5]/g

/**
 * The lecturer's name for the platform page: the Chinese characters of the highlighted title,
 * which drops the markup. A name without any keeps its text without the markup.
 */
export function lecturerName(title: string): string {
  const chinese = title.match(CHINESE)
  if (chinese) return chinese.join('')
  return title.replace(/<[^>]*>/g, '').trim()
}

export function openLecturer(row: LecturerResultRow, types: string): void {
  if (types === '2') {
    $MtaH5.clickStat(319)
    useAppStore().setStateFn({ key: 'HomePageMsg', value: {} })
    void $jumpFn(pageUrl('pages/matching/teacher/detailCopy', { id: row.id, name: row.title }))
    return
  }
  void $jumpFn(
    pageUrl('pages/matching/teacher/detail', { id: row.id, name: lecturerName(row.title), putaway: 0 }),
  )
}
