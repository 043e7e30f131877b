// Recording how a demand was handled: a result from a list and a remark.
import { reactive, ref } from 'vue'
import type { FieldRule } from 'vant'
import type { ProcessNeedsFields } from '@/api/needs'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { guardSubmit, STAY_HELD } from '@/core/submit-guard'

/**
 * Text and value are the same words, so the chosen label itself is what gets posted as the result.
 */
export const RESULT_OPTIONS = [
  { text: '已成交', value: '已成交' },
  { text: '未成交', value: '未成交' },
]

export const RESULT_RULES: FieldRule[] = [
  { required: true, message: '请选择处理结果', trigger: ['onChange', 'onBlur'] },
]

/**
 * The one method of the form component used here. Its promise rejects when a rule fails, which
 * submit turns into a toast.
 */
interface FormHandle {
  validate(): Promise<void>
}

export function useHandleDemand() {
  const form = ref<FormHandle>()
  const fields = reactive({ result: '' as ProcessNeedsFields['result'] | '', remark: '' })
  const choosing = ref(false)
  let id = ''

  // Takes the first column of the picker's answer and closes the picker. An empty selection gives
  // the empty text, which the required rule then refuses.
  function choose({ selectedValues }: { selectedValues: Array<string | number> }): void {
    fields.result = String(selectedValues[0] ?? '') as ProcessNeedsFields['result']
    choosing.value = false
  }

  // handled once: its modal's confirm closes the page
  const submit = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    try {
      await form.value?.validate()
    } catch {
      // Nothing has been sent at this point, and returning undefined instead of STAY_HELD leaves
      // the user able to correct the form and submit again.
      $toast({ title: '请填写完整信息', type: 'error', duration: 2000 })
      return undefined
    }
    try {
      const reply = await $ajax({
        url: '/needs/processneeds',
        data: { result: fields.result, remark: fields.remark, id },
      })
      $showModal({
        content: reply.msg,
        showCancelButton: false,
        confirm: () => void $jumpFn(1, 'navigateBack'),
      })
      // Returned only after the server accepted the result, so a second tap while the modal is
      // open does not post the same demand again.
      return STAY_HELD
    } catch {
      // refused: the request layer showed why and the form stays
      return undefined
    }
  })

  onLoad((query: PageQuery) => {
    // Must be set before any submit, because the request reads this variable when it is sent.
    id = query.id ?? ''
    $headerBar({
      show: true,
      title: '处理需求',
      leftBtn: 1,
      rightBtn: 1,
      showBorder: true,
      // The header's right button runs the same guarded submit that the page gets from the return
      // value.
      callBack: () => void submit(),
    })
  })

  return { form, fields, choosing, choose, submit }
}
