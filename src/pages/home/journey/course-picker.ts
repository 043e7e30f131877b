// The course picker: courses of the form's lecturer, or of every lecturer.
import type { TripColumnRow } from '@/api/trip'
import type { PageQuery } from '@/runtime/page-stack'
import { onLoad } from '@/runtime/lifecycle'
import { usePickerList } from './picker-list'
import { COLUMN_PICK, type ColumnPick } from './trip-form'

export function useCoursePicker() {
  // Read through the fields function at each request, so it has to be set before the first fetch.
  let teacherId = ''
  const picker = usePickerList<TripColumnRow>({
    url: '/trip/columnList',
    defaultTitle: '内训课程',
    allCategories: 0,
    fields: () => ({ teacher_id: teacherId }),
    // Hands the course back only for a query with page 1, which the trip form sends; any other
    // value yields undefined. The row is cut down to the fields of the form's pick.
    handBack(row, query) {
      if (Number(query.page) !== 1) return undefined
      const pick: ColumnPick = {
        id: row.id,
        title: row.title,
        web_name: row.web_name,
        teacherid: row.teacherid,
        source: row.source,
        salary: row.salary,
      }
      return [COLUMN_PICK.with(pick)]
    },
  })

  onLoad((query: PageQuery) => {
    teacherId = query.teacher_id ?? ''
    picker.loadTree()
    picker.fetch()
  })

  return picker
}
