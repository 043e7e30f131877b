// Edits a staff member's name or position, at most 10 characters.
import { ref } from 'vue'
import { STAFF_TEXT_MAX, type StaffTextKey } from '@/api/Dept'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $toast } from '@/core/feedback'
import { $jumpFn, $pageParamCode } from '@/core/navigation'
import { reloadPageBelow } from '@/core/reload-below'
import { $ajax } from '@/core/request'
import { savedToast, useFieldEditor } from '../field-editor'

interface FieldParam {
  key: StaffTextKey
  title: string
  id: number | string
  value: string
}

export function useStaffFieldEditor() {
  const editor = useFieldEditor()
  const title = ref('')

  onLoad((query: PageQuery) => {
    const param = $pageParamCode<Partial<FieldParam>>('dcode', query.param)
    // Any key other than 'duty' edits the name, so the request can only ever write one of these
    // two fields.
    const key: StaffTextKey = param?.key === 'duty' ? 'duty' : 'name'
    title.value = param?.title ?? ''
    const id = param?.id ?? ''

    async function save(text: string): Promise<void> {
      // An empty text stops here with a toast naming the field, and nothing is sent.
      if (!text) {
        $toast({ title: `${title.value}不能为空！`, type: 'error', duration: 2000 })
        return
      }
      try {
        // Only the edited field travels with the id: for 'duty' the data is `{ id, duty: text }`.
        const reply = await $ajax({ url: '/Dept/saveUserInfo', data: { id, [key]: text } })
        savedToast(reply.msg)
        // Reached only when the request succeeded; a rejected one skips both the reload mark and
        // the way back.
        reloadPageBelow()
        void $jumpFn(1, 'navigateBack')
      } catch {
        // refused: the editor stays open with the text
      }
    }

    // A missing value opens as empty text.
    editor.open({ title: title.value, initial: String(param?.value ?? ''), save })
  })

  return { text: editor.text, title, limit: STAFF_TEXT_MAX }
}
