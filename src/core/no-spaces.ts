// Password fields take no whitespace: the user is told, and a moment later it is taken out.
import { onScopeDispose, watch, type Ref } from 'vue'
import { $toast } from '@/core/feedback'

const WHITESPACE = /\s/g

export function useNoSpaces(fields: Ref<string>[], warning: string, delayMs: number): void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  for (const field of fields) {
    watch(field, (text) => {
      if (!/\s/.test(text)) return
      $toast({ title: warning, type: 'warning', duration: 2000 })
      const timer = setTimeout(() => {
        timers.delete(timer)
        field.value = field.value.replace(WHITESPACE, '')
      }, delayMs)
      timers.add(timer)
    })
  }
  onScopeDispose(() => timers.forEach(clearTimeout))
}
