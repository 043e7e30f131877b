// The set-up pages of a new shop cannot be left by the back key until they are saved.
import { ref } from 'vue'
import { onBackPress } from '@/runtime/lifecycle'
import { $toast } from '@/core/feedback'

export function useSaveFirst(blocking: () => boolean = () => true) {
  const saved = ref(false)
  onBackPress(() => {
    if (saved.value || !blocking()) return false
    $toast({ title: '请先完善信息', type: 'error', duration: 2000 })
    return true
  })
  return saved
}
