// What a modal queue shows: the record at its head, sanitised, and the answers that take it off.
// A button's action runs before its record leaves the queue, so a modal the action asks for on
// the same page waits behind those already queued.
import { computed } from 'vue'
import type { ModalRecord } from '@/core/store-types'
import { useSafeHtml } from '@/core/safe-html'
import { useDrawnOnce } from './drawn-once'

export function useModalQueue(queue: () => ModalRecord[] | undefined) {
  const shown = computed<ModalRecord | undefined>(() => queue()?.[0])
  /** the content is rich text that often carries a server's message; it shows once sanitised */
  const content = useSafeHtml(() => String(shown.value?.content ?? ''))
  const drawn = useDrawnOnce(() => !!shown.value)

  function answer(action: (() => void) | undefined): void {
    const waiting = queue()
    try {
      action?.()
    } finally {
      // an action that fails must not leave its dialog up for good
      waiting?.shift()
    }
  }

  function tapVeil(): void {
    if (shown.value?.maskCloseAble) queue()?.shift()
  }

  return { shown, content, drawn, answer, tapVeil }
}
