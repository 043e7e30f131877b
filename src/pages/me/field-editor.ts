// The one-field editors of the shop and the staff: "修改" + the title in the header, "保存" at its
// right, and a back button that asks before dropping changed text.
import { ref } from 'vue'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { guardSubmit } from '@/core/submit-guard'

/** What a settings page shows once a change is saved. */
export function savedToast(msg: string | undefined): void {
  $toast({ title: msg || '修改成功', type: 'success', duration: 2000 })
}

export interface FieldEditorOptions {
  title: string
  /** the text the editor opens with */
  initial: string
  save(text: string): Promise<void>
}

export function useFieldEditor() {
  const text = ref('')
  let initial = ''

  /** the header's back button: leaves at once when nothing changed, else asks first */
  function leaveGuard(): boolean {
    if (text.value === initial) return true
    $showModal({
      content: '内容未保存，确定返回上一页？',
      showCancelButton: true,
      cancelText: '取消',
      confirmText: '确定返回',
      confirm: () => void $jumpFn(1, 'navigateBack'),
    })
    return false
  }

  function open(options: FieldEditorOptions): void {
    const save = guardSubmit(() => options.save(text.value))
    initial = options.initial
    text.value = options.initial
    $headerBar({
      show: true,
      title: `修改${options.title}`,
      leftBtn: 1,
      leftBack: leaveGuard,
      rightBtn: 1,
      callBack: () => void save(),
    })
  }

  return { text, open }
}
