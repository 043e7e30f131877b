// The lecturer picker: the trip's side limits the lecturer types that can be chosen.
import { computed, ref } from 'vue'
import type { TeacherSource, TripTeacherRow } from '@/api/trip'
import type { PageQuery } from '@/runtime/page-stack'
import { onLoad } from '@/runtime/lifecycle'
import type { DropdownOption } from '@/components/u-dropdown/dropdown'
import { usePickerList } from './picker-list'
import { IS_UPLOAD, TEACHER_INFO, TEACHER_PICK, type TeacherPick } from './trip-form'
import type { HandBackField } from '@/runtime/hand-back'

export type SourceFilter = '' | TeacherSource

export const LECTURER_TYPES: { label: string; value: 0 | TeacherSource }[] = [
  { label: '全部讲师', value: 0 },
  { label: '自有讲师', value: 1 },
  { label: '非自有讲师', value: 2 },
  { label: '临时外聘讲师', value: 3 },
]

/** The types the trip's side allows, and the one the list starts with. */
export function typeRestriction(query: PageQuery): { selectable: number[]; preset: SourceFilter } {
  // Absent and empty are ruled out before Number, because Number('') is 0: an empty is_supplier on
  // a type 'C' query would otherwise count as supplier 0 and leave only types 1 and 3.
  const supplier =
    query.is_supplier === undefined || query.is_supplier === '' ? undefined : Number(query.is_supplier)
  if (query.type === 'C' && supplier === 1) return { selectable: [2], preset: 2 }
  if ((query.type === 'C' || query.type === 'S') && supplier === 0) return { selectable: [1, 3], preset: 1 }
  return { selectable: [0, 1, 2, 3], preset: '' }
}

export function useLecturerPicker() {
  const source = ref<SourceFilter>('')
  const selectable = ref<number[]>([0, 1, 2, 3])
  const picker = usePickerList<TripTeacherRow>({
    url: '/trip/teacherList',
    defaultTitle: '搜索讲师',
    allCategories: '',
    fields: () => ({ source: source.value }),
    // A page of 1 in the opening query selects the trip form's key with four fields of the row.
    // Any other value, or none as when pickLecturer opens the picker, returns the whole row plus
    // IS_UPLOAD, without which the calendar page would store the lecturer but not reload its
    // month.
    handBack(row, query): HandBackField[] {
      if (Number(query.page) === 1) {
        const pick: TeacherPick = {
          id: row.id,
          web_name: row.web_name,
          source: row.source,
          salary: row.salary,
        }
        return [TEACHER_PICK.with(pick)]
      }
      return [TEACHER_INFO.with(row), IS_UPLOAD.with(true)]
    },
  })

  // Types outside the limit stay listed but disabled: with [1, 3], the entries 0 and 2 are greyed.
  const typeOptions = computed<DropdownOption[]>(() =>
    LECTURER_TYPES.map((t) => ({
      label: t.label,
      value: t.value,
      disabled: !selectable.value.includes(t.value),
    })),
  )
  // The request writes "every type" as '' while the dropdown option uses 0; this maps one way and
  // chooseType maps back.
  const typeValue = computed(() => (source.value === '' ? 0 : source.value))
  const typeLabel = computed(
    () => LECTURER_TYPES.find((t) => t.value === typeValue.value)?.label ?? '全部讲师',
  )

  function chooseType(value: number | string): void {
    const n = Number(value)
    source.value = n === 0 ? '' : (n as TeacherSource)
    picker.restart()
  }

  // The preset must be in source before picker.fetch, whose parameters read it, so a 'C' query
  // with supplier 1 asks for source 2 from its first page.
  onLoad((query: PageQuery) => {
    const limits = typeRestriction(query)
    selectable.value = limits.selectable
    source.value = limits.preset
    picker.fetch()
    picker.loadTree()
  })

  return { ...picker, source, typeOptions, typeValue, typeLabel, chooseType }
}
