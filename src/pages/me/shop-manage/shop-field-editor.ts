// Edits one text field of the shop: name, slogan or description.
import { computed, ref } from 'vue'
import { COMPANY_TEXT_MAX, type CompanyTextKey } from '@/api/Setting'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $toast } from '@/core/feedback'
import { $jumpFn, $pageParamCode } from '@/core/navigation'
import { reloadPageBelow } from '@/core/reload-below'
import { $ajax } from '@/core/request'
import { useAppStore } from '@/core/store'
import { savedToast, useFieldEditor } from '../field-editor'

interface FieldParam {
  /** absent when the page was asked for a field it does not edit */
  key?: CompanyTextKey
  title: string
  value: string
}

export function useShopFieldEditor() {
  const store = useAppStore()
  const editor = useFieldEditor()
  const field = ref<FieldParam>({ title: '', value: '' })
  const limit = computed(() => COMPANY_TEXT_MAX[field.value.key ?? 'describe'] ?? COMPANY_TEXT_MAX.describe)

  async function save(text: string): Promise<void> {
    const { key } = field.value
    if (!key) {
      $toast({ title: '该资料不能在这里修改', type: 'error', duration: 2000 })
      return
    }
    try {
      const reply = await $ajax({ url: '/Setting/updateCompany', data: { [key]: text } })
      reloadPageBelow()
      savedToast(reply.msg)
      if (key === 'short_name') store.setUser({ member_name: text })
      void $jumpFn(1, 'navigateBack')
    } catch {
      // refused: the editor stays open with the text
    }
  }

  onLoad((query: PageQuery) => {
    const param = $pageParamCode<Partial<FieldParam>>('dcode', query.param)
    // an unknown key edits nothing: falling back to a real field would overwrite it
    const key = param?.key && param.key in COMPANY_TEXT_MAX ? param.key : undefined
    field.value = { key, title: param?.title ?? '', value: String(param?.value ?? '') }
    editor.open({ title: field.value.title, initial: field.value.value, save })
  })

  return {
    text: editor.text,
    limit,
    placeholder: computed(() => `${field.value.title}字数不得超过${limit.value}个`),
  }
}
